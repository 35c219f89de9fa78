import bank from '../../content/banks/russian.json';
import type { BankEntry, QuizQuestion } from './quiz_question';

/** A question of the Russian-to-Arabic quiz: a Russian meaning and four Arabic names. */
export type QuestionRussian = QuizQuestion;

export const russianBank: readonly BankEntry[] = bank;
