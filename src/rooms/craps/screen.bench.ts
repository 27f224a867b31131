// The craps room in the browser: the full cabinet redraw over the fullest valid table, and the
// longest main-thread task of a roll (settling, saving, drawing and the reveal). Measured once,
// when `npm run bench` loads this file, in the system Chromium on the project's own server.

import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Bench } from '../../../bench/bench';
import { RELEASE_DEFINE, roomSheetName, SCRIPT_NAME } from '../../../scripts/release.mjs';
import { startServer } from '../../../scripts/serve.mjs';
import { findChromium, root } from '../../../scripts/setup.mjs';

interface Figures {
  readonly redrawP95: number;
  readonly rollCommit: number;
  readonly longestTask: number;
  readonly settled: boolean;
}

async function measureInBrowser(): Promise<Figures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const bundle = await build({
    entryPoints: [join(root, 'src/rooms/craps/felt.bench-page.ts')],
    bundle: true,
    minify: true,
    format: 'esm',
    write: false,
    target: 'es2022',
    define: RELEASE_DEFINE,
  });
  const server = await startServer({ port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route(`**/assets/${SCRIPT_NAME}`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: bundle.outputFiles[0]?.text ?? '' }),
    );
    // The felt is measured as the room draws it, with its own sheet.
    const html = readFileSync(join(root, 'public', 'index.html'), 'utf8').replace(
      '</head>',
      `<link rel="stylesheet" href="./assets/${roomSheetName('craps')}"></head>`,
    );
    await page.route(server.url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
    await page.goto(server.url);
    await page.waitForFunction(() => 'crapsBench' in window, null, { timeout: 30_000 });
    return await page.evaluate(() => (window as unknown as { crapsBench: Figures }).crapsBench);
  } finally {
    await browser.close();
    await server.close();
  }
}

const figures = await measureInBrowser();
const round = (ms: number): number => Math.round(ms * 1000) / 1000;

export default [
  {
    name: 'Craps full redraw of the fullest valid table, 95th percentile of 400',
    unit: 'ms',
    aim: '< 4',
    measure: () => round(figures.redrawP95),
  },
  {
    name: `Craps roll, longest main-thread task (commit ${round(figures.rollCommit)} ms${figures.settled ? '' : ', not settled'})`,
    unit: 'ms',
    aim: '< 50',
    measure: () => round(Math.max(figures.rollCommit, figures.longestTask)),
  },
] satisfies Bench[];
