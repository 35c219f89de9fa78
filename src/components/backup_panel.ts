import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import type { CheckedBackup } from '../controllers/progress_backup';
import { readerSettings } from '../controllers/reader_settings';
import { DatabaseQuery } from '../data/database_query';
import '../platform/dialog';
import type { AppDialog } from '../platform/dialog';
import {
  icon,
  mdiAlertCircleOutline,
  mdiCheckCircleOutline,
  mdiFileDownloadOutline,
  mdiFileUploadOutline,
} from '../platform/icons';
import { Preferences } from '../platform/preferences';
import { confirmDialogStyles } from '../platform/shared_styles';

/** A checked file waiting for the reader's confirmation, with what it holds and what its restore will say. */
interface Pending {
  readonly check: CheckedBackup;
  readonly contents: string;
  readonly report: string;
}

/** The code that reads, checks and writes backups: loaded only once it is used. */
const loadTransfer = () => import('../controllers/backup_transfer');

/** The last outcome the panel tells, until the next action. */
interface Outcome {
  readonly ok: boolean;
  readonly text: string;
}

const whenMade = new Intl.DateTimeFormat('ru-RU', { dateStyle: 'long', timeStyle: 'short' });

/**
 * The settings' backup section: saves the reader's progress to a file, and restores it
 * from one once the file is checked whole and the reader has confirmed.
 */
export class BackupPanel extends LitElement {
  static override properties = {
    _busy: { state: true },
    _pending: { state: true },
    _outcome: { state: true },
  };

  declare private _busy: boolean;
  declare private _pending: Pending | undefined;
  declare private _outcome: Outcome | undefined;

  private readonly _query = new DatabaseQuery();

  constructor() {
    super();
    this._busy = false;
  }

  static override styles = [
    confirmDialogStyles,
    css`
      :host {
        display: block;
      }
      .hint {
        margin: 0 0 16px;
        font-size: 1rem;
        color: var(--text-quiet);
      }
      .actions {
        display: flex;
        flex-direction: column;
        gap: 12px;
      }
      .outlined {
        all: unset;
        box-sizing: border-box;
        display: flex;
        align-items: center;
        gap: 8px;
        min-height: 48px;
        padding: 10px 24px 10px 16px;
        border: 1px solid var(--text-quiet);
        border-radius: 24px;
        color: var(--primary-ink);
        font-size: 1rem;
        font-weight: 500;
        cursor: pointer;
      }
      .outlined:focus-visible {
        outline: 2px solid var(--primary-ink);
        outline-offset: 2px;
      }
      .outlined:active {
        background: var(--pressed);
      }
      .outlined[aria-disabled='true'] {
        opacity: 0.6;
        cursor: default;
      }
      .outcome {
        margin: 0;
        font-size: 1rem;
      }
      .told {
        display: flex;
        gap: 8px;
        align-items: flex-start;
        margin-top: 16px;
      }
      .refused {
        color: var(--error);
      }
    `,
  ];

  private get _dialog(): AppDialog | null {
    return this.renderRoot.querySelector('app-dialog');
  }

  private get _fileInput(): HTMLInputElement | null {
    return this.renderRoot.querySelector('input[type="file"]');
  }

  private async _save(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._outcome = undefined;
    try {
      const { saveBackup } = await loadTransfer();
      await saveBackup(this._query, readerSettings.current);
    } finally {
      this._busy = false;
    }
  }

  private _chooseFile(): void {
    if (this._busy) return;
    this._outcome = undefined;
    this._fileInput?.click();
  }

  private async _onFileChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The same file chosen again must still tell its outcome.
    input.value = '';
    if (!file) return;
    this._busy = true;
    try {
      const { checkBackupFile, backupContents, restoreReport } = await loadTransfer();
      const check = await checkBackupFile(file, this._query);
      if (!check.ok) {
        this._outcome = { ok: false, text: check.message };
        return;
      }
      this._pending = { check, contents: backupContents(check), report: restoreReport(check) };
      await this.updateComplete;
      this._dialog?.show();
    } finally {
      this._busy = false;
    }
  }

  private async _restore({ check, report }: Pending): Promise<void> {
    this._dialog?.close();
    this._busy = true;
    try {
      const { restoreBackup } = await loadTransfer();
      await restoreBackup(check, this._query, await Preferences.getInstance(), readerSettings);
      this._outcome = { ok: true, text: report };
    } catch (error) {
      console.warn('Progress not restored:', error);
      this._outcome = {
        ok: false,
        text: 'Не удалось восстановить прогресс. Текущий прогресс не изменён.',
      };
    } finally {
      this._busy = false;
    }
  }

  override render() {
    return html`<p class="hint">
        Ответы викторин, карточки и настройки — в одном файле: чтобы перенести их на другой телефон или
        вернуть позже.
      </p>
      <div class="actions">
        <button class="outlined" aria-disabled=${this._busy} @click=${this._save}>
          ${icon(mdiFileDownloadOutline)} Сохранить прогресс в файл
        </button>
        <button class="outlined" aria-disabled=${this._busy} @click=${this._chooseFile}>
          ${icon(mdiFileUploadOutline)} Восстановить из файла
        </button>
      </div>
      <input type="file" accept="application/json,.json" hidden @change=${this._onFileChosen} />
      <p class="outcome" role="status">${this._outcome ? this._buildOutcome(this._outcome) : nothing}</p>
      ${this._pending ? this._buildConfirm(this._pending) : nothing}`;
  }

  private _buildOutcome(outcome: Outcome): TemplateResult {
    const mark = icon(outcome.ok ? mdiCheckCircleOutline : mdiAlertCircleOutline);
    return html`<span class="told ${outcome.ok ? '' : 'refused'}">${mark}<span>${outcome.text}</span></span>`;
  }

  /** Replacing the progress cannot be undone: it is asked first, with what the file holds. */
  private _buildConfirm(pending: Pending): TemplateResult {
    return html`<app-dialog @close=${() => (this._pending = undefined)}>
      <span slot="heading" class="confirm-title">Заменить текущий прогресс?</span>
      <p class="confirm-text">
        Файл от ${whenMade.format(pending.check.createdAt)}: ${pending.contents}. Они заменят ваши нынешние.
        Это нельзя отменить.
      </p>
      <div class="confirm-actions">
        <button class="text-button" @click=${() => this._dialog?.close()}>Отмена</button>
        <button class="text-button" @click=${() => this._restore(pending)}>Заменить</button>
      </div>
    </app-dialog>`;
  }
}

customElements.define('backup-panel', BackupPanel);

declare global {
  interface HTMLElementTagNameMap {
    'backup-panel': BackupPanel;
  }
}
