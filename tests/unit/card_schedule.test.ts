import { describe, expect, test } from 'vitest';
import { answerCard } from '../../src/controllers/card_schedule';
import { cardsForToday, newCardsPerDay } from '../../src/controllers/cards_for_today';
import type { CardScheduleItem } from '../../src/model/card_schedule_item';

const morning = new Date(2026, 11, 31, 9, 0);
const hour = 3_600_000;
const day = 24 * hour;
const names = Array.from({ length: 99 }, (_, index) => index + 1);

/** Card `nameId` answered `answers` in turn, each when it came due. */
function answered(nameId: number, answers: ('known' | 'again')[], at = morning): CardScheduleItem {
  let row: CardScheduleItem | undefined;
  let now = at;
  for (const answer of answers) {
    row = answerCard(nameId, row, answer, now);
    now = new Date(row.due);
  }
  return row!;
}

describe('the memory schedule of a card', () => {
  test.each([
    [
      '«Знаю» on a new card sends it to a later day',
      ['known'],
      (due: number) => due >= morning.getTime() + day,
    ],
    [
      '«Повторить» brings it back the same day',
      ['again'],
      (due: number) => due < morning.getTime() + 15 * 60_000,
    ],
    [
      'each «Знаю» in a row waits longer than the last',
      ['known', 'known', 'known'],
      (due: number) =>
        due - answered(1, ['known', 'known']).due >
        answered(1, ['known', 'known']).due - answered(1, ['known']).due,
    ],
  ] as const)('%s', (_, answers, holds) => {
    expect(holds(answered(1, [...answers]).due)).toBe(true);
  });

  test('a card forgotten after it was known comes back soon, and counts the lapse', () => {
    const known = answered(1, ['known', 'known']);
    const forgotten = answerCard(1, known, 'again', new Date(known.due));
    expect(forgotten.lapses).toBe(1);
    expect(forgotten.due - known.due).toBeLessThan(hour);
  });

  test('keeps the day the card was first answered through later answers', () => {
    const first = answerCard(7, undefined, 'again', morning);
    const later = answerCard(7, first, 'known', new Date(morning.getTime() + 2 * day));
    expect([first.introduced, later.introduced]).toEqual([morning.getTime(), morning.getTime()]);
  });
});

describe("today's cards", () => {
  test('a first day: the first new cards only', () => {
    expect(cardsForToday(names, [], morning)).toEqual(names.slice(0, newCardsPerDay));
  });

  test('a card answered «Знаю» leaves the day, one answered «Повторить» stays, and no new card takes a place', () => {
    const rows = [answerCard(1, undefined, 'known', morning), answerCard(2, undefined, 'again', morning)];
    const today = cardsForToday(names, rows, morning);
    expect(today).not.toContain(1);
    expect(today).toContain(2);
    expect(today).toHaveLength(newCardsPerDay - 1);
  });

  test('the next day brings new cards again, and the cards whose time has come', () => {
    const yesterday = new Date(morning.getTime() - day);
    const rows = names
      .slice(0, newCardsPerDay)
      .map((nameId) => answerCard(nameId, undefined, 'known', yesterday));
    const today = cardsForToday(names, rows, new Date(morning.getTime() + day));
    expect(today.filter((nameId) => nameId <= newCardsPerDay).length).toBeGreaterThan(0);
    expect(today.filter((nameId) => nameId > newCardsPerDay)).toEqual(
      names.slice(newCardsPerDay, 2 * newCardsPerDay),
    );
  });

  test("a card due late in the evening is today's already in the morning", () => {
    const evening = {
      ...answerCard(5, undefined, 'known', morning),
      due: new Date(2026, 11, 31, 23, 30).getTime(),
    };
    expect(cardsForToday([5], [evening], morning)).toEqual([5]);
  });
});
