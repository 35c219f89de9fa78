import { LitElement, css, html, nothing } from 'lit';
import { DatabaseHelper, type DatabaseStatus } from '../data/database_helper';
import { filledButtonStyles } from '../platform/shared_styles';

/** What the notice can say, and what its one button does. */
type NoticeKind = 'other-tab' | 'released' | 'failed' | 'slow';

interface Notice {
  readonly message: string;
  readonly detail: string;
  readonly action: string;
  /**
   * A notice of another tab holding the database is a modal dialog: nothing
   * under it can work. The others leave the app usable and are announced.
   */
  readonly shownAs: 'dialog' | 'alert' | 'status';
}

const notices: Record<NoticeKind, Notice> = {
  'other-tab': {
    message: 'Ардиона открыта в другой вкладке.',
    detail: 'Чтобы продолжить здесь, нажмите «Открыть здесь»: в другой вкладке она остановится.',
    action: 'Открыть здесь',
    shownAs: 'dialog',
  },
  released: {
    message: 'Ардиона открыта в другой вкладке. Здесь она остановлена.',
    detail: 'Ваши ответы сохранены. Чтобы продолжить здесь, нажмите «Открыть здесь».',
    action: 'Открыть здесь',
    shownAs: 'dialog',
  },
  failed: {
    message: 'Не удалось открыть базу данных.',
    detail: 'Попробуйте ещё раз.',
    action: 'Повторить',
    shownAs: 'alert',
  },
  slow: {
    message: 'База данных открывается дольше обычного.',
    detail: 'Подождите ещё немного или перезапустите приложение.',
    action: 'Перезапустить',
    shownAs: 'status',
  },
};

/**
 * A reload of this same tab overlaps the page it replaces for a moment: only
 * a wait longer than that is another tab's.
 */
const otherTabAfterMs = 1000;
/**
 * An opening that takes longer than this once the page has loaded is told,
 * with what can be done; a download that goes on (a first start on a slow
 * link) is not slow but long, and its wait is counted from its latest bytes.
 */
const slowAfterMs = 4000;

/**
 * The notice over the app when the database is not there for it: held by
 * another tab, let go to another tab, failed to open, or slow to open. It
 * shows the status the database helper publishes.
 */
export class DatabaseNotice extends LitElement {
  static override properties = { _shown: { state: true }, _busy: { state: true } };

  declare private _shown: NoticeKind | undefined;
  declare private _busy: boolean;
  private readonly _databaseHelper = new DatabaseHelper();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _onStatus = (): void => this._show(this._databaseHelper.status.value);
  /** The opening is getting on: its wait is counted afresh. */
  private readonly _onDownload = (): void => {
    if (this._databaseHelper.status.value !== 'opening') return;
    if (this._shown === 'slow') this._shown = undefined;
    this._show('opening');
  };

  constructor() {
    super();
    this._shown = undefined;
    this._busy = false;
  }

  static override styles = [
    filledButtonStyles,
    css`
      .card {
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        gap: 12px;
        padding: 20px 24px;
        border-radius: 16px;
        background: var(--surface-overlay);
        color: var(--text);
        font-family: inherit;
      }
      .banner {
        position: fixed;
        z-index: 10;
        left: 50%;
        bottom: calc(16px + env(safe-area-inset-bottom));
        transform: translateX(-50%);
        width: min(calc(100vw - 32px), calc(var(--app-width) - 32px));
        box-shadow: 0 4px 16px rgba(0, 0, 0, 0.3);
      }
      dialog {
        width: min(calc(100vw - 48px), 432px);
        border: none;
        box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3);
      }
      dialog::backdrop {
        background: rgba(0, 0, 0, 0.54);
      }
      p {
        margin: 0;
        line-height: 1.4;
      }
      .message {
        font-size: 1.125rem;
        font-weight: 700;
      }
      .detail {
        font-size: 1rem;
      }
      .filled {
        align-self: flex-end;
        text-align: center;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this._databaseHelper.status.addListener(this._onStatus);
    this._databaseHelper.downloaded.addListener(this._onDownload);
    this._onStatus();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._databaseHelper.status.removeListener(this._onStatus);
    this._databaseHelper.downloaded.removeListener(this._onDownload);
    removeEventListener('load', this._onStatus);
    clearTimeout(this._timer);
  }

  /** What the notice shows for `status`: some at once, some once it has lasted. */
  private _show(status: DatabaseStatus): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    const later = (kind: NoticeKind, delayMs: number): void => {
      this._timer = setTimeout(() => (this._shown = kind), delayMs);
    };
    switch (status) {
      case 'open':
        this._shown = undefined;
        break;
      case 'opening':
        // A notice already shown stays while its retry is under way. While
        // the page's own files are still arriving, the opening is not what is slow.
        if (document.readyState === 'complete') later('slow', slowAfterMs);
        else addEventListener('load', this._onStatus, { once: true });
        break;
      case 'waiting-for-other-tab':
        later('other-tab', otherTabAfterMs);
        break;
      case 'released':
        this._shown = 'released';
        break;
      case 'failed':
        this._shown = 'failed';
        break;
    }
  }

  private async _act(kind: NoticeKind): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._action(kind);
    } finally {
      this._busy = false;
    }
  }

  private async _action(kind: NoticeKind): Promise<void> {
    switch (kind) {
      case 'other-tab':
        // The other tab lets go once its writes are made; this tab's opening, waiting, goes on.
        return this._databaseHelper.askForDatabase();
      case 'released':
        // Started afresh, the page reads what the other tab changed meanwhile.
        await this._databaseHelper.askForDatabase();
        return location.reload();
      case 'failed':
        // A read that waits is answered by this opening once it succeeds.
        return void (await this._databaseHelper.db.catch(() => undefined));
      case 'slow':
        return location.reload();
    }
  }

  protected override updated(): void {
    const dialog = this.renderRoot.querySelector('dialog');
    if (dialog && !dialog.open) dialog.showModal();
  }

  override render() {
    const kind = this._shown;
    if (!kind) return nothing;
    const notice = notices[kind];
    const { shownAs } = notice;
    const body = html`<p class="message" id="message" role=${shownAs === 'dialog' ? nothing : shownAs}>
        ${notice.message}
      </p>
      <p class="detail">${notice.detail}</p>
      <button class="filled" aria-disabled=${this._busy} @click=${() => void this._act(kind)}>
        ${notice.action}
      </button>`;
    // The dialog stays until the database is this tab's: Escape does not close it.
    return shownAs === 'dialog'
      ? html`<dialog
          class="card"
          aria-labelledby="message"
          @cancel=${(event: Event) => event.preventDefault()}
        >
          ${body}
        </dialog>`
      : html`<div class="card banner">${body}</div>`;
  }
}

customElements.define('database-notice', DatabaseNotice);

declare global {
  interface HTMLElementTagNameMap {
    'database-notice': DatabaseNotice;
  }
}
