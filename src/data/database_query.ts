import { AyahItem } from '../model/ayah_item';
import { ChapterHit } from '../model/chapter_hit';
import { ContentItem } from '../model/content_item';
import { NameItem } from '../model/name_item';
import { QuizItem } from '../model/quiz_item';
import type { Row } from '../model/row';
import { TafsirItem } from '../model/tafsir_item';
import { DatabaseHelper, type Database } from './database_helper';

/** Rows read for a view about to be built, before it asks for them. */
interface ReadAhead {
  readonly rows: Promise<Row[]>;
  arrived: boolean;
}

/**
 * Reads made ahead, by what they read. The same reads asked for while one is
 * on its way all share it, and the first one asked for after it arrived takes
 * it; reads ahead asked for again share it too, and leave it where it is. One
 * that failed is forgotten: the next read asks again.
 */
const readsAhead = new Map<string, ReadAhead>();

/** Every read a page needs and the quiz's writes, as records. */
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
    return this._read('names', (db) => db.readNames(), NameItem.fromMap);
  }

  async getChapterNames(id: number): Promise<NameItem[]> {
    return this._read(`names of chapter ${id}`, (db) => db.readChapterNames(id), NameItem.fromMap);
  }

  async getAllChapterTafsirs(): Promise<TafsirItem[]> {
    return this._read('tafsirs', (db) => db.readTafsirs(), TafsirItem.fromMap);
  }

  async getChapterTafsirs(id: number): Promise<TafsirItem[]> {
    return this._read(`tafsir ${id}`, (db) => db.readChapterTafsirs(id), TafsirItem.fromMap);
  }

  async getChapterAyahs(id: number): Promise<AyahItem[]> {
    return this._read(`ayahs of chapter ${id}`, (db) => db.readChapterAyahs(id), AyahItem.fromMap);
  }

  async getAllContents(): Promise<ContentItem[]> {
    return this._read('contents', (db) => db.readContents(), ContentItem.fromMap);
  }

  async getChapterContents(id: number): Promise<ContentItem[]> {
    return this._read(`content ${id}`, (db) => db.readChapterContents(id), ContentItem.fromMap);
  }

  async getArabicQuizNames(): Promise<QuizItem[]> {
    return this._read('arabic quiz', (db) => db.readQuiz('arabic'), QuizItem.fromMap);
  }

  async getRussianQuizNames(): Promise<QuizItem[]> {
    return this._read('russian quiz', (db) => db.readQuiz('russian'), QuizItem.fromMap);
  }

  /** The explanation and summary chapters in which every word typed begins a word. */
  async searchChapters(typed: string): Promise<ChapterHit[]> {
    return this._read(`search ${typed}`, (db) => db.searchChapters(typed), ChapterHit.fromMap);
  }

  async changeArabicAnswerState(answerState: number, id: number): Promise<void> {
    return this._write((db) => db.setAnswerState('arabic', id, answerState));
  }

  async changeRussianAnswerState(answerState: number, id: number): Promise<void> {
    return this._write((db) => db.setAnswerState('russian', id, answerState));
  }

  async resetArabicAnswerState(): Promise<void> {
    return this._write((db) => db.resetAnswers('arabic'));
  }

  async resetRussianAnswerState(): Promise<void> {
    return this._write((db) => db.resetAnswers('russian'));
  }

  private async _read<T>(
    what: string,
    read: (db: Database) => Promise<Row[]>,
    fromMap: (row: Row) => T,
  ): Promise<T[]> {
    return (await this._rows(what, read)).map(fromMap);
  }

  /** The rows of read `what`: those read ahead for it if there are any, else read now. */
  private _rows(what: string, read: (db: Database) => Promise<Row[]>): Promise<Row[]> {
    const ahead = readsAhead.get(what);
    if (ahead) {
      if (ahead.arrived && !this._readingAhead) readsAhead.delete(what);
      return ahead.rows;
    }
    const rows = this._databaseHelper.whenOpen(read);
    if (this._readingAhead) {
      const readAhead: ReadAhead = { rows, arrived: false };
      const forget = (): void => {
        if (readsAhead.get(what) === readAhead) readsAhead.delete(what);
      };
      rows.then(() => void (readAhead.arrived = true), forget);
      readsAhead.set(what, readAhead);
    }
    return rows;
  }

  private async _write(write: (db: Database) => Promise<void>): Promise<void> {
    // Rows read ahead of a write could be what it changes.
    readsAhead.clear();
    await this._databaseHelper.whenOpen(write);
  }
}
