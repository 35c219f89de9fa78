import { expect, test, type Page } from '@playwright/test';
import { homeDatabase, openHome, routeCount, topRoute, touchDrag } from './support/home';

test.use({ serviceWorkers: 'block' });

const menuButton = (page: Page) => page.getByRole('button', { name: 'Меню' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
const entry = (page: Page, label: string) => menu(page).getByRole('button', { name: label, exact: true });

/** Where the home page is drawn: the drawer moves and scales it. */
// The whole page, app bar included, has no role of its own: only its tag gives its box.
const frontBox = (page: Page) => page.locator('main-page').boundingBox();

/**
 * While the drawer is open the home page is inert: a tap on its menu button
 * lands on the frame around the page, which closes the drawer.
 */
async function tapMenuButton(page: Page): Promise<void> {
  const box = (await page.getByRole('button', { name: 'Меню', includeHidden: true }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(entry(page, 'Карточки')).toBeVisible();
  // Settled: the home page has stopped moving.
  await expect.poll(async () => (await frontBox(page))?.width).toBeCloseTo(412 * 0.7, 0);
}

test.beforeEach(async ({ page }) => {
  await openHome(page, await homeDatabase());
});

test('the menu button opens the drawer, zooming the home page aside, and closes it again', async ({
  page,
}) => {
  await expect(menu(page)).toHaveCount(0);
  expect(await frontBox(page)).toEqual({ x: 0, y: 0, width: 412, height: 915 });

  await openDrawer(page);
  const open = (await frontBox(page))!;
  // Slid by half the width, shrunk to 70 % about its centre.
  expect(open.x).toBeCloseTo(206 + 412 * 0.15, 0);
  expect(open.height).toBeCloseTo(915 * 0.7, 0);
  // The rounded frame around the page is layout, not content: only the page's tag leads to it.
  const radius = await page
    .locator('main-page')
    .evaluate((home) => getComputedStyle(home.assignedSlot!.parentElement!).borderRadius);
  expect(radius).toBe('24px');

  await tapMenuButton(page);
  await expect(menu(page)).toHaveCount(0);
  await expect.poll(() => frontBox(page)).toEqual({ x: 0, y: 0, width: 412, height: 915 });
});

test('back closes the drawer; focus goes into the menu and back to the menu button', async ({ page }) => {
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Ардиона' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  await expect(menuButton(page)).toBeFocused();
  expect(await routeCount(page)).toBe(1);
});

const drags = [
  { name: 'a long leftward drag closes it', dx: -180, dy: 0, open: false },
  { name: 'a short leftward drag lets it spring back', dx: -30, dy: 0, open: true },
  { name: 'a rightward drag leaves it open', dx: 120, dy: 0, open: true },
  { name: 'a vertical drag leaves it open', dx: -20, dy: -200, open: true },
];
for (const drag of drags) {
  test(drag.name, async ({ page }) => {
    await openDrawer(page);
    await touchDrag(page, 380, 450, drag.dx, drag.dy);
    if (drag.open) {
      await expect.poll(async () => (await frontBox(page))?.width).toBeCloseTo(412 * 0.7, 0);
      await expect(entry(page, 'Карточки')).toBeVisible();
    } else {
      await expect.poll(() => frontBox(page)).toEqual({ x: 0, y: 0, width: 412, height: 915 });
      await expect(menu(page)).toHaveCount(0);
    }
  });
}

test('"Викторина" opens the quiz over everything; back shows the drawer still open', async ({ page }) => {
  await openDrawer(page);
  const before = await frontBox(page);
  await entry(page, 'Викторина').click();
  await expect.poll(() => topRoute(page)).toEqual({ name: '/quiz' });
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(entry(page, 'Викторина')).toBeVisible();
  expect(await frontBox(page)).toEqual(before);
  expect(await routeCount(page)).toBe(1);
});

const entries = [
  ['Поиск', '/search'],
  ['Краткое изложение', '/contents'],
  ['Имена', '/names'],
  ['Разъяснение имён', '/tafsirs'],
  ['Викторина', '/quiz'],
  ['Карточки', '/cards'],
  ['Прогресс', '/progress'],
  ['Настройки', '/settings'],
  ['О приложении', '/about'],
];
test('the entries, in order, each open their section without an argument', async ({ page }) => {
  await openDrawer(page);
  expect(await menu(page).getByRole('button').allInnerTexts()).toEqual([
    '',
    ...entries.map(([label]) => label),
  ]);
  for (const [label, route] of entries) {
    await entry(page, label).click();
    await expect.poll(() => topRoute(page)).toEqual({ name: route });
    await page.goBack();
    await expect(entry(page, label)).toBeVisible();
  }
});

test('the app icon in the menu does nothing', async ({ page }) => {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Ардиона' }).click();
  await page.waitForTimeout(300);
  expect(await routeCount(page)).toBe(1);
  await expect(entry(page, 'Имена')).toBeVisible();
});

test('in landscape the icon and its caption stand above the entries, clear of the home page', async ({
  page,
}) => {
  await openDrawer(page);
  await page.setViewportSize({ width: 915, height: 412 });
  // The column is the app's own element, which has no role.
  const column = (await page.locator('my-app').boundingBox())!;
  expect(column.width).toBe(480);
  await expect.poll(async () => (await frontBox(page))?.x).toBeCloseTo(column.x + 240 + 480 * 0.15, 0);

  const front = (await frontBox(page))!;
  const caption = (await page.getByText('прекрасных имён').boundingBox())!;
  expect(caption.x + caption.width).toBeLessThanOrEqual(front.x);
  await expect(page.getByText('прекрасных имён')).toBeInViewport({ ratio: 1 });
  // Seven entries are more than a phone's height on its side holds: the menu scrolls to each.
  for (const [label] of entries) {
    await entry(page, label).scrollIntoViewIfNeeded();
    const icon = (await page.getByRole('button', { name: 'Ардиона' }).boundingBox())!;
    const box = (await entry(page, label).boundingBox())!;
    expect(box.y, label).toBeGreaterThanOrEqual(icon.y + icon.height);
    expect(box.x + box.width, label).toBeLessThanOrEqual(front.x);
    await expect(entry(page, label)).toBeInViewport({ ratio: 1 });
  }
});

test('on a short screen the menu scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 480 });
  await menuButton(page).click();
  const last = entry(page, 'Карточки');
  await expect(last).not.toBeInViewport();
  await touchDrag(page, 100, 400, 0, -300);
  await expect(last).toBeInViewport({ ratio: 1 });
});

test('the drawer starts closed after a restart', async ({ page }) => {
  await openDrawer(page);
  await page.reload();
  await expect(menuButton(page)).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  expect(await frontBox(page)).toEqual({ x: 0, y: 0, width: 412, height: 915 });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the drawer opens and closes at once', async ({ page }) => {
    await menuButton(page).click();
    const open = (await frontBox(page))!;
    expect(open.x).toBeCloseTo(206 + 412 * 0.15, 0);
    expect(open.width).toBeCloseTo(412 * 0.7, 0);
    await tapMenuButton(page);
    expect(await frontBox(page)).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  });
});
