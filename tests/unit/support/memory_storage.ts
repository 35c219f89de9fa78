import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { createHash } from 'node:crypto';
import type { Database, DatabaseStorage } from '../../../src/data/database_helper';
import {
  finishReplacement,
  updateCopy,
  type PoolFile,
  type UpdateParts,
} from '../../../src/data/content_update';
import { openCopy, type CopyFiles } from '../../../src/data/database_opening';
import { contentVersionOf } from '../../../src/data/schema_migrations';
import { storeOperations, type StoreOperations } from '../../../src/data/store_operations';
import { exportBytes, openBytes, sqlite } from './sqlite';

/**
 * The device's storage in memory: `copy` is the file on the device, `next`
 * the new copy an update puts in its place, the asset what ships with the
 * app (its content version what the app's code expects, unless `shippedVersion`
 * says otherwise). Counts what the opening does, and records the statements
 * the store runs.
 */
export class MemoryStorage implements DatabaseStorage {
  copy: Uint8Array | undefined;
  next: Uint8Array | undefined;
  shippedVersion: string | undefined;
  /** Called before each write of a file by an update, with the file's name. */
  beforeUpdateWrite: (file: 'copy' | 'next') => void = () => undefined;
  assetReads = 0;
  writes = 0;
  opens = 0;
  failNext: 'asset' | 'open' | undefined;
  /** What happens to each of the next copies as it is written, one entry per copy. */
  copyFaults: ((copy: Uint8Array) => void)[] = [];
  openDb: SqliteDb | undefined;
  readonly statements: string[] = [];
  /** Called with each statement the store runs, before it runs: a test's fault throws here. */
  beforeStatement: (sql: string) => void = () => undefined;

  constructor(public asset: Uint8Array) {}

  async open(): Promise<Database> {
    const update = await this._updateParts();
    await finishReplacement(update);
    const opened = await openCopy(this._files(), await sqlite(), async (bytes) => sha256(bytes));
    const db = await updateCopy(
      opened,
      update,
      this.shippedVersion ?? (await versionOf(this.asset)) ?? 'none',
    );
    this.openDb = db;
    const recorded = recording(db, (sql) => {
      this.statements.push(sql);
      this.beforeStatement(sql);
    });
    return asRemote(storeOperations(() => recorded));
  }

  /** Keeps what the open database holds as the copy, as a restart would find it. */
  async persist(): Promise<void> {
    if (this.openDb) this.copy = await exportBytes(this.openDb);
  }

  private async _updateParts(): Promise<UpdateParts> {
    const file = (name: 'copy' | 'next'): PoolFile => ({
      read: () => this[name],
      write: async (bytes) => {
        this.beforeUpdateWrite(name);
        this[name] = bytes.slice();
      },
      remove: () => void (this[name] = undefined),
    });
    return {
      copy: file('copy'),
      next: file('next'),
      fetchShipped: async () => {
        this.assetReads++;
        return this.asset.slice();
      },
      open: () => this._files().open(),
      sqlite3: await sqlite(),
      digestOf: async (bytes) => sha256(bytes),
    };
  }

  private _files(): CopyFiles {
    return {
      read: () => this.copy,
      remove: () => void (this.copy = undefined),
      copyAsset: async () => {
        this.assetReads++;
        await Promise.resolve();
        if (this.failNext === 'asset') {
          this.failNext = undefined;
          throw new Error('asset unreadable');
        }
        this.writes++;
        this.copy = this.asset.slice();
        this.copyFaults.shift()?.(this.copy);
        return this.asset;
      },
      open: async () => {
        this.opens++;
        if (this.failNext === 'open') {
          this.failNext = undefined;
          throw new Error('cannot open');
        }
        if (!this.copy) throw new Error('no copy');
        const db = await openBytes(this.copy);
        const sqlite3 = await sqlite();
        const close = db.close.bind(db);
        // Closed, the connection leaves what it wrote in the copy, as a file would.
        db.close = () => {
          this.copy = sqlite3.capi.sqlite3_js_db_export(db);
          close();
        };
        return db;
      },
    };
  }
}

async function versionOf(bytes: Uint8Array): Promise<string | undefined> {
  const db = await openBytes(bytes);
  try {
    return contentVersionOf(db);
  } finally {
    db.close();
  }
}

/**
 * Node's own hash, done at once: the quiz tests expect a first opening to be
 * over within their fake clock's turn, and WebCrypto answers on a later one.
 */
function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** `db`, with the statement of each `exec` told to `record` before it runs. */
function recording(db: SqliteDb, record: (sql: string) => void): SqliteDb {
  return new Proxy(db, {
    get: (target, name) => {
      if (name !== 'exec') {
        // Methods run on the connection itself: SQLite keeps its statements by connection.
        const value: unknown = Reflect.get(target, name);
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return (...args: Parameters<SqliteDb['exec']>) => {
        const [first] = args;
        record(typeof first === 'string' ? first : String((first as { sql: unknown }).sql));
        return target.exec(...args);
      };
    },
  });
}

/** The store's operations as the page reaches the worker's: each one answers as a promise. */
function asRemote(operations: StoreOperations): Database {
  const remote = Object.entries(operations).map(([name, operation]) => [
    name,
    async (...args: unknown[]) => (operation as (...args: unknown[]) => unknown)(...args),
  ]);
  return Object.fromEntries(remote) as unknown as Database;
}
