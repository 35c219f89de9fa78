// The app's one database connection. Calls are handled one at a time, in the
// order they arrive; errors go back as errors. This file is the wiring: the
// file pool, the ownership lock, the handover channel and the message loop.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { finishReplacement, updateCopy, type PoolFile, type UpdateParts } from './content_update';
import { sha256Hex } from './database_file';
import { openCopy, type CopyFiles } from './database_opening';
import {
  DatabaseOwnership,
  handoverChannel,
  isLetGoRequest,
  letGoRequest,
  type OwnershipNotice,
} from './database_ownership';
import { errorInfo, type Call, type Reply, type Started, type Told } from './sqlite_protocol';
import { storeOperations } from './store_operations';

const fileName = '/lumora.db';
/** The new copy while an update puts it in place of the copy. */
const nextFileName = '/lumora-next.db';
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

declare const __CONTENT_VERSION__: string;
/** The content version of the database shipped with this code, set by the build. */
const shippedContentVersion = __CONTENT_VERSION__;

postMessage({ started: true } satisfies Started);

/** No pool directory yet: no copy either, and on the web every file still to download. */
const firstStart = navigator.storage
  .getDirectory()
  .then((root) => root.getDirectoryHandle(`.${poolOptions.name}`))
  .then(
    () => false,
    () => true,
  );

/**
 * However long the page's own files take, a first start's downloads begin
 * this long after the worker's at the latest.
 */
const pageLoadWaitMs = 3000;
let pageLoaded: () => void = () => undefined;
const pageFilesIn = new Promise<void>((loaded) => {
  pageLoaded = loaded;
  setTimeout(loaded, pageLoadWaitMs);
});

/**
 * A first start's SQLite (its code and wasm) and database download once the
 * page's own files are in: the first page needs none of them, and on a slow
 * network they would share the link with its files and hold them up. Later
 * starts read them from the offline cache and go at once.
 */
const downloadsMayStart = firstStart.then((first) => (first ? pageFilesIn : undefined));

// Start loading SQLite at once (on a first start, once the page's own files
// are in), in parallel with the app's own start-up. If it fails, the request
// that needed it fails with it, and the next loads it again.
let sqlite: Promise<Sqlite3Static> | undefined = loadSqlite(downloadsMayStart.then(() => firstStart));

/** SQLite, loaded once `downloading` settles, its wasm counted as it downloads if that says so. */
function loadSqlite(downloading: Promise<boolean> = Promise.resolve(false)): Promise<Sqlite3Static> {
  const loading = downloading.then(async (counting) => {
    const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
    return counting ? initCountingWasm(sqlite3InitModule) : sqlite3InitModule();
  });
  loading.catch(() => {
    if (sqlite === loading) sqlite = undefined;
  });
  return loading;
}

/**
 * SQLite, its wasm compiled as it downloads and each chunk counted. The
 * library takes the instantiation as an option its typings leave out; it
 * would wait for ever on one that fails, so a failure fails the start here,
 * as the library's own download's would.
 */
function initCountingWasm(init: () => Promise<Sqlite3Static>): Promise<Sqlite3Static> {
  let failed: (error: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const instantiateWasm = (
    imports: WebAssembly.Imports,
    receive: (instance: WebAssembly.Instance) => void,
  ) => {
    fetch(sqliteWasmUrl, { credentials: 'same-origin' })
      .then((response) => {
        if (!response.ok || !response.body)
          throw new Error(`Cannot read ${sqliteWasmUrl}: ${response.status}`);
        const wasm = new Response(counted(response.body), {
          headers: { 'Content-Type': 'application/wasm' },
        });
        return WebAssembly.instantiateStreaming(wasm, imports);
      })
      .then(({ instance }) => receive(instance), failed);
    return {};
  };
  return Promise.race([(init as (options: object) => Promise<Sqlite3Static>)({ instantiateWasm }), failure]);
}

/**
 * On a first start the database downloads alongside SQLite's wasm rather than
 * after it compiles. Taken once; a copy made again later downloads afresh.
 */
let firstStartAsset: Promise<Response | undefined> | undefined = downloadIfFirstStart();

async function downloadIfFirstStart(): Promise<Response | undefined> {
  if (!(await firstStart)) return undefined;
  await pageFilesIn;
  // A failed download is made again when the copy is.
  return fetch(assetUrl).catch(() => undefined);
}

/** The shipped database's response: the first start's download if there is one. */
async function fetchAsset(): Promise<Response> {
  const early = firstStartAsset;
  firstStartAsset = undefined;
  return (await early) ?? fetch(assetUrl);
}

let pool: Promise<SAHPoolUtil> | undefined;
let installed: SAHPoolUtil | undefined;

/** The pool, installed once (this tab owns the database); a failed install is tried again. */
function ownPool(): Promise<SAHPoolUtil> {
  pool ??= (async () => {
    const sqlite3 = await (sqlite ??= loadSqlite());
    return (installed = await sqlite3.installOpfsSAHPoolVfs(poolOptions));
  })().catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

/** Resolves once this tab holds the lock (a second tab waits here) to the lock's release. */
function holdLock(waiting: () => void): Promise<() => void> {
  return new Promise((held) => {
    const hold = () => new Promise<void>((release) => held(release));
    void navigator.locks.request(lockName, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      waiting();
      void navigator.locks.request(lockName, hold);
      return undefined;
    });
  });
}

/** The copy as a file of the pool. */
function poolFiles(util: SAHPoolUtil): CopyFiles {
  return {
    read: () => (util.getFileNames().includes(fileName) ? util.exportFile(fileName) : undefined),
    remove: () => void util.unlink(fileName),
    copyAsset: async () => {
      const response = await fetchAsset();
      if (!response.ok) throw new Error(`Cannot read ${assetUrl}: ${response.status}`);
      const body = response.body ? new Response(counted(response.body)) : response;
      const bytes = new Uint8Array(await body.arrayBuffer());
      await util.importDb(fileName, bytes);
      return bytes;
    },
    open: async () => {
      if (!util.getFileNames().includes(fileName)) throw new Error('The database copy does not exist');
      return holdingItsLock(new util.OpfsSAHPoolDb(fileName));
    },
  };
}

/** What the worker tells the page unasked: who holds the database, and how a download goes. */
export type WorkerNotice = OwnershipNotice | DownloadNotice;

/** How many bytes a first start's downloads (SQLite's wasm and the database) have brought so far. */
export interface DownloadNotice {
  downloaded: number;
}

function tell(notice: WorkerNotice): void {
  postMessage({ told: notice } satisfies Told<WorkerNotice>);
}

/** A download that goes on is told at most this often: on a slow link it lasts seconds. */
const downloadToldEveryMs = 500;

/** The bytes a first start has downloaded so far, SQLite's wasm and the database together. */
let downloaded = 0;
let downloadToldAt = 0;

/** `body` as it arrives, each chunk counted and the count told to the page now and then. */
function counted(body: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  return body.pipeThrough(
    new TransformStream({
      transform(chunk, stream) {
        downloaded += chunk.byteLength;
        if (performance.now() - downloadToldAt >= downloadToldEveryMs) {
          downloadToldAt = performance.now();
          tell({ downloaded });
        }
        stream.enqueue(chunk);
      },
    }),
  );
}

/** The copy and the new copy as files of the pool, for an update of the copy. */
function poolUpdateParts(util: SAHPoolUtil, sqlite3: Sqlite3Static): UpdateParts {
  const file = (name: string): PoolFile => ({
    read: () => (util.getFileNames().includes(name) ? util.exportFile(name) : undefined),
    // The pool names a file only once its bytes are written; writing over a name would mix old and new.
    write: async (bytes) => {
      util.unlink(name);
      await util.importDb(name, bytes);
    },
    remove: () => void util.unlink(name),
  });
  return {
    copy: file(fileName),
    next: file(nextFileName),
    fetchShipped: async () => {
      const response = await fetch(assetUrl, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`Cannot read ${assetUrl}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    open: () => poolFiles(util).open(),
    sqlite3,
    digestOf: sha256Hex,
  };
}

/** The copy, open and up to date: an update a kill cut short finished, then opened and updated. */
async function openUpToDate(): Promise<Database> {
  const util = await ownPool();
  const sqlite3 = await (sqlite ??= loadSqlite());
  const update = poolUpdateParts(util, sqlite3);
  await finishReplacement(update);
  return updateCopy(await openCopy(poolFiles(util), sqlite3), update, shippedContentVersion);
}

/**
 * The database's connection keeps its lock between statements: this tab alone
 * owns the file (see holdLock). SQLite then no longer reads the file's
 * header and size before each statement to learn whether its cache is stale,
 * two trips to storage per statement.
 */
function holdingItsLock(connection: Database): Database {
  connection.exec('PRAGMA locking_mode = EXCLUSIVE');
  return connection;
}

const ownership = new DatabaseOwnership<Database>(
  {
    lock: holdLock,
    open: openUpToDate,
    close: (db) => {
      db?.close();
      installed?.pauseVfs();
    },
  },
  tell,
);

const tabs = new BroadcastChannel(handoverChannel);

const api = {
  /** Resolves once the database is open; the connection stays open until another tab asks for it. */
  open: () => ownership.open(),
  /** Asks the tab that holds the database to let it go (this tab's own channel never hears it). */
  askForDatabase: (): void => tabs.postMessage(letGoRequest),
  /** The page's own files are in: a first start's downloads may begin. */
  pageLoaded: (): void => pageLoaded(),
  ...storeOperations(() => ownership.connection()),
};

/** What the page may ask of this worker. */
export type WorkerApi = typeof api;

// The opening starts as soon as the worker runs, before the page asks: a page
// busy with its first build would hold its call back. A failed early opening
// is made again, its error told, when the page asks.
ownership.open().catch(() => undefined);

let queue: Promise<void> = Promise.resolve();

/** Runs `task` after every call and task before it. */
function inTurn(task: () => Promise<void>): void {
  queue = queue.then(task);
}

self.onmessage = (event: MessageEvent<Call<WorkerApi>>) => {
  const { id, name, args } = event.data;
  const run = async (): Promise<void> => {
    let reply: Reply<WorkerApi>;
    try {
      const operation = api[name] as (...args: unknown[]) => unknown;
      reply = { id, ok: true, result: await operation(...args) } as Reply<WorkerApi>;
    } catch (error) {
      reply = { id, ok: false, error: errorInfo(error) };
    }
    postMessage(reply);
  };
  // A tab waiting for the database has its queue held up by that wait, as a
  // first start's opening is by its downloads: these go out at once.
  if (name === 'askForDatabase' || name === 'pageLoaded') void run();
  else inTurn(run);
};

// Another tab's request waits for the calls before it: the writes this tab was
// asked for are made before it lets go.
tabs.onmessage = (event: MessageEvent<unknown>) => {
  if (event.origin !== self.origin || !isLetGoRequest(event.data) || !ownership.holdsLock) return;
  inTurn(() => ownership.letGo());
};
