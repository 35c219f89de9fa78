import type { Row } from './row';
import { intColumn, textColumn } from './row_values';

/** A row of "Table_of_ayahs": a verse quoted in an explanation chapter. */
export class AyahItem {
  private constructor(
    readonly id: number | undefined,
    readonly ayahArabic: string | undefined,
    readonly ayahTranslation: string | undefined,
    readonly ayahSource: string | undefined,
  ) {}

  // Each record reads its own table's columns: the records share a shape, not a table.
  static fromMap(row: Row): AyahItem {
    return new AyahItem(
      intColumn(row, '_id'),
      textColumn(row, 'ayah_arabic'),
      textColumn(row, 'ayah_translation'),
      textColumn(row, 'ayah_source'),
    );
  }
}
