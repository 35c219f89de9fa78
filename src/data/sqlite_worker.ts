// The app's one database connection. Calls are handled one at a time, in the
// order they arrive; errors go back as errors. This file is the wiring: the
// file pool, this tab's ownership of it, and the message loop.
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { openCopy, type CopyFiles } from './database_opening';
import { errorInfo, type Call, type Reply, type Started } from './sqlite_protocol';
import { storeOperations } from './store_operations';

const fileName = '/lumora.db';
const lockName = 'ardiona-database';
// A pool that fails to install (its files busy, storage refusing) is kept as it
// is, never cleared, and installed afresh by the next request. The second option
// is missing from the library's typings.
const poolOptions = {
  name: 'ardiona-pool',
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

/** Where the shipped database is: the page names the worker after it. */
const assetUrl = self.name;

postMessage({ started: true } satisfies Started);

// Start loading SQLite at once, in parallel with the app's own start-up. If it
// fails, each request that needs it fails with it, however early that happens.
const sqlite = sqlite3InitModule();
sqlite.catch(() => undefined);
let ownership: Promise<void> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
let opening: Promise<void> | undefined;
let db: Database | undefined;

/** Resolves once this tab owns the database (a second tab waits here); held until it closes. */
function ownDatabase(): Promise<void> {
  // Asked once: a second request would wait for the one this tab already holds.
  ownership ??= new Promise<void>((owned) => {
    void navigator.locks.request(lockName, () => {
      owned();
      return new Promise<never>(() => undefined);
    });
  });
  return ownership;
}

/** The pool, installed once this tab owns the database; a failed install is tried again. */
function ownPool(): Promise<SAHPoolUtil> {
  pool ??= (async () => {
    await ownDatabase();
    const sqlite3 = await sqlite;
    return sqlite3.installOpfsSAHPoolVfs(poolOptions);
  })().catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

/** The copy as a file of the pool. */
function poolFiles(util: SAHPoolUtil): CopyFiles {
  return {
    read: () => (util.getFileNames().includes(fileName) ? util.exportFile(fileName) : undefined),
    remove: () => void util.unlink(fileName),
    copyAsset: async () => {
      const response = await fetch(assetUrl);
      if (!response.ok) throw new Error(`Cannot read ${assetUrl}: ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      await util.importDb(fileName, bytes);
      return bytes;
    },
    open: async () => {
      if (!util.getFileNames().includes(fileName)) throw new Error('The database copy does not exist');
      return holdingItsLock(new util.OpfsSAHPoolDb(fileName));
    },
  };
}

/**
 * The database's connection keeps its lock between statements: this tab alone
 * owns the file (see ownDatabase). SQLite then no longer reads the file's
 * header and size before each statement to learn whether its cache is stale,
 * two trips to storage per statement.
 */
function holdingItsLock(connection: Database): Database {
  connection.exec('PRAGMA locking_mode = EXCLUSIVE');
  return connection;
}

/** Opens the database once; an opening that failed is made again by the next call. */
function openDatabase(): Promise<void> {
  if (db) return Promise.resolve();
  opening ??= ownPool()
    .then((util) => openCopy(poolFiles(util)))
    .then(
      (opened) => void (db = opened),
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
  return opening;
}

function connection(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

const api = {
  /** Resolves once the database is open; the connection stays open. */
  open: openDatabase,
  ...storeOperations(connection),
};

/** What the page may ask of this worker. */
export type WorkerApi = typeof api;

// The opening starts as soon as the worker runs, before the page asks: a page
// busy with its first build would hold its call back. A failed early opening
// is made again, its error told, when the page asks.
openDatabase().catch(() => undefined);

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<Call<WorkerApi>>) => {
  const { id, name, args } = event.data;
  queue = queue.then(async () => {
    let reply: Reply<WorkerApi>;
    try {
      const operation = api[name] as (...args: unknown[]) => unknown;
      reply = { id, ok: true, result: await operation(...args) } as Reply<WorkerApi>;
    } catch (error) {
      reply = { id, ok: false, error: errorInfo(error) };
    }
    postMessage(reply);
  });
};
