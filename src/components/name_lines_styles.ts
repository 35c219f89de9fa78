import { css } from 'lit';

/** A name's three lines as the list of names and the explanations show them. */
export const nameLinesStyles = css`
  .arabic {
    font-family: 'Arabic', serif;
    font-size: 23px;
    color: var(--name-arabic);
  }
  .transcription {
    font-size: 20px;
    color: var(--name-transcription);
  }
  .translation {
    font-size: 20px;
  }
`;
