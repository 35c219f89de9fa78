/** Whether the user asked for less motion: animations then jump to their end. */
export function reducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** How long a pushed page takes to slide in over the one below. */
export const pageSlideMs = 300;
