// Which flip cards are the reader's for today, by their stored schedules. Kept
// apart from the memory model itself, so that the home page counts them
// without loading it.
import { DatabaseQuery } from '../data/database_query';
import type { CardScheduleItem } from '../model/card_schedule_item';
import { Observable } from '../platform/notifier';

/** New cards a day, beside those due again: enough to go on, few enough to keep. */
export const newCardsPerDay = 10;

/** How many cards are left for today, as last counted; undefined until counted. */
export const cardsLeftToday = new Observable<number | undefined>(undefined);

/** The end of the reader's day that `now` is in, by the phone's clock. */
function endOfDay(now: Date): number {
  const end = new Date(now);
  end.setHours(24, 0, 0, 0);
  return end.getTime();
}

function startOfDay(now: Date): number {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

/**
 * The cards for today, in the order of `nameIds`: every card answered before
 * whose time has come by the end of the day, and, of those never answered,
 * as many as are left of today's new cards.
 */
export function cardsForToday(
  nameIds: readonly number[],
  rows: readonly CardScheduleItem[],
  now: Date,
): number[] {
  const byName = new Map(rows.map((row) => [row.nameId, row]));
  const dayStart = startOfDay(now);
  const dayEnd = endOfDay(now);
  let newLeft = newCardsPerDay - rows.filter((row) => row.introduced >= dayStart).length;
  return nameIds.filter((nameId) => {
    const row = byName.get(nameId);
    if (row) return row.due < dayEnd;
    return newLeft-- > 0;
  });
}

/** Counts today's cards into `cardsLeftToday`. */
export async function countCardsForToday(query = new DatabaseQuery(), now = new Date()): Promise<void> {
  const [names, schedules] = await Promise.all([query.getAllNames(), query.getCardSchedules()]);
  cardsLeftToday.value = cardsForToday(
    names.map((item) => item.id ?? 0),
    schedules,
    now,
  ).length;
}
