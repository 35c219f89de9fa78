import { QuestionRussianController } from '../controllers/question_russian_controller';
import { AnswerResultsPage } from './answer_results';

/** The answers of the Russian-to-Arabic quiz. */
export class DialogRussianAnswerResults extends AnswerResultsPage<QuestionRussianController> {
  constructor() {
    super({
      // Only for its question list: never registered, it starts nothing.
      controller: new QuestionRussianController(),
      questions: (controller) => controller.russianQuestions,
      readRows: (query) => query.getRussianQuizNames(),
      arabicCard: 'answer',
    });
  }
}

customElements.define('dialog-russian-answer-results', DialogRussianAnswerResults);

declare global {
  interface HTMLElementTagNameMap {
    'dialog-russian-answer-results': DialogRussianAnswerResults;
  }
}
