// The envelope of the messages between the app and its SQLite worker: a call
// names one of the worker's operations, and its reply carries that operation's
// result. The operations themselves are the worker's (see `WorkerApi`).

/** What any operation of a worker is: a function of structured-cloneable values. */
export type Operations<Api> = { [K in keyof Api]: (...args: never[]) => unknown };

export type OperationName<Api> = keyof Api & string;

/** The result of operation `K`, as it arrives. */
export type ResultOf<Api extends Operations<Api>, K extends keyof Api> = Awaited<ReturnType<Api[K]>>;

/** The worker's operations as the page reaches them: each one answers later. */
export type Remote<Api extends Operations<Api>> = {
  readonly [K in keyof Api]: (...args: Parameters<Api[K]>) => Promise<ResultOf<Api, K>>;
};

export type Call<Api extends Operations<Api>> = {
  [K in OperationName<Api>]: { id: number; name: K; args: Parameters<Api[K]> };
}[OperationName<Api>];

export interface ErrorInfo {
  name: string;
  message: string;
}

export type Reply<Api extends Operations<Api>> =
  | { [K in OperationName<Api>]: { id: number; ok: true; result: ResultOf<Api, K> } }[OperationName<Api>]
  | { id: number; ok: false; error: ErrorInfo };

/** The worker's first message, sent as soon as its script runs: it answers no call. */
export interface Started {
  started: true;
}

/** What the worker tells the page unasked, between replies. */
export interface Told<Notice> {
  told: Notice;
}

export function errorInfo(error: unknown): ErrorInfo {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

// A value of the wrong type fails as a TypeError on the page as it does in the worker.
const errorTypes: Record<string, ErrorConstructor> = { TypeError, RangeError };

export function errorFrom(info: ErrorInfo): Error {
  const error = new (errorTypes[info.name] ?? Error)(info.message);
  if (error.name !== info.name) error.name = info.name;
  return error;
}
