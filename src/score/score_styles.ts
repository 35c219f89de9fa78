import { css } from 'lit';

/** The look the result pages share: a centred column of a heading, the score and the actions under it. */
export const scoreStyles = css`
  .body {
    display: flex;
    overflow-y: auto;
  }
  .content {
    /* Centred while it fits, scrolled from its top once it does not. */
    margin: auto;
    display: flex;
    flex-direction: column;
    align-items: center;
    padding: 16px 16px calc(16px + var(--safe-bottom));
    box-sizing: border-box;
    width: 100%;
    text-align: center;
  }
  h2 {
    hyphens: auto;
    /* A word longer than the line breaks inside it rather than run off the side. */
    max-width: 100%;
    margin: 0 0 32px;
    font-size: 1.875rem;
    font-weight: 700;
  }
  .lead {
    margin: 0 0 16px;
    font-size: 1.5625rem;
  }
  .score {
    display: flex;
    align-items: center;
    gap: 4px;
    margin-bottom: 16px;
  }
  .count {
    font-size: 1.875rem;
    color: var(--result-count);
  }
  .actions {
    display: flex;
    flex-direction: column;
    align-items: stretch;
    gap: 12px;
    width: min(100%, 20rem);
  }
  .action {
    hyphens: auto;
    all: unset;
    box-sizing: border-box;
    padding: 10px 24px;
    border-radius: 24px;
    color: #fff;
    font-size: 1.5rem;
    text-align: center;
    cursor: pointer;
    box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25);
  }
  .action:focus-visible {
    outline: 3px solid var(--text);
    outline-offset: 2px;
  }
  .action:active {
    filter: brightness(0.9);
  }
  .close {
    background: var(--result-close);
  }
`;
