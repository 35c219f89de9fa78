import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// A second release of the app, built from this worktree's code with its
// content changed: a paragraph added to summary chapter 1, and one name's
// meaning reworded, which changes the right answer of the Arabic quiz's
// question 3 (and only the wording of other questions).

/** The paragraph the second release adds to summary chapter 1. */
export const addedParagraph = 'Этот абзац добавлен во втором выпуске.';
/** The Arabic quiz's question 3, whose right answer the second release changes. */
export const changedQuestion = 3;

const sources = ['index.html', 'package.json', 'vite.config.ts', 'tsconfig.json', 'tsconfig.worker.json'];
const folders = ['src', 'scripts', 'content', 'public'];

export interface SecondBuild {
  /** The built app. */
  readonly dist: string;
  remove(): void;
}

export function buildSecondRelease(): SecondBuild {
  const root = mkdtempSync(join(tmpdir(), 'ardiona-second-'));
  for (const entry of [...sources, ...folders]) {
    cpSync(entry, join(root, entry), {
      recursive: true,
      filter: (source) => !source.includes(join('public', 'assets', 'databases')),
    });
  }
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
  const edit = (file: string, change: (text: string) => string): void => {
    const path = join(root, file);
    writeFileSync(path, change(readFileSync(path, 'utf8')));
  };
  edit('content/summary/01.html', (text) => `${text.trimEnd()}\n<p>${addedParagraph}</p>\n`);
  for (const file of ['content/names.json', 'content/banks/arabic.json', 'content/banks/russian.json']) {
    edit(file, (text) => text.replaceAll('"Одолевающий"', '"Одолевающий всех"'));
  }
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'pipe' });
  return { dist: join(root, 'dist'), remove: () => rmSync(root, { recursive: true, force: true }) };
}
