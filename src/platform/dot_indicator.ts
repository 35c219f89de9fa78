import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { reducedMotion } from './motion';

/** Dots made on either side of the current one: more than a screen's width of them. */
const drawnAround = 40;
/** A dot's box and its margins along the row. */
const dotPitchPx = 13;

function gap(dots: number) {
  return dots > 0 ? html`<span class="gap" style="width:${dots * dotPitchPx}px"></span>` : nothing;
}

/**
 * A row of dots for a page view, one per page, the `current` one larger and
 * in `color`. A row wider than its box scrolls so that the current dot stays
 * in view. It is drawn for the eye only: the page that shows it says where
 * the reader is in words, and hides the row from assistive technology.
 */
export class DotIndicator extends LitElement {
  static override properties = {
    count: { type: Number },
    current: { type: Number },
    color: {},
  };

  declare count: number;
  declare current: number;
  declare color: string;

  private _drawn = false;

  constructor() {
    super();
    this.count = 0;
    this.current = 0;
    this.color = 'currentColor';
  }

  static override styles = css`
    :host {
      display: block;
      flex: none;
    }
    .row {
      position: relative;
      display: flex;
      align-items: center;
      /* Centred while the dots fit; from the start once they overflow. */
      justify-content: safe center;
      height: 8px;
      padding: 8px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .row::-webkit-scrollbar {
      display: none;
    }
    .gap {
      flex: none;
    }
    /* Every dot has the current one's box and is drawn smaller, so a change of
       page repaints the row but lays nothing out. */
    .dot {
      flex: none;
      width: 8px;
      height: 8px;
      margin: 0 2.5px;
      border-radius: 50%;
      /* #9e9e9e darkened until a dot stands out (3:1) from the pages' light tints. */
      background: #8b8b8b;
      transform: scale(0.625);
      transition:
        transform 200ms,
        background-color 200ms;
    }
    .dot.current {
      transform: none;
      background: var(--dot-color);
    }
    @media (prefers-reduced-motion: reduce) {
      .dot {
        transition: none;
      }
    }
  `;

  protected override firstUpdated(): void {
    // The first centring waits for the row's first layout: reading positions
    // sooner would force a layout of the whole page that is still being built.
    const row = this.renderRoot.querySelector('.row')!;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width === 0) return; // not laid out yet: its page is not shown
      observer.disconnect();
      this._drawn = true;
      this._keepCurrentInView(false);
    });
    observer.observe(row);
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!this._drawn || !(changed.has('current') || changed.has('count'))) return;
    // Centring reads the row's layout: once the next frame is drawn, that read
    // costs nothing, where now it would lay out all that the page just changed.
    requestAnimationFrame(() => setTimeout(() => this._keepCurrentInView(!reducedMotion())));
  }

  /** Centres the current dot in the row, as far as the row can scroll. */
  private _keepCurrentInView(animate: boolean): void {
    const row = this.renderRoot.querySelector<HTMLElement>('.row');
    const dot = row?.querySelector<HTMLElement>('.dot.current');
    if (!row || !dot) return;
    const left = dot.offsetLeft + dot.offsetWidth / 2 - row.clientWidth / 2;
    row.scrollTo({ left, behavior: animate ? 'smooth' : 'instant' });
  }

  override render() {
    // Only the dots around the current one are made: the rest, far out of
    // view, are gaps as wide, so the row scrolls as if all were there.
    const first = Math.max(0, this.current - drawnAround);
    const end = Math.min(this.count, this.current + drawnAround + 1);
    const dots = Array.from({ length: Math.max(0, end - first) }, (_, i) => first + i);
    // A row that scrolls would take focus by itself; it moves nothing, so it keeps out of the Tab order.
    return html`<div class="row" tabindex="-1" style="--dot-color:${this.color}">
      ${gap(first)}
      ${repeat(
        dots,
        (index) => index,
        (index) => html`<span class="dot ${index === this.current ? 'current' : ''}"></span>`,
      )}
      ${gap(this.count - end)}
    </div>`;
  }
}

customElements.define('dot-indicator', DotIndicator);

declare global {
  interface HTMLElementTagNameMap {
    'dot-indicator': DotIndicator;
  }
}
