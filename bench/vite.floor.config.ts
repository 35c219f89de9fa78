// Builds the floor page apart from the app, with the app's own assets beside
// it, under node_modules/.cache so that no linter or formatter walks it.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { databaseAddress } from '../scripts/database_address';
import { shippedContentVersion } from '../scripts/shipped_content_version';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('./floor'),
  base: './',
  publicDir: here('../public'),
  logLevel: 'warn',
  // The app's own worker, built the same way.
  plugins: [
    shippedContentVersion(here('../public/assets/databases/lumora.db')),
    databaseAddress(here('../public/assets/databases/lumora.db')),
  ],
  build: {
    outDir: here('../node_modules/.cache/bench-floor'),
    emptyOutDir: true,
    assetsDir: 'bundle',
    target: 'es2022',
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
