// SQLite in memory in Node: the build reads the database it ships this way, the unit tests their fixtures.
import sqlite3InitModule, { type Database as SqliteDb, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | undefined;

/** SQLite in memory, the same build the app ships. */
export function sqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}

/** Opens `bytes` as an in-memory database. */
export async function openBytes(bytes: Uint8Array): Promise<SqliteDb> {
  const sqlite3 = await sqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { SQLITE_DESERIALIZE_FREEONCLOSE, SQLITE_DESERIALIZE_RESIZEABLE } = sqlite3.capi;
  db.checkRc(
    sqlite3.capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE,
    ),
  );
  return db;
}

export async function exportBytes(db: SqliteDb): Promise<Uint8Array> {
  const sqlite3 = await sqlite();
  return sqlite3.capi.sqlite3_js_db_export(db);
}
