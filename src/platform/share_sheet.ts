import { Capacitor } from '@capacitor/core';
import { writeCacheFile, type AppFile } from './app_files';
import { copyText } from './clipboard';
import { showFailure, showSnack } from './snack_messenger';

/** How long a confirmation of a fallback stays: long enough to read what to do next. */
const fallbackSnackMs = 3000;

/**
 * Hands a text to the platform's share sheet, with no subject; where there is
 * none (a desktop browser), puts it on the clipboard instead and says so. It
 * never rejects: a failure is told to the user.
 */
export function shareText(text: string): Promise<void> {
  return tellingFailure(async () => {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return;
    }
    if (typeof navigator.share !== 'function') {
      await copyText(text);
      showSnack('Текст скопирован: вставьте его, куда хотите отправить', fallbackSnackMs);
      return;
    }
    await navigator.share({ text });
  });
}

/**
 * Hands the file that `prepare` writes into the app's directory to the share
 * sheet: by its place on a phone, as a file on the web. It never rejects: a
 * failure of either step is told to the user.
 */
export function shareAppFile(prepare: () => Promise<AppFile>): Promise<void> {
  return tellingFailure(async () => {
    const saved = await prepare();
    if (saved.uri !== undefined && Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ files: [saved.uri] });
      return;
    }
    await shareFiles([saved.file]);
  });
}

/**
 * Saves the file that `prepare` makes where the reader chooses: on a phone
 * through the share sheet (from the cache directory), on the web as a
 * download. It never rejects: a failure of either step is told as `failure`.
 */
export function saveFile(prepare: () => Promise<File>, failure: string): Promise<void> {
  return tellingFailure(async () => {
    const file = await prepare();
    if (Capacitor.isNativePlatform()) {
      const uri = await writeCacheFile(file);
      const { Share } = await import('@capacitor/share');
      await Share.share({ files: [uri] });
      return;
    }
    download(file);
    showSnack('Файл сохранён в загрузки', fallbackSnackMs);
  }, failure);
}

/**
 * Hands files to the platform's share sheet, with no text and no subject;
 * where it takes no files (a desktop browser), saves them as downloads and
 * says so.
 */
async function shareFiles(files: File[]): Promise<void> {
  if (navigator.canShare?.({ files })) {
    await navigator.share({ files });
    return;
  }
  for (const file of files) download(file);
  showSnack('Картинка сохранена в загрузки', fallbackSnackMs);
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The download has taken its copy by the next task.
  setTimeout(() => URL.revokeObjectURL(url));
}

/** Runs a share the user asked for; one that fails says so, one the user closed does not. */
async function tellingFailure(share: () => Promise<void>, failure = 'Не удалось поделиться.'): Promise<void> {
  try {
    await share();
  } catch (error) {
    if (closedByUser(error)) return;
    console.warn('Sharing failed:', error);
    showFailure(failure);
  }
}

/** A share sheet closed without sharing: the web's AbortError, Capacitor's "Share canceled". */
function closedByUser(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}
