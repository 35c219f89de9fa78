import type { Page } from '@playwright/test';

/** A drawn text or icon whose contrast with what is under it is below what it needs. */
export interface LowContrast {
  readonly text: string;
  readonly colour: string;
  readonly under: string;
  readonly ratio: number;
  readonly needs: number;
}

/**
 * Every visible text and button icon of the page, through shadow roots, whose
 * contrast falls short: 4.5:1 for text, 3:1 for large text and icons. Unlike
 * axe, it judges gradients, by their worst stop, and colours seen through
 * translucent layers.
 */
export function lowContrasts(page: Page): Promise<LowContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba[] =>
      Array.from(text.matchAll(/rgba?\(([^)]*)\)/g), ([, inner]) => {
        const [r, g, b, a = '1'] = inner.split(/[\s,/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      });
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const luminance = (colour: Rgba): number => {
      const [r, g, b] = colour.slice(0, 3).map((value) => {
        const v = value / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: Rgba, b: Rgba): number => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const css = (colour: Rgba): string => `rgb(${colour.slice(0, 3).map(Math.round).join(' ')})`;
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);

    /** The colours that may be under `element`: its nearest opaque fill or gradient, seen through what is above it. */
    function under(element: Element): Rgba[] {
      const translucent: Rgba[] = [];
      for (let node: Element | null = element; node; node = parentOf(node)) {
        const style = getComputedStyle(node);
        const stops = style.backgroundImage.includes('gradient') ? parse(style.backgroundImage) : [];
        const [fill] = parse(style.backgroundColor);
        const base = stops.length > 0 ? stops : fill && fill[3] === 1 ? [fill] : [];
        if (base.length > 0) {
          const opaque = base.map((stop) => over(stop, fill && fill[3] === 1 ? fill : [255, 255, 255, 1]));
          return opaque.map((colour) =>
            translucent.reduceRight((below, layer) => over(layer, below), colour),
          );
        }
        if (fill && fill[3] > 0) translucent.push(fill);
      }
      return [translucent.reduceRight((below, layer) => over(layer, below), [255, 255, 255, 1])];
    }

    const drawn: { element: Element; text: string; needs: number }[] = [];
    const visit = (root: Element | ShadowRoot): void => {
      for (const node of Array.from(root.childNodes)) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          if (node instanceof SVGSVGElement && node.closest('button, [role="button"]')) {
            drawn.push({
              element: node,
              text: `icon in ${node.closest('button, [role="button"]')!.textContent!.trim() || node.closest('[aria-label]')?.getAttribute('aria-label')}`,
              needs: 3,
            });
          } else if (!(node instanceof SVGElement)) visit(node);
        } else if (node.nodeType === Node.TEXT_NODE && node.textContent!.trim() && node.parentElement) {
          const style = getComputedStyle(node.parentElement);
          const size = parseFloat(style.fontSize);
          const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
          drawn.push({
            element: node.parentElement,
            text: node.textContent!.trim().slice(0, 40),
            needs: large ? 3 : 4.5,
          });
        }
      }
    };
    visit(document.body);

    const low: LowContrast[] = [];
    for (const { element, text, needs } of drawn) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const [ink] = parse(getComputedStyle(element).color);
      for (const colour of under(element)) {
        const ratio = contrast(over(ink, colour), colour);
        if (ratio < needs) {
          low.push({
            text,
            colour: css(over(ink, colour)),
            under: css(colour),
            ratio: Math.round(ratio * 100) / 100,
            needs,
          });
          break;
        }
      }
    }
    return low;
  });
}
