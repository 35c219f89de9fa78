import { LitElement, css, html, type PropertyValues } from 'lit';
import { easeOutCubic } from './easing';
import { containsDeep, deepActiveElement } from './focus';
import { appNavigator } from './navigator';
import { Notifier } from './notifier';
import { reducedMotion } from './motion';

/** Opens and closes a `<zoom-drawer>`; the drawer follows it. */
export class ZoomDrawerController extends Notifier {
  private _isOpen = false;

  get isOpen(): boolean {
    return this._isOpen;
  }

  open(): void {
    this._setOpen(true);
  }

  close(): void {
    this._setOpen(false);
  }

  toggle(): void {
    this._setOpen(!this._isOpen);
  }

  private _setOpen(open: boolean): void {
    if (open === this._isOpen) return;
    this._isOpen = open;
    this.notify();
  }
}

const animationMs = 250;
const minScale = 0.7;
const maxRadius = 24;
// A drag has to travel this far before it counts as one.
const dragSlop = 8;
// Released with less than this much of the opening left, the drawer closes.
const closeBelowFraction = 0.75;

interface Drag {
  readonly startX: number;
  readonly startY: number;
  active: boolean;
}

/**
 * A side drawer that zooms its front page: as it opens, the front page (the
 * default slot) slides aside by `slideWidth`, shrinks to 70 % and rounds its
 * corners, uncovering the menu (slot "menu") beneath. A leftward drag on the
 * open drawer closes it, as does back or a tap on the front page. While
 * closed, the menu is inert; while open, the front page is, so that focus
 * stays in the menu.
 */
export class ZoomDrawer extends LitElement {
  static override properties = {
    controller: { attribute: false },
    slideWidth: { type: Number, attribute: 'slide-width' },
  };

  declare controller: ZoomDrawerController | undefined;
  declare slideWidth: number;

  /** How far open the drawer is drawn, 0 closed to 1 open. */
  private _fraction = 0;
  private _frame = 0;
  private _drag: Drag | undefined;
  private _suppressClick = false;
  private _removeBackHandler: (() => void) | undefined;
  private _focusBeforeOpen: HTMLElement | undefined;
  private readonly _follow = (): void => this._onControllerChange();

  constructor() {
    super();
    this.controller = undefined;
    this.slideWidth = 0;
    this.addEventListener('click', (event) => this._onClickCapture(event), { capture: true });
  }

  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      height: 100%;
    }
    .menu,
    .front {
      position: absolute;
      inset: 0;
    }
    .front {
      transform-origin: center;
      overflow: hidden;
      background: var(--surface);
      will-change: transform;
    }
    :host([open]) .front {
      box-shadow: 0 12px 32px rgba(0, 0, 0, 0.35);
      touch-action: pan-y;
    }
    ::slotted(*) {
      height: 100%;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.controller?.addListener(this._follow);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.controller?.removeListener(this._follow);
    cancelAnimationFrame(this._frame);
    this._removeBackHandler?.();
    this._removeBackHandler = undefined;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('controller')) return;
    changed.get('controller')?.removeListener(this._follow);
    this.controller?.addListener(this._follow);
    this._fraction = this.controller?.isOpen ? 1 : 0;
    this.toggleAttribute('open', this._fraction === 1);
  }

  protected override updated(): void {
    this._paint();
  }

  private get _front(): HTMLElement | null {
    return this.renderRoot.querySelector('.front');
  }

  private get _menuPages(): HTMLElement[] {
    return this._slotted('slot[name="menu"]');
  }

  private get _frontPages(): HTMLElement[] {
    return this._slotted('slot:not([name])');
  }

  private _slotted(selector: string): HTMLElement[] {
    const slot = this.renderRoot.querySelector<HTMLSlotElement>(selector);
    return (slot?.assignedElements() ?? []).filter((element) => element instanceof HTMLElement);
  }

  private get _isOpen(): boolean {
    return this.controller?.isOpen ?? false;
  }

  private _onControllerChange(): void {
    const open = this._isOpen;
    this.toggleAttribute('open', open);
    if (open) {
      this._removeBackHandler ??= appNavigator.addBackHandler(this, () => this.controller?.close());
      this._focusBeforeOpen = deepActiveElement();
    } else {
      this._removeBackHandler?.();
      this._removeBackHandler = undefined;
    }
    this._animateTo(open ? 1 : 0);
  }

  /** Draws the current opening fraction. */
  private _paint(): void {
    const front = this._front;
    if (!front) return;
    const f = this._fraction;
    front.style.transform =
      f === 0 ? '' : `translateX(${this.slideWidth * f}px) scale(${1 - (1 - minScale) * f})`;
    front.style.borderRadius = `${maxRadius * f}px`;
    const shown = f > 0 || this._isOpen;
    for (const page of this._menuPages) setHidden(page, !shown);
    for (const page of this._frontPages) setHidden(page, shown);
  }

  private _animateTo(target: number): void {
    cancelAnimationFrame(this._frame);
    const from = this._fraction;
    const finish = (): void => {
      this._fraction = target;
      this._paint();
      this._afterSettle();
    };
    if (reducedMotion() || from === target) {
      finish();
      return;
    }
    const duration = animationMs * Math.abs(target - from);
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / duration);
      this._fraction = from + (target - from) * easeOutCubic(t);
      this._paint();
      if (t < 1) this._frame = requestAnimationFrame(step);
      else finish();
    };
    this._frame = requestAnimationFrame(step);
  }

  /** Moves focus into the menu once open, and back where it was once closed. */
  private _afterSettle(): void {
    const [menuPage] = this._menuPages;
    const focusInMenu = menuPage?.matches(':focus-within') ?? false;
    if (this._isOpen) {
      // A page opened from the menu before the drawer had settled keeps the focus it took.
      const focused = deepActiveElement();
      if (!focusInMenu && (!focused || containsDeep(this, focused))) menuPage?.focus();
      return;
    }
    if (this._focusBeforeOpen && (focusInMenu || !deepActiveElement())) {
      this._focusBeforeOpen.focus();
    }
    this._focusBeforeOpen = undefined;
  }

  // Dragging works with touch (which keeps reporting while a list scrolls) and with a mouse.

  private _onTouchStart(event: TouchEvent): void {
    if (event.touches.length === 1) this._beginDrag(event.touches[0].clientX, event.touches[0].clientY);
  }

  private _onTouchMove(event: TouchEvent): void {
    if (event.touches.length === 1) this._moveDrag(event.touches[0].clientX, event.touches[0].clientY);
  }

  private _onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button === 0) this._beginDrag(event.clientX, event.clientY);
  }

  private _onPointerMove(event: PointerEvent): void {
    if (event.pointerType === 'mouse') this._moveDrag(event.clientX, event.clientY);
  }

  private _onPointerUp(event: PointerEvent): void {
    if (event.pointerType === 'mouse') this._endDrag();
  }

  private _beginDrag(x: number, y: number): void {
    this._drag = this._isOpen ? { startX: x, startY: y, active: false } : undefined;
  }

  private _moveDrag(x: number, y: number): void {
    const drag = this._drag;
    if (!drag || this.slideWidth <= 0) return;
    const dx = x - drag.startX;
    if (!drag.active) {
      if (Math.hypot(dx, y - drag.startY) < dragSlop) return;
      // Only a mainly leftward drag closes; anything else is the page's own.
      if (dx >= 0 || Math.abs(dx) < Math.abs(y - drag.startY)) {
        this._drag = undefined;
        return;
      }
      drag.active = true;
      cancelAnimationFrame(this._frame);
    }
    this._fraction = Math.min(1, Math.max(0, 1 + dx / this.slideWidth));
    this._paint();
  }

  private _endDrag(): void {
    const drag = this._drag;
    this._drag = undefined;
    if (!drag?.active) return;
    this._suppressClick = true;
    setTimeout(() => (this._suppressClick = false));
    if (this._fraction < closeBelowFraction) this.controller?.close();
    else this._animateTo(1);
  }

  private _onClickCapture(event: MouseEvent): void {
    // The click that ends a mouse drag is not a tap on the page.
    if (!this._suppressClick) return;
    event.stopPropagation();
    event.preventDefault();
  }

  /** The front page is inert while open, so its taps land on the frame around it. */
  private _onFrontClick(event: MouseEvent): void {
    if (event.target === event.currentTarget && this._isOpen) this.controller?.close();
  }

  // The front's click is for touch on an inert page; the keyboard closes the drawer with Escape.
  /* eslint-disable lit-a11y/click-events-have-key-events */
  override render() {
    return html`<div class="menu"><slot name="menu" @slotchange=${this._paint}></slot></div>
      <div
        class="front"
        @touchstart=${{ handleEvent: (e: TouchEvent) => this._onTouchStart(e), passive: true }}
        @touchmove=${{ handleEvent: (e: TouchEvent) => this._onTouchMove(e), passive: true }}
        @touchend=${() => this._endDrag()}
        @touchcancel=${() => this._endDrag()}
        @pointerdown=${this._onPointerDown}
        @pointermove=${this._onPointerMove}
        @pointerup=${this._onPointerUp}
        @click=${this._onFrontClick}
      >
        <slot @slotchange=${this._paint}></slot>
      </div>`;
  }
  /* eslint-enable lit-a11y/click-events-have-key-events */
}

/** Takes `page` out of reach of touch, focus and assistive technology, or gives it back. */
function setHidden(page: HTMLElement, hidden: boolean): void {
  page.inert = hidden;
  // Marked on the page itself: not every reader follows slots.
  if (hidden) page.setAttribute('aria-hidden', 'true');
  else page.removeAttribute('aria-hidden');
}

customElements.define('zoom-drawer', ZoomDrawer);

declare global {
  interface HTMLElementTagNameMap {
    'zoom-drawer': ZoomDrawer;
  }
}
