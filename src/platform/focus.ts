/** Where focus is and where it goes, looking through shadow roots, which the DOM's own queries stop at. */

/** The focused element, looking into shadow roots; none when focus rests on the page body. */
export function deepActiveElement(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Whether `node` is inside `root`, looking through shadow roots. */
export function containsDeep(root: Node, node: Node): boolean {
  let current: Node | null = node;
  while (current) {
    if (current === root) return true;
    current = current.parentNode ?? (current instanceof ShadowRoot ? current.host : null);
  }
  return false;
}

/** The first element in `root` that matches `selector`, in the order drawn, shadow roots included. */
export function queryDeep(root: Element | ShadowRoot, selector: string): HTMLElement | undefined {
  for (const child of root.children) {
    if (child instanceof HTMLElement && child.matches(selector)) return child;
    const inside = (child.shadowRoot && queryDeep(child.shadowRoot, selector)) || queryDeep(child, selector);
    if (inside) return inside;
  }
  return undefined;
}

/**
 * Moves focus to the start of what `root` shows: its first heading of the
 * levels `selector` names, made focusable for it, so that a screen reader
 * says where the reader now is. Gives false when `root` has none yet, or
 * none that can take focus (not drawn yet).
 */
export function focusHeading(root: Element | ShadowRoot, selector = 'h1'): boolean {
  const heading = queryDeep(root, selector);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return heading.matches(':focus');
}
