import { expect, test } from '@playwright/test';
import { fixtureDatabase } from '../unit/support/fixture_database';
import {
  expectCurrentDot,
  holdDatabase,
  openChapter,
  openFromMenu,
  recordShares,
  shares,
  shown,
  summary,
  swipe,
} from './support/chapters';
import { serveDatabase } from './support/home';

// The database is served by the tests, not from a service worker's cache.
test.use({ serviceWorkers: 'block' });

test.describe('a summary chapter', () => {
  test.beforeEach(async ({ page }) => {
    await recordShares(page);
  });

  test('its text can be selected, its title cannot', async ({ page }) => {
    await serveDatabase(page.context(), await fixtureDatabase());
    await openChapter(page, summary, 1);
    const selection = () => page.evaluate(() => getSelection()?.toString() ?? '');

    await shown(page, summary, 'Что такое имя').dblclick();
    expect(await selection()).toBe('');
    await shown(page, summary, 'Текст 1').dblclick();
    expect(await selection()).toMatch(/Текст|1/);
  });

  for (const { name, sql, chapter, shared } of [
    {
      name: 'a plain title and one paragraph',
      sql: '',
      chapter: 1,
      shared: 'Что такое имя\n\nТекст 1',
    },
    {
      name: 'a title with a character reference',
      sql: "UPDATE Table_of_contents SET content_title = 'Имена &amp; свойства', content = '<p><b>Все</b> имена</p>' WHERE _id = 2;",
      chapter: 2,
      shared: 'Имена & свойства\n\nВсе имена',
    },
  ]) {
    test(`shares ${name} as the title, an empty line and the text`, async ({ page }) => {
      await serveDatabase(page.context(), await fixtureDatabase(sql));
      await openChapter(page, summary, chapter);
      await page.getByRole('button', { name: 'Поделиться главой' }).click();
      await expect.poll(() => shares(page)).toEqual([{ text: shared }]);
    });
  }

  test('the button is there before the chapter arrives, and does nothing until then', async ({ page }) => {
    const release = await holdDatabase(page, await fixtureDatabase());
    await openFromMenu(page, summary);

    const button = page.getByRole('button', { name: 'Поделиться главой' });
    await expect(button).toBeVisible();
    await button.click();
    await expect(shown(page, summary, 'Что такое имя')).toHaveCount(0);

    release();
    await expect(shown(page, summary, 'Что такое имя')).toBeInViewport();
    expect(await shares(page)).toEqual([]);
    await button.click();
    await expect.poll(() => shares(page)).toEqual([{ text: 'Что такое имя\n\nТекст 1' }]);
  });

  test('a chapter that cannot be read shows only its share button, which does nothing', async ({ page }) => {
    await serveDatabase(page.context(), await fixtureDatabase());
    await openChapter(page, summary, 2);
    await swipe(page, -300);
    await expectCurrentDot(page, summary, 3);
    const chapter = page.getByRole('button', { name: 'Поделиться главой' }).locator('..');
    await expect(chapter).toHaveText('Поделиться главой');
    await page.getByRole('button', { name: 'Поделиться главой' }).click();
    // The neighbour's share still works, so a press here would have been recorded by now.
    await swipe(page, 300);
    await page.getByRole('button', { name: 'Поделиться главой' }).click();
    await expect.poll(() => shares(page)).toEqual([{ text: 'Все имена прекрасны\n\nТекст 2' }]);
  });
});
