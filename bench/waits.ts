// Every wait of the bench has a limit and a name: a page that never shows what
// a measurement waits for fails the scenario with a message saying what was
// awaited, instead of leaving the bench silent.
import type { Page } from '@playwright/test';

/** What is being waited for just now, for a scenario that runs out of time as a whole. */
const pending = new Set<string>();

export function pendingWaits(): string[] {
  return [...pending];
}

export class WaitFailed extends Error {
  override name = 'WaitFailed';
}

/**
 * Settles as `work` does; fails naming `what` once `ms` have passed, or as
 * soon as `failure` rejects (the page threw or crashed).
 */
export function within<T>(what: string, ms: number, work: Promise<T>, failure?: Promise<never>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new WaitFailed(`Gave up after ${(ms / 1000).toFixed(0)} s waiting for ${what}`)),
      ms,
    );
  });
  const failed = failure?.catch((error: unknown) => {
    throw new WaitFailed(
      `While waiting for ${what}: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
  pending.add(what);
  return Promise.race([work, timedOut, ...(failed ? [failed] : [])]).finally(() => {
    clearTimeout(timer);
    pending.delete(what);
  });
}

/** Each page's first error or crash, as a promise that rejects with it. */
const failures = new WeakMap<Page, Promise<never>>();

/** Makes every later wait on `page` fail at once if the page throws or crashes. */
export function watchForFailure(page: Page): void {
  const failure = new Promise<never>((_, reject) => {
    page.on('pageerror', (error) => reject(new Error(`the page threw ${error.name}: ${error.message}`)));
    page.on('crash', () => reject(new Error('the page crashed')));
  });
  failure.catch(() => undefined);
  failures.set(page, failure);
}

/** How long a page may take to show what a measurement waits for. */
export const pageWaitMs = 60_000;

/** Waits for `work` (an evaluation in `page`) within the limit, naming `what` if it never comes. */
export function untilPage<R>(page: Page, what: string, work: Promise<R>): Promise<R> {
  return within(what, pageWaitMs, work, failures.get(page));
}
