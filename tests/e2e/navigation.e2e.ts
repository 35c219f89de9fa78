import { expect, test, type Page } from '@playwright/test';
import { firstShown, watchFirstShown } from './support/first_shown';

// The service worker would answer requests before the tests can watch them.
test.use({ serviceWorkers: 'block' });

const namesTitle = 'Список имён';

async function openNamesPage(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Перейти...' }).nth(1).click();
  await expect(page.getByRole('heading', { name: namesTitle })).toBeVisible();
}

test.describe('the navigator', () => {
  for (const [how, goBack] of [
    ['the app bar', (page: Page) => page.getByRole('button', { name: 'Назад' }).click()],
    ['the browser', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`back through ${how} closes the page and shows the one below`, async ({ page }) => {
      await openNamesPage(page);
      await goBack(page);
      await expect(page.getByRole('heading', { name: namesTitle })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
    });
  }

  test('a covered page keeps its state, and is hidden from touch and assistive technology', async ({
    page,
  }) => {
    await page.goto('./');
    const home = page.locator('main-page');
    await page.getByRole('button', { name: 'Перейти...' }).nth(2).scrollIntoViewIfNeeded();
    const scrollTop = (element: Element): number => element.shadowRoot!.querySelector('.scroll')!.scrollTop;
    const scrolled = await home.evaluate(scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Перейти...' }).nth(2).click();
    await expect(page.getByRole('heading', { name: 'Разъяснение имён' }).first()).toBeVisible();
    const covered = page.locator('.route').first();
    await expect(covered).toHaveAttribute('aria-hidden', 'true');
    // Inert once the new page has slid in.
    await expect.poll(() => covered.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(covered).not.toHaveAttribute('aria-hidden');
    expect(await home.evaluate(scrollTop)).toBe(scrolled);
  });

  test('while the new page slides in, the page below takes no tap and keeps no focus', async ({ page }) => {
    await page.goto('./');
    const nameCard = page.getByRole('region', { name: 'Имена' }).getByRole('button').first();
    await expect(nameCard).toBeVisible();
    const box = (await nameCard.boundingBox())!;
    await page.getByRole('button', { name: 'Перейти... Краткое изложение основ' }).focus();
    await page.keyboard.press('Enter');
    // The card's left edge is still uncovered for most of the slide.
    await page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
    const focusedInCovered = await page.evaluate(() => {
      let focused = document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      return document
        .querySelector('.route')!
        .contains(
          focused?.getRootNode() instanceof ShadowRoot ? (focused.getRootNode() as ShadowRoot).host : focused,
        );
    });
    expect(focusedInCovered).toBe(false);
    await expect(page.locator('.route')).toHaveCount(2);
    await expect(page.getByRole('heading', { name: 'Изложение основ' })).toBeVisible();
    await expect(page.getByRole('heading', { name: namesTitle })).toHaveCount(0);
  });

  test('a new page comes in with its first reads drawn, not empty first', async ({ page }) => {
    await page.clock.install();
    await page.goto('./');
    const nameCard = page.getByRole('region', { name: 'Имена' }).getByRole('button').first();
    await expect(nameCard).toBeVisible();
    // However long the reads take on a busy machine, the page waits for them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
    await page.evaluate(watchFirstShown, 'names-page');
    await nameCard.click();
    const { text } = await firstShown(page);
    expect(text).toContain(namesTitle);
    expect(text).toContain('Ар-Рахман');
  });

  test('each opening builds a fresh page', async ({ page }) => {
    await openNamesPage(page);
    const first = await page.locator('names-page').elementHandle();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Перейти...' }).nth(1).click();
    await expect(page.getByRole('heading', { name: namesTitle })).toBeVisible();
    expect(await page.locator('names-page').evaluate((element, old) => element === old, first)).toBe(false);
  });

  test('back closes an open dialog before the page', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Поддержать проект' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
  });
});

test.describe('the database copy', () => {
  test('is made on first use and opened, without reading the asset, on the next start', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    let assetReads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('assets/databases/lumora.db')) assetReads++;
    });
    await page.goto('./');
    await expect(page.getByRole('button', { name: /^1\. / }).first()).toBeVisible();
    expect(lines.filter((line) => line.startsWith('Создание') || line.startsWith('Открытие'))).toEqual([
      'Создание новой копии из актива',
    ]);
    expect(assetReads).toBe(1);

    lines.length = 0;
    await page.reload();
    await expect(page.getByRole('button', { name: /^1\. / }).first()).toBeVisible();
    expect(lines.filter((line) => line.startsWith('Создание') || line.startsWith('Открытие'))).toEqual([
      'Открытие существующей базы данных',
    ]);
    expect(assetReads).toBe(1);
  });
});
