import type { Page } from '@playwright/test';

/** What large text can do wrong to a screen's layout. */
export interface TextFaults {
  /** Texts cut off by a box that hides what overflows it. */
  readonly clipped: string[];
  /** Pairs of texts drawn over each other. */
  readonly overlapping: string[];
  /** Words split across two lines though they fit on one. */
  readonly brokenWords: string[];
}

/** Sets the browser's default text size, as a reader's text size setting does. */
export async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * Looks at every text in view, through shadow roots. `cuts` matches boxes
 * that cut their text on purpose, besides the home cards' faded previews.
 */
export function textFaults(page: Page, cuts?: string): Promise<TextFaults> {
  const previews = ['[part~="card-body"]', cuts].filter(Boolean).join(', ');
  return page.evaluate((previews) => {
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    const inView = (rect: DOMRect): boolean =>
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.top < innerHeight &&
      rect.right > 0 &&
      rect.left < innerWidth;

    const within = (inner: Element, outer: Element): boolean => {
      for (let node: Element | null = inner; node; node = parentOf(node)) if (node === outer) return true;
      return false;
    };
    /** Whether the text at this point is drawn on top, not under a dialog, the drawer or a page above. */
    const onTop = (owner: Element, rect: DOMRect): boolean => {
      const [x, y] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return !!hit && (within(hit, owner) || within(owner, hit));
    };

    const texts: Text[] = [];
    const visit = (root: Element | ShadowRoot): void => {
      for (const node of Array.from(root.childNodes)) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          visit(node);
        } else if (
          node instanceof Text &&
          node.data.trim() &&
          node.parentElement?.checkVisibility({ visibilityProperty: true, opacityProperty: true })
        ) {
          texts.push(node);
        }
      }
    };
    visit(document.body);

    const clipped: string[] = [];
    const brokenWords: string[] = [];
    const lines: { text: string; rect: DOMRect; owner: Element }[] = [];
    for (const text of texts) {
      const owner = text.parentElement!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = Array.from(range.getClientRects()).filter((rect) => inView(rect) && onTop(owner, rect));
      if (rects.length === 0) continue;
      const label = text.data.trim().slice(0, 30);

      // Off the side of the screen, unless in a row that scrolls sideways on purpose.
      const sideways = rects.some((rect) => rect.left < -1 || rect.right > innerWidth + 1);
      let inRow = false;
      for (let box: Element | null = owner; box && !inRow; box = parentOf(box)) {
        inRow = box.matches(`scroll-list[horizontal], ${previews}`);
      }
      if (sideways && !inRow) clipped.push(`${label} (off the side)`);

      // Cut off: a box between the text and the page hides overflow, and the text reaches past it.
      let inPreview = false;
      let shown = rects;
      /** What of the lines `edge` lets show: what a box hides is not drawn, so it cannot be drawn over anything. */
      const shownWithin = (edge: DOMRect): DOMRect[] =>
        shown
          .map((rect) => {
            const top = Math.max(rect.top, edge.top);
            const bottom = Math.min(rect.bottom, edge.bottom);
            return new DOMRect(rect.left, top, rect.width, bottom - top);
          })
          .filter((rect) => rect.height > 0);
      // Past a scroller, what it holds can be scrolled to: only what it shows is looked at.
      let scrolled = false;
      let cut = false;
      for (let box: Element | null = owner; box; box = parentOf(box)) {
        if (box.matches(previews)) inPreview = true;
        const style = getComputedStyle(box);
        const overflow = style.overflowX + style.overflowY;
        if (!/auto|scroll|hidden|clip/.test(overflow)) continue;
        const edge = box.getBoundingClientRect();
        shown = shownWithin(edge);
        if (/auto|scroll/.test(overflow)) scrolled = true;
        if (scrolled || inPreview || cut) continue;
        const out = rects.some(
          (rect) =>
            rect.left < edge.left - 1 ||
            rect.right > edge.right + 1 ||
            rect.top < edge.top - 1 ||
            rect.bottom > edge.bottom + 1,
        );
        if (out) {
          clipped.push(`${label} (in ${box.localName}.${box.className})`);
          cut = true;
        }
      }

      for (const rect of shown) lines.push({ text: label, rect, owner });

      // A word over two lines is wrong unless it is wider than its whole line. A
      // line may break after a hyphen (Ар-/Рахим), as Russian typesetting allows:
      // each part of a hyphenated word is a word of its own here.
      const width = owner.getBoundingClientRect().width;
      for (const match of text.data.matchAll(/[^\s-]+/g)) {
        const word = document.createRange();
        word.setStart(text, match.index);
        word.setEnd(text, match.index + match[0].length);
        const parts = Array.from(word.getClientRects()).filter((rect) => rect.width > 0);
        const tops = new Set(parts.map((rect) => Math.round(rect.top)));
        const wide = parts.reduce((sum, rect) => sum + rect.width, 0);
        if (tops.size > 1 && wide < width) brokenWords.push(match[0]);
      }
    }

    const overlapping: string[] = [];
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (a.owner === b.owner) continue;
        const dx = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const dy = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Line boxes of neighbouring lines may touch by a pixel or two.
        if (dx > 2 && dy > 2) overlapping.push(`${a.text} / ${b.text}`);
      }
    }
    return { clipped, overlapping, brokenWords };
  }, previews);
}
