// Reads content/ and checks every rule the app relies on. The first fault
// found stops the check with a message naming the file and the entry, so a
// writer can go straight to it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  ChapterFileError,
  describeCharacter,
  INVISIBLE_CHARACTER,
  markArabicRuns,
  parseChapterFile,
  unmarkedArabic,
} from './content_html';
import { canonicalSuraNames, findVerse, type Verse } from './content_quran';
import {
  ANSWER_INDEX_COUNTS,
  BANK_SIZE,
  CYRILLIC_ROOT,
  FIXED_ARABIC_ENTRIES,
  FIXED_RUSSIAN_ENTRIES,
  NAME_COUNT,
  OPTION_COUNT,
  SUMMARY_COUNT,
  SUMMARY_WORDS,
  SURA_MENTION,
  TAFSIR_COUNT,
  TAFSIR_WORDS,
  type FixedEntry,
  type Spelling,
  type WordRange,
} from './content_rules';

export interface Name {
  arabic: string;
  /** How the speech engine says it, where its reading of `arabic` is wrong (scripts/speech_input.ts). */
  phonemes?: string;
  transcription: string;
  translation: string;
  chapter: number;
}

export interface Chapter {
  title: string;
  /** The body as the app shows it: HTML as written, each Arabic run marked `lang="ar" dir="rtl"`. */
  body: string;
  /** Inner HTML of each paragraph of the body. */
  paragraphs: string[];
  /** The body's text, without its tags, for the search index. */
  text: string;
}

export interface Tafsir extends Chapter {
  verses: Verse[];
}

export interface BankEntry {
  _id: number;
  question: string;
  options: string[];
  answer_index: number;
}

export interface Content {
  names: Name[];
  tafsirs: Tafsir[];
  summaries: Chapter[];
  arabicBank: BankEntry[];
  russianBank: BankEntry[];
}

export function validateContent(contentDir: string, audioDir: string): Content {
  const names = readNames(path.join(contentDir, 'names.json'), audioDir);
  const glossary = readGlossary(path.join(contentDir, 'glossary.json'));
  const chapterRules: ChapterRules = { glossary, suraNames: canonicalSuraNames() };
  const tafsirs = readChapters(
    path.join(contentDir, 'tafsirs'),
    TAFSIR_COUNT,
    TAFSIR_WORDS,
    true,
    chapterRules,
  );
  const summaries = readChapters(
    path.join(contentDir, 'summary'),
    SUMMARY_COUNT,
    SUMMARY_WORDS,
    false,
    chapterRules,
  ).map(({ title, body, paragraphs, text }): Chapter => ({ title, body, paragraphs, text }));
  const arabic = readBank(path.join(contentDir, 'banks', 'arabic.json'), FIXED_ARABIC_ENTRIES);
  const russian = readBank(path.join(contentDir, 'banks', 'russian.json'), FIXED_RUSSIAN_ENTRIES);
  checkBanks(arabic, russian, names);
  return { names, tafsirs, summaries, arabicBank: arabic.entries, russianBank: russian.entries };
}

// ---- messages

/** A path as the writer knows it: relative to the working directory when inside it. */
function shown(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative;
}

/** A fault in the content, as the writer should read it: file, entry, what is wrong. */
export class ContentError extends Error {}

type Complain = (message: string) => never;

function fail(file: string, message: string): never {
  throw new ContentError(`${shown(file)}: ${message}`);
}

function failEntry(file: string, entry: number, message: string): never {
  throw new ContentError(`${shown(file)}, entry ${entry}: ${message}`);
}

/** Where a text written without its marker should have one. */
function markerHint(text: string, markedForms: Map<string, string[]>): string {
  const forms = markedForms.get(text);
  return forms
    ? ` (several names have this text: write it with its marker, ${forms.map((form) => `"${form}"`).join(' or ')})`
    : '';
}

/** Arabic that looks identical may still differ in the order of its marks. */
function markOrderHint(written: string, expected: string): string {
  return written !== expected && written.normalize('NFC') === expected.normalize('NFC')
    ? ' (the same letters, but the vowel marks are typed in another order)'
    : '';
}

// ---- plain values

function readJson(file: string): unknown {
  if (!existsSync(file)) fail(file, 'the file is missing');
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return fail(file, `not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object with these keys, and perhaps the `optional` ones; `complain` reports a fault of this entry. */
function readRecord(
  value: unknown,
  keys: readonly string[],
  complain: Complain,
  optional: readonly string[] = [],
): Record<string, unknown> {
  if (!isRecord(value)) complain(`expected an object with ${keys.join(', ')}`);
  const unknownKey = Object.keys(value).find((key) => !keys.includes(key) && !optional.includes(key));
  if (unknownKey !== undefined) complain(`unknown key "${unknownKey}"`);
  const missing = keys.find((key) => !(key in value));
  if (missing !== undefined) complain(`"${missing}" is missing`);
  return value;
}

function checkText(value: unknown, what: string, complain: Complain): string {
  if (typeof value !== 'string') complain(`${what} must be a text`);
  if (value.trim() === '') complain(`${what} is empty`);
  if (value.trim() !== value) complain(`${what} "${value}" has white space around it`);
  const invisible = INVISIBLE_CHARACTER.exec(value);
  if (invisible)
    complain(`${what} "${value}" holds the invisible character ${describeCharacter(invisible[0])}`);
  return value;
}

/** The engine's phoneme mnemonics: printable ASCII, no space, and no "[[" or "]]" that would end its brackets. */
function checkPhonemes(value: unknown, complain: Complain): string {
  const phonemes = checkText(value, '"phonemes"', complain);
  if (!/^[!-~]+$/.test(phonemes) || /\[\[|\]\]/.test(phonemes)) {
    complain(
      `"phonemes" "${phonemes}" must be espeak-ng phoneme mnemonics: printable ASCII, no spaces, no [[ or ]]`,
    );
  }
  return phonemes;
}

function checkInteger(value: unknown, what: string, min: number, max: number, complain: Complain): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    complain(`${what} must be an integer from ${min} to ${max}, found ${JSON.stringify(value)}`);
  }
  return value;
}

// ---- names.json

function readNames(file: string, audioDir: string): Name[] {
  const data = readJson(file);
  if (!Array.isArray(data)) fail(file, 'expected an array of names');
  if (data.length !== NAME_COUNT) fail(file, `expected ${NAME_COUNT} names, found ${data.length}`);

  const entryOfArabic = new Map<string, number>();
  const names = data.map((item: unknown, index): Name => {
    const entry = index + 1;
    const complain: Complain = (message) => failEntry(file, entry, message);
    const record = readRecord(item, ['arabic', 'transcription', 'translation', 'chapter'], complain, [
      'phonemes',
    ]);
    const name: Name = {
      arabic: checkText(record.arabic, '"arabic"', complain),
      ...('phonemes' in record ? { phonemes: checkPhonemes(record.phonemes, complain) } : {}),
      transcription: checkText(record.transcription, '"transcription"', complain),
      translation: checkText(record.translation, '"translation"', complain),
      chapter: checkInteger(record.chapter, '"chapter"', 1, TAFSIR_COUNT, complain),
    };
    const twin = entryOfArabic.get(name.arabic);
    if (twin !== undefined) complain(`"${name.arabic}" is already entry ${twin}`);
    entryOfArabic.set(name.arabic, entry);
    return name;
  });

  names.forEach((name, index) => {
    const previous = names[index - 1];
    if (previous && name.chapter < previous.chapter) {
      failEntry(
        file,
        index + 1,
        `chapter ${name.chapter} comes after chapter ${previous.chapter}; names are sorted by chapter`,
      );
    }
  });
  for (let chapter = 1; chapter <= TAFSIR_COUNT; chapter++) {
    if (!names.some((name) => name.chapter === chapter))
      fail(file, `no name is explained in chapter ${chapter}`);
  }
  names.forEach((name, index) => {
    const recording = path.join(audioDir, `name${index + 1}.mp3`);
    if (!existsSync(recording) || !statSync(recording).isFile() || statSync(recording).size === 0) {
      failEntry(file, index + 1, `the recording ${shown(recording)} of "${name.arabic}" is missing or empty`);
    }
  });
  return names;
}

// ---- tafsirs/NN.html and summary/NN.html

// ---- glossary.json

function readGlossary(file: string): Spelling[] {
  const data = readJson(file);
  if (!Array.isArray(data)) fail(file, 'expected an array of spellings');
  return data.map((item: unknown, index): Spelling => {
    const complain: Complain = (message) => failEntry(file, index + 1, message);
    const record = readRecord(item, ['write', 'not'], complain);
    const variants = record.not;
    if (!Array.isArray(variants) || variants.length === 0) complain('"not" must be a list of texts');
    return {
      write: checkText(record.write, '"write"', complain),
      not: variants.map((variant: unknown, i) => checkText(variant, `variant ${i + 1}`, complain)),
    };
  });
}

const wordStart = (text: string) =>
  new RegExp(`(?<![\\p{L}\\p{M}])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'giu');

/**
 * The first variant the glossary rules out, with the spelling to write. A
 * variant inside an accepted spelling is no fault ("Дауд" in "Абу Дауд").
 */
export function misspelling(
  text: string,
  glossary: readonly Spelling[],
): { found: string; write: string } | undefined {
  const lower = text.toLowerCase();
  for (const spelling of glossary) {
    for (const variant of spelling.not) {
      for (const match of text.matchAll(wordStart(variant))) {
        const at = match.index;
        const inside = glossary.some(({ write }) => {
          const offset = write.toLowerCase().indexOf(variant.toLowerCase());
          return offset >= 0 && at >= offset && lower.startsWith(write.toLowerCase(), at - offset);
        });
        if (inside) continue;
        const ending = /^[\p{L}\p{M}]*/u.exec(text.slice(at + variant.length))![0];
        return { found: text.slice(at, at + variant.length) + ending, write: spelling.write };
      }
    }
  }
  return undefined;
}

// ---- tafsirs/NN.html and summary/NN.html

interface ChapterRules {
  glossary: readonly Spelling[];
  /** Sura names of the canonical index, sura 1 first. */
  suraNames: readonly string[];
}

function readChapters(
  dir: string,
  count: number,
  words: WordRange,
  withVerses: boolean,
  rules: ChapterRules,
): Tafsir[] {
  const expected = Array.from({ length: count }, (_, index) => `${String(index + 1).padStart(2, '0')}.html`);
  if (!existsSync(dir)) fail(dir, 'the folder is missing');
  const present = readdirSync(dir).filter((file) => !file.startsWith('.'));
  const unexpected = present.find((file) => !expected.includes(file));
  if (unexpected !== undefined)
    fail(
      path.join(dir, unexpected),
      `unexpected file; the chapters are ${expected[0]} to ${expected[count - 1]}`,
    );
  const missing = expected.find((file) => !present.includes(file));
  if (missing !== undefined) fail(path.join(dir, missing), 'the chapter is missing');

  return expected.map((fileName) => {
    const file = path.join(dir, fileName);
    try {
      return readChapter(file, words, withVerses, rules);
    } catch (error) {
      if (error instanceof ChapterFileError)
        throw new ContentError(`${shown(file)}, line ${error.line}: ${error.message}`);
      throw error;
    }
  });
}

function readChapter(file: string, words: WordRange, withVerses: boolean, rules: ChapterRules): Tafsir {
  const source = readFileSync(file, 'utf8');
  const { header, body, paragraphs, text, wordCount } = parseChapterFile(source);
  checkWording(source, rules);
  const keys = withVerses ? ['title', 'verses'] : ['title'];
  for (const [key, { line }] of header) {
    if (!keys.includes(key))
      throw new ChapterFileError(
        line,
        `unknown header "${key}"; the header has ${keys.map((k) => `"${k}:"`).join(' and ')}`,
      );
  }
  const missing = keys.find((key) => !header.has(key));
  if (missing !== undefined) throw new ChapterFileError(1, `the header has no "${missing}:" line`);

  const title = header.get('title');
  if (!title || title.value === '') throw new ChapterFileError(title?.line ?? 1, 'the title is empty');
  if (wordCount < words.min || wordCount > words.max) {
    fail(file, `the body has ${wordCount} words; a chapter has ${words.min} to ${words.max}`);
  }
  const verses = header.get('verses');
  const shown = markArabicRuns(body);
  const unmarked = unmarkedArabic(shown);
  if (unmarked !== undefined)
    fail(
      file,
      `Arabic outside a marked run near "${unmarked}" (type Arabic as itself, not as a character reference)`,
    );
  return {
    title: title.value,
    body: shown,
    paragraphs,
    text: text.trim(),
    verses: verses ? readVerses(verses.value, verses.line, rules.suraNames) : [],
  };
}

/** Spellings, root notation and sura names, each fault reported on its line. */
function checkWording(source: string, { glossary, suraNames }: ChapterRules): void {
  const lineOf = (at: number) => source.slice(0, at).split('\n').length;
  const wrong = misspelling(source, glossary);
  if (wrong) {
    throw new ChapterFileError(
      lineOf(source.indexOf(wrong.found)),
      `"${wrong.found}" is spelt "${wrong.write}" in this app (content/glossary.json)`,
    );
  }
  const root = CYRILLIC_ROOT.exec(source);
  if (root) {
    throw new ChapterFileError(
      lineOf(root.index),
      `the root "${root[0]}" is written in Arabic letters joined by hyphens, as ر-ح-م`,
    );
  }
  for (const mention of source.matchAll(SURA_MENTION)) {
    const [, name, sura, first, last] = mention;
    const index = suraNames.indexOf(name);
    if (index < 0)
      throw new ChapterFileError(
        lineOf(mention.index),
        `«${name}» is no sura name of quran-json's chapter index`,
      );
    if (sura !== undefined && Number(sura) !== index + 1) {
      throw new ChapterFileError(
        lineOf(mention.index),
        `«${name}» is sura ${index + 1}, not ${sura}; sura ${sura} is «${suraNames[Number(sura) - 1] ?? '?'}»`,
      );
    }
    for (const ayah of [first, last]) {
      const verse = ayah === undefined ? undefined : findVerse(index + 1, Number(ayah));
      if (typeof verse === 'string') throw new ChapterFileError(lineOf(mention.index), verse);
    }
  }
}

function readVerses(list: string, line: number, suraNames: readonly string[]): Verse[] {
  if (list === '') return [];
  const seen = new Set<string>();
  return list.split(',').map((item) => {
    const reference = item.trim();
    const match = /^(\d+):(\d+)$/.exec(reference);
    if (!match) throw new ChapterFileError(line, `"${reference}" is not a verse written sura:ayah`);
    if (seen.has(reference)) throw new ChapterFileError(line, `verse ${reference} is listed twice`);
    seen.add(reference);
    const verse = findVerse(Number(match[1]), Number(match[2]));
    if (typeof verse === 'string') throw new ChapterFileError(line, verse);
    if (verse.suraName !== suraNames[verse.sura - 1]) {
      throw new ChapterFileError(
        line,
        `sura ${verse.sura} is named «${verse.suraName}» in the verses but «${suraNames[verse.sura - 1]}» in quran-json's chapter index`,
      );
    }
    return verse;
  });
}

// ---- banks/arabic.json and banks/russian.json

interface Bank {
  file: string;
  entries: BankEntry[];
}

function readBank(file: string, fixedEntries: readonly FixedEntry[]): Bank {
  const data = readJson(file);
  if (!Array.isArray(data)) fail(file, 'expected an array of entries');
  if (data.length !== BANK_SIZE) fail(file, `expected ${BANK_SIZE} entries, found ${data.length}`);
  const entries = data.map((item: unknown, index) => readBankEntry(item, index + 1, file));

  const counts = ANSWER_INDEX_COUNTS.map(
    (_, answer) => entries.filter((entry) => entry.answer_index === answer).length,
  );
  if (counts.join('/') !== ANSWER_INDEX_COUNTS.join('/')) {
    fail(
      file,
      `right answers at index 0/1/2/3 number ${counts.join('/')}; they must number ${ANSWER_INDEX_COUNTS.join('/')}`,
    );
  }
  for (const fixed of fixedEntries) checkFixedEntry(entries[fixed.id - 1], fixed, file);
  return { file, entries };
}

function readBankEntry(item: unknown, entry: number, file: string): BankEntry {
  const complain: Complain = (message) => failEntry(file, entry, message);
  const record = readRecord(item, ['_id', 'question', 'options', 'answer_index'], complain);
  if (record._id !== entry)
    complain(`"_id" is ${JSON.stringify(record._id)}; it must be the position, ${entry}`);
  const question = checkText(record.question, 'the question', complain);
  const options = record.options;
  if (!Array.isArray(options) || options.length !== OPTION_COUNT)
    complain(`"options" must be a list of ${OPTION_COUNT} texts`);
  const texts = options.map((option: unknown, index) => checkText(option, `option ${index + 1}`, complain));
  texts.forEach((text, index) => {
    const first = texts.indexOf(text);
    if (first !== index) complain(`option ${index + 1} repeats option ${first + 1} "${text}"`);
  });
  const answerIndex = checkInteger(record.answer_index, '"answer_index"', 0, OPTION_COUNT - 1, complain);
  return { _id: entry, question, options: texts, answer_index: answerIndex };
}

function checkFixedEntry(entry: BankEntry, fixed: FixedEntry, file: string): void {
  const complain: Complain = (message) => failEntry(file, fixed.id, message);
  const expectText = (what: string, written: string, expected: string) => {
    if (written !== expected)
      complain(`${what} "${written}" must be "${expected}"${markOrderHint(written, expected)}`);
  };
  expectText('the question', entry.question, fixed.question);
  fixed.options?.forEach((option, index) => expectText(`option ${index + 1}`, entry.options[index], option));
  if (fixed.answerIndex !== undefined && entry.answer_index !== fixed.answerIndex) {
    complain(`"answer_index" is ${entry.answer_index}; it must be ${fixed.answerIndex}`);
  }
  if (fixed.rightOption !== undefined)
    expectText('the right option', entry.options[entry.answer_index], fixed.rightOption);
}

/**
 * Ties both banks to names.json. Names sharing a meaning carry a marker, "(2) X"
 * in Arabic and "Meaning (2)" in Russian, on questions and distractors; the
 * Arabic bank's questions fix which number belongs to which name.
 */
function checkBanks(arabic: Bank, russian: Bank, names: Name[]): void {
  const markers = readMarkers(arabic, names);
  const arabicLabels = names.map((name, index) =>
    markers[index] ? `(${markers[index]}) ${name.arabic}` : name.arabic,
  );
  const russianLabels = names.map((name, index) =>
    markers[index] ? `${name.translation} (${markers[index]})` : name.translation,
  );
  const labelMap = (labels: string[]) => new Map(labels.map((label, index) => [label, index]));
  const markedForms = new Map<string, string[]>();
  names.forEach((name, index) => {
    if (!markers[index]) return;
    for (const [plain, label] of [
      [name.arabic, arabicLabels[index]],
      [name.translation, russianLabels[index]],
    ]) {
      markedForms.set(plain, [...(markedForms.get(plain) ?? []), label]);
    }
  });

  const arabicNames = resolveBank(arabic, {
    questions: labelMap(arabicLabels),
    distractors: labelMap(russianLabels),
    rightOption: (index) => names[index].translation,
    markedForms,
  });
  const russianNames = resolveBank(russian, {
    questions: labelMap(russianLabels),
    distractors: labelMap(arabicLabels),
    rightOption: (index) => names[index].arabic,
    markedForms,
  });
  checkMirror(russian, arabic, russianNames, arabicNames, arabicLabels);
}

/** The marker number of each name (0 for none), read from the Arabic bank's questions. */
function readMarkers(arabic: Bank, names: Name[]): number[] {
  const nameOfArabic = new Map(names.map((name, index) => [name.arabic, index]));
  const markers = names.map(() => 0);
  const askedIn = names.map(() => 0);

  arabic.entries.forEach((entry) => {
    const complain: Complain = (message) => failEntry(arabic.file, entry._id, message);
    const match = /^\((\d+)\) (.+)$/.exec(entry.question);
    const text = match ? match[2] : entry.question;
    const index = nameOfArabic.get(text);
    if (index === undefined) {
      const lookalike = names.find((name) => markOrderHint(text, name.arabic) !== '');
      complain(
        `question "${text}" is not a name of names.json${lookalike ? markOrderHint(text, lookalike.arabic) : ''}`,
      );
    }
    if (askedIn[index]) complain(`"${text}" is already asked in entry ${askedIn[index]}`);
    askedIn[index] = entry._id;
    markers[index] = match ? Number(match[1]) : 0;
  });

  names.forEach((name, index) => {
    const complain: Complain = (message) => failEntry(arabic.file, askedIn[index], message);
    const sharing = names.filter((other) => other.translation === name.translation);
    const marker = markers[index];
    if (sharing.length === 1 && marker)
      complain(`"${name.arabic}" alone means "${name.translation}"; its question takes no marker`);
    if (sharing.length > 1 && !marker) {
      complain(
        `"${name.arabic}" shares the meaning "${name.translation}" with other names; its question needs a marker "(n) "`,
      );
    }
    if (marker > sharing.length)
      complain(
        `marker (${marker}) is out of range: "${name.translation}" has markers 1 to ${sharing.length}`,
      );
    const twin = names.findIndex(
      (other, j) => j !== index && other.translation === name.translation && markers[j] === marker,
    );
    if (marker && twin >= 0) complain(`marker (${marker}) is also given to "${names[twin].arabic}"`);
  });
  return markers;
}

interface BankSide {
  /** Question text → name index. */
  questions: Map<string, number>;
  /** Distractor text → name index. */
  distractors: Map<string, number>;
  /** The right option's text for a name: written without a marker. */
  rightOption: (name: number) => string;
  /** Plain text → its marked forms, for texts that need a marker. */
  markedForms: Map<string, string[]>;
}

/** The name behind every option of every entry; the right option's is the asked name. */
function resolveBank(bank: Bank, side: BankSide): number[][] {
  const askedIn = new Map<number, number>();
  return bank.entries.map((entry) => {
    const complain: Complain = (message) => failEntry(bank.file, entry._id, message);

    const asked = side.questions.get(entry.question);
    if (asked === undefined)
      complain(
        `question "${entry.question}" is not a name of names.json as the banks write it${markerHint(entry.question, side.markedForms)}`,
      );
    const earlier = askedIn.get(asked);
    if (earlier !== undefined) complain(`question "${entry.question}" is already asked in entry ${earlier}`);
    askedIn.set(asked, entry._id);

    return entry.options.map((option, index) => {
      if (index === entry.answer_index) {
        const right = side.rightOption(asked);
        if (option !== right)
          complain(
            `the right option ${index + 1} "${option}" must be "${right}"${markOrderHint(option, right)}`,
          );
        return asked;
      }
      const name = side.distractors.get(option);
      if (name === undefined)
        complain(
          `option ${index + 1} "${option}" is not a name of names.json as the banks write it${markerHint(option, side.markedForms)}`,
        );
      if (name === asked) complain(`option ${index + 1} "${option}" is the asked name again`);
      return name;
    });
  });
}

/** Russian entry k asks the reverse of Arabic entry 100 − k, option for option. */
function checkMirror(
  russian: Bank,
  arabic: Bank,
  russianNames: number[][],
  arabicNames: number[][],
  arabicLabels: string[],
): void {
  russian.entries.forEach((entry, index) => {
    const complain: Complain = (message) => failEntry(russian.file, entry._id, message);
    const twinIndex = arabic.entries.length - 1 - index;
    const twin = arabic.entries[twinIndex];
    const twinName = `${path.basename(arabic.file)} entry ${twin._id}`;
    if (entry.answer_index !== twin.answer_index) {
      complain(`"answer_index" ${entry.answer_index} differs from ${twin.answer_index} of ${twinName}`);
    }
    if (russianNames[index][entry.answer_index] !== arabicNames[twinIndex][twin.answer_index]) {
      complain(`question "${entry.question}" does not mirror "${twin.question}" of ${twinName}`);
    }
    entry.options.forEach((option, i) => {
      const expected = arabicNames[twinIndex][i];
      if (russianNames[index][i] !== expected) {
        complain(
          `option ${i + 1} "${option}" does not mirror option ${i + 1} "${twin.options[i]}" of ${twinName}; it should be "${arabicLabels[expected]}"`,
        );
      }
    });
  });
}
