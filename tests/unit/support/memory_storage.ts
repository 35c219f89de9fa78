import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { createHash } from 'node:crypto';
import type { Database, DatabaseStorage } from '../../../src/data/database_helper';
import { openCopy, type CopyFiles } from '../../../src/data/database_opening';
import { storeOperations, type StoreOperations } from '../../../src/data/store_operations';
import { exportBytes, openBytes } from './sqlite';

/**
 * The device's storage in memory: `copy` is the file on the device, the asset
 * what ships with the app. Counts what the opening does, and records the
 * statements the store runs.
 */
export class MemoryStorage implements DatabaseStorage {
  copy: Uint8Array | undefined;
  assetReads = 0;
  writes = 0;
  opens = 0;
  failNext: 'asset' | 'open' | undefined;
  /** What happens to each of the next copies as it is written, one entry per copy. */
  copyFaults: ((copy: Uint8Array) => void)[] = [];
  openDb: SqliteDb | undefined;
  readonly statements: string[] = [];

  constructor(private readonly _asset: Uint8Array) {}

  async open(): Promise<Database> {
    const db = await openCopy(this._files(), async (bytes) => sha256(bytes));
    this.openDb = db;
    const recorded = recording(db, this.statements);
    return asRemote(storeOperations(() => recorded));
  }

  /** Keeps what the open database holds as the copy, as a restart would find it. */
  async persist(): Promise<void> {
    if (this.openDb) this.copy = await exportBytes(this.openDb);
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
        this.copy = this._asset.slice();
        this.copyFaults.shift()?.(this.copy);
        return this._asset;
      },
      open: async () => {
        this.opens++;
        if (this.failNext === 'open') {
          this.failNext = undefined;
          throw new Error('cannot open');
        }
        if (!this.copy) throw new Error('no copy');
        return openBytes(this.copy);
      },
    };
  }
}

/**
 * Node's own hash, done at once: the quiz tests expect a first opening to be
 * over within their fake clock's turn, and WebCrypto answers on a later one.
 */
function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** `db`, with the statement of each `exec` written down in `statements` as it runs. */
function recording(db: SqliteDb, statements: string[]): SqliteDb {
  return new Proxy(db, {
    get: (target, name) => {
      if (name !== 'exec') return Reflect.get(target, name);
      return (...args: Parameters<SqliteDb['exec']>) => {
        const [first] = args;
        statements.push(typeof first === 'string' ? first : String((first as { sql: unknown }).sql));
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
