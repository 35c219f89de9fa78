// How searches compare text: the one folding used by the names filter, by
// the chapters' index as the build makes it and by the words typed into it.

/**
 * Marks over or under a letter (Arabic vowels and Quranic signs, a stress
 * mark typed over a Russian vowel), the tatweel that stretches a word, and
 * the small waw and yaa of Uthmani spelling: written or not, a word is the same.
 */
const marks = /[\p{Mn}\u0640\u06e5\u06e6]/u;

const letterForms: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  ё: 'е',
};

/** What one character of a text becomes for search: nothing, or one or more characters. */
function foldChar(char: string): string {
  if (marks.test(char)) return '';
  const lower = char.toLowerCase();
  return letterForms[lower] ?? lower;
}

/**
 * The text as searches compare it: lower case, ё as е, without Arabic vowel
 * marks, the forms of alif with hamza or madda as a bare alif, ة as ه and ى
 * as ي. Hyphens and spaces are kept: they part words.
 */
export function foldForSearch(text: string): string {
  return foldTracked(text).folded;
}

/** A text as searches compare it, and, for each of its characters, where in the text it came from. */
export interface FoldedText {
  readonly text: string;
  readonly folded: string;
  /** `origins[i]` is the index in `text` of the character folded[i] came from. */
  readonly origins: readonly number[];
}

/** `foldForSearch`, keeping track of where each character came from; `drop` leaves out more. */
export function foldTracked(text: string, drop?: RegExp): FoldedText {
  let folded = '';
  const origins: number[] = [];
  let index = 0;
  for (const char of text) {
    for (const out of foldChar(char)) {
      if (drop?.test(out)) continue;
      folded += out;
      origins.push(index);
    }
    index += char.length;
  }
  return { text, folded, origins };
}

/** The words of what was typed, folded: runs of letters and digits, nothing else. */
export function searchWords(typed: string): string[] {
  // Nothing typed, as a list opens: the pattern is not even compiled then.
  if (typed === '') return [];
  return foldForSearch(typed.normalize('NFC')).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** A stretch of a text, start inclusive, end exclusive. */
export type TextSpan = readonly [start: number, end: number];

/**
 * Where `words` occur in `text`, as spans of the original text, in order and
 * without overlaps. `atWordStart` takes only occurrences that begin a word
 * (as a prefix query of the chapters' index matches); `drop` is left out of
 * the text before comparing, so that a word can run across it.
 */
export function findWords(
  text: string,
  words: readonly string[],
  { atWordStart = false, drop }: { atWordStart?: boolean; drop?: RegExp } = {},
): TextSpan[] {
  return findFolded(foldTracked(text, drop), words, atWordStart);
}

/** `findWords` in a text folded once for many searches. */
export function findFolded(
  { text, folded, origins }: FoldedText,
  words: readonly string[],
  atWordStart = false,
): TextSpan[] {
  const found: [number, number][] = [];
  for (const word of words) {
    if (word === '') continue;
    for (let at = folded.indexOf(word); at >= 0; at = folded.indexOf(word, at + 1)) {
      if (atWordStart && at > 0 && /[\p{L}\p{N}]/u.test(folded[at - 1])) continue;
      found.push([origins[at], spanEnd(text, origins[at + word.length - 1])]);
    }
  }
  return mergeSpans(found);
}

/** Past the character at `last` and the marks over it: a highlight never parts a letter from its vowel. */
function spanEnd(text: string, last: number): number {
  let end = last + String.fromCodePoint(text.codePointAt(last)!).length;
  while (end < text.length && foldChar(text[end]) === '') end++;
  return end;
}

function mergeSpans(spans: [number, number][]): TextSpan[] {
  spans.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const merged: [number, number][] = [];
  for (const span of spans) {
    const last = merged.at(-1);
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([...span]);
  }
  return merged;
}

/** A short stretch of a text, with the spans that fall in it. */
export interface Snippet {
  readonly text: string;
  readonly spans: readonly TextSpan[];
}

/** How much of a text a snippet shows before its first match, and in all. */
const snippetLead = 40;
const snippetLength = 160;

/**
 * The stretch of `text` around the first of `spans` (its start when there is
 * none), cut between words, an ellipsis where it was cut, white space run together.
 */
export function snippetOf(text: string, spans: readonly TextSpan[]): Snippet {
  const first = spans[0]?.[0] ?? 0;
  let start = Math.max(0, first - snippetLead);
  let end = Math.min(text.length, start + snippetLength);
  if (start > 0) start = wordStartAfter(text, start, first);
  if (end < text.length) end = wordEndBefore(text, end, spans[0]?.[1] ?? 0);
  const lead = start > 0 ? '…' : '';
  const shown = lead + text.slice(start, end) + (end < text.length ? '…' : '');
  const shift = lead.length - start;
  const inside = spans
    .filter(([from, to]) => from >= start && to <= end)
    .map(([from, to]): TextSpan => [from + shift, to + shift]);
  return collapseSpaces({ text: shown, spans: inside });
}

/** The first word start at or after `at`, but never past `limit`. */
function wordStartAfter(text: string, at: number, limit: number): number {
  const space = text.slice(at, limit).search(/\s/);
  return space < 0 ? at : at + space + 1;
}

/** The last word end at or before `at`, but never before `limit`. */
function wordEndBefore(text: string, at: number, limit: number): number {
  const space = text.slice(limit, at).search(/\s\S*$/);
  return space < 0 ? at : limit + space;
}

/** Runs of white space as one space, the spans kept on their characters. */
function collapseSpaces({ text, spans }: Snippet): Snippet {
  let collapsed = '';
  const newIndex: number[] = [];
  for (let i = 0; i < text.length; i++) {
    newIndex.push(collapsed.length);
    if (/\s/.test(text[i]) && /\s/.test(text[i - 1] ?? '')) continue;
    collapsed += /\s/.test(text[i]) ? ' ' : text[i];
  }
  newIndex.push(collapsed.length);
  return { text: collapsed, spans: spans.map(([from, to]): TextSpan => [newIndex[from], newIndex[to]]) };
}
