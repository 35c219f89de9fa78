import { LitElement, css, html } from 'lit';
import './app_bar';
import { filledButtonStyles, pageStyles } from './shared_styles';

/**
 * Stands in for a page whose code failed to load: its app bar, with Back, over
 * a message and a button that tries again by calling `retry`, which settles
 * once the attempt is over.
 */
export class PageLoadError extends LitElement {
  static override properties = {
    title: {},
    _retrying: { state: true },
  };

  declare title: string;
  declare private _retrying: boolean;
  retry: () => Promise<void> = () => Promise.resolve();

  constructor() {
    super();
    this.title = '';
    this._retrying = false;
  }

  static override styles = [
    pageStyles,
    filledButtonStyles,
    css`
      .body {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 16px;
        padding: 24px;
        text-align: center;
        background: var(--surface);
      }
      p {
        margin: 0;
        max-width: 20em;
        font-size: 1.125rem;
        line-height: 1.4;
        color: var(--text);
      }
    `,
  ];

  private async _retry(): Promise<void> {
    if (this._retrying) return;
    this._retrying = true;
    try {
      await this.retry();
    } finally {
      this._retrying = false;
    }
  }

  override render() {
    return html`<app-bar title=${this.title}></app-bar>
      <div class="body">
        <p role="alert">Не удалось загрузить страницу. Попробуйте ещё раз.</p>
        <button class="filled" aria-disabled=${this._retrying} @click=${() => void this._retry()}>
          Повторить
        </button>
      </div>`;
  }
}

customElements.define('page-load-error', PageLoadError);

declare global {
  interface HTMLElementTagNameMap {
    'page-load-error': PageLoadError;
  }
}
