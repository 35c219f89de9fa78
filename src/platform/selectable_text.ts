import { LitElement, css, html } from 'lit';
import { copyText } from './clipboard';
import { showFailure } from './snack_messenger';

/**
 * Text that the user can select, whose selection menu offers only
 * "Копировать" and "Выделить всё" in place of the platform's own.
 */
export class SelectableText extends LitElement {
  static override properties = { text: {} };

  declare text: string;

  /** A press that began on the text and has not ended: the menu it brings waits for its end. */
  private _pressHeld = false;

  constructor() {
    super();
    this.text = '';
  }

  static override styles = css`
    :host {
      display: block;
    }
    .text {
      user-select: text;
      -webkit-user-select: text;
      -webkit-touch-callout: none;
    }
    [popover] {
      position: fixed;
      inset: auto;
      margin: 0;
      padding: 4px 0;
      border: none;
      border-radius: 8px;
      background: var(--surface-overlay);
      color: var(--text);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.3);
      font: inherit;
      font-size: 1rem;
    }
    [role='menuitem'] {
      all: unset;
      display: block;
      box-sizing: border-box;
      width: 100%;
      min-width: 160px;
      padding: 12px 16px;
      cursor: pointer;
    }
    [role='menuitem']:focus-visible,
    [role='menuitem']:active {
      background: var(--pressed-light);
    }
  `;

  private get _menu(): HTMLElement | null {
    return this.renderRoot.querySelector('[popover]');
  }

  private get _textElement(): HTMLElement | null {
    return this.renderRoot.querySelector('.text');
  }

  private _onContextMenu(event: MouseEvent): void {
    const menu = this._menu;
    if (!menu) return;
    event.preventDefault();
    menu.style.left = `${Math.min(event.clientX, innerWidth - 176)}px`;
    menu.style.top = `${Math.min(event.clientY, innerHeight - 112)}px`;
    // A long press or a right button still down: its release, outside the
    // menu, would close a menu already open, so the menu opens a task after it.
    if (this._pressHeld) onRelease(() => setTimeout(() => openMenu(menu)));
    else openMenu(menu);
  }

  private _onPointerDown(): void {
    this._pressHeld = true;
    onRelease(() => (this._pressHeld = false));
  }

  private _onMenuKeyDown(event: KeyboardEvent): void {
    // Escape closes the menu only, not the dialog or page around it.
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    this._menu?.hidePopover();
  }

  private _copy(): void {
    const selected = getSelection()?.toString() ?? '';
    this._menu?.hidePopover();
    // The system confirms a copy itself; only a failure needs saying.
    copyText(selected && this.text.includes(selected) ? selected : this.text).catch(() =>
      showFailure('Не удалось скопировать.', this.closest('app-dialog') ?? undefined),
    );
  }

  private _selectAll(): void {
    this._menu?.hidePopover();
    const element = this._textElement;
    if (element) getSelection()?.selectAllChildren(element);
  }

  override render() {
    return html`<span class="text" @pointerdown=${this._onPointerDown} @contextmenu=${this._onContextMenu}
        >${this.text}</span
      >
      <div popover role="menu" @keydown=${this._onMenuKeyDown}>
        <button role="menuitem" @click=${this._copy}>Копировать</button>
        <button role="menuitem" @click=${this._selectAll}>Выделить всё</button>
      </div>`;
  }
}

function openMenu(menu: HTMLElement): void {
  menu.showPopover();
  menu.querySelector('button')?.focus();
}

/** Calls `action` as the press now down ends, however it ends. */
function onRelease(action: () => void): void {
  const listening = new AbortController();
  const released = (): void => {
    listening.abort();
    action();
  };
  for (const type of ['pointerup', 'pointercancel'])
    addEventListener(type, released, { capture: true, signal: listening.signal });
}

customElements.define('selectable-text', SelectableText);

declare global {
  interface HTMLElementTagNameMap {
    'selectable-text': SelectableText;
  }
}
