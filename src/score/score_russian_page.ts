import { QuestionRussianController } from '../controllers/question_russian_controller';
import { ScorePage } from './score_page';

/** The score of the Russian-to-Arabic quiz. */
export class ScoreRussianPage extends ScorePage<QuestionRussianController> {
  constructor() {
    super({
      title: 'РЕЗУЛЬТАТ: РУССКО-АРАБСКИЙ',
      reviewRoute: '/russian_answer_result',
      reviewIconSize: 24,
      reviewIconColor: 'inherit',
      controllerType: QuestionRussianController,
      rightAnswers: (controller) => controller.trueRussianAnswerCount,
      questions: (controller) => controller.russianQuestions,
    });
  }
}

customElements.define('score-russian-page', ScoreRussianPage);

declare global {
  interface HTMLElementTagNameMap {
    'score-russian-page': ScoreRussianPage;
  }
}
