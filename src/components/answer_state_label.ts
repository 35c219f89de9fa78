/** An answer state as assistive technology reads it. */
export function answerStateLabel(answerState: number | undefined): string {
  if (answerState === 0) return 'отвечено верно';
  if (answerState === 1) return 'отвечено неверно';
  return 'без ответа';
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
