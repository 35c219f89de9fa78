import bank from '../../content/banks/arabic.json';
import type { BankEntry, QuizQuestion } from './quiz_question';

/** A question of the Arabic-to-Russian quiz: an Arabic name and four Russian meanings. */
export type QuestionArabic = QuizQuestion;

export const arabicBank: readonly BankEntry[] = bank;
