import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openBytes } from '../unit/support/sqlite';
import { close, closeGracefully, kill, launch } from './support/browser_process';
import { leaveApp, readPoolFile } from './support/reliability_pool';
import { strip } from './support/home';
import { answer, counter, databaseAnswered } from './support/quiz_app';

// The browser is killed outright (SIGKILL to its whole process group) while it
// makes the first copy of the database, just after quiz answers and just after a
// quiz restart, then started again on the same profile, as a phone would after
// the app is killed.

const arabicBank: readonly { answer_index: number }[] = JSON.parse(
  readFileSync(new URL('../../content/banks/arabic.json', import.meta.url), 'utf8'),
);

async function expectHomeFilled(page: Page): Promise<void> {
  await expect(strip(page, 'Имена').getByRole('button', { name: /^1 / })).toBeVisible({ timeout: 15_000 });
  await expect(strip(page, 'Арабско-русский').getByRole('button', { name: /^1\. / })).toBeVisible();
  await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
}

interface Stored {
  page: number;
  count: number;
}

async function storedProgress(page: Page): Promise<Stored> {
  return page.evaluate(() => {
    const read = (key: string) => Number(localStorage.getItem(`CapacitorStorage.${key}`) ?? 0);
    return { page: read('last_arabic_page_view_page'), count: read('key_true_arabic_answer') };
  });
}

interface Checked {
  integrity: string;
  /** Questions answered in turn, as the database holds them. */
  answered: number;
  rightAnswers: number;
  /** Answer states past the first unanswered question: none after a sound run. */
  strayStates: number;
}

/**
 * Reads the app's database file out of its pool (the app closed) and checks it in
 * Node with SQLite itself: its integrity, its tables, and the quiz's answer states.
 */
async function checkDatabaseFile(page: Page): Promise<Checked> {
  await leaveApp(page);
  const bytes = await readPoolFile(page);
  expect(bytes, 'the copy of the database').toBeDefined();
  const db = await openBytes(bytes!);
  try {
    const integrity = String(db.selectValue('PRAGMA integrity_check'));
    for (const [table, rows] of [
      ['Table_of_names', 99],
      ['Table_of_tafsirs', 65],
      ['Table_of_contents', 16],
      ['Table_of_arabic_names_quiz', 99],
      ['Table_of_russian_names_quiz', 99],
    ] as const) {
      expect(db.selectValue(`SELECT count(*) FROM ${table}`), table).toBe(rows);
    }
    const states = db
      .selectValues('SELECT answer_state FROM Table_of_arabic_names_quiz ORDER BY _id')
      .map((state) => (state === null ? undefined : Number(state)));
    const firstUnanswered = states.indexOf(undefined);
    const answered = firstUnanswered === -1 ? states.length : firstUnanswered;
    return {
      integrity,
      answered,
      rightAnswers: states.slice(0, answered).filter((state) => state === 0).length,
      strayStates: states.slice(answered).filter((state) => state !== undefined).length,
    };
  } finally {
    db.close();
  }
}

let profile: string;
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'ardiona-kill-'));
});
// The killed browser's last processes may still be leaving the profile.
test.afterEach(() => rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }));

test.describe('killed during the first copy', () => {
  // From the log line that starts the copy: before the asset is read, while it is
  // read and written, and as the copy is opened.
  for (const delayMs of [0, 10, 25, 50, 100, 200]) {
    test(`${delayMs} ms after the copy starts: the next start opens a sound database`, async ({
      baseURL,
    }, testInfo) => {
      // Two whole browsers start, one after the other.
      test.slow();
      const first = await launch(profile);
      const copying = new Promise<void>((started) =>
        first.page.on('console', (message) => {
          if (message.text() === 'Создание новой копии из актива') started();
        }),
      );
      void first.page.goto(baseURL!).catch(() => undefined);
      await copying;
      await new Promise((done) => setTimeout(done, delayMs));
      await kill(first);

      const second = await launch(profile);
      await second.page.goto(baseURL!);
      await expectHomeFilled(second.page);
      const checked = await checkDatabaseFile(second.page);
      testInfo.annotations.push({ type: 'relaunch', description: second.logs.join(' / ') });
      expect(checked).toEqual({ integrity: 'ok', answered: 0, rightAnswers: 0, strayStates: 0 });
      expect(second.uncaught).toEqual([]);
      await close(second);
    });
  }
});

async function openArabicQuiz(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Викторина' }).click();
  await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
}

test.describe('killed just after quiz answers', () => {
  // Three answers, right, wrong, right; the kill comes this long after the last.
  const outcomes = [true, false, true];
  for (const delayMs of [0, 50, 200, 500, 900]) {
    test(`${delayMs} ms after an answer: the quiz goes on at its first unanswered question, counting each answer once`, async ({
      baseURL,
    }, testInfo) => {
      // Two whole browsers start, one after the other.
      test.slow();
      const first = await launch(profile);
      await first.page.goto(baseURL!);
      await expectHomeFilled(first.page);
      await openArabicQuiz(first.page);
      for (const [at, right] of outcomes.entries()) {
        await expect(counter(first.page, at + 1)).toBeVisible({ timeout: 10_000 });
        await answer(first.page, arabicBank, at + 1, right);
      }
      await new Promise((done) => setTimeout(done, delayMs));
      await kill(first);

      const second = await launch(profile);
      // What the kill left in the store, before the app reads it.
      await second.page.goto(`${baseURL}assets/images/app_icon.png`);
      const left = await storedProgress(second.page);
      // Once the app has opened the database, any statement the kill cut short is rolled back.
      await second.page.goto(baseURL!);
      await expectHomeFilled(second.page);
      const checked = await checkDatabaseFile(second.page);
      expect(checked.integrity).toBe('ok');
      expect(checked.strayStates).toBe(0);
      // The answers survive in turn; the last one may be lost with the kill.
      expect(checked.answered).toBeGreaterThanOrEqual(outcomes.length - 1);

      await second.page.goto(baseURL!);
      await openArabicQuiz(second.page);
      const expected = { page: checked.answered, count: checked.rightAnswers };
      await expect(second.page.getByText(`Вопрос ${expected.page + 1}/99`, { exact: true })).toBeVisible();
      await expect.poll(() => storedProgress(second.page)).toEqual(expected);
      expect(expected.count).toBeLessThanOrEqual(outcomes.filter(Boolean).length);
      testInfo.annotations.push({
        type: 'after the kill',
        description: `store ${JSON.stringify(left)}, database ${JSON.stringify(expected)}`,
      });
      expect(second.uncaught).toEqual([]);
      await close(second);
    });
  }
});

/** What the result page says, the review shows and the quiz resumes at, read from the app. */
async function expectQuizAgrees(page: Page, checked: Checked): Promise<void> {
  const score = page.getByText(`${checked.rightAnswers} из 99`, { exact: true });
  if (checked.answered === 99) {
    // A completed quiz opens with its result page on top.
    await expect(score).toBeVisible();
  } else {
    await expect(page.getByText(`Вопрос ${checked.answered + 1}/99`, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Результат' }).click();
    await expect(score).toBeVisible();
  }
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  const cells = page.getByRole('button', { name: /^Вопрос \d+: / });
  await expect(cells).toHaveCount(99);
  const unanswered = await cells.evaluateAll(
    (all) => all.filter((cell) => cell.getAttribute('aria-label')?.endsWith(': без ответа')).length,
  );
  expect(unanswered).toBe(99 - checked.answered);
  await expect
    .poll(() => storedProgress(page))
    .toEqual({ page: checked.answered, count: checked.rightAnswers });
}

test.describe('killed just after «Начать сначала»', () => {
  // A completed quiz, 66 of 99 right; the kill comes this long after the tap.
  for (const delayMs of [0, 100, 250, 500, 1000]) {
    test(`${delayMs} ms after the tap: the result, the review and the resume agree with the database`, async ({
      baseURL,
    }, testInfo) => {
      // Three whole browsers start, one after the other.
      test.setTimeout(120_000);
      const completed = await databaseAnswered(Array.from({ length: 99 }, (_, at) => at % 3 !== 2));
      const first = await launch(profile);
      await first.browser
        .contexts()[0]
        .route('**/assets/databases/lumora.db?*', (route) => route.fulfill({ body: Buffer.from(completed) }));
      await first.page.goto(baseURL!);
      await expectHomeFilled(first.page);
      await openArabicQuiz(first.page);
      await expect(first.page.getByText('66 из 99', { exact: true })).toBeVisible();
      await expect.poll(() => storedProgress(first.page)).toEqual({ page: 99, count: 66 });
      await closeGracefully(first);

      const second = await launch(profile);
      await second.page.goto(`${baseURL}assets/images/app_icon.png`);
      const before = await storedProgress(second.page);
      expect(before).toEqual({ page: 99, count: 66 });
      await second.page.goto(baseURL!);
      await openArabicQuiz(second.page);
      await expect(second.page.getByText('66 из 99', { exact: true })).toBeVisible();
      await second.page.getByRole('button', { name: 'Начать сначала' }).click();
      await second.page.getByRole('button', { name: 'Начать заново' }).click();
      await new Promise((done) => setTimeout(done, delayMs));
      await kill(second);

      const third = await launch(profile);
      await third.page.goto(`${baseURL}assets/images/app_icon.png`);
      const left = await storedProgress(third.page);
      await third.page.goto(baseURL!);
      await expectHomeFilled(third.page);
      const checked = await checkDatabaseFile(third.page);
      expect(checked.integrity).toBe('ok');
      expect(checked.strayStates).toBe(0);
      // The restart reached the database whole, or not at all.
      expect([0, 99]).toContain(checked.answered);

      await third.page.goto(baseURL!);
      await openArabicQuiz(third.page);
      await expectQuizAgrees(third.page, checked);
      testInfo.annotations.push({
        type: 'after the kill',
        description: `store ${JSON.stringify(before)} before, ${JSON.stringify(left)} after; database ${JSON.stringify(checked)}`,
      });

      if (checked.answered === 0) {
        // An answer given after the restart is kept.
        await third.page.getByRole('button', { name: 'Назад' }).click();
        await third.page.getByRole('button', { name: 'Закрыть' }).click();
        await answer(third.page, arabicBank, 1, true);
        await expect(counter(third.page, 2)).toBeVisible({ timeout: 10_000 });
        await third.page.reload();
        await openArabicQuiz(third.page);
        await expect(counter(third.page, 2)).toBeVisible();
      }
      expect(third.uncaught).toEqual([]);
      await close(third);
    });
  }
});

test.describe('killed just after a flip card is answered', () => {
  test('the card keeps its schedule: today has one card fewer after the restart', async ({ baseURL }) => {
    // Two whole browsers start, one after the other.
    test.slow();
    const first = await launch(profile);
    await first.page.goto(baseURL!);
    await expectHomeFilled(first.page);
    await first.page.getByRole('button', { name: 'Меню' }).click();
    await first.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: 'Карточки' })
      .click();
    await expect(first.page.getByRole('button', { name: 'На сегодня: 10' })).toBeVisible();
    const card = first.page.locator('card-names-page flip-card').first();
    await card.click({ position: { x: 200, y: 40 } });
    await card.getByRole('button', { name: 'Знаю' }).click();
    // The message comes once the schedule is written.
    await expect(first.page.getByRole('status').filter({ hasText: 'Карточка вернётся' })).toBeVisible();
    await kill(first);

    const second = await launch(profile);
    await second.page.goto(baseURL!);
    await expectHomeFilled(second.page);
    await expect(second.page.getByText('На сегодня: 9')).toBeVisible();
    expect(second.uncaught).toEqual([]);
    await close(second);
  });
});
