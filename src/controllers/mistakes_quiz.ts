import type { QuizQuestion } from '../model/quiz_question';
import { controllers } from '../platform/controller_registry';
import { appNavigator } from '../platform/navigator';
import { shuffleInPlace } from '../platform/shuffle';
import { routeToPage } from '../router/page_registry';
import type { QuizDirection } from './quiz_directions';
import { progressOf } from './quiz_progress';
import { QuizRun } from './quiz_run';

/**
 * A short round of the questions a quiz got wrong, asked again in a new
 * order. Its answers live in memory alone: the quiz they came from, its
 * stored answers and its progress stay as they were.
 */
export class MistakesQuiz extends QuizRun {
  private readonly _states: (number | undefined)[];

  constructor(
    direction: QuizDirection,
    mistakes: readonly QuizQuestion[],
    random: () => number = Math.random,
  ) {
    super(direction, shuffleInPlace([...mistakes], random));
    this._states = new Array<number | undefined>(mistakes.length).fill(undefined);
  }

  /** How many of the mistakes are now answered right. */
  get fixedCount(): number {
    return progressOf(this._states).rightAnswers;
  }

  protected get _resumePage(): number {
    return progressOf(this._states).resumePage;
  }

  protected _takesAnswers(): boolean {
    return true;
  }

  protected _keepAnswer(at: number, answerState: number): Promise<void> {
    this._states[at] = answerState;
    return Promise.resolve();
  }

  protected _openResultPage(): void {
    appNavigator.push(routeToPage('mistakes-score-page'));
  }
}

/** The round of mistakes open on top; none once its page is closed. */
export function maybeFindMistakesQuiz(): MistakesQuiz | undefined {
  return controllers.maybeFind(MistakesQuiz);
}
