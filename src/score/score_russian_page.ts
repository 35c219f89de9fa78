import { russianToArabic } from '../controllers/quiz_directions';
import { ScorePage } from './score_page';

/** The score of the Russian-to-Arabic quiz. */
export class ScoreRussianPage extends ScorePage {
  constructor() {
    super(russianToArabic);
  }
}

customElements.define('score-russian-page', ScoreRussianPage);

declare global {
  interface HTMLElementTagNameMap {
    'score-russian-page': ScoreRussianPage;
  }
}
