import './russian_option';
import { QuestionCard } from './question_card';

/** A question of the Russian-to-Arabic quiz: a Russian meaning. */
export class RussianQuestionCard extends QuestionCard {}

customElements.define('russian-question-card', RussianQuestionCard);

declare global {
  interface HTMLElementTagNameMap {
    'russian-question-card': RussianQuestionCard;
  }
}
