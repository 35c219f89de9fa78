import { LitElement, html } from 'lit';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

/** A frame for now: filled by the screen's own work. */
export class CardNamesPage extends LitElement {
  route?: PageRoute;

  static override styles = pageStyles;

  override render() {
    return html`<app-bar title="Карточки"></app-bar><div class="body"></div>`;
  }
}

customElements.define('card-names-page', CardNamesPage);

declare global {
  interface HTMLElementTagNameMap {
    'card-names-page': CardNamesPage;
  }
}
