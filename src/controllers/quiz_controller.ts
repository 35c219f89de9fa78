import { DatabaseQuery } from '../data/database_query';
import { questionFromEntry, type QuizQuestion } from '../model/quiz_question';
import { controllers } from '../platform/controller_registry';
import { appNavigator } from '../platform/navigator';
import { Preferences } from '../platform/preferences';
import { shareText } from '../platform/share_sheet';
import { showSnack } from '../platform/snack_messenger';
import type { QuizDirection } from './quiz_directions';
import {
  answeredWrong,
  progressOf,
  questionCount,
  readAnswerStates,
  type IntPreferences,
  type PreferencesLoader,
  type Progress,
} from './quiz_progress';
import { assigned, ignore, QuizRun, snackMs } from './quiz_run';
import { routeToPage } from '../router/page_registry';

/** How soon a failed read of the answers is tried again. */
const rereadMs = 3000;
/** The page a quiz is answered on. */
const quizPageTag = 'quiz-question-page';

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
export class QuizController extends QuizRun {
  private readonly _databaseQuery = new DatabaseQuery();
  private _preferences: IntPreferences | undefined;
  /** From the stored copy until the database answers, from the database after. */
  private _progress: Progress | undefined;
  /** The answer states as the database holds them; undefined until it has answered. */
  private _states: (number | undefined)[] | undefined;
  /** An answer or a restart on its way to the database; none is taken meanwhile. */
  private _writing: Promise<unknown> | undefined;
  private _rereadTimer: ReturnType<typeof setTimeout> | undefined;
  private _resumed = false;
  private _markResumed: () => void = ignore;
  /** Settles once the quiz knows where it stands: from the database, or from the stored copy if that cannot be read. */
  readonly resumed = new Promise<void>((resolve) => (this._markResumed = resolve));

  constructor(
    direction: QuizDirection,
    private readonly _loadPreferences: PreferencesLoader = () => Preferences.getInstance(),
  ) {
    // Built for this quiz alone: a question is known by its identity.
    super(direction, direction.bank.map(questionFromEntry));
  }

  /** Right answers since the last restart; known once the quiz has read its progress. */
  get trueAnswerCount(): number {
    return assigned(this._progress, 'right answer count').rightAnswers;
  }

  /**
   * The questions answered wrong, in question order; undefined until the
   * database has said which they are.
   */
  get mistakes(): readonly QuizQuestion[] | undefined {
    const states = this._states;
    return states && this.questions.filter((_, at) => states[at] === answeredWrong);
  }

  private get _store(): IntPreferences {
    return assigned(this._preferences, 'preferences');
  }

  protected get _resumePage(): number | undefined {
    return this._progress?.resumePage;
  }

  override onInit(): void {
    super.onInit();
    this.jumpToPageState().catch(ignore);
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this._rereadTimer);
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
    const states = await readAnswerStates(this.direction, this._databaseQuery);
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
    if (this.checkForLast() && !wasComplete) this._openResultPage();
    this._resumed = true;
    this._markResumed();
    this.notify();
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

  /** Answers wait until the database has said where the quiz stands, and for what is being saved. */
  protected _takesAnswers(): boolean {
    return this._states !== undefined && !this._writing;
  }

  /** Saves the answer in the database; it counts once the database has it. */
  protected _keepAnswer(at: number, answerState: number, chosenAnswer: string): Promise<void> {
    return this._write(async () => {
      await this.direction.answers.change(this._databaseQuery, answerState, at + 1, chosenAnswer);
      const states = assigned(this._states, 'answer states');
      states[at] = answerState;
      this._takeProgress(progressOf(states));
    });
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

  /** Settles once the quiz has resumed and nothing is on its way to the database: the score is then as saved. */
  async settled(): Promise<void> {
    await this.resumed;
    await this._writing?.catch(ignore);
  }

  /** Clears every answer: the database first, then the stored copy, then question 1. */
  async resetQuiz(): Promise<void> {
    // A move still pending from the last answer would skip question 1.
    this._cancelMove();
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

  protected _openResultPage(): void {
    // Opened with the information button during the last question's delay,
    // the result is on screen already, and what was opened from it since
    // (the review, a round of mistakes) stays in front.
    const top = appNavigator.current;
    if (top && top.pageTag !== quizPageTag) return;
    appNavigator.push(routeToPage(this.direction.tags.scorePage));
  }
}

/** The running quiz of `direction`, registered by its open quiz page; none if that page is closed. */
export function maybeFindQuiz(direction: QuizDirection): QuizController | undefined {
  const quiz = controllers.maybeFind(QuizController);
  return quiz?.direction === direction ? quiz : undefined;
}
