import { LitElement, css, html, type PropertyValues, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { ease, type Motion } from './easing';
import { containsDeep, deepActiveElement, focusHeading } from './focus';
import { Notifier } from './notifier';
import { pageSlideMs, reducedMotion } from './motion';

/**
 * Where a page view stands and what moves it. The position is a page index,
 * fractional while the view moves; it never passes the last page once a view
 * has told the controller how many pages there are.
 */
export class PageController extends Notifier {
  private _position: number;
  private _count = Number.POSITIVE_INFINITY;
  private _frame = 0;
  private _endAnimation: (() => void) | undefined;

  constructor(readonly initialPage = 0) {
    super();
    this._position = initialPage;
  }

  /** The position, a real number while the view moves. */
  get page(): number {
    return this._position;
  }

  /** Set by the view; a position past the last page moves back to it. */
  set pageCount(count: number) {
    this._count = count;
    this._moveTo(this._clamp(this._position));
  }

  /** Moves at once (a fractional page while a finger drags the view). */
  jumpToPage(page: number): void {
    this.stop();
    this._moveTo(this._clamp(page));
  }

  /** Moves to `page` over `durationMs` along `easing`; resolves when it stops. */
  animateToPage(page: number, { durationMs, easing }: Motion): Promise<void> {
    this.stop();
    const target = this._clamp(page);
    if (durationMs <= 0 || reducedMotion()) {
      this._moveTo(target);
      return Promise.resolve();
    }
    const from = this._position;
    const start = performance.now();
    return new Promise((done) => {
      this._endAnimation = done;
      const step = (now: number): void => {
        const t = Math.min(1, Math.max(0, (now - start) / durationMs));
        this._moveTo(from + (target - from) * easing(t));
        if (t < 1) {
          this._frame = requestAnimationFrame(step);
        } else {
          this._endAnimation = undefined;
          done();
        }
      };
      this._frame = requestAnimationFrame(step);
    });
  }

  /** Stops a running animation where it stands; its promise resolves. */
  stop(): void {
    if (!this._endAnimation) return;
    cancelAnimationFrame(this._frame);
    const end = this._endAnimation;
    this._endAnimation = undefined;
    end();
  }

  private _clamp(page: number): number {
    return Math.max(0, Math.min(page, this._count - 1));
  }

  private _moveTo(position: number): void {
    if (position === this._position) return;
    this._position = position;
    this.notify();
  }
}

/** Past this share of the width, or this speed, a released swipe turns the page. */
const swipeShare = 0.2;
const flingPxPerMs = 0.5;
const settle: Motion = { durationMs: 300, easing: ease };
/** A finger must move this far sideways before the view takes the gesture. */
const touchSlop = 10;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPage: number;
  lastX: number;
  lastTime: number;
  speed: number;
  taken: boolean;
}

/** The swipeable views on screen, oldest first: the page on top holds the last. */
const swipeableViews = new Set<PageView>();

/**
 * In a window wider than the app's column, a swipe may start in the grey
 * margin beside it: it turns the pages of the view on top, as on the column.
 */
function relaySwipesFromTheMargins(): void {
  addEventListener('pointerdown', (event) => {
    if (event.target !== document.body && event.target !== document.documentElement) return;
    const onTop = [...swipeableViews]
      .reverse()
      .find((view) => view.swipeable && view.checkVisibility({ visibilityProperty: true }));
    onTop?.takeSwipe(event);
  });
}
let relaying = false;

/**
 * Horizontal pages, of which only those in view are built, and their
 * neighbours when the view is swipeable (a moment after it starts, or at the
 * first touch). It fires `page-changed` (detail: the index) whenever the page
 * it shows, rounded, changes, whether by animation, swipe or jump. Unless
 * `swipeable`, only its controller moves it; a swipe turns one page.
 */
export class PageView extends LitElement {
  static override properties = {
    count: { type: Number },
    swipeable: { type: Boolean, reflect: true },
    controller: { attribute: false },
    renderPage: { attribute: false },
  };

  declare count: number;
  declare swipeable: boolean;
  declare controller: PageController;
  declare renderPage: (index: number) => TemplateResult;

  private _shownPage = 0;
  /** A new view builds only the page in view; its neighbours follow once it has slid in. */
  private _neighbours = false;
  private _neighbourTimer: ReturnType<typeof setTimeout> | undefined;
  private _attached: PageController | undefined;
  private _drag: Drag | undefined;
  private readonly _onMove = (): void => {
    this.requestUpdate();
    this._reportPage();
  };

  constructor() {
    super();
    this.count = 0;
    this.swipeable = false;
    this.controller = new PageController();
    this.renderPage = () => html``;
  }

  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      min-height: 0;
    }
    .track {
      position: absolute;
      inset: 0;
    }
    .page {
      position: absolute;
      top: 0;
      bottom: 0;
      width: 100%;
      overflow: hidden;
      /* The neighbours are built for the swipe, but laid out only once they come near. */
      content-visibility: auto;
    }
    :host([swipeable]) .track {
      touch-action: pan-y;
    }
  `;

  /** The position: the page in view, fractional while it moves. */
  get page(): number {
    return this.controller.page;
  }

  animateToPage(page: number, animation: Motion): Promise<void> {
    return this.controller.animateToPage(page, animation);
  }

  jumpToPage(page: number): void {
    this.controller.jumpToPage(page);
  }

  /** Takes a swipe that started outside the view (beside the app's column). */
  takeSwipe(event: PointerEvent): void {
    this._onPointerDown(event);
    if (this._drag) this.renderRoot.querySelector('.track')?.setPointerCapture(event.pointerId);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    swipeableViews.add(this);
    if (!relaying) relaySwipesFromTheMargins();
    relaying = true;
    this._attach();
    if (this.swipeable && !this._neighbours) {
      // Until the page has slid in, only the page in view is wanted.
      this._neighbourTimer = setTimeout(() => this._buildNeighbours(), pageSlideMs);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    swipeableViews.delete(this);
    clearTimeout(this._neighbourTimer);
    this._attached?.removeListener(this._onMove);
    this._attached = undefined;
    this._drag = undefined;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('controller')) this._attach();
    if (changed.has('count') || changed.has('controller')) this.controller.pageCount = this.count;
  }

  private _attach(): void {
    if (this._attached === this.controller || !this.isConnected) return;
    this._attached?.removeListener(this._onMove);
    this._attached = this.controller;
    this._shownPage = this.controller.initialPage;
    this.controller.addListener(this._onMove);
    // The controller may have moved before this view was built.
    this._reportPage();
  }

  private _reportPage(): void {
    const page = Math.round(this.controller.page);
    if (page === this._shownPage) return;
    this._shownPage = page;
    // The page that leaves is about to become inert: focus on it follows to the one that comes.
    const focused = deepActiveElement();
    if (focused && containsDeep(this.renderRoot, focused))
      void this.updateComplete.then(() => this._focusShown());
    this.dispatchEvent(new CustomEvent<number>('page-changed', { detail: page }));
  }

  /** Focuses the heading of the page in view, as the start of what it shows. */
  private _focusShown(): void {
    const shown = this.renderRoot.querySelector('.page:not([inert])');
    if (shown) focusHeading(shown, 'h1, h2');
  }

  private _buildNeighbours(): void {
    clearTimeout(this._neighbourTimer);
    if (this._neighbours) return;
    this._neighbours = true;
    this.requestUpdate();
  }

  private _onPointerDown(event: PointerEvent): void {
    if (!this.swipeable || this._drag || !event.isPrimary) return;
    // A touch may start a swipe: the pages beside are wanted now.
    this._buildNeighbours();
    this._drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPage: Math.round(this.controller.page),
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      taken: false,
    };
  }

  private _onPointerMove(event: PointerEvent): void {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.taken) {
      if (Math.abs(event.clientY - drag.startY) > touchSlop) this._drag = undefined;
      if (Math.abs(dx) <= touchSlop || !this._drag) return;
      drag.taken = true;
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (event.clientX - drag.lastX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    // One swipe turns one page at most.
    const offset = Math.max(-1, Math.min(1, -dx / this.clientWidth));
    this.controller.jumpToPage(drag.startPage + offset);
  }

  private _onPointerUp(event: PointerEvent): void {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this._drag = undefined;
    if (!drag.taken) return;
    const moved = this.controller.page - drag.startPage;
    let target = drag.startPage;
    if (moved > swipeShare || -drag.speed > flingPxPerMs) target = drag.startPage + 1;
    else if (moved < -swipeShare || drag.speed > flingPxPerMs) target = drag.startPage - 1;
    void this.controller.animateToPage(target, settle);
  }

  /** A gesture the system took away turns nothing: the page goes back to where it was. */
  private _onPointerCancel(event: PointerEvent): void {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this._drag = undefined;
    if (drag.taken) void this.controller.animateToPage(drag.startPage, settle);
  }

  override render() {
    const position = this.controller.page;
    const shown = Math.round(position);
    // A page the controller alone moves to is built when it comes into view.
    const reach = this.swipeable && this._neighbours ? 1 : 0;
    const first = Math.max(0, Math.floor(position) - reach);
    const last = Math.min(this.count - 1, Math.ceil(position) + reach);
    const indexes: number[] = [];
    for (let index = first; index <= last; index++) indexes.push(index);
    return html`<div
      class="track"
      style="transform: translateX(${-position * 100}%)"
      @pointerdown=${this._onPointerDown}
      @pointermove=${this._onPointerMove}
      @pointerup=${this._onPointerUp}
      @pointercancel=${this._onPointerCancel}
    >
      ${repeat(
        indexes,
        (index) => index,
        (index) =>
          html`<div
            class="page"
            style="left: ${index * 100}%"
            ?inert=${index !== shown}
            aria-hidden=${index === shown ? 'false' : 'true'}
          >
            ${this.renderPage(index)}
          </div>`,
      )}
    </div>`;
  }
}

customElements.define('page-view', PageView);

declare global {
  interface HTMLElementTagNameMap {
    'page-view': PageView;
  }
}
