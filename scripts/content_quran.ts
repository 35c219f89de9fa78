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

let suras: readonly QuranSura[] | undefined;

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
  return { sura, ayah, suraName: found.translation, arabic: verse.text, translation: verse.translation };
}
