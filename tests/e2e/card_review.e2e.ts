import { expect, test, type Page } from '@playwright/test';
import { startEveryLoadAtHome } from './support/fresh_start';
import { openFromMenu } from './support/names_app';

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ context }) => {
  await startEveryLoadAtHome(context);
});

/** The first card of the deck, turned to its second side. */
async function turnFirstCard(page: Page) {
  const card = page.locator('card-names-page flip-card').first();
  await card.click({ position: { x: 200, y: 40 } });
  await expect(card).toHaveAttribute('flipped', '');
  return card;
}

test('«Знаю» sends a card to a later day and today’s count falls; «Повторить» keeps it for today', async ({
  page,
}) => {
  await openFromMenu(page, 'Карточки');
  await expect(page.getByRole('button', { name: 'На сегодня: 10' })).toBeVisible();

  await page.getByRole('button', { name: 'На сегодня: 10' }).click();
  await expect(page.getByRole('button', { name: 'Все карточки' })).toBeVisible();
  let card = await turnFirstCard(page);
  await card.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Карточка вернётся сегодня' })).toBeVisible();
  await expect(card).not.toHaveAttribute('flipped', '');

  // The same card, first on today's list still: now known, it goes to a later day.
  card = await turnFirstCard(page);
  const known = await card.getAttribute('data-name-id');
  await card.getByRole('button', { name: 'Знаю' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: /Карточка вернётся (завтра|через)/ }),
  ).toBeVisible();
  await expect(page.locator(`card-names-page flip-card[data-name-id="${known}"]`)).toHaveCount(0);

  await page.getByRole('button', { name: 'Все карточки' }).click();
  await expect(page.getByRole('button', { name: 'На сегодня: 9' })).toBeVisible();
});

test('keys 1 and 2 answer the turned card that has the focus', async ({ page }) => {
  await openFromMenu(page, 'Карточки');
  await page.getByRole('button', { name: 'На сегодня: 10' }).click();
  await turnFirstCard(page);
  await page.keyboard.press('2');
  await expect(page.getByRole('status').filter({ hasText: 'Карточка вернётся сегодня' })).toBeVisible();
  await turnFirstCard(page);
  await page.keyboard.press('1');
  await page.getByRole('button', { name: 'Все карточки' }).click();
  await expect(page.getByRole('button', { name: 'На сегодня: 9' })).toBeVisible();
});

test('the schedule survives a restart, and the home page shows what is left for today', async ({ page }) => {
  await openFromMenu(page, 'Карточки');
  const card = await turnFirstCard(page);
  await card.getByRole('button', { name: 'Знаю' }).click();
  await expect(page.getByRole('button', { name: 'На сегодня: 9' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('На сегодня: 9')).toBeVisible();

  await page.reload();
  await expect(page.getByText('На сегодня: 9')).toBeVisible();
  await openFromMenu(page, 'Карточки');
  await expect(page.getByRole('button', { name: 'На сегодня: 9' })).toBeVisible();
});
