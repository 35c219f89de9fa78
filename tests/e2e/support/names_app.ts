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
