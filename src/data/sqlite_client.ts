// The app's side of the SQLite worker: typed requests, replies matched by id.
import {
  errorFrom,
  type Reply,
  type RequestBodies,
  type RequestOf,
  type RequestType,
  type Started,
} from './sqlite_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export class SqliteClient {
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _onStarted: () => void = () => undefined;

  /** Settles once the worker's script runs, or once it has failed to load. */
  readonly started = new Promise<void>((started) => (this._onStarted = started));

  constructor(private readonly _worker: Worker) {
    _worker.addEventListener('error', () => this._onStarted(), { once: true });
    _worker.onmessage = (event: MessageEvent<Reply | Started>) => {
      this._onStarted();
      const reply = event.data;
      if ('started' in reply) return;
      const pending = this._pending.get(reply.id);
      if (!pending) return;
      this._pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(errorFrom(reply.error));
    };
  }

  request<T extends RequestType>(
    type: T,
    body: Omit<RequestBodies[T], 'result'>,
  ): Promise<RequestBodies[T]['result']> {
    const id = this._nextId++;
    const message = { id, type, ...body } as RequestOf<T>;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this._worker.postMessage(message);
    });
  }
}
