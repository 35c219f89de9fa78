import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper, type Database } from '../../src/data/database_helper';
import { DatabaseQuery } from '../../src/data/database_query';
import { fixtureDatabase } from './support/fixture_database';
import { MemoryStorage } from './support/memory_storage';

let storage: MemoryStorage;
const query = (): DatabaseQuery => new DatabaseQuery();

async function useFixture(extraSql = ''): Promise<void> {
  storage = new MemoryStorage(await fixtureDatabase(extraSql));
  DatabaseHelper.useStorage(storage);
}

function answerStates(table: string): (number | null)[] {
  return storage
    .openDb!.exec({ sql: `SELECT answer_state FROM ${table} ORDER BY _id`, returnValue: 'resultRows' })
    .map((row) => row[0] as number | null);
}

describe('DatabaseQuery', () => {
  beforeEach(() => useFixture());

  it.each([
    ['getAllNames', () => query().getAllNames(), 'SELECT * FROM Table_of_names'],
    [
      'getChapterNames',
      () => query().getChapterNames(1),
      'SELECT * FROM Table_of_names WHERE sorted_by == 1',
    ],
    ['getAllChapterTafsirs', () => query().getAllChapterTafsirs(), 'SELECT * FROM Table_of_tafsirs'],
    [
      'getChapterTafsirs',
      () => query().getChapterTafsirs(2),
      'SELECT * FROM Table_of_tafsirs WHERE _id == 2',
    ],
    [
      'getChapterAyahs',
      () => query().getChapterAyahs(2),
      'SELECT * FROM Table_of_ayahs WHERE sorted_by == 2',
    ],
    ['getAllContents', () => query().getAllContents(), 'SELECT * FROM Table_of_contents'],
    [
      'getChapterContents',
      () => query().getChapterContents(1),
      'SELECT * FROM Table_of_contents WHERE _id == 1',
    ],
    ['getArabicQuizNames', () => query().getArabicQuizNames(), 'SELECT * FROM Table_of_arabic_names_quiz'],
    ['getRussianQuizNames', () => query().getRussianQuizNames(), 'SELECT * FROM Table_of_russian_names_quiz'],
    [
      'changeArabicAnswerState',
      () => query().changeArabicAnswerState(0, 5, 'a'),
      'UPDATE Table_of_arabic_names_quiz SET answer_state = 0, chosen_answer = ? WHERE _id == 5',
    ],
    [
      'changeRussianAnswerState',
      () => query().changeRussianAnswerState(1, 100, 'a'),
      'UPDATE Table_of_russian_names_quiz SET answer_state = 1, chosen_answer = ? WHERE _id == 100',
    ],
    [
      'resetArabicAnswerState',
      () => query().resetArabicAnswerState(),
      'UPDATE Table_of_arabic_names_quiz SET answer_state = NULL, chosen_answer = NULL',
    ],
    [
      'resetRussianAnswerState',
      () => query().resetRussianAnswerState(),
      'UPDATE Table_of_russian_names_quiz SET answer_state = NULL, chosen_answer = NULL',
    ],
  ])('%s runs exactly its statement', async (_name, run, sql) => {
    await run();
    expect(storage.statements.filter((s) => !s.startsWith('PRAGMA'))).toEqual([sql]);
  });

  it('reads the rows of a chapter in stored order', async () => {
    const names = await query().getChapterNames(1);
    expect(names.map((name) => name.id)).toEqual([1, 2]);
    const [chapter, ...rest] = await query().getChapterTafsirs(1);
    expect(rest).toEqual([]);
    expect(chapter).toMatchObject({ id: 1, tafsirTitle: 'Первый и Последний' });
    expect((await query().getChapterAyahs(2)).map((ayah) => ayah.ayahSource)).toEqual([
      'Сура «Хадж», 22:6',
      'Сура «Свет», 24:25',
    ]);
  });

  it.each([
    ['a chapter past the last', () => query().getChapterTafsirs(66)],
    ['a chapter without names', () => query().getChapterNames(3)],
    ['a chapter without verses', () => query().getChapterAyahs(3)],
  ])('a read without rows fails: %s', async (_case, read) => {
    await expect(read()).rejects.toThrow(/No rows/);
  });

  it('sets the answer state and the chosen option of one row of one table only; a reset clears both', async () => {
    // The option's text is bound, never written into the statement.
    const chosen = "Д'Артаньян'); DROP TABLE Table_of_names; --";
    await query().changeArabicAnswerState(1, 5, chosen);
    const items = await query().getArabicQuizNames();
    expect(items).toHaveLength(99);
    expect(items[4]).toMatchObject({ answerState: 1, chosenAnswer: chosen });
    expect(
      items.filter((item) => item.answerState !== undefined || item.chosenAnswer !== undefined),
    ).toHaveLength(1);
    expect(answerStates('Table_of_russian_names_quiz').every((state) => state === null)).toBe(true);
    await query().resetArabicAnswerState();
    expect((await query().getArabicQuizNames())[4]).toMatchObject({
      answerState: undefined,
      chosenAnswer: undefined,
    });
  });

  it('changes nothing for a question past the last, and succeeds', async () => {
    await expect(query().changeRussianAnswerState(1, 100, 'a')).resolves.toBeUndefined();
    expect(answerStates('Table_of_russian_names_quiz').every((state) => state === null)).toBe(true);
  });

  it('resets one table and leaves the other', async () => {
    for (const id of [1, 2, 99]) {
      await query().changeArabicAnswerState(1, id, 'a');
      await query().changeRussianAnswerState(0, id, 'a');
    }
    await query().resetRussianAnswerState();
    expect(answerStates('Table_of_russian_names_quiz').every((state) => state === null)).toBe(true);
    expect(answerStates('Table_of_arabic_names_quiz').filter((state) => state === 1)).toHaveLength(3);
  });

  it('runs statements in the order they were issued, without waiting', async () => {
    const q = query();
    const writes = [q.changeArabicAnswerState(1, 4, 'a'), q.changeArabicAnswerState(0, 4, 'a')];
    const read = q.getArabicQuizNames();
    await Promise.all(writes);
    expect((await read)[3].answerState).toBe(0);
  });

  it('sends a statement within the call once the database is open', async () => {
    await query().getAllNames();
    storage.statements.length = 0;
    const q = query();
    const sent = [q.getChapterNames(1), q.changeArabicAnswerState(1, 2, 'a')];
    expect(storage.statements).toEqual([
      'SELECT * FROM Table_of_names WHERE sorted_by == 1',
      'UPDATE Table_of_arabic_names_quiz SET answer_state = 1, chosen_answer = ? WHERE _id == 2',
    ]);
    await Promise.all(sent);
  });

  it('shares a read ahead with the same reads on its way, then gives it to the first one after', async () => {
    const sql = 'SELECT * FROM Table_of_names WHERE sorted_by == 1';
    const ahead = DatabaseQuery.readingAhead().getChapterNames(1);
    const onItsWay = query().getChapterNames(1);
    const [first, shared] = await Promise.all([ahead, onItsWay]);
    const taken = await query().getChapterNames(1);
    expect(storage.statements.filter((s) => s === sql)).toHaveLength(1);
    const readAgain = await query().getChapterNames(1);
    expect(storage.statements.filter((s) => s === sql)).toHaveLength(2);
    for (const names of [shared, taken, readAgain]) expect(names).toEqual(first);
  });

  it('has a second read ahead of the same rows share the first, on its way or in, and leave it for the view', async () => {
    const sql = 'SELECT * FROM Table_of_names WHERE sorted_by == 1';
    const onItsWay = [
      DatabaseQuery.readingAhead().getChapterNames(1),
      DatabaseQuery.readingAhead().getChapterNames(1),
    ];
    await Promise.all(onItsWay);
    await DatabaseQuery.readingAhead().getChapterNames(1);
    await query().getChapterNames(1);
    expect(storage.statements.filter((s) => s === sql)).toHaveLength(1);
  });

  it('forgets a read ahead that failed: the view reads again', async () => {
    let failNext = true;
    DatabaseHelper.useStorage({
      open: async () => {
        const db = await storage.open();
        return {
          ...db,
          readChapterNames: (id) => {
            if (!failNext) return db.readChapterNames(id);
            failNext = false;
            return Promise.reject(new Error('cannot read'));
          },
        };
      },
    });
    await expect(DatabaseQuery.readingAhead().getChapterNames(1)).rejects.toThrow('cannot read');
    expect(await query().getChapterNames(1)).not.toHaveLength(0);
  });

  it('a read ahead waits through a failed opening, and is answered once the next request opens', async () => {
    storage.failNext = 'open';
    const ahead = DatabaseQuery.readingAhead().getChapterNames(1);
    await expect(new DatabaseHelper().db).rejects.toThrow('cannot open');
    await query().getAllNames();
    expect(await query().getChapterNames(1)).toEqual(await ahead);
    expect(storage.statements.filter((sql) => sql.includes('sorted_by == 1'))).toHaveLength(1);
  });

  it('drops the reads ahead at a write: a read after it sees the write', async () => {
    await DatabaseQuery.readingAhead().getArabicQuizNames();
    await query().changeArabicAnswerState(1, 3, 'a');
    expect((await query().getArabicQuizNames())[2].answerState).toBe(1);
  });

  it('fails the whole read when one row has the wrong type', async () => {
    await useFixture("UPDATE Table_of_names SET answer_state = 'x' WHERE _id = 3;");
    await expect(query().getAllNames()).rejects.toThrow(TypeError);
  });

  it('refuses anything but an integer in a statement', async () => {
    await expect(query().getChapterNames(1.5)).rejects.toThrow(TypeError);
    await expect(query().changeArabicAnswerState(Number.NaN, 1, 'a')).rejects.toThrow(TypeError);
  });

  it('tells when the writes under way are done, a failed one included', async () => {
    let open: (db: Database) => void = () => undefined;
    DatabaseHelper.useStorage({ open: () => new Promise((opened) => (open = opened)) });
    const saved: string[] = [];
    const writing = query().changeArabicAnswerState(0, 1, 'a');
    const failing = query().resetRussianAnswerState();
    const done = DatabaseQuery.writesDone().then(() => saved.push('all done'));
    await Promise.resolve();
    expect(saved).toEqual([]);
    open({
      setAnswerState: async () => void saved.push('answer saved'),
      resetAnswers: async () => Promise.reject(new Error('disk full')),
    } as unknown as Database);
    await writing;
    await expect(failing).rejects.toThrow('disk full');
    await done;
    expect(saved).toEqual(['answer saved', 'all done']);
    await expect(DatabaseQuery.writesDone()).resolves.toBeUndefined();
  });
});
