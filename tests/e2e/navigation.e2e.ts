import { expect, test, type Page } from '@playwright/test';
import { firstShown, watchFirstShown } from './support/first_shown';
import { waitForCopy } from './support/home';

// The service worker would answer requests before the tests can watch them.
test.use({ serviceWorkers: 'block' });

const namesTitle = 'Список имён';

async function openNamesPage(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Перейти...' }).nth(1).click();
  await expect(page.getByRole('heading', { name: namesTitle })).toBeVisible();
}

/** Whether `element` or anything around it, across shadow roots, is inert. */
function withinInert(element: Element): boolean {
  for (
    let node: Node | null = element;
    node;
    node = node instanceof ShadowRoot ? node.host : node.parentNode
  ) {
    if (node instanceof HTMLElement && node.inert) return true;
  }
  return false;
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
    const menu = page.getByRole('button', { name: 'Меню' });
    const coveredMenu = page.getByRole('button', { name: 'Меню', includeHidden: true });
    const target = page.getByRole('button', { name: 'Перейти...' }).nth(2);
    const top = async (): Promise<number> => (await target.boundingBox())!.y;
    const unscrolled = await top();
    await target.scrollIntoViewIfNeeded();
    const scrolled = await top();
    expect(scrolled).toBeLessThan(unscrolled);
    await target.click();
    await expect(page.getByRole('heading', { name: 'Разъяснение имён' }).first()).toBeVisible();
    // Out of the accessibility tree, yet still in the page.
    await expect(menu).toHaveCount(0);
    await expect(coveredMenu).toHaveCount(1);
    // Inert once the new page has slid in.
    await expect.poll(() => coveredMenu.evaluate(withinInert)).toBe(true);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(menu).toBeVisible();
    expect(await top()).toBe(scrolled);
  });

  test('while the new page slides in, the page below takes no tap and keeps no focus', async ({ page }) => {
    await page.goto('./');
    const nameCard = page.getByRole('region', { name: 'Имена' }).getByRole('button').first();
    await waitForCopy(page);
    const box = (await nameCard.boundingBox())!;
    await page.getByRole('button', { name: 'Перейти... Краткое изложение основ' }).focus();
    await page.keyboard.press('Enter');
    // The card's left edge is still uncovered for most of the slide.
    await page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
    // The covered page is hidden from assistive technology as soon as the new one is pushed.
    const focusedInCovered = await page.evaluate(() => {
      let node: Node | null = document.activeElement;
      while (node instanceof Element && node.shadowRoot?.activeElement) node = node.shadowRoot.activeElement;
      for (; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
        if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    });
    expect(focusedInCovered).toBe(false);
    await expect(page.getByRole('heading', { name: 'Изложение основ' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ардиона', includeHidden: true })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: namesTitle, includeHidden: true })).toHaveCount(0);
  });

  test('a new page comes in with its first reads drawn, not empty first', async ({ page }) => {
    await page.clock.install();
    await page.goto('./');
    const nameCard = page.getByRole('region', { name: 'Имена' }).getByRole('button').first();
    await waitForCopy(page);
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
    const title = page.getByRole('heading', { name: namesTitle });
    const first = await title.elementHandle();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Перейти...' }).nth(1).click();
    await expect(title).toBeVisible();
    expect(await title.evaluate((element, old) => element === old, first)).toBe(false);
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

/** What can be open on the home page: how it opens, what shows it is open, and a way to close it other than Back. */
const overlays = [
  {
    what: 'the drawer',
    open: (page: Page) => page.getByRole('button', { name: 'Меню' }).click(),
    shown: (page: Page) =>
      page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Карточки' }),
    // The home page, pushed to the right: a tap on it closes the drawer.
    closeOtherwise: (page: Page) => page.touchscreen.tap(380, 450),
  },
  {
    what: 'the donation panel',
    open: (page: Page) => page.getByRole('button', { name: 'Поддержать проект' }).click(),
    shown: (page: Page) => page.getByRole('heading', { name: 'Поддержать проект!' }),
    closeOtherwise: (page: Page) => page.mouse.click(20, 890),
  },
];

test.describe('back with something open on the home page', () => {
  for (const overlay of overlays) {
    test(`the browser's back closes ${overlay.what} and stays in the app; a second back leaves it`, async ({
      page,
    }) => {
      await page.goto('./');
      await overlay.open(page);
      await expect(overlay.shown(page)).toBeVisible();
      await page.goBack();
      await expect(overlay.shown(page)).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });

    test(`${overlay.what} closed otherwise takes its history entry with it`, async ({ page }) => {
      await page.goto('./');
      await overlay.open(page);
      await expect(overlay.shown(page)).toBeVisible();
      await overlay.closeOtherwise(page);
      await expect(overlay.shown(page)).toBeHidden();
      await page.getByRole('button', { name: 'Перейти... Имена' }).click();
      await expect(page.getByRole('heading', { name: namesTitle })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
      await expect(overlay.shown(page)).toBeHidden();
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  }

  test('a quick double back closes the drawer and leaves, never opening it again', async ({ page }) => {
    await page.goto('./');
    await overlays[0].open(page);
    await expect(overlays[0].shown(page)).toBeVisible();
    // The second back leaves the page, so the evaluation may not see its own end.
    await page
      .evaluate(() => {
        history.back();
        history.back();
      })
      .catch(() => undefined);
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
    await expect(overlays[0].shown(page)).toBeHidden();
  });

  test('back from a page opened from the drawer shows the drawer open, and then closes it', async ({
    page,
  }) => {
    await page.goto('./');
    await overlays[0].open(page);
    await overlays[0].shown(page).click();
    await expect(page.getByRole('heading', { name: 'Карточки' })).toBeVisible();
    await page.goBack();
    await expect(overlays[0].shown(page)).toBeVisible();
    await page.goBack();
    await expect(overlays[0].shown(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible();
  });
});

test.describe('the database copy', () => {
  test('is made on first use and opened, without reading the asset, on the next start', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    let assetReads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('assets/databases/lumora.db')) assetReads++;
    });
    await page.goto('./');
    await waitForCopy(page);
    expect(lines.filter((line) => line.startsWith('Создание') || line.startsWith('Открытие'))).toEqual([
      'Создание новой копии из актива',
    ]);
    expect(assetReads).toBe(1);

    lines.length = 0;
    await page.reload();
    await waitForCopy(page);
    expect(lines.filter((line) => line.startsWith('Создание') || line.startsWith('Открытие'))).toEqual([
      'Открытие существующей базы данных',
    ]);
    expect(assetReads).toBe(1);
  });
});

test.describe("the phone's back button", () => {
  /** What MainActivity asks the page on Android's back: did it close anything? */
  const phoneBack = (page: Page) =>
    page.evaluate(() => (window as unknown as { ardionaBack: () => boolean }).ardionaBack());

  test('closes the drawer, then the page over home, and at home with nothing open answers that it closed nothing', async ({
    page,
  }) => {
    await openNamesPage(page);
    expect(await phoneBack(page)).toBe(true);
    await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
    await overlays[0].open(page);
    await expect(overlays[0].shown(page)).toBeVisible();
    expect(await phoneBack(page)).toBe(true);
    await expect(overlays[0].shown(page)).toBeHidden();
    expect(await phoneBack(page)).toBe(false);
    await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
  });
});
