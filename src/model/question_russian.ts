import bank from '../../content/banks/russian.json';
import type { BankEntry } from './quiz_question';

/** The Russian-to-Arabic quiz: for each Russian meaning, four Arabic names. */
export const russianBank: readonly BankEntry[] = bank;
