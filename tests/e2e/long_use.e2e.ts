import { readFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Page, type TestInfo } from '@playwright/test';

// Long use must leave nothing behind: each page that closes lets go of its
// elements, listeners, timers, frames and players. Growth is measured after a
// warm-up and held to generous bounds; no timing is asserted.

const arabicBank: readonly { answer_index: number }[] = JSON.parse(
  readFileSync(new URL('../../content/banks/arabic.json', import.meta.url), 'utf8'),
);

declare global {
  interface Window {
    pendingCallbacks: () => number;
  }
}

/** Counts the timers and animation frames that are waiting to run. */
async function countPendingCallbacks(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so it has to be
  // registered before `page.goto`; timers the app starts later then pass through these wrappers.
  await page.addInitScript(() => {
    const timers = new Set<number>();
    const frames = new Set<number>();
    // The functions are taken from `window` before it is patched. A wrapper that called
    // `window.setTimeout` itself would recurse without end.
    const { setTimeout: setTimer, clearTimeout: clearTimer } = window;
    const { requestAnimationFrame: requestFrame, cancelAnimationFrame: cancelFrame } = window;
    window.setTimeout = ((callback: TimerHandler, delay?: number, ...args: unknown[]) => {
      const id = setTimer(() => {
        // The id leaves the set before the callback runs, so a callback that throws is not counted
        // for ever, and one that schedules a successor leaves just the successor waiting.
        timers.delete(id);
        if (typeof callback === 'function') callback(...args);
      }, delay);
      timers.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      // Clearing an id that has already run is harmless, since deleting a missing member of a set
      // does nothing.
      if (id !== undefined) timers.delete(id);
      clearTimer(id);
    }) as typeof window.clearTimeout;
    window.requestAnimationFrame = (callback: FrameRequestCallback) => {
      const id = requestFrame((time) => {
        frames.delete(id);
        callback(time);
      });
      frames.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id: number) => {
      frames.delete(id);
      cancelFrame(id);
    };
    window.pendingCallbacks = () => timers.size + frames.size;
  });
}

// The app's pages other than the root page, which stays for the whole run.
const pageTags = [
  'names-page',
  'card-names-page',
  'content-page',
  'tafsirs-page',
  'quiz-page',
  'quiz-question-page',
  'score-arabic-page',
];

/**
 * One snapshot. The figures are only meaningful as a pair, since the app at rest already holds
 * some of everything.
 */
interface Usage {
  heapBytes: number;
  nodes: number;
  listeners: number;
  audioElements: number;
  /** Page elements alive anywhere, on screen or kept by a leak. */
  pages: number;
  pendingCallbacks: number;
}

/** Live objects whose prototype is `prototypeExpression`, counted after a collection. */
async function liveObjects(cdp: CDPSession, prototypeExpression: string): Promise<number> {
  // The evaluation yields a remote handle to the prototype, not a value. `queryObjects` then finds
  // the heap objects that inherit from it, attached to the document or not, and returns a handle
  // to an array whose length is asked for inside the page.
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: prototypeExpression });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  // The array refers to the objects found. Unless it is released, it would keep them alive and the
  // next snapshot would count them as leaked.
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  return result.value as number;
}

async function usage(page: Page, cdp: CDPSession): Promise<Usage> {
  // Collected several times, because something freed in one pass can make more unreachable for the
  // next. The heap size is read before `liveObjects` runs, as its arrays take up heap too.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    audioElements: await liveObjects(cdp, 'HTMLAudioElement.prototype'),
    pages: (
      await Promise.all(pageTags.map((tag) => liveObjects(cdp, `customElements.get('${tag}').prototype`)))
    ).reduce((sum, count) => sum + count, 0),
    pendingCallbacks: await page.evaluate(() => window.pendingCallbacks()),
  };
}

/** What a leak would add: none of it may grow past these bounds, however long the use. */
async function expectNoGrowth(testInfo: TestInfo, before: Usage, after: Usage): Promise<void> {
  // Attached ahead of the assertions, so the numbers reach the report even when a bound fails.
  await testInfo.attach('usage after warm-up and at the end', {
    body: JSON.stringify({ before, after }, null, 2),
    contentType: 'application/json',
  });
  expect(after.heapBytes - before.heapBytes, 'heap bytes').toBeLessThan(3 * 1024 * 1024);
  // Small leaks add up past this bound: the second test opens 950 pages between its snapshots, so
  // a single node kept per opening gives 950, well over 500.
  expect(after.nodes - before.nodes, 'DOM nodes').toBeLessThan(500);
  expect(after.listeners - before.listeners, 'event listeners').toBeLessThan(50);
  expect(after.audioElements, 'audio elements').toBeLessThanOrEqual(before.audioElements);
  // Exact in both directions: one more is a page kept alive, one fewer means the snapshots were
  // taken at different places in the app.
  expect(after.pages, 'open pages').toBe(before.pages);
  expect(after.pendingCallbacks, 'timers and frames waiting').toBeLessThanOrEqual(before.pendingCallbacks);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Разделы' });
  // `isVisible` answers at once without waiting. When the entry is already showing, the menu
  // button is left alone.
  if (!(await menu.getByRole('button', { name: entry, exact: true }).isVisible())) {
    await page.getByRole('button', { name: 'Меню' }).click();
  }
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

async function back(page: Page, tag: string): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
  // Gone from the document, not merely covered: a covered page would still be there.
  await expect(page.locator(tag)).toHaveCount(0);
}

// Each takes minutes here, and several times that on a slower, busier machine.
const longUseTimeoutMs = 25 * 60_000;

test.beforeEach(async ({ page }) => {
  // The slides would only add waiting; what is built and let go is the same.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('ten full quiz runs with a restart each leave no growing heap, listeners, timers or players', async ({
  page,
}, testInfo) => {
  test.setTimeout(longUseTimeoutMs);
  await page.clock.install();
  await countPendingCallbacks(page);
  await page.goto('./');
  const cdp = await page.context().newCDPSession(page);
  await openFromMenu(page, 'Викторина');

  const counter = (number: number) => page.getByText(`Вопрос ${number}/99`, { exact: true });
  const runQuiz = async (): Promise<void> => {
    await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
    for (let number = 1; number <= 99; number++) {
      await expect(counter(number)).toBeVisible();
      const right = arabicBank[number - 1].answer_index + 1;
      // A tap before the quiz has read its progress does not count: tap until one does.
      await expect(async () => {
        await page.getByRole('button', { name: new RegExp(`^${right}\\. `) }).click();
        await expect(page.getByRole('status').filter({ hasText: /^Верно/ })).toHaveCount(1, { timeout: 500 });
      }).toPass();
      await page.clock.runFor(1500);
    }
    await expect(page.getByText('99 из 99', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Начать сначала' }).click();
    await page.getByRole('button', { name: 'Начать заново' }).click();
    await expect(counter(1)).toBeVisible();
    await back(page, 'quiz-question-page');
  };

  await runQuiz();
  const warm = await usage(page, cdp);
  for (let run = 2; run <= 10; run++) await runQuiz();
  await expectNoGrowth(testInfo, warm, await usage(page, cdp));
});

test('a thousand openings and closings of pages leave no growing heap, listeners, timers or players', async ({
  page,
}, testInfo) => {
  test.setTimeout(longUseTimeoutMs);
  await countPendingCallbacks(page);
  await page.goto('./');
  const cdp = await page.context().newCDPSession(page);

  // The third item is text from the page's content. Waiting for it means a page is closed only
  // after it has been filled, so what it built has to be let go.
  const pages: [entry: string, tag: string, shown: RegExp][] = [
    ['Имена', 'names-page', /Ар-Рахман/],
    ['Карточки', 'card-names-page', /^1$/],
    ['Краткое изложение', 'content-page', /Что такое имя Аллаха/],
    ['Разъяснение имён', 'tafsirs-page', /^Оба имени происходят/],
    ['Викторина', 'quiz-page', /Арабско-русский вариант/],
  ];
  let openings = 0;
  const openAndClose = async (): Promise<void> => {
    // Cycles through the table: openings 0 to 4 take the five rows in order, and opening 5 starts
    // again with the first.
    const [entry, tag, shown] = pages[openings % pages.length];
    await openFromMenu(page, entry);
    // A page has no role of its own: its tag keeps the search off the pages it covers, which show the same texts.
    await expect(page.locator(tag).getByText(shown).first()).toBeVisible();
    await back(page, tag);
    openings++;
  };

  // Fifty openings warm up each page ten times; the 950 that follow open each one 190 times more.
  while (openings < 50) await openAndClose();
  const warm = await usage(page, cdp);
  while (openings < 1000) await openAndClose();
  await expectNoGrowth(testInfo, warm, await usage(page, cdp));
});
