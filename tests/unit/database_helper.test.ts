import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sha256Hex } from '../../src/data/database_file';
import {
  DatabaseHelper,
  type Database,
  type DatabaseStatus,
  type DatabaseStorage,
} from '../../src/data/database_helper';
import type { OwnershipNotice } from '../../src/data/database_ownership';
import { DatabaseQuery } from '../../src/data/database_query';
import { fixtureDatabase } from './support/fixture_database';
import { MemoryStorage } from './support/memory_storage';
import { openBytes } from './support/sqlite';

let asset: Uint8Array;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  asset ??= await fixtureDatabase();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function sixHomeReads(query = new DatabaseQuery()): Promise<unknown[]> {
  return Promise.all([
    query.getAllContents(),
    query.getAllNames(),
    query.getAllChapterTafsirs(),
    query.getArabicQuizNames(),
    query.getRussianQuizNames(),
    query.getAllNames(),
  ]);
}

/** The statuses the helper publishes from now on. */
function watchStatus(): DatabaseStatus[] {
  const { status } = new DatabaseHelper();
  const seen: DatabaseStatus[] = [];
  status.addListener(() => seen.push(status.value));
  return seen;
}

/** A restart: the same storage, a new process. */
function restart(storage: MemoryStorage): void {
  storage.assetReads = 0;
  storage.writes = 0;
  storage.opens = 0;
  DatabaseHelper.useStorage(storage);
  log.mockClear();
}

describe('DatabaseHelper', () => {
  it('is one shared instance', () => {
    expect(new DatabaseHelper()).toBe(new DatabaseHelper());
  });

  it('first start: six reads before the opening completes give one copy, one opening, six results', async () => {
    const storage = new MemoryStorage(asset);
    DatabaseHelper.useStorage(storage);
    const results = await sixHomeReads();
    expect(results.map((rows) => (rows as unknown[]).length)).toEqual([2, 3, 2, 99, 99, 3]);
    expect(storage).toMatchObject({ assetReads: 1, writes: 1, opens: 1 });
    expect(log.mock.calls).toEqual([['Создание новой копии из актива']]);
  });

  it('second start: opens the existing copy without reading the asset, and keeps answer states', async () => {
    const storage = new MemoryStorage(asset);
    DatabaseHelper.useStorage(storage);
    await new DatabaseQuery().changeRussianAnswerState(1, 12, 'a');
    await storage.persist();
    // The answer changed the copy's bytes: they no longer match the shipped file, by design.
    expect(storage.copy).not.toEqual(asset);
    restart(storage);
    const items = await new DatabaseQuery().getRussianQuizNames();
    expect(items[11].answerState).toBe(1);
    expect(storage).toMatchObject({ assetReads: 0, writes: 0, opens: 1 });
    expect(log.mock.calls).toEqual([['Открытие существующей базы данных']]);
  });

  it.each(['asset', 'open'] as const)(
    'a failed opening (%s) keeps the waiting requests waiting; the next request opens and answers them all',
    async (failure) => {
      const storage = new MemoryStorage(asset);
      storage.failNext = failure;
      DatabaseHelper.useStorage(storage);
      const helper = new DatabaseHelper();
      const statuses = watchStatus();
      const query = new DatabaseQuery();
      const waiting = Promise.all([query.getAllNames(), query.getAllContents()]);
      await expect(helper.db).rejects.toThrow();
      expect(statuses).toEqual(['failed']);
      await expect(query.getAllNames()).resolves.toHaveLength(3);
      await expect(waiting).resolves.toHaveLength(2);
      expect(statuses).toEqual(['failed', 'opening', 'open']);
      expect(storage.opens).toBe(failure === 'open' ? 2 : 1);
    },
  );

  it('tells another tab holding the database, and this tab letting it go, in its status', async () => {
    let tell: (notice: OwnershipNotice) => void = () => undefined;
    let opened: (db: Database) => void = () => undefined;
    const asked: string[] = [];
    const storage: DatabaseStorage = {
      open: () => new Promise((resolve) => (opened = resolve)),
      watchOwnership: (listener) => (tell = listener),
      askForDatabase: async () => void asked.push('let go'),
    };
    DatabaseHelper.useStorage(storage);
    const helper = new DatabaseHelper();
    const statuses = watchStatus();
    const open = helper.db;
    tell('waiting-for-other-tab');
    await helper.askForDatabase();
    expect(asked).toEqual(['let go']);
    opened({} as Database);
    await open;
    tell('released');
    // A stale notice of waiting changes nothing once the database came or went.
    tell('waiting-for-other-tab');
    expect(statuses).toEqual(['waiting-for-other-tab', 'open', 'released']);
  });

  describe('a read made while a worker that takes calls in turn opens the copy', () => {
    /** Calls wait behind the opening, as the worker's do; the test settles each opening. */
    function workerLikeStorage() {
      let settle: (open: boolean) => void = () => undefined;
      let opening = Promise.resolve(false);
      const received: string[] = [];
      const inTurn = {
        readContentVersion: async () => {
          received.push('readContentVersion');
          if (!(await opening)) throw new Error('The database is not open');
          return 'v1';
        },
      } as unknown as Database;
      const storage: DatabaseStorage = {
        inTurn,
        open: () => {
          opening = new Promise((done) => (settle = done));
          return opening.then((open) => {
            if (!open) throw new Error('The copy cannot be opened');
            return inTurn;
          });
        },
      };
      return { storage, received, settle: (open: boolean) => settle(open) };
    }

    it('reaches the worker before the opening completes, and gives its result', async () => {
      const { storage, received, settle } = workerLikeStorage();
      DatabaseHelper.useStorage(storage);
      void new DatabaseHelper().db;
      const version = new DatabaseQuery().getContentVersion();
      expect(received).toEqual(['readContentVersion']);
      settle(true);
      await expect(version).resolves.toBe('v1');
    });

    it('waits for the next opening when this one fails', async () => {
      const { storage, received, settle } = workerLikeStorage();
      DatabaseHelper.useStorage(storage);
      const helper = new DatabaseHelper();
      const statuses = watchStatus();
      const first = helper.db.catch(() => 'failed');
      const version = new DatabaseQuery().getContentVersion();
      settle(false);
      expect(await first).toBe('failed');
      // The user's retry opens it.
      void helper.db;
      settle(true);
      await expect(version).resolves.toBe('v1');
      expect(received).toEqual(['readContentVersion', 'readContentVersion']);
      expect(statuses).toEqual(['failed', 'opening', 'open']);
    });
  });

  it.each([
    ['truncated', (bytes: Uint8Array) => bytes.slice(0, bytes.length - 1024)],
    ['cut to its header', (bytes: Uint8Array) => bytes.slice(0, 100)],
    ['empty', () => new Uint8Array(0)],
    [
      'garbled pages',
      (bytes: Uint8Array) => {
        const copy = bytes.slice();
        copy.fill(0xa5, 4096, copy.length);
        return copy;
      },
    ],
  ])('a %s copy is detected and made again', async (_case, damage) => {
    const storage = new MemoryStorage(asset);
    storage.copy = damage(asset);
    DatabaseHelper.useStorage(storage);
    await expect(sixHomeReads()).resolves.toHaveLength(6);
    expect(storage).toMatchObject({ assetReads: 1, writes: 1 });
    expect(log.mock.calls).toEqual([['Создание новой копии из актива']]);
  });

  describe('a copy damaged inside a page as it is made', () => {
    /** One letter of name 1 changed in place: the file's structure stays intact. */
    const damageOneLetter = (copy: Uint8Array): void => {
      const at = Buffer.from(copy).indexOf('Первый');
      copy.set(Buffer.from('Пёрвый'), at);
    };
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    it('has a SHA-256 of its own, while passing SQLite quick check', async () => {
      const damaged = asset.slice();
      damageOneLetter(damaged);
      expect(await sha256Hex(asset)).toBe(createHash('sha256').update(asset).digest('hex'));
      expect(await sha256Hex(damaged)).not.toBe(await sha256Hex(asset));
      const db = await openBytes(damaged);
      expect([
        db.selectValue('PRAGMA quick_check'),
        db.selectValue('SELECT name_translation FROM Table_of_names WHERE _id = 1'),
      ]).toEqual(['ok', 'Пёрвый']);
      db.close();
    });

    it('is made again, and the second copy is the one opened', async () => {
      const storage = new MemoryStorage(asset);
      storage.copyFaults = [damageOneLetter];
      DatabaseHelper.useStorage(storage);
      const names = await new DatabaseQuery().getAllNames();
      expect(names[0].nameTranslation).toBe('Первый');
      expect(storage.copy).toEqual(asset);
      expect(storage).toMatchObject({ assetReads: 2, writes: 2, opens: 1 });
      expect(warn).toHaveBeenCalledOnce();
    });

    it('twice in a row fails the opening, leaves no copy, and the next request copies afresh', async () => {
      const storage = new MemoryStorage(asset);
      storage.copyFaults = [damageOneLetter, damageOneLetter];
      DatabaseHelper.useStorage(storage);
      const query = new DatabaseQuery();
      // A read waits through a failed opening; the opening itself tells why it failed.
      const waiting = query.getAllNames();
      await expect(new DatabaseHelper().db).rejects.toThrow('differs from the shipped file');
      expect(storage).toMatchObject({ copy: undefined, assetReads: 2, opens: 0 });
      const names = await query.getAllNames();
      expect(names[0].nameTranslation).toBe('Первый');
      await expect(waiting).resolves.toEqual(names);
      expect(storage.assetReads).toBe(3);
    });
  });
});
