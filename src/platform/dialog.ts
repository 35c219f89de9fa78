import { LitElement, css, html } from 'lit';
import { icon, mdiClose } from './icons';
import { appNavigator } from './navigator';
import { iconButtonStyles } from './shared_styles';

/**
 * A modal dialog that closes on its close button, on a tap outside it and on
 * back. Focus moves into it when it opens and back where it was when it closes.
 */
export class AppDialog extends LitElement {
  static override properties = { open: { type: Boolean, reflect: true } };

  declare open: boolean;
  private _removeBackHandler: (() => void) | undefined;

  constructor() {
    super();
    this.open = false;
  }

  static override styles = [
    iconButtonStyles,
    css`
      dialog {
        box-sizing: border-box;
        width: min(calc(100vw - 48px), 432px);
        max-height: calc(100dvh - 48px - var(--safe-top) - var(--safe-bottom));
        padding: 24px;
        border: none;
        border-radius: 16px;
        background: var(--surface-overlay);
        box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3);
        overflow: auto;
        font-family: inherit;
      }
      dialog::backdrop {
        background: rgba(0, 0, 0, 0.54);
      }
      .top {
        display: flex;
        align-items: flex-start;
        gap: 8px;
        margin: -12px -12px 16px 0;
      }
      .heading {
        flex: 1;
        min-width: 0;
        padding-top: 12px;
      }
      ::slotted([slot='heading']) {
        margin: 0;
      }
    `,
  ];

  show(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  private get _dialog(): HTMLDialogElement | null {
    return this.renderRoot.querySelector('dialog');
  }

  protected override updated(): void {
    const dialog = this._dialog;
    if (!dialog) return;
    if (this.open && !dialog.open) {
      dialog.showModal();
      this._removeBackHandler = appNavigator.addBackHandler(this, () => this.close());
    } else if (!this.open && dialog.open) {
      dialog.close();
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._removeBackHandler?.();
    this._removeBackHandler = undefined;
  }

  private _onClose(): void {
    this._removeBackHandler?.();
    this._removeBackHandler = undefined;
    if (this.open) this.open = false;
    this.dispatchEvent(new Event('close'));
  }

  private _onCancel(event: Event): void {
    // Escape goes through the navigator, like every other back.
    event.preventDefault();
  }

  private _onClick(event: MouseEvent): void {
    const dialog = this._dialog;
    if (!dialog || event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) this.close();
  }

  override render() {
    // A tap on the backdrop closes; the keyboard closes with Escape through the navigator.
    // eslint-disable-next-line lit-a11y/click-events-have-key-events
    return html`<dialog
      aria-labelledby="heading"
      @close=${this._onClose}
      @cancel=${this._onCancel}
      @click=${this._onClick}
    >
      <div class="top">
        <div class="heading" id="heading"><slot name="heading"></slot></div>
        <button class="icon-button" aria-label="Закрыть" @click=${() => this.close()}>
          ${icon(mdiClose)}
        </button>
      </div>
      <slot></slot>
    </dialog>`;
  }
}

customElements.define('app-dialog', AppDialog);

declare global {
  interface HTMLElementTagNameMap {
    'app-dialog': AppDialog;
  }
}
