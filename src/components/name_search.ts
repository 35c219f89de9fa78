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
  /** The lines of the first names, folded so far. */
  private readonly _lines: (readonly FoldedText[])[] = [];

  constructor(readonly names: readonly NameItem[]) {}

  get lines(): readonly (readonly FoldedText[])[] {
    this.prepare();
    return this._lines;
  }

  /**
   * Folds the names not folded yet, so that the first letter typed finds them
   * ready: all of them, or as many as `deadline` leaves time for (990 names
   * took 50 ms of a slowed phone). Says whether all are folded.
   */
  prepare(deadline?: IdleDeadline): boolean {
    const { names, _lines: lines } = this;
    while (lines.length < names.length && (!deadline || deadline.timeRemaining() > 0)) {
      lines.push(foldedLines(names[lines.length]));
    }
    return lines.length === names.length;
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
