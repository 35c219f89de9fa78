// `npm run lighthouse`: Lighthouse's mobile audit of the production build,
// the network and CPU throttled by DevTools (slow 4G, CPU 4× slower), driving
// Debian's Chromium. Prints the medians of a few runs and writes them to
// bench/results/lighthouse-<date>.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { freePort, serve } from './servers';
import { summarize } from './stats';

const runs = 3;
const appDir = process.env.PREVIEW_DIR ?? 'dist';
const resultsDir = fileURLToPath(new URL('./results', import.meta.url));
const categories = ['performance', 'accessibility', 'best-practices'];
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
];

interface Run {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  /** Audits of the three categories that did not pass, by title. */
  failed: string[];
  /** The element whose paint was the largest, as Lighthouse quotes it. */
  largestPaint: string;
}

async function audit(url: string): Promise<Run> {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error('No Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const port = await freePort();
  const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${port}`] });
  try {
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      onlyCategories: categories,
      formFactor: 'mobile',
      throttlingMethod: 'devtools',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const failed = Object.values(lhr.categories).flatMap((category) =>
      category.auditRefs
        .map((ref) => lhr.audits[ref.id]!)
        .filter((audit) => fellShort(audit.score))
        .map((audit) => `${category.id}: ${audit.title}`),
    );
    return {
      scores: Object.fromEntries(
        categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
      ),
      metrics: Object.fromEntries(metrics.map((id) => [id, lhr.audits[id]?.numericValue ?? NaN])),
      failed: [...new Set(failed)],
      largestPaint: largestPaintElement(lhr.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    await browser.close();
  }
}

/** The snippet of the element in the largest-paint audit's details (a table of tables). */
function largestPaintElement(details: unknown): string {
  const tables = (details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items;
  return tables?.[0]?.items?.[0]?.node?.snippet ?? '';
}

/** An audit that scored and fell short. */
function fellShort(score: number | null): boolean {
  return score !== null && score < 0.9;
}

async function main(): Promise<void> {
  const app = await serve(appDir, await freePort());
  const results: Run[] = [];
  try {
    for (let run = 0; run < runs; run++) results.push(await audit(app.url));
  } finally {
    await app.close();
  }
  const median = (pick: (run: Run) => number) => summarize(results.map(pick)).median;
  const lines = [
    ...categories.map((id) => `${id}: ${median((run) => run.scores[id]!)}`),
    ...metrics.map((id) => {
      const value = median((run) => run.metrics[id]!);
      return `${id}: ${id === 'cumulative-layout-shift' ? value.toFixed(3) : `${value.toFixed(0)} ms`}`;
    }),
    ...[...new Set(results.map((run) => run.largestPaint))].map(
      (snippet) => `largest paint: ${snippet || 'no element named'}`,
    ),
    ...[...new Set(results.flatMap((run) => run.failed))].map((title) => `below 90: ${title}`),
  ];
  console.log(`Lighthouse, mobile, DevTools throttling, median of ${runs}:\n${lines.join('\n')}`);
  mkdirSync(resultsDir, { recursive: true });
  const date = new Date().toISOString();
  const path = `${resultsDir}/lighthouse-${date.replace(/[:.]/g, '-')}.json`;
  writeFileSync(path, JSON.stringify({ date, runs: results }, null, 2) + '\n');
  console.log(`Results: ${path}`);
}

await main();
