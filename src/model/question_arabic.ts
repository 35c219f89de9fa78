import bank from '../../content/banks/arabic.json';
import type { BankEntry } from './quiz_question';

/** The Arabic-to-Russian quiz: for each Arabic name, four Russian meanings. */
export const arabicBank: readonly BankEntry[] = bank;
