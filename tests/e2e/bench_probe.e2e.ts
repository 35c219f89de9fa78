import { expect, test } from '@playwright/test';
import { bundleProbe } from '../../bench/browser';
import type { ScreenState } from '../../bench/page_hooks';
import { strip } from './support/home';

// The bench times a tap on a home card to the first frame that shows the page
// it opens with its content. Its watch once took the shield laid over a page
// sliding in for the page on top, and saw the page only once the slide had
// ended; and it took content drawn into a page still hidden for content shown.

let probe = '';
test.beforeAll(async () => {
  probe = await bundleProbe();
});

const taps: { strip: string; opens: ScreenState }[] = [
  { strip: 'Имена', opens: 'names' },
  { strip: 'Краткое изложение основ', opens: 'chapter' },
  { strip: 'Разъяснение имён', opens: 'chapter' },
  { strip: 'Арабско-русский', opens: 'question' },
];

for (const tap of taps) {
  test(`the bench sees the page a ${tap.strip} card opens as it slides in`, async ({ page }) => {
    await page.addInitScript({ content: probe });
    await page.goto('/');
    const card = strip(page, tap.strip).getByRole('button').first();
    await expect(card).toBeVisible();
    // Read in the frame the watch resolves in: the opened page's frame, shown and still sliding in.
    await page.evaluate((state) => {
      window.probe.expectAfterTouch(state, 10_000);
      const seen = window.probe.touchOutcome().then(() => {
        const frame = [...document.querySelectorAll<HTMLElement>('my-app > .route')].at(-1)!;
        return {
          shown: getComputedStyle(frame).display !== 'none',
          sliding: frame.getAnimations().some((slide) => slide.playState === 'running'),
        };
      });
      Object.assign(window, { seen });
    }, tap.opens);
    await card.tap();
    const seen = await page.evaluate(() => (window as unknown as { seen: Promise<unknown> }).seen);
    expect(seen).toEqual({ shown: true, sliding: true });
  });
}
