import { html } from 'lit';
import { QuestionArabicController } from '../controllers/question_arabic_controller';
import './arabic_question_card';
import { QuizBody } from './quiz_body';

/** The Arabic-to-Russian quiz under way. */
export class QuizArabicBody extends QuizBody<QuestionArabicController> {
  constructor() {
    super(new QuestionArabicController(), {
      questions: (controller) => controller.arabicQuestions,
      pageController: (controller) => controller.arabicPageController,
      buildCard: (question) =>
        html`<arabic-question-card .questionArabic=${question}></arabic-question-card>`,
    });
  }
}

customElements.define('quiz-arabic-body', QuizArabicBody);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-arabic-body': QuizArabicBody;
  }
}
