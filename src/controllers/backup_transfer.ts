// Saving the reader's progress to a file, and putting a checked file's
// progress in place of it.
import { version } from '../../package.json';
import type { DatabaseQuery } from '../data/database_query';
import type { Settings } from '../model/settings';
import { saveFile } from '../platform/share_sheet';
import {
  backupFileName,
  backupOf,
  backupText,
  checkBackup,
  checkBackupSize,
  unreadableBackup,
  type BackupCheck,
  type BackupSource,
  type CheckedBackup,
} from './progress_backup';

// What the panel tells of a file, loaded with the rest of this code.
export { backupContents, restoreReport } from './progress_backup';
import { countCardsForToday } from './cards_for_today';
import { quizDirections } from './quiz_directions';
import type { ReaderSettings } from './reader_settings';
import type { IntPreferences } from './quiz_progress';

/** The reader's state now: the database's answers and cards, and the settings in force. */
export async function readBackupSource(query: DatabaseQuery, settings: Settings): Promise<BackupSource> {
  const [contentVersion, arabic, russian, cards] = await Promise.all([
    query.getContentVersion(),
    query.getArabicQuizNames(),
    query.getRussianQuizNames(),
    query.getCardSchedules(),
  ]);
  return { appVersion: version, contentVersion, quizzes: { arabic, russian }, cards, settings };
}

/** Saves a backup of the reader's state now; never rejects: a failure is told. */
export function saveBackup(query: DatabaseQuery, settings: Settings): Promise<void> {
  return saveFile(async () => {
    const now = new Date();
    const backup = backupOf(await readBackupSource(query, settings), now);
    return new File([backupText(backup)], backupFileName(now), { type: 'application/json' });
  }, 'Не удалось сохранить файл.');
}

/** Reads `file` and checks it whole; one far too big for a backup is refused unread. */
export async function checkBackupFile(file: Blob, query: DatabaseQuery): Promise<BackupCheck> {
  const tooBig = checkBackupSize(file.size);
  if (tooBig) return tooBig;
  let text: string;
  try {
    text = await file.text();
  } catch {
    return unreadableBackup;
  }
  return checkBackup(text, await query.getContentVersion());
}

/**
 * Puts a checked backup in place: the answers and cards in one transaction,
 * then the quizzes' stored progress in line with them, then the settings.
 * Only the first can fail the restore: a kill or a failure after it leaves
 * the stored progress noted as out of line, and the next start rewrites it.
 */
export async function restoreBackup(
  check: CheckedBackup,
  query: DatabaseQuery,
  preferences: IntPreferences,
  settings: Pick<ReaderSettings, 'change'>,
): Promise<void> {
  await query.restoreProgress(check.progress);
  // The home page's count of today's cards follows the restored schedule.
  countCardsForToday(query).catch(() => undefined);
  try {
    for (const direction of quizDirections) {
      const { resumePage, rightAnswers } = check.quizProgress[direction.storeName];
      await preferences.setInt(direction.lastPageKey, resumePage);
      await preferences.setInt(direction.trueAnswerKey, rightAnswers);
    }
    await query.clearDroppedAnswers();
  } catch (error) {
    console.warn('Stored quiz progress not rewritten; the next start does it:', error);
  }
  const keys = Object.keys(check.settings) as (keyof Settings)[];
  await Promise.all(
    keys.map(<K extends keyof Settings>(key: K) => settings.change(key, check.settings[key])),
  );
}
