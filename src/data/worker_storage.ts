// Where the app keeps its copy of the database in a browser: the SQLite
// worker's private file pool.
import type { Database, DatabaseStorage } from './database_helper';
import { whenIdle } from '../platform/idle';
import { SqliteClient } from './sqlite_client';

const assetPath = ['assets/databases', 'lumora.db'].join('/');

function assetUrl(): string {
  return new URL(assetPath, document.baseURI).href;
}

export class WorkerStorage implements DatabaseStorage {
  // The worker is named after the shipped database, so that it can start a
  // first start's copy before the page asks: a message would wait for the page.
  private readonly _client = new SqliteClient(
    new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: assetUrl() }),
  );

  /** Settles once the worker runs (or has failed to load). */
  get started(): Promise<void> {
    return this._client.started;
  }

  exists(): Promise<boolean> {
    return this._client.request('exists', {});
  }

  /** The worker reads the asset itself: the bytes never pass through the page's busy thread. */
  copyAsset(): Promise<void> {
    return this._client.request('copy', { url: assetUrl() });
  }

  async open(): Promise<Database> {
    await this._client.request('open', {});
    // Asked once the page is idle: the home page's first reads go out now.
    whenIdle(() => void keepStorage());
    const client = this._client;
    return {
      select: (sql) => client.request('select', { sql }),
      execute: (sql) => client.request('execute', { sql }),
    };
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
