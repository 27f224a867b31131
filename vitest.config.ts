/*
 * Configures the Vitest run for the unit tests.
 */
import { defineConfig } from 'vitest/config';
import { RELEASE_DEFINE } from './scripts/release.mjs';

export default defineConfig({
  define: RELEASE_DEFINE,
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/sample-room/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    setupFiles: ['tests/seeded-random.setup.ts'],
  },
});
