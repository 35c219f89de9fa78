import { expect, test, type Page } from '@playwright/test';
import { fixtureDatabase } from '../unit/support/fixture_database';
import { chapterPosition } from './support/chapters';
import { serveDatabase } from './support/home';

async function openSearch(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Поиск' }).click();
  await expect(page.getByRole('heading', { name: 'Поиск' })).toBeVisible();
}

const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Поиск по главам' });
const result = (page: Page, title: RegExp) => page.getByRole('button', { name: title });

/**
 * The stretches of the chapter the search marked that are on screen. The
 * marks are a highlight of the CSS Custom Highlight API, which has no role.
 */
function marksInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ranges = [...(CSS.highlights.get('search-match') ?? [])] as Range[];
    return ranges
      .filter((range) => {
        const box = range.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
      })
      .map((range) => range.toString());
  });
}

test.describe('the search in the chapters', () => {
  test.beforeEach(async ({ page }) => {
    await openSearch(page);
  });

  test('finds word forms, marks them, and opens the explanation at its match', async ({ page }) => {
    await searchBox(page).fill('нужд');
    const found = result(page, /^Разъяснение имён, глава 1 Ар-Рахман и Ар-Рахим/);
    await expect(found).toBeVisible();
    await expect(found.locator('mark')).toHaveText(['нужд']);
    await found.click();
    await expect(page.getByRole('heading', { name: 'Разъяснение имён' })).toBeVisible();
    await expect(chapterPosition(page)).toHaveText('Глава 1 из 65');
    // The match lies below the chapter's names and verses: the chapter has scrolled to it.
    await expect.poll(() => marksInView(page)).toEqual(['нужд']);
  });

  test('opens a summary chapter at its match, every word of the search in it', async ({ page }) => {
    await searchBox(page).fill('Знание ОГРАНИЧ');
    const found = result(page, /^Краткое изложение, глава 3 /);
    await expect(found.locator('mark').last()).toHaveText('огранич');
    await expect(found.locator('mark').first()).toHaveText('знание');
    await found.click();
    await expect(page.getByRole('heading', { name: 'Изложение основ' })).toBeVisible();
    await expect(chapterPosition(page)).toHaveText('Глава 3 из 16');
    await expect.poll(() => marksInView(page)).toContain('огранич');
  });

  test('finds Arabic written with or without its vowels', async ({ page }) => {
    for (const typed of ['الرحمن', 'ٱلرَّحْمَٰنُ']) {
      await searchBox(page).fill(typed);
      await expect(result(page, /Ар-Рахман и Ар-Рахим/)).toBeVisible();
    }
  });

  test('takes what is typed as words only: operators and SQL find nothing and break nothing', async ({
    page,
  }) => {
    for (const typed of ['"; DROP TABLE Table_of_tafsirs; --', 'NEAR(qq zz)', 'title:* OR zz']) {
      await searchBox(page).fill(typed);
      await expect(page.getByText('Ничего не найдено'), typed).toBeVisible();
    }
    // Nothing but signs is no search at all.
    await searchBox(page).fill('"""');
    await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await searchBox(page).fill('милосерд');
    await result(page, /Ар-Рахман и Ар-Рахим/).click();
    await expect(chapterPosition(page)).toHaveText('Глава 1 из 65');
  });

  test('Back leaves the search for the drawer it was opened from', async ({ page }) => {
    await searchBox(page).fill('милосерд');
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    await expect(searchBox(page)).toHaveCount(0);
  });
});

test.describe('a copy of the database made before the app could search', () => {
  // The database is served by the test; the app's offline cache must not answer instead.
  test.use({ serviceWorkers: 'block' });

  test('says the search failed rather than that nothing was found', async ({ page, context }) => {
    await serveDatabase(context, await fixtureDatabase());
    await openSearch(page);
    await searchBox(page).fill('Истина');
    await expect(page.getByRole('status')).toHaveText('Не удалось выполнить поиск.');
    await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
  });
});
