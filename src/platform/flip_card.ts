import { LitElement, css, html } from 'lit';

const turnMs = 500;

/**
 * A card with two sides, slots `front` and `back`. A tap on it, except on a
 * button inside it, turns it about its vertical axis; the next tap turns it
 * back. Enter and Space turn it from the keyboard. The side facing away is
 * hidden from sight, touch and assistive technology.
 */
export class FlipCard extends LitElement {
  static override properties = {
    flipped: { type: Boolean, reflect: true },
    _backShown: { state: true },
  };

  declare flipped: boolean;
  // Until the card first turns, its back is not laid out: most cards that a
  // fling brings in are never turned.
  declare private _backShown: boolean;

  constructor() {
    super();
    this.flipped = false;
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
      /* As wide as the card, however long a word on a side: the word wraps. */
      grid-template-columns: minmax(0, 1fr);
      transform-style: preserve-3d;
      transition: transform var(--turn) ease-in-out;
      border-radius: 15px;
      outline: none;
    }
    .card:focus-visible {
      box-shadow: 0 0 0 3px rgba(0, 0, 0, 0.4);
    }
    :host([flipped]) .card {
      transform: rotateY(180deg);
    }
    .side {
      grid-area: 1 / 1;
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

  private _onClick(event: MouseEvent): void {
    const onControl = event
      .composedPath()
      .some(
        (target) => target instanceof HTMLElement && target.matches('button, a, input, select, textarea'),
      );
    if (!onControl) this._turn();
  }

  private _onKeyDown(event: KeyboardEvent): void {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this._turn();
  }

  override render() {
    return html`<div class="card" tabindex="0" @click=${this._onClick} @keydown=${this._onKeyDown}>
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
