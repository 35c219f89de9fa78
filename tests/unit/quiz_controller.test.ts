import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MistakesQuiz } from '../../src/controllers/mistakes_quiz';
import { maybeFindQuiz, QuizController } from '../../src/controllers/quiz_controller';
import type { QuizRun } from '../../src/controllers/quiz_run';
import type { IntPreferences, PreferencesLoader } from '../../src/controllers/quiz_progress';
import { arabicToRussian, russianToArabic } from '../../src/controllers/quiz_directions';
import { DatabaseHelper } from '../../src/data/database_helper';
import { DatabaseQuery } from '../../src/data/database_query';
import { controllers } from '../../src/platform/controller_registry';
import type { QuizQuestion } from '../../src/model/quiz_question';
import { ease } from '../../src/platform/easing';
import { appNavigator, PageRoute } from '../../src/platform/navigator';
import { shareText } from '../../src/platform/share_sheet';
import { showSnack } from '../../src/platform/snack_messenger';
import { fixtureDatabase } from './support/fixture_database';
import { MemoryStorage } from './support/memory_storage';
import { MemoryPreferences, restoreQuizClock, useQuizClock } from './support/quiz_harness';

vi.mock('../../src/platform/share_sheet', () => ({ shareText: vi.fn(() => Promise.resolve()) }));
vi.mock('../../src/platform/snack_messenger', () => ({ showSnack: vi.fn() }));

interface Twin {
  name: string;
  create: (load: PreferencesLoader) => QuizController;
  lastPageKey: string;
  trueAnswerKey: string;
  table: string;
  states: () => Promise<(number | undefined)[]>;
  otherStates: () => Promise<(number | undefined)[]>;
  scorePageTag: string;
  direction: string;
}

const arabic: Twin = {
  name: 'Arabic-to-Russian',
  create: (load) => new QuizController(arabicToRussian, load),
  lastPageKey: 'last_arabic_page_view_page',
  trueAnswerKey: 'key_true_arabic_answer',
  table: 'Table_of_arabic_names_quiz',
  states: async () => (await new DatabaseQuery().getArabicQuizNames()).map((item) => item.answerState),
  otherStates: async () => (await new DatabaseQuery().getRussianQuizNames()).map((item) => item.answerState),
  scorePageTag: 'score-arabic-page',
  direction: 'арабско-русской',
};

const russian: Twin = {
  name: 'Russian-to-Arabic',
  create: (load) => new QuizController(russianToArabic, load),
  lastPageKey: 'last_russian_page_view_page',
  trueAnswerKey: 'key_true_russian_answer',
  table: 'Table_of_russian_names_quiz',
  states: arabic.otherStates,
  otherStates: arabic.states,
  scorePageTag: 'score-russian-page',
  direction: 'русско-арабской',
};

let preferences: MemoryPreferences;
let pushed: PageRoute[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  DatabaseHelper.useStorage(new MemoryStorage(await fixtureDatabase()));
  await new DatabaseQuery().getArabicQuizNames(); // opened before the clock is faked
  useQuizClock();
  preferences = new MemoryPreferences();
  pushed = [];
  vi.spyOn(appNavigator, 'push').mockImplementation((route) => void pushed.push(route));
  vi.mocked(shareText).mockClear();
  vi.mocked(showSnack).mockClear();
});

afterEach(() => {
  restoreQuizClock();
  vi.restoreAllMocks();
});

/** `answered` outcomes, the first `right` of them right. */
function outcomes(answered: number, right: number): boolean[] {
  return Array.from({ length: answered }, (_, at) => at < right);
}

/** What an earlier run left: `answers` in the database, and the stored copy that matches them. */
async function answeredBefore(twin: Twin, answers: readonly boolean[]): Promise<void> {
  const updates = answers
    .map((right, at) => `UPDATE ${twin.table} SET answer_state = ${right ? 0 : 1} WHERE _id = ${at + 1};`)
    .join('\n');
  DatabaseHelper.useStorage(new MemoryStorage(await fixtureDatabase(updates)));
  preferences.values.set(twin.lastPageKey, answers.length);
  preferences.values.set(twin.trueAnswerKey, answers.filter(Boolean).length);
}

/** Starts a run as its quiz page does: a view of one page per question follows its page controller. */
async function start<T extends QuizRun>(run: T): Promise<T> {
  run.onInit();
  const pages = run.pageController;
  pages.pageCount = run.questions.length;
  pages.addListener(() => run.updateQuestionNumber(Math.round(pages.page)));
  await vi.advanceTimersByTimeAsync(0);
  return run;
}

function open(twin: Twin): Promise<QuizController> {
  return start(twin.create(async () => preferences));
}

function answer(controller: QuizRun, right: boolean): void {
  const question = controller.questions[Math.round(controller.pageController.page)];
  const index = right ? question.answerIndex! : (question.answerIndex! + 1) % 4;
  controller.checkAnswer(question, index);
}

async function answerInTurn(controller: QuizRun, outcomes: boolean[]): Promise<void> {
  for (const right of outcomes) {
    answer(controller, right);
    await vi.advanceTimersByTimeAsync(3500 + 250);
  }
}

describe.each([arabic, russian])('the $name quiz', (twin) => {
  it('starts at question 1 with no right answers when nothing is stored', async () => {
    const controller = await open(twin);
    expect(controller.pageController.page).toBe(0);
    expect(controller.questionNumber.value).toBe(1);
    expect(controller.trueAnswerCount).toBe(0);
    expect(controller.checkForLast()).toBe(false);
    expect(controller.questions).toHaveLength(99);
    expect(pushed).toEqual([]);
  });

  it.each([
    { outcome: 'right', right: true, count: 4, state: 0, delay: 1500 },
    { outcome: 'wrong', right: false, count: 3, state: 1, delay: 3500 },
  ])('stores an answer to question 5 that is $outcome and moves on $delay ms later', async (c) => {
    await answeredBefore(twin, outcomes(4, 3));
    const controller = await open(twin);
    expect(controller.questionNumber.value).toBe(5);
    const redraws = vi.fn();
    controller.addListener(redraws);

    answer(controller, c.right);

    expect(controller.isAnswered).toBe(true);
    expect(redraws).toHaveBeenCalledOnce();
    // It counts once the database has it.
    expect(controller.trueAnswerCount).toBe(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.values.get(twin.lastPageKey)).toBe(5);
    expect(controller.trueAnswerCount).toBe(c.count);
    expect(preferences.values.get(twin.trueAnswerKey)).toBe(c.count);
    const states = await twin.states();
    expect(states[4]).toBe(c.state);
    expect(states.filter((state) => state !== undefined)).toHaveLength(5);
    // The option tapped is kept with it, by its text, for the review's «Ваш ответ».
    const question = controller.questions[4];
    const tapped = c.right ? question.answerIndex! : (question.answerIndex! + 1) % 4;
    const query = new DatabaseQuery();
    const items = twin === arabic ? await query.getArabicQuizNames() : await query.getRussianQuizNames();
    expect(items[4].chosenAnswer).toBe(question.options![tapped]);

    await vi.advanceTimersByTimeAsync(c.delay - 1);
    expect(controller.pageController.page).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isAnswered).toBe(false);
    // Halfway through its 250 ms the slide stands where the CSS "ease" curve puts it.
    await vi.advanceTimersByTimeAsync(128);
    expect(controller.pageController.page).toBeCloseTo(4 + ease(128 / 250), 3);
    await vi.advanceTimersByTimeAsync(128);
    expect(controller.pageController.page).toBe(5);
    expect(controller.questionNumber.value).toBe(6);
    expect(redraws).toHaveBeenCalledOnce();
  });

  it('resumes at the first unanswered question with the same count after the page was left', async () => {
    const first = await open(twin);
    await answerInTurn(first, [true, false, true, true, false, true, true, false, false, true]);
    expect(first.trueAnswerCount).toBe(6);
    first.onClose();

    const again = await open(twin);
    expect(again.pageController.page).toBe(10);
    expect(again.questionNumber.value).toBe(11);
    expect(again.trueAnswerCount).toBe(6);
    expect((await twin.states()).slice(0, 11)).toEqual([0, 1, 0, 0, 1, 0, 0, 1, 1, 0, undefined]);
  });

  it('opens the result page after the last question, once its delay has passed', async () => {
    await answeredBefore(twin, outcomes(98, 50));
    const controller = await open(twin);
    expect(controller.questionNumber.value).toBe(99);
    answer(controller, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.values.get(twin.lastPageKey)).toBe(99);
    expect(controller.checkForLast()).toBe(true);
    await vi.advanceTimersByTimeAsync(3499);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed.map((route) => route.pageTag)).toEqual([twin.scorePageTag]);
    expect(controller.pageController.page).toBe(98);
  });

  it('opens a completed quiz with its result page at once, on the last question', async () => {
    await answeredBefore(twin, outcomes(99, 57));
    const controller = await open(twin);
    expect(pushed.map((route) => route.pageTag)).toEqual([twin.scorePageTag]);
    expect(controller.pageController.page).toBe(98);
    expect(controller.questionNumber.value).toBe(99);
    expect(controller.trueAnswerCount).toBe(57);
  });

  it('lets each question be answered once, while it is on screen', async () => {
    const controller = await open(twin);
    const [first, second] = controller.questions;
    expect(controller.canAnswer(first)).toBe(true);
    expect(controller.canAnswer(second)).toBe(false);
    answer(controller, true);
    expect(controller.canAnswer(first)).toBe(false);
    await vi.advanceTimersByTimeAsync(1500 + 16);
    // As the slide starts, neither card may take an answer that would land on the wrong row.
    expect(controller.canAnswer(first)).toBe(false);
    expect(controller.canAnswer(second)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.canAnswer(second)).toBe(true);
  });

  it('takes no answer before the store is available, nor in a completed quiz', async () => {
    let loaded: (store: IntPreferences) => void = () => undefined;
    const controller = twin.create(() => new Promise((done) => (loaded = done)));
    controller.onInit();
    expect(controller.canAnswer(controller.questions[0])).toBe(false);

    await answeredBefore(twin, outcomes(99, 40));
    loaded(preferences);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.questions.some((question) => controller.canAnswer(question))).toBe(false);
  });

  it('is resumed once it has read the stored progress, and only then knows the count', async () => {
    let loaded: (store: IntPreferences) => void = () => undefined;
    const controller = twin.create(() => new Promise((done) => (loaded = done)));
    controller.onInit();
    let resumed = false;
    void controller.resumed.then(() => (resumed = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(resumed).toBe(false);
    expect(() => controller.trueAnswerCount).toThrow('read before it is set');

    await answeredBefore(twin, outcomes(7, 5));
    loaded(preferences);
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toBe(true);
    expect(controller.trueAnswerCount).toBe(5);
  });

  it('drops a move scheduled before the quiz page closed', async () => {
    await answeredBefore(twin, outcomes(98, 50));
    const controller = await open(twin);
    answer(controller, true);
    controller.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushed).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the slide under way when the quiz page closes', async () => {
    const controller = await open(twin);
    answer(controller, true);
    await vi.advanceTimersByTimeAsync(1500 + 100);
    controller.onClose();
    const stoppedAt = controller.pageController.page;
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.pageController.page).toBe(stoppedAt);
  });

  it('restarts: clears every answer state, then waits for both keys to be stored as 0', async () => {
    const controller = await open(twin);
    await answerInTurn(controller, [true, false, true]);
    answer(controller, true); // its move is still pending when the restart comes
    await vi.advanceTimersByTimeAsync(0);
    preferences.holdWrites = true;
    const notified = vi.fn();
    controller.addListener(notified);

    const reset = controller.resetQuiz();
    expect(controller.canAnswer(controller.questions[4])).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // The database first: a kill before the stored copy follows still finds the quiz cleared.
    expect((await twin.states()).every((state) => state === undefined)).toBe(true);
    expect(controller.trueAnswerCount).toBe(0);
    expect(preferences.heldWrites).toHaveLength(1);
    expect(controller.pageController.page).toBe(3);
    preferences.heldWrites[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.heldWrites).toHaveLength(2);
    expect(notified).not.toHaveBeenCalled();
    preferences.heldWrites[1]();
    await reset;

    expect(preferences.values.get(twin.lastPageKey)).toBe(0);
    expect(preferences.values.get(twin.trueAnswerKey)).toBe(0);
    expect(controller.pageController.page).toBe(0);
    expect(controller.questionNumber.value).toBe(1);
    expect(controller.canAnswer(controller.questions[0])).toBe(true);
    expect(notified).toHaveBeenCalledOnce();
    expect((await twin.states()).every((state) => state === undefined)).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.pageController.page).toBe(0);
    expect(controller.questionNumber.value).toBe(1);
  });

  it('shares the score in words', async () => {
    await answeredBefore(twin, outcomes(60, 57));
    const controller = await open(twin);
    controller.shareResult();
    expect(shareText).toHaveBeenCalledWith(
      `Я ответил правильно на 57 из 99 вопросов в ${twin.direction} версии викторины об именах Аллаха`,
    );
  });

  it('never touches the other quiz', async () => {
    const controller = await open(twin);
    await answerInTurn(controller, [true, false]);
    await controller.resetQuiz();
    await answerInTurn(controller, [true]);
    const other = twin === arabic ? russian : arabic;
    expect([...preferences.values.keys()].sort()).toEqual([twin.lastPageKey, twin.trueAnswerKey].sort());
    expect(preferences.getInt(other.lastPageKey)).toBeUndefined();
    expect((await twin.otherStates()).every((state) => state === undefined)).toBe(true);
  });
});

/** Everything the quiz keeps of its answers: its rows, its stored copy, and where it stands. */
async function quizState(quiz: QuizController) {
  return {
    rows: await quiz.direction.answers.read(new DatabaseQuery()),
    stored: [...preferences.values.entries()],
    writes: preferences.writes.length,
    count: quiz.trueAnswerCount,
    page: quiz.pageController.page,
    question: quiz.questionNumber.value,
    complete: quiz.checkForLast(),
    mistakes: quiz.mistakes,
  };
}

/** The indexes of `questions` in the quiz's own order. */
function indexesIn(quiz: QuizController, questions: readonly QuizQuestion[]): number[] {
  return questions.map((question) => quiz.questions.indexOf(question));
}

describe.each([arabic, russian])('a round of the $name quiz’s mistakes', (twin) => {
  it.each([
    {
      when: 'complete',
      before: outcomes(95, 90),
      live: [false, true, false, true],
      wrong: [90, 91, 92, 93, 94, 95, 97],
    },
    { when: 'in progress', before: [false, true, true], live: [false, true], wrong: [0, 3] },
    { when: 'without a mistake', before: outcomes(10, 10), live: [true], wrong: [] },
  ])('asks exactly the questions answered wrong, in a new order: quiz $when', async (c) => {
    await answeredBefore(twin, c.before);
    const quiz = await open(twin);
    await answerInTurn(quiz, c.live);
    expect(indexesIn(quiz, quiz.mistakes!)).toEqual(c.wrong);

    const round = new MistakesQuiz(quiz.direction, quiz.mistakes!, () => 0);
    expect(indexesIn(quiz, round.questions).sort((a, b) => a - b)).toEqual(c.wrong);
    if (c.wrong.length > 1) expect(indexesIn(quiz, round.questions)).not.toEqual(c.wrong);
  });

  it('leaves the quiz as it was: its rows, its stored progress, its score and its place', async () => {
    await answeredBefore(twin, outcomes(95, 90));
    const quiz = await open(twin);
    await answerInTurn(quiz, [false, true, false]);
    await vi.advanceTimersByTimeAsync(300); // the last slide
    const before = await quizState(quiz);

    const round = await start(new MistakesQuiz(quiz.direction, quiz.mistakes!));
    expect(round.questions).toHaveLength(7);
    expect(round.questionNumber.value).toBe(1);
    const [first, second] = round.questions;
    expect([round.canAnswer(first), round.canAnswer(second)]).toEqual([true, false]);
    await answerInTurn(round, [true, false, true, true, false, true]);
    expect(round.questionNumber.value).toBe(7);
    expect(pushed).toEqual([]);
    answer(round, true);
    expect(round.canAnswer(round.questions[6])).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);

    expect(pushed.map((route) => route.pageTag)).toEqual(['mistakes-score-page']);
    expect(round.fixedCount).toBe(5);
    expect(await quizState(quiz)).toEqual(before);
    expect(quiz.canAnswer(quiz.questions[98])).toBe(true);
    expect((await twin.otherStates()).every((state) => state === undefined)).toBe(true);
  });

  it('drops its move when it is left mid-way, and opens no result', async () => {
    await answeredBefore(twin, [false, false, true]);
    const quiz = await open(twin);
    const round = await start(new MistakesQuiz(quiz.direction, quiz.mistakes!));
    answer(round, false);
    round.onClose();
    quiz.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(round.pageController.page).toBe(0);
    expect(pushed).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the stored copy, when the database cannot be read', () => {
  beforeEach(async () => {
    DatabaseHelper.useStorage(
      new MemoryStorage(await fixtureDatabase('DELETE FROM Table_of_arabic_names_quiz;')),
    );
  });

  it.each([
    { stored: [-3, -1], page: 0, count: 0, complete: false },
    { stored: [150, 400], page: 98, count: 99, complete: true },
    // More right answers than answers is no count the quiz can have.
    { stored: [3, 50], page: 3, count: 3, complete: false },
  ])('is taken as the nearest count it can be: $stored', async ({ stored, page, count, complete }) => {
    preferences.values.set(arabic.lastPageKey, stored[0]);
    preferences.values.set(arabic.trueAnswerKey, stored[1]);
    const controller = await open(arabic);
    expect(controller.pageController.page).toBe(page);
    expect(controller.trueAnswerCount).toBe(count);
    expect(controller.checkForLast()).toBe(complete);
    expect(pushed).toHaveLength(complete ? 1 : 0);
  });

  it('shows where the quiz stood but takes no answer, says so once, and tries the database again', async () => {
    preferences.values.set(arabic.lastPageKey, 2);
    preferences.values.set(arabic.trueAnswerKey, 1);
    const controller = await open(arabic);
    expect(controller.questionNumber.value).toBe(3);
    expect(controller.questions.some((question) => controller.canAnswer(question))).toBe(false);
    // Nor which answers were wrong: no round of mistakes is offered from a guess.
    expect(controller.mistakes).toBeUndefined();
    expect(showSnack).toHaveBeenCalledExactlyOnceWith(
      'Не удалось прочитать ваши ответы. Пробуем ещё раз…',
      4000,
    );

    await vi.advanceTimersByTimeAsync(3000);
    expect(showSnack).toHaveBeenCalledOnce();
    DatabaseHelper.useStorage(new MemoryStorage(await fixtureDatabase()));
    await vi.advanceTimersByTimeAsync(3000);
    // The database, readable again, says no question is answered.
    expect(controller.questionNumber.value).toBe(1);
    expect(controller.trueAnswerCount).toBe(0);
    expect(controller.canAnswer(controller.questions[0])).toBe(true);
    expect(controller.mistakes).toEqual([]);
    expect([preferences.getInt(arabic.lastPageKey), preferences.getInt(arabic.trueAnswerKey)]).toEqual([
      0, 0,
    ]);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('failed writes', () => {
  it('of the stored copy alone are dropped: the answer counts and the quiz moves on', async () => {
    const controller = await open(arabic);
    preferences.failWrites = true;
    answer(controller, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.trueAnswerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1500 + 300);
    expect(controller.questionNumber.value).toBe(2);
    expect(showSnack).not.toHaveBeenCalled();
  });

  it('of the database take the answer back: it is not counted and the question is asked again', async () => {
    const controller = await open(arabic);
    const change = vi
      .spyOn(DatabaseQuery.prototype, 'changeArabicAnswerState')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    answer(controller, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isAnswered).toBe(false);
    expect(controller.trueAnswerCount).toBe(0);
    expect(showSnack).toHaveBeenCalledExactlyOnceWith(
      'Не удалось сохранить ответ. Попробуйте ещё раз.',
      4000,
    );
    await vi.advanceTimersByTimeAsync(1500 + 300);
    expect(controller.questionNumber.value).toBe(1);
    expect(preferences.writes).toEqual([]);

    // Tried again, it is saved and counted.
    expect(controller.canAnswer(controller.questions[0])).toBe(true);
    answer(controller, true);
    await vi.advanceTimersByTimeAsync(1500 + 300);
    expect(change).toHaveBeenCalledTimes(2);
    expect(controller.trueAnswerCount).toBe(1);
    expect(controller.questionNumber.value).toBe(2);
    expect((await arabic.states()).slice(0, 2)).toEqual([0, undefined]);
  });

  it('of a restart change nothing and say so', async () => {
    await answeredBefore(arabic, outcomes(99, 66));
    const controller = await open(arabic);
    vi.spyOn(DatabaseQuery.prototype, 'resetArabicAnswerState').mockRejectedValue(
      new Error('disk I/O error'),
    );
    preferences.writes.length = 0;
    await expect(controller.resetQuiz()).rejects.toThrow('disk I/O error');
    expect(showSnack).toHaveBeenCalledExactlyOnceWith('Не удалось начать сначала. Попробуйте ещё раз.', 4000);
    expect(controller.trueAnswerCount).toBe(66);
    expect(controller.checkForLast()).toBe(true);
    expect(preferences.writes).toEqual([]);
  });
});

describe('the running quiz of a direction', () => {
  it('is the one its quiz page registered; the other direction has none', async () => {
    const quiz = controllers.put(new QuizController(russianToArabic, async () => preferences));
    await vi.advanceTimersByTimeAsync(0);
    expect(maybeFindQuiz(russianToArabic)).toBe(quiz);
    expect(maybeFindQuiz(arabicToRussian)).toBeUndefined();
    quiz.onClose();
  });
});
