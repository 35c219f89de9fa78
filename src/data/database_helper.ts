import type { Remote } from './sqlite_protocol';
import type { StoreOperations } from './store_operations';

/** The open database, as the query layer uses it: the store's reads and writes. */
export type Database = Remote<StoreOperations>;

/** Where the copy of the shipped database lives, and how it is opened. */
export interface DatabaseStorage {
  /**
   * Opens the copy read-write with its one shared connection, made first from
   * the shipped database when there is no complete copy.
   */
  open(): Promise<Database>;
}

const schemaVersion = 1;

/**
 * The one shared database of the process: copied from the shipped asset on
 * first use, opened once, never closed.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private static _db: Database | undefined;
  private static _opening: Promise<Database> | undefined;
  private static _storage: (() => DatabaseStorage) | DatabaseStorage | undefined;

  constructor() {
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  /** Chooses where the copy lives; forgets any open database (start-up and tests). */
  static useStorage(storage: (() => DatabaseStorage) | DatabaseStorage): void {
    DatabaseHelper._storage = storage;
    DatabaseHelper._db = undefined;
    DatabaseHelper._opening = undefined;
  }

  private static _resolveStorage(): DatabaseStorage {
    const storage = DatabaseHelper._storage;
    if (!storage) throw new Error('No database storage configured');
    if (typeof storage === 'function') DatabaseHelper._storage = storage();
    return DatabaseHelper._storage as DatabaseStorage;
  }

  /** The open database; the first request opens it, later ones share that opening. */
  get db(): Promise<Database> {
    if (DatabaseHelper._db) return Promise.resolve(DatabaseHelper._db);
    DatabaseHelper._opening ??= this.initializeDatabase().then(
      (db) => {
        DatabaseHelper._db = db;
        return db;
      },
      (error: unknown) => {
        DatabaseHelper._opening = undefined;
        throw error;
      },
    );
    return DatabaseHelper._opening;
  }

  /**
   * Runs `use` on the open database: at once if it is open, so that its
   * statement reaches the worker within the task that asks for it, else
   * once it opens.
   */
  whenOpen<T>(use: (db: Database) => Promise<T>): Promise<T> {
    const db = DatabaseHelper._db;
    return db ? use(db) : this.db.then(use);
  }

  async initializeDatabase(): Promise<Database> {
    const db = await DatabaseHelper._resolveStorage().open();
    const found = await db.readSchemaVersion();
    if (found !== schemaVersion) await this._onUpgrade(db, found, schemaVersion);
    return db;
  }

  /** The schema is never changed, whatever version the copy reports. */
  private async _onUpgrade(_db: Database, _oldVersion: number, _newVersion: number): Promise<void> {}
}
