import { LitElement, css, html } from 'lit';
import { ease, type Motion } from './easing';
import { icon, mdiChevronLeft, mdiChevronRight } from './icons';

/** A turn by button or key moves as a released swipe settles. */
export const turnMotion: Motion = { durationMs: 300, easing: ease };

/** The arrow keys that turn, and which way: -1 back, 1 on. */
export type TurnKeys = Readonly<Record<string, number>>;

/**
 * Which way an arrow key pressed on a page turns what it shows, or undefined
 * for any other key, a key with a modifier, or one typed into a field or a
 * menu, which keep their own arrows.
 */
export function turnOfKey(event: KeyboardEvent, keys: TurnKeys): number | undefined {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
    return undefined;
  const by = keys[event.key];
  if (by === undefined) return undefined;
  const inControl = event
    .composedPath()
    .some((target) => target instanceof HTMLElement && target.matches('input, textarea, [role="menu"]'));
  return inControl ? undefined : by;
}

/**
 * The row under what a page shows one at a time (chapters, cards): a button
 * to the previous and one to the next, named by `previous` and `next` and
 * marked unavailable at either end. Narrow, or with large text, the words
 * give way to the arrows alone, named as before. A press is told by a `turn`
 * event whose detail is -1 or 1.
 */
export class TurnButtons extends LitElement {
  static override properties = {
    previous: {},
    next: {},
    atStart: { type: Boolean, attribute: 'at-start' },
    atEnd: { type: Boolean, attribute: 'at-end' },
  };

  declare previous: string;
  declare next: string;
  declare atStart: boolean;
  declare atEnd: boolean;

  constructor() {
    super();
    this.previous = '';
    this.next = '';
    this.atStart = false;
    this.atEnd = false;
  }

  static override styles = css`
    :host {
      display: block;
      flex: none;
      container-type: inline-size;
    }
    .turns {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 4px 8px calc(4px + var(--safe-bottom));
    }
    .turn {
      all: unset;
      flex: 1;
      box-sizing: border-box;
      min-height: 48px;
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 8px;
      border-radius: 24px;
      color: var(--text);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    /* Large text leaves no room for the words beside the arrows: the arrows
       alone stay, at the row's ends, named as before. */
    @container (max-width: 21em) {
      .turn {
        flex: none;
        justify-content: center;
        min-width: 48px;
      }
      .turn .label {
        display: none;
      }
    }
    .turn.next {
      justify-content: flex-end;
      text-align: end;
    }
    .turn:focus-visible {
      outline: 2px solid var(--primary-ink);
      outline-offset: -2px;
    }
    .turn:active {
      background: var(--pressed-light);
    }
    .turn[aria-disabled='true'] {
      opacity: 0.45;
      cursor: default;
    }
  `;

  /** An unavailable button stays in reach, so that focus is not lost at the end; it does nothing. */
  private _turn(by: number, unavailable: boolean): void {
    if (!unavailable) this.dispatchEvent(new CustomEvent('turn', { detail: by }));
  }

  override render() {
    return html`<div class="turns">
      <button
        class="turn previous"
        aria-label=${this.previous}
        aria-disabled=${this.atStart}
        @click=${() => this._turn(-1, this.atStart)}
      >
        ${icon(mdiChevronLeft)}<span class="label">${this.previous}</span>
      </button>
      <button
        class="turn next"
        aria-label=${this.next}
        aria-disabled=${this.atEnd}
        @click=${() => this._turn(1, this.atEnd)}
      >
        <span class="label">${this.next}</span>${icon(mdiChevronRight)}
      </button>
    </div>`;
  }
}

customElements.define('turn-buttons', TurnButtons);

declare global {
  interface HTMLElementTagNameMap {
    'turn-buttons': TurnButtons;
  }
}
