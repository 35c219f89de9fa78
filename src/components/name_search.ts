// Which names a search in the names list finds, and where in each line.
import type { NameItem } from '../model/name_item';
import {
  findFolded,
  foldTracked,
  searchWords,
  type FoldedText,
  type TextSpan,
} from '../platform/search_text';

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
 * The names, each line folded once for all the searches made in them: at the
 * first search, or earlier by `prepare`, not as the list opens showing all.
 */
export class NameSearch {
  private _lines: (readonly FoldedText[])[] | undefined;

  constructor(readonly names: readonly NameItem[]) {}

  get lines(): readonly (readonly FoldedText[])[] {
    return (this._lines ??= this.names.map(foldedLines));
  }

  /** Folds the names now, so that the first letter typed finds them ready. */
  prepare(): void {
    this._lines ??= this.names.map(foldedLines);
  }
}

function foldedLines(item: NameItem): readonly FoldedText[] {
  return [item.nameArabic, item.nameTranscription, item.nameTranslation].map((line) =>
    foldTracked(line ?? '', hyphens),
  );
}

/**
 * The names in which every word of `typed` occurs somewhere, anywhere in a
 * word, in the Arabic, the transcription or the translation; all of them
 * when nothing is typed.
 */
export function findNames(search: NameSearch, typed: string): FoundName[] {
  const words = searchWords(typed);
  const names = search.names;
  if (words.length === 0)
    return names.map((item) => ({ item, arabic: [], transcription: [], translation: [] }));
  const lines = search.lines;
  const found: FoundName[] = [];
  names.forEach((item, index) => {
    const nameLines = lines[index];
    if (!words.every((word) => nameLines.some((line) => line.folded.includes(word)))) return;
    const [arabic, transcription, translation] = nameLines.map((line) => findFolded(line, words));
    found.push({ item, arabic, transcription, translation });
  });
  return found;
}
