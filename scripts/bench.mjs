// npm run bench: engine throughput from every src/**/*.bench.ts, then the browser figures
// (start-up, offline start, idle cost and the longest task after a press in every room, the bytes of a
// first visit, Lighthouse, refresh time, the long-session soak of scripts/soak.mjs) and the gzipped
// sizes of the start-up script, the room chunks and the style sheets.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { buildAll } from './build.mjs';
import { RELEASE_DEFINE, SCRIPT_NAME } from './release.mjs';
import { startServer } from './serve.mjs';
import { soakBench } from './soak.mjs';
import { FRAME_CATEGORIES, firstVisitBytes, framesOf, idleRooms, idleWindow, lighthouseScores, pressTasks } from './bench-motion.mjs';
import { ensureChromium, ensurePackages, root } from './setup.mjs';

const rows = [];
const fmt = (n) =>
  typeof n === 'number' ? n.toLocaleString('en-US', { maximumFractionDigits: Math.abs(n) >= 100 ? 0 : 2 }) : String(n);
function report(name, value, unit, aim) {
  rows.push({ name, value: fmt(value), unit, aim });
  console.log(`  ${name}: ${fmt(value)} ${unit} (aim ${aim})`);
}

function benchFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return benchFiles(path);
    return entry.name.endsWith('.bench.ts') ? [path] : [];
  });
}

async function engineBenches(only) {
  // The engine benches run the source as it is, so they are given the release the build would define.
  globalThis.__RELEASE_VERSION__ = JSON.parse(RELEASE_DEFINE.__RELEASE_VERSION__);
  for (const file of benchFiles(join(root, 'src')).sort()) {
    if (only && !file.includes(only)) continue;
    console.log(relative(root, file));
    const module = await tsImport(file, import.meta.url);
    for (const bench of module.default ?? []) report(bench.name, bench.measure(), bench.unit, bench.aim);
  }
}

/**
 * Gzipped sizes of what the build wrote: what start-up loads (its script with the chunks that script
 * imports at once, and the page's style sheet) against its aim, what each room adds on its first entry
 * (its chunks beyond start-up, and its sheet), what each part loaded on first use adds (a panel, the
 * first-run guide: its chunks beyond start-up; the parts' sheets on their own), and the whole app.
 */
function bundleSize(built) {
  const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
  const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
  const sum = (files) => files.reduce((total, file) => total + gz(file), 0);
  const startupScript = sum(built.startup);
  const style = gz(built.style);
  const later = built.chunks.filter((file) => !built.startup.includes(file));
  const laterScript = sum(later);
  const roomSheets = sum(built.roomSheets.map((s) => s.file));
  const partSheets = sum(built.partSheets.map((s) => s.file));
  const beyondStartup = (file) => new Set([file, ...built.roomDeps(file)].filter((f) => !built.startup.includes(f)));
  console.log('page assets (gzipped)');
  report(`start-up script (${basename(built.script)} and ${built.startup.length - 1} chunks it imports)`, kb(startupScript), 'KB', '—');
  report(`style sheet (${basename(built.style)})`, kb(style), 'KB', '—');
  report('start-up total: script + style sheet', kb(startupScript + style), 'KB', '< 45');
  report(`chunks loaded after start-up: rooms, panels, guide (${later.length} files)`, kb(laterScript), 'KB', '—');
  report(`room style sheets (${built.roomSheets.length} files)`, kb(roomSheets), 'KB', '—');
  report(`part style sheets: panels, guide (${built.partSheets.length} files)`, kb(partSheets), 'KB', '—');
  for (const sheet of built.partSheets) report(`  part sheet ${basename(sheet.file)}`, kb(gz(sheet.file)), 'KB', '—');
  for (const part of built.parts) report(`  first use of ${part.entry} adds: script`, kb(sum([...beyondStartup(part.file)])), 'KB', '—');
  report('whole app: every script and style sheet', kb(startupScript + style + laterScript + roomSheets + partSheets), 'KB', '—');
  let heaviest = { folder: '', bytes: 0 };
  for (const room of built.rooms) {
    // A room's entry brings its own chunk and any chunk it needs that start-up did not load.
    const own = beyondStartup(room.file);
    const sheet = built.roomSheets.find((s) => s.folder === room.folder);
    const bytes = sum([...own]) + (sheet ? gz(sheet.file) : 0);
    if (bytes > heaviest.bytes) heaviest = { folder: room.folder, bytes };
    report(`  entering ${room.folder} adds: script + sheet`, kb(bytes), 'KB', '—');
  }
  // A returning player whose active room is the heaviest loads it before the first drawing.
  report(`start-up in the heaviest room (${heaviest.folder})`, kb(startupScript + style + heaviest.bytes), 'KB', '—');
}

/** Production modules over 400 lines; typed constant tables (catalogues, strips, paytables) aside. */
function moduleLines() {
  const TABLES = /(catalogue|figures|scenes|cues|symbols)\.ts$/;
  const files = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return files(path);
      return /\.ts$/.test(entry.name) && !/\.(test|bench|bench-page|fixture)\.ts$/.test(entry.name) && !TABLES.test(entry.name) ? [path] : [];
    });
  const long = files(join(root, 'src'))
    .map((file) => ({ file, lines: readFileSync(file, 'utf8').split('\n').length }))
    .filter((module) => module.lines > 400)
    .sort((a, b) => b.lines - a.lines);
  report('production modules over 400 lines', long.length, 'files', '0');
  for (const module of long) report(`  ${module.file.slice(root.length + 1)}`, module.lines, 'lines', '< 400');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation start until the message line reads CASINO READY. */
const READY_PROBE = () => {
  new MutationObserver((_, observer) => {
    const heading = document.querySelector('[data-message] .message-heading');
    if (heading?.textContent?.trim() === 'CASINO READY') {
      window.readyAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

const IDLE_SECONDS = 10;

/** Main-thread task time in ms so far, from the browser's own counters. */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** A first-visit cabinet left alone for a second after CASINO READY, with its browser counters on. */
async function idleCabinet(browser, server, options = {}) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 }, ...options });
  await context.addInitScript(READY_PROBE);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => typeof window.readyAt === 'number');
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/**
 * The atmosphere's cost over ten idle seconds: the longest top-level main-thread task (from a trace of
 * the light "toplevel" category, which barely weighs on what it measures), the frames the compositor
 * dropped by its own account in the same trace (nothing runs in the page to count them), and
 * main-thread time; then the same cabinet with the page hidden, and with reduced motion by the
 * setting and by the device.
 */
async function idleAtmosphere(browser, server) {
  const { context, page, cdp } = await idleCabinet(browser, server);
  await browser.startTracing(page, { categories: ['toplevel', ...FRAME_CATEGORIES] });
  const before = await mainThreadMs(cdp);
  const started = Date.now();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const busy = (await mainThreadMs(cdp)) - before;
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const frames = framesOf(trace, Date.now() - started);
  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const longest = Math.max(0, ...events.filter((e) => e.tid === main && e.ph === 'X' && e.cat === 'toplevel').map((e) => e.dur / 1000));
  const running = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
  report(`idle cabinet, atmosphere on (${running} animations): longest main-thread task`, Math.round(longest * 10) / 10, 'ms', '< 50');
  report(`idle cabinet, atmosphere on: dropped frames per 100 over the first ${IDLE_SECONDS} s, while the motion plays (${frames.changed} of ${frames.vsyncs} frames had a change to show)`, frames.per100, 'frames', '—');
  report(`idle cabinet, atmosphere on: main-thread time over the first ${IDLE_SECONDS} s`, Math.round(busy), 'ms', '<= 100');
  // A few seconds after the latest change the motion rests: the idle cabinet from then on.
  await page.waitForSelector('#cabinet[data-resting]', { state: 'attached' });
  const rest = await idleWindow(browser, page, cdp);
  report(`idle cabinet at rest: dropped frames per 100 (${rest.frames.changed} of ${rest.frames.vsyncs} frames had a change to show)`, rest.frames.per100, 'frames', '<= 1');
  report(`idle cabinet at rest: main-thread time over ${IDLE_SECONDS} s`, Math.round(rest.busy), 'ms', '<= 100');

  // Hidden as the page sees it: the visibility handler marks the cabinet paused.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const paused = await page.evaluate(() => ({
    marked: document.getElementById('cabinet')?.hasAttribute('data-motion-paused') ?? false,
    running: document.getAnimations().filter((a) => a.playState === 'running').length,
  }));
  if (!paused.marked || paused.running > 0) throw new Error(`hidden page still animates: ${JSON.stringify(paused)}`);
  const hiddenFrom = await mainThreadMs(cdp);
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  report(`hidden page (motion paused): main-thread time over ${IDLE_SECONDS} s`, Math.round((await mainThreadMs(cdp)) - hiddenFrom), 'ms', 'near 0');
  await context.close();

  for (const [name, options, profile] of [
    ['reduced motion setting', {}, { reducedMotion: true }],
    ['device reduced-motion preference', { reducedMotion: 'reduce' }, {}],
  ]) {
    const reduced = await idleCabinet(browser, server, options);
    if (profile.reducedMotion) {
      await reduced.page.click('.menu-button');
      await reduced.page.click('[data-setting="motion"]');
      await reduced.page.keyboard.press('Escape');
      await reduced.page.waitForTimeout(500);
    }
    const from = await mainThreadMs(reduced.cdp);
    await reduced.page.waitForTimeout(IDLE_SECONDS * 1000);
    report(`idle cabinet, ${name}: main-thread time over ${IDLE_SECONDS} s`, Math.round((await mainThreadMs(reduced.cdp)) - from), 'ms', 'near 0');
    await reduced.context.close();
  }
}

/** Bytes of a first visit, Lighthouse, the longest task after a press and idle time in every room. */
async function motionFigures(browser, server) {
  await firstVisitBytes({ browser, server, report });
  await lighthouseScores({ executablePath: ensureChromium(), server, report });
  await pressTasks({ browser, server, report });
  await idleRooms({ browser, server, report });
}

/** Those figures alone: `node scripts/bench.mjs motion`. */
async function motionBenches() {
  const server = await startServer({ port: 0 });
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await motionFigures(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Lighthouse alone, `node scripts/bench.mjs lighthouse [runs]`: the mobile and desktop figures over
 * several runs (five unless told), each the median of its runs. The page is served from a copy of
 * public/ taken first, so a build running meanwhile on a shared machine cannot change it mid-run.
 */
async function lighthouseBenches(runs) {
  const snapshot = mkdtempSync(join(tmpdir(), 'casino-public-'));
  // Times kept, as the server sends a compressed copy only when it is no older than its file.
  cpSync(join(root, 'public'), snapshot, { recursive: true, preserveTimestamps: true });
  const server = await startServer({ port: 0, root: snapshot });
  const runsOf = new Map();
  const collect = (name, value, unit, aim) => {
    const row = runsOf.get(name) ?? { values: [], unit, aim };
    row.values.push(value);
    runsOf.set(name, row);
  };
  try {
    for (let i = 0; i < runs; i += 1) {
      if (!(await lighthouseScores({ executablePath: ensureChromium(), server, report: collect }))) return;
    }
  } finally {
    await server.close();
    rmSync(snapshot, { recursive: true, force: true });
  }
  console.log(`Lighthouse (median of ${runs} runs)`);
  for (const [name, row] of runsOf) {
    const numbers = row.values.filter((v) => typeof v === 'number' && !Number.isNaN(v));
    const spread = numbers.length > 1 ? ` [${fmt(Math.min(...numbers))}–${fmt(Math.max(...numbers))}]` : '';
    report(`${name}${spread}`, numbers.length ? median(numbers) : row.values[0], row.unit, row.aim);
  }
}

async function browserBenches(built) {
  const executablePath = ensureChromium();
  const server = await startServer({ port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log('browser (Chromium on localhost)');
    const startups = [];
    for (let i = 0; i < 9; i += 1) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      await context.addInitScript(READY_PROBE);
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => typeof window.readyAt === 'number');
      startups.push(await page.evaluate(() => window.readyAt));
      await context.close();
    }
    report('start-up to CASINO READY (median of 9)', Math.round(median(startups)), 'ms', '< 150');

    const context = await browser.newContext();
    await context.addInitScript(READY_PROBE);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker?.ready);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 10_000 }).catch(() => page.reload());
    await context.setOffline(true);
    const offline = [];
    for (let i = 0; i < 5; i += 1) {
      await page.reload();
      await page.waitForFunction(() => typeof window.readyAt === 'number');
      offline.push(await page.evaluate(() => window.readyAt));
    }
    report('offline start to CASINO READY (median of 5)', Math.round(median(offline)), 'ms', '< 150');
    await context.close();

    await idleAtmosphere(browser, server);
    await motionFigures(browser, server);

    const refreshPages = [
      ['src/rooms/deuces/refresh.bench-page.ts', 'Deuces full cabinet refresh, 95th percentile of 500'],
      ['src/rooms/blackjack/refresh.bench-page.ts', 'Blackjack full cabinet refresh with a split, 95th percentile of 500'],
      ['src/rooms/keno/refresh.bench-page.ts', 'Keno board refresh with 10 picks and 20 balls, 95th percentile of 500'],
      ['src/rooms/roulette/refresh.bench-page.ts', 'Roulette table refresh, empty felt, 95th percentile of 500'],
      ['src/rooms/classic-slot/refresh.bench-page.ts', 'Classic slot full cabinet refresh, 95th percentile of 500'],
      ['src/rooms/cascade-slot/refresh.bench-page.ts', 'Cascade slot full cabinet refresh after a spin, 95th percentile of 500'],
      ['src/progress/insights.bench-page.ts', 'Information panel with a 500-point history, full redraw, 95th percentile of 200', '< 5'],
    ];
    for (const [entry, name, aim = '< 2'] of refreshPages) {
      const bundle = await build({
        entryPoints: [join(root, entry)],
        bundle: true,
        minify: true,
        format: 'esm',
        write: false,
        target: 'es2022',
        define: RELEASE_DEFINE,
      });
      const refreshContext = await browser.newContext({ serviceWorkers: 'block' });
      const refreshPage = await refreshContext.newPage();
      await refreshPage.route(`**/assets/${SCRIPT_NAME}`, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: bundle.outputFiles[0].text }),
      );
      // A bench page mounts every room up front, so the page carries every room's sheet as well.
      const sheets = built.roomSheets.map((s) => `<link rel="stylesheet" href="./assets/${basename(s.file)}">`).join('');
      const page = readFileSync(join(root, 'public', 'index.html'), 'utf8').replace('</head>', `${sheets}</head>`);
      await refreshPage.route(server.url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: page }));
      await refreshPage.goto(server.url);
      await refreshPage.waitForFunction(() => window.refreshBench, null, { timeout: 30_000 });
      const figures = await refreshPage.evaluate(() => window.refreshBench);
      report(name, Math.round(figures.p95 * 1000) / 1000, 'ms', aim);
      // A page may measure more than its refresh, such as the tasks of an animation it ran first.
      for (const row of figures.rows ?? []) report(row.name, row.value, row.unit, row.aim);
      await refreshContext.close();
    }

    await soakBench({ browser, server, roomSheets: built.roomSheets, report });
  } finally {
    await browser.close();
    await server.close();
  }
}

try {
  ensurePackages();
  const built = await buildAll({ quiet: true });
  // An argument picks the bench files whose path contains it, "browser" for the page figures alone,
  // "sizes", "motion" or "lighthouse" for those figures alone.
  const only = process.argv[2];
  if (only === 'sizes') {
    bundleSize(built);
    moduleLines();
  } else if (only === 'motion') {
    await motionBenches();
  } else if (only === 'lighthouse') {
    await lighthouseBenches(Number(process.argv[3] ?? 5));
  } else {
    if (only !== 'browser') await engineBenches(only);
    if (!only || only === 'browser') {
      bundleSize(built);
      moduleLines();
      await browserBenches(built);
    }
  }
  console.log('\n| Figure | Value | Unit | Aim |\n|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.name} | ${row.value} | ${row.unit} | ${row.aim} |`);
} catch (error) {
  console.error(error.stack ?? error);
  process.exit(1);
}
