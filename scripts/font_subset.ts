// Cuts every font the build ships down to the characters the app can show: the
// database's text, the interface's own strings, and the alphabets and
// punctuation a reader may type.
// It works on the bundle, so each face that a style sheet declares gets the
// same treatment, and a cut file gets a name of its own, as its content does.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { decodeHTML } from 'entities';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i));

/**
 * Always kept, whatever the content says today: printable ASCII (numbers,
 * addresses, what a user may paste); what the browser itself draws (the
 * no-break space, the soft and the hyphenation hyphens, the ellipsis of cut
 * text); and what a reader may type into a search: the whole Russian alphabet
 * with its quotes, dashes and numero sign, and Arabic's letters, vowel marks,
 * digits, punctuation and the joiners and direction marks its keyboards type.
 */
export const alwaysKept: readonly string[] = [
  ...range(0x20, 0x7e),
  '\u00a0',
  '\u00ad',
  '\u2010',
  '\u2011',
  '\u2026',
  ...range(0x0410, 0x044f),
  'Ё',
  'ё',
  ...'«»„“”‘’–—№',
  ...range(0x0621, 0x063a),
  ...range(0x0640, 0x0655),
  '\u0670',
  '\u0671',
  ...range(0x0660, 0x0669),
  '\u060c',
  '\u061b',
  '\u061f',
  ...range(0x200c, 0x200f),
];

/** `code` with its \u escapes written out, so that a character named by one is kept too. */
export function withEscapesDecoded(code: string): string {
  return code.replace(/\\u\{?([0-9a-fA-F]{4,6})\}?/g, (_, hex: string) =>
    String.fromCodePoint(parseInt(hex, 16)),
  );
}

/** Every text value in the SQLite database `bytes`. */
export async function databaseText(bytes: Uint8Array): Promise<string> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
    );
    db.checkRc(rc);
    const tables = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'") as string[];
    const texts: string[] = [];
    for (const table of tables) {
      for (const row of db.selectArrays(`SELECT * FROM "${table.replace(/"/g, '""')}"`)) {
        // Chapters are HTML: an entity stands for the character it draws.
        for (const value of row) if (typeof value === 'string') texts.push(decodeHTML(value));
      }
    }
    return texts.join('\n');
  } finally {
    db.close();
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((path) => join(dir, path))
    .filter((path) => statSync(path).isFile());
}

/** The distinct characters of `texts` and of the ones always kept. */
export function characterSet(texts: readonly string[]): string {
  return [...new Set([...alwaysKept, ...texts.flatMap((text) => [...text])])].sort().join('');
}

/** The folders and files whose text the interface draws: its code, its page. */
const interfaceSources = ['src', 'index.html'];

/** Every character the app can show: the database `database`'s, the interface's and the ones always kept. */
export async function appCharacters(database: Uint8Array): Promise<string> {
  const sourceFiles = interfaceSources.flatMap((source) =>
    statSync(source).isDirectory() ? filesUnder(source) : [source],
  );
  return characterSet([
    await databaseText(database),
    ...sourceFiles.map((file) => withEscapesDecoded(readFileSync(file, 'utf8'))),
  ]);
}

/**
 * `font` cut to `characters`, as WOFF2. HarfBuzz's subsetter keeps what the
 * layout needs (Arabic's joining forms, ligatures and mark positions) and
 * every variation axis.
 */
export const cutFont = (font: Uint8Array, characters: string): Promise<Buffer> =>
  subsetFont(Buffer.from(font), characters, { targetFormat: 'woff2' });

const contentHash = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('base64url').slice(0, 8);

/** The plugin: `database` is the shipped database's file. */
export function fontSubsets(database: string): Plugin {
  return {
    name: 'font-subsets',
    apply: 'build',
    // After the page's own build, whose links name the fonts too.
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const characters = await appCharacters(new Uint8Array(readFileSync(database)));
      const renamed = new Map<string, string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.woff2')) continue;
        const cut = await cutFont(file.source as Uint8Array, characters);
        const fileName = file.fileName.replace(/-[\w-]{8}\.woff2$/, `-${contentHash(cut)}.woff2`);
        renamed.set(base(file.fileName), base(fileName));
        Reflect.deleteProperty(bundle, file.fileName);
        this.emitFile({ type: 'asset', fileName, source: cut });
      }
      // The style sheets and the page name the fonts' files.
      const rename = (code: string) =>
        [...renamed].reduce((result, [from, to]) => result.replaceAll(from, to), code);
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') file.code = rename(file.code);
        else if (typeof file.source === 'string') file.source = rename(file.source);
      }
    },
  };
}

const base = (fileName: string) => fileName.split('/').pop()!;
