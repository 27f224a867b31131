// npm test: install what is missing, then type-check, lint, unit tests and browser tests.
import { chromiumVersion, ensureChromium, ensurePackages, run } from './setup.mjs';

// Packages come first because the later tools run from `node_modules`. An error thrown by a step
// skips the rest and sets the exit code, 1 by default.
try {
  ensurePackages();
  const chromium = ensureChromium();
  console.log(`Browser tests use ${chromium} (${chromiumVersion(chromium)})`);
  // Passed to the browser tests alone, so they use the Chromium found above.
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  const bin = (name) => `node_modules/.bin/${name}`;
  console.log('\n== type-check'); run(bin('tsc'), ['--noEmit', '-p', '.']);
  console.log('\n== lint'); run(bin('eslint'), ['.']); run(bin('knip'), []);
  console.log('\n== unit tests'); run(bin('vitest'), ['run']);
  console.log('\n== browser tests'); run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts'], { env });
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(error.exitCode ?? 1);
}
