import { russianToArabic } from '../controllers/quiz_directions';
import { AnswerResultsPage } from './answer_results';

/** The answers of the Russian-to-Arabic quiz. */
export class DialogRussianAnswerResults extends AnswerResultsPage {
  constructor() {
    super(russianToArabic);
  }
}

customElements.define('dialog-russian-answer-results', DialogRussianAnswerResults);

declare global {
  interface HTMLElementTagNameMap {
    'dialog-russian-answer-results': DialogRussianAnswerResults;
  }
}
