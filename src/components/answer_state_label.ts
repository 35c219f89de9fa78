/** The outcome of an answer state in a word: "верно", "неверно" or "без ответа". */
export function answerOutcome(answerState: number | undefined): string {
  if (answerState === 0) return 'верно';
  if (answerState === 1) return 'неверно';
  return 'без ответа';
}

/** An answer state as assistive technology reads it; the screen shows it as a colour. */
export function answerStateLabel(answerState: number | undefined): string {
  const outcome = answerOutcome(answerState);
  return answerState === 0 || answerState === 1 ? `отвечено ${outcome}` : outcome;
}
