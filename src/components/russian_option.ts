import { QuizOption } from './quiz_option';

/** An option of the Russian-to-Arabic quiz: an Arabic name, its number at the right. */
export class RussianOption extends QuizOption {}

customElements.define('russian-option', RussianOption);

declare global {
  interface HTMLElementTagNameMap {
    'russian-option': RussianOption;
  }
}
