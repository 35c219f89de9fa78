// The reader's text size. Sizes are in rem, so the root's font size scales the
// app: the browser's text size setting sets it, Android's font scale sets it
// through the WebView's default font size (android/), and on iOS it follows
// Dynamic Type here. The app's own settings scale it further: the Russian
// scale through the root's font size, the Arabic one through `--arabic-scale`,
// which every size of Arabic text is multiplied by.

/** The body text size of Dynamic Type's default setting, in CSS px. */
const dynamicTypeDefaultPx = 17;
/** The app's body text size, in CSS px: one rem at the default setting. */
const defaultRemPx = 16;

/** One rem as the system sets it, in CSS px, where Dynamic Type sets it; else the browser's own. */
let systemRemPx: number | undefined;
/** The app's own scales, in percent of the system's size. */
let scales = { russian: 100, arabic: 100 };

/** How many CSS px one rem is now. */
export function remInPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || defaultRemPx;
}

/**
 * Sizes Russian text at `russianPercent` and Arabic text at `arabicPercent`
 * of the sizes the system's text size gives them.
 */
export function setTextScales(russianPercent: number, arabicPercent: number): void {
  scales = { russian: russianPercent, arabic: arabicPercent };
  applyRootSize();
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
    systemRemPx = (defaultRemPx * bodyPx) / dynamicTypeDefaultPx;
    applyRootSize();
  }
}

function applyRootSize(): void {
  const { style } = document.documentElement;
  const russian = scales.russian / 100;
  // A percentage of the root is one of the browser's own text size.
  if (systemRemPx !== undefined) style.fontSize = `${systemRemPx * russian}px`;
  else style.fontSize = russian === 1 ? '' : `${scales.russian}%`;
  // Arabic sizes are in rem too: the Russian scale is taken back out of them.
  style.setProperty('--arabic-scale', String(scales.arabic / scales.russian));
}
