import { russianBank, type QuestionRussian } from '../model/question_russian';
import type { PageController } from '../platform/page_view';
import { QuizController, type PreferencesLoader } from './quiz_controller';

/** The Russian-to-Arabic quiz. */
export class QuestionRussianController extends QuizController {
  constructor(loadPreferences?: PreferencesLoader) {
    super(
      {
        bank: russianBank,
        lastPageKey: 'last_russian_page_view_page',
        trueAnswerKey: 'key_true_russian_answer',
        changeAnswerState: (query, answerState, id) => query.changeRussianAnswerState(answerState, id),
        resetAnswerState: (query) => query.resetRussianAnswerState(),
        readQuizItems: (query) => query.getRussianQuizNames(),
        scorePageTag: 'score-russian-page',
        direction: 'русско-арабской',
      },
      loadPreferences,
    );
  }

  get russianQuestions(): readonly QuestionRussian[] {
    return this._questions;
  }

  get russianPageController(): PageController {
    return this._page;
  }

  get correctRussianAnswer(): number {
    return this._correct;
  }

  get selectedRussianAnswer(): number {
    return this._selected;
  }

  get trueRussianAnswerCount(): number {
    return this._trueCount;
  }
}
