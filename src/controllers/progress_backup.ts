// The backup file made from the reader's state, and a file checked whole
// into what it restores. Nothing here reads or writes storage.
import type * as z from 'zod/mini';
import type { RestoredAnswer, RestoredProgress } from '../data/store_operations';
import type { CardScheduleItem } from '../model/card_schedule_item';
import {
  backupFormatVersion,
  backupMarker,
  backupMaxBytes,
  backupSchema,
  type BackupAnswer,
  type BackupQuiz,
  type ProgressBackup,
} from '../model/progress_backup';
import type { QuizItem } from '../model/quiz_item';
import type { BankEntry } from '../model/quiz_question';
import type { Settings } from '../model/settings';
import { quizDirections } from './quiz_directions';
import { progressOf, type Progress } from './quiz_progress';

/** Every name has a card. */
const nameCount = 99;

/** The reader's state a backup is made of. */
export interface BackupSource {
  readonly appVersion: string;
  readonly contentVersion: string | undefined;
  readonly quizzes: Readonly<Record<BackupQuiz, readonly QuizItem[]>>;
  readonly cards: readonly CardScheduleItem[];
  readonly settings: Settings;
}

/** The backup of `source`, made at `now`: only the questions answered are listed. */
export function backupOf(source: BackupSource, now: Date): ProgressBackup {
  const answers = (items: readonly QuizItem[]): BackupAnswer[] =>
    items.flatMap(({ id, answerState, chosenAnswer, correct }) =>
      id !== undefined && correct !== undefined && (answerState === 0 || answerState === 1)
        ? [{ id, state: answerState, chosen: chosenAnswer ?? null, right: correct }]
        : [],
    );
  return {
    format: backupMarker,
    formatVersion: backupFormatVersion,
    appVersion: source.appVersion,
    contentVersion: source.contentVersion ?? null,
    createdAt: now.toISOString(),
    quizzes: { arabic: answers(source.quizzes.arabic), russian: answers(source.quizzes.russian) },
    cards: [...source.cards].sort((a, b) => a.nameId - b.nameId),
    settings: source.settings,
  };
}

/** The file's text: readable, so that a person can see what it holds. */
export function backupText(backup: ProgressBackup): string {
  return `${JSON.stringify(backup, null, 2)}\n`;
}

/** The file's name, by the local date it was made: `ardiona-progress-2026-12-31.json`. */
export function backupFileName(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `ardiona-progress-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** What a good file restores. */
export interface CheckedBackup {
  readonly ok: true;
  readonly progress: RestoredProgress;
  /** Where each quiz then stands: its stored progress is rewritten to this. */
  readonly quizProgress: Readonly<Record<BackupQuiz, Progress>>;
  readonly settings: Settings;
  /** When the file was made. */
  readonly createdAt: Date;
  /** Answers to questions whose right answer has changed since the file was made: asked again. */
  readonly leftOut: number;
}

/** Why a file is refused, as the reader is told. */
export interface RefusedBackup {
  readonly ok: false;
  readonly message: string;
}

export type BackupCheck = CheckedBackup | RefusedBackup;

const unchanged = 'Текущий прогресс не изменён.';
const refusal = (reason: string): RefusedBackup => ({ ok: false, message: `${reason} ${unchanged}` });

const notOurs = refusal('Это не файл прогресса Ардионы.');
const tooBig = refusal(`Файл больше ${backupMaxBytes / 1024 / 1024} МБ: это не файл прогресса Ардионы.`);
const broken = refusal('Файл повреждён или обрезан.');
const newer = refusal('Файл сохранён более новой версией Ардионы. Обновите приложение и попробуйте снова.');
export const unreadableBackup = refusal('Не удалось прочитать файл.');
const damaged = (where: string) => refusal(`Файл повреждён или изменён (${where}).`);

/** A file of `size` bytes is refused before it is read if it is far bigger than a real one. */
export function checkBackupSize(size: number): RefusedBackup | undefined {
  return size > backupMaxBytes ? tooBig : undefined;
}

/**
 * Checks the text of a backup file whole: JSON, our marker, a format this app
 * reads, the exact shape, and answers that agree with this app's questions.
 * `contentVersion` is the content the reader has now: a file of the same
 * content must match its questions exactly; from other content, the answers to
 * questions whose right answer has changed are left out, as an update does.
 */
export function checkBackup(text: string, contentVersion: string | undefined): BackupCheck {
  if (text.length > backupMaxBytes) return tooBig;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return broken;
  }
  if (!isRecord(json) || json.format !== backupMarker) return notOurs;
  const version = json.formatVersion;
  if (typeof version === 'number' && version > backupFormatVersion) return newer;
  const parsed = backupSchema.safeParse(json);
  if (!parsed.success) return damaged(placeOf(parsed.error.issues[0]));
  const backup = parsed.data;
  const sameContent = backup.contentVersion !== null && backup.contentVersion === contentVersion;

  const answers = {} as Record<BackupQuiz, RestoredAnswer[]>;
  const quizProgress = {} as Record<BackupQuiz, Progress>;
  let leftOut = 0;
  for (const { storeName, bank } of quizDirections) {
    const checked = checkAnswers(backup.quizzes[storeName], bank, sameContent);
    if (typeof checked === 'string') return damaged(`quizzes.${storeName}${checked}`);
    answers[storeName] = checked.kept;
    quizProgress[storeName] = progressOf(statesOf(checked.kept, bank.length));
    leftOut += checked.leftOut;
  }
  const cardProblem = checkCards(backup.cards);
  if (cardProblem !== undefined) return damaged(`cards${cardProblem}`);
  return {
    ok: true,
    progress: { answers, cards: backup.cards },
    quizProgress,
    settings: backup.settings,
    createdAt: new Date(backup.createdAt),
    leftOut,
  };
}

/**
 * The answers of one quiz that this app's `bank` takes, or where the first
 * one that cannot be is. An answer's outcome must agree with its own right
 * option and the option chosen; that right option must be the bank's (else,
 * from other content, the answer is left out) and, of the same content, the
 * option chosen one of the question's.
 */
function checkAnswers(
  answers: readonly BackupAnswer[],
  bank: readonly BankEntry[],
  sameContent: boolean,
): { kept: RestoredAnswer[]; leftOut: number } | string {
  const byId = new Map(bank.map((entry) => [entry._id, entry]));
  const seen = new Set<number>();
  const kept: RestoredAnswer[] = [];
  for (const [index, answer] of answers.entries()) {
    const where = `[${index}]`;
    const entry = byId.get(answer.id);
    if (!entry || seen.has(answer.id)) return `${where}.id`;
    seen.add(answer.id);
    if (answer.chosen !== null && (answer.chosen === answer.right) !== (answer.state === 0)) {
      return `${where}.state`;
    }
    const rightNow = answer.right === entry.options[entry.answer_index];
    const chosenNow = answer.chosen === null || entry.options.includes(answer.chosen);
    if (sameContent && !rightNow) return `${where}.right`;
    if (sameContent && !chosenNow) return `${where}.chosen`;
    if (rightNow) kept.push({ id: answer.id, state: answer.state, chosen: answer.chosen });
  }
  return { kept, leftOut: answers.length - kept.length };
}

/** Where the first card that is not one of the names' cards, or a second of one name, is. */
function checkCards(cards: readonly CardScheduleItem[]): string | undefined {
  const seen = new Set<number>();
  for (const [index, card] of cards.entries()) {
    if (card.nameId > nameCount || seen.has(card.nameId)) return `[${index}].nameId`;
    seen.add(card.nameId);
  }
  return undefined;
}

/** Each question's answer state in question order, as the quiz reads them. */
function statesOf(answers: readonly RestoredAnswer[], count: number): (number | undefined)[] {
  const states = new Array<number | undefined>(count).fill(undefined);
  for (const { id, state } of answers) states[id - 1] = state;
  return states;
}

/** What a good file holds: «ответы викторин — 120, карточки — 34, настройки». */
export function backupContents(check: CheckedBackup): string {
  const { answers, cards } = check.progress;
  const answerCount = answers.arabic.length + answers.russian.length;
  return `ответы викторин — ${answerCount}, карточки — ${cards.length}, настройки`;
}

/** What a restore says it restored. */
export function restoreReport(check: CheckedBackup): string {
  const report = `Восстановлено: ${backupContents(check)}.`;
  if (check.leftOut === 0) return report;
  return `${report} Не перенесены ответы на изменившиеся с тех пор вопросы — ${check.leftOut}: их зададут снова.`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Where in the file an issue is, as a reader of it writes it: `quizzes.arabic[3].state`. */
function placeOf(issue: z.core.$ZodIssue | undefined): string {
  const path = [
    ...(issue?.path ?? []),
    ...(issue?.code === 'unrecognized_keys' ? issue.keys.slice(0, 1) : []),
  ];
  const written = path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`)).join('');
  return written.replace(/^\./, '') || 'весь файл';
}
