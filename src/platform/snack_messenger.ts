import { html, render } from 'lit';
import { icon, mdiClose } from './icons';
import { snackBackground } from './theme';

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> | undefined } | undefined;

/** A button at the end of a snack message, and what it does. */
export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** The message that stays until its action is taken or it is closed; a timed one shows over it. */
let standing: { text: string; action: SnackAction } | undefined;

/**
 * Shows a snack message at the bottom of the app for `durationMs`; a new one
 * replaces the one on screen. Screen readers announce it. It is a popover, so
 * it shows above an open dialog too. Shown from inside a modal dialog, it must
 * be placed `within` that dialog: the dialog makes everything outside it inert,
 * and screen readers would never hear it.
 */
export function showSnack(text: string, durationMs: number, within: Element = document.body): void {
  removeSnack();
  const element = snackElement(text, within);
  current = { element, timer: setTimeout(hideSnack, durationMs) };
}

/**
 * Shows a message with an action that stays until the action is taken or the
 * message is closed: a person reads it at their own pace. A passing message
 * shows over it, and it comes back once that one is gone.
 */
export function showStandingSnack(text: string, action: SnackAction): void {
  standing = { text, action };
  if (current?.timer === undefined) showStanding();
}

function showStanding(): void {
  removeSnack();
  if (!standing) return;
  const { text, action } = standing;
  const close = (): void => {
    standing = undefined;
    removeSnack();
  };
  const element = snackElement(text, document.body);
  Object.assign(element.style, { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 8px' });
  const buttons = document.createElement('span');
  // At large text sizes the buttons wrap below the message, at its end.
  Object.assign(buttons.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '4px',
    marginInlineStart: 'auto',
  });
  const button =
    'min-height:48px;min-width:48px;border:none;background:none;color:inherit;font:inherit;cursor:pointer';
  render(
    html`<button
        type="button"
        style="${button};font-weight:700;padding:0 12px"
        @click=${() => (close(), action.onPress())}
      >
        ${action.label}</button
      ><button
        type="button"
        style="${button};display:grid;place-items:center"
        aria-label="Закрыть"
        @click=${close}
      >
        ${icon(mdiClose)}
      </button>`,
    buttons,
  );
  element.append(buttons);
  current = { element, timer: undefined };
}

function snackElement(text: string, within: Element): HTMLElement {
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
  const message = document.createElement('span');
  message.style.flex = '1 1 12em';
  message.textContent = text;
  element.append(message);
  within.append(element);
  element.showPopover();
  return element;
}

/** How long a message that something failed stays: long enough to read it unhurried. */
const failureSnackMs = 4000;

/** Tells the user that something they asked for did not happen (`within` as for `showSnack`). */
export function showFailure(text: string, within?: Element): void {
  showSnack(text, failureSnackMs, within);
}

/** The timed message's end: the standing one, if any, comes back. */
function hideSnack(): void {
  removeSnack();
  showStanding();
}

function removeSnack(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}
