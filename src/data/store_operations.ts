// Every statement the app runs, as the store's reads and writes on an open
// SQLite database: the worker runs them on its connection, the unit tests on
// one in memory.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Row } from '../model/row';
import { chapterSearchMatch, chapterSearchSql } from './chapter_search';

/** Which quiz: Arabic names to Russian meanings, or the other way. */
export type QuizDirection = 'arabic' | 'russian';

const quizTables: Record<QuizDirection, string> = {
  arabic: 'Table_of_arabic_names_quiz',
  russian: 'Table_of_russian_names_quiz',
};

/** Only integers are ever put into a statement, as their decimal digits. */
function sqlInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
  return String(value);
}

/** The store's operations on the database `connection` gives (asked for at each call). */
export function storeOperations(connection: () => Database) {
  /** The rows of `table`, those `where` picks if given; a read without rows fails. */
  function select(table: string, where?: string): Row[] {
    const sql = where === undefined ? `SELECT * FROM ${table}` : `SELECT * FROM ${table} WHERE ${where}`;
    const rows = connection().exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
    if (rows.length === 0) throw new Error(`No rows: ${sql}`);
    return rows;
  }

  function execute(sql: string): void {
    connection().exec(sql);
  }

  return {
    readSchemaVersion: (): number => {
      const [row] = connection().exec({
        sql: 'PRAGMA user_version',
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      return Number(row?.user_version ?? 0);
    },
    readNames: () => select('Table_of_names'),
    readChapterNames: (id: number) => select('Table_of_names', `sorted_by == ${sqlInteger(id)}`),
    readTafsirs: () => select('Table_of_tafsirs'),
    readChapterTafsirs: (id: number) => select('Table_of_tafsirs', `_id == ${sqlInteger(id)}`),
    readChapterAyahs: (id: number) => select('Table_of_ayahs', `sorted_by == ${sqlInteger(id)}`),
    readContents: () => select('Table_of_contents'),
    readChapterContents: (id: number) => select('Table_of_contents', `_id == ${sqlInteger(id)}`),
    readQuiz: (direction: QuizDirection) => select(quizTables[direction]),
    setAnswerState: (direction: QuizDirection, id: number, answerState: number): void =>
      execute(
        `UPDATE ${quizTables[direction]} SET answer_state = ${sqlInteger(answerState)} WHERE _id == ${sqlInteger(id)}`,
      ),
    resetAnswers: (direction: QuizDirection): void =>
      execute(`UPDATE ${quizTables[direction]} SET answer_state = NULL`),
    /** The chapters that what is typed finds, best first; none is an answer, not a failure. */
    searchChapters: (typed: string): Row[] => {
      const match = chapterSearchMatch(typed);
      if (match === undefined) return [];
      return connection().exec({
        sql: chapterSearchSql,
        bind: [match],
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as Row[];
    },
  };
}

export type StoreOperations = ReturnType<typeof storeOperations>;
