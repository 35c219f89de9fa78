import type { Row } from './row';

/** A flip card's place in the memory schedule: a row of the card schedule table, times in ms since 1970. */
export interface CardScheduleItem {
  readonly nameId: number;
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly scheduledDays: number;
  readonly learningSteps: number;
  readonly reps: number;
  readonly lapses: number;
  /** The memory model's state: new, learning, review or relearning. */
  readonly state: number;
  readonly lastReview: number;
  /** When the card was first answered. */
  readonly introduced: number;
}

/** Each field's column, in the table's order. */
export const cardScheduleColumns: Readonly<Record<keyof CardScheduleItem, string>> = {
  nameId: 'name_id',
  due: 'due',
  stability: 'stability',
  difficulty: 'difficulty',
  scheduledDays: 'scheduled_days',
  learningSteps: 'learning_steps',
  reps: 'reps',
  lapses: 'lapses',
  state: 'state',
  lastReview: 'last_review',
  introduced: 'introduced',
};

/** The schedule in `row`; a row with a missing or non-numeric value fails the read. */
export function cardScheduleFromRow(row: Row): CardScheduleItem {
  const entries = Object.entries(cardScheduleColumns).map(([field, column]) => {
    const value = row[column];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`Column "${column}" is not a number: ${String(value)}`);
    }
    return [field, value];
  });
  return Object.fromEntries(entries) as unknown as CardScheduleItem;
}
