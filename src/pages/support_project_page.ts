import { LitElement, css, html } from 'lit';
import { bitcoinAddress, moneroAddress } from '../config/donation';
import { copyText } from '../platform/clipboard';
import type { AppDialog } from '../platform/dialog';
import '../platform/dialog';
import { icon, mdiBitcoin, mdiContentCopy, mdiCurrencyUsd, mdiHandCoin } from '../platform/icons';
import '../platform/selectable_text';
import { iconButtonStyles } from '../platform/shared_styles';
import { showFailure, showSnack } from '../platform/snack_messenger';

const snackMs = 1000;

/** The donation button of the home page's app bar and the dialog it opens. */
export class SupportProjectPage extends LitElement {
  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: block;
        color: #fff;
      }
      app-dialog {
        color: var(--text);
      }
      h2 {
        margin: 0;
        font-size: 1.375rem;
        font-weight: 500;
        color: var(--primary-ink);
      }
      /* A currency, its address and the button that copies it, boxed as one. */
      .row {
        display: grid;
        grid-template-columns: auto minmax(0, 1fr) auto;
        grid-template-areas:
          'coin title copy'
          'address address address';
        align-items: center;
        column-gap: 12px;
        padding: 4px 0 4px 12px;
        border-radius: 12px;
        /* A line, not a fill: the grey address keeps its contrast on white. */
        border: 1px solid var(--outline-quiet);
      }
      .row + .row {
        margin-top: 12px;
      }
      .coin {
        grid-area: coin;
        display: flex;
        color: var(--primary-ink);
      }
      .title {
        grid-area: title;
        font-family: 'Gilroy';
        font-size: 1.25rem;
      }
      .address {
        grid-area: address;
        margin: 0 8px 8px 0;
        font-family: 'Gilroy';
        font-size: 1.125rem;
        color: var(--text-faint);
      }
      .copy {
        grid-area: copy;
        color: var(--error-ink);
      }
    `,
  ];

  private get _dialog(): AppDialog | null {
    return this.renderRoot.querySelector('app-dialog');
  }

  /** Copies `address`; the confirmation shows only once it is on the clipboard. */
  private _copy(address: string, confirmation: string): void {
    copyText(address).then(
      () => this._snackMessage(confirmation),
      () => showFailure('Не удалось скопировать.', this._dialog ?? undefined),
    );
  }

  private _snackMessage(text: string): void {
    // From inside the dialog: the open dialog leaves the rest of the page unheard.
    showSnack(text, snackMs, this._dialog ?? undefined);
  }

  private _buildRow(coin: string, title: string, address: string, copyLabel: string, confirmation: string) {
    return html`<div class="row" role="group" aria-label=${title}>
      <span class="coin">${icon(coin)}</span>
      <div class="title">${title}</div>
      <selectable-text class="address" .text=${address}></selectable-text>
      <button
        class="icon-button copy"
        aria-label=${copyLabel}
        @click=${() => this._copy(address, confirmation)}
      >
        ${icon(mdiContentCopy)}
      </button>
    </div>`;
  }

  override render() {
    return html`<button
        class="icon-button"
        aria-label="Поддержать проект"
        @click=${() => this._dialog?.show()}
      >
        ${icon(mdiHandCoin)}
      </button>
      <app-dialog>
        <h2 slot="heading">Поддержать проект!</h2>
        ${this._buildRow(mdiBitcoin, 'Bitcoin', bitcoinAddress, 'Скопировать Bitcoin адрес', 'Bitcoin адрес скопирован')}
        ${this._buildRow(mdiCurrencyUsd, 'Monero', moneroAddress, 'Скопировать Monero адрес', 'Monero адрес скопирован')}
      </app-dialog>`;
  }
}

customElements.define('support-project-page', SupportProjectPage);

declare global {
  interface HTMLElementTagNameMap {
    'support-project-page': SupportProjectPage;
  }
}
