import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/sample-room/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
