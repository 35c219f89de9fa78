import type { Row } from './row';

// A missing column or NULL gives an absent value; any value of another type
// fails the row, and with it the whole query.

export function intColumn(row: Row, column: string): number | undefined {
  const value = row[column];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`Column "${column}" is not an integer: ${String(value)}`);
}

export function textColumn(row: Row, column: string): string | undefined {
  const value = row[column];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`Column "${column}" is not a text: ${String(value)}`);
}
