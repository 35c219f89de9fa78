// What the app costs to carry: its JavaScript beside SQLite's, and the JS heap
// once every page has been opened.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { appPage, floorPage } from './browser';
import { backHome, goButton, openHome, settle, strip, waitFor } from './interactions';
import type { ScreenState } from './page_hooks';
import type { Figure } from './report';
import { byteKind, type Served } from './servers';
import { collect, summarize } from './stats';
import { untilPage } from './waits';

const budgets = { startJsKb: 60, heapMb: 40 };

function gzipKb(path: string): number {
  return gzipSync(readFileSync(path)).byteLength / 1024;
}

/** Gzip KB of the build's files of one kind, or of those among `names` only. */
function bundleKb(outDir: string, kind: 'JS' | 'SQLite JS' | 'wasm', names?: ReadonlySet<string>): number {
  const bundle = join(outDir, 'bundle');
  return readdirSync(bundle)
    .filter((name) => byteKind(name) === kind && (!names || names.has(name)))
    .reduce((sum, name) => sum + gzipKb(join(bundle, name)), 0);
}

/**
 * The chunks the home page needs before it can run: index.html's entry, the
 * chunks the entry itself loads with import() as it starts (the app's code,
 * loaded after the database worker), and what each of them imports statically;
 * not the chunks that those load later with import().
 */
export function startChunks(outDir: string): Set<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const chunks = new Set<string>();
  const code = (name: string): string => readFileSync(join(outDir, 'bundle', name), 'utf8');
  const visit = (name: string): void => {
    if (chunks.has(name)) return;
    chunks.add(name);
    for (const [, imported] of code(name).matchAll(staticImport)) visit(imported!);
  };
  for (const [, entry] of html.matchAll(/<script type="module"[^>]*src="\.\/bundle\/([\w.-]+\.js)"/g)) {
    visit(entry!);
    for (const [, started] of code(entry!).matchAll(dynamicImport)) visit(started!);
  }
  return chunks;
}

const staticImport = /import\s*(?:[\w$*{}\s,]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;
const dynamicImport = /import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;

/** The used JS heap in MB after a full garbage collection. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Opens every page once from the home page, coming back to it each time. */
async function tourEveryPage(page: Page): Promise<void> {
  const firstCard = (title: string) => strip(page, title).getByRole('button').first();
  const stops: [() => Promise<void>, ScreenState][] = [
    [() => goButton(page, 'contents').tap(), 'chapter'],
    [() => goButton(page, 'names').tap(), 'names'],
    [() => goButton(page, 'tafsirs').tap(), 'chapter'],
    [() => goButton(page, 'quiz').tap(), 'quizMode'],
    [() => firstCard('Арабско-русский').tap(), 'question'],
    [() => firstCard('Русско-арабский').tap(), 'question'],
    [() => goButton(page, 'cards').tap(), 'cards'],
  ];
  for (const [open, shows] of stops) {
    await open();
    await waitFor(page, shows);
    await settle(page);
    await backHome(page);
  }
}

export async function measureFootprint(
  browser: Browser,
  probe: string,
  served: { app: Served; floor: Served },
  appDir: string,
  runs: number,
): Promise<Figure[]> {
  const { context, page, cdp } = await appPage(browser, probe);
  let appHeap: number[];
  try {
    await openHome(page, served.app.url);
    // Tours in a row in one page: a heap that grows from tour to tour leaks.
    appHeap = await collect(runs, async () => {
      await tourEveryPage(page);
      return heapMb(cdp);
    });
  } finally {
    await context.close();
  }
  const floorHeap = await collect(runs, async () => {
    const { context, page, cdp } = await floorPage(browser, probe);
    try {
      await page.goto(served.floor.url);
      await untilPage(
        page,
        "the floor page's six home reads",
        page.evaluate(() => window.floor.ready),
      );
      return await heapMb(cdp);
    } finally {
      await context.close();
    }
  });
  const once = (value: number) => summarize([value]);
  const startJs = bundleKb(appDir, 'JS', startChunks(appDir));
  const heap = summarize(appHeap);
  return [
    {
      label: 'app JS the home page starts with, gzip',
      unit: 'KB',
      app: once(startJs),
      budget: { text: `≤ ${budgets.startJsKb} KB beside SQLite`, met: startJs <= budgets.startJsKb },
    },
    { label: 'app JS in the whole build, gzip', unit: 'KB', app: once(bundleKb(appDir, 'JS')) },
    { label: 'SQLite JS in the build, gzip', unit: 'KB', app: once(bundleKb(appDir, 'SQLite JS')) },
    { label: 'SQLite wasm, gzip', unit: 'KB', app: once(bundleKb(appDir, 'wasm')) },
    {
      label: 'JS heap after a tour of every page',
      unit: 'MB',
      app: heap,
      floor: summarize(floorHeap),
      budget: { text: `median ≤ ${budgets.heapMb} MB`, met: heap.median <= budgets.heapMb },
    },
  ];
}
