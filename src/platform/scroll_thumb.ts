import { LitElement, css, html } from 'lit';

/** The least a thumb measures along the track: a finger's width. */
const minThumbPx = 48;

/**
 * Where the scroller just before it stands in its length, drawn at its right
 * edge at all times:
 * a phone's own scrollbar shows only while the content moves. With
 * `draggable` the thumb is a fast-scroll handle that a finger drags along the
 * whole length. The host is laid over the scroller's right edge by the one
 * that places it (position: absolute in a positioned box). Screen readers
 * move through the content itself, so it is hidden from them.
 */
export class ScrollThumb extends LitElement {
  static override properties = { draggable: { type: Boolean, reflect: true } };

  declare draggable: boolean;

  private _observed: HTMLElement | undefined;
  private _frame = 0;
  private _afterFrame: ReturnType<typeof setTimeout> | undefined;
  private _drag: { readonly pointer: number; readonly y: number; readonly scrollTop: number } | undefined;
  private readonly _resize = new ResizeObserver(() => this._placeAfterFrame());
  // Content that comes later is measured too.
  private readonly _children = new MutationObserver(() => this._observeChildren());
  private readonly _onScroll = (): void => this._schedule();

  constructor() {
    super();
    this.draggable = false;
  }

  static override styles = css`
    :host {
      position: absolute;
      top: 0;
      right: 0;
      bottom: 0;
      width: 24px;
      pointer-events: none;
    }
    :host([draggable]) {
      width: 48px;
    }
    .thumb {
      position: absolute;
      top: 0;
      right: 0;
      left: 0;
      display: flex;
      justify-content: flex-end;
      padding: 0 3px;
      box-sizing: border-box;
      will-change: transform;
    }
    .thumb[hidden] {
      display: none;
    }
    .thumb::after {
      content: '';
      width: 4px;
      border-radius: 4px;
      background: var(--scroll-thumb);
    }
    :host([draggable]) .thumb {
      pointer-events: auto;
      touch-action: none;
      cursor: grab;
    }
    :host([draggable]) .thumb::after {
      width: 8px;
    }
    .thumb.dragging::after {
      background: var(--scroll-thumb-held);
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('aria-hidden', 'true');
  }

  /** The scroller it follows: the element just before it, laid out in the same box. */
  private get _target(): HTMLElement | undefined {
    const before = this.previousElementSibling;
    return before instanceof HTMLElement ? before : undefined;
  }

  protected override firstUpdated(): void {
    this._observe(this._target);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._observe(undefined);
    cancelAnimationFrame(this._frame);
    clearTimeout(this._afterFrame);
  }

  private _observe(target: HTMLElement | undefined): void {
    this._observed?.removeEventListener('scroll', this._onScroll);
    this._children.disconnect();
    this._observed = target;
    if (!target) return this._resize.disconnect();
    target.addEventListener('scroll', this._onScroll, { passive: true });
    this._children.observe(target, { childList: true });
    this._observeChildren();
  }

  /** The content's length changes as it is built and measured, without a scroll. */
  private _observeChildren(): void {
    const target = this._observed;
    this._resize.disconnect();
    if (!target) return;
    this._resize.observe(target);
    for (const child of Array.from(target.children)) this._resize.observe(child);
  }

  /** A scroll moves the thumb in the frame that draws the scroll. */
  private _schedule(): void {
    cancelAnimationFrame(this._frame);
    this._frame = requestAnimationFrame(() => this._place());
  }

  /**
   * A change of size, told as the frame that made it is laid out, places the
   * thumb once that frame is drawn: its reads then cost nothing, where in the
   * next frame they would lay out whatever a page built meanwhile.
   */
  private _placeAfterFrame(): void {
    clearTimeout(this._afterFrame);
    this._afterFrame = setTimeout(() => this._place());
  }

  private get _thumb(): HTMLElement | null {
    return this.renderRoot.querySelector('.thumb');
  }

  /** The thumb's length and travel, or undefined when everything is in view. */
  private _metrics(): { size: number; travel: number; range: number } | undefined {
    const target = this._target;
    if (!target) return undefined;
    const { clientHeight: view, scrollHeight: length } = target;
    const range = length - view;
    if (range < 1 || view === 0) return undefined;
    const size = Math.max(minThumbPx, (view * view) / length);
    return { size, travel: view - size, range };
  }

  private _place(): void {
    const thumb = this._thumb;
    const target = this._target;
    if (!thumb || !target) return;
    const metrics = this._metrics();
    thumb.hidden = !metrics;
    if (!metrics) return;
    thumb.style.height = `${metrics.size}px`;
    thumb.style.transform = `translateY(${(metrics.travel * target.scrollTop) / metrics.range}px)`;
  }

  private _onPointerDown(event: PointerEvent): void {
    const target = this._target;
    if (!this.draggable || !target) return;
    event.preventDefault();
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    this._drag = { pointer: event.pointerId, y: event.clientY, scrollTop: target.scrollTop };
    this._thumb?.classList.add('dragging');
  }

  private _onPointerMove(event: PointerEvent): void {
    const drag = this._drag;
    const target = this._target;
    const metrics = this._metrics();
    if (!drag || drag.pointer !== event.pointerId || !target || !metrics) return;
    target.scrollTop =
      drag.scrollTop + ((event.clientY - drag.y) * metrics.range) / Math.max(1, metrics.travel);
  }

  private _onPointerUp(event: PointerEvent): void {
    if (this._drag?.pointer !== event.pointerId) return;
    this._drag = undefined;
    this._thumb?.classList.remove('dragging');
  }

  override render() {
    return html`<div
      class="thumb"
      hidden
      @pointerdown=${this._onPointerDown}
      @pointermove=${this._onPointerMove}
      @pointerup=${this._onPointerUp}
      @pointercancel=${this._onPointerUp}
    ></div>`;
  }
}

customElements.define('scroll-thumb', ScrollThumb);

declare global {
  interface HTMLElementTagNameMap {
    'scroll-thumb': ScrollThumb;
  }
}
