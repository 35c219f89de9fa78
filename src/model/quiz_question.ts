/** One entry of a quiz bank, in the form the banks are written. */
export interface BankEntry {
  readonly _id: number;
  readonly question: string;
  readonly options: readonly string[];
  readonly answer_index: number;
}

/** One multiple-choice question: its text, four options and the right one's position. */
export interface QuizQuestion {
  readonly id?: number;
  readonly answerIndex?: number;
  readonly question?: string;
  readonly options?: readonly string[];
}

export function questionFromEntry(entry: BankEntry): QuizQuestion {
  return {
    id: entry._id,
    answerIndex: entry.answer_index,
    question: entry.question,
    options: [...entry.options],
  };
}
