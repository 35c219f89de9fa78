import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Building and opening whole databases takes seconds on a busy machine.
    testTimeout: 30_000,
  },
});
