import { DatabaseQuery } from '../data/database_query';
import { questionFromEntry, type QuizQuestion } from '../model/quiz_question';
import { controllers, type Controller } from '../platform/controller_registry';
import { ease } from '../platform/easing';
import { appNavigator } from '../platform/navigator';
import { Notifier, Observable } from '../platform/notifier';
import { PageController } from '../platform/page_view';
import { Preferences } from '../platform/preferences';
import { shareText } from '../platform/share_sheet';
import type { QuizDirection } from './quiz_directions';
import { routeToPage } from '../router/page_registry';

export type IntPreferences = Pick<Preferences, 'getInt' | 'setInt'>;
export type PreferencesLoader = () => Promise<IntPreferences>;

/** Both quizzes have 99 questions; the stored progress and the shared score say so. */
const questionCount = 99;
const rightAnswerDelayMs = 1500;
const wrongAnswerDelayMs = 3500;
const nextQuestionMs = 250;

const answeredRight = 0;
const answeredWrong = 1;

function ignore(): void {}

function assigned<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is read before it is set`);
  return value;
}

/** A stored count outside 0..99 is taken as the nearest end. */
function clampCount(value: number): number {
  return Math.max(0, Math.min(value, questionCount));
}

/**
 * One quiz's progress: the question on screen, the answer just given, the
 * right answers so far (kept in the preferences store) and each answer's
 * outcome (kept in the database).
 */
export class QuizController extends Notifier implements Controller {
  readonly questionNumber = new Observable(1);
  isAnswered = false;

  /** This quiz's questions, built for it alone: a question is known by its identity. */
  readonly questions: readonly QuizQuestion[];

  private readonly _databaseQuery = new DatabaseQuery();
  private _preferences: IntPreferences | undefined;
  private _pageController: PageController | undefined;
  private _correctAnswer: number | undefined;
  private _selectedAnswer: number | undefined;
  private _trueAnswerCount: number | undefined;
  private _lastPage: number | undefined;
  private _moveTimer: ReturnType<typeof setTimeout> | undefined;
  private _closed = false;
  /** Set by an answer or a restart: from then on the store is ahead of what the database held. */
  private _progressChanged = false;
  private _markResumed: () => void = ignore;
  /** Settles once the resume has read the stored progress and the database: the score is then known. */
  readonly resumed = new Promise<void>((resolve) => (this._markResumed = resolve));

  constructor(
    readonly direction: QuizDirection,
    private readonly _loadPreferences: PreferencesLoader = () => Preferences.getInstance(),
  ) {
    super();
    this.questions = direction.bank.map(questionFromEntry);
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

  /** Right answers since the last restart; known once the quiz has read its progress. */
  get trueAnswerCount(): number {
    return assigned(this._trueAnswerCount, 'right answer count');
  }

  private get _store(): IntPreferences {
    return assigned(this._preferences, 'preferences');
  }

  onInit(): void {
    this._pageController = new PageController(0);
    this.jumpToPageState().catch(ignore);
  }

  onClose(): void {
    // A move scheduled before the quiz closed must not touch what is gone.
    this._closed = true;
    clearTimeout(this._moveTimer);
    this._pageController?.stop();
  }

  /**
   * The resume: the first unanswered question and the count so far, from the
   * store. The quiz can be answered from then on; the database, slow to answer
   * while a first start makes its copy, may then move it on (see below).
   */
  async jumpToPageState(): Promise<void> {
    const preferences = await this._loadPreferences();
    if (this._closed) return;
    this._preferences = preferences;
    this._lastPage = this._storedLastPage();
    this._trueAnswerCount = clampCount(preferences.getInt(this.direction.trueAnswerKey) ?? 0);
    this._showLastPage();
    const states = await this._readAnswerStates();
    if (this._closed) return;
    // An answer or a restart given meanwhile has rewritten what the database could add.
    if (states && !this._progressChanged && this._catchUpWithDatabase(states)) this._showLastPage();
    this._markResumed();
  }

  private _showLastPage(): void {
    const lastPage = assigned(this._lastPage, 'last page');
    this.pageController.jumpToPage(lastPage);
    if (lastPage === this.questions.length) this._openScorePage();
  }

  /** The answer state of every question, or undefined if the database cannot be read. */
  private async _readAnswerStates(): Promise<(number | undefined)[] | undefined> {
    try {
      const items = await this.direction.answers.read(this._databaseQuery);
      return items.map((item) => item.answerState);
    } catch {
      return undefined; // the store's progress stands
    }
  }

  /**
   * A crash can leave the store behind the database: the database has written
   * an answer whose progress the store had not yet saved. Then the answers the
   * store missed are taken from the database, each counted once, and the quiz
   * goes on at the first question the database has no answer for. Says
   * whether it moved the quiz on.
   */
  private _catchUpWithDatabase(states: readonly (number | undefined)[]): boolean {
    const firstUnanswered = states.indexOf(undefined);
    const answered = clampCount(firstUnanswered === -1 ? states.length : firstUnanswered);
    const lastPage = assigned(this._lastPage, 'last page');
    if (answered <= lastPage) return false;
    const missed = states.slice(lastPage, answered).filter((state) => state === answeredRight).length;
    this._lastPage = answered;
    this._trueAnswerCount = clampCount(this.trueAnswerCount + missed);
    this._store.setInt(this.direction.lastPageKey, this._lastPage).catch(ignore);
    this._store.setInt(this.direction.trueAnswerKey, this._trueAnswerCount).catch(ignore);
    return true;
  }

  /**
   * Whether a tap may answer `question`: it is on screen and not answered yet.
   * Each answer advances the stored page by one, so the question on page p is
   * open exactly while the store counts p answers; this holds across redraws
   * and keeps a completed quiz closed.
   */
  canAnswer(question: QuizQuestion): boolean {
    if (!this._preferences) return false;
    const index = this.questions.indexOf(question);
    return index === Math.round(this.pageController.page) && index === this._storedLastPage();
  }

  checkAnswer(question: QuizQuestion, index: number): void {
    this._progressChanged = true;
    this.isAnswered = true;
    this._selectedAnswer = index;
    this._correctAnswer = question.answerIndex;
    const page = Math.round(this.pageController.page);
    this._store.setInt(this.direction.lastPageKey, page + 1).catch(ignore);
    this.saveAnswer();
    this.notify();
    const delay = index === question.answerIndex ? rightAnswerDelayMs : wrongAnswerDelayMs;
    this._moveTimer = setTimeout(() => this.nextQuestion(), delay);
  }

  saveAnswer(): void {
    let answerState = answeredWrong;
    if (this.selectedAnswer === this.correctAnswer) {
      this._trueAnswerCount = this.trueAnswerCount + 1;
      this._store.setInt(this.direction.trueAnswerKey, this._trueAnswerCount).catch(ignore);
      answerState = answeredRight;
    }
    this.direction.answers.change(this._databaseQuery, answerState, this.questionNumber.value).catch(ignore);
  }

  nextQuestion(): void {
    if (this.questionNumber.value === this.questions.length) {
      this._openScorePage();
      return;
    }
    this.isAnswered = false;
    const next = Math.round(this.pageController.page) + 1;
    this.pageController.animateToPage(next, { durationMs: nextQuestionMs, easing: ease }).catch(ignore);
  }

  updateQuestionNumber(page: number): void {
    this.questionNumber.value = page + 1;
  }

  checkForLast(): boolean {
    return this._storedLastPage() === questionCount;
  }

  async resetQuiz(): Promise<void> {
    // A move still pending from the last answer would skip question 1.
    clearTimeout(this._moveTimer);
    this._progressChanged = true;
    this.isAnswered = false;
    this._trueAnswerCount = 0;
    this.questionNumber.value = 1;
    await this._store.setInt(this.direction.lastPageKey, 0);
    await this._store.setInt(this.direction.trueAnswerKey, 0);
    this.direction.answers.reset(this._databaseQuery).catch(ignore);
    this.pageController.jumpToPage(0);
    this.notify();
  }

  shareResult(): void {
    const text = `Я ответил правильно на ${this.trueAnswerCount} из 99 вопросов в ${this.direction.shareName} версии викторины об именах Аллаха`;
    shareText(text).catch(ignore);
  }

  /** The number of questions answered since the last reset, as stored. */
  private _storedLastPage(): number {
    return clampCount(this._store.getInt(this.direction.lastPageKey) ?? 0);
  }

  private _openScorePage(): void {
    // Opened with the information button during the last question's delay, it is on screen already.
    if (appNavigator.current?.pageTag === this.direction.tags.scorePage) return;
    appNavigator.push(routeToPage(this.direction.tags.scorePage));
  }
}

/** The running quiz of `direction`, registered by its open quiz page; none if that page is closed. */
export function maybeFindQuiz(direction: QuizDirection): QuizController | undefined {
  const quiz = controllers.maybeFind(QuizController);
  return quiz?.direction === direction ? quiz : undefined;
}
