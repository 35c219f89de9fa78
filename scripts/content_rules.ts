// The numbers and fixed texts that the shipped content must match. The app's
// pages count on them (one page per chapter, 99 questions per quiz), so the
// validator and the tests read them from here.

export { SUMMARY_COUNT, TAFSIR_COUNT } from '../content/chapter_counts';

export const NAME_COUNT = 99;
export const BANK_SIZE = 99;
export const OPTION_COUNT = 4;

/** How many entries of each bank have their right answer at index 0, 1, 2, 3. */
export const ANSWER_INDEX_COUNTS: readonly number[] = [27, 26, 23, 23];

export interface WordRange {
  min: number;
  max: number;
}

export const TAFSIR_WORDS: WordRange = { min: 100, max: 600 };
export const SUMMARY_WORDS: WordRange = { min: 150, max: 700 };

/** A bank entry whose text is fixed; only the given fields are checked. */
export interface FixedEntry {
  id: number;
  question: string;
  options?: readonly string[];
  answerIndex?: number;
  rightOption?: string;
}

export const FIXED_ARABIC_ENTRIES: readonly FixedEntry[] = [
  {
    id: 1,
    question: 'المَجِيدُ',
    options: ['Последний', 'Мягкий, Добрый', 'Славный', 'Достохвальный'],
    answerIndex: 2,
  },
  {
    id: 2,
    question: 'الأَحَدُ',
    options: ['Живой', 'Единственный', 'Великий', 'Единый'],
    answerIndex: 3,
  },
  { id: 4, question: '(3) المُقْتَدِرُ', rightOption: 'Всемогущий' },
  { id: 99, question: 'الخَالِقُ', rightOption: 'Творец', answerIndex: 1 },
];

export const FIXED_RUSSIAN_ENTRIES: readonly FixedEntry[] = [
  {
    id: 1,
    question: 'Творец',
    options: ['الشَّكُورُ', 'الخَالِقُ', 'الوَهَّابُ', 'الحَقُّ'],
    answerIndex: 1,
  },
  {
    id: 2,
    question: 'Всеобъемлющий',
    options: ['الأَعْلَى', 'المُحِيطُ', 'الحَمِيدُ', 'الحَكِيمُ'],
    answerIndex: 1,
  },
  { id: 96, question: 'Всемогущий (3)', rightOption: 'المُقْتَدِرُ' },
];

/** One spelling of a proper name and the variants written instead of it (word starts, so every case ending is caught). */
export interface Spelling {
  write: string;
  not: string[];
}

/** A root written in Cyrillic letters, "р-х-м" or "’-х-р"; roots are written in Arabic letters, ر-ح-م. */
export const CYRILLIC_ROOT = /(?<![\p{L}\p{M}’‘])[а-яё’‘]{1,2}(?:-[а-яё’‘]{1,2}){2,3}(?![\p{L}])/iu;

/** The sura names a chapter's text gives: «…» after "сура" in any case, with its verse or verses ("2:127–128") when they follow. */
export const SURA_MENTION = /[Сс]ур(?:а|е|у|ы|ой|ах|ам)\s+«([^»]+)»(?:,\s*(\d+):(\d+)(?:–(\d+))?)?/g;
