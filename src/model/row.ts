// What a database row is, as the records read it: shared by the store and its records.

export type SqlValue = number | string | null | bigint | Uint8Array;

/** One row, column name to value. */
export type Row = Record<string, SqlValue>;
