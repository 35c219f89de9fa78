import {
  LitElement,
  adoptStyles,
  css,
  html,
  nothing,
  type CSSResult,
  type PropertyValues,
  type TemplateResult,
} from 'lit';
import { ref } from 'lit/directives/ref.js';
import { repeat } from 'lit/directives/repeat.js';
import {
  VirtualizerController,
  elementScroll,
  measureElement,
  type Rect,
  type Virtualizer,
} from '@tanstack/lit-virtual';
import { cancelIdle, whenIdle } from './idle';
import type { Motion } from './easing';
import { reducedMotion } from './motion';
import './scroll_thumb';

/** A list not yet touched builds ahead this long after it is drawn, even on a busy page. */
const wakeAtTheLatestMs = 2000;

/** What an item is taken to measure before any of its list's items is measured. */
const firstGuessExtent = 200;

/**
 * A list whose items are built only as they scroll into view, with a
 * scrollbar, that can scroll to an index over a duration along a curve.
 * `itemSize` fixes each item's extent along the axis; without it items are
 * measured, and those not measured yet are taken to be as long as the last one
 * that was. Like any scroller, it fires `scroll` as it moves. A `focusable` list takes focus itself, so that the keyboard can
 * scroll it when its items have nothing to focus.
 */
export class ScrollList extends LitElement {
  static override properties = {
    count: { type: Number },
    horizontal: { type: Boolean },
    itemSize: { type: Number, attribute: 'item-size' },
    gap: { type: Number },
    focusable: { type: Boolean },
    thumb: {},
    renderItem: { attribute: false },
    itemStyles: { attribute: false },
  };

  declare count: number;
  declare horizontal: boolean;
  declare itemSize: number | undefined;
  declare gap: number;
  declare focusable: boolean;
  /** A vertical list's own scroll thumb, always drawn: an `indicator`, or a `handle` a finger drags. */
  declare thumb: 'indicator' | 'handle' | undefined;
  declare renderItem: (index: number) => TemplateResult;
  /** Styles for the items, which are drawn inside this list's shadow root. */
  declare itemStyles: readonly CSSResult[];

  private _virtualizer: VirtualizerController<HTMLElement, HTMLElement> | undefined;
  private _animation = 0;
  /** Where the viewport is known to be scrolled to: a new one starts at 0. */
  private _knownOffset = 0;
  private _awake = false;
  /** Items built ahead beyond each edge so far, while not awake. */
  private _ahead = 0;
  private _idleWake: number | undefined;
  // Items of a list are alike: once one is measured, one that scrolls in later is
  // placed where it will stay, and its measuring moves nothing.
  private _lastMeasured = firstGuessExtent;

  constructor() {
    super();
    this.count = 0;
    this.horizontal = false;
    this.itemSize = undefined;
    this.gap = 0;
    this.focusable = false;
    this.thumb = undefined;
    this.renderItem = () => html``;
    this.itemStyles = [];
  }

  static override styles = css`
    :host {
      display: block;
      position: relative;
      min-height: 0;
      min-width: 0;
    }
    .viewport {
      position: absolute;
      inset: 0;
      overflow: auto;
      overscroll-behavior: contain;
      scrollbar-width: thin;
    }
    :host([horizontal]) .viewport {
      overflow-y: hidden;
      /* A vertical swipe that starts on a row goes on to the page around it. */
      overscroll-behavior-y: auto;
    }
    :host(:not([horizontal])) .viewport {
      overflow-x: hidden;
      /* A list runs to the screen's bottom: its last item scrolls clear of the home indicator. */
      padding-bottom: var(--safe-bottom);
    }
    :host([thumb]) .viewport {
      scrollbar-width: none;
    }
    .viewport:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -2px;
    }
    .track {
      position: relative;
    }
    .item {
      position: absolute;
      top: 0;
      left: 0;
      box-sizing: border-box;
    }
    :host(:not([horizontal])) .item {
      width: 100%;
    }
    :host([horizontal]) .item {
      height: 100%;
    }
  `;

  private get _viewport(): HTMLElement | null {
    return this.renderRoot.querySelector('.viewport');
  }

  private _controller(): VirtualizerController<HTMLElement, HTMLElement> {
    this._virtualizer ??= new VirtualizerController<HTMLElement, HTMLElement>(this, {
      getScrollElement: () => this._viewport,
      count: this.count,
      horizontal: this.horizontal,
      gap: this.gap,
      estimateSize: this._estimateSize,
      measureElement: (element, entry, virtualizer) => this._measure(element, entry, virtualizer),
      overscan: this._overscan(),
      // The library reads the viewport's size and writes its offset as it mounts, each
      // forcing a layout of the whole page; a page of several lists paid that for each.
      initialRect: { width: screen.width, height: screen.height },
      observeElementRect: observeSize,
      scrollToFn: (offset, options, virtualizer) => this._scrollViewport(offset, options, virtualizer),
    });
    return this._virtualizer;
  }

  private readonly _estimateSize = (): number => this.itemSize ?? this._lastMeasured;

  /**
   * An item of a list not laid out (its page not shown yet) measures 0: the
   * guess stands until it is. Taken as measured, those zeros made the list
   * scroll itself down by one item after another as the page came in.
   */
  private _measure(
    element: HTMLElement,
    entry: ResizeObserverEntry | undefined,
    virtualizer: Virtualizer<HTMLElement, HTMLElement>,
  ): number {
    const extent = measureElement(element, entry, virtualizer);
    if (extent === 0) return this._estimateSize();
    this._lastMeasured = extent;
    return extent;
  }

  /** Scrolls the viewport, unless it is already there. */
  private _scrollViewport(
    offset: number,
    options: Parameters<typeof elementScroll>[1],
    virtualizer: Virtualizer<HTMLElement, HTMLElement>,
  ): void {
    const target = offset + (options.adjustments ?? 0);
    if (target === this._knownOffset && options.behavior !== 'smooth') return;
    this._knownOffset = target;
    elementScroll(offset, options, virtualizer);
  }

  // The list scrolls inside its shadow root, where a scroll stays: it is told again on the list.
  private readonly _onScroll = (): void => {
    this._knownOffset = this.scrollOffset;
    this._wake();
    this.dispatchEvent(new Event('scroll'));
  };

  /**
   * Until the list is touched, scrolled or focused, only what is in view is
   * built, and then, while the page is idle, one item more beyond each edge at
   * a time: a page of several lists draws sooner, and no idle moment builds so
   * much that it holds up a frame. Once woken, all the items ahead are built,
   * so that a fling finds them ready.
   */
  private _wake(): void {
    if (this._awake) return;
    this._awake = true;
    cancelIdle(this._idleWake);
    this._idleWake = undefined;
    this._controller().setOptions({ overscan: this._overscan() });
  }

  private readonly _buildAheadAtIdle = (): void => {
    this._idleWake = undefined;
    this._ahead++;
    if (this._ahead >= this._fullOverscan()) {
      this._wake();
      return;
    }
    this._controller().setOptions({ overscan: this._ahead });
    this._idleWake = whenIdle(this._buildAheadAtIdle, wakeAtTheLatestMs);
  };

  // Sideways strips hold wide cards: one beyond each edge is enough.
  private _fullOverscan(): number {
    return this.horizontal ? 1 : 3;
  }

  private _overscan(): number {
    return this._awake ? this._fullOverscan() : this._ahead;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('count') || changed.has('itemSize') || changed.has('gap') || changed.has('horizontal')) {
      this._controller().setOptions({
        count: this.count,
        horizontal: this.horizontal,
        gap: this.gap,
        estimateSize: this._estimateSize,
        overscan: this._overscan(),
      });
    }
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!this._awake && this._idleWake === undefined && this.count > 0) {
      this._idleWake = whenIdle(this._buildAheadAtIdle, wakeAtTheLatestMs);
    }
    if (changed.has('itemStyles')) {
      adoptStyles(this.renderRoot as ShadowRoot, [...ScrollList.elementStyles, ...this.itemStyles]);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    cancelAnimationFrame(this._animation);
    cancelIdle(this._idleWake);
    this._idleWake = undefined;
  }

  /** The scroll position along the list's axis. */
  get scrollOffset(): number {
    const viewport = this._viewport;
    if (!viewport) return 0;
    return this.horizontal ? viewport.scrollLeft : viewport.scrollTop;
  }

  private _scrollTo(offset: number): void {
    const viewport = this._viewport;
    if (!viewport) return;
    this._knownOffset = offset;
    if (this.horizontal) viewport.scrollLeft = offset;
    else viewport.scrollTop = offset;
  }

  private _clamp(index: number): number {
    return Math.max(0, Math.min(index, this.count - 1));
  }

  private _targetOffset(index: number): number {
    const target = this._controller().getVirtualizer().getOffsetForIndex(index, 'start');
    return target ? target[0] : this.scrollOffset;
  }

  /** The first item whose end is in view: the one a reader is at. */
  get firstIndexInView(): number {
    const offset = this.scrollOffset;
    const item = this._controller()
      .getVirtualizer()
      .getVirtualItems()
      .find((virtual) => virtual.end > offset);
    return item?.index ?? 0;
  }

  /** Moves at once so that item `index` starts at the list's start. */
  jumpToIndex(index: number): void {
    if (this.count === 0) return;
    cancelAnimationFrame(this._animation);
    this._controller().getVirtualizer().scrollToIndex(this._clamp(index), { align: 'start' });
  }

  /**
   * Scrolls until item `index` starts at the list's start (an index past the
   * end means the last item); resolves when the scroll has ended.
   */
  scrollToIndex(index: number, { durationMs, easing }: Motion): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    const target = this._clamp(index);
    cancelAnimationFrame(this._animation);
    if (reducedMotion() || durationMs <= 0) {
      this.jumpToIndex(target);
      return Promise.resolve();
    }
    const from = this.scrollOffset;
    const start = performance.now();
    return new Promise((done) => {
      const step = (now: number): void => {
        const t = Math.min(1, (now - start) / durationMs);
        // The target is taken afresh each frame: items measured on the way move it.
        this._scrollTo(from + (this._targetOffset(target) - from) * easing(t));
        if (t < 1) {
          this._animation = requestAnimationFrame(step);
        } else {
          this.jumpToIndex(target);
          done();
        }
      };
      this._animation = requestAnimationFrame(step);
    });
  }

  override render() {
    const virtualizer = this._controller().getVirtualizer();
    const measure = this.itemSize === undefined;
    const total = virtualizer.getTotalSize();
    const trackSize = this.horizontal ? `width:${total}px;height:100%` : `height:${total}px;width:100%`;
    return html`<div
        class="viewport"
        part="viewport"
        tabindex=${this.focusable ? 0 : nothing}
        @scroll=${this._onScroll}
        @pointerdown=${this._wake}
        @focusin=${this._wake}
      >
        <div class="track" style=${trackSize}>
          ${repeat(
            virtualizer.getVirtualItems(),
            (item) => item.key,
            (item) => {
              const place = this.horizontal
                ? `transform:translateX(${item.start}px);${measure ? '' : `width:${item.size}px`}`
                : `transform:translateY(${item.start}px);${measure ? '' : `height:${item.size}px`}`;
              return html`<div
                class="item"
                data-index=${item.index}
                style=${place}
                ${measure ? ref((element) => element && virtualizer.measureElement(element as HTMLElement)) : nothing}
              >
                ${this.renderItem(item.index)}
              </div>`;
            },
          )}
        </div>
      </div>
      ${
        this.thumb && !this.horizontal
          ? html`<scroll-thumb
              .target=${this._viewport ?? undefined}
              ?draggable=${this.thumb === 'handle'}
            ></scroll-thumb>`
          : nothing
      }`;
  }
}

/**
 * Reports the viewport's size as the resize observer measures it, after layout,
 * instead of reading it at once: until then the screen's size stands in.
 */
function observeSize(virtualizer: Virtualizer<HTMLElement, HTMLElement>, report: (rect: Rect) => void) {
  const viewport = virtualizer.scrollElement;
  if (!viewport) return;
  const observer = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    // Not laid out, as in a page not shown yet: the size it will have still stands.
    if (width === 0 && height === 0) return;
    report({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(viewport);
  return () => observer.disconnect();
}

customElements.define('scroll-list', ScrollList);

declare global {
  interface HTMLElementTagNameMap {
    'scroll-list': ScrollList;
  }
}
