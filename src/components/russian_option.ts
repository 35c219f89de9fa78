import { css } from 'lit';
import { QuestionRussianController } from '../controllers/question_russian_controller';
import { controllers } from '../platform/controller_registry';
import { QuizOption } from './quiz_option';

/** An option of the Russian-to-Arabic quiz: an Arabic name, its number at the right. */
export class RussianOption extends QuizOption<QuestionRussianController> {
  constructor() {
    super(controllers.find(QuestionRussianController), {
      correct: (controller) => controller.correctRussianAnswer,
      selected: (controller) => controller.selectedRussianAnswer,
    });
  }

  static override styles = [
    QuizOption.styles,
    css`
      .label {
        font-family: 'Arabic', serif;
        font-size: 30px;
        direction: rtl;
        text-align: right;
      }
    `,
  ];
}

customElements.define('russian-option', RussianOption);

declare global {
  interface HTMLElementTagNameMap {
    'russian-option': RussianOption;
  }
}
