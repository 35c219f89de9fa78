import type { Row } from './row';
import { intColumn, textColumn } from './row_values';

/** A quiz question as the home page shows it until the copy tells its answer state. */
export class QuestionPreview {
  private constructor(
    readonly id: number | undefined,
    readonly question: string | undefined,
  ) {}

  static fromMap(row: Row): QuestionPreview {
    return new QuestionPreview(intColumn(row, '_id'), textColumn(row, 'question'));
  }
}
