import { LitElement, html } from 'lit';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

/** A frame for now: filled by the screen's own work. */
export class ContentPage extends LitElement {
  route?: PageRoute;

  static override styles = pageStyles;

  override render() {
    return html`<app-bar title="Изложение основ"></app-bar><div class="body"></div>`;
  }
}

customElements.define('content-page', ContentPage);

declare global {
  interface HTMLElementTagNameMap {
    'content-page': ContentPage;
  }
}
