import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingWaits, within } from '../../bench/waits';

describe('bench waits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const never = new Promise<never>(() => undefined);

  it('gives what was awaited when it comes in time', async () => {
    await expect(within('the reads', 1000, Promise.resolve(7))).resolves.toBe(7);
  });

  it('gives up once the limit passes, naming what it waited for', async () => {
    const wait = within("the floor page's six home reads", 60_000, never);
    const failed = expect(wait).rejects.toThrow(
      "Gave up after 60 s waiting for the floor page's six home reads",
    );
    await vi.advanceTimersByTimeAsync(60_000);
    await failed;
  });

  it('fails at once when the page fails, saying what it was waiting for', async () => {
    let fail: (error: Error) => void = () => undefined;
    const failure = new Promise<never>((_, reject) => (fail = reject));
    const wait = within('the home page', 60_000, never, failure);
    fail(new Error('the page threw ReferenceError: X is not defined'));
    await expect(wait).rejects.toThrow(
      'While waiting for the home page: the page threw ReferenceError: X is not defined',
    );
  });

  it('passes on the error of what it awaited, as it is', async () => {
    await expect(within('the reads', 1000, Promise.reject(new Error('no table')))).rejects.toThrow(
      /^no table$/,
    );
  });

  it('lists the waits in flight, for a scenario that runs out of time as a whole', async () => {
    let done: () => void = () => undefined;
    const first = within('the list', 1000, new Promise<void>((resolve) => (done = resolve)));
    const second = within('the fling', 1000, never).catch(() => undefined);
    expect(pendingWaits()).toEqual(['the list', 'the fling']);
    done();
    await first;
    expect(pendingWaits()).toEqual(['the fling']);
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    expect(pendingWaits()).toEqual([]);
  });
});
