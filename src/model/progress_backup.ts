// The backup file of the reader's progress: its marker, its version and its
// exact shape (docs/backup.md). A file is checked against this shape whole
// before anything of it is used.
import * as z from 'zod/mini';
import type { CardScheduleItem } from './card_schedule_item';
import { recitationRates, repeatCounts, textScales, themeChoices, type Settings } from './settings';

/** What the file says it is: any other value is not our file. */
export const backupMarker = 'ardiona-progress';

/** The format this app writes; it reads every version up to this one. */
export const backupFormatVersion = 1;

/** A real file is a few tens of KB; anything much bigger is refused unread. */
export const backupMaxBytes = 1024 * 1024;

/** Longer than any text of a question's option, far shorter than a hostile one. */
const maxTextLength = 500;

/** The latest moment a Date can hold, in ms since 1970. */
const maxTime = 8.64e15;

const text = z.string().check(z.maxLength(maxTextLength));
const integer = (min: number, max: number) => z.int().check(z.minimum(min), z.maximum(max));
const number = (min: number, max: number) => z.number().check(z.minimum(min), z.maximum(max));
const time = integer(0, maxTime);

/** One answered question: its outcome, the option chosen (none for answers older than that) and the right option. */
const answerSchema = z.strictObject({
  id: integer(1, 10_000),
  state: z.union([z.literal(0), z.literal(1)]),
  chosen: z.nullable(text),
  right: text,
});

export type BackupAnswer = z.infer<typeof answerSchema>;

const quizAnswers = z.array(answerSchema).check(z.maxLength(10_000));

const cardSchema: z.ZodMiniType<CardScheduleItem> = z.strictObject({
  nameId: integer(1, 10_000),
  due: time,
  stability: number(0, 1e6),
  difficulty: number(0, 10),
  scheduledDays: integer(0, 1e6),
  learningSteps: integer(0, 1000),
  reps: integer(0, 1e9),
  lapses: integer(0, 1e9),
  state: integer(0, 3),
  lastReview: time,
  introduced: time,
});

function oneOf<T extends string | number>(values: readonly T[]): z.ZodMiniType<T> {
  return z.custom<T>((value) => values.includes(value as T));
}

/** Every setting, each among its own steps: the type makes a new setting add its line here. */
const settingsSchema: z.ZodMiniType<Settings> = z.strictObject({
  theme: oneOf(themeChoices),
  arabicTextScale: oneOf(textScales),
  russianTextScale: oneOf(textScales),
  recitationRate: oneOf(recitationRates),
  repeatCount: oneOf(repeatCounts),
});

export const backupSchema = z.strictObject({
  format: z.literal(backupMarker),
  formatVersion: integer(1, backupFormatVersion),
  appVersion: z.string().check(z.maxLength(50)),
  /** The digest of the content the answers were given on; null for a copy an update has not reached. */
  contentVersion: z.nullable(z.string().check(z.maxLength(200))),
  createdAt: z.iso.datetime(),
  quizzes: z.strictObject({ arabic: quizAnswers, russian: quizAnswers }),
  cards: z.array(cardSchema).check(z.maxLength(10_000)),
  settings: settingsSchema,
});

export type ProgressBackup = z.infer<typeof backupSchema>;

/** A quiz as the file names it. */
export type BackupQuiz = keyof ProgressBackup['quizzes'];
