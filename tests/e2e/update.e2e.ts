import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { contentVersionOfStamp } from '../../scripts/content_stamp';
import { openBytes } from '../unit/support/sqlite';
import { closeGracefully, close, kill, launch } from './support/browser_process';
import { startEveryLoadAtHome } from './support/fresh_start';
import { strip, waitForCopy } from './support/home';
import { databaseAnswered, storeProgress, arabicKeys } from './support/quiz_app';
import { leaveApp, readPoolFile } from './support/reliability_pool';
import {
  addedParagraph,
  buildSecondRelease,
  changedQuestion,
  type SecondBuild,
} from './support/second_build';
import { startReleaseServer, type ReleaseServer } from './support/release_server';

// The app as the tests' build gives it is the first release; a second one is
// built from the same code with its content changed (see second_build.ts),
// and served at the same address over what the first one stored.

const firstRelease = process.env.PREVIEW_DIR ?? 'dist';
/** The Arabic quiz's first five answers: question 3, whose right answer changes, answered wrong. */
const answers = [true, false, false, true, true];
const kept = answers.map((right, at) => (at + 1 === changedQuestion ? null : right ? 0 : 1));

let second: SecondBuild;
let secondVersion: string;
test.beforeAll(() => {
  // One build, shared by the tests of this file.
  test.setTimeout(120_000);
  second = buildSecondRelease();
  secondVersion = contentVersionOfStamp(join(second.dist, 'assets/databases/lumora.db.sha256'));
});
test.afterAll(() => second.remove());

let server: ReleaseServer;
test.afterEach(() => server.close());

/** Serves the first release's database with the answers given, as if they had been given in it. */
async function answeredInFirstRelease(page: Page): Promise<void> {
  const bytes = Buffer.from(await databaseAnswered(answers));
  await page.context().route('**/assets/databases/lumora.db?*', (route) => route.fulfill({ body: bytes }));
}

async function expectHomeFilled(page: Page): Promise<void> {
  // The copy, brought up to date first, opens only then.
  await waitForCopy(page, 15_000);
  await expect(strip(page, 'Имена').getByRole('button', { name: /^1 / })).toBeVisible();
  await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
}

async function openSummary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page
    .getByRole('navigation', { name: 'Разделы' })
    .getByRole('button', { name: 'Краткое изложение' })
    .click();
}

async function openArabicQuiz(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Викторина' }).click();
  await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
}

function storedProgress(page: Page): Promise<{ page: number; count: number }> {
  return page.evaluate(
    ({ lastPage, rightAnswers }) => {
      const read = (key: string) => Number(localStorage.getItem(`CapacitorStorage.${key}`));
      return { page: read(lastPage), count: read(rightAnswers) };
    },
    { lastPage: arabicKeys.lastPage, rightAnswers: arabicKeys.rightAnswers },
  );
}

test('the second release over the first one’s stored state: new content, every answer kept but the changed one', async ({
  browser,
}) => {
  server = await startReleaseServer(firstRelease);
  const context = await browser.newContext();
  await startEveryLoadAtHome(context);
  const page = await context.newPage();
  await answeredInFirstRelease(page);
  await page.goto(server.url);
  await storeProgress(page, { [arabicKeys.lastPage]: 5, [arabicKeys.rightAnswers]: 3 });
  await expectHomeFilled(page);
  await leaveApp(page);
  await page.context().unrouteAll();

  server.serve(second.dist);
  await page.goto(server.url);
  await expectHomeFilled(page);
  // The stored progress follows: question 3 is asked again, the three right answers still count.
  await expect.poll(() => storedProgress(page)).toEqual({ page: 2, count: 3 });
  await openSummary(page);
  await expect(page.locator('content-page').getByText(addedParagraph)).toBeVisible();

  await page.goto(server.url);
  await openArabicQuiz(page);
  await expect(page.getByText(`Вопрос ${changedQuestion}/99`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(page.getByText('3 из 99', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  // A review cell is named by its question and its outcome.
  const cells = page.getByRole('button', { name: /^Вопрос \d+: / });
  await expect(cells).toHaveCount(99);
  const states = await cells.evaluateAll(
    (all, count) => all.slice(0, count).map((cell) => cell.getAttribute('aria-label')),
    answers.length,
  );
  expect(states.map((state) => state?.endsWith('без ответа'))).toEqual(kept.map((state) => state === null));
  await context.close();
});

test.describe('killed during the update', () => {
  let profile: string;
  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), 'ardiona-update-'));
  });
  test.afterEach(() => rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }));

  for (const delayMs of [0, 25, 50, 100, 150, 200, 300]) {
    test(`${delayMs} ms after it starts: the next start opens a whole copy, updated, with every answer`, async () => {
      // Three whole browsers start, one after the other.
      test.setTimeout(120_000);
      server = await startReleaseServer(firstRelease);
      const first = await launch(profile);
      await answeredInFirstRelease(first.page);
      await first.page.goto(server.url);
      await expectHomeFilled(first.page);
      await closeGracefully(first);

      server.serve(second.dist);
      const updating = await launch(profile);
      const started = new Promise<void>((begun) =>
        updating.page.on('console', (message) => {
          if (message.text() === 'Обновление содержания базы данных') begun();
        }),
      );
      void updating.page.goto(server.url).catch(() => undefined);
      await started;
      await new Promise((done) => setTimeout(done, delayMs));
      await kill(updating);

      const after = await launch(profile);
      await after.page.goto(server.url);
      await expectHomeFilled(after.page);
      await leaveApp(after.page);
      expect(await readPoolFile(after.page, '/lumora-next.db')).toBeUndefined();
      const db = await openBytes((await readPoolFile(after.page))!);
      try {
        expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
        expect(db.selectValue("SELECT value FROM Table_of_meta WHERE key = 'content_version'")).toBe(
          secondVersion,
        );
        expect(String(db.selectValue('SELECT content FROM Table_of_contents WHERE _id = 1'))).toContain(
          addedParagraph,
        );
        expect(
          db.selectValues(
            `SELECT answer_state FROM Table_of_arabic_names_quiz WHERE _id <= ${answers.length} ORDER BY _id`,
          ),
        ).toEqual(kept);
        expect(
          db.selectValue('SELECT count(*) FROM Table_of_arabic_names_quiz WHERE answer_state IS NOT NULL'),
        ).toBe(4);
      } finally {
        db.close();
      }
      expect(after.uncaught).toEqual([]);
      await close(after);
    });
  }
});

test('a new version ready: a notice offers it, nothing reloads by itself, and «Обновить» loads it', async ({
  browser,
}) => {
  server = await startReleaseServer(firstRelease, { serviceWorker: true });
  const context = await browser.newContext();
  await startEveryLoadAtHome(context);
  const page = await context.newPage();
  await page.goto(server.url);
  await expectHomeFilled(page);
  // A returning user's page is one the offline cache serves.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expectHomeFilled(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  server.serve(second.dist);
  await page.evaluate(() => {
    (window as { stayed?: boolean }).stayed = true;
    return navigator.serviceWorker.getRegistration().then((registration) => registration?.update());
  });
  const notice = page.getByRole('status').filter({ hasText: 'Доступна новая версия' });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  await expect(notice).toBeVisible();

  await notice.getByRole('button', { name: 'Обновить' }).click();
  // The page reloads: its marker is gone.
  await expect(async () =>
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed ?? false)).toBe(false),
  ).toPass();
  await expectHomeFilled(page);
  await openSummary(page);
  await expect(page.locator('content-page').getByText(addedParagraph)).toBeVisible();
  await context.close();
});
