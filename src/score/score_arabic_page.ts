import { arabicToRussian } from '../controllers/quiz_directions';
import { ScorePage } from './score_page';

/** The score of the Arabic-to-Russian quiz. */
export class ScoreArabicPage extends ScorePage {
  constructor() {
    super(arabicToRussian);
  }
}

customElements.define('score-arabic-page', ScoreArabicPage);

declare global {
  interface HTMLElementTagNameMap {
    'score-arabic-page': ScoreArabicPage;
  }
}
