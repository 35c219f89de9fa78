import { css } from 'lit';

/** A name's three lines as the list of names and the explanations show them. */
export const nameLinesStyles = css`
  .arabic {
    font-family: 'Arabic', serif;
    font-size: calc(1.4375rem * var(--arabic-scale));
    /* The face's own line height: its marks reach higher and lower than a tighter one allows. */
    line-height: normal;
    color: var(--name-arabic);
  }
  .transcription {
    font-size: 1.25rem;
    color: var(--name-transcription);
  }
  .translation {
    font-size: 1.25rem;
  }
`;
