/** The outcome of an answer state in a word: "верно", "неверно" or "без ответа". */
export function answerOutcome(answerState: number | undefined): string {
  if (answerState === 0) return 'верно';
  if (answerState === 1) return 'неверно';
  return 'без ответа';
}

/** An answer state as assistive technology reads it. */
export function answerStateLabel(answerState: number | undefined): string {
  const outcome = answerOutcome(answerState);
  return answerState === 0 || answerState === 1 ? `отвечено ${outcome}` : outcome;
}

/**
 * The mark drawn beside an answer state's colour, so that the state is not
 * told by colour alone; screen readers hear the label instead.
 */
export function answerStateMark(answerState: number | undefined): string {
  if (answerState === 0) return '✓';
  if (answerState === 1) return '✗';
  return '—';
}
