// `npm run bench`: the app against the floor on a slowed phone; prints a table,
// writes bench/results/bench-<date>.json, and reports budgets without gating.
// `npm run bench -- first-visit starts` runs only the scenarios named.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { bundleProbe, cpuSlowdown, launchBrowser } from './browser';
import { measureFirstVisits } from './first_visit';
import { measureFlings } from './flings';
import { measureFootprint } from './footprint';
import { floorRatio, table, writeReport, type Figure } from './report';
import { measureRoundTrips } from './round_trips';
import { measureScale, scaledBuild } from './scale';
import { freePort, serve, slow4g, type Served } from './servers';
import { measureSharePicture } from './share_picture';
import { measureStarts } from './start_times';
import { measureCardTaps, measureQuizAnswer } from './taps';
import { measureNamesSearch } from './typing';
import { pendingWaits, within } from './waits';

const runs = 5;
// Starts swing most with the machine: their medians take more runs.
const startRuns = 11;
// Like the browser tests: PREVIEW_DIR and PREVIEW_PORT let runs share a machine;
// without PREVIEW_PORT, and for the floor and the slow link, any free port.
const appDir = process.env.PREVIEW_DIR ?? 'dist';
const appPort = process.env.PREVIEW_PORT ? Number(process.env.PREVIEW_PORT) : undefined;
const scenarios = [
  'first-visit',
  'starts',
  'card-taps',
  'flings',
  'quiz-answer',
  'footprint',
  'round-trips',
  'names-search',
  'share-picture',
  'scale',
] as const;
type Scenario = (typeof scenarios)[number];

function chosenScenarios(): Set<Scenario> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(scenarios as readonly string[]).includes(name));
  if (unknown.length)
    throw new Error(`Unknown scenario ${unknown.join(', ')}; known: ${scenarios.join(', ')}`);
  return new Set(asked.length ? (asked as Scenario[]) : scenarios);
}
/**
 * A scenario that runs longer than this has hung somewhere no single wait
 * caught: the longest (the flings) takes about 2 minutes.
 */
const scenarioLimitMs = 20 * 60_000;

const floorDir = fileURLToPath(new URL('../node_modules/.cache/bench-floor', import.meta.url));
const scaledDir = fileURLToPath(new URL('../node_modules/.cache/bench-scale', import.meta.url));
const scaledFloorDir = fileURLToPath(new URL('../node_modules/.cache/bench-scale-floor', import.meta.url));

/** The app and the floor with ten times the content, each on a port of its own. */
async function serveScaled(): Promise<{ scaled: Served; scaledFloor: Served }> {
  await scaledBuild(appDir, scaledDir);
  await scaledBuild(floorDir, scaledFloorDir);
  return {
    scaled: await serve(scaledDir, await freePort()),
    scaledFloor: await serve(scaledFloorDir, await freePort()),
  };
}
const resultsDir = fileURLToPath(new URL('./results', import.meta.url));

const note =
  `CPU slowed ${cpuSlowdown}x through CDP on the page only: the SQLite worker runs at full speed, ` +
  `so the database copy, the wasm start and the reads themselves are not slowed.`;

function commit(): string {
  const hash = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'src', 'index.html'], {
    encoding: 'utf8',
  });
  return changed.trim() ? `${hash} with uncommitted changes` : hash;
}

async function main(): Promise<void> {
  const began = Date.now();
  const chosen = chosenScenarios();
  await build({ configFile: fileURLToPath(new URL('./vite.floor.config.ts', import.meta.url)) });
  const probe = await bundleProbe();
  const app = await serve(appDir, appPort ?? (await freePort()));
  const floor = await serve(floorDir, await freePort());
  const slowApp = await serve(appDir, await freePort(), slow4g);
  const scaled = chosen.has('scale') ? await serveScaled() : undefined;
  let browser = await launchBrowser();
  const figures: Figure[] = [];
  const failures: string[] = [];
  // A scenario that fails is reported and the others still run, in a new
  // browser: nothing the failed one left running measures beside them.
  const step = async (name: Scenario, measure: () => Promise<Figure[]>) => {
    if (!chosen.has(name)) return;
    const from = Date.now();
    try {
      figures.push(...(await within(`scenario ${name} to end`, scenarioLimitMs, measure())));
      console.log(`${name}: ${((Date.now() - from) / 1000).toFixed(0)} s`);
    } catch (error) {
      const waits = pendingWaits();
      const failure =
        `${name} FAILED after ${((Date.now() - from) / 1000).toFixed(0)} s: ` +
        (error instanceof Error ? error.message : String(error)) +
        (waits.length ? ` (still waiting for: ${waits.join('; ')})` : '');
      console.error(failure);
      failures.push(failure);
      await browser.close();
      browser = await launchBrowser();
    }
  };
  try {
    await step('first-visit', () => measureFirstVisits(browser, probe, slowApp, slow4g, appDir, runs));
    await step('starts', () => measureStarts(browser, probe, { app, floor }, startRuns));
    await step('card-taps', () => measureCardTaps(browser, probe, app, runs));
    await step('flings', () => measureFlings(browser, probe, app, runs));
    await step('quiz-answer', () => measureQuizAnswer(browser, probe, app, runs));
    await step('names-search', () => measureNamesSearch(browser, probe, app, runs));
    await step('share-picture', () => measureSharePicture(browser, probe, app, runs));
    await step('footprint', () => measureFootprint(browser, probe, { app, floor }, appDir, runs));
    await step('round-trips', () => measureRoundTrips(browser, probe, floor, runs));
    await step('scale', () =>
      measureScale(browser, probe, { shipped: app, shippedFloor: floor, ...scaled! }, runs),
    );
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await slowApp.close();
    await scaled?.scaled.close();
    await scaled?.scaledFloor.close();
  }

  console.log(`\n${table(figures)}\n\n${note}`);
  const path = writeReport(resultsDir, {
    date: new Date().toISOString(),
    commit: commit(),
    cpuSlowdown,
    runs,
    startRuns,
    note,
    figures: figures.map((figure) => ({ ...figure, ratio: floorRatio(figure) })),
    failures,
  });
  const missed = figures.filter((figure) => figure.budget && !figure.budget.met);
  console.log(`Results: ${path} (${((Date.now() - began) / 1000).toFixed(0)} s)`);
  console.log(
    missed.length === 0
      ? failures.length
        ? 'Every budget measured was met.'
        : 'Every budget met.'
      : `${missed.length} budget(s) MISSED: ${missed.map((figure) => figure.label).join('; ')}. ` +
          'The bench reports them; it does not fail.',
  );
  // A scenario that could not measure fails the run: its figures are missing.
  if (failures.length) {
    console.error(`\n${failures.length} scenario(s) FAILED:\n${failures.join('\n')}`);
    process.exitCode = 1;
  }
}

await main();
