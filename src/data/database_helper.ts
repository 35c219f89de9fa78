import { Observable } from '../platform/notifier';
import type { OwnershipNotice } from './database_ownership';
import type { Remote } from './sqlite_protocol';
import type { StoreOperations } from './store_operations';

/** The open database, as the query layer uses it: the store's reads and writes. */
export type Database = Remote<StoreOperations>;

/**
 * Where the database stands for this tab: being opened, open, held by another
 * tab (this one waits), let go to another tab (this one is stopped), or its
 * last opening failed.
 */
export type DatabaseStatus = 'opening' | 'open' | 'waiting-for-other-tab' | 'released' | 'failed';

/** Where the copy of the shipped database lives, and how it is opened. */
export interface DatabaseStorage {
  /**
   * Opens the copy read-write with its one shared connection, made first from
   * the shipped database when there is no complete copy.
   */
  open(): Promise<Database>;
  /** Tells `listener` when another tab holds the database, and when this tab has let it go. */
  watchOwnership?(listener: (notice: OwnershipNotice) => void): void;
  /** Tells `listener` how many bytes a first start's downloads (SQLite and the database) have brought, as they arrive. */
  watchDownload?(listener: (bytes: number) => void): void;
  /** Asks the tab that holds the database to let it go; settles once asked. */
  askForDatabase?(): Promise<void>;
  /** Told once the page's own files are in: what a first start downloads may go after them. */
  pageLoaded?(): void;
  /**
   * The database as a storage that takes calls in turn, behind the opening,
   * gives it: a call made while the opening is under way runs as soon as the
   * copy is open, and fails if the opening fails.
   */
  readonly inTurn?: Database;
}

/**
 * The one shared database of the process: copied from the shipped asset on
 * first use, opened once, kept open until another tab asks for it.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private static _db: Database | undefined;
  private static _opening: Promise<Database> | undefined;
  private static _storage: (() => DatabaseStorage) | DatabaseStorage | undefined;
  private static readonly _status = new Observable<DatabaseStatus>('opening');
  private static readonly _downloaded = new Observable(0);

  constructor() {
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  /** Chooses where the copy lives; forgets any open database (start-up and tests). */
  static useStorage(storage: (() => DatabaseStorage) | DatabaseStorage): void {
    DatabaseHelper._storage = storage;
    DatabaseHelper._db = undefined;
    DatabaseHelper._opening = undefined;
    DatabaseHelper._status.value = 'opening';
    if (typeof storage !== 'function') DatabaseHelper._watch(storage);
  }

  private static _resolveStorage(): DatabaseStorage {
    const storage = DatabaseHelper._storage;
    if (!storage) throw new Error('No database storage configured');
    if (typeof storage !== 'function') return storage;
    const made = storage();
    DatabaseHelper._watch(made);
    return (DatabaseHelper._storage = made);
  }

  private static _watch(storage: DatabaseStorage): void {
    storage.watchOwnership?.((notice) => {
      if (DatabaseHelper._storage === storage) DatabaseHelper._told(notice);
    });
    storage.watchDownload?.((bytes) => {
      if (DatabaseHelper._storage === storage) DatabaseHelper._downloaded.value = bytes;
    });
  }

  private static _told(notice: OwnershipNotice): void {
    const status = DatabaseHelper._status;
    if (notice === 'released') status.value = 'released';
    else if (status.value === 'opening') status.value = 'waiting-for-other-tab';
  }

  /** Where the database stands; the notice over the app shows it. */
  get status(): Observable<DatabaseStatus> {
    return DatabaseHelper._status;
  }

  /** The bytes a first start's downloads (SQLite and the database) have brought so far. */
  get downloaded(): Observable<number> {
    return DatabaseHelper._downloaded;
  }

  /** The open database; the first request opens it, later ones share that opening. */
  get db(): Promise<Database> {
    if (DatabaseHelper._db) return Promise.resolve(DatabaseHelper._db);
    if (!DatabaseHelper._opening) {
      const status = DatabaseHelper._status;
      if (status.value === 'failed') status.value = 'opening';
      DatabaseHelper._opening = this.initializeDatabase().then(
        (db) => {
          DatabaseHelper._db = db;
          status.value = 'open';
          return db;
        },
        (error: unknown) => {
          DatabaseHelper._opening = undefined;
          status.value = 'failed';
          throw error;
        },
      );
    }
    return DatabaseHelper._opening;
  }

  /**
   * Runs `use` on the open database: at once if it is open, so that its
   * statement reaches the worker within the task that asks for it, else once
   * it opens. An opening that fails leaves `use` waiting for a later one,
   * which the next request, or the user's retry, makes.
   *
   * While the opening is under way, a storage that takes calls in turn is
   * given `use` at once: it runs the moment the copy is open, rather than a
   * round trip later, once this page, busy with its first build, has heard so.
   */
  whenOpen<T>(use: (db: Database) => Promise<T>): Promise<T> {
    const db = DatabaseHelper._db;
    if (db) return use(db);
    const inTurn = DatabaseHelper._opening && DatabaseHelper._resolveStorage().inTurn;
    if (!inTurn) return this._opened().then(use);
    return use(inTurn).catch((error: unknown) => {
      // Failed for want of an open copy: it waits for the next opening.
      if (DatabaseHelper._status.value === 'open') throw error;
      return this._opened().then(use);
    });
  }

  private _opened(): Promise<Database> {
    return new Promise((resolve) => {
      const status = DatabaseHelper._status;
      const resolveOnceOpen = (): void => {
        if (!DatabaseHelper._db) return;
        status.removeListener(resolveOnceOpen);
        resolve(DatabaseHelper._db);
      };
      status.addListener(resolveOnceOpen);
      this.db.catch(() => undefined);
    });
  }

  /** Asks the tab that holds the database to let this one have it. */
  async askForDatabase(): Promise<void> {
    await DatabaseHelper._resolveStorage().askForDatabase?.();
  }

  /** Tells the storage that the page's own files are in. */
  pageLoaded(): void {
    DatabaseHelper._resolveStorage().pageLoaded?.();
  }

  /** Opens the copy, brought up to date with the shipped database by its storage. */
  initializeDatabase(): Promise<Database> {
    return DatabaseHelper._resolveStorage().open();
  }
}
