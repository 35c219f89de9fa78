import { LitElement, css, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { progressIndicator, progressIndicatorStyles } from './future_view';
import { whenIdle } from './idle';
import './scroll_list';

/** What a strip's row builds before its list is in: nothing, as it has no cards yet. */
const noCards = (): TemplateResult => html``;

/**
 * Styles for `<card-strip>`; add them to the styles of the shadow root it is in.
 * A strip's height is fixed, so what it draws inside never moves the page around
 * it; strips below the screen are built, but once the page has been laid out
 * they are laid out and painted only as they come near.
 */
export const cardStripStyles = [
  progressIndicatorStyles,
  css`
    card-strip {
      display: contents;
    }
    card-strip > section {
      position: relative;
      contain: strict;
    }
    card-strip > section[data-laid-out] {
      content-visibility: auto;
    }
    card-strip scroll-list {
      position: absolute;
      inset: 0;
    }
  `,
];

/**
 * Marks each strip laid out, a moment after it first was. Skipping strips out
 * of view from the start would cost the page's first frame a second layout:
 * the browser only learns which are in view by laying the page out.
 */
const firstLayout = new ResizeObserver((entries) => {
  for (const { target, contentRect } of entries) {
    if (contentRect.height === 0) continue;
    firstLayout.unobserve(target);
    whenIdle(() => target.toggleAttribute('data-laid-out', true));
  }
});

/**
 * One row of cards that scrolls sideways, built as they come into view, under
 * a progress indicator until its list is in. The row is there from the first
 * draw, so a list that arrives leaves only the cards to build.
 *
 * It draws into its own children, not a shadow root of its own: the cards stay
 * one shadow root (the row's) below the page, which styles them through
 * `::part` and adds `cardStripStyles` to its own styles.
 */
export class CardStrip<T = unknown> extends LitElement {
  static override properties = {
    label: {},
    items: { attribute: false },
    buildCard: { attribute: false },
    height: { type: Number },
    ratio: { type: Number },
    focusable: { type: Boolean },
  };

  /** The strip's accessible name. */
  declare label: string;
  /** The strip's cards; undefined until its read is in. */
  declare items: readonly T[] | undefined;
  declare buildCard: (item: T) => TemplateResult;
  /**
   * The strip's height in CSS pixels at the default text size; it grows with
   * the text, its cards' width does not.
   */
  declare height: number;
  /** A card's height over its width. */
  declare ratio: number;
  /**
   * The row takes focus itself, for the keyboard, when its cards are no
   * buttons. An empty row takes none, as there is nothing in it to scroll.
   */
  declare focusable: boolean;

  private _renderCard: (index: number) => TemplateResult = noCards;

  constructor() {
    super();
    this.label = '';
    this.items = undefined;
    this.buildCard = noCards;
    this.height = 0;
    this.ratio = 1;
    this.focusable = false;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // The same builder for as long as the strip shows the same list: a new one
    // would make the row build its cards again.
    if (changed.has('items') || changed.has('buildCard')) {
      const { items, buildCard } = this;
      this._renderCard = items ? (index) => buildCard(items[index]) : noCards;
    }
  }

  protected override firstUpdated(): void {
    firstLayout.observe(this.querySelector('section')!);
  }

  override render() {
    const items = this.items;
    return html`<section aria-label=${this.label} style="height:${this.height / 16}rem">
      <scroll-list
        horizontal
        ?focusable=${this.focusable && items !== undefined}
        .count=${items?.length ?? 0}
        .itemSize=${this.height / this.ratio}
        .renderItem=${this._renderCard}
      ></scroll-list>
      ${items === undefined ? progressIndicator() : nothing}
    </section>`;
  }
}

customElements.define('card-strip', CardStrip);

declare global {
  interface HTMLElementTagNameMap {
    'card-strip': CardStrip;
  }
}
