// The SHA-256 of the database the app ships, for the SQLite worker to check a
// fresh copy against. Taken from the very file the bundle ships, as the bundle
// is made, so the two cannot drift apart; nothing generated sits in src/.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const moduleId = 'virtual:shipped-database-digest';
const resolvedId = `\0${moduleId}`;
const databaseFile = fileURLToPath(new URL('../public/assets/databases/lumora.db', import.meta.url));

/** Serves `virtual:shipped-database-digest`, whose default export is the digest in hex. */
export function shippedDatabaseDigest(): Plugin {
  return {
    name: 'shipped-database-digest',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      // The dev server serves a rebuilt database with its new digest.
      this.addWatchFile(databaseFile);
      const digest = createHash('sha256').update(readFileSync(databaseFile)).digest('hex');
      return `export default ${JSON.stringify(digest)};`;
    },
  };
}
