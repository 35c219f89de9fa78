// Where a quiz stands, read from the database's answer states, its one source
// of truth; and the stored copy of it, brought in line after a content update.
import { DatabaseQuery } from '../data/database_query';
import type { QuizDirection as StoreName } from '../data/store_operations';
import { Preferences } from '../platform/preferences';
import { quizDirections, type QuizDirection } from './quiz_directions';

export type IntPreferences = Pick<Preferences, 'getInt' | 'setInt'>;
export type PreferencesLoader = () => Promise<IntPreferences>;

/** Both quizzes have 99 questions; the stored progress and the shared score say so. */
export const questionCount = 99;

export const answeredRight = 0;
export const answeredWrong = 1;

/** Each question's answer state in question order: 0 right, 1 wrong, undefined none. */
type AnswerStates = readonly (number | undefined)[];

/** Where a quiz stands. */
export interface Progress {
  /** The first question without an answer, from 0; the number of questions once every one has one. */
  readonly resumePage: number;
  readonly rightAnswers: number;
}

/**
 * The progress the database's answer states hold. Answers are written in
 * question order, so they normally fill the questions up to the first one
 * without an answer. A question left without one among answered ones (a write
 * lost by an older version) is where the quiz resumes; after it the quiz goes
 * on at the next question without an answer. Every answer kept counts, so the
 * score, the review and the resume read the same rows.
 */
export function progressOf(states: AnswerStates): Progress {
  const firstUnanswered = states.findIndex((state) => state !== answeredRight && state !== answeredWrong);
  return {
    resumePage: firstUnanswered === -1 ? states.length : firstUnanswered,
    rightAnswers: states.filter((state) => state === answeredRight).length,
  };
}

/** The answer state of every question of `direction`, or undefined if the database cannot be read. */
export async function readAnswerStates(
  direction: QuizDirection,
  query: DatabaseQuery,
): Promise<(number | undefined)[] | undefined> {
  try {
    const items = await direction.answers.read(query);
    const states = new Array<number | undefined>(direction.bank.length).fill(undefined);
    const ids = new Set<number>();
    for (const item of items) {
      if (item.id === undefined || item.id < 1 || item.id > states.length) continue;
      ids.add(item.id);
      states[item.id - 1] = item.answerState;
    }
    // A table without every question is not one the progress can be read from.
    return ids.size === states.length ? states : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Once a content update has dropped answers (a question whose right answer
 * changed is asked again), rewrites those quizzes' stored progress from the
 * database, so that the quiz opens where it now stands; then clears the note.
 */
export async function followDroppedAnswers(
  dropped: readonly StoreName[],
  loadPreferences: PreferencesLoader = () => Preferences.getInstance(),
): Promise<void> {
  const query = new DatabaseQuery();
  const preferences = await loadPreferences();
  for (const direction of quizDirections.filter((each) => dropped.includes(each.storeName))) {
    const states = await readAnswerStates(direction, query);
    // Left noted, to be followed at the next start.
    if (!states) return;
    const { resumePage, rightAnswers } = progressOf(states);
    await preferences.setInt(direction.lastPageKey, resumePage);
    await preferences.setInt(direction.trueAnswerKey, rightAnswers);
  }
  await query.clearDroppedAnswers();
}
