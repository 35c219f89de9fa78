// Colours that carry meaning, shared by styles and tests. Written as CSS
// colours from the app's 0xAARRGGBB values.

/** Answer badges of the home page's quiz cards, by answer state. */
export const answerBadgeColors = {
  right: '#388e3c',
  wrong: '#d32f2f',
  unanswered: '#eeeeee',
  icon: '#eeeeee',
} as const;

/** Backgrounds of a quiz option, left to right. */
export const optionGradients = {
  neutral: ['#ffffff', '#ffffff'],
  right: ['#26a69a', '#b2dfdb'],
  wrong: ['#ef5350', '#ffcdd2'],
} as const;

/** Fills of the answer review's cells, by answer state. */
export const reviewCellColors = {
  right: '#a5d6a7',
  wrong: '#ef9a9a',
  unanswered: '#eeeeee',
} as const;

/** The red of snack messages. */
export const snackBackground = '#f44336';
