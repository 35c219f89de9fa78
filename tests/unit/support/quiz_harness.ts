import { vi } from 'vitest';
import type { IntPreferences } from '../../../src/controllers/quiz_progress';

/** The preferences store in memory: records its writes, which can be held back or made to fail. */
export class MemoryPreferences implements IntPreferences {
  readonly values = new Map<string, number>();
  readonly writes: [string, number][] = [];
  holdWrites = false;
  failWrites = false;
  readonly heldWrites: (() => void)[] = [];

  getInt(key: string): number | undefined {
    return this.values.get(key);
  }

  setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
    if (this.failWrites) return Promise.reject(new Error('storage full'));
    if (this.holdWrites) return new Promise((done) => this.heldWrites.push(done));
    return Promise.resolve();
  }
}

/** A fake clock whose frames come every 16 ms, as a phone draws them, with motion allowed. */
export function useQuizClock(): void {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) =>
    setTimeout(() => step(performance.now()), 16),
  );
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
}

export function restoreQuizClock(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
}
