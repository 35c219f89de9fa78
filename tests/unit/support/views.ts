import type { ReactiveControllerHost } from 'lit';

/** A Lit host that counts its redraws. */
export function host(): ReactiveControllerHost & EventTarget & { redraws: number } {
  const counted = Object.assign(new EventTarget(), {
    redraws: 0,
    addController: () => undefined,
    removeController: () => undefined,
    requestUpdate: () => void counted.redraws++,
    updateComplete: Promise.resolve(true),
  });
  return counted;
}

export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets the promises settled so far run their callbacks. */
export const settle = () => new Promise((done) => setTimeout(done, 0));
