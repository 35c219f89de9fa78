import type { Page } from '@playwright/test';

/** What a page held in the task after the navigator first showed it. */
export interface FirstShown {
  /** Its text, shadow trees included. */
  text: string;
  /** The font faces loaded by then, as family, weight and the first of their ranges: "Gilroy 400 U+301". */
  faces: string[];
}

/**
 * Runs in the page: keeps, as `window.firstShown`, what the page `tag` holds
 * in the task after the navigator first shows it. Given to `addInitScript` it
 * watches the start; to `evaluate`, what comes next.
 */
export function watchFirstShown(tag: string): void {
  const textOf = (node: Node): string =>
    node.nodeType === Node.TEXT_NODE
      ? (node.textContent ?? '')
      : [...((node as Element).shadowRoot?.childNodes ?? []), ...node.childNodes].map(textOf).join('');
  const loadedFaces = (): string[] =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family} ${face.weight} ${face.unicodeRange.split(',')[0]}`);
  const shown = new Promise<FirstShown>((resolve) => {
    const watch = new MutationObserver(() => {
      // Runs in the page, before the top page can be found by role: watch the navigator's frames.
      const top = [...document.querySelectorAll('.route')].at(-1);
      if (!top?.querySelector(tag) || getComputedStyle(top).display === 'none') return;
      watch.disconnect();
      const next = new MessageChannel();
      next.port1.onmessage = () => resolve({ text: textOf(top), faces: loadedFaces() });
      next.port2.postMessage(undefined);
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true });
  });
  Object.assign(window, { firstShown: shown });
}

export function firstShown(page: Page): Promise<FirstShown> {
  return page.evaluate(() => (window as unknown as { firstShown: Promise<FirstShown> }).firstShown);
}
