// The cost of one read through the SQLite worker, timed inside the floor page.
import type { Browser } from '@playwright/test';
import { floorPage } from './browser';
import type { Figure } from './report';
import type { Served } from './servers';
import { collect, summarize } from './stats';
import { untilPage } from './waits';

const readsPerRun = 200;

export async function measureRoundTrips(
  browser: Browser,
  probe: string,
  floor: Served,
  runs: number,
): Promise<Figure[]> {
  const { context, page } = await floorPage(browser, probe);
  try {
    await page.goto(floor.url);
    await untilPage(
      page,
      "the floor page's six home reads",
      page.evaluate(() => window.floor.ready),
    );
    const samples = await collect(runs, () =>
      untilPage(
        page,
        `${readsPerRun} reads of each kind`,
        page.evaluate((count) => window.floor.roundTrips(count), readsPerRun),
      ),
    );
    const reads = [
      ['one chapter', 'oneChapter'],
      ['all names', 'allNames'],
    ] as const;
    return reads.flatMap(([read, key]) =>
      (['p50', 'p95'] as const).map((rank): Figure => ({
        label: `query round trip, ${read}, ${rank} of ${readsPerRun}`,
        unit: 'ms',
        app: summarize(samples.map((sample) => sample[key][rank])),
      })),
    );
  } finally {
    await context.close();
  }
}
