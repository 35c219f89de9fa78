import { QuestionArabicController } from '../controllers/question_arabic_controller';
import { ScorePage } from './score_page';

/** The score of the Arabic-to-Russian quiz. */
export class ScoreArabicPage extends ScorePage<QuestionArabicController> {
  constructor() {
    super({
      title: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ',
      reviewRoute: '/arabic_answer_result',
      reviewIconSize: 30,
      reviewIconColor: '#000',
      controllerType: QuestionArabicController,
      rightAnswers: (controller) => controller.trueArabicAnswerCount,
      questions: (controller) => controller.arabicQuestions,
    });
  }
}

customElements.define('score-arabic-page', ScoreArabicPage);

declare global {
  interface HTMLElementTagNameMap {
    'score-arabic-page': ScoreArabicPage;
  }
}
