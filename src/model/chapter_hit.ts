import type { Row } from './row';
import { intColumn, textColumn } from './row_values';

/** Which section a chapter belongs to: the explanations or the summary. */
export type ChapterKind = 'tafsir' | 'content';

/** A chapter that a search found: which one, its title and its text as HTML. */
export class ChapterHit {
  private constructor(
    readonly kind: ChapterKind,
    readonly chapter: number,
    readonly title: string,
    readonly body: string,
  ) {}

  static fromMap(row: Row): ChapterHit {
    const kind = textColumn(row, 'kind');
    const chapter = intColumn(row, 'chapter');
    if (kind !== 'tafsir' && kind !== 'content') throw new TypeError(`Not a chapter kind: ${String(kind)}`);
    if (chapter === undefined) throw new TypeError('A found chapter has no number');
    return new ChapterHit(kind, chapter, textColumn(row, 'title') ?? '', textColumn(row, 'body') ?? '');
  }
}
