import { describe, expect, it } from 'vitest';
import type { Call, Reply } from '../../src/data/sqlite_protocol';
import { errorInfo } from '../../src/data/sqlite_protocol';
import { connectWorker } from '../../src/data/worker_rpc';
import { settle } from './support/views';

const api = {
  double: (value: number) => value * 2,
  fail: (message: string): void => {
    throw new TypeError(message);
  },
};
type Api = typeof api;

/** A worker that answers the calls it holds when told, in the order given. */
class HeldWorker extends EventTarget {
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly calls: Call<Api>[] = [];

  postMessage(call: Call<Api>): void {
    this.calls.push(call);
  }

  answer(call: Call<Api>): void {
    let reply: Reply<Api>;
    try {
      const operation = api[call.name] as (...args: unknown[]) => unknown;
      reply = { id: call.id, ok: true, result: operation(...call.args) } as Reply<Api>;
    } catch (error) {
      reply = { id: call.id, ok: false, error: errorInfo(error) };
    }
    this.onmessage?.(new MessageEvent('message', { data: reply }));
  }

  start(): void {
    this.onmessage?.(new MessageEvent('message', { data: { started: true } }));
  }
}

function connect() {
  const worker = new HeldWorker();
  const told: string[] = [];
  return {
    worker,
    told,
    ...connectWorker<Api, string>(worker as unknown as Worker, (notice) => told.push(notice)),
  };
}

describe('connectWorker', () => {
  it('gives each call the reply of its own id, however the replies are ordered', async () => {
    const { worker, api: remote } = connect();
    const calls = [remote.double(1), remote.double(2), remote.double(3)];
    expect(worker.calls.map(({ name, args }) => [name, args])).toEqual([
      ['double', [1]],
      ['double', [2]],
      ['double', [3]],
    ]);
    for (const call of [...worker.calls].reverse()) worker.answer(call);
    expect(await Promise.all(calls)).toEqual([2, 4, 6]);
  });

  it('fails a call with the error the worker threw, of its type', async () => {
    const { worker, api: remote } = connect();
    const failed = remote.fail('Not an integer: 1.5');
    worker.answer(worker.calls[0]);
    await expect(failed).rejects.toThrow(new TypeError('Not an integer: 1.5'));
    await expect(failed).rejects.toBeInstanceOf(TypeError);
  });

  it('passes on what the worker tells unasked, between replies, and answers no call with it', async () => {
    const { worker, told, api: remote } = connect();
    const call = remote.double(2);
    worker.onmessage?.(new MessageEvent('message', { data: { told: 'released' } }));
    worker.answer(worker.calls[0]);
    expect(await call).toBe(4);
    expect(told).toEqual(['released']);
  });

  it('hands its operations on as the value of a promise', async () => {
    const { api: remote } = connect();
    await expect(Promise.resolve(remote)).resolves.toBe(remote);
  });

  it.each([
    ['its first message', (worker: HeldWorker) => worker.start()],
    ['a failure to load', (worker: HeldWorker) => worker.dispatchEvent(new Event('error'))],
  ])('has started once the worker sends %s', async (_case, event) => {
    const { worker, started } = connect();
    let done = false;
    void started.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    event(worker);
    await settle();
    expect(done).toBe(true);
  });
});
