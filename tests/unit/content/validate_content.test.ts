import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NAME_COUNT, SUMMARY_COUNT, TAFSIR_COUNT } from '../../../scripts/content_rules';
import { ContentError, validateContent, type BankEntry } from '../../../scripts/validate_content';
import {
  makeContentSet,
  removeContentDirs,
  writeContentSet,
  type ContentDirs,
  type ContentSet,
} from '../fixtures/content_set';

const written: ContentDirs[] = [];

afterEach(() => {
  written.splice(0).forEach(removeContentDirs);
});

function write(set: ContentSet): ContentDirs {
  const dirs = writeContentSet(set);
  written.push(dirs);
  return dirs;
}

function validate(set: ContentSet) {
  const { contentDir, audioDir } = write(set);
  return validateContent(contentDir, audioDir);
}

/** The entry of a bank whose question is this text. */
function asking(bank: BankEntry[], question: string): BankEntry {
  const entry = bank.find((candidate) => candidate.question === question);
  if (!entry) throw new Error(`no entry asks ${question}`);
  return entry;
}

/** Index of some option that is not the right one. */
function distractorIndex(entry: BankEntry): number {
  return entry.answer_index === 0 ? 1 : 0;
}

/** Moves the right option to `to`, swapping it with the option there. */
function moveAnswer(entry: BankEntry, to: number): void {
  const from = entry.answer_index;
  [entry.options[from], entry.options[to]] = [entry.options[to], entry.options[from]];
  entry.answer_index = to;
}

describe('validateContent on a valid set', () => {
  it('returns the names, chapters with their verses, and both banks', () => {
    const content = validate(makeContentSet());
    expect(content.names).toHaveLength(NAME_COUNT);
    expect(content.tafsirs).toHaveLength(TAFSIR_COUNT);
    expect(content.summaries).toHaveLength(SUMMARY_COUNT);
    expect(content.arabicBank[0].question).toBe('المَجِيدُ');
    expect(content.tafsirs[0].title).toBe('Ар-Рахман & Ар-Рахим');
    expect(content.tafsirs[0].verses.map((verse) => `${verse.sura}:${verse.ayah} ${verse.suraName}`)).toEqual([
      '1:1 Открывающая Коран',
      '2:255 Корова',
    ]);
    expect(content.tafsirs[0].paragraphs).toHaveLength(3);
    expect(content.tafsirs[1].verses).toEqual([]);
  });

  it('keeps the phonemes a name may carry for the speech engine', () => {
    const set = makeContentSet();
    set.names[65].phonemes = "?alH'ajj";
    const content = validate(set);
    expect(content.names[65].phonemes).toBe("?alH'ajj");
    expect(content.names[64]).not.toHaveProperty('phonemes');
  });

  it('ignores hidden files in the chapter folders', () => {
    const set = makeContentSet();
    set.overrides.set('tafsirs/.gitkeep', '');
    expect(() => validate(set)).not.toThrow();
  });

  it('accepts the glossary’s spellings, Arabic roots and canonical sura names', () => {
    const set = makeContentSet();
    set.tafsirs[3] = set.tafsirs[3].replace(
      'слово5 ',
      'Йусуфа и Давуда; передал Абу Дауд, Абу Даудом; корня ق-ب-ض; в суре «Хиджр» <small>Сура «Та Ха», 20:8</small> ',
    );
    expect(() => validate(set)).not.toThrow();
  });

  it('accepts every allowed entity and nested inline tags', () => {
    const set = makeContentSet();
    set.tafsirs[3] = set.tafsirs[3].replace(
      '<p>',
      '<p><b><i>&amp;&lt;&gt;&quot;&apos;&laquo;&raquo;&mdash;&ndash;&hellip;&#1066;&#x42a;</i></b> <small>x</small> ',
    );
    expect(() => validate(set)).not.toThrow();
  });
});

interface BrokenCase {
  name: string;
  breakIt: (set: ContentSet) => void;
  /** The message, or the part of it that names file, entry and fault. */
  message: string | RegExp;
}

const brokenNames: BrokenCase[] = [
  { name: 'missing names.json', breakIt: (set) => set.overrides.set('names.json', null), message: 'content/names.json: the file is missing' },
  { name: 'invalid JSON', breakIt: (set) => set.overrides.set('names.json', '[{'), message: 'content/names.json: not valid JSON' },
  { name: 'too few names', breakIt: (set) => set.names.pop(), message: 'content/names.json: expected 99 names, found 98' },
  {
    name: 'a misspelt key',
    breakIt: (set) => {
      const { transcription, ...rest } = set.names[4];
      const misspelt = set.names.map((name, index) => (index === 4 ? { ...rest, transcripton: transcription } : name));
      set.overrides.set('names.json', JSON.stringify(misspelt));
    },
    message: 'content/names.json, entry 5: unknown key "transcripton"',
  },
  ...["?al H'ajj", "?alH'ajj]] [[x", 'الحي'].map((phonemes) => ({
    name: `phonemes ${phonemes}`,
    breakIt: (set: ContentSet) => (set.names[65].phonemes = phonemes),
    message: `content/names.json, entry 66: "phonemes" "${phonemes}" must be espeak-ng phoneme mnemonics`,
  })),
  { name: 'an empty translation', breakIt: (set) => (set.names[6].translation = ' '), message: 'content/names.json, entry 7: "translation" is empty' },
  {
    name: 'white space around a text',
    breakIt: (set) => (set.names[30].arabic += ' '),
    message: 'content/names.json, entry 31: "arabic" "اسم 31 " has white space around it',
  },
  {
    name: 'a chapter given as text',
    breakIt: (set) => {
      const texts = set.names.map((name, index) => (index === 0 ? { ...name, chapter: '1' } : name));
      set.overrides.set('names.json', JSON.stringify(texts));
    },
    message: 'content/names.json, entry 1: "chapter" must be an integer from 1 to 65, found "1"',
  },
  { name: 'chapter 66', breakIt: (set) => (set.names[98].chapter = 66), message: 'content/names.json, entry 99: "chapter" must be an integer from 1 to 65, found 66' },
  {
    name: 'names out of chapter order',
    breakIt: (set) => ([set.names[10], set.names[20]] = [set.names[20], set.names[10]]),
    message: 'content/names.json, entry 12: chapter 8 comes after chapter 14; names are sorted by chapter',
  },
  {
    name: 'a chapter without a name',
    // Name 5 is chapter 3's only name; moving it to chapter 2 keeps the order.
    breakIt: (set) => (set.names[4].chapter = 2),
    message: 'content/names.json: no name is explained in chapter 3',
  },
  {
    name: 'a name given twice',
    breakIt: (set) => (set.names[50].arabic = set.names[49].arabic),
    message: 'content/names.json, entry 51: "اسم 50" is already entry 50',
  },
  {
    name: 'a missing recording',
    breakIt: (set) => set.recordings.delete('name7.mp3'),
    message: 'content/names.json, entry 7: the recording',
  },
  {
    name: 'a zero-width character in a name',
    breakIt: (set) => (set.names[2].transcription = 'Имя\u200b3'),
    message: 'content/names.json, entry 3: "transcription" "Имя\u200b3" holds the invisible character U+200B',
  },
  { name: 'a missing glossary', breakIt: (set) => set.overrides.set('glossary.json', null), message: 'content/glossary.json: the file is missing' },
  {
    name: 'a glossary entry without variants',
    breakIt: (set) => set.overrides.set('glossary.json', JSON.stringify([{ write: 'Йусуф', not: [] }])),
    message: 'content/glossary.json, entry 1: "not" must be a list of texts',
  },
  { name: 'an empty recording', breakIt: (set) => set.recordings.set('name99.mp3', ''), message: 'name99.mp3 of "اسم 99" is missing or empty' },
];

const tafsir4 = (set: ContentSet, from: string, to: string) => (set.tafsirs[3] = set.tafsirs[3].replace(from, to));

const brokenChapters: BrokenCase[] = [
  { name: 'a missing chapter', breakIt: (set) => set.tafsirs.pop(), message: 'content/tafsirs/65.html: the chapter is missing' },
  {
    name: 'a chapter beyond the last',
    breakIt: (set) => set.overrides.set('tafsirs/66.html', set.tafsirs[3]),
    message: 'content/tafsirs/66.html: unexpected file; the chapters are 01.html to 65.html',
  },
  { name: 'no header end', breakIt: (set) => tafsir4(set, '---\n', ''), message: 'content/tafsirs/04.html, line 1: no "---" line ends the header' },
  { name: 'a header line without a key', breakIt: (set) => tafsir4(set, 'verses:', 'verses'), message: 'content/tafsirs/04.html, line 2: expected "key: value", found "verses 4:1"' },
  { name: 'no verses line', breakIt: (set) => tafsir4(set, 'verses: 4:1\n', ''), message: 'content/tafsirs/04.html, line 1: the header has no "verses:" line' },
  { name: 'an empty title', breakIt: (set) => tafsir4(set, 'title: Глава 4', 'title: '), message: 'content/tafsirs/04.html, line 1: the title is empty' },
  { name: 'a key given twice', breakIt: (set) => tafsir4(set, 'verses:', 'title: Ещё\nverses:'), message: 'content/tafsirs/04.html, line 2: "title" is given twice' },
  { name: 'a verse past the sura’s end', breakIt: (set) => tafsir4(set, 'verses: 4:1', 'verses: 4:1, 2:287'), message: 'content/tafsirs/04.html, line 2: verse 2:287 does not exist (sura 2 has 286 verses)' },
  { name: 'sura 115', breakIt: (set) => tafsir4(set, 'verses: 4:1', 'verses: 115:1'), message: 'content/tafsirs/04.html, line 2: sura 115 does not exist (there are 114)' },
  { name: 'a verse written wrong', breakIt: (set) => tafsir4(set, 'verses: 4:1', 'verses: 4-1'), message: 'content/tafsirs/04.html, line 2: "4-1" is not a verse written sura:ayah' },
  { name: 'a verse listed twice', breakIt: (set) => tafsir4(set, 'verses: 4:1', 'verses: 4:1, 4:1'), message: 'content/tafsirs/04.html, line 2: verse 4:1 is listed twice' },
  { name: 'a tag outside the subset', breakIt: (set) => tafsir4(set, '<p>слово4', '<p><div>слово4'), message: 'content/tafsirs/04.html, line 4: <div> is not allowed; use <p>, <b>, <i>, <small>' },
  { name: 'a script', breakIt: (set) => tafsir4(set, '</p>', '<script>alert(1)</script></p>'), message: 'content/tafsirs/04.html, line 4: <script> is not allowed' },
  { name: 'an upper-case tag', breakIt: (set) => tafsir4(set, '<p>', '<P>'), message: 'content/tafsirs/04.html, line 4: <P> is not allowed' },
  { name: 'an attribute', breakIt: (set) => tafsir4(set, '<p>', '<p class="lead">'), message: 'content/tafsirs/04.html, line 4: <p class="lead"> has attributes; tags take none' },
  { name: 'a self-closing tag', breakIt: (set) => tafsir4(set, '</p>', '<b/></p>'), message: '<b/> has attributes; tags take none' },
  { name: 'a comment', breakIt: (set) => tafsir4(set, '</p>', '<!-- note --></p>'), message: 'content/tafsirs/04.html, line 4: comments are not allowed' },
  { name: 'a bare "<"', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5 < '), message: 'content/tafsirs/04.html, line 4: "<" that opens no tag' },
  { name: 'a bare "&"', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5 & '), message: 'content/tafsirs/04.html, line 4: "&": "&" begins no entity (write &amp; for the character)' },
  { name: 'an entity without ";"', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5 &amp '), message: '"&amp": "&" begins no entity' },
  { name: 'an unknown entity', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5 &copy; '), message: 'content/tafsirs/04.html, line 4: unknown entity "&copy;"' },
  { name: 'a control character reference', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5 &#0; '), message: 'line 4: "&#0;" is not a printable character' },
  { name: 'a surrogate reference', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5 &#xD800; '), message: 'line 4: "&#xD800;" is not a printable character' },
  { name: 'a paragraph closed inside bold', breakIt: (set) => tafsir4(set, 'слово5 ', '<b>слово5 '), message: 'content/tafsirs/04.html, line 4: </p> closes <b> of line 4' },
  {
    name: 'a paragraph never closed',
    breakIt: (set) => (set.tafsirs[3] = set.tafsirs[3].replace(/<\/p>\n$/, '\n')),
    message: 'content/tafsirs/04.html, line 5: <p> is never closed',
  },
  { name: 'crossed tags', breakIt: (set) => tafsir4(set, 'слово5 ', '<b><i>слово5</b></i> '), message: 'content/tafsirs/04.html, line 4: </b> closes <i> of line 4' },
  { name: 'a stray end tag', breakIt: (set) => tafsir4(set, '</p>', '</p></small>'), message: 'content/tafsirs/04.html, line 4: </small> closes nothing' },
  { name: 'a paragraph inside a paragraph', breakIt: (set) => tafsir4(set, 'слово5 ', '<p>слово5</p> '), message: 'content/tafsirs/04.html, line 4: <p> inside <p> of line 4' },
  { name: 'inline markup outside a paragraph', breakIt: (set) => tafsir4(set, '---\n', '---\n<b>x</b>\n'), message: 'content/tafsirs/04.html, line 4: <b> outside a paragraph' },
  { name: 'text outside a paragraph', breakIt: (set) => tafsir4(set, '</p>\n', '</p>\nслово\n'), message: 'content/tafsirs/04.html, line 5: text outside a paragraph: "слово"' },
  { name: 'an empty paragraph', breakIt: (set) => tafsir4(set, '---\n', '---\n<p><b> </b></p>\n'), message: 'content/tafsirs/04.html, line 4: the paragraph is empty' },
  { name: 'no body', breakIt: (set) => (set.tafsirs[3] = 'title: Глава 4\nverses:\n---\n'), message: 'content/tafsirs/04.html, line 4: the body has no paragraph' },
  { name: 'one word too few', breakIt: (set) => tafsir4(set, 'слово4 ', ''), message: 'content/tafsirs/04.html: the body has 99 words; a chapter has 100 to 600' },
  {
    name: 'one word too many',
    breakIt: (set) => (set.tafsirs[2] = set.tafsirs[2].replace('<p>', '<p>ещё ')),
    message: 'content/tafsirs/03.html: the body has 601 words; a chapter has 100 to 600',
  },
  {
    name: 'a summary chapter with verses',
    breakIt: (set) => (set.summaries[4] = set.summaries[4].replace('---', 'verses: 1:1\n---')),
    message: 'content/summary/05.html, line 2: unknown header "verses"; the header has "title:"',
  },
  {
    name: 'a summary chapter too short',
    breakIt: (set) => (set.summaries[0] = set.summaries[0].replace('слово0 ', '')),
    message: 'content/summary/01.html: the body has 149 words; a chapter has 150 to 700',
  },
  { name: 'a no-break space', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5\u00a0'), message: 'content/tafsirs/04.html, line 4: invisible character U+00A0' },
  { name: 'a no-break space entity', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5&nbsp;'), message: 'line 4: unknown entity "&nbsp;"' },
  { name: 'a zero-width space reference', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5&#x200B; '), message: 'line 4: "&#x200B;" is an invisible character' },
  { name: 'Arabic typed as a reference', breakIt: (set) => tafsir4(set, 'слово5 ', 'слово5 &#1575; '), message: 'content/tafsirs/04.html: Arabic outside a marked run near "слово4 слово5 ا' },
  { name: 'a root in Cyrillic letters', breakIt: (set) => tafsir4(set, 'слово5 ', 'корня <i>р-х-м</i> '), message: 'content/tafsirs/04.html, line 4: the root "р-х-м" is written in Arabic letters' },
  { name: 'a root with a hamza sign', breakIt: (set) => tafsir4(set, 'слово5 ', 'корня ’-х-р '), message: 'the root "’-х-р" is written in Arabic letters' },
  { name: 'a spelling the glossary rules out', breakIt: (set) => tafsir4(set, 'слово5 ', 'Юсуфа '), message: 'content/tafsirs/04.html, line 4: "Юсуфа" is spelt "Йусуф" in this app' },
  { name: 'a prophet under the collector’s spelling', breakIt: (set) => tafsir4(set, 'слово5 ', 'пророк Дауд '), message: '"Дауд" is spelt "Давуд"' },
  { name: 'a collector under the prophet’s spelling', breakIt: (set) => tafsir4(set, 'слово5 ', 'передал Абу Давуд '), message: '"Абу Давуд" is spelt "Абу Дауд"' },
  { name: 'a variant in a title', breakIt: (set) => tafsir4(set, 'title: Глава 4', 'title: Юсуф'), message: 'content/tafsirs/04.html, line 1: "Юсуф" is spelt "Йусуф"' },
  { name: 'a sura name outside the index', breakIt: (set) => tafsir4(set, 'слово5 ', 'в суре «Рыба» '), message: 'content/tafsirs/04.html, line 4: «Рыба» is no sura name of quran-json' },
  { name: 'a sura name with the number of another', breakIt: (set) => tafsir4(set, 'слово5 ', '<small>Сура «Корова», 3:5</small> '), message: '«Корова» is sura 2, not 3; sura 3 is «Семейство Имрана»' },
  {
    name: 'a sura reference past the sura’s end',
    breakIt: (set) => tafsir4(set, 'слово5 ', '<small>Сура «Очищение веры», 112:1–5</small> '),
    message: 'content/tafsirs/04.html, line 4: verse 112:5 does not exist (sura 112 has 4 verses)',
  },
  { name: 'a seventeenth summary chapter', breakIt: (set) => set.summaries.push(set.summaries[0]), message: 'content/summary/17.html: unexpected file; the chapters are 01.html to 16.html' },
];

const brokenBankEntries: BrokenCase[] = [
  { name: 'a missing bank', breakIt: (set) => set.overrides.set('banks/russian.json', null), message: 'content/banks/russian.json: the file is missing' },
  { name: 'a short bank', breakIt: (set) => set.arabic.pop(), message: 'content/banks/arabic.json: expected 99 entries, found 98' },
  { name: 'an _id off its position', breakIt: (set) => (set.arabic[4]._id = 6), message: 'content/banks/arabic.json, entry 5: "_id" is 6; it must be the position, 5' },
  { name: 'three options', breakIt: (set) => set.arabic[4].options.pop(), message: 'content/banks/arabic.json, entry 5: "options" must be a list of 4 texts' },
  { name: 'an empty option', breakIt: (set) => (set.russian[4].options[3] = ''), message: 'content/banks/russian.json, entry 5: option 4 is empty' },
  { name: 'an option given twice', breakIt: (set) => (set.russian[4].options[2] = set.russian[4].options[0]), message: 'content/banks/russian.json, entry 5: option 3 repeats option 1' },
  { name: 'answer index 4', breakIt: (set) => (set.arabic[4].answer_index = 4), message: 'content/banks/arabic.json, entry 5: "answer_index" must be an integer from 0 to 3, found 4' },
  {
    name: 'a skewed answer distribution',
    breakIt: (set) => moveAnswer(set.arabic[4], (set.arabic[4].answer_index + 1) % 4),
    message: 'content/banks/arabic.json: right answers at index 0/1/2/3 number',
  },
  {
    name: 'a fixed entry changed',
    breakIt: (set) => ([set.arabic[0].options[0], set.arabic[0].options[3]] = [set.arabic[0].options[3], set.arabic[0].options[0]]),
    message: 'content/banks/arabic.json, entry 1: option 1 "Достохвальный" must be "Последний"',
  },
  {
    name: 'a fixed right option changed',
    breakIt: (set) => (set.russian[95].options[set.russian[95].answer_index] = '(3) المُقْتَدِرُ'),
    message: 'content/banks/russian.json, entry 96: the right option "(3) المُقْتَدِرُ" must be "المُقْتَدِرُ"',
  },
];

const brokenNameLinks: BrokenCase[] = [
  {
    name: 'a question that is no name',
    breakIt: (set) => (asking(set.arabic, 'اسم 40').question = 'اسم 400'),
    message: 'question "اسم 400" is not a name of names.json',
  },
  {
    name: 'a name asked twice',
    breakIt: (set) => (asking(set.arabic, 'اسم 40').question = 'اسم 41'),
    message: '"اسم 41" is already asked in entry',
  },
  {
    name: 'a wrong right option',
    breakIt: (set) => {
      const entry = asking(set.arabic, 'اسم 40');
      entry.options[entry.answer_index] = 'Значение 41';
    },
    message: '"Значение 41" must be "Значение 40"',
  },
  {
    name: 'a distractor that is no meaning',
    breakIt: (set) => (asking(set.arabic, 'اسم 40').options[distractorIndex(asking(set.arabic, 'اسم 40'))] = 'Неведомый'),
    message: '"Неведомый" is not a name of names.json as the banks write it',
  },
  {
    name: 'a shared meaning as distractor without its marker',
    breakIt: (set) => (asking(set.arabic, 'اسم 40').options[distractorIndex(asking(set.arabic, 'اسم 40'))] = 'Хранитель'),
    message: 'write it with its marker, "Хранитель (1)" or "Хранитель (2)"',
  },
  {
    name: 'a marked distractor that is the asked name',
    breakIt: (set) => {
      const entry = asking(set.arabic, '(1) القَدِيرُ');
      entry.options[distractorIndex(entry)] = 'Всемогущий (1)';
    },
    message: '"Всемогущий (1)" is the asked name again',
  },
  {
    name: 'a shared name asked without its marker',
    breakIt: (set) => (asking(set.arabic, '(1) القَدِيرُ').question = 'القَدِيرُ'),
    message: '"القَدِيرُ" shares the meaning "Всемогущий" with other names; its question needs a marker "(n) "',
  },
  {
    name: 'a marker on a name of its own',
    breakIt: (set) => (asking(set.arabic, 'اسم 40').question = '(1) اسم 40'),
    message: '"اسم 40" alone means "Значение 40"; its question takes no marker',
  },
  {
    name: 'a marker given twice',
    breakIt: (set) => (asking(set.arabic, '(2) القَهَّارُ').question = '(1) القَهَّارُ'),
    message: 'marker (1) is also given to',
  },
  {
    name: 'a marker out of range',
    breakIt: (set) => (asking(set.arabic, '(1) الحَفِيظُ').question = '(3) الحَفِيظُ'),
    message: 'marker (3) is out of range: "Хранитель" has markers 1 to 2',
  },
  {
    name: 'a Russian question without its marker',
    breakIt: (set) => (asking(set.russian, 'Хранитель (1)').question = 'Хранитель'),
    message: 'question "Хранитель" is not a name of names.json as the banks write it (several names have this text',
  },
  {
    name: 'a marked right option in the Russian bank',
    breakIt: (set) => {
      const entry = asking(set.russian, 'Хранитель (1)');
      entry.options[entry.answer_index] = '(1) الحَفِيظُ';
    },
    message: 'the right option 2 "(1) الحَفِيظُ" must be "الحَفِيظُ"',
  },
  {
    name: 'an Arabic spelling that differs only in the order of its marks',
    breakIt: (set) => (set.names[12].arabic = set.names[12].arabic.normalize('NFC')),
    message: 'the same letters, but the vowel marks are typed in another order',
  },
];

const brokenMirror: BrokenCase[] = [
  {
    name: 'a distractor that does not mirror',
    breakIt: (set) => (set.russian[70].options[0] = 'اسم 60'),
    message: 'content/banks/russian.json, entry 71: option 1 "اسم 60" does not mirror option 1 "Значение 38" of arabic.json entry 29; it should be "اسم 38"',
  },
  {
    name: 'a marked distractor that does not mirror',
    breakIt: (set) => {
      const entry = asking(set.russian, 'Всемогущий (3)');
      entry.options[entry.options.indexOf('(2) القَهَّارُ')] = '(1) القَدِيرُ';
    },
    message: 'content/banks/russian.json, entry 96: option 1 "(1) القَدِيرُ" does not mirror option 1 "Всемогущий (2)" of arabic.json entry 4; it should be "(2) القَهَّارُ"',
  },
  {
    name: 'answers at other positions',
    breakIt: (set) => {
      // Two entries trade answer positions, so the bank keeps its distribution.
      const first = set.russian[10];
      const second = set.russian.find((entry, index) => index > 10 && entry.answer_index !== first.answer_index);
      if (!second) throw new Error('no entry to trade with');
      const [a, b] = [first.answer_index, second.answer_index];
      moveAnswer(first, b);
      moveAnswer(second, a);
    },
    message: /russian\.json, entry 11: "answer_index" \d differs from \d of arabic\.json entry 89$/,
  },
  {
    name: 'questions in another order',
    breakIt: (set) => {
      const index = set.russian.findIndex((entry, i) => i > 10 && entry.answer_index === set.russian[10].answer_index);
      const [first, second] = [set.russian[10], set.russian[index]];
      [set.russian[10], set.russian[index]] = [{ ...second, _id: first._id }, { ...first, _id: second._id }];
    },
    message: /russian\.json, entry 11: question "Значение \d+" does not mirror "اسم \d+" of arabic\.json entry 89$/,
  },
];

describe.each([
  ['names.json', brokenNames],
  ['chapter files', brokenChapters],
  ['bank entries', brokenBankEntries],
  ['banks against names.json', brokenNameLinks],
  ['the mirrored banks', brokenMirror],
])('validateContent rejects faults in %s', (_, cases) => {
  it.each(cases)('$name', ({ breakIt, message }) => {
    const set = makeContentSet();
    breakIt(set);
    expect(() => validate(set)).toThrow(ContentError);
    expect(() => validate(set)).toThrow(message);
  });
});

it('names the file relative to the working directory', () => {
  const set = makeContentSet();
  set.names.pop();
  const { contentDir, audioDir } = write(set);
  const cwd = process.cwd();
  process.chdir(path.dirname(contentDir));
  try {
    expect(() => validateContent('content', audioDir)).toThrow(/^content\/names\.json: expected 99 names/);
  } finally {
    process.chdir(cwd);
  }
});
