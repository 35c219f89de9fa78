import type { Row } from './row';
import { intColumn, textColumn } from './row_values';

/** A row of a quiz table: a question number and its answer state. */
export class QuizItem {
  private constructor(
    readonly id: number | undefined,
    readonly question: string | undefined,
    /** NULL not answered, 0 answered right, 1 answered wrong. */
    readonly answerState: number | undefined,
    /** The text of the option chosen; absent for a question answered before the app kept it. */
    readonly chosenAnswer: string | undefined,
    /** The text of the right option. */
    readonly correct: string | undefined,
  ) {}

  // Each record reads its own table's columns: the records share a shape, not a table.
  static fromMap(row: Row): QuizItem {
    const id = intColumn(row, '_id');
    const question = textColumn(row, 'question');
    for (const column of ['answer_a', 'answer_b', 'answer_c', 'answer_d']) {
      textColumn(row, column); // checked, not kept
    }
    return new QuizItem(
      id,
      question,
      intColumn(row, 'answer_state'),
      textColumn(row, 'chosen_answer'),
      textColumn(row, 'correct'),
    );
  }
}
