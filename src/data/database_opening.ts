// The opening of the app's copy of the shipped database, in one place: a sound
// copy is opened; a missing one, or one a crash cut short, is made again from
// the shipped file and then opened. The worker opens its file pool this way,
// the unit tests a copy in memory.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { incompleteReason, inMemory, passesQuickCheck, sha256Hex } from './database_file';

/** Where the copy lives. */
export interface CopyFiles {
  /** The copy's bytes, or undefined when there is none. */
  read(): Uint8Array | undefined;
  /** Removes the copy, if there is one. */
  remove(): void;
  /** Reads the shipped database whole and writes it as the copy in one write, flushed; gives the bytes it read. */
  copyAsset(): Promise<Uint8Array>;
  /** Opens the copy read-write; its connection stays open. */
  open(): Promise<Database>;
}

/** How many times a copy whose bytes differ from the shipped file's is made before the opening fails. */
const copyAttempts = 2;

/**
 * The open copy, made from the shipped database first if there is no sound
 * one. `digestOf` gives the SHA-256 of bytes in hex.
 */
export async function openCopy(
  files: CopyFiles,
  sqlite3: Sqlite3Static,
  digestOf = sha256Hex,
): Promise<Database> {
  const existing = await openSoundCopy(files, sqlite3);
  if (existing) {
    console.log('Открытие существующей базы данных');
    return existing;
  }
  console.log('Создание новой копии из актива');
  await makeCopy(files, digestOf);
  return files.open();
}

/**
 * Makes the copy and reads it back: damage inside a page keeps the file's
 * structure and can pass SQLite's quick check, so only its bytes tell. This
 * holds right after copying only; the user's answers change the copy later.
 */
async function makeCopy(files: CopyFiles, digestOf: typeof sha256Hex): Promise<void> {
  for (let attempt = 1; attempt <= copyAttempts; attempt++) {
    // A copy cut short by a crash is never opened: it is made again.
    files.remove();
    // Compared by digest, so that the asset's bytes can go before the copy's are read.
    const assetDigest = await digestOf(await files.copyAsset());
    const copy = files.read();
    if (copy && (await digestOf(copy)) === assetDigest) return;
    console.warn('Копия базы данных отличается от актива');
  }
  // Left in place, a damaged copy would pass as sound at the next start.
  files.remove();
  throw new Error(`The database copy differs from the shipped file, ${copyAttempts} copies in a row`);
}

/**
 * The existing copy, opened, if it is complete and passes SQLite's quick check.
 * The check reads the bytes just read, in memory: on the open file it reads
 * page by page from storage, which took as long as the rest of a start and
 * grew with the content. Bytes that fail it are checked again on the open
 * file, whose first read rolls back what a kill cut short mid-write.
 */
async function openSoundCopy(files: CopyFiles, sqlite3: Sqlite3Static): Promise<Database | undefined> {
  const bytes = files.read();
  if (!bytes || incompleteReason(bytes) !== undefined) return undefined;
  let db: Database;
  try {
    db = await files.open();
  } catch {
    return undefined;
  }
  if (quickCheckInMemory(sqlite3, bytes) || passesQuickCheck(db)) return db;
  db.close();
  return undefined;
}

function quickCheckInMemory(sqlite3: Sqlite3Static, bytes: Uint8Array): boolean {
  try {
    return inMemory(sqlite3, bytes, passesQuickCheck);
  } catch {
    return false;
  }
}
