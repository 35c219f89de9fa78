import { QuestionArabicController } from '../controllers/question_arabic_controller';
import { AnswerResultsPage } from './answer_results';

/** The answers of the Arabic-to-Russian quiz. */
export class DialogArabicAnswerResults extends AnswerResultsPage<QuestionArabicController> {
  constructor() {
    super({
      // Only for its question list: never registered, it starts nothing.
      controller: new QuestionArabicController(),
      questions: (controller) => controller.arabicQuestions,
      readRows: (query) => query.getArabicQuizNames(),
      arabicCard: 'question',
    });
  }
}

customElements.define('dialog-arabic-answer-results', DialogArabicAnswerResults);

declare global {
  interface HTMLElementTagNameMap {
    'dialog-arabic-answer-results': DialogArabicAnswerResults;
  }
}
