// The app's one database connection. Requests are handled one at a time, in
// the order they arrive; errors go back as errors.
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { incompleteReason } from './database_file';
import { errorInfo, type Reply, type Request, type Row, type Started } from './sqlite_protocol';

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

postMessage({ started: true } satisfies Started);

// Start loading SQLite at once, in parallel with the app's own start-up. If it
// fails, each request that needs it fails with it, however early that happens.
const sqlite = sqlite3InitModule();
sqlite.catch(() => undefined);
let ownership: Promise<void> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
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

async function exists(): Promise<boolean> {
  const util = await ownPool();
  if (!util.getFileNames().includes(fileName)) return false;
  if (incompleteReason(util.exportFile(fileName)) === undefined && passesQuickCheck(util)) {
    return true;
  }
  // A copy cut short by a crash is never opened: it is made again.
  util.unlink(fileName);
  return false;
}

/** Whether the copy passes SQLite's quick check; a copy that does stays open as the database when none is. */
function passesQuickCheck(util: SAHPoolUtil): boolean {
  let check: Database | undefined;
  try {
    check = new util.OpfsSAHPoolDb(fileName);
    if (check.selectValue('PRAGMA quick_check') !== 'ok') return false;
    // The check has read every page: its cache serves the first reads instead of the file.
    if (!db) {
      db = holdingItsLock(check);
      check = undefined;
    }
    return true;
  } catch {
    return false;
  } finally {
    check?.close();
  }
}

async function copy(url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Cannot read ${url}: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const util = await ownPool();
  await util.importDb(fileName, bytes);
}

async function open(): Promise<void> {
  const util = await ownPool();
  if (!util.getFileNames().includes(fileName)) throw new Error('The database copy does not exist');
  db ??= holdingItsLock(new util.OpfsSAHPoolDb(fileName));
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

function connection(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

function select(sql: string): Row[] {
  return connection().exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
}

function execute(sql: string): void {
  connection().exec(sql);
}

/** Where the shipped database is: the page names the worker after it. */
const copySource = self.name;

// The page's first question is always whether a copy exists; its next steps
// are to have one made from the shipped file when there is none, and to open
// it. All three start here, as soon as the worker runs: a page busy with its
// first build would hold each of its requests back. The page's requests
// then find them done, in the same order and with the same outcome: a copy is
// made only where the page would ask for one, and a copy or an opening that
// failed early is made again, its error told, when the page asks.
let earlyCheck: Promise<boolean> | undefined = exists();
let earlyCopy: { url: string; done: Promise<void> } | undefined;
earlyCheck
  .then(async (found) => {
    if (!found) {
      if (!copySource) return;
      earlyCopy = { url: copySource, done: copy(copySource) };
      await earlyCopy.done;
    }
    await open();
  })
  .catch(() => undefined);

/** The early check answers the first question; later ones look again. */
function existsNow(): Promise<boolean> {
  const check = earlyCheck ?? exists();
  earlyCheck = undefined;
  return check;
}

/** A copy made early from the same file is the one asked for; one that failed is made again. */
function copyNow(url: string): Promise<void> {
  const early = earlyCopy?.url === url ? earlyCopy.done : undefined;
  earlyCopy = undefined;
  return early ? early.catch(() => copy(url)) : copy(url);
}

async function handle(request: Request): Promise<unknown> {
  switch (request.type) {
    case 'exists':
      return existsNow();
    case 'copy':
      return copyNow(request.url);
    case 'open':
      return open();
    case 'select':
      return select(request.sql);
    case 'execute':
      return execute(request.sql);
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: Reply;
    try {
      reply = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, error: errorInfo(error) };
    }
    postMessage(reply);
  });
};
