// The page's side of a worker: its operations as async functions, each call
// sent with an id and its reply matched by that id.
import {
  errorFrom,
  type Call,
  type OperationName,
  type Operations,
  type Remote,
  type Reply,
  type ResultOf,
  type Started,
  type Told,
} from './sqlite_protocol';

export interface WorkerConnection<Api extends Operations<Api>> {
  /** The worker's operations. */
  readonly api: Remote<Api>;
  /** Settles once the worker's script runs, or once it has failed to load. */
  readonly started: Promise<void>;
}

/** Connects to `worker`, which calls `told` with what it tells unasked. */
export function connectWorker<Api extends Operations<Api>, Notice>(
  worker: Worker,
  told: (notice: Notice) => void,
): WorkerConnection<Api> {
  const pending = new Map<number, (reply: Reply<Api>) => void>();
  let nextId = 1;
  let onStarted: () => void = () => undefined;
  const started = new Promise<void>((done) => (onStarted = done));

  worker.addEventListener('error', () => onStarted(), { once: true });
  worker.onmessage = (event: MessageEvent<Reply<Api> | Started | Told<Notice>>) => {
    onStarted();
    const reply = event.data;
    if ('started' in reply) return;
    if ('told' in reply) return told(reply.told);
    const settle = pending.get(reply.id);
    pending.delete(reply.id);
    settle?.(reply);
  };

  function call<K extends OperationName<Api>>(name: K, args: Parameters<Api[K]>): Promise<ResultOf<Api, K>> {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, (reply) => {
        // A reply answers the call of its id, so it carries that operation's result.
        if (reply.ok) resolve(reply.result as ResultOf<Api, K>);
        else reject(errorFrom(reply.error));
      });
      worker.postMessage({ id, name, args } as Call<Api>);
    });
  }

  // Any name is an operation, but for `then`: the operations are handed on as a promise's value.
  const api = new Proxy({} as Remote<Api>, {
    get: (_target, name) =>
      typeof name !== 'string' || name === 'then'
        ? undefined
        : (...args: Parameters<Api[OperationName<Api>]>) => call(name as OperationName<Api>, args),
  });
  return { api, started };
}
