import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  build: {
    // Vite's own output stays apart from the app's assets/ folder.
    assetsDir: 'bundle',
    target: 'es2022',
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
