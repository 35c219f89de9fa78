/**
 * Puts `items` in a uniformly random order in place (Fisher-Yates) and
 * returns them. `random` gives numbers in [0, 1), like Math.random.
 */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** A whole number from 0 to `count` - 1, each equally likely. */
export function randomIndex(count: number, random: () => number = Math.random): number {
  return Math.floor(random() * count);
}
