import { LitElement, html } from 'lit';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

/** A frame for now: filled by the screen's own work. */
export class ScoreRussianPage extends LitElement {
  route?: PageRoute;

  static override styles = pageStyles;

  override render() {
    return html`<app-bar title="РЕЗУЛЬТАТ: РУССКО-АРАБСКИЙ"></app-bar><div class="body"></div>`;
  }
}

customElements.define('score-russian-page', ScoreRussianPage);

declare global {
  interface HTMLElementTagNameMap {
    'score-russian-page': ScoreRussianPage;
  }
}
