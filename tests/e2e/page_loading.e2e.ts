import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// The service worker would answer the chunk's requests before the tests could fail them.
test.use({ serviceWorkers: 'block' });

const sectionChunk = /\/bundle\/section_pages-[^/]*\.js/;
const message = (page: Page) => page.getByText('Не удалось загрузить страницу.', { exact: false });
const retry = (page: Page) => page.getByRole('button', { name: 'Повторить' });
const namesCard = (page: Page) => page.getByRole('button', { name: 'Перейти... Имена' });

/** Fails every request for the pages' code whose URL `fails` picks; returns the URLs asked for. */
async function failPagesCode(page: Page, fails: (url: URL) => boolean): Promise<string[]> {
  const requested: string[] = [];
  await page.route(sectionChunk, (route) => {
    const url = new URL(route.request().url());
    requested.push(url.pathname + url.search);
    return fails(url) ? route.abort() : route.continue();
  });
  return requested;
}

test.describe('pages whose code fails to load', () => {
  test('show a message under an app bar, and load when asked to try again', async ({ page }) => {
    let offline = true;
    const requested = await failPagesCode(page, () => offline);
    await page.goto('./');
    await namesCard(page).click();

    await expect(message(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Список имён' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
    await expect(page.locator('names-page')).toHaveCount(0);
    const { violations } = await new AxeBuilder({ page }).include('page-load-error').analyze();
    expect(violations.filter(({ impact }) => impact === 'serious' || impact === 'critical')).toEqual([]);

    // Still failing: the message stays, ready for another try.
    const asked = requested.length;
    await retry(page).click();
    await expect.poll(() => requested.length).toBeGreaterThan(asked);
    await expect(retry(page)).toHaveAttribute('aria-disabled', 'false');
    await expect(message(page)).toBeVisible();

    offline = false;
    await retry(page).click();
    await expect(page.getByRole('button', { name: 'Случайное имя' })).toBeVisible();
    await expect(message(page)).toHaveCount(0);
  });

  test('load on the next tap after going back', async ({ page }) => {
    let offline = true;
    await failPagesCode(page, () => offline);
    await page.goto('./');
    await namesCard(page).click();
    await expect(message(page)).toBeVisible();

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(message(page)).toHaveCount(0);
    offline = false;
    await page.getByRole('button', { name: 'Перейти... Краткое изложение основ' }).click();
    await expect(page.getByRole('heading', { name: 'Изложение основ' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Поделиться главой' }).first()).toBeVisible();
  });

  test('load under a new URL where the first one keeps failing', async ({ page }) => {
    // As a browser that keeps a failed module for the life of the page does.
    const requested = await failPagesCode(page, (url) => url.search === '');
    await page.goto('./');
    await namesCard(page).click();

    await expect(page.getByRole('button', { name: 'Случайное имя' })).toBeVisible();
    await expect(message(page)).toHaveCount(0);
    expect(requested.some((url) => url.includes('?retry='))).toBe(true);
  });
});

test.describe("the app's code failing to load at start", () => {
  const mainChunk = /\/bundle\/main-[^/]*\.js$/;
  const startMessage = (page: Page) =>
    page.getByRole('alert').filter({ hasText: 'Не удалось загрузить приложение.' });

  test('once: loaded again, and the app starts', async ({ page }) => {
    // The code stays away until the first load has failed: the bundler's preload asks for it too.
    let offline = true;
    page.on(
      'console',
      (line) => void (line.text().startsWith('The app failed to load; trying again') && (offline = false)),
    );
    await page.route(mainChunk, (route) => (offline ? route.abort() : route.continue()));
    await page.goto('./');
    await expect(namesCard(page)).toBeVisible();
    await expect(startMessage(page)).toHaveCount(0);
    expect(offline).toBe(false);
  });

  test('every time: a message with «Повторить», which starts the app once the code is back', async ({
    page,
  }) => {
    let offline = true;
    await page.route(mainChunk, (route) => (offline ? route.abort() : route.continue()));
    await page.goto('./');
    await expect(startMessage(page)).toBeVisible();
    await expect(retry(page)).toBeFocused();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter(({ impact }) => impact === 'serious' || impact === 'critical')).toEqual([]);

    offline = false;
    await page.keyboard.press('Enter');
    await expect(namesCard(page)).toBeVisible();
    await expect(startMessage(page)).toHaveCount(0);
  });
});
