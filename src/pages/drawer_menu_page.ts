import { LitElement, css, html, nothing } from 'lit';
import { DatabaseHelper } from '../data/database_helper';
import { whenIdle } from '../platform/idle';
import { icon, mdiFormatIndentDecrease } from '../platform/icons';
import { appNavigator } from '../platform/navigator';
import { drawerPages } from '../router/page_registry';

/**
 * The drawer's menu: the app icon with a caption and one entry per section.
 * Portrait stacks them; landscape puts the entries left of the icon.
 */
export class DrawerMenuPage extends LitElement {
  // The drawer focuses the menu itself; focus goes on to its first control.
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };

  static override properties = { _iconLoaded: { state: true } };

  /** The closed drawer's picture waits for the first page's reads: on a first visit it held them up. */
  declare private _iconLoaded: boolean;

  constructor() {
    super();
    this._iconLoaded = false;
    void new DatabaseHelper().db.catch(() => undefined).then(() => whenIdle(() => (this._iconLoaded = true)));
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
      container-type: size;
    }
    .box {
      box-sizing: border-box;
      height: 100%;
      padding: calc(16px + var(--safe-top)) 16px calc(16px + var(--safe-bottom)) calc(16px + var(--safe-left));
      overflow-y: auto;
      background: var(--drawer-background);
      border-radius: 0 15px 15px 0;
      color: #fff;
    }
    .layout {
      box-sizing: border-box;
      min-height: 100%;
      /* The open drawer leaves 65 % of the width uncovered: large text wraps within it. */
      max-width: calc(65cqw - 32px);
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: flex-start;
    }
    .header {
      display: flex;
      flex-direction: column;
      align-items: center;
      /* A caption's word longer than the uncovered part breaks inside it rather than run under the page. */
      max-width: 100%;
      margin-top: 32px;
    }
    .app-icon {
      all: unset;
      display: block;
      max-width: 100%;
      line-height: 0;
      border-radius: 24px;
    }
    .app-icon:focus-visible {
      outline: 2px solid #fff;
    }
    .app-icon img {
      width: 230px;
      max-width: 100%;
      height: auto;
      aspect-ratio: 1;
    }
    .caption {
      hyphens: auto;
      margin: 0;
      font-size: 1.25rem;
      font-weight: 500;
      text-align: center;
      white-space: pre-line;
    }
    .entries {
      flex: none;
      align-self: stretch;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 16px;
      margin: 32px 0;
    }
    .entry {
      hyphens: auto;
      all: unset;
      display: flex;
      align-items: center;
      gap: 8px;
      box-sizing: border-box;
      max-width: 100%;
      min-height: 48px;
      padding: 4px 12px 4px 8px;
      border-radius: 24px;
      font-size: 1.125rem;
      color: #fff;
      cursor: pointer;
    }
    /* A word too long for the drawer's width is hyphenated inside the entry. */
    .entry span {
      min-width: 0;
    }
    .entry:focus-visible {
      outline: 2px solid #fff;
    }
    .entry:active {
      background: rgba(255, 255, 255, 0.2);
    }
    /* A short, wide menu: the icon shrinks beside its caption above the entries,
       all within the part the open drawer leaves uncovered. */
    @container (orientation: landscape) {
      .layout {
        justify-content: flex-start;
      }
      .header {
        flex-direction: row;
        gap: 12px;
        margin-top: 0;
      }
      .app-icon img {
        width: 64px;
      }
      .caption {
        font-size: 1.125rem;
        text-align: start;
      }
      .entries {
        gap: 4px;
        margin: 16px 0 0;
      }
    }
  `;

  /**
   * Focus goes to the first control, the icon: delegated, it went to the menu's
   * box instead whenever the entries overflow it, a scroller being focusable too.
   * The menu stays scrolled where the reader left it.
   */
  override focus(): void {
    this.renderRoot.querySelector<HTMLElement>('.app-icon')?.focus({ preventScroll: true });
  }

  private _buildPushNamed(route: string): void {
    appNavigator.pushNamed(route);
  }

  private _buildItemButton(label: string, route: string) {
    return html`<button class="entry" @click=${() => this._buildPushNamed(route)}>
      ${icon(mdiFormatIndentDecrease)}<span>${label}</span>
    </button>`;
  }

  override render() {
    return html`<nav class="box" aria-label="Разделы">
      <div class="layout">
        <div class="header">
          <!-- The icon is a button by look only: a tap does nothing. -->
          <button class="app-icon" aria-label="Ардиона">
            <img src=${this._iconLoaded ? 'assets/images/app_icon.png' : nothing} alt="" />
          </button>
          <p class="caption">${'Девяносто девять\nпрекрасных имён'}</p>
        </div>
        <div class="entries">
          ${drawerPages.map((page) => this._buildItemButton(page.drawer.label, page.name))}
        </div>
      </div>
    </nav>`;
  }
}

customElements.define('drawer-menu-page', DrawerMenuPage);

declare global {
  interface HTMLElementTagNameMap {
    'drawer-menu-page': DrawerMenuPage;
  }
}
