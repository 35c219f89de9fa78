import type { Row } from './row';
import { intColumn, textColumn } from './row_values';

/** A row of "Table_of_names". */
export class NameItem {
  private constructor(
    readonly id: number | undefined,
    readonly nameArabic: string | undefined,
    readonly nameTranscription: string | undefined,
    readonly nameTranslation: string | undefined,
    readonly nameAudio: string | undefined,
    readonly answerState: number | undefined,
  ) {}

  // Each record reads its own table's columns: the records share a shape, not a table.
  static fromMap(row: Row): NameItem {
    return new NameItem(
      intColumn(row, '_id'),
      textColumn(row, 'name_arabic'),
      textColumn(row, 'name_transcription'),
      textColumn(row, 'name_translation'),
      textColumn(row, 'name_audio'),
      intColumn(row, 'answer_state'),
    );
  }
}
