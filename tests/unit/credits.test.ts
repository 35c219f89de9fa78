import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { credits as creditsPlugin, packageOfModule, quranPackage, readCredits } from '../../scripts/credits';

const credits = readCredits(process.cwd());
const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };

describe('credits read from the installed packages', () => {
  it('lists every dependency and the packages they bring, each with its declared licence', () => {
    const names = credits.libraries.map((library) => library.name);
    expect(names).toEqual(
      expect.arrayContaining([...Object.keys(manifest.dependencies), 'lit-html', 'tslib']),
    );
    expect(names.some((name) => name.startsWith('@types/'))).toBe(false);
    for (const library of credits.libraries) expect(library.licence, library.name).toMatch(/\S/);
  });

  it('carries the fonts with their copyright notices and the OFL', () => {
    for (const font of ['@fontsource/amiri', '@fontsource-variable/manrope']) {
      const credit = credits.libraries.find((library) => library.name === font)!;
      expect(credit.licence).toBe('OFL-1.1');
      expect(credit.texts[0]).toMatch(/^Copyright .+ Project Authors/);
      expect(credit.texts[0]).toContain('SIL OPEN FONT LICENSE Version 1.1');
    }
  });

  // The About page says that the licence file binds and that it is CC BY-SA 4.0,
  // though package.json says CC BY 4.0: a new version of the package must be read again.
  it('finds the verses’ package under the licence the About page names', () => {
    const source = credits.quranSource;
    expect(source.name).toBe(quranPackage);
    expect(source.licence).toBe('CC-BY-4.0');
    expect(source.texts).toHaveLength(1);
    expect(source.texts[0].split('\n')[0].trim()).toBe('Attribution-ShareAlike 4.0 International');
    expect(source.author).toBe('Risan Bagja Pradana');
  });
});

describe('packageOfModule', () => {
  it.each([
    ['/app/node_modules/lit-html/lit-html.js', 'lit-html'],
    ['/app/node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['/app/node_modules/a/node_modules/@scope/b/x.js', '@scope/b'],
    ['C:\\app\\node_modules\\dompurify\\dist\\purify.es.mjs', 'dompurify'],
    ['/app/src/main.ts', undefined],
    ['\0virtual:credits', undefined],
  ])('%s comes from %s', (id, name) => {
    expect(packageOfModule(id)).toBe(name);
  });
});

describe('the credits plugin', () => {
  /** Runs the plugin over a build whose one chunk holds these modules; the error it raises, if any. */
  function check(moduleIds: string[]): string | undefined {
    type Hook = (this: { error: (message: string) => void }, ...args: unknown[]) => void;
    const plugin = creditsPlugin();
    let raised: string | undefined;
    const context = { error: (message: string) => void (raised = message) };
    (plugin.buildStart as Hook).call(context);
    (plugin.generateBundle as Hook).call(context, {}, { 'main.js': { type: 'chunk', moduleIds } });
    return raised;
  }

  it('lets a build through whose packages are all credited', () => {
    expect(check(['/app/src/main.ts', '/app/node_modules/lit-html/lit-html.js'])).toBeUndefined();
  });

  it('fails a build that bundles a package the credits miss', () => {
    expect(check(['/app/node_modules/vitest/dist/index.js'])).toBe(
      'vitest is bundled but is not among the dependencies in package.json',
    );
  });
});
