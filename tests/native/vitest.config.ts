import { defineConfig } from 'vitest/config';

// Run after `npm run cap:sync`: checks what the sync left in the native projects.
export default defineConfig({
  test: { include: ['tests/native/**/*.test.ts'], environment: 'node' },
});
