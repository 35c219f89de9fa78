import './arabic_option';
import { QuestionCard } from './question_card';

/** A question of the Arabic-to-Russian quiz: an Arabic name. */
export class ArabicQuestionCard extends QuestionCard {}

customElements.define('arabic-question-card', ArabicQuestionCard);

declare global {
  interface HTMLElementTagNameMap {
    'arabic-question-card': ArabicQuestionCard;
  }
}
