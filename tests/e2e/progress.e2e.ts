import { expect, test } from '@playwright/test';
import { startEveryLoadAtHome } from './support/fresh_start';

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ context }) => {
  await startEveryLoadAtHome(context);
});

test('the progress page counts what is learned and opens the card of a name still to work on', async ({
  page,
}) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Прогресс' }).click();
  await expect(page.getByRole('heading', { name: 'Прогресс', level: 1 })).toBeVisible();
  await expect(page.getByText('Выучено: 0 из 99')).toBeVisible();
  await expect(page.getByText('Арабско-русская: верно 0 из 99, отвечено 0')).toBeVisible();

  const first = page.locator('progress-page').getByRole('listitem').first().getByRole('button');
  const transcription = (await first.locator('.transcription').innerText()).trim();
  await first.click();
  await expect(page.getByRole('heading', { name: 'Карточки', level: 1 })).toBeVisible();
  // Its card leads the deck: turned, it shows the name's transcription.
  const card = page.locator('card-names-page flip-card').first();
  await card.click({ position: { x: 200, y: 40 } });
  await expect(card.getByText(transcription, { exact: true })).toBeVisible();
});
