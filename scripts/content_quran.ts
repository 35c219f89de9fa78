// Quran verses come from the quran-json package, never from our own typing:
// the Uthmani Arabic text and its Russian translation.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

interface QuranVerse {
  id: number;
  text: string;
  translation: string;
}

interface QuranSura {
  id: number;
  /** The sura's name in Russian. */
  translation: string;
  verses: QuranVerse[];
}

export interface Verse {
  sura: number;
  ayah: number;
  suraName: string;
  arabic: string;
  translation: string;
}

const require = createRequire(import.meta.url);

export const QURAN_FILE = require.resolve('quran-json/dist/quran_ru.json');
/** The package's own list of the suras, the canonical source of their names. */
export const SURA_INDEX_FILE = require.resolve('quran-json/dist/chapters/ru/index.json');

let suras: readonly QuranSura[] | undefined;
let suraNames: readonly string[] | undefined;

/**
 * A sura name as the app shows it. The package ends two names with a no-break
 * space ("Та Ха\u00a0"); spacing is made plain and trimmed, never the letters.
 */
export function plainSuraName(name: string): string {
  return name.replace(/[\s\u200B-\u200D\u2060\uFEFF]+/g, ' ').trim();
}

/** The Russian names of the 114 suras from the package's chapter index, sura 1 first. */
export function canonicalSuraNames(): readonly string[] {
  suraNames ??= (JSON.parse(readFileSync(SURA_INDEX_FILE, 'utf8')) as { translation: string }[]).map((sura) =>
    plainSuraName(sura.translation),
  );
  return suraNames;
}

function loadSuras(): readonly QuranSura[] {
  // Parsed once per process: the file is a few megabytes and never changes.
  suras ??= JSON.parse(readFileSync(QURAN_FILE, 'utf8')) as QuranSura[];
  return suras;
}

/** The verse sura:ayah, or an explanation of why there is none. */
export function findVerse(sura: number, ayah: number): Verse | string {
  const all = loadSuras();
  const found = all[sura - 1];
  if (!found) return `sura ${sura} does not exist (there are ${all.length})`;
  const verse = found.verses[ayah - 1];
  if (!verse) return `verse ${sura}:${ayah} does not exist (sura ${sura} has ${found.verses.length} verses)`;
  return {
    sura,
    ayah,
    suraName: plainSuraName(found.translation),
    arabic: verse.text,
    translation: verse.translation,
  };
}
