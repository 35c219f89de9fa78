import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

/** A name as the shipped database holds it, from the content it is built from. */
export interface ContentName {
  readonly arabic: string;
  readonly transcription: string;
  readonly translation: string;
}

export const contentNames: readonly ContentName[] = JSON.parse(
  readFileSync(new URL('../../../content/names.json', import.meta.url), 'utf8'),
);

/** The id of a name found by its Arabic form. */
export function idOfArabic(arabic: string): number {
  return contentNames.findIndex((name) => name.arabic === arabic) + 1;
}

export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly base64: string;
}

export interface Share {
  readonly text?: string;
  readonly title?: string;
  readonly files: readonly SharedFile[];
}

export interface AudioEvent {
  readonly type: string;
  readonly file: string;
}

declare global {
  interface Window {
    recordedShares: Share[];
    shareFails: boolean;
    audioEvents: AudioEvent[];
    lastAudio: HTMLMediaElement | undefined;
  }
}

/**
 * Stands in for the share sheet (each share recorded, files as base64) and
 * records what every audio element does, from the page's first script on.
 */
export async function recordSharesAndAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.recordedShares = [];
    window.shareFails = false;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      if (window.shareFails) throw new DOMException('Share canceled', 'AbortError');
      const files = await Promise.all(
        (data?.files ?? []).map(async (file) => {
          const bytes = new Uint8Array(await file.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          return { name: file.name, type: file.type, base64: btoa(binary) };
        }),
      );
      window.recordedShares.push({ text: data?.text, title: data?.title, files });
    };

    window.audioEvents = [];
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.lastAudio = this;
      if (!watched.has(this)) {
        watched.add(this);
        for (const type of ['playing', 'ended', 'pause', 'error', 'emptied']) {
          this.addEventListener(type, () =>
            window.audioEvents.push({ type, file: this.currentSrc.split('/').pop() ?? '' }),
          );
        }
      }
      return play.call(this);
    };
  });
}

/** Opens the app and waits for the home page. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible();
}

/** Opens a section without an argument, from the drawer menu. */
export async function openFromMenu(page: Page, section: 'Имена' | 'Карточки'): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: section }).click();
}

/** The card of name `id` on the home page's names strip, which opens the names list at that name. */
export async function homeNameCard(page: Page, id: number): Promise<Locator> {
  await openHome(page);
  const strip = page.getByRole('region', { name: 'Имена' });
  const card = strip.getByRole('button', { name: new RegExp(`^${id} `) });
  // The strip builds its cards as they come into view: bring on more until this one is built.
  while ((await card.count()) === 0) await strip.getByRole('button').last().scrollIntoViewIfNeeded();
  await card.scrollIntoViewIfNeeded();
  return card;
}

export async function openNameFromHome(page: Page, id: number): Promise<void> {
  await (await homeNameCard(page, id)).click();
}

/** How far the names list has scrolled. */
export async function listScrollOffset(page: Page): Promise<number> {
  // How far the list has scrolled is its own state: no role exposes it.
  return page
    .locator('names-page scroll-list')
    .evaluate((list) => (list as HTMLElementTagNameMap['scroll-list']).scrollOffset);
}

/** The card of the name at list position `number` - 1 on the names page. */
export function nameCard(page: Page, number: number): Locator {
  return page.getByRole('article', { name: new RegExp(`^${number}\\. `) });
}

/** The distance from the top of the list to the top of `card`, in CSS pixels. */
export async function offsetFromListTop(page: Page, card: Locator): Promise<number> {
  // The list's box, below the app bar, has no role of its own.
  const list = await page.locator('names-page scroll-list').boundingBox();
  const box = await card.boundingBox();
  if (!list || !box) throw new Error('Not laid out');
  return box.y - list.y;
}

export async function audioEvents(page: Page): Promise<AudioEvent[]> {
  return page.evaluate(() => window.audioEvents);
}

export async function shares(page: Page): Promise<Share[]> {
  return page.evaluate(() => window.recordedShares);
}

/** Where pixels of one colour lie in a picture: how many, and the mean height of them. */
export interface ColourSpread {
  readonly count: number;
  readonly meanY: number;
}

/** A shared JPEG as the page decodes it: its size and where its colours are. */
export interface PictureSummary {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly screen: number;
  /** The top left pixel's red, green and blue. */
  readonly corner: readonly number[];
  readonly red: ColourSpread;
  readonly green: ColourSpread;
  readonly blue: ColourSpread;
  readonly dark: ColourSpread;
}

/** Decodes the shared JPEG `file` in the page and sorts its pixels by colour. */
export function pictureSummary(page: Page, file: SharedFile): Promise<PictureSummary> {
  return page.evaluate(async ({ base64, type }) => {
    const image = await createImageBitmap(await (await fetch(`data:${type};base64,${base64}`)).blob());
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    const kinds = {
      red: (r: number, g: number, b: number) => r > 200 && g < 120 && b < 110,
      green: (r: number, g: number, b: number) => g > 140 && r < 130 && b < 130,
      blue: (r: number, _g: number, b: number) => b > 160 && r < 90,
      dark: (r: number, g: number, b: number) => r < 70 && g < 70 && b < 70,
    };
    const spread = Object.fromEntries(Object.keys(kinds).map((kind) => [kind, { count: 0, sumY: 0 }]));
    for (let at = 0; at < data.length; at += 4) {
      const y = Math.floor(at / 4 / image.width);
      for (const [kind, test] of Object.entries(kinds)) {
        if (!test(data[at], data[at + 1], data[at + 2])) continue;
        spread[kind].count++;
        spread[kind].sumY += y;
      }
    }
    const summary = (kind: string) => ({
      count: spread[kind].count,
      meanY: spread[kind].sumY / Math.max(1, spread[kind].count),
    });
    return {
      width: image.width,
      height: image.height,
      ratio: devicePixelRatio,
      screen: innerWidth,
      corner: [...data.subarray(0, 3)],
      red: summary('red'),
      green: summary('green'),
      blue: summary('blue'),
      dark: summary('dark'),
    };
  }, file);
}
