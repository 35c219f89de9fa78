import { AyahItem } from '../model/ayah_item';
import { cardScheduleFromRow, type CardScheduleItem } from '../model/card_schedule_item';
import { ChapterHit } from '../model/chapter_hit';
import { ContentItem } from '../model/content_item';
import { NameItem } from '../model/name_item';
import { QuestionPreview } from '../model/question_preview';
import { QuizItem } from '../model/quiz_item';
import type { Row } from '../model/row';
import { TafsirItem } from '../model/tafsir_item';
import { DatabaseHelper, type Database } from './database_helper';
import type { QuizDirection, RestoredProgress } from './store_operations';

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

/** Writes asked for and not yet done. */
const writesUnderWay = new Set<Promise<void>>();

/** Every read a page needs and the quiz's writes, as records. */
export class DatabaseQuery {
  private readonly _databaseHelper = new DatabaseHelper();

  private _readingAhead = false;

  /** Settles once every write asked for so far is done, or has failed. */
  static async writesDone(): Promise<void> {
    await Promise.allSettled(writesUnderWay);
  }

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

  /** The names as the home page's cards show them: no recitation, no chapter. */
  async getNamePreviews(): Promise<NameItem[]> {
    return this._read('name previews', (db) => db.readNamePreviews(), NameItem.fromMap);
  }

  /** The summary chapters as the home page's cards show them: each text's start. */
  async getContentPreviews(): Promise<ContentItem[]> {
    return this._read('content previews', (db) => db.readContentPreviews(), ContentItem.fromMap);
  }

  /** The explanation chapters as the home page's cards show them: each text's start, no share text. */
  async getTafsirPreviews(): Promise<TafsirItem[]> {
    return this._read('tafsir previews', (db) => db.readTafsirPreviews(), TafsirItem.fromMap);
  }

  /** A quiz's questions as the home page's cards show them, with their answer states. */
  async getQuestionPreviews(direction: QuizDirection): Promise<QuestionPreview[]> {
    return this._read(
      `${direction} question previews`,
      (db) => db.readQuestionPreviews(direction),
      QuestionPreview.fromMap,
    );
  }

  /** The content version of the copy (a hex digest of its sources); undefined for a copy an update has not reached. */
  async getContentVersion(): Promise<string | undefined> {
    return this._databaseHelper.whenOpen((db) => db.readContentVersion());
  }

  /** The explanation and summary chapters in which every word typed begins a word. */
  async searchChapters(typed: string): Promise<ChapterHit[]> {
    return this._read(`search ${typed}`, (db) => db.searchChapters(typed), ChapterHit.fromMap);
  }

  /** The quizzes whose answers a content update dropped, until their stored progress follows. */
  async getDroppedAnswers(): Promise<QuizDirection[]> {
    return this._databaseHelper.whenOpen((db) => db.readDroppedAnswers());
  }

  async clearDroppedAnswers(): Promise<void> {
    return this._write((db) => db.clearDroppedAnswers());
  }

  async changeArabicAnswerState(answerState: number, id: number, chosenAnswer: string): Promise<void> {
    return this._write((db) => db.setAnswerState('arabic', id, answerState, chosenAnswer));
  }

  async changeRussianAnswerState(answerState: number, id: number, chosenAnswer: string): Promise<void> {
    return this._write((db) => db.setAnswerState('russian', id, answerState, chosenAnswer));
  }

  async resetArabicAnswerState(): Promise<void> {
    return this._write((db) => db.resetAnswers('arabic'));
  }

  async resetRussianAnswerState(): Promise<void> {
    return this._write((db) => db.resetAnswers('russian'));
  }

  /** Every flip card's schedule, read afresh: the cards page changes them as it goes. */
  async getCardSchedules(): Promise<CardScheduleItem[]> {
    return (await this._databaseHelper.whenOpen((db) => db.readCardSchedules())).map(cardScheduleFromRow);
  }

  async saveCardSchedule(item: CardScheduleItem): Promise<void> {
    return this._write((db) => db.saveCardSchedule(item));
  }

  /** Puts `progress` in place of every answer and card schedule, whole or not at all. */
  async restoreProgress(progress: RestoredProgress): Promise<void> {
    return this._write((db) => db.restoreProgress(progress));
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
    const writing = this._databaseHelper.whenOpen(write);
    writesUnderWay.add(writing);
    try {
      await writing;
    } finally {
      writesUnderWay.delete(writing);
    }
  }
}
