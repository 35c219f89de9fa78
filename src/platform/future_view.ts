import { html, css, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';

/** Told, bubbling out of shadow roots, by a view's first read as it starts: its detail is the read. */
export const firstReadEvent = 'first-read';

/** Tells the views around `host` that its first read has started. */
export function announceRead(host: EventTarget, read: Promise<unknown>): void {
  host.dispatchEvent(new CustomEvent(firstReadEvent, { detail: read, bubbles: true, composed: true }));
}

const waitingTurn: (() => boolean)[] = [];
let turnsScheduled = false;

/**
 * Runs `show` in an animation frame of its own, after those that came before
 * it, so that what each shows is laid out in a frame of its own. `show` says
 * whether it showed anything: one that did not leaves its frame to the next.
 */
function showInTurn(show: () => boolean): void {
  waitingTurn.push(show);
  if (turnsScheduled) return;
  turnsScheduled = true;
  requestAnimationFrame(takeTurn);
}

function takeTurn(): void {
  let shown = false;
  while (!shown && waitingTurn.length > 0) shown = waitingTurn.shift()!();
  if (waitingTurn.length > 0) requestAnimationFrame(takeTurn);
  else turnsScheduled = false;
}

/**
 * An asynchronous read shown in a view: pending until the first result, a
 * failed read stays pending, and a new read keeps the last result on screen
 * until its own arrives. A result never replaces that of a later read.
 *
 * A view out of sight (`outOfSight`, as it says at the time a result comes)
 * shows its first result in an animation frame of its own, one view's read
 * per frame: a chapter built beside the one in view shows its sections over
 * a few frames, so that no frame of a swipe lays out a whole chapter.
 */
export class FutureController<T> implements ReactiveController {
  private _value: T | undefined;
  private _hasValue = false;
  private _latest = 0;
  /** The read whose result is shown. */
  private _shown = 0;
  private _connected = false;

  constructor(
    private readonly _host: ReactiveControllerHost & EventTarget,
    private readonly _outOfSight: () => boolean = () => false,
  ) {
    _host.addController(this);
  }

  get value(): T | undefined {
    return this._value;
  }

  get hasValue(): boolean {
    return this._hasValue;
  }

  /**
   * Starts a read; an earlier read's result shows until this one's arrives.
   * Only the first is announced: a page waits for its first content, never
   * for a read that follows it up.
   */
  run(read: () => Promise<T>): void {
    const ticket = ++this._latest;
    let pending: Promise<T>;
    try {
      pending = read();
    } catch {
      return;
    }
    if (ticket === 1) announceRead(this._host, pending);
    pending.then(
      (value) => {
        const show = (): boolean => {
          if (ticket <= this._shown || !this._connected) return false;
          this._shown = ticket;
          this._value = value;
          this._hasValue = true;
          this._host.requestUpdate();
          return true;
        };
        // A later result only changes what is laid out already.
        if (!this._hasValue && this._outOfSight()) showInTurn(show);
        else show();
      },
      () => undefined, // a failed read shows what was there before
    );
  }

  hostConnected(): void {
    this._connected = true;
  }

  hostDisconnected(): void {
    this._connected = false;
  }
}

/** Styles for `progressIndicator()`; add them to the host's styles. */
export const progressIndicatorStyles = css`
  .progress {
    display: grid;
    place-items: center;
    width: 100%;
    height: 100%;
    min-height: 48px;
  }
  .progress svg {
    width: 36px;
    height: 36px;
    animation: progress-spin 1.4s linear infinite;
  }
  .progress circle {
    fill: none;
    stroke: var(--progress-color, var(--primary));
    stroke-width: 4;
    stroke-linecap: round;
    stroke-dasharray: 60 100;
  }
  @keyframes progress-spin {
    to {
      transform: rotate(360deg);
    }
  }
  @media (prefers-reduced-motion: reduce) {
    .progress svg {
      animation-duration: 4s;
    }
  }
`;

/** A centred circular progress indicator. */
export function progressIndicator(): TemplateResult {
  return html`<div class="progress" role="progressbar" aria-label="Загрузка">
    <svg viewBox="0 0 40 40" aria-hidden="true"><circle cx="20" cy="20" r="16"></circle></svg>
  </div>`;
}
