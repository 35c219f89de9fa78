import { LitElement, css, html, nothing } from 'lit';
import { icon, mdiArrowLeft } from './icons';
import { appNavigator } from './navigator';
import { iconButtonStyles } from './shared_styles';

/**
 * A page's app bar: a centred title, a back button unless `noBack`, and
 * actions in the `actions` slot. `background` sets its fill (a gradient).
 */
export class AppBar extends LitElement {
  static override properties = {
    title: {},
    noBack: { type: Boolean, attribute: 'no-back' },
  };

  declare title: string;
  declare noBack: boolean;

  constructor() {
    super();
    this.title = '';
    this.noBack = false;
  }

  // Three columns: the outer two share the width equally, so the title is
  // centred on the bar, until a narrow bar (large text) leaves them only
  // what their buttons need and the title wraps between them.
  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: grid;
        grid-template-columns: minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr);
        align-items: center;
        flex: none;
        min-height: 3.5rem;
        /* The bar's colour runs under the status bar; its buttons stay below it. */
        padding: var(--safe-top) calc(4px + var(--safe-right)) 0 calc(4px + var(--safe-left));
        /* The swatch's 700: white text on the primary 500 is too faint to read. */
        background: var(--app-bar-background, var(--app-bar-default));
        color: var(--app-bar-color, #fff);
        position: relative;
        z-index: 1;
      }
      h1 {
        hyphens: auto;
        margin: 0.25rem 8px;
        font-size: 1.25rem;
        font-weight: 500;
        line-height: 1.2;
        text-align: center;
      }
      /* Focus comes to the title as its page opens, to be read out; it is no control to show a ring. */
      h1:focus {
        outline: none;
      }
      .start {
        display: flex;
      }
      .end {
        justify-self: end;
        display: flex;
      }
      button,
      ::slotted(button) {
        all: unset;
      }
    `,
  ];

  override render() {
    return html`
      <div class="start">
        <slot name="leading">
          ${
            this.noBack
              ? nothing
              : html`<button class="icon-button" aria-label="Назад" @click=${() => appNavigator.back()}>
                  ${icon(mdiArrowLeft)}
                </button>`
          }
        </slot>
      </div>
      <h1>${this.title}</h1>
      <div class="end"><slot name="actions"></slot></div>
    `;
  }
}

customElements.define('app-bar', AppBar);

declare global {
  interface HTMLElementTagNameMap {
    'app-bar': AppBar;
  }
}
