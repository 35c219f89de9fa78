import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { incompleteReason } from '../../../src/data/database_file';
import type { Database, DatabaseStorage } from '../../../src/data/database_helper';
import type { Row } from '../../../src/data/sqlite_protocol';
import { exportBytes, openBytes } from './sqlite';

/**
 * The device's storage in memory: `copy` is the file on the device, the asset
 * what ships with the app. Counts what the opening does.
 */
export class MemoryStorage implements DatabaseStorage {
  copy: Uint8Array | undefined;
  assetReads = 0;
  writes = 0;
  opens = 0;
  failNext: 'asset' | 'open' | undefined;
  openDb: SqliteDb | undefined;
  readonly statements: string[] = [];

  constructor(private readonly _asset: Uint8Array) {}

  async exists(): Promise<boolean> {
    if (!this.copy) return false;
    if (incompleteReason(this.copy) !== undefined || !(await passesQuickCheck(this.copy))) {
      this.copy = undefined;
      return false;
    }
    return true;
  }

  async copyAsset(): Promise<void> {
    this.assetReads++;
    await Promise.resolve();
    if (this.failNext === 'asset') {
      this.failNext = undefined;
      throw new Error('asset unreadable');
    }
    this.writes++;
    this.copy = this._asset.slice();
  }

  async open(): Promise<Database> {
    this.opens++;
    if (this.failNext === 'open') {
      this.failNext = undefined;
      throw new Error('cannot open');
    }
    if (!this.copy) throw new Error('no copy');
    const db = await openBytes(this.copy);
    this.openDb = db;
    const statements = this.statements;
    return {
      select: async (sql: string) => {
        statements.push(sql);
        return db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
      },
      execute: async (sql: string) => {
        statements.push(sql);
        db.exec(sql);
      },
    };
  }

  /** Keeps what the open database holds as the copy, as a restart would find it. */
  async persist(): Promise<void> {
    if (this.openDb) this.copy = await exportBytes(this.openDb);
  }
}

async function passesQuickCheck(bytes: Uint8Array): Promise<boolean> {
  try {
    const db = await openBytes(bytes);
    try {
      return db.selectValue('PRAGMA quick_check') === 'ok';
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}
