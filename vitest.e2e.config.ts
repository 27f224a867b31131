/*
 * Configures the separate end-to-end test run.
 */
import { defineConfig } from 'vitest/config';
import { RELEASE_DEFINE } from './scripts/release.mjs';

/**
 * `globalSetup` runs once around the whole run, whereas `setupFiles` would run per test file.
 */
export default defineConfig({
  define: RELEASE_DEFINE,
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    globalSetup: ['tests/e2e/global-setup.ts'],
  },
});
