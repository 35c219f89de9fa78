import { describe, expect, it } from 'vitest';
import { randomIndex, shuffleInPlace } from '../../src/platform/shuffle';

/** A small seeded generator, so the counts below are the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

describe('shuffleInPlace', () => {
  it('reorders the array itself and keeps every item once', () => {
    const items = Array.from({ length: 99 }, (_, i) => i + 1);
    const result = shuffleInPlace(items, seeded(1));
    expect(result).toBe(items);
    expect([...items].sort((a, b) => a - b)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    expect(items).not.toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
  });

  it('deals every order of three items equally often', () => {
    const random = seeded(7);
    const counts = new Map<string, number>();
    const trials = 60_000;
    for (let i = 0; i < trials; i++) {
      const order = shuffleInPlace(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // A biased swap (j drawn from the whole array) puts some orders near 15% and others near 19%.
    for (const count of counts.values()) expect(Math.abs(count / trials - 1 / 6)).toBeLessThan(0.01);
  });

  it.each([[[]], [['only']]])('leaves %j as it is', (items) => {
    expect(shuffleInPlace([...items])).toEqual(items);
  });
});

describe('randomIndex', () => {
  it.each([
    [0, 0],
    [0.5, 49],
    [0.999_999_9, 98],
  ])('draws %f as position %i of 99', (draw, position) => {
    expect(randomIndex(99, () => draw)).toBe(position);
  });
});
