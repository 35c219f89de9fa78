import type { QuizQuestion } from '../model/quiz_question';
import type { Controller } from '../platform/controller_registry';
import { ease } from '../platform/easing';
import { Notifier, Observable } from '../platform/notifier';
import { PageController } from '../platform/page_view';
import { showSnack } from '../platform/snack_messenger';
import type { QuizDirection } from './quiz_directions';
import { answeredRight, answeredWrong } from './quiz_progress';

const rightAnswerDelayMs = 1500;
const wrongAnswerDelayMs = 3500;
const nextQuestionMs = 250;
/** How long a message about saving stays. */
export const snackMs = 4000;

export function ignore(): void {}

export function assigned<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is read before it is set`);
  return value;
}

/**
 * A quiz on screen: its questions in the order they are asked, the one in
 * view, the answer just given and the move on after it. The question cards
 * and options find the run of the page on top by this type. Where answers are
 * kept, and what opens once every question has one, is the subclass's: the
 * database for a whole quiz, memory for a round of its mistakes.
 */
export abstract class QuizRun extends Notifier implements Controller {
  readonly questionNumber = new Observable(1);
  isAnswered = false;

  private _pageController: PageController | undefined;
  private _correctAnswer: number | undefined;
  private _selectedAnswer: number | undefined;
  /** The question just answered, by its index. */
  private _answeredIndex = 0;
  private _moveTimer: ReturnType<typeof setTimeout> | undefined;
  protected _closed = false;

  constructor(
    readonly direction: QuizDirection,
    /** The questions in the order asked: a question is known by its identity. */
    readonly questions: readonly QuizQuestion[],
  ) {
    super();
  }

  /** What moves the quiz's page view; set once the quiz has started. */
  get pageController(): PageController {
    return assigned(this._pageController, 'page controller');
  }

  /** The right option of the question just answered. */
  get correctAnswer(): number {
    return assigned(this._correctAnswer, 'correct answer');
  }

  /** The option the question just answered was answered with. */
  get selectedAnswer(): number {
    return assigned(this._selectedAnswer, 'selected answer');
  }

  /** The first question without an answer, by its index; the number of questions once all have one. */
  protected abstract get _resumePage(): number | undefined;

  /** Whether an answer can be taken now (where answers go is ready, nothing is on its way there). */
  protected abstract _takesAnswers(): boolean;

  /** Keeps `answerState` for question `at`; the answer counts once this has settled. */
  protected abstract _keepAnswer(at: number, answerState: number, chosenAnswer: string): Promise<void>;

  /** Opens what shows the outcome once every question has an answer. */
  protected abstract _openResultPage(): void;

  onInit(): void {
    this._pageController = new PageController(0);
  }

  onClose(): void {
    // A move scheduled before the quiz closed must not touch what is gone.
    this._closed = true;
    this._cancelMove();
    this._pageController?.stop();
  }

  /**
   * Whether a tap may answer `question`: it is on screen, answers can be
   * taken, and it is the first question without an answer. This holds across
   * redraws and keeps a completed quiz closed.
   */
  canAnswer(question: QuizQuestion): boolean {
    if (!this._takesAnswers()) return false;
    const index = this.questions.indexOf(question);
    return index === Math.round(this.pageController.page) && index === this._resumePage;
  }

  /**
   * Shows the outcome at once; the answer counts once it is kept, and the
   * quiz moves on after its delay. An answer that cannot be kept is taken
   * back and the question asked again.
   */
  checkAnswer(question: QuizQuestion, index: number): void {
    this.isAnswered = true;
    this._answeredIndex = this.questions.indexOf(question);
    this._selectedAnswer = index;
    this._correctAnswer = question.answerIndex;
    const saving = this.saveAnswer();
    this.notify();
    saving.catch(() => this._takeBackAnswer());
    const delay = index === question.answerIndex ? rightAnswerDelayMs : wrongAnswerDelayMs;
    this._moveTimer = setTimeout(() => void saving.then(() => this.nextQuestion(), ignore), delay);
  }

  /** Keeps the answer just given. */
  saveAnswer(): Promise<void> {
    const answerState = this.selectedAnswer === this.correctAnswer ? answeredRight : answeredWrong;
    const at = this._answeredIndex;
    const chosenAnswer = this.questions[at].options?.[this.selectedAnswer] ?? '';
    return this._keepAnswer(at, answerState, chosenAnswer);
  }

  private _takeBackAnswer(): void {
    if (this._closed) return;
    this._cancelMove();
    this.isAnswered = false;
    showSnack('Не удалось сохранить ответ. Попробуйте ещё раз.', snackMs);
    this.notify();
  }

  /** The next question without an answer, or the result page once there is none. */
  nextQuestion(): void {
    if (this._closed) return;
    if (this.checkForLast()) {
      this._openResultPage();
      return;
    }
    this.isAnswered = false;
    const next = assigned(this._resumePage, 'progress');
    this.pageController.animateToPage(next, { durationMs: nextQuestionMs, easing: ease }).catch(ignore);
  }

  updateQuestionNumber(page: number): void {
    this.questionNumber.value = page + 1;
  }

  /** Whether every question has an answer. */
  checkForLast(): boolean {
    return this._resumePage === this.questions.length;
  }

  /** Drops the move still pending from the last answer. */
  protected _cancelMove(): void {
    clearTimeout(this._moveTimer);
  }
}
