import { expect, test } from '@playwright/test';
import { fixtureDatabase } from '../unit/support/fixture_database';
import { explanations, openChapter, recordShares, shares, shown, summary } from './support/chapters';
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
    // On the first word itself: the paragraph is wider than its text.
    await shown(page, summary, 'Текст 1').dblclick({ position: { x: 8, y: 8 } });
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
});

const cited = '<p>Первое предложение. <small>Сура «Сбор», 59:24</small> Следующее предложение.</p>';

for (const [section, sql] of [
  [summary, `UPDATE Table_of_contents SET content = '${cited}' WHERE _id = 1;`],
  [explanations, `UPDATE Table_of_tafsirs SET tafsir_content = '${cited}' WHERE _id = 1;`],
] as const) {
  test(`${section.title}: a source in small print stands on a line of its own, not run into the next sentence`, async ({
    page,
  }) => {
    await serveDatabase(page.context(), await fixtureDatabase(sql));
    await openChapter(page, section, 1);
    const source = shown(page, section, 'Сура «Сбор», 59:24');
    await expect(source).toBeVisible();
    // Where the sentence after it starts: only a range over its text has a box.
    const next = await source.evaluate((small) => {
      const range = document.createRange();
      range.selectNodeContents(small.nextSibling!);
      return range.getClientRects()[0].toJSON() as DOMRect;
    });
    const box = (await source.boundingBox())!;
    expect(next.top).toBeGreaterThanOrEqual(box.y + box.height);
  });
}
