// Messages between the app and its SQLite worker: one request, one reply.

export type SqlValue = number | string | null | bigint | Uint8Array;

/** One row, column name to value. */
export type Row = Record<string, SqlValue>;

export interface RequestBodies {
  /** Whether a complete copy of the database exists; an incomplete one is removed. */
  exists: { result: boolean };
  /** Reads the shipped database at `url` and writes it as the database file. */
  copy: { url: string; result: undefined };
  /** Opens the copy; the connection stays open. */
  open: { result: undefined };
  select: { sql: string; result: Row[] };
  execute: { sql: string; result: undefined };
}

export type RequestType = keyof RequestBodies;

export type RequestOf<T extends RequestType> = { id: number; type: T } & Omit<RequestBodies[T], 'result'>;

export type Request = { [T in RequestType]: RequestOf<T> }[RequestType];

export interface ErrorInfo {
  name: string;
  message: string;
}

export type Reply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: ErrorInfo };

/** The worker's first message, sent as soon as its script runs: it answers no request. */
export interface Started {
  started: true;
}

export function errorInfo(error: unknown): ErrorInfo {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function errorFrom(info: ErrorInfo): Error {
  const error = new Error(info.message);
  error.name = info.name;
  return error;
}
