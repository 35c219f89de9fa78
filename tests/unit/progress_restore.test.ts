import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildDatabase } from '../../scripts/build_db';
import { validateContent } from '../../scripts/validate_content';
import { readBackupSource, restoreBackup } from '../../src/controllers/backup_transfer';
import { answerCard } from '../../src/controllers/card_schedule';
import { backupOf, backupText, checkBackup, type CheckedBackup } from '../../src/controllers/progress_backup';
import { followDroppedAnswers } from '../../src/controllers/quiz_progress';
import { DatabaseHelper } from '../../src/data/database_helper';
import { DatabaseQuery } from '../../src/data/database_query';
import { defaultSettings, type Settings } from '../../src/model/settings';
import { arabicBank } from '../../src/model/question_arabic';
import { russianBank } from '../../src/model/question_russian';
import { MemoryStorage } from './support/memory_storage';
import { MemoryPreferences } from './support/quiz_harness';

// A restore replaces the reader's answers and cards in the real database, in
// one transaction, and brings the quizzes' stored progress in line.

const contentVersion = 'first content';
const now = new Date(2026, 11, 31, 9, 0);
const settings: Settings = { ...defaultSettings, theme: 'dark', repeatCount: 3 };

let shipped: Uint8Array;
let storage: MemoryStorage;
let query: DatabaseQuery;

beforeAll(async () => {
  shipped = await buildDatabase(validateContent('content', 'public/assets/audios'), contentVersion);
});

beforeEach(() => {
  storage = new MemoryStorage(shipped);
  DatabaseHelper.useStorage(storage);
  query = new DatabaseQuery();
});

const rightOf = (bank: typeof arabicBank, id: number) => bank[id - 1].options[bank[id - 1].answer_index];

/** Answers the first `count` Arabic questions right, Russian question 1 wrong, and cards 4 and 9. */
async function someProgress(count: number): Promise<void> {
  for (let id = 1; id <= count; id++) await query.changeArabicAnswerState(0, id, rightOf(arabicBank, id));
  await query.changeRussianAnswerState(
    1,
    1,
    russianBank[0].options.find((o) => o !== rightOf(russianBank, 1))!,
  );
  await query.saveCardSchedule(answerCard(4, undefined, 'known', now));
  await query.saveCardSchedule(answerCard(9, undefined, 'again', now));
}

/** What the database holds of the reader's state. */
async function state() {
  const rows = async (read: Promise<{ id?: number; answerState?: number; chosenAnswer?: string }[]>) =>
    (await read)
      .filter((row) => row.answerState !== undefined)
      .map((row) => [row.id, row.answerState, row.chosenAnswer]);
  return {
    arabic: await rows(query.getArabicQuizNames()),
    russian: await rows(query.getRussianQuizNames()),
    cards: (await query.getCardSchedules()).sort((a, b) => a.nameId - b.nameId),
    dropped: await query.getDroppedAnswers(),
  };
}

async function savedBackup(): Promise<CheckedBackup> {
  const text = backupText(backupOf(await readBackupSource(query, settings), now));
  const check = checkBackup(text, contentVersion);
  if (!check.ok) throw new Error(check.message);
  return check;
}

/** Progress made after the backup: more answers, a quiz restarted, another card. */
async function laterProgress(): Promise<void> {
  await query.changeArabicAnswerState(
    1,
    6,
    arabicBank[5].options.find((o) => o !== rightOf(arabicBank, 6))!,
  );
  await query.resetRussianAnswerState();
  await query.saveCardSchedule(answerCard(50, undefined, 'known', now));
}

describe('a restore from a backup', () => {
  test('brings back the saved answers, chosen options and cards, the stored progress and the settings', async () => {
    await someProgress(5);
    const before = await state();
    const check = await savedBackup();
    await laterProgress();
    expect(await state()).not.toEqual(before);

    const preferences = new MemoryPreferences();
    const readerSettings = { change: vi.fn(async () => undefined) };
    await restoreBackup(check, query, preferences, readerSettings);

    expect(await state()).toEqual(before);
    expect(Object.fromEntries(preferences.values)).toEqual({
      last_arabic_page_view_page: 5,
      key_true_arabic_answer: 5,
      last_russian_page_view_page: 1,
      key_true_russian_answer: 0,
    });
    expect(Object.fromEntries(readerSettings.change.mock.calls)).toEqual(settings);
  });

  test('that fails midway leaves every answer and card as it was', async () => {
    await someProgress(3);
    const check = await savedBackup();
    await laterProgress();
    const before = await state();
    // The last card's row fails, after both quizzes and the first card are written.
    storage.beforeStatement = (sql) => {
      if (sql.startsWith('INSERT OR REPLACE INTO Table_of_card_schedule') && ++inserts === 2) {
        throw new Error('disk I/O error');
      }
    };
    let inserts = 0;
    const preferences = new MemoryPreferences();
    const readerSettings = { change: vi.fn(async () => undefined) };
    await expect(restoreBackup(check, query, preferences, readerSettings)).rejects.toThrow('disk I/O error');
    expect(inserts).toBe(2);
    storage.beforeStatement = () => undefined;
    expect(await state()).toEqual(before);
    expect(preferences.writes).toEqual([]);
    expect(readerSettings.change).not.toHaveBeenCalled();
  });

  test('cut short after its transaction has the next start rewrite the stored progress', async () => {
    await someProgress(4);
    const check = await savedBackup();
    await laterProgress();
    await query.restoreProgress(check.progress);
    await storage.persist();

    const restarted = new MemoryStorage(shipped);
    restarted.copy = storage.copy;
    DatabaseHelper.useStorage(restarted);
    const dropped = await new DatabaseQuery().getDroppedAnswers();
    expect(dropped.sort()).toEqual(['arabic', 'russian']);
    const preferences = new MemoryPreferences();
    await followDroppedAnswers(dropped, async () => preferences);
    expect(preferences.values.get('last_arabic_page_view_page')).toBe(4);
    expect(preferences.values.get('key_true_russian_answer')).toBe(0);
    expect(await new DatabaseQuery().getDroppedAnswers()).toEqual([]);
  });

  test('whose stored progress cannot be written still restores, and leaves it to the next start', async () => {
    await someProgress(2);
    const check = await savedBackup();
    await laterProgress();
    const preferences = new MemoryPreferences();
    preferences.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await restoreBackup(check, query, preferences, { change: async () => undefined });
    warn.mockRestore();
    expect((await state()).arabic).toHaveLength(2);
    expect(await query.getDroppedAnswers()).toHaveLength(2);
  });

  test('of a question the database lacks fails whole', async () => {
    await someProgress(2);
    const before = await state();
    const check = await savedBackup();
    const progress = {
      ...check.progress,
      answers: { ...check.progress.answers, russian: [{ id: 500, state: 0, chosen: null }] },
    };
    await expect(query.restoreProgress(progress)).rejects.toThrow('No question 500');
    expect(await state()).toEqual(before);
  });
});
