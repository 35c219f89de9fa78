// The very first visit over a slow phone network, the page's CPU slowed too:
// when the home page's structure is drawn and when its strips are filled,
// against the transfer floor of the bytes the filled page cannot do without.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { appPage } from './browser';
import { startChunks } from './footprint';
import type { Figure } from './report';
import { byteKinds, type ByteKind, type LinkProfile, type Served } from './servers';
import { summarize } from './stats';
import { untilPage } from './waits';

/** The home page's bar, titles and card places drawn, in ms from the navigation. */
const structureBudgetMs = 1500;
/** Every strip filled, as a multiple of the transfer floor. */
const filledBudget = 1.2;

/**
 * Round trips that cannot overlap: the page, then its entry script, then the
 * worker's script, then SQLite's wasm and the database side by side.
 */
const chainedRoundTrips = 4;

/** The build's files that the filled home page needs, relative to `outDir`. */
export function filesTheFirstPageNeeds(outDir: string): string[] {
  /** The distinct names that `pattern` finds in the bundle's files `names`. */
  const found = (names: readonly string[], pattern: RegExp): string[] => [
    ...new Set(
      names.flatMap((name) =>
        [...readFileSync(join(outDir, 'bundle', name), 'utf8').matchAll(pattern)].map(([, hit]) => hit!),
      ),
    ),
  ];
  const chunks = [...startChunks(outDir)];
  // The first chunk starts the worker and loads the styles with the app's code.
  const worker = found(chunks, /new URL\(\s*["'`](?:\.\/)?([\w.-]+\.js)["'`]/g);
  const styles = found(chunks, /["'`]\.\/([\w.-]+\.css)["'`]/g);
  const wasm = found(worker, /["'`](?:\.\/)?(sqlite3-[\w-]+\.wasm)["'`]/g);
  return [
    'index.html',
    ...[...chunks, ...styles, ...worker, ...wasm].map((name) => `bundle/${name}`),
    'assets/databases/lumora.db',
  ];
}

/** The files' gzip bytes and how long they take to arrive over `link`, their round trips included. */
export function transferFloor(outDir: string, files: readonly string[], link: LinkProfile) {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).byteLength, 0);
  const ms = chainedRoundTrips * link.roundTripMs + (bytes * 8 * 1000) / link.downBitsPerSecond;
  return { bytes, ms };
}

interface Visit {
  structure: number;
  filled: number;
  bytes: Record<ByteKind, number>;
}

export async function measureFirstVisits(
  browser: Browser,
  probe: string,
  served: Served,
  link: LinkProfile,
  appDir: string,
  runs: number,
): Promise<Figure[]> {
  const visits: Visit[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await appPage(browser, probe, ['homeStructure', 'home']);
    try {
      served.takeBytes();
      await page.goto(served.url);
      const [structure, filled] = await untilPage(
        page,
        "the home page's structure, then its strips filled",
        page.evaluate(() =>
          Promise.all([window.probe.fromStart('homeStructure'), window.probe.fromStart('home')]).then(
            (seen) => seen.map((frame) => frame.at),
          ),
        ),
      );
      visits.push({ structure: structure!, filled: filled!, bytes: served.takeBytes() });
    } finally {
      await context.close();
    }
  }
  const files = filesTheFirstPageNeeds(appDir);
  const floor = transferFloor(appDir, files, link);
  const structure = summarize(visits.map((visit) => visit.structure));
  const filled = summarize(visits.map((visit) => visit.filled));
  const once = (value: number) => summarize([value]);
  const ratio = filled.median / floor.ms;
  return [
    {
      label: `first visit, ${link.label}: home page structure`,
      unit: 'ms',
      app: structure,
      budget: { text: `median ≤ ${structureBudgetMs} ms`, met: structure.median <= structureBudgetMs },
    },
    {
      label: `first visit, ${link.label}: every strip filled`,
      unit: 'ms',
      app: filled,
      floor: once(floor.ms),
      budget: { text: `median ≤ ${filledBudget}× transfer floor`, met: ratio <= filledBudget },
      detail:
        `transfer floor: ${(floor.bytes / 1024).toFixed(1)} KB gzip (${files.join(', ')}) at ` +
        `${link.downBitsPerSecond / 1e6} Mbit/s after ${chainedRoundTrips} round trips of ${link.roundTripMs} ms`,
    },
    ...byteKinds.map((kind): Figure => ({
      label: `first visit, ${link.label}: bytes by strips filled: ${kind}`,
      unit: 'KB',
      app: summarize(visits.map((visit) => visit.bytes[kind] / 1024)),
    })),
  ];
}
