import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDatabase } from '../../scripts/build_db';
import { validateContent } from '../../scripts/validate_content';
import { DatabaseHelper } from '../../src/data/database_helper';
import { DatabaseQuery } from '../../src/data/database_query';
import { followDroppedAnswers } from '../../src/controllers/quiz_progress';
import { arabicToRussian, russianToArabic } from '../../src/controllers/quiz_directions';
import { MemoryPreferences } from './support/quiz_harness';
import { contentVersionOf, migrate, schemaVersion, schemaVersionOf } from '../../src/data/schema_migrations';
import { MemoryStorage } from './support/memory_storage';
import { exportBytes, openBytes } from './support/sqlite';

// The copy an older version left, brought up to date with a newer shipped
// file: the schema's steps from every earlier version, the user's answers
// carried across, and kills at each step of the replacement.

/** Today's version 1 database, as every install before content updates holds it. */
const version1 = new Uint8Array(
  gunzipSync(readFileSync(new URL('fixtures/lumora_v1.db.gz', import.meta.url))),
);

const newVersion = 'new content';
let shipped: Uint8Array;

beforeAll(async () => {
  shipped = await buildDatabase(validateContent('content', 'public/assets/audios'), newVersion);
});

async function edited(bytes: Uint8Array, sql: string): Promise<Uint8Array> {
  const db = await openBytes(bytes);
  try {
    db.exec(sql);
    return await exportBytes(db);
  } finally {
    db.close();
  }
}

/** Rows of `sql` on the copy the storage holds, read as a restart would find it. */
async function onCopy<T>(storage: MemoryStorage, read: (db: SqliteDb) => T): Promise<T> {
  const db = await openBytes(storage.copy!);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The schema, without the search index: content that a content update brings, not a step. */
function schemaOf(db: SqliteDb): unknown[] {
  return db.selectArrays(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND name NOT LIKE 'Table_of_search%' ORDER BY name",
  );
}

describe('schema steps', () => {
  it('bring the version 1 file to the schema a new build has, each step once', async () => {
    const db = await openBytes(version1);
    const built = await openBytes(shipped);
    expect(schemaVersionOf(db)).toBe(1);
    expect(migrate(db)).toEqual(Array.from({ length: schemaVersion - 1 }, (_, at) => at + 2));
    expect(schemaVersionOf(db)).toBe(schemaVersion);
    expect(schemaOf(db)).toEqual(schemaOf(built));
    expect(migrate(db)).toEqual([]);
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
    db.close();
    built.close();
  });

  it('leave a copy at its version when a step fails, and that step runs at the next opening', async () => {
    const db = await openBytes(version1);
    const steps = [
      { version: 2, sql: 'CREATE TABLE Two (a)' },
      { version: 3, sql: 'CREATE TABLE Three (a); INSERT INTO Nowhere VALUES (1)' },
    ];
    expect(() => migrate(db, steps)).toThrow();
    expect(schemaVersionOf(db)).toBe(2);
    expect(db.selectValues("SELECT name FROM sqlite_master WHERE name IN ('Two', 'Three')")).toEqual(['Two']);
    expect(migrate(db, [...steps.slice(0, 1), { version: 3, sql: 'CREATE TABLE Three (a)' }])).toEqual([3]);
    db.close();
  });
});

describe('a content update over a version 1 copy', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  /** The Arabic quiz: 1 right, 2 wrong, 3 right; the Russian one: 1 wrong. A table of a later feature. */
  let answeredCopy: Uint8Array;
  /** The shipped file with question 2's right answer changed and a summary chapter corrected. */
  let corrected: Uint8Array;

  beforeAll(async () => {
    answeredCopy = await edited(
      version1,
      `UPDATE Table_of_arabic_names_quiz SET answer_state = CASE _id WHEN 2 THEN 1 ELSE 0 END WHERE _id <= 3;
       UPDATE Table_of_russian_names_quiz SET answer_state = 1 WHERE _id = 1;
       CREATE TABLE Table_of_later (card INTEGER PRIMARY KEY, due TEXT);
       INSERT INTO Table_of_later VALUES (7, '2027-01-01');`,
    );
    corrected = await edited(
      shipped,
      `UPDATE Table_of_arabic_names_quiz SET correct = 'Исправленный ответ' WHERE _id = 2;
       UPDATE Table_of_contents SET content = content || '<p>Новый абзац</p>' WHERE _id = 1;`,
    );
  });

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    warn.mockRestore();
  });

  function installed(asset = corrected): MemoryStorage {
    const storage = new MemoryStorage(asset);
    storage.copy = answeredCopy.slice();
    return storage;
  }

  /** Opens the storage as a new process would and reads what the user would see. */
  async function opened(storage: MemoryStorage) {
    DatabaseHelper.useStorage(storage);
    const query = new DatabaseQuery();
    const db = await new DatabaseHelper().db;
    return {
      arabic: (await query.getArabicQuizNames()).slice(0, 4).map((item) => item.answerState),
      russian: (await query.getRussianQuizNames()).slice(0, 2).map((item) => item.answerState),
      chapter: (await query.getChapterContents(1))[0].content,
      version: await query.getContentVersion(),
      dropped: await db.readDroppedAnswers(),
      later: await onCopy(storage, (copy) => copy.selectArrays('SELECT * FROM Table_of_later')),
    };
  }

  const updated = {
    arabic: [0, undefined, 0, undefined],
    russian: [1, undefined],
    chapter: expect.stringContaining('Новый абзац'),
    version: newVersion,
    dropped: ['arabic'],
    later: [[7, '2027-01-01']],
  };

  it('shows the new content, keeps every answer but the one whose right answer changed, and keeps unknown state', async () => {
    const storage = installed();
    expect(await opened(storage)).toEqual(updated);
    expect(log).toHaveBeenCalledWith('Обновление содержания базы данных');
    expect(storage.next).toBeUndefined();
    expect(await onCopy(storage, (db) => db.selectValue('PRAGMA integrity_check'))).toBe('ok');
  });

  it('brings the stored progress of the quiz that lost an answer in line, once', async () => {
    const storage = installed();
    await opened(storage);
    const preferences = new MemoryPreferences();
    const stored = [arabicToRussian.lastPageKey, arabicToRussian.trueAnswerKey, russianToArabic.lastPageKey];
    stored.forEach((key, at) => preferences.values.set(key, [3, 2, 1][at]));
    const dropped = await new DatabaseQuery().getDroppedAnswers();
    await followDroppedAnswers(dropped, async () => preferences);
    // Question 2 is asked again; question 3's right answer still counts.
    expect(stored.map((key) => preferences.getInt(key))).toEqual([1, 2, 1]);
    expect(preferences.writes.map(([key]) => key)).not.toContain(russianToArabic.lastPageKey);
    await expect(new DatabaseQuery().getDroppedAnswers()).resolves.toEqual([]);
  });

  it('carries the chosen options with the answers they belong to', async () => {
    const storage = new MemoryStorage(corrected);
    storage.copy = await edited(
      shipped,
      `UPDATE Table_of_meta SET value = 'older content' WHERE key = 'content_version';
       UPDATE Table_of_arabic_names_quiz SET answer_state = 1, chosen_answer = 'выбор ' || _id WHERE _id <= 3;`,
    );
    DatabaseHelper.useStorage(storage);
    const items = (await new DatabaseQuery().getArabicQuizNames()).slice(0, 4);
    expect(items.map((item) => item.chosenAnswer)).toEqual(['выбор 1', undefined, 'выбор 3', undefined]);
  });

  it('reads nothing more at the next start', async () => {
    const storage = installed();
    await opened(storage);
    await storage.persist();
    storage.assetReads = 0;
    log.mockClear();
    // The dropped answers stay noted until the page has followed them.
    expect(await opened(storage)).toEqual(updated);
    expect(storage.assetReads).toBe(0);
    expect(log.mock.calls).toEqual([['Открытие существующей базы данных']]);
  });

  it.each([
    ['as the new copy is about to be written', 'next', () => undefined],
    ['once the old copy is removed', 'copy', (storage: MemoryStorage) => void (storage.copy = undefined)],
  ] as const)('killed %s, the next start opens a whole copy with every answer', async (_when, file, kill) => {
    const storage = installed();
    storage.beforeUpdateWrite = (written) => {
      if (written !== file) return;
      kill(storage);
      throw new Error('killed');
    };
    DatabaseHelper.useStorage(storage);
    // In a test the opening goes on after the throw; a kill would stop it there.
    await new DatabaseHelper().db.catch(() => undefined);
    storage.beforeUpdateWrite = () => undefined;
    expect(await opened(storage)).toEqual(updated);
    expect(storage.next).toBeUndefined();
  });

  it('killed once the copy is replaced but before the new copy is let go, the next start keeps the new copy', async () => {
    const storage = installed();
    await opened(storage);
    storage.next = storage.copy!.slice();
    expect(await opened(storage)).toEqual(updated);
    expect(storage.next).toBeUndefined();
  });

  it('a full disk as the new copy is written leaves the old copy open, and the next start updates it', async () => {
    const storage = installed();
    storage.beforeUpdateWrite = (written) => {
      if (written === 'next') throw new Error('QuotaExceededError');
    };
    const before = await opened(storage);
    expect(before).toMatchObject({ arabic: [0, 1, 0, undefined], version: undefined, dropped: [] });
    expect(warn).toHaveBeenCalled();
    storage.beforeUpdateWrite = () => undefined;
    expect(await opened(storage)).toEqual(updated);
  });

  it('a damaged shipped file leaves the copy open and working, and is never attached to it', async () => {
    const damaged = corrected.slice();
    damaged.fill(0xa5, 4096, 4096 * 8);
    const storage = installed(damaged);
    storage.shippedVersion = newVersion;
    expect(await opened(storage)).toMatchObject({ arabic: [0, 1, 0, undefined], version: undefined });
    expect(warn).toHaveBeenCalled();
  });

  it('a shipped file of another release than the code (a stale cache) leaves the copy as it is', async () => {
    const storage = installed();
    storage.shippedVersion = 'the version this code was built with';
    expect(await opened(storage)).toMatchObject({ arabic: [0, 1, 0, undefined], version: undefined });
    expect(warn).toHaveBeenCalledWith(
      'Поставляемая база данных повреждена или другой версии; копия не обновлена',
    );
    await storage.persist();
    expect(await onCopy(storage, (db) => [schemaVersionOf(db), contentVersionOf(db)])).toEqual([
      schemaVersion,
      undefined,
    ]);
  });
});

describe('a content update over a copy that has the search index', () => {
  it('brings the new index in place of the old one, each chapter found once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = new MemoryStorage(
      await buildDatabase(validateContent('content', 'public/assets/audios'), 'a'),
    );
    DatabaseHelper.useStorage(first);
    await new DatabaseHelper().db;
    await first.persist();

    const second = new MemoryStorage(shipped);
    second.copy = first.copy;
    DatabaseHelper.useStorage(second);
    const db = await new DatabaseHelper().db;
    expect(await db.readContentVersion()).toBe(newVersion);
    const hits = await new DatabaseQuery().searchChapters('милост');
    expect(hits.length).toBeGreaterThan(0);
    const chapters = hits.map((hit) => JSON.stringify([hit.kind, hit.chapter]));
    expect(new Set(chapters).size).toBe(chapters.length);
    log.mockRestore();
  });
});
