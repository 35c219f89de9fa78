import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startChunks } from '../../bench/footprint';
import { beyondTheFloor, floorRatio, table, type Figure } from '../../bench/report';
import { byteKind } from '../../bench/servers';
import { percentile, summarize } from '../../bench/stats';

describe('bench statistics', () => {
  it.each([
    { samples: [5], p: 50, expected: 5 },
    { samples: [4, 1, 3, 2], p: 50, expected: 2 },
    { samples: [4, 1, 3, 2], p: 95, expected: 4 },
    { samples: [4, 1, 3, 2], p: 0, expected: 1 },
    { samples: Array.from({ length: 200 }, (_, i) => 200 - i), p: 95, expected: 190 },
  ])('percentile $p of $samples.length samples', ({ samples, p, expected }) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  it('takes the middle of an odd count and the mean of the two middles of an even one', () => {
    expect(summarize([9, 1, 5])).toEqual({ median: 5, min: 1, max: 9, runs: 3 });
    expect(summarize([9, 1, 5, 3]).median).toBe(4);
  });

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    summarize(samples);
    percentile(samples, 50);
    expect(samples).toEqual([3, 1, 2]);
  });

  it('gives NaN, not a number from nowhere, for no samples', () => {
    expect(summarize([]).median).toBeNaN();
    expect(percentile([], 95)).toBeNaN();
  });
});

describe('bench report', () => {
  const figure = (app: number, floor?: number): Figure => ({
    label: 'start',
    unit: 'ms',
    app: summarize([app]),
    floor: floor === undefined ? undefined : summarize([floor]),
  });

  it('relates the app to the floor only where the floor has a figure', () => {
    expect(floorRatio(figure(300, 200))).toBe(1.5);
    expect(floorRatio(figure(300))).toBeUndefined();
    expect(floorRatio(figure(300, 0))).toBeUndefined();
  });

  it.each([
    { case: 'all it loses is what the reads lose', starts: [1200, 1000, 600, 500], expected: 1 },
    { case: 'its drawing grows with the content', starts: [1650, 1000, 600, 500], expected: 1.375 },
    { case: 'the reads cost nothing more', starts: [660, 500, 600, 500], expected: 1.1 },
  ])('tells what more content costs the app beyond its floor: $case', ({ starts, expected }) => {
    const [scaledApp, scaledFloor, app, floor] = starts as [number, number, number, number];
    expect(beyondTheFloor(scaledApp, scaledFloor, app, floor)).toBeCloseTo(expected, 10);
  });

  it('marks a missed budget so that it stands out', () => {
    const printed = table([{ ...figure(300, 100), budget: { text: 'median ≤ 1.5× floor', met: false } }]);
    expect(printed).toContain('MISSED: median ≤ 1.5× floor');
    expect(printed).toContain('3.00×');
  });
});

describe('bytes by kind', () => {
  it.each([
    ['/bundle/index-Bd8f9rCX.js', 'JS'],
    ['/bundle/sqlite_worker-CO2QH5CO.js', 'SQLite JS'],
    ['/bundle/sqlite3-opfs-async-proxy-DZfWh9lZ.js?worker', 'SQLite JS'],
    ['/bundle/sqlite3-1OfyVWLO.wasm', 'wasm'],
    ['/bundle/amiri-arabic-400-normal-D0NIBXga.woff2', 'fonts'],
    ['/assets/databases/lumora.db', 'database'],
    ['/assets/audios/name7.mp3', 'audio'],
    ['/', 'other'],
  ])('%s is %s', (path, kind) => {
    expect(byteKind(path)).toBe(kind);
  });
});

describe('the chunks the home page starts with', () => {
  it("follows static imports and the entry's own import(), and leaves out what is loaded later", () => {
    const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
    mkdirSync(join(outDir, 'bundle'));
    const files: Record<string, string> = {
      'index.html': '<script type="module" crossorigin src="./bundle/index-A1.js"></script>',
      'bundle/index-A1.js': 'import"./side-C3.js";p(()=>import(`./main-E5.js`));',
      'bundle/main-E5.js':
        'import{a as b}from"./lit-B2.js";import{n}from`./index-A1.js`;const p=()=>import("./pages-D4.js");',
      'bundle/lit-B2.js': 'export const a=1;',
      'bundle/side-C3.js': 'import{a}from"./lit-B2.js";',
      'bundle/pages-D4.js': 'import{a}from"./index-A1.js";',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(outDir, name), text);
    expect([...startChunks(outDir)].sort()).toEqual(['index-A1.js', 'lit-B2.js', 'main-E5.js', 'side-C3.js']);
  });
});
