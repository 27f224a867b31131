// npm start: install what is missing, build, serve public/ and print the address.
import { ensurePackages, run } from './setup.mjs';

try {
  ensurePackages();
  run(process.execPath, ['scripts/build.mjs']);
  run(process.execPath, ['scripts/serve.mjs']);
} catch (error) {
  console.error(error.message);
  process.exit(error.exitCode ?? 1);
}
