// The long-session soak of `npm run bench` (or `node scripts/soak.mjs` alone): 10,000 rounds over the
// eight rooms, played in the page by src/shell/soak.bench-page.ts, with the heap after garbage
// collection, DOM nodes, event listeners, pending timers and the stored profile's size read after
// every thousand rounds. The first thousand warm the page up; the last must not have grown from it.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { buildAll } from './build.mjs';
import { RELEASE_DEFINE, SCRIPT_NAME } from './release.mjs';
import { startServer } from './serve.mjs';
import { ensureChromium, ensurePackages, root } from './setup.mjs';

/** SOAK_ROUNDS shortens the run while working on the soak itself. */
const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 10_000);
const CHECKPOINT = 1_000;
/** Long enough for the last banner, balance animation and medallion timers to run out. */
const QUIET_MS = 2_500;

async function collectGarbage(cdp) {
  // Twice: the first pass can leave objects that only a second one finds unreachable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** The figures after a run; `quiet` first lets the one-shot timers of the last round run out. */
async function checkpoint(page, cdp, quiet) {
  await page.evaluate(() => window.soak.rest());
  if (quiet) await page.waitForTimeout(QUIET_MS);
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const page_ = await page.evaluate(() => ({
    played: window.soak.played(),
    room: window.soak.room(),
    timers: window.soak.pendingTimers(),
    frames: window.soak.pendingFrames(),
    animations: window.soak.runningAnimations(),
    storedBytes: window.soak.storedBytes(),
    ledgerGap: window.soak.ledgerGap(),
  }));
  return { heap: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), ...page_ };
}

/** The soak page as the page's script, on the real page carrying every room's sheet. */
async function openSoakPage(browser, server, roomSheets) {
  const bundle = await build({
    entryPoints: [join(root, 'src/shell/soak.bench-page.ts')],
    bundle: true,
    minify: true,
    format: 'esm',
    write: false,
    target: 'es2022',
    define: RELEASE_DEFINE,
  });
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.route(`**/assets/${SCRIPT_NAME}`, (route) => route.fulfill({ contentType: 'text/javascript', body: bundle.outputFiles[0].text }));
  const sheets = roomSheets.map((s) => `<link rel="stylesheet" href="./assets/${basename(s.file)}">`).join('');
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8').replace('</head>', `${sheets}</head>`);
  await page.route(server.url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url);
  await page.waitForFunction(() => window.soak, null, { timeout: 30_000 });
  return { context, page, errors };
}

/** Plays the soak and reports its figures through `report(name, value, unit, aim)`. */
export async function soakBench({ browser, server, roomSheets, report }) {
  const { context, page, errors } = await openSoakPage(browser, server, roomSheets);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const points = [];
    const started = Date.now();
    let playing = 0;
    for (let done = 0; done < ROUNDS; done += CHECKPOINT) {
      const from = Date.now();
      await page.evaluate((n) => window.soak.run(n), CHECKPOINT);
      playing += Date.now() - from;
      if (errors.length > 0) throw new Error(`the soak page failed: ${errors.join('; ')}`);
      // Only the first and last checkpoints are compared; the ones between show the trend.
      points.push(await checkpoint(page, cdp, done === 0 || done + CHECKPOINT >= ROUNDS));
    }
    const roomMs = await page.evaluate(() => window.soak.roomMs());
    console.log(`  soak time per room (s): ${Object.entries(roomMs).map(([room, ms]) => `${room} ${Math.round(ms / 100) / 10}`).join(' · ')}`);
    const drawsPerRound = await page.evaluate(() => window.soak.drawsPerRound());
    console.log(`  cabinet drawings per round: ${Object.entries(drawsPerRound).map(([room, n]) => `${room} ${Math.round(n * 10) / 10}`).join(' · ')}`);
    const first = points[0];
    const last = points[points.length - 1];
    const mb = (bytes) => Math.round((bytes / 1024 / 1024) * 1000) / 1000;
    const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
    console.log(`  soak checkpoints (rounds: heap MB, nodes, listeners, timers, stored KB): ${points
      .map((p) => `${p.played}: ${mb(p.heap)}, ${p.nodes}, ${p.listeners}, ${p.timers}, ${kb(p.storedBytes)}`)
      .join(' · ')}`);
    const label = `soak of ${ROUNDS.toLocaleString('en-US')} rounds over 8 rooms (fast, reduced motion, pauses as 0 ms timers)`;
    report(`${label}: rounds per second while playing`, Math.round(ROUNDS / (playing / 1000)), 'rounds/s', '—');
    report('soak: most cabinet drawings in one step (one task) over every room', await page.evaluate(() => window.soak.mostDrawsInOneTask()), 'drawings', '1');
    report(`${label}: whole run with ${points.length} checkpoints`, Math.round((Date.now() - started) / 100) / 10, 's', '—');
    report(`soak: heap after GC, growth from round ${first.played} to ${last.played}`, mb(last.heap - first.heap), 'MB', '< 1');
    report(`soak: DOM nodes after GC, growth from round ${first.played} to ${last.played} (${first.room} room, fresh, both times)`, last.nodes - first.nodes, 'nodes', '<= 0');
    report(`soak: event listeners, growth from round ${first.played} to ${last.played}`, last.listeners - first.listeners, 'listeners', '<= 0');
    report(`soak: pending timers ${QUIET_MS / 1000} s after the last round, growth`, last.timers - first.timers, 'timers', '<= 0');
    report('soak: pending timers and animation frames after the last round', last.timers + last.frames, 'pending', '—');
    report(`soak: stored profile after ${first.played} rounds`, kb(first.storedBytes), 'KB', '—');
    report(`soak: stored profile after ${last.played} rounds`, kb(last.storedBytes), 'KB', `<= ${kb(first.storedBytes) + 1}`);
    report('soak: credits and craps stakes against the start plus every room\'s returns less wagers', last.ledgerGap, 'credits', '0');
  } finally {
    await context.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensurePackages();
    const built = await buildAll({ quiet: true });
    const server = await startServer({ port: 0 });
    const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
    try {
      await soakBench({
        browser,
        server,
        roomSheets: built.roomSheets,
        report: (name, value, unit, aim) => console.log(`  ${name}: ${value} ${unit} (aim ${aim})`),
      });
    } finally {
      await browser.close();
      await server.close();
    }
  } catch (error) {
    console.error(error.stack ?? error);
    process.exit(1);
  }
}
