// The bench's figures, their budgets, the table on screen and the JSON file.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Summary } from './stats';

export interface Budget {
  /** What the budget asks, in words. */
  text: string;
  met: boolean;
}

export interface Figure {
  label: string;
  unit: string;
  app: Summary;
  floor?: Summary;
  budget?: Budget;
  /** What explains the figure, printed under the table. */
  detail?: string;
}

/** The app's median over the floor's, where the floor has the figure. */
export function floorRatio(figure: Figure): number | undefined {
  if (!figure.floor || !(figure.floor.median > 0)) return undefined;
  return figure.app.median / figure.floor.median;
}

/**
 * How much more the app's start costs, over its floor's, with more content
 * than with the shipped content: 1 when all it loses is what its reads lose.
 */
export function beyondTheFloor(scaledApp: number, scaledFloor: number, app: number, floor: number): number {
  return scaledApp / scaledFloor / (app / floor);
}

function number(value: number, unit: string): string {
  if (Number.isNaN(value)) return '–';
  if (unit === 'KB' || unit === 'MB') return value.toFixed(1);
  if (unit === '×') return value.toFixed(2);
  return value >= 100 || Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1);
}

function spread(summary: Summary, unit: string): string {
  return `${number(summary.median, unit)} (${number(summary.min, unit)}–${number(summary.max, unit)})`;
}

export function table(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => {
    const ratio = floorRatio(figure);
    return [
      figure.label,
      figure.unit,
      spread(figure.app, figure.unit),
      figure.floor ? spread(figure.floor, figure.unit) : '',
      ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
      figure.budget ? `${figure.budget.met ? 'met' : 'MISSED'}: ${figure.budget.text}` : '',
    ];
  });
  const header = [
    'measure',
    'unit',
    'app: median (min–max)',
    'floor: median (min–max)',
    'app/floor',
    'budget',
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  const details = figures
    .filter((figure) => figure.detail)
    .map((figure) => `- ${figure.label}: ${figure.detail}`);
  return [
    line(header),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map(line),
    '',
    ...details,
  ].join('\n');
}

export interface Report {
  date: string;
  commit: string;
  cpuSlowdown: number;
  runs: number;
  startRuns: number;
  note: string;
  figures: (Figure & { ratio?: number })[];
  /** Scenarios that failed or ran out of time, and what they waited for. */
  failures: string[];
}

export function writeReport(directory: string, report: Report): string {
  mkdirSync(directory, { recursive: true });
  const path = `${directory}/bench-${report.date.replace(/[:.]/g, '-')}.json`;
  writeFileSync(path, JSON.stringify(report, null, 2) + '\n');
  return path;
}
