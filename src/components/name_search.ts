// Which names a search in the names list finds, and where in each line.
import type { NameItem } from '../model/name_item';
import { findWords, searchWords, type TextSpan } from '../platform/search_text';

/** A name the search found, with the stretches of each of its lines that matched. */
export interface FoundName {
  readonly item: NameItem;
  readonly arabic: readonly TextSpan[];
  readonly transcription: readonly TextSpan[];
  readonly translation: readonly TextSpan[];
}

/** Hyphens count for nothing: «аррахман» and «рахман» both find Ар-Рахман. */
const hyphens = /[-\u2010\u2011]/;

/**
 * The names in which every word of `typed` occurs somewhere, anywhere in a
 * word, in the Arabic, the transcription or the translation; all of them
 * when nothing is typed.
 */
export function findNames(names: readonly NameItem[], typed: string): FoundName[] {
  const words = searchWords(typed);
  const found: FoundName[] = [];
  for (const item of names) {
    const lines = [item.nameArabic, item.nameTranscription, item.nameTranslation].map((line) => line ?? '');
    const [arabic, transcription, translation] = lines.map((line) =>
      findWords(line, words, { drop: hyphens }),
    );
    const everyWord = words.every((word) =>
      lines.some((line) => findWords(line, [word], { drop: hyphens }).length > 0),
    );
    if (everyWord) found.push({ item, arabic, transcription, translation });
  }
  return found;
}
