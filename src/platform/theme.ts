// Colours that carry meaning, shared by styles and tests. Written as CSS
// colours from the app's 0xAARRGGBB values.

/** Answer badges of the home page's quiz cards, by answer state: the fill and its mark. */
export const answerBadgeColors = {
  right: { fill: '#388e3c', mark: '#eeeeee' },
  wrong: { fill: '#d32f2f', mark: '#eeeeee' },
  // A dark dash that reads on the light fill, so that the state is not told by colour alone.
  unanswered: { fill: '#eeeeee', mark: '#616161' },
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
