import type { Row } from './row';
import { intColumn, textColumn } from './row_values';

/** A row of "Table_of_contents": a summary chapter. */
export class ContentItem {
  private constructor(
    readonly id: number | undefined,
    readonly contentTitle: string | undefined,
    readonly content: string | undefined,
  ) {}

  // Each record reads its own table's columns: the records share a shape, not a table.
  static fromMap(row: Row): ContentItem {
    const id = intColumn(row, '_id');
    textColumn(row, 'content_number'); // checked, not kept
    return new ContentItem(id, textColumn(row, 'content_title'), textColumn(row, 'content'));
  }
}
