/** How long a stand-in idle period lasts where the platform reports none. */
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
  }, 500);
}

export function cancelIdle(handle: number | undefined): void {
  if (handle === undefined) return;
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else clearTimeout(handle);
}
