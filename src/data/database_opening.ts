// The opening of the app's copy of the shipped database, in one place: a sound
// copy is opened; a missing one, or one a crash cut short, is made again from
// the shipped file and then opened. The worker opens its file pool this way,
// the unit tests a copy in memory.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { incompleteReason } from './database_file';

/** Where the copy lives. */
export interface CopyFiles {
  /** The copy's bytes, or undefined when there is none. */
  read(): Uint8Array | undefined;
  /** Removes the copy, if there is one. */
  remove(): void;
  /** Reads the shipped database whole and writes it as the copy in one write, flushed. */
  copyAsset(): Promise<void>;
  /** Opens the copy read-write; its connection stays open. */
  open(): Promise<Database>;
}

/** The open copy, made from the shipped database first if there is no sound one. */
export async function openCopy(files: CopyFiles): Promise<Database> {
  const existing = await openSoundCopy(files);
  if (existing) {
    console.log('Открытие существующей базы данных');
    return existing;
  }
  console.log('Создание новой копии из актива');
  // A copy cut short by a crash is never opened: it is made again.
  files.remove();
  await files.copyAsset();
  return files.open();
}

/**
 * The existing copy, opened, if it is complete and passes SQLite's quick check.
 * The check reads every page on the connection that stays open, so its cache
 * serves the first reads instead of the file.
 */
async function openSoundCopy(files: CopyFiles): Promise<Database | undefined> {
  const bytes = files.read();
  if (!bytes || incompleteReason(bytes) !== undefined) return undefined;
  let db: Database;
  try {
    db = await files.open();
  } catch {
    return undefined;
  }
  if (passesQuickCheck(db)) return db;
  db.close();
  return undefined;
}

function passesQuickCheck(db: Database): boolean {
  try {
    return db.selectValue('PRAGMA quick_check') === 'ok';
  } catch {
    return false;
  }
}
