/**
 * Puts `text` on the clipboard. The web's own clipboard serves the phone apps
 * too: both web views allow it in a secure page after a tap, which is when the
 * app copies.
 */
export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}
