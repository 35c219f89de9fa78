import { expect, test } from '@playwright/test';
import { fixtureDatabase } from '../unit/support/fixture_database';
import {
  explanations,
  openChapter,
  recordShares,
  shares,
  shown,
  summary,
  type Section,
} from './support/chapters';
import { serveDatabase } from './support/home';

/** SQL that makes chapter 1 of the section forty paragraphs long, each «Абзац N длинной главы.». */
function longChapter(section: Section): string {
  const text = Array.from({ length: 40 }, (_, n) => `<p>Абзац ${n + 1} длинной главы.</p>`).join('');
  return section === summary
    ? `UPDATE Table_of_contents SET content = '${text}' WHERE _id = 1;`
    : `UPDATE Table_of_tafsirs SET tafsir_content = '${text}' WHERE _id = 1;`;
}

// The database is served by the tests, not from a service worker's cache.
test.use({ serviceWorkers: 'block' });

test.describe('a summary chapter', () => {
  test.beforeEach(async ({ page }) => {
    await recordShares(page);
  });

  test('its text can be selected, its title cannot, beside the thumb of a long chapter', async ({ page }) => {
    await serveDatabase(page.context(), await fixtureDatabase(longChapter(summary)));
    await openChapter(page, summary, 1);
    const selection = () => page.evaluate(() => getSelection()?.toString() ?? '');

    await shown(page, summary, 'Что такое имя').dblclick();
    expect(await selection()).toBe('');
    // On the first word itself: the paragraph is wider than its text.
    await shown(page, summary, 'Абзац 1 длинной главы.').dblclick({ position: { x: 8, y: 8 } });
    expect(await selection()).toBe('Абзац');
    // Further down, once the thumb has moved with the text.
    const further = shown(page, summary, 'Абзац 12 длинной главы.');
    await further.scrollIntoViewIfNeeded();
    await expect(page.locator('content-page scroll-thumb .thumb').filter({ visible: true })).toHaveCount(1);
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await further.dblclick({ position: { x: 8, y: 8 } });
    expect(await selection()).toBe('Абзац');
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

for (const section of [summary, explanations]) {
  test(`${section.title}: a thumb at the right edge shows where a long chapter stands`, async ({ page }) => {
    await serveDatabase(page.context(), await fixtureDatabase(longChapter(section)));
    await openChapter(page, section, 1);
    const thumb = page.locator(`${section.tag} scroll-thumb .thumb`).filter({ visible: true });
    await expect(thumb).toHaveCount(1);
    const top = (await thumb.boundingBox())!.y;
    await shown(page, section, 'Абзац 30 длинной главы.').scrollIntoViewIfNeeded();
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(top);

    // Drawn over the text's right edge, it lets every touch through to the text.
    const box = (await thumb.boundingBox())!;
    const touched = await thumb.evaluate(
      (drawn, [x, y]) => {
        const chapterRoot = (drawn.getRootNode() as ShadowRoot).host.getRootNode() as ShadowRoot;
        return chapterRoot.elementFromPoint(x, y)?.tagName;
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(touched).not.toBe('SCROLL-THUMB');
  });
}
