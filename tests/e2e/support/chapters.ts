import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { rgb } from './palette';
import { openBytes } from '../../unit/support/sqlite';

export interface Section {
  /** The page's tag, to look inside it only: the home page below shows the same texts. */
  readonly tag: string;
  readonly title: string;
  readonly strip: string;
  readonly menu: string;
  readonly count: number;
  readonly color: string;
  /** SQL for one text that only chapter `id` shows. */
  readonly textOf: (id: number) => string;
}

export const summary: Section = {
  tag: 'content-page',
  title: 'Изложение основ',
  strip: 'Краткое изложение основ',
  menu: 'Краткое изложение',
  count: 16,
  color: '#cd7a00',
  textOf: (id) => `SELECT content_title AS text FROM Table_of_contents WHERE _id = ${id}`,
};

export const explanations: Section = {
  tag: 'tafsirs-page',
  title: 'Разъяснение имён',
  strip: 'Разъяснение имён',
  menu: 'Разъяснение имён',
  count: 65,
  color: '#449d48',
  textOf: (id) => `SELECT name_transcription AS text FROM Table_of_names WHERE sorted_by = ${id} LIMIT 1`,
};

/** Text on the section's page, exactly as given. */
export function shown(page: Page, section: Section, text: string): Locator {
  // A page has no role of its own: its tag keeps the search off the pages it covers, which show the same texts.
  return page.locator(section.tag).getByText(text, { exact: true }).first();
}

/** The text that shows chapter `id` of the shipped database is in view. */
export async function expectChapterShown(page: Page, section: Section, id: number): Promise<void> {
  const [row] = await shippedRows(section.textOf(id));
  await expect(shown(page, section, String(row.text))).toBeInViewport();
}

/** Rows of the database the app ships, read in Node the way the app will read them. */
export async function shippedRows(sql: string): Promise<Record<string, unknown>[]> {
  const db = await openBytes(new Uint8Array(readFileSync('public/assets/databases/lumora.db')));
  try {
    return db.selectObjects(sql);
  } finally {
    db.close();
  }
}

/** Stands in for the share sheet: every share is kept in `window.shares`. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: ShareData[] = [];
    Object.assign(window, { shares });
    navigator.share = async (data?: ShareData) => {
      shares.push({ ...data });
    };
    navigator.canShare = () => true;
  });
}

export function shares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { shares: ShareData[] }).shares);
}

/** Opens the section's page from the home page's card of chapter `id`. */
export async function openChapter(page: Page, section: Section, id: number): Promise<void> {
  await tapChapterCard(page, section, id);
  await expectChapterPage(page);
}

/** Taps the home page's card of chapter `id`; its page is on its way. */
export async function tapChapterCard(page: Page, section: Section, id: number): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('./');
  const strip = page.getByRole('region', { name: section.strip });
  const card = strip.getByRole('button', { name: new RegExp(`^${id}\\. `) });
  await expect(strip.getByRole('button').first()).toBeVisible();
  // The strip builds only the cards in view; no role reaches a card not built yet, so ask the list.
  await strip
    .locator('scroll-list')
    .evaluate((list, index) => (list as HTMLElementTagNameMap['scroll-list']).jumpToIndex(index), id - 1);
  await card.click();
}

/** Opens the section's page from the drawer menu, with no chapter given. */
export async function openFromMenu(page: Page, section: Section): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('./');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: section.menu }).click();
  await expectChapterPage(page);
}

/** What a chapter page says to a screen reader of where the reader is: "Глава 4 из 16". */
export function chapterPosition(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: /^Глава \d+ из \d+$/ });
}

/** A chapter page has opened: it says which chapter it shows and it has slid over the home page. */
export async function expectChapterPage(page: Page): Promise<void> {
  await expect(chapterPosition(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ардиона', includeHidden: true })).toBeHidden();
}

/** The dot row says chapter `n` is current, draws that dot large in the section's colour, and shows it. */
export async function expectCurrentDot(page: Page, section: Section, n: number): Promise<void> {
  await expect(chapterPosition(page)).toHaveText(`Глава ${n} из ${section.count}`);
  // The dots are drawn for the eye only, hidden from assistive technology: only their tag finds them.
  const indicator = page.locator(`${section.tag} dot-indicator`);
  await expect(indicator).toBeVisible();
  const look = (): Promise<unknown> =>
    indicator.evaluate((host, at) => {
      // Dots far from the current one are drawn as gaps as wide (13 px a dot): each is a place in the row.
      const row = host.shadowRoot!.querySelector('.row')!;
      const dots = [...row.children].flatMap((child) =>
        child.classList.contains('gap')
          ? Array.from({ length: Math.round(child.getBoundingClientRect().width / 13) }, () => undefined)
          : [child],
      );
      const describe = (dot: Element): string => {
        const box = dot.getBoundingClientRect();
        return `${box.width}x${box.height} ${getComputedStyle(dot).backgroundColor}`;
      };
      const hostBox = host.getBoundingClientRect();
      const current = dots[at];
      const box = current?.getBoundingClientRect();
      const drawn = dots.filter((dot, index) => dot && index !== at) as Element[];
      return {
        count: dots.length,
        current: current && describe(current),
        others: [...new Set(drawn.map(describe))],
        inView:
          !!box && box.left >= Math.max(hostBox.left, 0) && box.right <= Math.min(hostBox.right, innerWidth),
      };
    }, n - 1);
  // The dots change over 200 ms.
  await expect.poll(look).toEqual({
    count: section.count,
    current: `8x8 ${rgb(section.color)}`,
    others: [`5x5 ${rgb('#8b8b8b')}`],
    inView: true,
  });
}

/**
 * A finger drawn across the page view from `x` (by default, its side the
 * swipe leaves from), then lifted or taken away by the system: negative `dx`
 * moves to the next chapter.
 */
export async function swipe(
  page: Page,
  dx: number,
  end: 'lift' | 'cancel' = 'lift',
  { x = dx < 0 ? 360 : 50, y = 600 } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: end === 'lift' ? 'touchEnd' : 'touchCancel',
    touchPoints: [],
  });
  await cdp.detach();
}
