// Long animation frames while flinging the home strips, the names list and the
// flip cards, and while swiping between chapters.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { appPage } from './browser';
import {
  backHome,
  centreOf,
  goButton,
  longFramesDuring,
  openHome,
  settle,
  strip,
  waitFor,
  type Gesture,
} from './interactions';
import type { LongFrame, ScreenState } from './page_hooks';
import type { Figure } from './report';
import type { Served } from './servers';
import { summarize } from './stats';

interface FlingScreen {
  label: string;
  /** From the home page: opens the screen, flings it, comes back; the long frames of the flings. */
  fling(page: Page, cdp: CDPSession): Promise<LongFrame[]>;
}

const flingUp: Gesture = { x: 206, y: 600, dx: 0, dy: -300, durationMs: 150 };
const swipeLeft: Gesture = { x: 330, y: 520, dx: -260, dy: 0, durationMs: 200 };
const stripTitles = [
  'Краткое изложение основ',
  'Имена',
  'Разъяснение имён',
  'Арабско-русский',
  'Русско-арабский',
  'Карточки',
];
// The names page scrolls to its first name 500 ms after it opens, for a second.
const namesStartMs = 1600;

/** A page opened by its "Перейти..." button and moved by `gestures`. */
function sectionScreen(
  label: string,
  section: 'names' | 'cards' | 'tafsirs',
  shows: ScreenState,
  gestures: Gesture[],
): FlingScreen {
  return {
    label,
    fling: async (page, cdp) => {
      await goButton(page, section).tap();
      await waitFor(page, shows);
      await settle(page, section === 'names' ? namesStartMs : undefined);
      const frames = await longFramesDuring(page, cdp, gestures);
      await backHome(page);
      return frames;
    },
  };
}

const flingScreens: FlingScreen[] = [
  {
    label: 'home strips',
    fling: async (page, cdp) => {
      const frames: LongFrame[] = [];
      for (const title of stripTitles) {
        const { y } = await centreOf(strip(page, title));
        frames.push(
          ...(await longFramesDuring(page, cdp, [{ x: 360, y, dx: -250, dy: 0, durationMs: 120 }])),
        );
      }
      return frames;
    },
  },
  sectionScreen('names list', 'names', 'names', [flingUp, flingUp]),
  sectionScreen('flip cards', 'cards', 'cards', [flingUp, flingUp]),
  sectionScreen('chapter swipes', 'tafsirs', 'chapter', [swipeLeft, swipeLeft, swipeLeft]),
];

/** Where the time of the worst frame went. */
function describeWorst(frames: readonly LongFrame[]): string | undefined {
  const worst = [...frames].sort((a, b) => b.duration - a.duration)[0];
  if (!worst) return undefined;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return (
    `worst ${ms(worst.duration)}: scripts ${ms(worst.scriptMs)}` +
    (worst.slowestScript ? ` (slowest: ${worst.slowestScript})` : '') +
    `, rendering ${ms(worst.renderMs)} (style, layout and paint ${ms(worst.styleAndLayoutMs)}), ` +
    `long tasks blocking ${ms(worst.blockingMs)}`
  );
}

export async function measureFlings(
  browser: Browser,
  probe: string,
  app: Served,
  runs: number,
): Promise<Figure[]> {
  const { context, page, cdp } = await appPage(browser, probe);
  const seen = flingScreens.map(() => ({
    counts: [] as number[],
    worst: [] as number[],
    frames: [] as LongFrame[],
  }));
  try {
    await openHome(page, app.url);
    // Playwright puts its own script into the page at the first locator: not during a fling.
    await strip(page, stripTitles[0]).waitFor();
    for (let run = 0; run < runs; run++) {
      for (const [i, screen] of flingScreens.entries()) {
        const frames = await screen.fling(page, cdp);
        seen[i]!.counts.push(frames.length);
        seen[i]!.worst.push(Math.max(0, ...frames.map((frame) => frame.duration)));
        seen[i]!.frames.push(...frames);
      }
    }
  } finally {
    await context.close();
  }
  return flingScreens.flatMap((screen, i): Figure[] => {
    const count = summarize(seen[i]!.counts);
    return [
      {
        label: `long frames: ${screen.label}`,
        unit: 'count',
        app: count,
        budget: { text: 'none in any run', met: count.max === 0 },
      },
      {
        label: `worst long frame: ${screen.label}`,
        unit: 'ms',
        app: summarize(seen[i]!.worst),
        detail: describeWorst(seen[i]!.frames),
      },
    ];
  });
}
