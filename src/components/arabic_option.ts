import { QuizOption } from './quiz_option';

/** An option of the Arabic-to-Russian quiz: a Russian meaning. */
export class ArabicOption extends QuizOption {}

customElements.define('arabic-option', ArabicOption);

declare global {
  interface HTMLElementTagNameMap {
    'arabic-option': ArabicOption;
  }
}
