import { expect, test, type Page } from '@playwright/test';
import { fixtureDatabase } from '../unit/support/fixture_database';
import {
  expectChapterPage,
  expectChapterShown,
  expectCurrentDot,
  explanations,
  openChapter,
  openFromMenu,
  recordShares,
  shares,
  shippedRows,
  shown,
  summary,
  swipe,
  tapChapterCard,
  type Section,
} from './support/chapters';
import { firstShown, watchFirstShown } from './support/first_shown';
import { holdDatabase, serveDatabase, waitForCopy } from './support/home';

// The pages read the database the app ships, not a copy cached by a service worker.
test.use({ serviceWorkers: 'block' });

interface Opening {
  readonly section: Section;
  readonly from: string;
  readonly open: (page: Page) => Promise<void>;
  readonly chapter: number;
}

const openings: readonly Opening[] = [
  ...[summary, explanations].map((section) => ({
    section,
    from: 'the menu, with no chapter',
    open: (page: Page) => openFromMenu(page, section),
    chapter: 1,
  })),
  ...[
    [summary, 3],
    [summary, 16],
    [explanations, 1],
    [explanations, 65],
  ].map(([section, chapter]) => ({
    section: section as Section,
    from: `the card of chapter ${chapter}`,
    open: (page: Page) => openChapter(page, section as Section, chapter as number),
    chapter: chapter as number,
  })),
];

for (const { section, from, open, chapter } of openings) {
  test(`"${section.title}" opened from ${from} shows chapter ${chapter}, its dot current and in view`, async ({
    page,
  }) => {
    await open(page);
    await expect(page.getByRole('heading', { name: section.title })).toBeVisible();
    await expectChapterShown(page, section, chapter);
    await expectCurrentDot(page, section, chapter);
  });
}

for (const section of [summary, explanations]) {
  // The page starts at the first chapter and jumps to the card's after its first draw.
  test(`"${section.title}" opened from a later chapter's card comes in with that chapter's text`, async ({
    page,
  }) => {
    await page.goto('./');
    // Its reads wait for the copy; the home page's cards are there before it.
    await waitForCopy(page);
    await page.evaluate(watchFirstShown, section.tag);
    await openChapter(page, section, 3);
    const [row] = await shippedRows(section.textOf(3));
    expect((await firstShown(page)).text).toContain(String(row.text));
  });
}

for (const section of [summary, explanations]) {
  test(`"${section.title}" has no page before the first chapter nor after the last`, async ({ page }) => {
    await openChapter(page, section, 1);
    await swipe(page, 300);
    await expectCurrentDot(page, section, 1);
    await expectChapterShown(page, section, 1);

    await page.getByRole('button', { name: 'Назад' }).click();
    await openChapter(page, section, section.count);
    await swipe(page, -300);
    await expectCurrentDot(page, section, section.count);
    await expectChapterShown(page, section, section.count);
  });
}

for (const [section, from] of [
  [explanations, 11],
  [summary, 3],
] as const) {
  test(`"${section.title}": a swipe from chapter ${from} moves one chapter each way and the dots follow`, async ({
    page,
  }) => {
    await openChapter(page, section, from);
    await expectCurrentDot(page, section, from);
    await swipe(page, -300);
    await expectCurrentDot(page, section, from + 1);
    await expectChapterShown(page, section, from + 1);
    await swipe(page, 300);
    await expectCurrentDot(page, section, from);
    await expectChapterShown(page, section, from);
  });
}

test('a swipe the system cancels turns no chapter, however far it went', async ({ page }) => {
  await openChapter(page, explanations, 11);
  await swipe(page, -300, 'cancel');
  await expectCurrentDot(page, explanations, 11);
  await expectChapterShown(page, explanations, 11);
  await swipe(page, -300);
  await expectCurrentDot(page, explanations, 12);
});

test.describe('the chapters beside the one opened', () => {
  // Pages not yet built have no content to find by role: count the view's own page slots.
  const builtPages = (page: Page): Promise<number> =>
    page
      .locator(`${explanations.tag} page-view`)
      .evaluate((view) => view.shadowRoot!.querySelectorAll('.page').length);

  /** Opens chapter 11 with time stopped from the tap on: only the start jump runs, before the page comes in. */
  async function openWithTimeStopped(page: Page): Promise<void> {
    await page.clock.install();
    await page.goto('./');
    await expect(
      page.getByRole('region', { name: explanations.strip }).getByRole('button').first(),
    ).toBeVisible();
    // The chapter reads from the copy, which the stopped clock would hold up.
    await waitForCopy(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await tapChapterCard(page, explanations, 11);
    await page.clock.runFor(1);
    await expectChapterPage(page);
    await expectChapterShown(page, explanations, 11);
  }

  test('are built once the page has slid in', async ({ page }) => {
    await openWithTimeStopped(page);
    expect(await builtPages(page)).toBe(1);
    await page.clock.runFor(300);
    expect(await builtPages(page)).toBe(3);
  });

  test('are built at once by a touch before then, and the swipe turns the chapter', async ({ page }) => {
    await openWithTimeStopped(page);
    await swipe(page, -300);
    await page.clock.runFor(400);
    await expectCurrentDot(page, explanations, 12);
    await expectChapterShown(page, explanations, 12);
  });
});

// Of the small database: the first chapter of each section, and the last one it has.
const sharing = [
  { section: summary, first: 'Что такое имя', firstShared: 'Что такое имя\n\nТекст 1', last: 2 },
  { section: explanations, first: 'Аль-Авваль', firstShared: 'Первый', last: 2 },
];

for (const { section, first, firstShared } of sharing) {
  test(`"${section.title}": the share button is there at once and does nothing until the chapter arrives`, async ({
    page,
  }) => {
    await recordShares(page);
    const release = await holdDatabase(page, await fixtureDatabase());
    await openFromMenu(page, section);

    const button = page.getByRole('button', { name: 'Поделиться главой' });
    await expect(button).toBeVisible();
    // The icon is decorative, hidden from assistive technology, so only its tag finds it.
    await expect(button.locator('svg')).toBeVisible();
    await button.click();
    await expect(shown(page, section, first)).toHaveCount(0);

    release();
    await expect(shown(page, section, first)).toBeInViewport();
    expect(await shares(page)).toEqual([]);
    await button.click();
    await expect.poll(() => shares(page)).toEqual([{ text: firstShared }]);
  });
}

for (const { section, last } of sharing) {
  test(`"${section.title}": a chapter that cannot be read shows only its share button, which does nothing`, async ({
    page,
  }) => {
    await recordShares(page);
    await serveDatabase(page.context(), await fixtureDatabase());
    await openChapter(page, section, last);
    await swipe(page, -300);
    await expectCurrentDot(page, section, last + 1);
    const button = page.getByRole('button', { name: 'Поделиться главой' });
    // The chapter has no role of its own: the share button's parent holds all it shows.
    await expect(button.locator('..')).toHaveText('Поделиться главой');
    await button.click();
    // Back on a chapter that can be read: its press must be the only share.
    await swipe(page, 300);
    await expectCurrentDot(page, section, last);
    await button.click();
    await expect.poll(() => shares(page)).toHaveLength(1);
  });
}
