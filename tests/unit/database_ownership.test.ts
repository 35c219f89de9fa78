import { describe, expect, it } from 'vitest';
import {
  DatabaseOwnership,
  DatabaseReleasedError,
  isLetGoRequest,
  letGoRequest,
  type OwnershipNotice,
} from '../../src/data/database_ownership';

/** The browser's lock, held by another tab at first when `heldElsewhere`. */
class FakeLock {
  private _freed: () => void = () => undefined;
  private readonly _free: Promise<void>;
  releases = 0;

  constructor(private heldElsewhere: boolean) {
    this._free = heldElsewhere ? new Promise((freed) => (this._freed = freed)) : Promise.resolve();
  }

  /** The other tab lets go. */
  free(): void {
    this.heldElsewhere = false;
    this._freed();
  }

  async take(waiting: () => void): Promise<() => void> {
    if (this.heldElsewhere) waiting();
    await this._free;
    return () => void this.releases++;
  }
}

interface FakeDb {
  name: string;
  closed: boolean;
}

/** An ownership over a fake pool whose openings fail while `failOpen` is set. */
function owned(lock = new FakeLock(false)) {
  const notices: OwnershipNotice[] = [];
  const events: string[] = [];
  const pool = { failOpen: false, opens: 0, held: false };
  let finishOpening: () => void = () => undefined;
  const ownership = new DatabaseOwnership<FakeDb>(
    {
      lock: (waiting) => lock.take(waiting),
      open: async () => {
        pool.opens++;
        if (pool.failOpen) throw new Error('cannot open');
        if (pool.held) await new Promise<void>((done) => (finishOpening = done));
        return { name: `db ${pool.opens}`, closed: false };
      },
      close: (db) => {
        if (db) db.closed = true;
        events.push(`closed ${db?.name ?? 'nothing'} with ${lock.releases} releases`);
      },
    },
    (notice) => notices.push(notice),
  );
  return { ownership, notices, events, pool, lock, finishOpening: () => finishOpening() };
}

describe('DatabaseOwnership', () => {
  it('opens at once when no other tab holds the database, and tells nothing', async () => {
    const { ownership, notices } = owned();
    await ownership.open();
    expect(ownership.holdsLock).toBe(true);
    expect(ownership.connection()).toEqual({ name: 'db 1', closed: false });
    expect(notices).toEqual([]);
  });

  it('tells that another tab holds it, and opens once that tab lets go', async () => {
    const lock = new FakeLock(true);
    const { ownership, notices, pool } = owned(lock);
    const opening = ownership.open();
    await Promise.resolve();
    expect(notices).toEqual(['waiting-for-other-tab']);
    expect(ownership.holdsLock).toBe(false);
    expect(() => ownership.connection()).toThrow('The database is not open');
    // A request from a third tab does not concern a tab that only waits.
    await ownership.letGo();
    expect(notices).toEqual(['waiting-for-other-tab']);
    lock.free();
    await opening;
    expect(pool.opens).toBe(1);
    expect(ownership.holdsLock).toBe(true);
  });

  it('keeps the lock across a failed opening: the next call opens again without waiting for it', async () => {
    const { ownership, pool, lock } = owned();
    pool.failOpen = true;
    await expect(ownership.open()).rejects.toThrow('cannot open');
    expect(ownership.holdsLock).toBe(true);
    pool.failOpen = false;
    await ownership.open();
    expect(pool.opens).toBe(2);
    expect(lock.releases).toBe(0);
  });

  it('lets go after the opening under way: closes the connection, then releases the lock, then tells', async () => {
    const { ownership, notices, events, lock, pool, finishOpening } = owned();
    pool.held = true;
    const opening = ownership.open();
    await new Promise((done) => setTimeout(done));
    const lettingGo = ownership.letGo();
    await Promise.resolve();
    expect(events).toEqual([]);
    finishOpening();
    await opening;
    await lettingGo;
    expect(events).toEqual(['closed db 1 with 0 releases']);
    expect(lock.releases).toBe(1);
    expect(notices).toEqual(['released']);
    expect(ownership.holdsLock).toBe(false);
  });

  it('once it has let go, refuses every call with a clear error, and lets go only once', async () => {
    const { ownership, notices, lock } = owned();
    await ownership.open();
    await ownership.letGo();
    await ownership.letGo();
    expect(() => ownership.connection()).toThrow(DatabaseReleasedError);
    await expect(ownership.open()).rejects.toThrow('This tab let the database go to another tab');
    expect(lock.releases).toBe(1);
    expect(notices).toEqual(['released']);
  });

  it('lets go of a lock whose opening failed, so that the other tab is not kept waiting', async () => {
    const { ownership, pool, events, lock } = owned();
    pool.failOpen = true;
    await ownership.open().catch(() => undefined);
    await ownership.letGo();
    expect(events).toEqual(['closed nothing with 0 releases']);
    expect(lock.releases).toBe(1);
  });
});

describe('isLetGoRequest', () => {
  it.each([
    ['the request', letGoRequest, true],
    ['a copy of it', { app: 'ardiona', request: 'let-go' }, true],
    ['another request', { app: 'ardiona', request: 'close' }, false],
    ['another app', { app: 'other', request: 'let-go' }, false],
    ['more fields', { app: 'ardiona', request: 'let-go', then: 'drop' }, false],
    ['a string', 'let-go', false],
    ['null', null, false],
    ['an array', ['ardiona', 'let-go'], false],
  ])('%s: %s', (_case, data, expected) => {
    expect(isLetGoRequest(data)).toBe(expected);
  });
});
