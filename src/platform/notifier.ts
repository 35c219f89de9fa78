import type { ReactiveController, ReactiveControllerHost } from 'lit';

type Listener = () => void;

/** Something views can listen to; `notify()` tells every listener. */
export class Notifier {
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** A value whose readers redraw when it changes. */
export class Observable<T> extends Notifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }
}

/** Redraws its host whenever the watched notifier notifies. */
export class WatchController implements ReactiveController {
  private readonly _redraw = (): void => this._host.requestUpdate();

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _notifier: Notifier,
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._notifier.addListener(this._redraw);
  }

  hostDisconnected(): void {
    this._notifier.removeListener(this._redraw);
  }
}
