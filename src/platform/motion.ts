/** Whether the user asked for less motion: animations then jump to their end. */
export function reducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}
