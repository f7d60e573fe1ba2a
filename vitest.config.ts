import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // A test's own work takes milliseconds; the allowances are for a machine busy with other
    // jobs, where a test file may wait long for the processor. A passing test never waits for them.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
