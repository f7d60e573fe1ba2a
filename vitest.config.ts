import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
