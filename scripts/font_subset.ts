// Cuts every font the build ships down to the characters the app can show: the
// database's text, the interface's own strings and the common punctuation.
// It works on the bundle, so each face that a style sheet declares gets the
// same treatment, and a cut file gets a name of its own, as its content does.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { decodeHTML } from 'entities';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/**
 * Always kept: printable ASCII (numbers, addresses, what a user may paste),
 * and what the browser itself draws: the no-break space, the soft and the
 * hyphenation hyphens, the ellipsis of cut text.
 */
const alwaysKept = [
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCodePoint(0x20 + i)),
  '\u00a0',
  '\u00ad',
  '\u2010',
  '\u2011',
  '\u2026',
];

/** `code` with its \u escapes written out, so that a character named by one is kept too. */
export function withEscapesDecoded(code: string): string {
  return code.replace(/\\u\{?([0-9a-fA-F]{4,6})\}?/g, (_, hex: string) =>
    String.fromCodePoint(parseInt(hex, 16)),
  );
}

/** Every text value in the SQLite database `file`. */
export async function databaseText(file: string): Promise<string> {
  const sqlite3 = await sqlite3InitModule();
  const bytes = new Uint8Array(readFileSync(file));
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

const contentHash = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('base64url').slice(0, 8);

/**
 * The plugin: `database` is the shipped database, `sources` the files and
 * folders whose text the interface draws (its code, its page).
 */
export function fontSubsets(database: string, sources: readonly string[]): Plugin {
  return {
    name: 'font-subsets',
    apply: 'build',
    // After the page's own build, whose links name the fonts too.
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const sourceText = sources.flatMap((source) =>
        statSync(source).isDirectory() ? filesUnder(source) : [source],
      );
      const text = characterSet([
        await databaseText(database),
        ...sourceText.map((file) => withEscapesDecoded(readFileSync(file, 'utf8'))),
      ]);
      const renamed = new Map<string, string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.woff2')) continue;
        const cut = await subsetFont(Buffer.from(file.source), text, { targetFormat: 'woff2' });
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
