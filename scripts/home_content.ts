// The home page's content, written into the build from the database the same
// build ships, so that a first visit draws its strips before SQLite and the
// database have arrived. It is read with the statements the worker runs, and
// keeps only the columns the cards show; chapter texts are cut to what a card
// can show. `import('virtual:home-content')` gives it.
import { readFileSync } from 'node:fs';
import { decodeHTML, escapeText } from 'entities';
import type { Plugin } from 'vite';
import { storeOperations } from '../src/data/store_operations';
import { cardPreviewLength, type HomeContent } from '../src/data/home_content';
import type { Row } from '../src/model/row';
import { openBytes } from './sqlite_memory';

const moduleId = 'virtual:home-content';

/** `row` with only `columns`. */
function pick(row: Row, columns: readonly string[]): Row {
  return Object.fromEntries(
    columns.filter((column) => column in row).map((column) => [column, row[column]!]),
  );
}

const tagOrText = /<(\/?)([a-z]+)[^>]*>|[^<]+/g;

/**
 * The start of chapter HTML that holds its first `length` characters of text
 * and the elements around them, closed where the cut falls: what the card's
 * own cut keeps of the whole text, in fewer bytes. The chapters' HTML is a
 * small set of elements, none of them empty ones.
 */
export function cutHtml(html: string, length: number): string {
  let left = length;
  let kept = '';
  const open: string[] = [];
  for (const [token, closing, tag] of html.matchAll(tagOrText)) {
    if (tag !== undefined) {
      kept += token;
      if (closing) open.pop();
      else open.push(tag);
      continue;
    }
    const text = decodeHTML(token);
    if (text.length < left) {
      kept += token;
      left -= text.length;
      continue;
    }
    kept += escapeText(text.slice(0, left));
    return (
      kept +
      open
        .reverse()
        .map((name) => `</${name}>`)
        .join('')
    );
  }
  return kept;
}

/** The home page's content as the database in `bytes` holds it. */
export async function readHomeContent(bytes: Uint8Array): Promise<HomeContent> {
  const db = await openBytes(bytes);
  try {
    const store = storeOperations(() => db);
    const cut =
      (column: string) =>
      (row: Row): Row => ({ ...row, [column]: cutHtml(String(row[column] ?? ''), cardPreviewLength) });
    const question = (row: Row) => pick(row, ['_id', 'question']);
    return {
      contentVersion: store.readContentVersion(),
      names: store
        .readNames()
        .map((row) => pick(row, ['_id', 'name_arabic', 'name_transcription', 'name_translation'])),
      contents: store
        .readContents()
        .map((row) => pick(row, ['_id', 'content_title', 'content']))
        .map(cut('content')),
      tafsirs: store
        .readTafsirs()
        .map((row) => pick(row, ['_id', 'tafsir_title', 'tafsir_content']))
        .map(cut('tafsir_content')),
      arabicQuiz: store.readQuiz('arabic').map(question),
      russianQuiz: store.readQuiz('russian').map(question),
    };
  } finally {
    db.close();
  }
}

/** Serves the home content of `databaseFile`, read once per build (the content step has written it by then). */
export function homeContent(databaseFile: string): Plugin {
  const resolved = `\0${moduleId}`;
  let source: Promise<string> | undefined;
  return {
    name: 'home-content',
    buildStart() {
      source = readHomeContent(new Uint8Array(readFileSync(databaseFile))).then(
        // Parsed as JSON, which the engine reads faster than the same object as code.
        (content) => `export default JSON.parse(${JSON.stringify(JSON.stringify(content))});`,
      );
    },
    resolveId: (id) => (id === moduleId ? resolved : undefined),
    load: (id) => (id === resolved ? source : undefined),
  };
}
