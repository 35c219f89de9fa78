import { Capacitor } from '@capacitor/core';

/** Hands a text to the platform's share sheet, with no subject. */
export async function shareText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
    return;
  }
  await navigator.share({ text });
}

/** Hands files to the platform's share sheet, with no text and no subject. */
export async function shareFiles(files: File[]): Promise<void> {
  if (!navigator.canShare?.({ files })) throw new Error('Sharing files is not offered here');
  await navigator.share({ files });
}
