import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { reviewCellColors } from '../../src/platform/theme';
import { damagePoolFile, leaveApp, readPoolFile, type Damage } from './support/reliability_pool';
import { strip, waitForCopy } from './support/home';
import { answer, counter, option } from './support/quiz_app';
import { rgb } from './support/palette';
import { startEveryLoadAtHome } from './support/fresh_start';

// Faults are staged by the test's own routes; the offline cache must not answer instead.
test.use({ serviceWorkers: 'block' });

test.beforeEach(({ context }) => startEveryLoadAtHome(context));

const arabicBank: readonly { answer_index: number }[] = JSON.parse(
  readFileSync(new URL('../../content/banks/arabic.json', import.meta.url), 'utf8'),
);

interface Watched {
  /** Uncaught errors and rejections. */
  uncaught: string[];
  /** Errors the app wrote to the console; a missing file is the browser's own line. */
  consoleErrors: string[];
  logs: string[];
}

function watch(page: Page): Watched {
  const watched: Watched = { uncaught: [], consoleErrors: [], logs: [] };
  page.on('pageerror', (error) => watched.uncaught.push(error.message));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !text.startsWith('Failed to load resource'))
      watched.consoleErrors.push(text);
    if (message.type() === 'log') watched.logs.push(text);
  });
  return watched;
}

/** Nothing escaped, and the app reported nothing. */
function expectQuiet(watched: Watched): void {
  expect(watched.uncaught).toEqual([]);
  expect(watched.consoleErrors).toEqual([]);
}

/** The app is on screen, whatever the database does: its bar, its menu and its sections. */
async function expectAppShown(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Ардиона', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Имена', level: 2 })).toBeVisible();
}

async function expectHomeFilled(page: Page): Promise<void> {
  // A first start makes the copy, which takes a while on a busy machine.
  await waitForCopy(page, 15_000);
  await expect(strip(page, 'Имена').getByRole('button', { name: /^1 / })).toBeVisible();
  await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
}

/** The first quiz card tells no answer state: the copy is not open. */
async function expectAnswersUntold(page: Page): Promise<void> {
  await expect(strip(page, 'Арабско-русский').getByRole('button').first()).toHaveAccessibleName(
    /^1\. [^—]+$/,
  );
}

/** The strips show the app's own content; the quiz cards wait for the copy, which does not open. */
async function expectHomeWaiting(page: Page): Promise<void> {
  await expectAppShown(page);
  await expectAnswersUntold(page);
  // Long enough for a database that could open to have opened.
  await page.waitForTimeout(1500);
  await expectAnswersUntold(page);
}

async function openArabicQuiz(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Викторина' }).click();
  await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
}

/** Answers question `number` of the Arabic quiz right and waits for the next one. */
async function answerRight(page: Page, number: number): Promise<void> {
  await answer(page, arabicBank, number, true);
  await expect(counter(page, number + 1)).toBeVisible({ timeout: 5000 });
}

/** The quiz shows question 1 but takes no answer while it could not be saved. */
async function expectNoAnswerTaken(page: Page): Promise<void> {
  await expect(counter(page, 1)).toBeVisible();
  await option(page, arabicBank[0].answer_index + 1).click();
  // Long enough for a taken answer to show its outcome.
  await page.waitForTimeout(500);
  await expect(page.getByRole('status').filter({ hasText: /^(Верно|Неверно)/ })).toHaveCount(0);
  expect(await stored(page, 'last_arabic_page_view_page')).toBeNull();
}

/** The result page's score and the review of every answer, from the quiz on screen. */
async function expectScoreAndReview(page: Page, score: string, review: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(page.getByText(score, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  const cells = page.getByRole('button', { name: /^Вопрос \d+: / });
  await expect(cells).toHaveCount(99);
  expect(
    await cells.evaluateAll((all) =>
      all.map((cell) => cell.getAttribute('aria-label')?.replace(/^.*: /, '')),
    ),
  ).toEqual(review);
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key);
}

test.describe('storage quota exceeded', () => {
  // No room at all, and room for the pool but not for the copy.
  for (const quotaSize of [1, 200_000]) {
    test(`with a quota of ${quotaSize} bytes the app shows and waits, and copies at the next start`, async ({
      page,
      baseURL,
    }) => {
      const watched = watch(page);
      const cdp = await page.context().newCDPSession(page);
      const origin = new URL(baseURL!).origin;
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
      await page.goto('./');
      await expectHomeWaiting(page);
      await openArabicQuiz(page);
      await expectNoAnswerTaken(page);

      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await page.goto('./');
      await expectHomeFilled(page);
      expect(watched.logs).toContain('Создание новой копии из актива');
      expectQuiet(watched);
    });
  }
});

test('without the private file system the app shows and waits, and opens the database once it is back', async ({
  page,
  context,
}) => {
  const watched = watch(page);
  // A web view too old for synchronous file handles.
  await context.route('**/bundle/sqlite_worker-*.js', async (route) => {
    const response = await route.fetch();
    const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  await page.goto('./');
  await expectHomeWaiting(page);
  await openArabicQuiz(page);
  await expectNoAnswerTaken(page);

  await context.unrouteAll();
  await page.goto('./');
  await expectHomeFilled(page);
  expectQuiet(watched);
});

test('a pool file held elsewhere as the app starts: the copy is kept, and opens once it is free', async ({
  page,
  context,
}) => {
  const watched = watch(page);
  await page.goto('./');
  // The answer's outcome is in the copy before the app is left.
  await expectHomeFilled(page);
  await openArabicQuiz(page);
  await answerRight(page, 1);

  // Another holder of one of the pool's files, as a worker of a closing tab can be for a moment.
  const holder = await context.newPage();
  await leaveApp(holder);
  await leaveApp(page);
  await holder.evaluate(async () => {
    const code = `onmessage = async () => {
      const root = await navigator.storage.getDirectory();
      const slots = await (await root.getDirectoryHandle('.ardiona-pool')).getDirectoryHandle('.opaque');
      for await (const slot of slots.values()) {
        const header = new Uint8Array(await (await slot.getFile()).slice(0, 512).arrayBuffer());
        if (header[0] !== 0) continue;
        self.held = await slot.createSyncAccessHandle();
        postMessage('held');
        return;
      }
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    await new Promise((held) => {
      worker.onmessage = held;
      worker.postMessage('hold');
    });
  });
  await page.goto('./');
  await expectHomeWaiting(page);

  // The next read installs the pool afresh, without a restart.
  await holder.close();
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Имена' }).click();
  await expect(page.getByRole('article', { name: '1. Ар-Рахман' })).toBeVisible();
  await page.reload();
  await expectHomeFilled(page);
  await expect(strip(page, 'Арабско-русский').getByRole('button', { name: /^1\. / })).toHaveAccessibleName(
    /отвечено верно$/,
  );
  expect(watched.logs.at(-1)).toBe('Открытие существующей базы данных');
  expect(watched.uncaught).toEqual([]);
});

test.describe('a damaged copy', () => {
  const damages: [string, Damage][] = [
    ['cut to three pages', { cutTo: 3 * 4096 }],
    ['emptied', { cutTo: 0 }],
    ['with its header overwritten', { garble: { at: 0, length: 100 } }],
    ['with a page in the middle overwritten', { garble: { at: 40 * 4096, length: 4096 } }],
  ];
  for (const [name, damage] of damages) {
    test(`${name} is made again from the asset at the next start`, async ({ page }) => {
      const watched = watch(page);
      await page.goto('./');
      await expectHomeFilled(page);
      await leaveApp(page);
      await damagePoolFile(page, damage);

      await page.goto('./');
      await expectHomeFilled(page);
      expect(watched.logs).toEqual(['Создание новой копии из актива', 'Создание новой копии из актива']);
      await leaveApp(page);
      const copy = await readPoolFile(page);
      expect(copy?.length).toBe(readFileSync('public/assets/databases/lumora.db').length);
      expectQuiet(watched);
    });
  }

  test('made again holds no answers: the quiz goes back to question 1, its score and review with it', async ({
    page,
  }) => {
    const watched = watch(page);
    await page.goto('./');
    await expectHomeFilled(page);
    await openArabicQuiz(page);
    await answerRight(page, 1);
    await answerRight(page, 2);
    await leaveApp(page);
    await damagePoolFile(page, { cutTo: 3 * 4096 });

    await page.goto('./');
    await openArabicQuiz(page);
    await expect(counter(page, 1)).toBeVisible();
    await expect.poll(() => stored(page, 'last_arabic_page_view_page')).toBe('0');
    expect(await stored(page, 'key_true_arabic_answer')).toBe('0');
    await expectScoreAndReview(page, '0 из 99', Array(99).fill('без ответа'));

    // An answer given now is kept.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await answerRight(page, 1);
    await page.reload();
    await openArabicQuiz(page);
    await expect(counter(page, 2)).toBeVisible();
    await expectScoreAndReview(page, '1 из 99', ['верно', ...Array(98).fill('без ответа')]);
    expect(watched.logs).toEqual([
      'Создание новой копии из актива',
      'Создание новой копии из актива',
      'Открытие существующей базы данных',
    ]);
    expectQuiet(watched);
  });
});

test.describe('preferences holding what the app never writes', () => {
  /** Puts `value` under both keys of the Arabic quiz before the app first starts. */
  async function seed(page: Page, value: string): Promise<void> {
    await page.addInitScript((value) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.last_arabic_page_view_page', value);
      localStorage.setItem('CapacitorStorage.key_true_arabic_answer', value);
    }, value);
  }

  // Not integers, so absent; or below the start, so the start.
  const values = ['abc', '', '12.5', '1e3', '99999999999999999999', '9007199254740993', '-5'];
  for (const value of values) {
    test(`${JSON.stringify(value)}: the quiz starts at question 1 and counts from 0`, async ({ page }) => {
      const watched = watch(page);
      await seed(page, value);
      await page.goto('./');
      await openArabicQuiz(page);
      await answerRight(page, 1);
      expect(await stored(page, 'last_arabic_page_view_page')).toBe('1');
      expect(await stored(page, 'key_true_arabic_answer')).toBe('1');
      await page.getByRole('button', { name: 'Результат' }).click();
      await expect(page.getByText('1 из 99', { exact: true })).toBeVisible();
      expectQuiet(watched);
    });
  }

  test('past the end: the database, with no answer, has the quiz start at question 1', async ({ page }) => {
    const watched = watch(page);
    await seed(page, '100');
    await page.goto('./');
    await openArabicQuiz(page);
    await expect(counter(page, 1)).toBeVisible();
    await expect.poll(() => stored(page, 'last_arabic_page_view_page')).toBe('0');
    expect(await stored(page, 'key_true_arabic_answer')).toBe('0');
    await expect(page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' })).toHaveCount(0);
    await answerRight(page, 1);
    expect(await stored(page, 'last_arabic_page_view_page')).toBe('1');
    expect(await stored(page, 'key_true_arabic_answer')).toBe('1');
    expectQuiet(watched);
  });
});

test.describe('an asset that fails to load', () => {
  for (const [asset, path] of [
    ['the shipped database', '**/assets/databases/lumora.db?*'],
    ['the SQLite engine', '**/bundle/sqlite3-*.wasm'],
    ['the database worker', '**/bundle/sqlite_worker-*.js'],
  ]) {
    test(`${asset}: the app shows and waits, and opens at the next start`, async ({ page, context }) => {
      const watched = watch(page);
      await context.route(path, (route) => route.fulfill({ status: 500 }));
      await page.goto('./');
      await expectHomeWaiting(page);
      await context.unrouteAll();
      await page.goto('./');
      await expectHomeFilled(page);
      // SQLite's loader reports a missing engine on the console; nothing escapes.
      expect(watched.uncaught).toEqual([]);
    });
  }

  test('the fonts and the app icon: the home page and the menu still show and work', async ({
    page,
    context,
  }) => {
    await context.route(/\.woff2$|app_icon\.png$/, (route) => route.fulfill({ status: 404 }));
    await page.goto('./');
    await expectHomeFilled(page);
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Имена' }).click();
    await expect(page.getByRole('article', { name: '1. Ар-Рахман' })).toBeVisible();
  });

  test('a recitation: its play button comes back and the next name still plays', async ({
    page,
    context,
  }) => {
    await context.route('**/assets/audios/name1.mp3', (route) => route.fulfill({ status: 404 }));
    await page.goto('./');
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Имена' }).click();
    const card = (number: number) => page.getByRole('article', { name: new RegExp(`^${number}\\. `) });
    await card(1).getByRole('button', { name: 'Слушать' }).click();
    await expect(card(1).getByRole('button', { name: 'Слушать' })).toBeVisible();
    await card(2).getByRole('button', { name: 'Слушать' }).click();
    await expect(card(2).getByRole('button', { name: 'Остановить' })).toBeVisible();
  });
});

test('two tabs: the second waits for the first to close, then works, and nothing is lost', async ({
  context,
}) => {
  const first = await context.newPage();
  const firstWatched = watch(first);
  await first.goto('./');
  await expectHomeFilled(first);
  await openArabicQuiz(first);
  await answerRight(first, 1);

  const second = await context.newPage();
  const secondWatched = watch(second);
  await second.goto('./');
  await expectHomeWaiting(second);

  await first.close();
  await expectHomeFilled(second);
  await expect(strip(second, 'Арабско-русский').getByRole('button', { name: /^1\. / })).toHaveAccessibleName(
    /отвечено верно$/,
  );
  await openArabicQuiz(second);
  await answerRight(second, 2);
  await second.reload();
  await expect(strip(second, 'Арабско-русский').getByRole('button', { name: /^2\. / })).toHaveAccessibleName(
    /отвечено верно$/,
  );
  expectQuiet(firstWatched);
  expectQuiet(secondWatched);
});

const otherTab = 'Ардиона открыта в другой вкладке.';
const stoppedHere = 'Ардиона открыта в другой вкладке. Здесь она остановлена.';

/** The notice over the app that another tab holds the database, named by its message. */
function tabNotice(page: Page, message: string): Locator {
  return page.getByRole('dialog', { name: message, exact: true });
}

/** Axe finds nothing serious in the notice over the app. */
async function expectNoticeAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include('database-notice').analyze();
  expect(violations.filter(({ impact }) => impact === 'serious' || impact === 'critical')).toEqual([]);
}

/** The Arabic quiz's result and its review agree: `right` right answers, then none. */
async function expectResultAndReview(page: Page, right: number): Promise<void> {
  await openArabicQuiz(page);
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(page.getByText(`${right} из 99`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  const cells = page.getByRole('button', { name: /^Вопрос \d+: / });
  await expect(cells).toHaveCount(99);
  const colors = await cells.evaluateAll((elements) =>
    elements.map((element) => getComputedStyle(element).backgroundColor),
  );
  expect(colors.filter((color) => color === rgb(reviewCellColors.right))).toHaveLength(right);
  expect(colors.slice(right)).toEqual(Array(99 - right).fill(rgb(reviewCellColors.unanswered)));
}

test('two tabs: the second is told, takes over with a tap, the first stops, and nothing counts twice', async ({
  context,
}) => {
  const first = await context.newPage();
  const firstWatched = watch(first);
  await first.goto('./');
  await expectHomeFilled(first);
  await openArabicQuiz(first);
  await answerRight(first, 1);

  const second = await context.newPage();
  const secondWatched = watch(second);
  await second.goto('./');
  await expect(tabNotice(second, otherTab)).toBeVisible();
  await expectAnswersUntold(second);
  await expectNoticeAccessible(second);
  // An answer given just before the other tab asks is written before the first lets go.
  await answer(first, arabicBank, 2, true);
  await tabNotice(second, otherTab).getByRole('button', { name: 'Открыть здесь' }).click();

  await expect(tabNotice(first, stoppedHere)).toBeVisible();
  await expect(tabNotice(second, otherTab)).toHaveCount(0);
  await expectHomeFilled(second);
  for (const number of [1, 2]) {
    await expect(
      strip(second, 'Арабско-русский').getByRole('button', { name: new RegExp(`^${number}\\. `) }),
    ).toHaveAccessibleName(/отвечено верно$/);
  }
  await openArabicQuiz(second);
  await answerRight(second, 3);

  // The stopped tab takes no answer: a tap on its question meets the notice over it.
  await first.getByRole('button', { name: /^1\. / }).filter({ visible: true }).first().click({ force: true });
  // An answer taken would show its outcome at once, and the question would stay.
  await first.waitForTimeout(500);
  await expect(first.getByRole('status').filter({ hasText: /^(Верно|Неверно)/ })).toHaveCount(0);
  await expect(counter(first, 3)).toBeVisible();
  await expect(tabNotice(first, stoppedHere)).toBeVisible();

  await second.reload();
  await expectHomeFilled(second);
  await expectResultAndReview(second, 3);
  await second.close();
  await first.reload();
  await expectHomeFilled(first);
  await expect(tabNotice(first, otherTab)).toHaveCount(0);
  await expectResultAndReview(first, 3);
  expectQuiet(firstWatched);
  expectQuiet(secondWatched);
});

test('two tabs: the stopped tab takes the database back the same way, and reads what the other wrote', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('./');
  await expectHomeFilled(first);
  const second = await context.newPage();
  await second.goto('./');
  await tabNotice(second, otherTab).getByRole('button', { name: 'Открыть здесь' }).click();
  await expectHomeFilled(second);
  await openArabicQuiz(second);
  await answerRight(second, 1);

  await tabNotice(first, stoppedHere).getByRole('button', { name: 'Открыть здесь' }).click();
  await expect(tabNotice(second, stoppedHere)).toBeVisible();
  await expectHomeFilled(first);
  await expect(tabNotice(first, stoppedHere)).toHaveCount(0);
  await expect(strip(first, 'Арабско-русский').getByRole('button', { name: /^1\. / })).toHaveAccessibleName(
    /отвечено верно$/,
  );
});

test('a reload of the same tab, which overlaps the page it replaces, never tells of another tab', async ({
  page,
}) => {
  // Counts the modal dialogs each page opens.
  await page.addInitScript(() => {
    const showModal = HTMLDialogElement.prototype.showModal;
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      sessionStorage.setItem('modals', String(Number(sessionStorage.getItem('modals')) + 1));
      showModal.call(this);
    };
  });
  await page.goto('./');
  await expectHomeFilled(page);
  for (let reload = 0; reload < 3; reload++) {
    await page.reload();
    await expectHomeFilled(page);
  }
  // Past the notice's wait, in case the last opening was slow to tell.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => sessionStorage.getItem('modals'))).toBeNull();
});

test.describe('a database that fails to open', () => {
  for (const [asset, path] of [
    ['the shipped database', '**/assets/databases/lumora.db?*'],
    ['the SQLite engine', '**/bundle/sqlite3-*.wasm'],
  ]) {
    test(`${asset}: the notice tells so at once, and «Повторить» opens it once it loads`, async ({
      page,
      context,
    }) => {
      const watched = watch(page);
      await context.route(path, (route) => route.fulfill({ status: 500 }));
      await page.goto('./');
      const failed = page.getByRole('alert').filter({ hasText: 'Не удалось открыть базу данных.' });
      await expect(failed).toBeVisible();
      await expectAnswersUntold(page);
      await expectNoticeAccessible(page);
      // Another try while it still fails tells the same.
      await page.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.getByRole('button', { name: 'Повторить' })).toHaveAttribute('aria-disabled', 'false');
      await expect(failed).toBeVisible();

      await context.unrouteAll();
      await page.getByRole('button', { name: 'Повторить' }).click();
      await expectHomeFilled(page);
      await expect(failed).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
      expect(watched.uncaught).toEqual([]);
    });
  }

  test('a first start whose download goes on slowly is not told as slow', async ({ page, context }) => {
    // A slow link, on which SQLite and the database take seconds to arrive.
    const network = await context.newCDPSession(page);
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 100_000,
      uploadThroughput: 100_000,
    });
    // Whether the notice ever told of a slow opening, however briefly.
    await context.addInitScript(() => {
      const watch = setInterval(() => {
        const notice = document.querySelector('database-notice')?.shadowRoot?.textContent ?? '';
        if (!notice.includes('дольше обычного')) return;
        Object.assign(window, { toldSlow: true });
        clearInterval(watch);
      }, 100);
    });
    const started = Date.now();
    await page.goto('./');
    await waitForCopy(page, 60_000);
    // Long enough to have been told by a clock that ignored the download.
    expect(Date.now() - started).toBeGreaterThan(8000);
    expect(await page.evaluate(() => 'toldSlow' in window)).toBe(false);
  });

  test('a request that never answers: after a few seconds the notice says so and offers a restart', async ({
    page,
    context,
  }) => {
    // The first request is never answered; once it is let go, the download
    // would go on and the notice leave by itself, so only the restart's is answered.
    let asked = false;
    await context.route('**/bundle/sqlite3-*.wasm', (route) => {
      if (asked) return route.continue();
      asked = true;
    });
    await page.goto('./');
    const slow = page.getByRole('status').filter({ hasText: 'База данных открывается дольше обычного.' });
    await expect(slow).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: 'Перезапустить' }).click();
    await expectHomeFilled(page);
    await expect(slow).toHaveCount(0);
  });
});
