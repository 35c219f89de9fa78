/** An answer state as assistive technology reads it; the screen shows it as a colour. */
export function answerStateLabel(answerState: number | undefined): string {
  if (answerState === 0) return 'отвечено верно';
  if (answerState === 1) return 'отвечено неверно';
  return 'без ответа';
}
