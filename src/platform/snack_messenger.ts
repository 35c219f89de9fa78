import { snackBackground } from './theme';

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * Shows a snack message at the bottom of the app for `durationMs`; a new one
 * replaces the one on screen. Screen readers announce it. It is a popover, so
 * it shows above an open dialog too. Shown from inside a modal dialog, it must
 * be placed `within` that dialog: the dialog makes everything outside it inert,
 * and screen readers would never hear it.
 */
export function showSnack(text: string, durationMs: number, within: Element = document.body): void {
  hideSnack();
  const app = (document.querySelector('my-app') ?? document.body).getBoundingClientRect();
  const element = document.createElement('div');
  element.popover = 'manual';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.className = 'snack';
  Object.assign(element.style, {
    position: 'fixed',
    inset: 'auto auto 0 auto',
    left: `${app.left}px`,
    width: `${app.width}px`,
    boxSizing: 'border-box',
    margin: '0',
    border: 'none',
    zIndex: '1000',
    // Its text stays above the home indicator; its colour runs under it.
    padding: '14px 16px calc(14px + var(--safe-bottom))',
    background: snackBackground,
    color: '#fff',
    fontSize: '18px',
    boxShadow: '0 -2px 6px rgba(0,0,0,0.2)',
  });
  element.textContent = text;
  within.append(element);
  element.showPopover();
  current = { element, timer: setTimeout(hideSnack, durationMs) };
}

/** How long a message that something failed stays: long enough to read it unhurried. */
const failureSnackMs = 4000;

/** Tells the user that something they asked for did not happen (`within` as for `showSnack`). */
export function showFailure(text: string, within?: Element): void {
  showSnack(text, failureSnackMs, within);
}

function hideSnack(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}
