import { LitElement, css, html, svg } from 'lit';
import { icon } from './icons';
import { iconButtonStyles } from './shared_styles';

const spinner = svg`<svg class="spinner" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="9"></circle></svg>`;

/**
 * An icon button whose press runs `task`, and which says so until the task
 * settles: a spinner turns in place of its icon, it is busy and disabled for
 * assistive technology, and further presses do nothing. Its colour is the
 * host's `color`.
 */
export class TaskButton extends LitElement {
  static override properties = {
    label: {},
    icon: { attribute: false },
    task: { attribute: false },
    _busy: { state: true },
  };

  declare label: string;
  /** An @mdi/js path. */
  declare icon: string;
  declare task: (() => Promise<void>) | undefined;
  declare private _busy: boolean;

  constructor() {
    super();
    this.label = '';
    this.icon = '';
    this.task = undefined;
    this._busy = false;
  }

  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: inline-block;
      }
      .icon-button[aria-busy='true'] {
        cursor: progress;
      }
      .spinner {
        display: block;
        animation: spin 1s linear infinite;
      }
      .spinner circle {
        fill: none;
        stroke: currentColor;
        stroke-width: 2.5;
        stroke-linecap: round;
        stroke-dasharray: 36 60;
      }
      @keyframes spin {
        to {
          transform: rotate(360deg);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .spinner {
          animation-duration: 4s;
        }
      }
    `,
  ];

  private async _onPress(): Promise<void> {
    if (this._busy || !this.task) return;
    this._busy = true;
    try {
      await this.task();
    } finally {
      this._busy = false;
    }
  }

  override render() {
    return html`<button
      class="icon-button"
      aria-label=${this.label}
      aria-busy=${this._busy}
      aria-disabled=${this._busy}
      @click=${() => void this._onPress()}
    >
      ${this._busy ? spinner : icon(this.icon)}
    </button>`;
  }
}

customElements.define('task-button', TaskButton);

declare global {
  interface HTMLElementTagNameMap {
    'task-button': TaskButton;
  }
}
