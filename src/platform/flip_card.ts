import { LitElement, css, html } from 'lit';

const turnMs = 500;

/**
 * A card with two sides, slots `front` and `back`, over the one button that
 * turns it about its vertical axis; a second press turns it back. The sides
 * let taps through to that button, named `frontLabel` or `backLabel` by the
 * side up; a control on a side takes its own taps with `pointer-events:
 * auto`. The side facing away is hidden from sight, touch and assistive
 * technology.
 */
export class FlipCard extends LitElement {
  static override properties = {
    flipped: { type: Boolean, reflect: true },
    frontLabel: { attribute: 'front-label' },
    backLabel: { attribute: 'back-label' },
    _backShown: { state: true },
  };

  declare flipped: boolean;
  declare frontLabel: string;
  declare backLabel: string;
  // Until the card first turns, its back is not laid out: most cards that a
  // fling brings in are never turned.
  declare private _backShown: boolean;

  constructor() {
    super();
    this.flipped = false;
    this.frontLabel = '';
    this.backLabel = '';
    this._backShown = false;
  }

  static override styles = css`
    :host {
      display: block;
      perspective: 1200px;
      --turn: ${turnMs}ms;
    }
    .card {
      display: grid;
      /* As wide as its place: a side with a long word must not widen it, or it turns off centre. */
      grid-template-columns: minmax(0, 1fr);
      transform-style: preserve-3d;
      transition: transform var(--turn) ease-in-out;
      border-radius: 15px;
    }
    .turn {
      all: unset;
      grid-area: 1 / 1;
      border-radius: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .card:has(.turn:focus-visible) {
      outline: 3px solid var(--primary-ink);
      outline-offset: 2px;
    }
    :host([flipped]) .card {
      transform: rotateY(180deg);
    }
    .side {
      grid-area: 1 / 1;
      pointer-events: none;
      backface-visibility: hidden;
      /* Each side gives way halfway through the turn, when it is edge on. */
      transition: visibility 0s calc(var(--turn) / 2);
    }
    .back {
      transform: rotateY(180deg);
      visibility: hidden;
    }
    .back.unseen {
      content-visibility: hidden;
    }
    :host([flipped]) .front {
      visibility: hidden;
    }
    :host([flipped]) .back {
      visibility: visible;
    }
    @media (prefers-reduced-motion: reduce) {
      .card,
      .side {
        transition: none;
      }
    }
  `;

  protected override willUpdate(): void {
    if (this.flipped) this._backShown = true;
  }

  private _turn(): void {
    this.flipped = !this.flipped;
  }

  /** Focuses the button that turns the card. */
  override focus(options?: FocusOptions): void {
    this.renderRoot.querySelector<HTMLElement>('.turn')?.focus(options);
  }

  override render() {
    return html`<div class="card">
      <button
        class="turn"
        aria-label=${this.flipped ? this.backLabel : this.frontLabel}
        @click=${this._turn}
      ></button>
      <div class="side front"><slot name="front"></slot></div>
      <div class="side back ${this._backShown ? '' : 'unseen'}"><slot name="back"></slot></div>
    </div>`;
  }
}

customElements.define('flip-card', FlipCard);

declare global {
  interface HTMLElementTagNameMap {
    'flip-card': FlipCard;
  }
}
