import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { fixtureDatabase } from '../../unit/support/fixture_database';

/**
 * Summary chapter 1 mixes sizes and has a link; chapter 2 is far longer than its
 * card, in many paragraphs, and chapter 3 in one.
 */
export const shortBody =
  '<p>Основной текст <small>мелкий текст</small> и <a href="https://example.com/">ссылка</a></p>';
export const longBody = Array.from({ length: 30 }, (_, i) => `<p>Абзац ${i + 1} длинного текста.</p>`).join(
  '',
);

export const longParagraph = `<p>${Array.from({ length: 60 }, (_, i) => `Предложение ${i + 1} длинного абзаца.`).join(' ')}</p>`;

// 99 names, 8 summary chapters, 3 explanations, and answers 1 right and 2 wrong in both quizzes.
const homeSql = `
  ${Array.from(
    { length: 96 },
    (_, i) =>
      `INSERT INTO Table_of_names VALUES (${i + 4}, 'اسم', 'Имя ${i + 4}', 'Перевод ${i + 4}', 'name${i + 4}', NULL, 3);`,
  ).join('\n')}
  UPDATE Table_of_contents SET content = '${shortBody}' WHERE _id = 1;
  UPDATE Table_of_contents SET content = '${longBody}' WHERE _id = 2;
  INSERT INTO Table_of_contents VALUES (3, '3', 'Глава 3', '${longParagraph}');
  ${Array.from(
    { length: 5 },
    (_, i) =>
      `INSERT INTO Table_of_contents VALUES (${i + 4}, '${i + 4}', 'Глава ${i + 4}', '<p>Текст ${i + 4}</p>');`,
  ).join('\n')}
  INSERT INTO Table_of_tafsirs VALUES (3, 'Третье разъяснение', '<p>Глава 3</p>', 0, 'Третье');
  UPDATE Table_of_arabic_names_quiz SET answer_state = 0 WHERE _id = 1;
  UPDATE Table_of_arabic_names_quiz SET answer_state = 1 WHERE _id = 2;
  UPDATE Table_of_russian_names_quiz SET answer_state = 0 WHERE _id = 1;
  UPDATE Table_of_russian_names_quiz SET answer_state = 1 WHERE _id = 2;
`;

/** The home page's database; `extraSql` runs last, to break or change it. */
export function homeDatabase(extraSql = ''): Promise<Uint8Array> {
  return fixtureDatabase(homeSql + extraSql);
}

/** Makes every page of `context` open `bytes` as the shipped database. */
export async function serveDatabase(context: BrowserContext, bytes: Uint8Array): Promise<void> {
  await context.route('**/assets/databases/lumora.db?*', (route) =>
    route.fulfill({ body: Buffer.from(bytes), contentType: 'application/octet-stream' }),
  );
}

/** Serves `bytes` as the shipped database, but only once the returned release is called. */
export async function holdDatabase(page: Page, bytes: Uint8Array): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route('**/assets/databases/lumora.db?*', async (route) => {
    await held;
    await route.fulfill({ body: Buffer.from(bytes), contentType: 'application/octet-stream' });
  });
  return release;
}

/** Opens the app on `bytes` and waits for the home page to show them. */
export async function openHome(page: Page, bytes: Uint8Array): Promise<void> {
  await serveDatabase(page.context(), bytes);
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible();
  await waitForCopy(page);
}

/**
 * Waits until the copy is open: the home page draws its strips from the app's
 * own content before, and its quiz cards tell their answer states only then.
 */
export async function waitForCopy(page: Page, timeout?: number): Promise<void> {
  await expect(strip(page, 'Арабско-русский').getByRole('button').first()).toHaveAccessibleName(
    / — (без ответа|отвечено (не)?верно)$/,
    { timeout },
  );
}

/** A home strip, by its section's name. */
export function strip(page: Page, name: string): Locator {
  return page.getByRole('region', { name, exact: true });
}

/** The name and argument of the route on top of the navigator. */
export function topRoute(page: Page): Promise<{ name?: string; arguments?: { id?: number } }> {
  // A route is the navigator's state, not something shown: read it from the top frame's page.
  return page.evaluate(() => {
    const top = document.querySelector('.route:last-child > *') as
      (Element & { route?: { settings: object } }) | null;
    return JSON.parse(JSON.stringify(top?.route?.settings ?? {}));
  });
}

/** How many pages the navigator holds. */
export function routeCount(page: Page): Promise<number> {
  // Covered pages are out of the accessibility tree: count the navigator's frames.
  return page.evaluate(() => document.querySelectorAll('.route').length);
}

/** Drags a finger from `x`, `y` by `dx`, `dy`, holding still before lifting so that nothing flings. */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }[]) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: at });
  await touch('touchStart', [{ x, y }]);
  const steps = 4;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }]);
  }
  await page.waitForTimeout(100);
  await touch('touchMove', [{ x: x + dx, y: y + dy }]);
  await touch('touchEnd', []);
  await client.detach();
}

/** Drags a finger by `dx`, `dy` (negative is leftwards, upwards) along a path centred on `target`. */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe');
  await touchDrag(page, box.x + (box.width - dx) / 2, box.y + (box.height - dy) / 2, dx, dy);
}

/** Swipes a strip leftwards until the middle of `card` is in view, where a tap lands. */
export async function scrollStripTo(page: Page, strip: Locator, card: Locator): Promise<void> {
  await strip.getByRole('button').first().waitFor();
  await strip.scrollIntoViewIfNeeded();
  for (let tries = 0; tries < 40; tries++) {
    if ((await card.count()) > 0 && (await middleIsInside(card, strip))) return;
    await swipe(page, strip, -360);
  }
  throw new Error('The card never came into view');
}
async function middleIsInside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return false;
  const middle = a.x + a.width / 2;
  return middle > b.x && middle < b.x + b.width;
}
