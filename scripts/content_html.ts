// Reads the chapter files: a "key: value" header, a "---" line, then a body in
// a deliberately tiny HTML subset. The body is scanned tag by tag instead of
// matched with patterns, so anything outside the subset is caught, not
// passed through to the app's HTML view.
import { arabicCharacter, arabicRun } from '../src/platform/arabic_script';

/** A fault in a chapter file, with the 1-based line it was found on. */
export class ChapterFileError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ChapterFile {
  /** Header values by key, each with the line it stands on. */
  header: Map<string, { value: string; line: number }>;
  /** The body HTML, without the blank lines around it. */
  body: string;
  /** Inner HTML of each top-level paragraph, in order. */
  paragraphs: string[];
  /** The body's text, tags left out and entities decoded; a space after each paragraph. */
  text: string;
  /** Words of the body's text: runs between white space holding a letter or digit. */
  wordCount: number;
}

const HEADER_END = '---';
const PARAGRAPH = 'p';
const INLINE_TAGS: ReadonlySet<string> = new Set(['b', 'i', 'small']);

// Entities a writer may need; anything else is typed as the character itself.
const NAMED_ENTITIES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['laquo', '«'],
  ['raquo', '»'],
  ['mdash', '—'],
  ['ndash', '–'],
  ['hellip', '…'],
]);

export function parseChapterFile(text: string): ChapterFile {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const end = lines.indexOf(HEADER_END);
  if (end < 0) throw new ChapterFileError(1, `no "${HEADER_END}" line ends the header`);

  const header = new Map<string, { value: string; line: number }>();
  lines.slice(0, end).forEach((raw, index) => {
    const line = index + 1;
    const match = /^([a-z]+):(.*)$/.exec(raw);
    if (!match) throw new ChapterFileError(line, `expected "key: value", found "${raw}"`);
    const [, key, value] = match;
    if (header.has(key)) throw new ChapterFileError(line, `"${key}" is given twice`);
    header.set(key, { value: value.trim(), line });
  });

  const body = lines.slice(end + 1).join('\n');
  return { header, body: body.trim(), ...scanBody(body, end + 2) };
}

interface OpenTag {
  name: string;
  line: number;
  /** Where the tag's content begins in the body and in the collected text. */
  start: number;
  textStart: number;
}

function scanBody(body: string, firstLine: number): Pick<ChapterFile, 'paragraphs' | 'wordCount' | 'text'> {
  const paragraphs: string[] = [];
  const open: OpenTag[] = [];
  let text = '';
  let line = firstLine;
  let position = 0;

  const fail = (message: string): never => {
    throw new ChapterFileError(line, message);
  };

  while (position < body.length) {
    const char = body[position];
    if (char === '<') {
      const tag = readTag(body, position, fail);
      if (tag.closing) {
        const top = open.pop();
        if (!top) fail(`</${tag.name}> closes nothing`);
        else if (top.name !== tag.name) fail(`</${tag.name}> closes <${top.name}> of line ${top.line}`);
        else if (tag.name === PARAGRAPH) {
          if (!/\S/.test(text.slice(top.textStart))) fail('the paragraph is empty');
          paragraphs.push(body.slice(top.start, position));
          text += ' ';
        }
      } else if (tag.name === PARAGRAPH && open.length > 0) {
        fail(`<p> inside <${open[open.length - 1].name}> of line ${open[open.length - 1].line}`);
      } else if (tag.name !== PARAGRAPH && open.length === 0) {
        fail(`<${tag.name}> outside a paragraph`);
      } else {
        open.push({ name: tag.name, line, start: tag.end, textStart: text.length });
      }
      position = tag.end;
      continue;
    }
    if (open.length === 0 && !/\s/.test(char))
      fail(`text outside a paragraph: "${body.slice(position).split('\n')[0]}"`);
    if (char === '&') {
      const entity = readEntity(body, position, fail);
      text += entity.text;
      position = entity.end;
      continue;
    }
    if (char === '\n') line += 1;
    if (INVISIBLE_CHARACTER.test(char))
      fail(`invisible character ${describeCharacter(char)}; type a plain space or nothing`);
    text += char;
    position += 1;
  }

  const unclosed = open.pop();
  if (unclosed) throw new ChapterFileError(unclosed.line, `<${unclosed.name}> is never closed`);
  if (paragraphs.length === 0) throw new ChapterFileError(firstLine, 'the body has no paragraph');

  const wordCount = text.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word)).length;
  return { paragraphs, wordCount, text };
}

function readTag(
  body: string,
  start: number,
  fail: (message: string) => never,
): { name: string; closing: boolean; end: number } {
  if (body.startsWith('<!--', start)) fail('comments are not allowed');
  const match = /^<(\/?)([A-Za-z][A-Za-z0-9]*)([^<>]*)>/.exec(body.slice(start, start + 200));
  if (!match) return fail('"<" that opens no tag (write &lt; for the character)');
  const [whole, slash, name, rest] = match;
  if (name !== PARAGRAPH && !INLINE_TAGS.has(name))
    fail(`<${slash}${name}> is not allowed; use <p>, <b>, <i>, <small>`);
  if (rest !== '') fail(`<${slash}${name}${rest}> has attributes; tags take none`);
  return { name, closing: slash === '/', end: start + whole.length };
}

function readEntity(
  body: string,
  start: number,
  fail: (message: string) => never,
): { text: string; end: number } {
  const match = /^&(#x[0-9A-Fa-f]+|#[0-9]+|[A-Za-z]+);/.exec(body.slice(start, start + 40));
  const quoted = body.slice(start, start + 12).split(/\s/)[0];
  if (!match) return fail(`"${quoted}": "&" begins no entity (write &amp; for the character)`);
  const [whole, reference] = match;
  const end = start + whole.length;
  if (!reference.startsWith('#')) {
    const named = NAMED_ENTITIES.get(reference);
    if (named === undefined) return fail(`unknown entity "${whole}"`);
    return { text: named, end };
  }
  const code = reference.startsWith('#x')
    ? parseInt(reference.slice(2), 16)
    : parseInt(reference.slice(1), 10);
  if (!isPrintableCodePoint(code)) return fail(`"${whole}" is not a printable character`);
  if (INVISIBLE_CHARACTER.test(String.fromCodePoint(code)))
    return fail(`"${whole}" is an invisible character; type a plain space or nothing`);
  return { text: String.fromCodePoint(code), end };
}

function isPrintableCodePoint(code: number): boolean {
  if (code === 0x09 || code === 0x0a) return true;
  if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return false;
  if (code >= 0xd800 && code <= 0xdfff) return false;
  return code <= 0x10ffff;
}

const ARABIC_OPEN = '<span lang="ar" dir="rtl">';
const MARKED_RUN = new RegExp(`${ARABIC_OPEN}[^<]*</span>`, 'g');

/**
 * The body as the app shows it: every run of Arabic script in its text marked
 * as Arabic, so that a screen reader speaks it with an Arabic voice and the
 * run keeps its right-to-left order inside a Russian line.
 */
export function markArabicRuns(body: string): string {
  return body
    .split(/(<[^>]*>)/)
    .map((part) =>
      part.startsWith('<') ? part : part.replace(arabicRun, (run) => `${ARABIC_OPEN}${run}</span>`),
    )
    .join('');
}

/** The first stretch of text around Arabic script that no marked run holds, if any. */
export function unmarkedArabic(html: string): string | undefined {
  const outside = html
    .replace(MARKED_RUN, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#x([0-9A-Fa-f]+);|&#([0-9]+);/g, (_, hex: string | undefined, decimal: string | undefined) =>
      String.fromCodePoint(hex ? parseInt(hex, 16) : Number(decimal)),
    );
  const at = outside.search(arabicCharacter);
  return at < 0 ? undefined : outside.slice(Math.max(0, at - 20), at + 20).trim();
}

/** No-break spaces, zero-width characters and direction marks: invisible, and they break search and line wrapping. */
export const INVISIBLE_CHARACTER = /[\u00A0\u00AD\u180E\u2007\u200B-\u200F\u202A-\u202F\u2060-\u2064\uFEFF]/;

/** The character, named so that a writer can find it. */
export function describeCharacter(character: string): string {
  return `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}
