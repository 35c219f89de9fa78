// What a person does on the slowed phone: taps that open a page, flings of
// lists and strips, swipes between chapters, and the quiz's answer tap.
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { LongFrame, ScreenState } from './page_hooks';
import { pageWaitMs, untilPage } from './waits';

/** Loads the home page and waits until all six strips are drawn and start-up fetches are done. */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await untilPage(
    page,
    'the home page with its six strips drawn',
    page.evaluate(() => window.probe.fromStart('home')),
  );
  await page.waitForLoadState('networkidle');
}

/** Back to the home page, as the browser's back button goes, once it takes touches again. */
export async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await waitFor(page, 'home');
  // The page a close uncovers takes no touch for a slide's time: the bench's
  // own touches (a fling's) would land on the navigator's shield.
  await settle(page);
}

export function waitFor(page: Page, state: ScreenState): Promise<unknown> {
  return untilPage(
    page,
    `a frame showing ${state}`,
    page.evaluate(([s, ms]) => window.probe.nextFrameWith(s, ms), [state, pageWaitMs] as const),
  );
}

/** The slide-in of a pushed page, and a little more. */
export const slideInMs = 400;

/** Lets a page's own start (its slide-in, a first scroll) end before measuring. */
export function settle(page: Page, ms = slideInMs): Promise<void> {
  return page.waitForTimeout(ms);
}

/** The home page's strip with the given title. */
export function strip(page: Page, title: string): Locator {
  return page.getByRole('region', { name: title, exact: true });
}

/** The home page's "Перейти..." buttons, in section order. */
export const sectionButton = {
  contents: 0,
  names: 1,
  tafsirs: 2,
  quiz: 3,
  cards: 4,
} as const;

export function goButton(page: Page, section: keyof typeof sectionButton): Locator {
  return page.getByRole('button', { name: /^Перейти\.\.\./ }).nth(sectionButton[section]);
}

/**
 * Milliseconds from the touch's start to the first frame that shows `state`,
 * and the frames counted from the tap's click to that frame (1: the first).
 */
export async function timeTap(
  page: Page,
  target: Locator,
  state: ScreenState,
): Promise<{ ms: number; frames: number }> {
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(([s, ms]) => window.probe.expectAfterTouch(s, ms), [state, pageWaitMs] as const);
  await target.tap();
  const seen = await untilPage(
    page,
    `a tap's click and then a frame showing ${state}`,
    page.evaluate(() => window.probe.touchOutcome()),
  );
  return { ms: seen.at - seen.touchStart, frames: seen.frames };
}

export interface Gesture {
  /** Where the finger goes down. */
  x: number;
  y: number;
  /** How far the finger moves: negative x moves the content left, negative y moves it up. */
  dx: number;
  dy: number;
  /** How long the move takes; the finger lifts while moving, so lists fling on. */
  durationMs: number;
}

const touchStepMs = 16;

/**
 * A touch drag made of raw touch events, one per frame as a finger makes them.
 * The events go out on the clock, not each after the last one's reply: the
 * browser replies only once an event's frame is drawn, which would pace the
 * finger by the page's frames and ask the page for a frame at every move.
 */
async function gesture(cdp: CDPSession, { x, y, dx, dy, durationMs }: Gesture): Promise<void> {
  const steps = Math.max(1, Math.round(durationMs / touchStepMs));
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })];
  for (let step = 1; step <= steps; step++) {
    await new Promise((wait) => setTimeout(wait, touchStepMs));
    const point = { x: x + (dx * step) / steps, y: y + (dy * step) / steps };
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/** The centre of `target` on screen. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// The browser carries a fling on for a while after a swipe the page took for
// itself (the chapters'), with nothing to scroll; a tap before it ends only
// stops it.
const flingSettleMs = 2000;
/** How long nothing may scroll before a fling counts as run out. */
const stillMs = 300;

/** Long animation frames that started while `gestures` ran and their motion died down. */
export async function longFramesDuring(
  page: Page,
  cdp: CDPSession,
  gestures: readonly Gesture[],
): Promise<LongFrame[]> {
  const since = await page.evaluate(() => performance.now());
  for (const move of gestures) await gesture(cdp, move);
  await page.waitForTimeout(flingSettleMs);
  // A tap while a list still glides only stops it, so the next step waits it out.
  await untilPage(
    page,
    'a fling to run out',
    page.evaluate(([quiet, ms]) => window.probe.stillFor(quiet, ms), [stillMs, pageWaitMs] as const),
  );
  const frames = await page.evaluate(() => window.probe.longFrames());
  return frames.filter((frame) => frame.start >= since);
}
