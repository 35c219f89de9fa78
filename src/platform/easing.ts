/** A timing curve: the share of a move done at time share `t`, both from 0 to 1. */
export type Easing = (t: number) => number;

/** How a move runs: for how long, along which curve. */
export interface Motion {
  durationMs: number;
  easing: Easing;
}

/** The curve a pushed page slides in along (Material's standard curve), as CSS. */
export const pageSlideCurve = 'cubic-bezier(0.2, 0, 0, 1)';

export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

export const easeInOutCubic: Easing = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** A CSS cubic-bezier() timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const coordinate = (t: number, p1: number, p2: number): number =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(t) rises monotonically for control points within [0, 1]: bisect for t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const middle = (low + high) / 2;
      if (coordinate(middle, x1, x2) < x) low = middle;
      else high = middle;
    }
    return coordinate((low + high) / 2, y1, y2);
  };
}

/** The CSS timing function "ease". */
export const ease: Easing = cubicBezier(0.25, 0.1, 0.25, 1);
