// Colours that carry meaning, shared by styles and tests: the palette's
// custom properties (src/styles/global.css), whose values follow the theme.

/** Answer badges of the home page's quiz cards, by answer state: the fill and its mark. */
export const answerBadgeColors = {
  right: { fill: 'var(--answer-right)', mark: 'var(--answer-right-mark)' },
  wrong: { fill: 'var(--answer-wrong)', mark: 'var(--answer-wrong-mark)' },
  // A dash that reads on its fill, so that the state is not told by colour alone.
  unanswered: { fill: 'var(--answer-none)', mark: 'var(--answer-none-mark)' },
} as const;

/** Backgrounds of a quiz option, left to right. */
export const optionGradients = {
  neutral: ['var(--option-neutral)', 'var(--option-neutral)'],
  right: ['var(--option-right-from)', 'var(--option-right-to)'],
  wrong: ['var(--option-wrong-from)', 'var(--option-wrong-to)'],
} as const;

/** Fills of the answer review's cells, by answer state. */
export const reviewCellColors = {
  right: 'var(--review-right)',
  wrong: 'var(--review-wrong)',
  unanswered: 'var(--review-none)',
} as const;

/** The red of snack messages. */
export const snackBackground = 'var(--snack)';
