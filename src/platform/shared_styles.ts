import { css } from 'lit';

/** A round 48 px touch target around an icon. */
export const iconButtonStyles = css`
  .icon-button {
    all: unset;
    box-sizing: border-box;
    width: 48px;
    height: 48px;
    display: grid;
    place-items: center;
    border-radius: 50%;
    cursor: pointer;
    color: inherit;
    flex: none;
  }
  .icon-button:focus-visible {
    outline: 2px solid currentColor;
  }
  .icon-button:active {
    background: var(--pressed);
  }
`;

/** The one filled action of a notice or an error screen: a blue pill, a finger's size at least. */
export const filledButtonStyles = css`
  .filled {
    all: unset;
    box-sizing: border-box;
    min-height: 48px;
    min-width: 48px;
    padding: 12px 24px;
    border-radius: 24px;
    background: var(--primary-fill);
    color: #fff;
    font-size: 1rem;
    font-weight: 500;
    cursor: pointer;
  }
  .filled:focus-visible {
    outline: 2px solid var(--primary-fill);
    outline-offset: 2px;
  }
  .filled[aria-disabled='true'] {
    opacity: 0.6;
    cursor: default;
  }
`;

/** A dialog that asks before something is lost: its title, its text and its row of text buttons. */
export const confirmDialogStyles = css`
  .confirm-title {
    font-size: 1.375rem;
    font-weight: 500;
  }
  .confirm-text {
    margin: 0 0 24px;
    font-size: 1.125rem;
  }
  .confirm-actions {
    display: flex;
    flex-wrap: wrap;
    justify-content: flex-end;
    gap: 8px;
  }
  .text-button {
    all: unset;
    box-sizing: border-box;
    min-height: 48px;
    padding: 12px 16px;
    border-radius: 24px;
    color: var(--primary-ink);
    font-size: 1.125rem;
    font-weight: 500;
    cursor: pointer;
  }
  .text-button:focus-visible {
    outline: 2px solid currentColor;
  }
  .text-button:active {
    background: var(--pressed);
  }
`;

/** How text for assistive technology only is kept from sight, for a selector of its own. */
export const visuallyHidden = css`
  position: absolute;
  width: 1px;
  height: 1px;
  margin: -1px;
  padding: 0;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
  border: 0;
`;

/** Text for assistive technology only: read out, never drawn. */
export const visuallyHiddenStyles = css`
  .visually-hidden {
    ${visuallyHidden}
  }
`;

/** A page laid out as an app bar over a body that fills the rest. */
export const pageStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    min-height: 0;
  }
  .body {
    flex: 1;
    min-height: 0;
    position: relative;
  }
`;
