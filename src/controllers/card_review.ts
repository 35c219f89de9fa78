import { DatabaseQuery } from '../data/database_query';
import type { CardScheduleItem } from '../model/card_schedule_item';
import { answerCard, type CardAnswer } from './card_schedule';
import { cardsForToday, cardsLeftToday } from './cards_for_today';

/**
 * The reader's answers to the flip cards: their schedules, read once from
 * the database and written back card by card, and what is left for today.
 */
export class CardReview {
  private readonly _schedules = new Map<number, CardScheduleItem>();

  constructor(
    private readonly _query = new DatabaseQuery(),
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async load(): Promise<void> {
    for (const item of await this._query.getCardSchedules()) this._schedules.set(item.nameId, item);
  }

  /** Of the cards `nameIds`, those for today, in their order; their number is `cardsLeftToday`. */
  forToday(nameIds: readonly number[]): number[] {
    const today = cardsForToday(nameIds, [...this._schedules.values()], this._now());
    cardsLeftToday.value = today.length;
    return today;
  }

  /** Answers card `nameId` and keeps its new schedule; says when the card comes back. */
  async answer(nameId: number, answer: CardAnswer): Promise<CardScheduleItem> {
    const next = answerCard(nameId, this._schedules.get(nameId), answer, this._now());
    this._schedules.set(nameId, next);
    await this._query.saveCardSchedule(next);
    return next;
  }
}

/** When a card answered at `now` comes back, as the reader is told. */
export function comesBack(item: CardScheduleItem, now: Date): string {
  const days = Math.round((item.due - now.getTime()) / 86_400_000);
  if (days < 1) return 'Карточка вернётся сегодня';
  if (days === 1) return 'Карточка вернётся завтра';
  return `Карточка вернётся через ${days} ${russianDays(days)}`;
}

function russianDays(count: number): string {
  const lastTwo = count % 100;
  const last = count % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return 'дней';
  if (last === 1) return 'день';
  if (last >= 2 && last <= 4) return 'дня';
  return 'дней';
}
