import { css } from 'lit';

/** A name's three lines as the list of names and the explanations show them. */
export const nameLinesStyles = css`
  .arabic {
    font-family: 'Arabic', serif;
    font-size: 23px;
    color: #f44336;
  }
  .transcription {
    font-size: 20px;
    color: #4caf50;
  }
  .translation {
    font-size: 20px;
  }
`;
