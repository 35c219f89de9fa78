import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { exportBytes, openBytes } from '../../unit/support/sqlite';
import { serveDatabase } from './home';

export const arabicQuiz = 'Арабско-русский вариант';
export const russianQuiz = 'Русско-арабский вариант';

export const arabicKeys = { lastPage: 'last_arabic_page_view_page', rightAnswers: 'key_true_arabic_answer' };
export const russianKeys = {
  lastPage: 'last_russian_page_view_page',
  rightAnswers: 'key_true_russian_answer',
};

/**
 * Stores quiz progress before the app first starts, as an earlier run would
 * have left it; a reload keeps what the app wrote since.
 */
export async function storeProgress(page: Page, values: Record<string, number>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('progress-stored')) return;
    sessionStorage.setItem('progress-stored', '1');
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, String(value));
  }, Object.entries(values));
}

/** `answered` outcomes, the first `right` of them right. */
export function outcomes(answered: number, right: number): boolean[] {
  return Array.from({ length: answered }, (_, at) => at < right);
}

/** The shipped database with `answers` (true: right) to the first questions of the Arabic quiz. */
export async function databaseAnswered(answers: readonly boolean[]): Promise<Uint8Array> {
  const db = await openBytes(new Uint8Array(readFileSync('public/assets/databases/lumora.db')));
  try {
    for (const [at, right] of answers.entries()) {
      db.exec(`UPDATE Table_of_arabic_names_quiz SET answer_state = ${right ? 0 : 1} WHERE _id = ${at + 1}`);
    }
    return await exportBytes(db);
  } finally {
    db.close();
  }
}

/**
 * What an earlier run left: `answers` to the Arabic quiz in the database the
 * first start copies, and the stored progress that matches them.
 */
export async function answeredBefore(page: Page, answers: readonly boolean[]): Promise<void> {
  await serveDatabase(page.context(), await databaseAnswered(answers));
  await storeProgress(page, {
    [arabicKeys.lastPage]: answers.length,
    [arabicKeys.rightAnswers]: answers.filter(Boolean).length,
  });
}

/** The progress as the app has stored it (null for a key never written). */
export function storedProgress(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** Records every text handed to the share sheet in `window.shared`. */
export async function recordShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    navigator.share = async (data?: ShareData) => void shared.push(data);
    navigator.canShare = () => true;
  });
}

export function sharedTexts(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
}

/** Opens the app and, from the drawer menu, the quiz mode page. */
export async function openQuizMode(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Меню' }).click();
  // The drawer's entry: the home page's own button of that name is in reach until the drawer opens.
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Викторина' }).click();
  await expect(page.getByRole('heading', { name: 'Режим викторины' })).toBeVisible();
}

/**
 * Stops the page's clock a little ahead (an idle quiz has nothing due); from
 * there on only `runFor` moves it.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
}

export async function openQuiz(page: Page, mode = arabicQuiz): Promise<void> {
  await openQuizMode(page);
  await page.getByRole('button', { name: mode }).click();
}

export function counter(page: Page, number: number, total = 99): Locator {
  return page.getByText(`Вопрос ${number}/${total}`, { exact: true });
}

/** A text on screen; the pages below the top one keep theirs, hidden. */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The option numbered `number` (1 to 4) of the question on screen. */
export function option(page: Page, number: number): Locator {
  return page.getByRole('button', { name: new RegExp(`^${number}\\. `) });
}

/** The two colours of an option's background, left to right, as rgb() texts. */
export async function optionColors(page: Page, number: number): Promise<string[]> {
  const image = await option(page, number).evaluate((element) => getComputedStyle(element).backgroundImage);
  return image.match(/rgba?\([^)]*\)/g) ?? [];
}

interface BankEntry {
  readonly question: string;
  readonly options: readonly string[];
  readonly answer_index: number;
}

/** Taps the right option of question `number` of `bank`, or a wrong one. */
export async function answer(
  page: Page,
  bank: readonly Pick<BankEntry, 'answer_index'>[],
  number: number,
  right: boolean,
): Promise<void> {
  const rightIndex = bank[number - 1].answer_index;
  await expect(counter(page, number)).toBeVisible();
  // A tap before the quiz has read its progress does not count: tap until one does.
  await expect(async () => {
    await option(page, (right ? rightIndex : (rightIndex + 1) % 4) + 1).click();
    await expect(outcome(page)).toHaveText(right ? /^Верно/ : /^Неверно/, { timeout: 500 });
  }).toPass();
}

/** What the question card tells a screen reader once it is answered. */
function outcome(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: /^(Верно|Неверно)/ });
}

/** Answers the questions from `first` on, one per outcome, letting each delay and slide pass. */
export async function answerInTurn(
  page: Page,
  bank: readonly BankEntry[],
  first: number,
  outcomes: readonly boolean[],
): Promise<void> {
  for (const [offset, right] of outcomes.entries()) {
    const number = first + offset;
    await answer(page, bank, number, right);
    await page.clock.runFor(right ? 1500 : 3500);
    // The slide waits for the answer to be saved, which takes real time: the clock moves on until it is over.
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(counter(page, number + 1)).toBeVisible({ timeout: 100 });
    }).toPass();
    await page.clock.runFor(300);
  }
}

/** The question on screen, as its number in `bank` (from 1). */
export async function shownQuestion(
  page: Page,
  bank: readonly Pick<BankEntry, 'question'>[],
): Promise<number> {
  const text = await page.getByRole('heading', { level: 2 }).filter({ visible: true }).textContent();
  const at = bank.findIndex((entry) => entry.question === text?.trim());
  if (at < 0) throw new Error(`No question ${text} in the bank`);
  return at + 1;
}

/**
 * Answers the first questions of a round of `total` mistakes, one per
 * outcome in whatever order it asks them, letting each delay and slide pass;
 * gives the questions it asked, by their numbers in `bank`.
 */
export async function answerRound(
  page: Page,
  bank: readonly BankEntry[],
  outcomes: readonly boolean[],
  total = outcomes.length,
): Promise<number[]> {
  const asked: number[] = [];
  for (const [at, right] of outcomes.entries()) {
    await expect(counter(page, at + 1, total)).toBeVisible();
    const number = await shownQuestion(page, bank);
    asked.push(number);
    const rightIndex = bank[number - 1].answer_index;
    await option(page, (right ? rightIndex : (rightIndex + 1) % 4) + 1).click();
    await expect(outcome(page)).toHaveText(right ? /^Верно/ : /^Неверно/);
    await page.clock.runFor(right ? 1500 : 3500);
    await page.clock.runFor(300);
  }
  return asked;
}

/** A finger swipe from `fromX` to `toX` at height `y`. */
export async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const steps = 10;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
