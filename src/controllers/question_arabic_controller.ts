import { arabicBank, type QuestionArabic } from '../model/question_arabic';
import type { PageController } from '../platform/page_view';
import { QuizController, type PreferencesLoader } from './quiz_controller';

/** The Arabic-to-Russian quiz. */
export class QuestionArabicController extends QuizController {
  constructor(loadPreferences?: PreferencesLoader) {
    super(
      {
        bank: arabicBank,
        lastPageKey: 'last_arabic_page_view_page',
        trueAnswerKey: 'key_true_arabic_answer',
        changeAnswerState: (query, answerState, id) => query.changeArabicAnswerState(answerState, id),
        resetAnswerState: (query) => query.resetArabicAnswerState(),
        readQuizItems: (query) => query.getArabicQuizNames(),
        scorePageTag: 'score-arabic-page',
        direction: 'арабско-русской',
      },
      loadPreferences,
    );
  }

  get arabicQuestions(): readonly QuestionArabic[] {
    return this._questions;
  }

  get arabicPageController(): PageController {
    return this._page;
  }

  get correctArabicAnswer(): number {
    return this._correct;
  }

  get selectedArabicAnswer(): number {
    return this._selected;
  }

  get trueArabicAnswerCount(): number {
    return this._trueCount;
  }
}
