import { AyahItem } from '../model/ayah_item';
import { ContentItem } from '../model/content_item';
import { NameItem } from '../model/name_item';
import { QuizItem } from '../model/quiz_item';
import { TafsirItem } from '../model/tafsir_item';
import { DatabaseHelper } from './database_helper';
import type { Row } from './sqlite_protocol';

/** Only integers are ever put into a statement, as their decimal digits. */
function sqlInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
  return String(value);
}

/** Rows read for a view about to be built, before it asks for them. */
interface ReadAhead {
  readonly rows: Promise<Row[]>;
  arrived: boolean;
}

/**
 * Reads made ahead, by statement. The same reads asked for while one is on
 * its way all share it, and the first one asked for after it arrived takes it;
 * reads ahead asked for again share it too, and leave it where it is. One that
 * failed is forgotten: the next read asks again.
 */
const readsAhead = new Map<string, ReadAhead>();

/** Every statement the app runs: one per read a page needs and the quiz's writes. */
export class DatabaseQuery {
  private readonly _databaseHelper = new DatabaseHelper();

  private _readingAhead = false;

  /**
   * A query whose reads are kept for the same reads of any other query: a
   * page reads ahead with it what a view it is about to build will ask for.
   */
  static readingAhead(): DatabaseQuery {
    const query = new DatabaseQuery();
    query._readingAhead = true;
    return query;
  }

  async getAllNames(): Promise<NameItem[]> {
    return this._read('Table_of_names', undefined, NameItem.fromMap);
  }

  async getChapterNames(id: number): Promise<NameItem[]> {
    return this._read('Table_of_names', `sorted_by == ${sqlInteger(id)}`, NameItem.fromMap);
  }

  async getAllChapterTafsirs(): Promise<TafsirItem[]> {
    return this._read('Table_of_tafsirs', undefined, TafsirItem.fromMap);
  }

  async getChapterTafsirs(id: number): Promise<TafsirItem[]> {
    return this._read('Table_of_tafsirs', `_id == ${sqlInteger(id)}`, TafsirItem.fromMap);
  }

  async getChapterAyahs(id: number): Promise<AyahItem[]> {
    return this._read('Table_of_ayahs', `sorted_by == ${sqlInteger(id)}`, AyahItem.fromMap);
  }

  async getAllContents(): Promise<ContentItem[]> {
    return this._read('Table_of_contents', undefined, ContentItem.fromMap);
  }

  async getChapterContents(id: number): Promise<ContentItem[]> {
    return this._read('Table_of_contents', `_id == ${sqlInteger(id)}`, ContentItem.fromMap);
  }

  async getArabicQuizNames(): Promise<QuizItem[]> {
    return this._read('Table_of_arabic_names_quiz', undefined, QuizItem.fromMap);
  }

  async getRussianQuizNames(): Promise<QuizItem[]> {
    return this._read('Table_of_russian_names_quiz', undefined, QuizItem.fromMap);
  }

  async changeArabicAnswerState(answerState: number, id: number): Promise<void> {
    return this._changeAnswerState('Table_of_arabic_names_quiz', answerState, id);
  }

  async changeRussianAnswerState(answerState: number, id: number): Promise<void> {
    return this._changeAnswerState('Table_of_russian_names_quiz', answerState, id);
  }

  async resetArabicAnswerState(): Promise<void> {
    return this._write('UPDATE Table_of_arabic_names_quiz SET answer_state = NULL');
  }

  async resetRussianAnswerState(): Promise<void> {
    return this._write('UPDATE Table_of_russian_names_quiz SET answer_state = NULL');
  }

  private _changeAnswerState(table: string, answerState: number, id: number): Promise<void> {
    return this._write(
      `UPDATE ${table} SET answer_state = ${sqlInteger(answerState)} WHERE _id == ${sqlInteger(id)}`,
    );
  }

  private async _read<T>(table: string, where: string | undefined, fromMap: (row: Row) => T): Promise<T[]> {
    const sql = where === undefined ? `SELECT * FROM ${table}` : `SELECT * FROM ${table} WHERE ${where}`;
    const rows = await this._select(sql);
    if (rows.length === 0) throw new Error(`No rows: ${sql}`);
    return rows.map(fromMap);
  }

  /** The rows of `sql`: those read ahead for it if there are any, else read now. */
  private _select(sql: string): Promise<Row[]> {
    const ahead = readsAhead.get(sql);
    if (ahead) {
      if (ahead.arrived && !this._readingAhead) readsAhead.delete(sql);
      return ahead.rows;
    }
    const rows = this._databaseHelper.whenOpen((db) => db.select(sql));
    if (this._readingAhead) {
      const read: ReadAhead = { rows, arrived: false };
      const forget = (): void => {
        if (readsAhead.get(sql) === read) readsAhead.delete(sql);
      };
      rows.then(() => void (read.arrived = true), forget);
      readsAhead.set(sql, read);
    }
    return rows;
  }

  private async _write(sql: string): Promise<void> {
    // Rows read ahead of a write could be what it changes.
    readsAhead.clear();
    await this._databaseHelper.whenOpen((db) => db.execute(sql));
  }
}
