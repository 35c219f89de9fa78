/*
 * Ties the shared quiz option to the Arabic-to-Russian controller, which the constructor looks up
 * in the registry.
 */
import { QuestionArabicController } from '../controllers/question_arabic_controller';
import { controllers } from '../platform/controller_registry';
import { QuizOption } from './quiz_option';

/** An option of the Arabic-to-Russian quiz: a Russian meaning. */
export class ArabicOption extends QuizOption<QuestionArabicController> {
  constructor() {
    super(controllers.find(QuestionArabicController), {
      // Functions, not values: each call reads the controller's answer as it stands then, not as
      // it was at construction.
      correct: (controller) => controller.correctArabicAnswer,
      selected: (controller) => controller.selectedArabicAnswer,
    });
  }
}

customElements.define('arabic-option', ArabicOption);

declare global {
  interface HTMLElementTagNameMap {
    'arabic-option': ArabicOption;
  }
}
