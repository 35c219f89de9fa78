// Gives the page the shipped database's address, named by its bytes like the
// bundle's files: the offline cache then takes it from the HTTP cache that a
// first visit's download has just filled, and a new database is a new address.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The address, relative to the app, of `databaseFile` as the build ships it. */
export function databaseUrl(databaseFile: string): string {
  const digest = createHash('sha256').update(readFileSync(databaseFile)).digest('hex');
  return `assets/databases/lumora.db?v=${digest.slice(0, 16)}`;
}

export function databaseAddress(databaseFile: string): Plugin {
  return {
    name: 'database-address',
    config: (_config, { isPreview }) =>
      isPreview ? {} : { define: { __DATABASE_URL__: JSON.stringify(databaseUrl(databaseFile)) } },
  };
}
