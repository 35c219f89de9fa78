import type { BrowserContext } from '@playwright/test';

/**
 * Every load in `context` starts at the home page, as after a long time
 * away, instead of on the pages the app was left on: for tests of what a
 * restart keeps (the quiz, the database), which then take their own way in.
 */
export async function startEveryLoadAtHome(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.removeItem('ardiona:page-stack'));
}
