import { LitElement, html } from 'lit';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

/** A frame for now: filled by the screen's own work. */
export class NamesPage extends LitElement {
  route?: PageRoute;

  static override styles = pageStyles;

  override render() {
    return html`<app-bar title="Список имён"></app-bar><div class="body"></div>`;
  }
}

customElements.define('names-page', NamesPage);

declare global {
  interface HTMLElementTagNameMap {
    'names-page': NamesPage;
  }
}
