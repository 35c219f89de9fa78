import { whenIdle } from './idle';

// The browser's status bar (the installed web app's, and Chrome's on Android)
// takes its colour from the page's theme-color: it follows the bar of the page
// on top, so that the two read as one, in either theme.

/** The first element named `tag` in `root`, looking into shadow roots. */
function findDeep(root: Element, tag: string): Element | undefined {
  const queue: (Element | ShadowRoot)[] = [root];
  for (let node = queue.shift(); node; node = queue.shift()) {
    if (node instanceof Element && node.localName === tag) return node;
    if (node instanceof Element && node.shadowRoot) queue.push(node.shadowRoot);
    queue.push(...Array.from(node.children));
  }
  return undefined;
}

/** The colour a bar starts with: the first stop of its gradient, or its fill. */
function leadingColour(bar: Element): string | undefined {
  const style = getComputedStyle(bar);
  const stop = /rgba?\([^)]*\)/.exec(style.backgroundImage)?.[0];
  const fill = style.backgroundColor;
  return stop ?? (fill === 'rgba(0, 0, 0, 0)' ? undefined : fill);
}

/** The page the status bar was last told to follow. */
let topPage: Element | undefined;

/**
 * Colours the status bar like the app bar inside `page`; a page without one
 * leaves it as it is. Done once the page is idle: reading the bar's style
 * would otherwise hold up the page's first frame.
 */
export function colourStatusBarLike(page: Element): void {
  if (!topPage) followThemeChanges();
  topPage = page;
  // A page whose code is still loading draws its bar only once it is defined.
  const loading = page.querySelector(':not(:defined)');
  void (loading ? customElements.whenDefined(loading.localName) : Promise.resolve()).then(() =>
    whenIdle(() => {
      if (page === topPage) followBar(page);
    }),
  );
}

/**
 * A change of theme recolours the status bar at the next idle moment, not at
 * the next page. Not at once: the saved theme is applied as the first page is
 * drawn, and reading the bar's style then would lay the page out an extra time.
 */
function followThemeChanges(): void {
  new MutationObserver(() =>
    whenIdle(() => {
      if (topPage) followBar(topPage);
    }),
  ).observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
}

function followBar(page: Element): void {
  if (!page.isConnected) return;
  const bar = findDeep(page, 'app-bar');
  const colour = bar && leadingColour(bar);
  if (!colour) return;
  // index.html has one per system theme, until the app takes over.
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    meta.content = colour;
  }
}
