// Sharing a name as a picture on the slowed phone: how soon the button says it
// is busy, how long until the share sheet has the picture, and the longest
// frame in between.
import type { Browser } from '@playwright/test';
import { appPage } from './browser';
import { goButton, openHome, settle, waitFor } from './interactions';
import type { Figure } from './report';
import type { Served } from './servers';
import { collect, summarize } from './stats';

const waitMs = 30_000;
// The names page scrolls to its first name 500 ms after it opens, for a second.
const namesStartMs = 1600;

interface ShareSeen {
  /** From the touch's start to the first frame that drew the button busy. */
  busyMs: number;
  /** From the touch's start to the share sheet being handed the picture. */
  sharedMs: number;
  /** Page time of the share. */
  sharedAt: number;
}

declare global {
  interface Window {
    benchShareTimes: number[];
    benchNextShare: Promise<ShareSeen>;
  }
}

/** A share sheet that takes any file at once and notes when. */
function stubShareSheet(): void {
  window.benchShareTimes = [];
  navigator.canShare = () => true;
  navigator.share = async () => {
    window.benchShareTimes.push(performance.now());
  };
}

/**
 * Arms a watch on the next touch: the frame that shows its button busy, and
 * the share that follows. (No named functions inside: the page gets its source.)
 */
function watchNextShare(timeoutMs: number): void {
  const sharesBefore = window.benchShareTimes.length;
  const giveUp = performance.now() + timeoutMs;
  window.benchNextShare = (async () => {
    const touch = await new Promise<PointerEvent>((resolve) =>
      addEventListener('pointerdown', resolve, { capture: true, once: true }),
    );
    const button = touch.composedPath().find((target) => target instanceof HTMLButtonElement);
    let busyAt = NaN;
    for (;;) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      if (Number.isNaN(busyAt) && button?.getAttribute('aria-busy') === 'true') busyAt = now;
      const sharedAt = window.benchShareTimes[sharesBefore];
      if (sharedAt !== undefined && !Number.isNaN(busyAt))
        return { busyMs: busyAt - touch.timeStamp, sharedMs: sharedAt - touch.timeStamp, sharedAt };
      if (now > giveUp) throw new Error('No share');
    }
  })();
}

export async function measureSharePicture(
  browser: Browser,
  probe: string,
  app: Served,
  runs: number,
): Promise<Figure[]> {
  const { context, page } = await appPage(browser, probe);
  try {
    await context.addInitScript(stubShareSheet);
    await openHome(page, app.url);
    await goButton(page, 'names').tap();
    await waitFor(page, 'names');
    await settle(page, namesStartMs);
    const button = page.getByRole('button', { name: 'Поделиться картинкой' }).first();
    const shares = await collect(runs, async () => {
      await settle(page);
      const since = await page.evaluate(() => performance.now());
      await page.evaluate(watchNextShare, waitMs);
      await button.tap();
      const { busyMs, sharedMs, sharedAt } = await page.evaluate(() => window.benchNextShare);
      const frames = (await page.evaluate(() => window.probe.longFrames())).filter(
        (frame) => frame.start >= since && frame.start <= sharedAt,
      );
      return { busyMs, sharedMs, longest: Math.max(0, ...frames.map((frame) => frame.duration)) };
    });
    const longest = summarize(shares.map((share) => share.longest));
    return [
      {
        label: 'share as picture: tap → button busy',
        unit: 'ms',
        app: summarize(shares.map((share) => share.busyMs)),
      },
      {
        label: 'share as picture: tap → picture shared',
        unit: 'ms',
        app: summarize(shares.map((share) => share.sharedMs)),
      },
      {
        label: 'share as picture: longest frame (0: none over 50 ms)',
        unit: 'ms',
        app: longest,
        budget: { text: 'none over 50 ms in any run', met: longest.max <= 50 },
      },
    ];
  } finally {
    await context.close();
  }
}
