import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizController } from '../../src/controllers/quiz_controller';
import { arabicToRussian } from '../../src/controllers/quiz_directions';
import { DatabaseHelper } from '../../src/data/database_helper';
import { DatabaseQuery } from '../../src/data/database_query';
import { appNavigator, type PageRoute } from '../../src/platform/navigator';
import { fixtureDatabase } from './support/fixture_database';
import { MemoryStorage } from './support/memory_storage';
import { MemoryPreferences, restoreQuizClock, useQuizClock } from './support/quiz_harness';

vi.mock('../../src/platform/snack_messenger', () => ({ showSnack: vi.fn() }));

// What a crash or a remade copy can leave: the database has an answer whose
// progress the preferences store had not saved yet (its writes reach the disk
// later), or has fewer answers than the store says (a restart that reached
// the disk before the store, a copy made again). The database's answer states
// are the truth: the resume goes on at the first unanswered question, counts
// every right answer exactly once, and rewrites the store to match.

const pageKey = 'last_arabic_page_view_page';
const countKey = 'key_true_arabic_answer';

let preferences: MemoryPreferences;
let pushed: PageRoute[];

/** A storage whose opening waits, as on a first start that is still making its copy. */
class SlowStorage extends MemoryStorage {
  release: () => void = () => undefined;
  private readonly _released = new Promise<void>((done) => (this.release = done));

  override async open(): ReturnType<MemoryStorage['open']> {
    await this._released;
    return super.open();
  }
}

/** The database as a crash left it: `states` for questions 1, 2, 3, ... (null: no answer). */
async function crashedWith(
  states: readonly (number | null)[],
  storage = MemoryStorage,
): Promise<MemoryStorage> {
  const updates = states
    .map((state, at) =>
      state === null
        ? ''
        : `UPDATE Table_of_arabic_names_quiz SET answer_state = ${state} WHERE _id = ${at + 1};`,
    )
    .join('\n');
  const opened = new storage(await fixtureDatabase(updates));
  DatabaseHelper.useStorage(opened);
  return opened;
}

function store([page, count]: readonly [number | undefined, number | undefined]): void {
  if (page !== undefined) preferences.values.set(pageKey, page);
  if (count !== undefined) preferences.values.set(countKey, count);
}

async function resume(): Promise<QuizController> {
  const controller = new QuizController(arabicToRussian, async () => preferences);
  controller.onInit();
  controller.pageController.pageCount = 99;
  controller.pageController.addListener(() =>
    controller.updateQuestionNumber(Math.round(controller.pageController.page)),
  );
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

async function states(): Promise<(number | undefined)[]> {
  return (await new DatabaseQuery().getArabicQuizNames()).map((item) => item.answerState);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  useQuizClock();
  preferences = new MemoryPreferences();
  pushed = [];
  vi.spyOn(appNavigator, 'push').mockImplementation((route) => void pushed.push(route));
});

afterEach(() => {
  restoreQuizClock();
  vi.restoreAllMocks();
});

describe('resuming a quiz after a crash', () => {
  it.each([
    {
      case: 'the store missed the last three answers',
      states: [0, 1, 0, 0, 1, 0],
      stored: [3, 2],
      resumed: [6, 4],
    },
    {
      case: 'the store was never written',
      states: [0, 1, 0],
      stored: [undefined, undefined],
      resumed: [3, 2],
    },
    {
      case: 'the store missed the last answer, a wrong one',
      states: [0, 1],
      stored: [1, 1],
      resumed: [2, 1],
    },
    { case: 'the store is even with the database', states: [0, 1, 0], stored: [3, 2], resumed: [3, 2] },
    // An answer whose outcome the database does not hold is asked again.
    { case: 'the database missed the last answer', states: [0, 1], stored: [3, 1], resumed: [2, 1] },
    { case: 'a restart reached the disk, the store did not', states: [], stored: [99, 66], resumed: [0, 0] },
    { case: 'the copy was made again', states: [], stored: [2, 2], resumed: [0, 0] },
    {
      case: 'the store counts more right answers than answers',
      states: [0, 1, 0],
      stored: [3, 50],
      resumed: [3, 2],
    },
    // A question without an answer among answered ones (a write an older version lost) is asked
    // again; every answer kept counts.
    { case: 'the database has a gap', states: [0, null, 1, 0], stored: [4, 2], resumed: [1, 2] },
    { case: 'a state that is no outcome', states: [0, 7], stored: [2, 1], resumed: [1, 1] },
  ] as const)(
    '$case: goes on at the first unanswered question, counting each right answer once',
    async (c) => {
      await crashedWith(c.states);
      store(c.stored);
      const controller = await resume();
      const [page, count] = c.resumed;
      expect(controller.pageController.page).toBe(page);
      expect(controller.questionNumber.value).toBe(page + 1);
      expect(controller.trueAnswerCount).toBe(count);
      expect([preferences.getInt(pageKey) ?? 0, preferences.getInt(countKey) ?? 0]).toEqual([page, count]);
      expect(pushed).toEqual([]);
    },
  );

  it('writes nothing when the store and the database agree', async () => {
    await crashedWith([0, 0]);
    store([2, 2]);
    await resume();
    expect(preferences.writes).toEqual([]);
  });

  it('opens the result page when the database holds every answer the store missed', async () => {
    await crashedWith(Array.from({ length: 99 }, (_, at) => (at % 3 === 0 ? 1 : 0)));
    store([97, 64]);
    const controller = await resume();
    expect(controller.checkForLast()).toBe(true);
    expect(controller.trueAnswerCount).toBe(66);
    expect(pushed.map((route) => route.pageTag)).toEqual(['score-arabic-page']);
  });

  it('keeps the store when the database cannot be read', async () => {
    DatabaseHelper.useStorage(
      new MemoryStorage(await fixtureDatabase('DELETE FROM Table_of_arabic_names_quiz;')),
    );
    store([5, 4]);
    const controller = await resume();
    expect(controller.pageController.page).toBe(5);
    expect(controller.trueAnswerCount).toBe(4);
    expect(preferences.writes).toEqual([]);
  });

  it('shows the stored page at once but takes no answer until the database has answered', async () => {
    const storage = (await crashedWith([0, 1], SlowStorage)) as SlowStorage;
    store([1, 1]);
    const controller = await resume();
    expect(controller.questionNumber.value).toBe(2);
    expect(controller.questions.some((question) => controller.canAnswer(question))).toBe(false);
    let settled = false;
    void controller.settled().then(() => (settled = true));

    storage.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(controller.questionNumber.value).toBe(3);
    expect(controller.trueAnswerCount).toBe(1);
    expect(controller.canAnswer(controller.questions[2])).toBe(true);
    expect([preferences.getInt(pageKey), preferences.getInt(countKey)]).toEqual([2, 1]);
    expect(pushed).toEqual([]);
  });

  it('goes on past a gap at the next question without an answer', async () => {
    await crashedWith([0, null, 1, 0]);
    const controller = await resume();
    const question = controller.questions[1];
    controller.checkAnswer(question, question.answerIndex!);
    await vi.advanceTimersByTimeAsync(1500 + 250);
    expect(controller.questionNumber.value).toBe(5);
    expect(controller.trueAnswerCount).toBe(3);
    expect([preferences.getInt(pageKey), preferences.getInt(countKey)]).toEqual([4, 3]);
    expect((await states()).slice(0, 5)).toEqual([0, 0, 1, 0, undefined]);
  });

  it('counts the next answer once, and a later resume finds nothing to catch up', async () => {
    await crashedWith([0, 0, 0]);
    store([1, 1]);
    const first = await resume();
    const question = first.questions[3];
    first.checkAnswer(question, question.answerIndex!);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.trueAnswerCount).toBe(4);
    await vi.advanceTimersByTimeAsync(1500 + 250);
    first.onClose();

    preferences.writes.length = 0;
    const again = await resume();
    expect(again.questionNumber.value).toBe(5);
    expect(again.trueAnswerCount).toBe(4);
    expect(preferences.writes).toEqual([]);
    expect((await states()).slice(0, 5)).toEqual([0, 0, 0, 0, undefined]);
  });
});
