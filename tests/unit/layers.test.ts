import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint's layer rules, run on small sources at the paths they would have.
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/** The layer rules that `code` at `filePath` breaks; a source that cannot be parsed fails the test. */
async function ruleErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  expect(result.fatalErrorCount).toBe(0);
  return result.messages
    .map((message) => message.ruleId ?? '')
    .filter((rule) => ['no-restricted-imports', 'no-restricted-syntax'].includes(rule));
}

describe('the layers', () => {
  it.each([
    ['the toolkit importing a page', 'src/platform/strip.ts', "import '../pages/main_page';"],
    ['the toolkit importing a record', 'src/platform/strip.ts', "import type { Row } from '../model/row';"],
    ['the toolkit importing the store', 'src/platform/strip.ts', "import '../data/database_query';"],
    ['the store importing a component', 'src/data/reads.ts', "import '../components/tafsir_chapter';"],
    ['the store importing the app', 'src/data/reads.ts', "import '../main';"],
    ['a record importing a screen', 'src/model/item.ts', "import '../section_pages';"],
    [
      'a record importing the data layer',
      'src/model/item.ts',
      "import type { Database } from '../data/database_helper';",
    ],
  ])('%s fails the lint', async (_case, path, code) => {
    expect(await ruleErrors(path, code)).toEqual(['no-restricted-imports']);
  });

  it.each([
    ['a page starting a worker', 'src/pages/names_page.ts'],
    ['the store starting a second worker', 'src/data/database_helper.ts'],
  ])('%s fails the lint', async (_case, path) => {
    const code = "new Worker(new URL('./sqlite_worker.ts', import.meta.url));";
    expect(await ruleErrors(path, code)).toEqual(['no-restricted-syntax']);
  });

  it.each([
    ['a page importing the store', 'src/pages/names_page.ts', "import '../data/database_query';"],
    [
      'the store importing records and the toolkit',
      'src/data/reads.ts',
      "import '../model/name_item';\nimport '../platform/idle';",
    ],
    ['a record importing a record', 'src/model/item.ts', "import type { Row } from './row';"],
    [
      'the facade starting the worker',
      'src/data/worker_storage.ts',
      "new Worker(new URL('./sqlite_worker.ts', import.meta.url));",
    ],
    [
      'the picture facade starting its worker',
      'src/platform/card_picture_jpeg.ts',
      "new Worker(new URL('./card_picture_worker.ts', import.meta.url));",
    ],
  ])('%s passes', async (_case, path, code) => {
    expect(await ruleErrors(path, code)).toEqual([]);
  });
});
