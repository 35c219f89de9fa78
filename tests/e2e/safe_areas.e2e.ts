import { expect, test, type Page } from '@playwright/test';

// A phone with a status bar (and a notch) above and a home indicator below.
const insets = { top: 48, bottom: 34, left: 0, right: 0 };
const height = 915;

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
});

async function bottomOf(page: Page, name: string | RegExp): Promise<number> {
  const box = await page.getByRole('button', { name, exact: true }).last().boundingBox();
  return box!.y + box!.height;
}

/** Scrolls whatever is under the middle of the screen as far down as it goes. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(206, 600);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(300);
}

test('the app bar runs under the status bar, its buttons below it', async ({ page }) => {
  await page.goto('./');
  const menu = (await page.getByRole('button', { name: 'Меню' }).boundingBox())!;
  expect(menu.y).toBeGreaterThanOrEqual(insets.top);
  // The bar itself has no role: its colour is what must reach the top edge.
  const bar = (await page
    .locator('app-bar')
    .filter({ has: page.getByRole('heading', { name: 'Ардиона' }) })
    .boundingBox())!;
  expect(bar.y).toBe(0);
  expect(bar.height).toBe(56 + insets.top);
});

for (const { what, open, last } of [
  {
    what: 'the home page',
    open: async (page: Page) => {
      await expect(page.getByRole('button', { name: /^1\. / }).first()).toBeVisible();
    },
    last: 'Перейти... Карточки',
  },
  {
    what: 'the names list',
    open: (page: Page) => page.getByRole('button', { name: 'Перейти... Имена' }).click(),
    last: 'Поделиться картинкой',
  },
  {
    what: 'a summary chapter',
    open: (page: Page) => page.getByRole('button', { name: 'Перейти... Краткое изложение основ' }).click(),
    last: 'Поделиться главой',
  },
]) {
  test(`the end of ${what} scrolls clear of the home indicator`, async ({ page }) => {
    await page.goto('./');
    await open(page);
    await expect(page.getByRole('button', { name: last, exact: true }).last()).toBeAttached();
    await scrollToEnd(page);
    expect(await bottomOf(page, last)).toBeLessThanOrEqual(height - insets.bottom);
  });
}

test('a snack message keeps its text above the home indicator', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('./');
  await page.getByRole('button', { name: 'Перейти... Имена' }).click();
  await page
    .getByRole('article', { name: '1. Ар-Рахман' })
    .getByRole('button', { name: 'Копировать' })
    .click();
  const snack = page.getByRole('status').filter({ hasText: 'Скопировано' });
  await expect(snack).toBeVisible();
  const box = (await snack.boundingBox())!;
  expect(box.y + box.height).toBe(height);
  // Where the words themselves are drawn, inside the message's padding.
  const textBottom = await snack.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().bottom;
  });
  expect(textBottom).toBeLessThanOrEqual(height - insets.bottom);
});
