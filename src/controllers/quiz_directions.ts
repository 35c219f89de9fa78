import type { DatabaseQuery } from '../data/database_query';
import type { QuizDirection as StoreName } from '../data/store_operations';
import type { QuizItem } from '../model/quiz_item';
import { arabicBank } from '../model/question_arabic';
import type { BankEntry } from '../model/quiz_question';
import { russianBank } from '../model/question_russian';

/** The quiz table of a direction, through the query layer's methods for it. */
export interface AnswerTable {
  read(query: DatabaseQuery): Promise<QuizItem[]>;
  /** Stores question `id`'s outcome and the text of the option chosen. */
  change(query: DatabaseQuery, answerState: number, id: number, chosenAnswer: string): Promise<void>;
  reset(query: DatabaseQuery): Promise<void>;
}

/**
 * Everything that tells one quiz from the other. The two quizzes share one
 * implementation; the names below are those the app has always stored,
 * registered and routed under, so they stay as they are.
 */
export interface QuizDirection {
  /** The route argument that opens this quiz (`QuizArguments.id`). */
  readonly id: number;
  readonly bank: readonly BankEntry[];
  /** The quiz as the store names it. */
  readonly storeName: StoreName;
  /** Preference keys: how many questions are answered, how many of them right. */
  readonly lastPageKey: string;
  readonly trueAnswerKey: string;
  readonly answers: AnswerTable;
  /** The quiz mode page's entry. */
  readonly modeTitle: string;
  /** The result page's heading. */
  readonly scoreTitle: string;
  /** The quiz as the shared score names it ("в арабско-русской версии"). */
  readonly shareName: string;
  /** The answer review's route and the look of the result page's button to it. */
  readonly reviewRoute: string;
  readonly reviewIcon: { readonly size: number; readonly color: string };
  /** Which side of a question is written in Arabic script. */
  readonly arabicSide: 'question' | 'options';
  /** The elements that show this quiz, each a thin registration of the shared one. */
  readonly tags: {
    readonly card: keyof HTMLElementTagNameMap;
    readonly option: keyof HTMLElementTagNameMap;
    readonly scorePage: keyof HTMLElementTagNameMap;
  };
}

export const arabicToRussian: QuizDirection = {
  id: 0,
  bank: arabicBank,
  storeName: 'arabic',
  lastPageKey: 'last_arabic_page_view_page',
  trueAnswerKey: 'key_true_arabic_answer',
  answers: {
    read: (query) => query.getArabicQuizNames(),
    change: (query, answerState, id, chosenAnswer) =>
      query.changeArabicAnswerState(answerState, id, chosenAnswer),
    reset: (query) => query.resetArabicAnswerState(),
  },
  modeTitle: 'Арабско-русский вариант',
  scoreTitle: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ',
  shareName: 'арабско-русской',
  reviewRoute: '/arabic_answer_result',
  reviewIcon: { size: 30, color: 'var(--text-strong)' },
  arabicSide: 'question',
  tags: {
    card: 'arabic-question-card',
    option: 'arabic-option',
    scorePage: 'score-arabic-page',
  },
};

export const russianToArabic: QuizDirection = {
  id: 1,
  bank: russianBank,
  storeName: 'russian',
  lastPageKey: 'last_russian_page_view_page',
  trueAnswerKey: 'key_true_russian_answer',
  answers: {
    read: (query) => query.getRussianQuizNames(),
    change: (query, answerState, id, chosenAnswer) =>
      query.changeRussianAnswerState(answerState, id, chosenAnswer),
    reset: (query) => query.resetRussianAnswerState(),
  },
  modeTitle: 'Русско-арабский вариант',
  scoreTitle: 'РЕЗУЛЬТАТ: РУССКО-АРАБСКИЙ',
  shareName: 'русско-арабской',
  reviewRoute: '/russian_answer_result',
  reviewIcon: { size: 24, color: 'inherit' },
  arabicSide: 'options',
  tags: {
    card: 'russian-question-card',
    option: 'russian-option',
    scorePage: 'score-russian-page',
  },
};

/** The language of one side of a direction's questions, for `lang`: "ar" on its Arabic side. */
export function sideLanguage(direction: QuizDirection, side: QuizDirection['arabicSide']): 'ar' | undefined {
  return direction.arabicSide === side ? 'ar' : undefined;
}

/** Both quizzes, in the order the quiz mode page offers them. */
export const quizDirections: readonly QuizDirection[] = [arabicToRussian, russianToArabic];

/** The quiz a route argument names: 0 is Arabic-to-Russian, any other value Russian-to-Arabic. */
export function quizDirection(id: number): QuizDirection {
  return id === arabicToRussian.id ? arabicToRussian : russianToArabic;
}
