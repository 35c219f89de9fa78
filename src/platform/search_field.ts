import { LitElement, css, html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { icon, mdiClose, mdiMagnify } from './icons';
import { iconButtonStyles } from './shared_styles';

/**
 * A search box: a magnifier, the field (`label` is its accessible name and
 * its placeholder) and a button that empties it. It reports each change as a
 * `search-input` event, whose detail is the text; `value` sets what it holds.
 */
export class SearchField extends LitElement {
  static override properties = { label: {}, value: {} };
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };

  declare label: string;
  declare value: string;

  constructor() {
    super();
    this.label = '';
    this.value = '';
  }

  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: block;
        padding: 8px 12px;
      }
      .box {
        display: flex;
        align-items: center;
        min-height: 48px;
        padding-left: 12px;
        border-radius: 28px;
        background: var(--surface-raised);
        color: var(--text-subtle);
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
      }
      .box:focus-within {
        outline: 2px solid var(--search-accent, var(--primary));
      }
      input {
        all: unset;
        flex: 1;
        min-width: 0;
        padding: 10px 8px;
        font: inherit;
        font-size: 1.125rem;
        color: var(--text);
      }
      input::placeholder {
        color: var(--text-subtle);
      }
      /* At the largest text a long hint would be cut mid-letter: it ends in an ellipsis. */
      input:placeholder-shown {
        text-overflow: ellipsis;
      }
      /* The field's own clear button is the one drawn here, large enough to tap. */
      input::-webkit-search-cancel-button {
        display: none;
      }
    `,
  ];

  private _changed(value: string): void {
    this.value = value;
    this.dispatchEvent(new CustomEvent('search-input', { detail: value, bubbles: true, composed: true }));
  }

  private _clear(): void {
    this._changed('');
    this.renderRoot.querySelector('input')?.focus();
  }

  override render() {
    return html`<div class="box">
      ${icon(mdiMagnify)}
      <input
        type="search"
        enterkeyhint="search"
        autocomplete="off"
        spellcheck="false"
        aria-label=${this.label}
        placeholder=${this.label}
        .value=${live(this.value)}
        @input=${(event: InputEvent) => this._changed((event.target as HTMLInputElement).value)}
      />
      ${
        this.value === ''
          ? nothing
          : html`<button class="icon-button" aria-label="Очистить" @click=${this._clear}>
              ${icon(mdiClose)}
            </button>`
      }
    </div>`;
  }
}

customElements.define('search-field', SearchField);

declare global {
  interface HTMLElementTagNameMap {
    'search-field': SearchField;
  }
}
