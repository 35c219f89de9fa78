import { MistakesQuiz } from '../controllers/mistakes_quiz';
import { maybeFindQuiz } from '../controllers/quiz_controller';
import type { QuizDirection } from '../controllers/quiz_directions';
import type { QuizRun } from '../controllers/quiz_run';
import '../score/mistakes_score_page';
import { QuizQuestionPage } from './quiz_question_page';

/**
 * The questions the quiz below got wrong, asked again in a new order. Opened
 * from that quiz's result page, which stays below it.
 */
export class QuizMistakesPage extends QuizQuestionPage {
  protected override _startRun(direction: QuizDirection): QuizRun | undefined {
    const mistakes = maybeFindQuiz(direction)?.mistakes;
    return mistakes?.length ? new MistakesQuiz(direction, mistakes) : undefined;
  }

  protected override get _offersScore(): boolean {
    return false;
  }
}

customElements.define('quiz-mistakes-page', QuizMistakesPage);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-mistakes-page': QuizMistakesPage;
  }
}
