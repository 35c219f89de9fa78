import { expect, test, type Page } from '@playwright/test';

// A desktop browser: no share sheet at all.
test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
});

async function openFirstName(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Перейти... Имена' }).click();
  return page.getByRole('article', { name: '1. Ар-Рахман' });
}

test('sharing a name copies its three lines and says so', async ({ page }) => {
  const card = await openFirstName(page);
  await card.getByRole('button', { name: 'Поделиться', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Текст скопирован' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')).toEqual([expect.any(String), 'Ар-Рахман', 'Милостивый']);
});

test('sharing a name as a picture saves the picture as a download and says so', async ({ page }) => {
  const card = await openFirstName(page);
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Поделиться картинкой' }).click();
  expect((await download).suggestedFilename()).toBe('image_1.jpg');
  await expect(page.getByRole('status').filter({ hasText: 'Картинка сохранена в загрузки' })).toBeVisible();
});

test('a clipboard that refuses says so instead of confirming', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    Object.defineProperty(Clipboard.prototype, 'writeText', { value: refuse, configurable: true });
    Object.defineProperty(Clipboard.prototype, 'write', { value: refuse, configurable: true });
  });
  await page.goto('./');
  await page.getByRole('button', { name: 'Поддержать проект' }).click();
  await page.getByRole('button', { name: 'Скопировать Bitcoin адрес' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Не удалось скопировать.' })).toBeVisible();
  await expect(page.getByText('Bitcoin адрес скопирован')).toHaveCount(0);

  await page.keyboard.press('Escape');
  const card = await openFirstName(page);
  await card.getByRole('button', { name: 'Копировать' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Не удалось скопировать.' })).toBeVisible();
  await expect(page.getByText('Скопировано', { exact: true })).toHaveCount(0);
});
