// The reader's text size. Sizes are in rem, so the root's font size scales the
// app: the browser's text size setting sets it, Android's font scale sets it
// through the WebView's default font size (android/), and on iOS it follows
// Dynamic Type here.

/** The body text size of Dynamic Type's default setting, in CSS px. */
const dynamicTypeDefaultPx = 17;
/** The app's body text size, in CSS px: one rem at the default setting. */
const defaultRemPx = 16;

/** How many CSS px one rem is now. */
export function remInPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || defaultRemPx;
}

/**
 * Where the browser knows Apple's system fonts (Safari and WKWebView on iOS),
 * scales the root's font size by the reader's Dynamic Type setting, so that
 * the default setting keeps the app's own sizes.
 */
export function followDynamicType(): void {
  if (!CSS.supports('font', '-apple-system-body')) return;
  const probe = document.createElement('span');
  probe.style.font = '-apple-system-body';
  if (!probe.style.font) return;
  probe.hidden = true;
  document.body.append(probe);
  const bodyPx = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  if (bodyPx > 0) {
    document.documentElement.style.fontSize = `${(defaultRemPx * bodyPx) / dynamicTypeDefaultPx}px`;
  }
}
