import { html } from 'lit';
import { QuestionRussianController } from '../controllers/question_russian_controller';
import './russian_question_card';
import { QuizBody } from './quiz_body';

/** The Russian-to-Arabic quiz under way. */
export class QuizRussianBody extends QuizBody<QuestionRussianController> {
  constructor() {
    super(new QuestionRussianController(), {
      questions: (controller) => controller.russianQuestions,
      pageController: (controller) => controller.russianPageController,
      buildCard: (question) =>
        html`<russian-question-card .questionRussian=${question}></russian-question-card>`,
    });
  }
}

customElements.define('quiz-russian-body', QuizRussianBody);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-russian-body': QuizRussianBody;
  }
}
