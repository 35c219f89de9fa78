import { Capacitor } from '@capacitor/core';
import type { Directory } from '@capacitor/filesystem';

/** A file written into the app's own directory. */
export interface AppFile {
  /** Its content, named and typed, as the web's share sheet takes it. */
  readonly file: File;
  /** On a phone, its place on the device, as the native share sheet takes it. */
  readonly uri?: string;
}

// On the web the app's directory is a folder of the origin's private file system.
const webFolder = 'app_files';

/**
 * Writes `bytes` to the file `name` in the app's own directory, replacing an
 * earlier file of that name: on Android the app's folder on external
 * storage, on iOS its library folder, on the web its private file system.
 */
export async function writeAppFile(
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
): Promise<AppFile> {
  const file = new File([bytes], name, { type });
  if (Capacitor.isNativePlatform()) {
    const { Directory } = await import('@capacitor/filesystem');
    const directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Library;
    return { file, uri: await writeNativeFile(file, directory) };
  }
  await writeWebFile(name, file);
  return { file };
}

async function writeWebFile(name: string, file: File): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(webFolder, { create: true });
  const handle = await folder.getFileHandle(name, { create: true });
  // A new writable starts empty, so the earlier content goes.
  const writable = await handle.createWritable();
  try {
    await writable.write(file);
    await writable.close();
  } catch (error) {
    await writable.abort();
    throw error;
  }
}

/**
 * Writes `file` to the app's cache directory on a phone and gives its place:
 * a file handed on to the share sheet, that the app need not keep.
 */
export async function writeCacheFile(file: File): Promise<string> {
  const { Directory } = await import('@capacitor/filesystem');
  return writeNativeFile(file, Directory.Cache);
}

async function writeNativeFile(file: File, directory: Directory): Promise<string> {
  const { Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: await base64(file),
    directory,
    recursive: true,
  });
  return uri;
}

async function base64(blob: Blob): Promise<string> {
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
