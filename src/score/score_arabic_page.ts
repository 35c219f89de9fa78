import { LitElement, html } from 'lit';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

/** A frame for now: filled by the screen's own work. */
export class ScoreArabicPage extends LitElement {
  route?: PageRoute;

  static override styles = pageStyles;

  override render() {
    return html`<app-bar title="РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ"></app-bar><div class="body"></div>`;
  }
}

customElements.define('score-arabic-page', ScoreArabicPage);

declare global {
  interface HTMLElementTagNameMap {
    'score-arabic-page': ScoreArabicPage;
  }
}
