// Cold starts (a new profile: the database copy included), the first reload
// after them, warm starts (a later reload) of the app and of the floor, and the
// bytes of each first start.
import type { Browser, Page } from '@playwright/test';
import { appPage, floorPage, type PhonePage } from './browser';
import { floorRatio, type Figure } from './report';
import { byteKinds, type ByteKind, type Served } from './servers';
import { summarize } from './stats';
import { untilPage } from './waits';

/** Page times of one start. */
interface Start {
  /** The start is complete: the answer states told (the copy open and read), or the floor's six reads done. */
  done: number;
  workerCreated: number;
  /** When the first of the six home reads reached the page: what is left of the start is drawing. */
  firstReadIn: number;
}

const homeReads = 6;

export interface StartSamples {
  cold: Start[];
  firstReload: Start[];
  warm: Start[];
  firstStartBytes: Record<ByteKind, number>[];
}

export interface Subject {
  served: Served;
  newPage(): Promise<PhonePage>;
  /** Page time at which the subject's start is complete. */
  done(page: Page): Promise<number>;
  /** Settles once what the first start left to do in the background is done. */
  settled(page: Page): Promise<void>;
}

async function timeStart(subject: Subject, page: Page): Promise<Start> {
  const done = await subject.done(page);
  const { created, replies } = await page.evaluate(() => window.probe.workerTimes());
  // The six reads are the last requests before the start completes.
  const byDone = replies.filter((at) => at <= done);
  return { done, workerCreated: created, firstReadIn: byDone.at(-homeReads) ?? NaN };
}

export async function startOnce(subject: Subject, samples: StartSamples): Promise<void> {
  const { context, page } = await subject.newPage();
  try {
    subject.served.takeBytes();
    await page.goto(subject.served.url);
    samples.cold.push(await timeStart(subject, page));
    // Whatever the first start fetches after it is drawn counts too, and a
    // user's next start finds it in place.
    await subject.settled(page);
    await page.waitForLoadState('networkidle');
    samples.firstStartBytes.push(subject.served.takeBytes());
    // The first reload compiles the app's code from scratch and has V8 cache
    // it, once per version; every later start runs from that cache.
    await page.reload();
    samples.firstReload.push(await timeStart(subject, page));
    await page.waitForLoadState('networkidle');
    await page.reload();
    samples.warm.push(await timeStart(subject, page));
  } finally {
    await context.close();
  }
}

const budgets = { cold: 1.3, warm: 1.15 };

function median(starts: readonly Start[], pick: (start: Start) => number): string {
  return `${summarize(starts.map(pick)).median.toFixed(0)} ms`;
}

/** Medians of where the starts of `name` spent their time. */
function describe(name: string, starts: readonly Start[]): string {
  return (
    `${name}: worker created at ${median(starts, (s) => s.workerCreated)}, first home read in at ` +
    `${median(starts, (s) => s.firstReadIn)}, done at ${median(starts, (s) => s.done)}`
  );
}

/** The app's starts against the floor's; `names` say what stands as each. */
export function startFigure(
  label: string,
  app: readonly Start[],
  floor: readonly Start[],
  budget?: number,
  names = { app: 'app', floor: 'floor' },
): Figure {
  const figure: Figure = {
    label,
    unit: 'ms',
    app: summarize(app.map((start) => start.done)),
    floor: summarize(floor.map((start) => start.done)),
    detail: `${describe(names.app, app)}; ${describe(names.floor, floor)}`,
  };
  if (budget !== undefined)
    figure.budget = { text: `median ≤ ${budget}× floor`, met: (floorRatio(figure) ?? Infinity) <= budget };
  return figure;
}

/** The app served by `served`, started in a new profile each time. */
export function appSubject(browser: Browser, probe: string, served: Served): Subject {
  return {
    served,
    // The strips draw the built-in content at once: the copy, open and read
    // as the floor's is, shows in the quiz cards' answer states.
    newPage: () => appPage(browser, probe, ['homeAnswers']),
    done: (page) =>
      untilPage(
        page,
        'the home page with its answer states told',
        page.evaluate(() => window.probe.fromStart('homeAnswers').then((seen) => seen.at)),
      ),
    // The offline cache is filled.
    settled: (page) =>
      untilPage(
        page,
        'the offline cache filled (its service worker active)',
        page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
      ),
  };
}

/** The floor page served by `served`, started in a new profile each time. */
export function floorSubject(browser: Browser, probe: string, served: Served): Subject {
  return {
    served,
    newPage: () => floorPage(browser, probe),
    done: (page) =>
      untilPage(
        page,
        "the floor page's six home reads",
        page.evaluate(() => window.floor.ready),
      ),
    settled: async () => undefined,
  };
}

export function noStarts(): StartSamples {
  return { cold: [], firstReload: [], warm: [], firstStartBytes: [] };
}

/** `runs` starts of each, interleaved so that drift in the machine hits both alike. */
export async function measureStarts(
  browser: Browser,
  probe: string,
  served: { app: Served; floor: Served },
  runs: number,
): Promise<Figure[]> {
  const app = appSubject(browser, probe, served.app);
  const floor = floorSubject(browser, probe, served.floor);
  const appSamples = noStarts();
  const floorSamples = noStarts();
  for (let run = 0; run < runs; run++) {
    await startOnce(floor, floorSamples);
    await startOnce(app, appSamples);
  }
  const kb = (samples: StartSamples, kind: ByteKind) =>
    summarize(samples.firstStartBytes.map((bytes) => bytes[kind] / 1024));
  return [
    startFigure('cold start → answer states', appSamples.cold, floorSamples.cold, budgets.cold),
    startFigure('first reload → answer states', appSamples.firstReload, floorSamples.firstReload),
    startFigure('warm start → answer states', appSamples.warm, floorSamples.warm, budgets.warm),
    ...byteKinds.map((kind): Figure => ({
      label: `first start bytes: ${kind}`,
      unit: 'KB',
      app: kb(appSamples, kind),
      floor: kb(floorSamples, kind),
    })),
  ];
}
