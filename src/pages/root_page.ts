import { LitElement, css, html } from 'lit';
import type { PageRoute } from '../platform/navigator';
import { ZoomDrawerController } from '../platform/zoom_drawer';
import '../platform/zoom_drawer';
import './drawer_menu_page';
import './main_page';

/** The start page: the home page in front of the drawer menu. */
export class RootPage extends LitElement {
  static override properties = { _screenWidth: { state: true } };

  route?: PageRoute;
  declare private _screenWidth: number;

  /** Lives as long as the app: the root page is never closed. */
  private readonly _drawerController = new ZoomDrawerController();
  private readonly _resizeObserver = new ResizeObserver(([entry]) => {
    this._screenWidth = entry.contentRect.width;
  });

  constructor() {
    super();
    this._screenWidth = 0;
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this._resizeObserver.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resizeObserver.disconnect();
  }

  override render() {
    return html`<zoom-drawer .controller=${this._drawerController} slide-width=${this._screenWidth / 2}>
      <drawer-menu-page slot="menu"></drawer-menu-page>
      <main-page .drawerController=${this._drawerController}></main-page>
    </zoom-drawer>`;
  }
}

customElements.define('root-page', RootPage);

declare global {
  interface HTMLElementTagNameMap {
    'root-page': RootPage;
  }
}
