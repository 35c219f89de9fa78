import type { Row } from './row';
import { intColumn, textColumn } from './row_values';

/** A row of "Table_of_tafsirs". */
export class TafsirItem {
  private constructor(
    readonly id: number | undefined,
    readonly tafsirTitle: string | undefined,
    readonly tafsirContent: string | undefined,
    readonly forShare: string | undefined,
  ) {}

  // Each record reads its own table's columns: the records share a shape, not a table.
  static fromMap(row: Row): TafsirItem {
    const id = intColumn(row, '_id');
    const title = textColumn(row, 'tafsir_title');
    const content = textColumn(row, 'tafsir_content');
    intColumn(row, 'favorite'); // checked, not kept
    return new TafsirItem(id, title, content, textColumn(row, 'for_share'));
  }
}
