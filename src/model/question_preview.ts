import type { Row } from './row';
import { intColumn, textColumn } from './row_values';

/**
 * A quiz question as a home card shows it: from the build's content, without
 * an answer state, until the copy's row, which has that column, tells it.
 */
export class QuestionPreview {
  private constructor(
    readonly id: number | undefined,
    readonly question: string | undefined,
    /** Whether the row came with an answer state, unanswered (absent) included. */
    readonly answerKnown: boolean,
    /** Absent not answered, 0 answered right, 1 answered wrong. */
    readonly answerState: number | undefined,
  ) {}

  static fromMap(row: Row): QuestionPreview {
    return new QuestionPreview(
      intColumn(row, '_id'),
      textColumn(row, 'question'),
      'answer_state' in row,
      intColumn(row, 'answer_state'),
    );
  }
}
