// Ten times the content: the same build serving a database with ten times the
// names, chapters and questions, against the shipped one. Strips and lists that
// build only what is in view start and open as fast with either.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { appPage } from './browser';
import { backHome, goButton, openHome, sectionButton, settle, timeTap, waitFor } from './interactions';
import type { ScreenState } from './page_hooks';
import { beyondTheFloor, type Figure } from './report';
import type { Served } from './servers';
import { appSubject, floorSubject, noStarts, startFigure, startOnce, type StartSamples } from './start_times';
import { summarize } from './stats';
import { multipliedDatabase } from './synthetic_database';
import { measureNamesSearch } from './typing';

export const scaleFactor = 10;

/** How much slower the larger content may make a start or a list's opening. */
const budget = 1.1;

const database = 'assets/databases/lumora.db';

/** Copies the build (the app's or the floor's) at `fromDir` to `outDir`, with `scaleFactor` times the content in its database. */
export async function scaledBuild(fromDir: string, outDir: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(fromDir, outDir, { recursive: true });
  const shipped = readFileSync(join(fromDir, database));
  writeFileSync(join(outDir, database), await multipliedDatabase(shipped, scaleFactor));
}

/** The lists the home page opens with its "Перейти..." buttons, and what each shows first. */
const lists: { section: keyof typeof sectionButton; label: string; shows: ScreenState }[] = [
  { section: 'contents', label: 'summary chapters', shows: 'chapter' },
  { section: 'names', label: 'names list', shows: 'names' },
  { section: 'tafsirs', label: 'explanation chapters', shows: 'chapter' },
  { section: 'quiz', label: 'quizzes', shows: 'quizMode' },
  { section: 'cards', label: 'flip cards', shows: 'cards' },
];

interface Opening {
  ms: number;
  longFrames: number;
}

/** Taps a list's button, times its first content, and counts long frames until it has slid in and settled. */
async function openList(page: Page, list: (typeof lists)[number]): Promise<Opening> {
  const since = await page.evaluate(() => performance.now());
  const { ms } = await timeTap(page, goButton(page, list.section), list.shows);
  // The slide-in, the names page's scroll to its first name, and the build-ahead at idle.
  await settle(page, 2500);
  const frames = await page.evaluate(() => window.probe.longFrames());
  await backHome(page);
  await settle(page);
  return { ms, longFrames: frames.filter((frame) => frame.start >= since).length };
}

interface Home {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function home(browser: Browser, probe: string, served: Served): Promise<Home> {
  const { context, page, cdp } = await appPage(browser, probe);
  await openHome(page, served.url);
  await waitFor(page, 'home');
  return { page, cdp, close: () => context.close() };
}

export async function measureScale(
  browser: Browser,
  probe: string,
  served: { shipped: Served; scaled: Served; shippedFloor: Served; scaledFloor: Served },
  runs: number,
): Promise<Figure[]> {
  // The floor opens the copy and makes the home page's six reads with either
  // content: what it loses at scale is the opening's and the reads', and what
  // the app loses beyond it is its drawing.
  const subjects = [
    appSubject(browser, probe, served.shipped),
    appSubject(browser, probe, served.scaled),
    floorSubject(browser, probe, served.shippedFloor),
    floorSubject(browser, probe, served.scaledFloor),
  ];
  const starts = subjects.map(noStarts);
  for (let run = 0; run < runs; run++) {
    for (const [i, subject] of subjects.entries()) await startOnce(subject, starts[i]!);
  }
  const [shippedStarts, scaledStarts, shippedFloorStarts, scaledFloorStarts] = starts as [
    StartSamples,
    StartSamples,
    StartSamples,
    StartSamples,
  ];

  // One page of each, the lists opened in turn in both, so that drift in the machine hits both alike.
  const openings = lists.map(() => ({ shipped: [] as Opening[], scaled: [] as Opening[] }));
  const shippedHome = await home(browser, probe, served.shipped);
  const scaledHome = await home(browser, probe, served.scaled);
  try {
    for (let run = 0; run < runs; run++) {
      for (const [i, list] of lists.entries()) {
        openings[i]!.shipped.push(await openList(shippedHome.page, list));
        openings[i]!.scaled.push(await openList(scaledHome.page, list));
      }
    }
  } finally {
    await shippedHome.close();
    await scaledHome.close();
  }

  const prefix = `×${scaleFactor} content`;
  const ratioBudget = { text: `median ≤ ${budget}× the shipped content's` };
  const startFigures = (['cold', 'warm'] as const).flatMap((start): Figure[] => {
    const app = startFigure(`${prefix}: ${start} start`, scaledStarts[start], shippedStarts[start], budget, {
      app: `×${scaleFactor} content`,
      floor: 'shipped content',
    });
    const floor = startFigure(
      `${prefix}: the floor's ${start} start`,
      scaledFloorStarts[start],
      shippedFloorStarts[start],
      undefined,
      { app: `the floor, ×${scaleFactor} content`, floor: 'the floor, shipped content' },
    );
    const beyond = beyondTheFloor(app.app.median, floor.app.median, app.floor!.median, floor.floor!.median);
    return [
      { ...app, budget: { ...ratioBudget, met: app.budget!.met } },
      floor,
      {
        label: `${prefix}: ${start} start over the floor's, against the same with the shipped content`,
        unit: '×',
        app: summarize([beyond]),
        budget: { text: `≤ ${budget}`, met: beyond <= budget },
        detail:
          'the app over the floor with ten times the content, divided by the same with the shipped content',
      },
    ];
  });
  const listFigures = lists.flatMap((list, i): Figure[] => {
    const { shipped: before, scaled: after } = openings[i]!;
    const tap: Figure = {
      label: `${prefix}: tap → ${list.label}`,
      unit: 'ms',
      app: summarize(after.map((opening) => opening.ms)),
      floor: summarize(before.map((opening) => opening.ms)),
      detail: 'the floor column: the same with the shipped content',
    };
    tap.budget = { ...ratioBudget, met: tap.app.median <= budget * tap.floor!.median };
    const frames = summarize(after.map((opening) => opening.longFrames));
    const shippedFrames = summarize(before.map((opening) => opening.longFrames));
    return [
      tap,
      {
        label: `${prefix}: long frames opening the ${list.label}`,
        unit: 'count',
        app: frames,
        floor: shippedFrames,
        budget: {
          text: 'none in any run, with either content',
          met: frames.max === 0 && shippedFrames.max === 0,
        },
      },
    ];
  });
  const search = (await measureNamesSearch(browser, probe, served.scaled, runs)).map((figure): Figure => ({
    ...figure,
    label: `${prefix}: ${figure.label}`,
  }));
  return [...startFigures, ...listFigures, ...search];
}
