import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Some walks over large lists take seconds on a loaded machine.
    testTimeout: 30_000,
    setupFiles: ['test/setup.ts'],
  },
});
