// The very first visit over a slow phone network, the page's CPU slowed too:
// when the home page's structure is drawn, when its strips are filled and
// when the quiz cards tell their answer states, each against the transfer
// floor of the bytes it cannot do without.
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

/** What a figure's floor is made of: files, and round trips that cannot overlap. */
interface FloorParts {
  files: string[];
  chainedRoundTrips: number;
}

/** The distinct names that `pattern` finds in the bundle's files `names`. */
function foundIn(outDir: string, names: readonly string[], pattern: RegExp): string[] {
  return [
    ...new Set(
      names.flatMap((name) =>
        [...readFileSync(join(outDir, 'bundle', name), 'utf8').matchAll(pattern)].map(([, hit]) => hit!),
      ),
    ),
  ];
}

/**
 * The filled strips: the page and what it asks for as it is read (its entry,
 * the app's code and styles, the home content, the faces the first page is
 * drawn in), with the chunks the entry imports. Two round trips: the page,
 * then all of those side by side.
 */
export function filesTheStripsNeed(outDir: string): FloorParts {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const asked = [
    ...html.matchAll(
      /<(?:script type="module"|link rel="(?:modulepreload|preload)")[^>]*(?:src|href)="\.\/([^"]+)"/g,
    ),
  ].map(([, file]) => file!);
  const chunks = [...startChunks(outDir)].map((name) => `bundle/${name}`);
  return { files: ['index.html', ...new Set([...asked, ...chunks])], chainedRoundTrips: 2 };
}

/**
 * The answer states, which only the copy has: the strips' files, the SQLite
 * worker, SQLite's code that it imports, its wasm and the database. Five
 * round trips: the page, its entry, the worker's script, SQLite's code, then
 * the wasm (the database beside it).
 */
export function filesTheAnswersNeed(outDir: string): FloorParts {
  const strips = filesTheStripsNeed(outDir).files;
  const chunks = [...startChunks(outDir)];
  // The first chunk starts the worker.
  const worker = foundIn(outDir, chunks, /new URL\(\s*["'`](?:\.\/)?([\w.-]+\.js)["'`]/g);
  const sqlite = foundIn(outDir, worker, /import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g);
  const wasm = foundIn(outDir, [...worker, ...sqlite], /["'`](?:\.\/)?(sqlite3-[\w-]+\.wasm)["'`]/g);
  return {
    files: [
      ...strips,
      ...[...worker, ...sqlite, ...wasm].map((name) => `bundle/${name}`),
      'assets/databases/lumora.db',
    ],
    chainedRoundTrips: 5,
  };
}

/** The files' gzip bytes and how long they take to arrive over `link`, their round trips included. */
export function transferFloor(outDir: string, { files, chainedRoundTrips }: FloorParts, link: LinkProfile) {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).byteLength, 0);
  const ms = chainedRoundTrips * link.roundTripMs + (bytes * 8 * 1000) / link.downBitsPerSecond;
  return { bytes, ms };
}

interface Visit {
  structure: number;
  filled: number;
  answers: number;
  /** By the strips filled, and by the answer states told. */
  bytes: Record<ByteKind, number>;
  answersBytes: Record<ByteKind, number>;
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
    const { context, page } = await appPage(browser, probe, ['homeStructure', 'home', 'homeAnswers']);
    const frameAt = (states: readonly ('homeStructure' | 'home' | 'homeAnswers')[], what: string) =>
      untilPage(
        page,
        what,
        page.evaluate(
          (states) =>
            Promise.all(states.map((state) => window.probe.fromStart(state))).then((seen) =>
              seen.map((frame) => frame.at),
            ),
          states,
        ),
      );
    try {
      served.takeBytes();
      await page.goto(served.url);
      const [structure, filled] = await frameAt(
        ['homeStructure', 'home'],
        "the home page's structure, then its strips filled",
      );
      const bytes = served.takeBytes();
      const [answers] = await frameAt(['homeAnswers'], 'the quiz cards with their answer states');
      const later = served.takeBytes();
      const answersBytes = Object.fromEntries(
        byteKinds.map((kind) => [kind, bytes[kind] + later[kind]]),
      ) as Record<ByteKind, number>;
      visits.push({ structure: structure!, filled: filled!, answers: answers!, bytes, answersBytes });
    } finally {
      await context.close();
    }
  }
  const structure = summarize(visits.map((visit) => visit.structure));
  const once = (value: number) => summarize([value]);
  /** A time against the floor of the files it needs, with the floor's parts told. */
  const againstFloor = (label: string, times: number[], parts: FloorParts, budget?: number): Figure => {
    const app = summarize(times);
    const floor = transferFloor(appDir, parts, link);
    const ratio = app.median / floor.ms;
    return {
      label: `first visit, ${link.label}: ${label}`,
      unit: 'ms',
      app,
      floor: once(floor.ms),
      ...(budget === undefined
        ? {}
        : { budget: { text: `median ≤ ${budget}× transfer floor`, met: ratio <= budget } }),
      detail:
        `transfer floor: ${(floor.bytes / 1024).toFixed(1)} KB gzip (${parts.files.join(', ')}) at ` +
        `${link.downBitsPerSecond / 1e6} Mbit/s after ${parts.chainedRoundTrips} round trips of ${link.roundTripMs} ms`,
    };
  };
  const bytesBy = (moment: string, pick: (visit: Visit) => Record<ByteKind, number>) =>
    byteKinds.map((kind): Figure => ({
      label: `first visit, ${link.label}: bytes by ${moment}: ${kind}`,
      unit: 'KB',
      app: summarize(visits.map((visit) => pick(visit)[kind] / 1024)),
    }));
  return [
    {
      label: `first visit, ${link.label}: home page structure`,
      unit: 'ms',
      app: structure,
      budget: { text: `median ≤ ${structureBudgetMs} ms`, met: structure.median <= structureBudgetMs },
    },
    againstFloor(
      'every strip filled',
      visits.map((visit) => visit.filled),
      filesTheStripsNeed(appDir),
      filledBudget,
    ),
    againstFloor(
      'answer states told',
      visits.map((visit) => visit.answers),
      filesTheAnswersNeed(appDir),
    ),
    ...bytesBy('strips filled', (visit) => visit.bytes),
    ...bytesBy('answer states told', (visit) => visit.answersBytes),
  ];
}
