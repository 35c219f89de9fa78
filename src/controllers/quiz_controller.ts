import { DatabaseQuery } from '../data/database_query';
import { questionFromEntry, type QuizQuestion } from '../model/quiz_question';
import { controllers, type Controller } from '../platform/controller_registry';
import { ease } from '../platform/easing';
import { appNavigator } from '../platform/navigator';
import { Notifier, Observable } from '../platform/notifier';
import { PageController } from '../platform/page_view';
import { Preferences } from '../platform/preferences';
import { shareText } from '../platform/share_sheet';
import { showSnack } from '../platform/snack_messenger';
import type { QuizDirection } from './quiz_directions';
import {
  answeredRight,
  answeredWrong,
  progressOf,
  questionCount,
  readAnswerStates,
  type IntPreferences,
  type PreferencesLoader,
  type Progress,
} from './quiz_progress';
import { routeToPage } from '../router/page_registry';

const rightAnswerDelayMs = 1500;
const wrongAnswerDelayMs = 3500;
const nextQuestionMs = 250;
/** How long a message about the database stays, and how soon a failed read is tried again. */
const snackMs = 4000;
const rereadMs = 3000;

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
 * One quiz's progress: the question on screen, the answer just given, and
 * where the quiz stands. The database's answer states are its one source of
 * truth; the preferences store keeps a copy of how many questions are
 * answered and how many of them right, which puts the quiz on its page at
 * once while the database answers, and is rewritten whenever the database
 * says otherwise.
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
  /** The question just answered, by its index. */
  private _answeredIndex = 0;
  /** From the stored copy until the database answers, from the database after. */
  private _progress: Progress | undefined;
  /** The answer states as the database holds them; undefined until it has answered. */
  private _states: (number | undefined)[] | undefined;
  /** An answer or a restart on its way to the database; none is taken meanwhile. */
  private _writing: Promise<unknown> | undefined;
  private _moveTimer: ReturnType<typeof setTimeout> | undefined;
  private _rereadTimer: ReturnType<typeof setTimeout> | undefined;
  private _closed = false;
  private _resumed = false;
  private _markResumed: () => void = ignore;
  /** Settles once the quiz knows where it stands: from the database, or from the stored copy if that cannot be read. */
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
    return assigned(this._progress, 'right answer count').rightAnswers;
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
    clearTimeout(this._rereadTimer);
    this._pageController?.stop();
  }

  /**
   * The resume: the stored copy puts the quiz on its page at once; the
   * database, slow to answer while a first start makes its copy or another tab
   * holds it, then says where the quiz stands, and no answer is taken before.
   */
  async jumpToPageState(): Promise<void> {
    const preferences = await this._loadPreferences();
    if (this._closed) return;
    this._preferences = preferences;
    const resumePage = clampCount(preferences.getInt(this.direction.lastPageKey) ?? 0);
    // A count above the questions answered is not a count this quiz can have.
    const rightAnswers = Math.min(
      clampCount(preferences.getInt(this.direction.trueAnswerKey) ?? 0),
      resumePage,
    );
    this._progress = { resumePage, rightAnswers };
    this.pageController.jumpToPage(resumePage);
    await this._resumeFromDatabase();
  }

  private async _resumeFromDatabase(): Promise<void> {
    const states = await this._readAnswerStates();
    if (this._closed) return;
    const wasComplete = this._resumed && this.checkForLast();
    if (states) {
      this._states = states;
      const progress = progressOf(states);
      this._takeProgress(progress);
      this.pageController.jumpToPage(progress.resumePage);
    } else {
      // The stored copy stands for now; answers wait until they can be saved.
      if (!this._rereadTimer) showSnack('Не удалось прочитать ваши ответы. Пробуем ещё раз…', snackMs);
      this._rereadTimer = setTimeout(() => void this._resumeFromDatabase(), rereadMs);
    }
    if (this.checkForLast() && !wasComplete) this._openScorePage();
    this._resumed = true;
    this._markResumed();
    this.notify();
  }

  private async _readAnswerStates(): Promise<(number | undefined)[] | undefined> {
    return readAnswerStates(this.direction, this._databaseQuery);
  }

  /** Takes `progress` as where the quiz stands, and rewrites the stored copy where it differs. */
  private _takeProgress(progress: Progress): void {
    const was = this._progress;
    this._progress = progress;
    if (was?.resumePage !== progress.resumePage)
      this._store.setInt(this.direction.lastPageKey, progress.resumePage).catch(ignore);
    if (was?.rightAnswers !== progress.rightAnswers)
      this._store.setInt(this.direction.trueAnswerKey, progress.rightAnswers).catch(ignore);
  }

  /**
   * Whether a tap may answer `question`: it is on screen, the database has
   * said where the quiz stands, nothing is being saved, and it is the first
   * question without an answer. This holds across redraws and keeps a
   * completed quiz closed.
   */
  canAnswer(question: QuizQuestion): boolean {
    if (!this._states || this._writing) return false;
    const index = this.questions.indexOf(question);
    return index === Math.round(this.pageController.page) && index === this._progress?.resumePage;
  }

  /**
   * Shows the outcome at once; the answer counts once the database has saved
   * it, and the quiz moves on after its delay. An answer that cannot be saved
   * is taken back and the question asked again.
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

  /** Saves the answer just given; it counts once the database has it. */
  saveAnswer(): Promise<void> {
    const answerState = this.selectedAnswer === this.correctAnswer ? answeredRight : answeredWrong;
    const at = this._answeredIndex;
    const chosenAnswer = this.questions[at].options?.[this.selectedAnswer] ?? '';
    return this._write(async () => {
      await this.direction.answers.change(this._databaseQuery, answerState, at + 1, chosenAnswer);
      const states = assigned(this._states, 'answer states');
      states[at] = answerState;
      this._takeProgress(progressOf(states));
    });
  }

  private _takeBackAnswer(): void {
    if (this._closed) return;
    clearTimeout(this._moveTimer);
    this.isAnswered = false;
    showSnack('Не удалось сохранить ответ. Попробуйте ещё раз.', snackMs);
    this.notify();
  }

  /** Runs `write`, taking no answer until it is done. */
  private async _write(write: () => Promise<void>): Promise<void> {
    const writing = write();
    this._writing = writing;
    try {
      await writing;
    } finally {
      if (this._writing === writing) this._writing = undefined;
    }
  }

  /** The next question without an answer, or the result page once there is none. */
  nextQuestion(): void {
    if (this._closed) return;
    if (this.checkForLast()) {
      this._openScorePage();
      return;
    }
    this.isAnswered = false;
    const next = assigned(this._progress, 'progress').resumePage;
    this.pageController.animateToPage(next, { durationMs: nextQuestionMs, easing: ease }).catch(ignore);
  }

  updateQuestionNumber(page: number): void {
    this.questionNumber.value = page + 1;
  }

  checkForLast(): boolean {
    return this._progress?.resumePage === questionCount;
  }

  /** Settles once the quiz has resumed and nothing is on its way to the database: the score is then as saved. */
  async settled(): Promise<void> {
    await this.resumed;
    await this._writing?.catch(ignore);
  }

  /** Clears every answer: the database first, then the stored copy, then question 1. */
  async resetQuiz(): Promise<void> {
    // A move still pending from the last answer would skip question 1.
    clearTimeout(this._moveTimer);
    try {
      await this._write(() => this.direction.answers.reset(this._databaseQuery));
    } catch (error) {
      showSnack('Не удалось начать сначала. Попробуйте ещё раз.', snackMs);
      throw error;
    }
    this._states = new Array<number | undefined>(this.questions.length).fill(undefined);
    this._progress = { resumePage: 0, rightAnswers: 0 };
    this.isAnswered = false;
    await this._store.setInt(this.direction.lastPageKey, 0).catch(ignore);
    await this._store.setInt(this.direction.trueAnswerKey, 0).catch(ignore);
    this.questionNumber.value = 1;
    this.pageController.jumpToPage(0);
    this.notify();
  }

  shareResult(): void {
    const text = `Я ответил правильно на ${this.trueAnswerCount} из 99 вопросов в ${this.direction.shareName} версии викторины об именах Аллаха`;
    shareText(text).catch(ignore);
  }

  private _openScorePage(): void {
    // Opened with the information button during the last question's delay, it stays the one on top.
    appNavigator.push(routeToPage(this.direction.tags.scorePage));
  }
}

/** The running quiz of `direction`, registered by its open quiz page; none if that page is closed. */
export function maybeFindQuiz(direction: QuizDirection): QuizController | undefined {
  const quiz = controllers.maybeFind(QuizController);
  return quiz?.direction === direction ? quiz : undefined;
}
