import { arabicToRussian } from '../controllers/quiz_directions';
import './arabic_question_card';
import { QuizBody } from './quiz_body';

/** The Arabic-to-Russian quiz under way. */
export class QuizArabicBody extends QuizBody {
  constructor() {
    super(arabicToRussian);
  }
}

customElements.define('quiz-arabic-body', QuizArabicBody);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-arabic-body': QuizArabicBody;
  }
}
