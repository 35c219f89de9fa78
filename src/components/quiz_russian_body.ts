import { russianToArabic } from '../controllers/quiz_directions';
import './russian_question_card';
import { QuizBody } from './quiz_body';

/** The Russian-to-Arabic quiz under way. */
export class QuizRussianBody extends QuizBody {
  constructor() {
    super(russianToArabic);
  }
}

customElements.define('quiz-russian-body', QuizRussianBody);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-russian-body': QuizRussianBody;
  }
}
