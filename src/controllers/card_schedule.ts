// When each name's flip card comes back: the FSRS memory model (ts-fsrs)
// decides, from how the reader answered it before. This file only turns the
// reader's two answers into the model's grades and keeps a card's schedule
// in the plain row the database stores.
import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';
import type { CardScheduleItem } from '../model/card_schedule_item';

/** «Знаю» or «Повторить». */
export type CardAnswer = 'known' | 'again';

// «Повторить» brings a card back ten minutes later, the same day; «Знаю» sends
// a new card straight to the days-long schedule.
const scheduler = fsrs({ learning_steps: ['10m'], relearning_steps: ['10m'], enable_fuzz: true });

function cardOf(row: CardScheduleItem): Card {
  return {
    due: new Date(row.due),
    stability: row.stability,
    difficulty: row.difficulty,
    elapsed_days: 0,
    scheduled_days: row.scheduledDays,
    learning_steps: row.learningSteps,
    reps: row.reps,
    lapses: row.lapses,
    state: row.state,
    last_review: new Date(row.lastReview),
  };
}

/** The schedule of card `nameId` after the reader answered it at `now`; `row` is its schedule so far, if any. */
export function answerCard(
  nameId: number,
  row: CardScheduleItem | undefined,
  answer: CardAnswer,
  now: Date,
): CardScheduleItem {
  const card = row ? cardOf(row) : createEmptyCard(now);
  const { card: next } = scheduler.next(card, now, answer === 'known' ? Rating.Good : Rating.Again);
  return {
    nameId,
    due: next.due.getTime(),
    stability: next.stability,
    difficulty: next.difficulty,
    scheduledDays: next.scheduled_days,
    learningSteps: next.learning_steps,
    reps: next.reps,
    lapses: next.lapses,
    state: next.state,
    lastReview: now.getTime(),
    introduced: row?.introduced ?? now.getTime(),
  };
}
