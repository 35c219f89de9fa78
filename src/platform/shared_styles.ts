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
    background: rgba(0, 0, 0, 0.12);
  }
`;

/** Text for assistive technology only: read out, never drawn. */
export const visuallyHiddenStyles = css`
  .visually-hidden {
    position: absolute;
    width: 1px;
    height: 1px;
    margin: -1px;
    padding: 0;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
    border: 0;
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
