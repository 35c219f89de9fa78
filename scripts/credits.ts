// The About page's credits, read from the installed packages when the app is
// built, so that no licence is typed by hand: every package the app ships
// (its dependencies and theirs) with its licence texts, and the package the
// Quran verses are taken from.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export interface PackageCredit {
  readonly name: string;
  readonly version: string;
  /** The licence its package.json declares. */
  readonly licence: string;
  readonly author?: string;
  readonly homepage?: string;
  /** Its licence files (LICENSE, LICENSE-MPL, …), as they are; some packages ship none. */
  readonly texts: readonly string[];
}

export interface Credits {
  /** Every package whose code or files ship in the app, by name. */
  readonly libraries: readonly PackageCredit[];
  /** Where the verses come from: used at build time, its text ships in the database. */
  readonly quranSource: PackageCredit;
}

interface Manifest {
  name: string;
  version: string;
  license?: string;
  author?: string | { name?: string };
  homepage?: string;
  dependencies?: Record<string, string>;
}

export const quranPackage = 'quran-json';
const moduleId = 'virtual:credits';

const licenceFile = /^(licen[cs]e|copying|notice)([.-]|$)/i;

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as Manifest;
}

/** The folder of the package `name` as Node finds it from `fromDir`. */
function packageDir(name: string, fromDir: string): string {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) throw new Error(`${name} is not installed (looked from ${fromDir})`);
  }
}

function creditOf(dir: string): PackageCredit {
  const manifest = readManifest(dir);
  const texts = readdirSync(dir)
    .filter((file) => licenceFile.test(file))
    .sort()
    .map((file) => readFileSync(path.join(dir, file), 'utf8').trim());
  const author = typeof manifest.author === 'string' ? manifest.author : manifest.author?.name;
  return {
    name: manifest.name,
    version: manifest.version,
    licence: manifest.license ?? 'не указана',
    ...(author ? { author } : {}),
    ...(manifest.homepage ? { homepage: manifest.homepage } : {}),
    texts,
  };
}

/** The packages the app at `root` ships: its dependencies and theirs, sorted by name. Type packages hold no code. */
export function shippedPackages(root: string): PackageCredit[] {
  const found = new Map<string, PackageCredit>();
  const visit = (name: string, fromDir: string) => {
    if (found.has(name) || name.startsWith('@types/')) return;
    const dir = packageDir(name, fromDir);
    found.set(name, creditOf(dir));
    for (const dependency of Object.keys(readManifest(dir).dependencies ?? {})) visit(dependency, dir);
  };
  for (const dependency of Object.keys(readManifest(root).dependencies ?? {})) visit(dependency, root);
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

export function readCredits(root: string): Credits {
  return { libraries: shippedPackages(root), quranSource: creditOf(packageDir(quranPackage, root)) };
}

/** The package a bundled module comes from, or undefined for the app's own code. */
export function packageOfModule(id: string): string | undefined {
  const parts = id.split(/[\\/]node_modules[\\/]/);
  if (parts.length < 2) return undefined;
  const [first, second] = parts[parts.length - 1].split(/[\\/]/);
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * `import('virtual:credits')` gives the credits of the installed packages.
 * The build fails if it bundles code from a package the credits miss: a
 * development-only package the app ships belongs among its dependencies.
 */
export function credits(root = process.cwd()): Plugin {
  const resolved = `\0${moduleId}`;
  let found: Credits;
  return {
    name: 'credits',
    buildStart() {
      found = readCredits(root);
    },
    resolveId: (id) => (id === moduleId ? resolved : undefined),
    load: (id) => (id === resolved ? `export default ${JSON.stringify(found)};` : undefined),
    generateBundle(_options, bundle) {
      const listed = new Set(found.libraries.map((library) => library.name));
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of chunk.moduleIds) {
          const name = packageOfModule(id);
          if (name && !listed.has(name)) {
            this.error(`${name} is bundled but is not among the dependencies in package.json`);
          }
        }
      }
    },
  };
}
