// Every statement the app runs, as the store's reads and writes on an open
// SQLite database: the worker runs them on its connection, the unit tests on
// one in memory.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { cardScheduleColumns, type CardScheduleItem } from '../model/card_schedule_item';
import type { Row } from '../model/row';
import { cardPreviewLength, cutHtml } from './card_preview';
import { contentVersionOf, droppedAnswersKey, metaValue } from './schema_migrations';
import { chapterSearchMatch, chapterSearchSql } from './chapter_search';

/** Which quiz: Arabic names to Russian meanings, or the other way. */
export type QuizDirection = 'arabic' | 'russian';

export const quizTables: Record<QuizDirection, string> = {
  arabic: 'Table_of_arabic_names_quiz',
  russian: 'Table_of_russian_names_quiz',
};

/** Only integers are ever put into a statement, as their decimal digits. */
function sqlInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
  return String(value);
}

const saveScheduleSql = `INSERT OR REPLACE INTO Table_of_card_schedule (${Object.values(cardScheduleColumns).join(', ')})
  VALUES (${Object.values(cardScheduleColumns)
    .map(() => '?')
    .join(', ')})`;

/** A card's schedule as the values of its row, in the columns' order. */
function scheduleValues(item: CardScheduleItem): number[] {
  return Object.keys(cardScheduleColumns).map((field) => item[field as keyof CardScheduleItem]);
}

/** `row` with the chapter text in `column` cut to what a home card shows; a value of another type is left to the record to refuse. */
function previewOf(row: Row, column: string): Row {
  const text = row[column];
  return typeof text === 'string' ? { ...row, [column]: cutHtml(text, cardPreviewLength) } : row;
}

/** One answer a backup brings back: its question, outcome and the text of the option chosen, if known. */
export interface RestoredAnswer {
  readonly id: number;
  readonly state: number;
  readonly chosen: string | null;
}

/** What a checked backup puts in place of the reader's state: both quizzes' answers and every card's schedule. */
export interface RestoredProgress {
  readonly answers: Readonly<Record<QuizDirection, readonly RestoredAnswer[]>>;
  readonly cards: readonly CardScheduleItem[];
}

/** The store's operations on the database `connection` gives (asked for at each call). */
export function storeOperations(connection: () => Database) {
  /** The rows of `table` with `columns` (all if none), those `where` picks if given; a read without rows fails. */
  function select(table: string, where?: string, columns: readonly string[] = ['*']): Row[] {
    const from = `SELECT ${columns.join(', ')} FROM ${table}`;
    const sql = where === undefined ? from : `${from} WHERE ${where}`;
    const rows = connection().exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
    if (rows.length === 0) throw new Error(`No rows: ${sql}`);
    return rows;
  }

  function execute(sql: string): void {
    connection().exec(sql);
  }

  return {
    /** The content version of the copy: the digest of the sources its content was built from. */
    readContentVersion: (): string | undefined => contentVersionOf(connection()),
    /** The quizzes whose answers a content update dropped, until `clearDroppedAnswers`. */
    readDroppedAnswers: (): QuizDirection[] =>
      (metaValue(connection(), droppedAnswersKey)?.split(',') ?? []).filter(
        (name): name is QuizDirection => name in quizTables,
      ),
    clearDroppedAnswers: (): void =>
      void connection().exec({ sql: 'DELETE FROM Table_of_meta WHERE key = ?', bind: [droppedAnswersKey] }),
    readNames: () => select('Table_of_names'),
    readChapterNames: (id: number) => select('Table_of_names', `sorted_by == ${sqlInteger(id)}`),
    readTafsirs: () => select('Table_of_tafsirs'),
    readChapterTafsirs: (id: number) => select('Table_of_tafsirs', `_id == ${sqlInteger(id)}`),
    readChapterAyahs: (id: number) => select('Table_of_ayahs', `sorted_by == ${sqlInteger(id)}`),
    readContents: () => select('Table_of_contents'),
    readChapterContents: (id: number) => select('Table_of_contents', `_id == ${sqlInteger(id)}`),
    readQuiz: (direction: QuizDirection) => select(quizTables[direction]),
    // The home page's strips: only what their cards show, so that the reads
    // do not grow with the texts nor carry what only the chapter pages show.
    readNamePreviews: () =>
      select('Table_of_names', undefined, ['_id', 'name_arabic', 'name_transcription', 'name_translation']),
    readContentPreviews: () =>
      select('Table_of_contents', undefined, ['_id', 'content_title', 'content']).map((row) =>
        previewOf(row, 'content'),
      ),
    readTafsirPreviews: () =>
      select('Table_of_tafsirs', undefined, ['_id', 'tafsir_title', 'tafsir_content']).map((row) =>
        previewOf(row, 'tafsir_content'),
      ),
    /** Each question's number, text and answer state: none of its options. */
    readQuestionPreviews: (direction: QuizDirection) =>
      select(quizTables[direction], undefined, ['_id', 'question', 'answer_state']),
    /** Stores the outcome of question `id` and the text of the option chosen. */
    setAnswerState: (direction: QuizDirection, id: number, answerState: number, chosenAnswer: string): void =>
      void connection().exec({
        sql: `UPDATE ${quizTables[direction]} SET answer_state = ${sqlInteger(answerState)}, chosen_answer = ? WHERE _id == ${sqlInteger(id)}`,
        bind: [chosenAnswer],
      }),
    resetAnswers: (direction: QuizDirection): void =>
      execute(`UPDATE ${quizTables[direction]} SET answer_state = NULL, chosen_answer = NULL`),
    /** Every card's schedule; none before the first card is answered. */
    readCardSchedules: (): Row[] =>
      connection().exec({
        sql: 'SELECT * FROM Table_of_card_schedule',
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as Row[],
    saveCardSchedule: (item: CardScheduleItem): void =>
      void connection().exec({ sql: saveScheduleSql, bind: scheduleValues(item) }),
    /**
     * Replaces every answer and card schedule with `progress`, in one
     * transaction: a failure or a kill leaves the state as it was. Both
     * quizzes are noted as out of line with their stored progress until the
     * page has rewritten it (`clearDroppedAnswers`), so that a kill before
     * then has the next start rewrite it.
     */
    restoreProgress: (progress: RestoredProgress): void => {
      const db = connection();
      db.transaction(() => {
        for (const [direction, table] of Object.entries(quizTables) as [QuizDirection, string][]) {
          db.exec(`UPDATE ${table} SET answer_state = NULL, chosen_answer = NULL`);
          for (const { id, state, chosen } of progress.answers[direction]) {
            db.exec({
              sql: `UPDATE ${table} SET answer_state = ?, chosen_answer = ? WHERE _id = ?`,
              bind: [state, chosen, id],
            });
            if (db.changes() !== 1) throw new RangeError(`No question ${id} in ${table}`);
          }
        }
        db.exec('DELETE FROM Table_of_card_schedule');
        for (const item of progress.cards) db.exec({ sql: saveScheduleSql, bind: scheduleValues(item) });
        db.exec({
          sql: 'INSERT OR REPLACE INTO Table_of_meta (key, value) VALUES (?, ?)',
          bind: [droppedAnswersKey, Object.keys(quizTables).join(',')],
        });
      });
    },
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
