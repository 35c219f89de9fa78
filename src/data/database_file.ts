// Tells a complete SQLite database file from one that a crash cut short, and
// a copy from the file it was made of.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const magic = 'SQLite format 3\0';

/** Why `bytes` are not a complete database file, or undefined if they are. */
export function incompleteReason(bytes: Uint8Array): string | undefined {
  if (bytes.length < 100) return 'shorter than a header';
  for (let i = 0; i < magic.length; i++) {
    if (bytes[i] !== magic.charCodeAt(i)) return 'no SQLite header';
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  const pageCount = view.getUint32(28);
  if (pageSize < 512 || pageCount === 0) return 'bad header';
  if (bytes.length !== pageSize * pageCount) {
    return `length ${bytes.length} is not ${pageSize} × ${pageCount}`;
  }
  return undefined;
}

/** The SHA-256 of `bytes`, in lowercase hex. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  // The pool's and SQLite's exports are plain, unshared buffers: their typings only say less.
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Opens a copy of `bytes` in memory as the schema `schema` of `db`. */
export function deserialize(sqlite3: Sqlite3Static, db: Database, schema: string, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const pointer = wasm.allocFromTypedArray(bytes);
  db.checkRc(capi.sqlite3_deserialize(db, schema, pointer, bytes.length, bytes.length, flags));
}

/**
 * What `use` finds in `bytes`, opened in memory on a connection of its own:
 * damaged bytes cannot fail the statements of any other connection.
 */
export function inMemory<T>(sqlite3: Sqlite3Static, bytes: Uint8Array, use: (db: Database) => T): T {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    deserialize(sqlite3, db, 'main', bytes);
    return use(db);
  } finally {
    db.close();
  }
}

export function passesQuickCheck(db: Database): boolean {
  try {
    return db.selectValue('PRAGMA quick_check') === 'ok';
  } catch {
    return false;
  }
}
