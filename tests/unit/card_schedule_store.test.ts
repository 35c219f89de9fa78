import { beforeAll, describe, expect, test, vi } from 'vitest';
import { buildDatabase } from '../../scripts/build_db';
import { validateContent } from '../../scripts/validate_content';
import { answerCard } from '../../src/controllers/card_schedule';
import { DatabaseHelper } from '../../src/data/database_helper';
import { DatabaseQuery } from '../../src/data/database_query';
import { MemoryStorage } from './support/memory_storage';

// The memory schedule is the reader's own state: written card by card, read
// back whole, and kept when a new version's content replaces the rest.

let shipped: Uint8Array;

beforeAll(async () => {
  shipped = await buildDatabase(validateContent('content', 'public/assets/audios'), 'first content');
});

const now = new Date(2026, 11, 31, 9, 0);

describe('the stored card schedule', () => {
  test('is empty at first, keeps each card once with its latest answer, and reads back as written', async () => {
    DatabaseHelper.useStorage(new MemoryStorage(shipped));
    const query = new DatabaseQuery();
    expect(await query.getCardSchedules()).toEqual([]);
    const first = answerCard(3, undefined, 'again', now);
    const second = answerCard(3, first, 'known', new Date(first.due));
    const other = answerCard(8, undefined, 'known', now);
    for (const item of [first, other, second]) await query.saveCardSchedule(item);
    expect((await query.getCardSchedules()).sort((a, b) => a.nameId - b.nameId)).toEqual([second, other]);
  });

  test('survives a new version whose content replaces the copy', async () => {
    const storage = new MemoryStorage(shipped);
    DatabaseHelper.useStorage(storage);
    const item = answerCard(5, undefined, 'known', now);
    await new DatabaseQuery().saveCardSchedule(item);
    await storage.persist();

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const next = new MemoryStorage(
      await buildDatabase(validateContent('content', 'public/assets/audios'), 'second content'),
    );
    next.copy = storage.copy;
    DatabaseHelper.useStorage(next);
    const db = await new DatabaseHelper().db;
    expect(await db.readContentVersion()).toBe('second content');
    expect(await new DatabaseQuery().getCardSchedules()).toEqual([item]);
    log.mockRestore();
  });
});
