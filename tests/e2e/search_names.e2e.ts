import { expect, test, type Page } from '@playwright/test';
import { contentNames, nameCard, openFromMenu } from './support/names_app';

function searchBox(page: Page) {
  return page.getByRole('searchbox', { name: 'Поиск по именам' });
}

/** The numbers of the names the list shows, as their cards are labelled. */
async function shownNumbers(page: Page): Promise<number[]> {
  const labels = await page.getByRole('article').evaluateAll((cards) => cards.map((card) => card.ariaLabel));
  return labels.map((label) => Number(label?.split('.')[0]));
}

const idOf = (transcription: string): number =>
  contentNames.findIndex((name) => name.transcription === transcription) + 1;

test.describe('the search in the names list', () => {
  test.beforeEach(async ({ page }) => {
    await openFromMenu(page, 'Имена');
    await expect(nameCard(page, 1)).toBeVisible();
  });

  for (const { typed, finds } of [
    { typed: 'милосерд', finds: 'Ар-Рахим' },
    { typed: 'РАХМАН', finds: 'Ар-Рахман' },
    { typed: 'аррахман', finds: 'Ар-Рахман' },
    { typed: 'الرحمن', finds: 'Ар-Рахман' },
    { typed: 'إلرَّحْمَٰن', finds: 'Ар-Рахман' },
  ]) {
    test(`«${typed}» finds ${finds}, the match marked`, async ({ page }) => {
      await searchBox(page).fill(typed);
      await expect.poll(() => shownNumbers(page)).toContain(idOf(finds));
      const card = nameCard(page, idOf(finds));
      await expect(card.locator('mark').first()).toBeVisible();
      expect(await shownNumbers(page)).not.toContain(idOf('Аль-Маджид'));
    });
  }

  test('a search that finds nothing says so, and emptying it brings every name back', async ({ page }) => {
    await searchBox(page).fill('qqq');
    await expect(page.getByText('Ничего не найдено')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(0);
    await page.getByRole('button', { name: 'Очистить' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await expect(searchBox(page)).toBeFocused();
    await expect(nameCard(page, 1)).toBeVisible();
    await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
  });

  test('Back empties the search first, then leaves the page', async ({ page }) => {
    await searchBox(page).fill('милосерд');
    await expect(page.getByRole('article')).toHaveCount(1);
    await page.goBack();
    await expect(searchBox(page)).toHaveValue('');
    await expect(nameCard(page, 1)).toBeVisible();
    await page.goBack();
    // Opened from the drawer, the page goes back to it.
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    await expect(searchBox(page)).toHaveCount(0);
  });

  test('the app bar’s back button empties the search the same way', async ({ page }) => {
    await searchBox(page).fill('рахим');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await expect(searchBox(page)).toBeVisible();
    // Typing again and emptying by hand leaves no entry for Back to spend.
    await searchBox(page).fill('рахим');
    await searchBox(page).fill('');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    await expect(searchBox(page)).toHaveCount(0);
  });

  test('Escape, like Back, empties the search first, then leaves the page', async ({ page }) => {
    await searchBox(page).fill('рахим');
    await searchBox(page).press('Escape');
    await expect(searchBox(page)).toHaveValue('');
    await expect(nameCard(page, 1)).toBeVisible();
    await searchBox(page).press('Escape');
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
  });

  test('a found name keeps its number, and plays its own recitation', async ({ page }) => {
    const id = idOf('Ар-Рахим');
    await searchBox(page).fill('милосерд');
    const card = nameCard(page, id);
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Слушать' }).click();
    await expect(card.getByRole('button', { name: 'Остановить' })).toBeVisible();
  });
});
