// One tab at a time owns the database: the file pool takes one connection per
// origin. A tab's worker holds the ownership lock from its first opening until
// another tab asks for the database; then it closes its connection, gives the
// pool's files back, lets the lock go and from then on refuses every call.

/** What the worker tells its page, unasked, about its hold on the database. */
export type OwnershipNotice = 'waiting-for-other-tab' | 'released';

/** The channel on which the app's tabs ask each other for the database. */
export const handoverChannel = 'ardiona-database-handover';

/** The one message sent on the handover channel: "let the database go". */
export const letGoRequest = { app: 'ardiona', request: 'let-go' } as const;

/** Whether `data` is this app's request to let the database go, and nothing else. */
export function isLetGoRequest(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { app, request, ...rest } = data as Record<string, unknown>;
  return app === letGoRequest.app && request === letGoRequest.request && Object.keys(rest).length === 0;
}

/** Refused calls of a tab that let the database go fail with this. */
export class DatabaseReleasedError extends Error {
  constructor() {
    super('This tab let the database go to another tab');
    this.name = 'DatabaseReleasedError';
  }
}

/** What ownership needs of the browser and of the file pool. */
export interface OwnershipParts<Db> {
  /** Takes the ownership lock, calling `waiting` first if another tab holds it; resolves to its release. */
  lock(waiting: () => void): Promise<() => void>;
  /** Opens the database; called with the lock held. */
  open(): Promise<Db>;
  /** Closes `db` and gives the pool's files back, so that another tab can open them. */
  close(db: Db | undefined): void;
}

export class DatabaseOwnership<Db> {
  private _locking: Promise<void> | undefined;
  private _unlock: (() => void) | undefined;
  private _opening: Promise<void> | undefined;
  private _db: Db | undefined;
  private _released = false;

  constructor(
    private readonly _parts: OwnershipParts<Db>,
    private readonly _tell: (notice: OwnershipNotice) => void,
  ) {}

  /** Whether this tab holds the database, so that another tab's request concerns it. */
  get holdsLock(): boolean {
    return this._unlock !== undefined;
  }

  /**
   * Opens the database once; an opening that failed is made again by the next
   * call. The lock, once taken, is kept across failed openings.
   */
  open(): Promise<void> {
    if (this._released) return Promise.reject(new DatabaseReleasedError());
    if (this._db) return Promise.resolve();
    this._opening ??= this._open().finally(() => (this._opening = undefined));
    return this._opening;
  }

  private async _open(): Promise<void> {
    this._locking ??= this._parts
      .lock(() => this._tell('waiting-for-other-tab'))
      .then(
        (unlock) => void (this._unlock = unlock),
        (error: unknown) => {
          this._locking = undefined;
          throw error;
        },
      );
    await this._locking;
    this._db = await this._parts.open();
  }

  /** The open database; refused once this tab has let it go. */
  connection(): Db {
    if (this._released) throw new DatabaseReleasedError();
    if (this._db === undefined) throw new Error('The database is not open');
    return this._db;
  }

  /**
   * Lets another tab have the database, if this tab holds it. Run in the
   * worker's queue, after every call that came before it, and after the
   * opening under way, so that no write that was asked for is lost.
   */
  async letGo(): Promise<void> {
    if (!this.holdsLock) return;
    await this._opening?.catch(() => undefined);
    const unlock = this._unlock!;
    this._released = true;
    this._unlock = undefined;
    try {
      this._parts.close(this._db);
    } finally {
      this._db = undefined;
      unlock();
      this._tell('released');
    }
  }
}
