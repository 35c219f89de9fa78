import { arabicToRussian } from '../controllers/quiz_directions';
import { AnswerResultsPage } from './answer_results';

/** The answers of the Arabic-to-Russian quiz. */
export class DialogArabicAnswerResults extends AnswerResultsPage {
  constructor() {
    super(arabicToRussian);
  }
}

customElements.define('dialog-arabic-answer-results', DialogArabicAnswerResults);

declare global {
  interface HTMLElementTagNameMap {
    'dialog-arabic-answer-results': DialogArabicAnswerResults;
  }
}
