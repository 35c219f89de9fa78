// Typing: a letter in the names list's search field to the list showing what it found.
import type { Browser } from '@playwright/test';
import { appPage } from './browser';
import { goButton, openHome, settle, waitFor } from './interactions';
import type { Figure } from './report';
import type { Served } from './servers';
import { collect, summarize } from './stats';
import { pageWaitMs, untilPage } from './waits';

export async function measureNamesSearch(
  browser: Browser,
  probe: string,
  app: Served,
  runs: number,
): Promise<Figure[]> {
  const { context, page } = await appPage(browser, probe);
  try {
    await openHome(page, app.url);
    await goButton(page, 'names').tap();
    await waitFor(page, 'names');
    const field = page.getByRole('searchbox', { name: 'Поиск по именам' });
    await field.tap();
    const keystrokes = await collect(runs, async () => {
      await field.fill('');
      await waitFor(page, 'names');
      await settle(page);
      await page.evaluate((ms) => window.probe.expectAfterTyping('namesFound', ms), pageWaitMs);
      await page.keyboard.type('р');
      const seen = await untilPage(
        page,
        'the letter typed and then the names it finds',
        page.evaluate(() => window.probe.typingOutcome()),
      );
      return { ms: seen.at - seen.touchStart, frames: seen.frames };
    });
    const frames = summarize(keystrokes.map((keystroke) => keystroke.frames));
    return [
      {
        label: 'names search: letter → list',
        unit: 'ms',
        app: summarize(keystrokes.map((keystroke) => keystroke.ms)),
      },
      {
        label: 'names search: frames from letter to list',
        unit: 'frames',
        app: frames,
        budget: { text: 'the first frame after the letter, every run', met: frames.max <= 1 },
      },
    ];
  } finally {
    await context.close();
  }
}
