import { LitElement, html } from 'lit';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

/** A frame for now: filled by the screen's own work. */
export class RootPage extends LitElement {
  route?: PageRoute;

  static override styles = pageStyles;

  override render() {
    return html`<app-bar title="Ардиона" no-back></app-bar><div class="body"></div>`;
  }
}

customElements.define('root-page', RootPage);

declare global {
  interface HTMLElementTagNameMap {
    'root-page': RootPage;
  }
}
