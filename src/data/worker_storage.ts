// Where the app keeps its copy of the database in a browser: the SQLite
// worker's private file pool. The one place that starts the worker and talks
// to it.
import type { Database, DatabaseStorage } from './database_helper';
import type { OwnershipNotice } from './database_ownership';
import type { WorkerApi, WorkerNotice } from './sqlite_worker';
import { whenIdle } from '../platform/idle';
import { connectWorker } from './worker_rpc';

declare const __DATABASE_URL__: string;
/** The shipped database, its address named by its bytes (set by the build). */
const assetPath = __DATABASE_URL__;

export class WorkerStorage implements DatabaseStorage {
  private _onOwnership: (notice: OwnershipNotice) => void = () => undefined;
  private _onDownload: (bytes: number) => void = () => undefined;

  // The worker is named after the shipped database, so that it can start a
  // first start's copy before the page asks: a message would wait for the page.
  // It reads the asset itself: the bytes never pass through the page's busy thread.
  private readonly _worker = connectWorker<WorkerApi, WorkerNotice>(
    new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: new URL(assetPath, document.baseURI).href,
    }),
    (notice) =>
      typeof notice === 'string' ? this._onOwnership(notice) : this._onDownload(notice.downloaded),
  );

  /** The worker runs each call after the calls before it, the opening first. */
  get inTurn(): Database {
    return this._worker.api;
  }

  /** Settles once the worker runs (or has failed to load). */
  get started(): Promise<void> {
    return this._worker.started;
  }

  async open(): Promise<Database> {
    const { api } = this._worker;
    await api.open();
    // Asked once the page is idle: the home page's first reads go out now.
    whenIdle(() => void keepStorage());
    return api;
  }

  watchOwnership(listener: (notice: OwnershipNotice) => void): void {
    this._onOwnership = listener;
  }

  watchDownload(listener: (bytes: number) => void): void {
    this._onDownload = listener;
  }

  askForDatabase(): Promise<void> {
    return this._worker.api.askForDatabase();
  }

  pageLoaded(): void {
    this._worker.api.pageLoaded().catch(() => undefined);
  }
}

/** Asks the browser not to evict the copy, and with it the quiz progress. */
async function keepStorage(): Promise<void> {
  try {
    if (!(await navigator.storage.persisted())) await navigator.storage.persist();
  } catch {
    // not offered here: the copy still works, only without the guarantee
  }
}
