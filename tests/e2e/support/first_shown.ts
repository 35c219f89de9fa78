import type { Page } from '@playwright/test';

/**
 * Runs in the page: keeps, as `window.firstShown`, the text (shadow trees
 * included) of the page `tag` in the task after the navigator first shows it.
 * Given to `addInitScript` it watches the start; to `evaluate`, what comes next.
 */
export function watchFirstShown(tag: string): void {
  const textOf = (node: Node): string =>
    node.nodeType === Node.TEXT_NODE
      ? (node.textContent ?? '')
      : [...((node as Element).shadowRoot?.childNodes ?? []), ...node.childNodes].map(textOf).join('');
  const shown = new Promise<string>((resolve) => {
    const watch = new MutationObserver(() => {
      const top = [...document.querySelectorAll('.route')].at(-1);
      if (!top?.querySelector(tag) || getComputedStyle(top).display === 'none') return;
      watch.disconnect();
      const next = new MessageChannel();
      next.port1.onmessage = () => resolve(textOf(top));
      next.port2.postMessage(undefined);
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true });
  });
  Object.assign(window, { firstShown: shown });
}

export function firstShown(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { firstShown: Promise<string> }).firstShown);
}
