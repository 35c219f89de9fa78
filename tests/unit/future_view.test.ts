import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FutureController } from '../../src/platform/future_view';
import { deferred, host, settle } from './support/views';

describe('the first results of views out of sight', () => {
  let frames: FrameRequestCallback[] = [];
  /** Runs the callbacks asked for before this frame, as a browser does. */
  const frame = async (): Promise<void> => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
    await settle();
  };

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(async () => {
    // Lets the turns of a failed test run out, so the next starts with none waiting.
    while (frames.length > 0) await frame();
    vi.unstubAllGlobals();
  });

  /** A connected view whose first read gives `value` at once. */
  function viewOf(value: string, outOfSight: boolean) {
    const view = host();
    const future = new FutureController<string>(view, () => outOfSight);
    future.hostConnected();
    future.run(async () => value);
    return { view, future };
  }

  it('show one view per frame, in the order they came, while a view in sight shows at once', async () => {
    const names = viewOf('names', true);
    const verses = viewOf('verses', true);
    const inSight = viewOf('chapter in view', false);
    await settle();
    expect(inSight.future.value).toBe('chapter in view');
    expect([names.view.redraws, verses.view.redraws]).toEqual([0, 0]);

    await frame();
    expect([names.future.value, verses.future.value]).toEqual(['names', undefined]);
    await frame();
    expect([names.view.redraws, verses.view.redraws]).toEqual([1, 1]);
    expect(frames).toHaveLength(0);
  });

  it('do not wait for a later result of a view that has one', async () => {
    const { view, future } = viewOf('first', true);
    await settle();
    await frame();
    future.run(async () => 'again');
    await settle();
    expect(future.value).toBe('again');
    expect(view.redraws).toBe(2);
  });

  it('are dropped in their turn when the view has closed or a later read has shown, leaving the frame to the next', async () => {
    const closed = viewOf('closed', true);
    const overtaken = host();
    const future = new FutureController<string>(overtaken, () => true);
    future.hostConnected();
    const older = deferred<string>();
    future.run(() => older.promise);
    future.run(async () => 'newer');
    older.resolve('older');
    const next = viewOf('next', true);
    await settle();
    closed.future.hostDisconnected();

    await frame();
    expect([future.value, next.future.value]).toEqual(['newer', undefined]);
    await frame();
    expect([closed.view.redraws, overtaken.redraws, next.view.redraws]).toEqual([0, 1, 1]);
    expect(frames).toHaveLength(0);
  });
});
