// The reader's text size. Sizes are in rem, so the root's font size scales the
// app: the browser's text size setting sets it, Android's font scale sets it
// through the WebView's default font size (android/), and on iOS Dynamic Type
// sets it through the system body font (src/styles/global.css).

/** The root's font size where nothing sets it, in CSS px. */
const defaultRemPx = 16;

/** How many CSS px one rem is now. */
export function remInPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || defaultRemPx;
}
