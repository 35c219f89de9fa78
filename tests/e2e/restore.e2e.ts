import { expect, test, type Page } from '@playwright/test';
import { chapterPosition, expectChapterShown, openChapter, summary, swipe } from './support/chapters';
import { readFileSync } from 'node:fs';
import { answer, counter, openQuiz } from './support/quiz_app';

test.use({ serviceWorkers: 'block' });

const arabicBank: readonly { answer_index: number }[] = JSON.parse(
  readFileSync('content/banks/arabic.json', 'utf8'),
);

/** The name card nearest the top of the list, by its accessible name ("7. Аль-Кудус"). */
async function firstNameInView(page: Page): Promise<string | null> {
  // Where the list begins, below the bar and the search field: the list's box has no role.
  const listTop = (await page.locator('names-page scroll-list').boundingBox())?.y ?? 0;
  return page.getByRole('article').evaluateAll((cards, top) => {
    const inView = cards
      .map((card) => ({ name: card.getAttribute('aria-label'), rect: card.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > top && rect.top < innerHeight)
      .sort((a, b) => a.rect.top - b.rect.top);
    return inView[0]?.name ?? null;
  }, listTop);
}

test('the names list comes back at the name the reader had reached', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Перейти... Имена' }).click();
  await expect(page.getByRole('heading', { name: 'Список имён' })).toBeVisible();
  // While the page slides in, a shield over it takes what the pointer does: scroll once it is in.
  await expect
    .poll(() => page.evaluate(() => document.elementFromPoint(206, 500)?.closest('names-page') !== null))
    .toBe(true);
  await page.mouse.move(206, 500);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1000);
  await page.waitForTimeout(500);
  const reached = await firstNameInView(page);
  expect(reached).not.toBe('1. Ар-Рахман');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Список имён' })).toBeVisible();
  await expect.poll(() => firstNameInView(page), { timeout: 5000 }).toBe(reached);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
});

test('a summary chapter comes back at the chapter on screen, with home below it', async ({ page }) => {
  await openChapter(page, summary, 3);
  await swipe(page, -300);
  await expect(chapterPosition(page)).toHaveText(/^Глава 4 из \d+$/);

  await page.reload();
  await expect(page.getByRole('heading', { name: summary.title })).toBeVisible();
  await expect(chapterPosition(page)).toHaveText(/^Глава 4 из \d+$/);
  await expectChapterShown(page, summary, 4);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
});

test('a quiz comes back at its question, above the quiz mode page', async ({ page }) => {
  await openQuiz(page);
  await answer(page, arabicBank, 1, true);
  await expect(counter(page, 2)).toBeVisible();

  await page.reload();
  await expect(counter(page, 2)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Режим викторины' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
});

test('left longer than half an hour, the app starts at home', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Перейти... Имена' }).click();
  await expect(page.getByRole('heading', { name: 'Список имён' })).toBeVisible();
  // As if the reload came an hour after the page was left.
  await page.addInitScript(() => {
    const key = 'ardiona:page-stack';
    const kept = JSON.parse(localStorage.getItem(key) ?? '{}');
    localStorage.setItem(key, JSON.stringify({ ...kept, savedAt: Date.now() - 60 * 60 * 1000 }));
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Список имён' })).toHaveCount(0);
});
