// The reader's text size. Sizes are in rem, so the root's font size scales the
// app: the browser's text size setting sets it, Android's font scale sets it
// through the WebView's default font size (android/), and on iOS Dynamic Type
// sets it through the system body font (src/styles/global.css). The app's own
// settings scale it further: the Russian scale through the root's font size,
// the Arabic one through `--arabic-scale`, which every size of Arabic text is
// multiplied by.

/** The root's font size where nothing sets it, in CSS px. */
const defaultRemPx = 16;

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

/** Scales the root anew over the system's size, which the reader may have changed away from the app. */
export function followSystemTextSize(): void {
  if (rootFollowsSystemFont()) applyRootSize();
}

/** Whether the root takes the system's body font (iOS), which a percentage would not scale. */
function rootFollowsSystemFont(): boolean {
  return CSS.supports('(font: -apple-system-body) and (-webkit-touch-callout: none)');
}

function applyRootSize(): void {
  const { style } = document.documentElement;
  const scaled = scales.russian !== 100;
  if (rootFollowsSystemFont()) {
    style.fontSize = '';
    if (scaled) style.fontSize = `${(remInPx() * scales.russian) / 100}px`;
  } else {
    // A percentage of the root is one of the browser's own text size.
    style.fontSize = scaled ? `${scales.russian}%` : '';
  }
  // Arabic sizes are in rem too: the Russian scale is taken back out of them.
  style.setProperty('--arabic-scale', String(scales.arabic / scales.russian));
}
