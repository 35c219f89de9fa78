/** How long after the call the stand-in for an idle period begins, and how long it lasts. */
const standInDelayMs = 500;
const standInPeriodMs = 10;

/**
 * Calls `callback` once the page is idle (at the latest after `timeoutMs`,
 * when given). WebKit has no idle callbacks: a short delay stands in for them.
 */
export function whenIdle(callback: (deadline: IdleDeadline) => void, timeoutMs?: number): number {
  if (typeof requestIdleCallback === 'function') {
    return requestIdleCallback(callback, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  }
  return window.setTimeout(() => {
    const end = performance.now() + standInPeriodMs;
    callback({ didTimeout: false, timeRemaining: () => Math.max(0, end - performance.now()) });
  }, standInDelayMs);
}

/** Cancels a call that `whenIdle` has not made yet. */
export function cancelIdle(handle: number | undefined): void {
  if (handle === undefined) return;
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else clearTimeout(handle);
}
