import { LitElement, html } from 'lit';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

/** A frame for now: filled by the screen's own work. */
export class TafsirsPage extends LitElement {
  route?: PageRoute;

  static override styles = pageStyles;

  override render() {
    return html`<app-bar title="Разъяснение имён"></app-bar><div class="body"></div>`;
  }
}

customElements.define('tafsirs-page', TafsirsPage);

declare global {
  interface HTMLElementTagNameMap {
    'tafsirs-page': TafsirsPage;
  }
}
