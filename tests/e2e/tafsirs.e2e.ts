import { expect, test, type Page } from '@playwright/test';
import { fixtureDatabase } from '../unit/support/fixture_database';
import {
  expectCurrentDot,
  explanations,
  openChapter,
  recordShares,
  shares,
  shown,
  swipe,
} from './support/chapters';
import { serveDatabase } from './support/home';

// The database is served by the tests, not from a service worker's cache.
test.use({ serviceWorkers: 'block' });

// Chapter 3: names 5 and 8, one verse. Chapters 4 to 7: explanations only, shared as written.
const chapterSql = `
  INSERT INTO Table_of_names VALUES
    (5, 'المَلِكُ', 'Аль-Малик', 'Царь', 'name5', NULL, 3),
    (8, 'المُؤْمِنُ', 'Аль-Мумин', 'Дарующий веру', 'name8', NULL, 3);
  INSERT INTO Table_of_ayahs VALUES (4, 'المَلِكُ القُدُّوسُ', 'Царь, Святой', 'Сура «Сбор», 59:23', 3);
  INSERT INTO Table_of_tafsirs VALUES
    (3, 'Царь', '<p>Объяснение третьей главы</p>', 0, 'Третья'),
    (4, 'Четвёртая', '<p>Глава 4</p>', 0, '<b>Милостивый</b> &amp; Милосердный'),
    (5, 'Пятая', '<p>Глава 5</p>', 0, 'Первая строка<br>Вторая строка'),
    (6, 'Шестая', '<p>Глава 6</p>', 0, '\nТекст после переноса'),
    (7, 'Седьмая', '<p>Глава 7</p>', 0, '&lt;i&gt;Дважды&lt;/i&gt; &amp;amp; экранировано');
`;

test.describe('a chapter of explanations', () => {
  test.beforeEach(async ({ page }) => {
    await recordShares(page);
    await serveDatabase(page.context(), await fixtureDatabase(chapterSql));
  });

  // A chapter swiped to was built beside the one in view, its sections shown a frame apart.
  for (const { from, reach } of [
    { from: 'opened from its card', reach: (page: Page) => openChapter(page, explanations, 3) },
    {
      from: 'swiped to from the chapter before',
      reach: async (page: Page) => {
        await openChapter(page, explanations, 2);
        await swipe(page, -300);
        await expectCurrentDot(page, explanations, 3);
      },
    },
  ]) {
    test(`${from}, shows its names, its verse, its explanation and the share button, in that order`, async ({
      page,
    }) => {
      await reach(page);
      const parts = [
        shown(page, explanations, 'Аль-Малик'),
        shown(page, explanations, 'Аль-Мумин'),
        shown(page, explanations, 'Царь, Святой'),
        shown(page, explanations, 'Объяснение третьей главы'),
        page.getByRole('button', { name: 'Поделиться главой' }),
      ];
      const tops: number[] = [];
      for (const part of parts) {
        await expect(part).toBeInViewport();
        tops.push((await part.boundingBox())!.y);
      }
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      // The badge shows the name's number, not its place in the chapter.
      // A page has no role of its own: its tag keeps the search off the pages it covers, which show the same texts.
      await expect(page.locator(explanations.tag).getByText('5', { exact: true })).toBeInViewport();
      await expect(page.locator(explanations.tag).getByText('8', { exact: true })).toBeInViewport();
      await expect(page.locator(explanations.tag).getByText('1', { exact: true })).toHaveCount(0);
      await expect(shown(page, explanations, 'Сура «Сбор», 59:23')).toBeInViewport();
    });
  }

  test('a section whose read fails shows nothing and the rest of the chapter works', async ({ page }) => {
    await openChapter(page, explanations, 4);
    await expect(shown(page, explanations, 'Глава 4')).toBeInViewport();
    // The chapter has no role of its own: the share button's parent holds all it shows.
    const chapter = page.getByRole('button', { name: 'Поделиться главой' }).locator('..');
    await expect(chapter).toHaveText('Четвёртая Глава 4 Поделиться главой');
    await page.getByRole('button', { name: 'Поделиться главой' }).click();
    await expect.poll(() => shares(page)).toEqual([{ text: 'Милостивый & Милосердный' }]);
  });

  for (const { name, chapter, shared } of [
    { name: 'without tags, with a plain ampersand', chapter: 4, shared: 'Милостивый & Милосердный' },
    { name: 'with the lines around a br run together', chapter: 5, shared: 'Первая строкаВторая строка' },
    { name: 'without its leading line break', chapter: 6, shared: 'Текст после переноса' },
    { name: 'with markup escaped twice decoded and dropped', chapter: 7, shared: 'Дважды & экранировано' },
  ]) {
    test(`shares the chapter ${name}`, async ({ page }) => {
      await openChapter(page, explanations, chapter);
      await page.getByRole('button', { name: 'Поделиться главой' }).click();
      await expect.poll(() => shares(page)).toEqual([{ text: shared }]);
    });
  }
});
