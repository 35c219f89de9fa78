import { Capacitor } from '@capacitor/core';
import type { AppFile } from './app_files';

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
async function shareFiles(files: File[]): Promise<void> {
  if (!navigator.canShare?.({ files })) throw new Error('Sharing files is not offered here');
  await navigator.share({ files });
}

/** Hands a file of the app's directory to the share sheet: by its place on a phone, as a file on the web. */
export async function shareAppFile(saved: AppFile): Promise<void> {
  if (saved.uri !== undefined && Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ files: [saved.uri] });
    return;
  }
  await shareFiles([saved.file]);
}
