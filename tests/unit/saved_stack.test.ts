import { beforeEach, describe, expect, test } from 'vitest';
import { keptForMs, saveStack, savedStack } from '../../src/platform/saved_stack';

const stored = new Map<string, string>();
Object.assign(globalThis, {
  localStorage: {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  },
});

const stack = [
  { name: '/', tag: 'root-page' },
  { name: '/names', tag: 'names-page', id: 42 },
];
const now = 1_000_000_000_000;

beforeEach(() => stored.clear());

describe('the kept page stack', () => {
  test('comes back as it was saved within the time it is kept', () => {
    saveStack(stack, now);
    expect(savedStack(now + keptForMs)).toEqual(stack);
  });

  test.each([
    ['saved longer ago than it is kept', now + keptForMs + 1],
    ['saved in the future (the clock moved back)', now - 1],
  ])('is none when %s', (_, later) => {
    saveStack(stack, now);
    expect(savedStack(later)).toEqual([]);
  });

  test.each([
    ['nothing stored', undefined],
    ['not JSON', '{"savedAt":'],
    ['JSON of another shape', '[1,2,3]'],
    ['no time', JSON.stringify({ routes: stack })],
    ['a route without a tag', JSON.stringify({ savedAt: now, routes: [{ name: '/' }] })],
    ['an id that is no integer', JSON.stringify({ savedAt: now, routes: [{ tag: 'names-page', id: 1.5 }] })],
    ['a name that is no text', JSON.stringify({ savedAt: now, routes: [{ tag: 'names-page', name: 7 }] })],
  ])('is none when the store holds %s', (_, value) => {
    if (value !== undefined) stored.set('ardiona:page-stack', value);
    expect(savedStack(now)).toEqual([]);
  });

  test('a store that refuses the write keeps the stack it had', () => {
    saveStack(stack, now);
    const setItem = localStorage.setItem;
    localStorage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      expect(() => saveStack([stack[0]], now)).not.toThrow();
    } finally {
      localStorage.setItem = setItem;
    }
    expect(savedStack(now)).toEqual(stack);
  });
});
