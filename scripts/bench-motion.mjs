// The motion figures of `npm run bench` (or `node scripts/bench.mjs motion` alone): what each room
// costs the main thread at rest with the atmosphere on, the frames it drops at rest and during a
// round's own motion, and the longest main-thread task after a press.

const ROOMS = ['deuces', 'blackjack', 'slots', 'cascade', 'roulette', 'craps', 'three-card', 'keno'];
const IDLE_SECONDS = 10;

/** Main-thread task time in ms so far, from the browser's own counters. */
export async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** A first-visit cabinet in `room`, left alone for a second once it is ready, with its browser counters on. */
async function cabinetIn(browser, server, room) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForSelector('[data-main-action]');
  if (room !== 'deuces') {
    await page.selectOption('[data-room-picker]', room);
    await page.waitForFunction((id) => document.getElementById('cabinet')?.dataset.room === id, room);
  }
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Main-thread time, frames dropped and the running animations over ten idle seconds in every room. */
export async function idleRooms({ browser, server, report, rooms = ROOMS }) {
  for (const room of rooms) {
    const { context, page, cdp } = await cabinetIn(browser, server, room);
    // The first ten seconds after entering: the drawing moves for a few seconds, then rests.
    const entered = await idleWindow(browser, page, cdp);
    report(`idle ${room}, atmosphere on: main-thread time over the ${IDLE_SECONDS} s after entering`, Math.round(entered.busy), 'ms', '<= 100');
    report(`idle ${room}: dropped frames per 100 over the ${IDLE_SECONDS} s after entering, while the motion plays (${entered.frames.changed} of ${entered.frames.vsyncs} frames had a change to show)`, entered.frames.per100, 'frames', '—');
    await page.waitForSelector('#cabinet[data-resting]', { state: 'attached' });
    const rest = await idleWindow(browser, page, cdp);
    const paused = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'paused').length);
    report(`idle ${room} at rest (${paused} animations paused): main-thread time over ${IDLE_SECONDS} s`, Math.round(rest.busy), 'ms', '<= 100');
    report(`idle ${room} at rest: dropped frames per 100 (${rest.frames.changed} of ${rest.frames.vsyncs} frames had a change to show)`, rest.frames.per100, 'frames', '<= 1');
    await context.close();
  }
}

/** Main-thread time and the compositor's own frame account over `IDLE_SECONDS` of the page left alone. */
export async function idleWindow(browser, page, cdp) {
  await browser.startTracing(page, { categories: FRAME_CATEGORIES });
  const from = await mainThreadMs(cdp);
  const started = Date.now();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const busy = (await mainThreadMs(cdp)) - from;
  const frames = framesOf(JSON.parse((await browser.stopTracing()).toString()), Date.now() - started);
  return { busy, frames };
}

/**
 * The trace categories that carry the compositor's own account of every frame: one record per
 * display frame the page's compositor took part in, saying whether the frame it produced was
 * presented, dropped, or had nothing to change. Reading it costs the page nothing: the browser
 * keeps the account anyway, where a requestAnimationFrame loop in the page would make the page's
 * main thread produce a frame every refresh and time its own callbacks instead of the screen.
 */
export const FRAME_CATEGORIES = ['disabled-by-default-devtools.timeline.frame'];
const FRAME_MS = 1000 / 60;

/**
 * Frames of the page's compositor in a trace taken over `spanMs`: `dropped` frames had a change to
 * show and missed their refresh, `changed` ones had a change to show (dropped or presented), and `per100`
 * is the dropped frames per 100 refreshes of the span. A refresh with nothing to change counts as
 * presented, as a still screen drops nothing; when nothing runs, the compositor stops reporting, so
 * the span's own refresh count is the floor of the denominator.
 */
export function framesOf(trace, spanMs) {
  const events = trace.traceEvents ?? trace;
  const main = mainThreadOf(events);
  const pid = main?.split(':')[0];
  const states = { presented: 0, dropped: 0, unchanged: 0 };
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || String(e.pid) !== pid) continue;
    const state = e.args?.frame_reporter?.state ?? e.args?.chrome_frame_reporter?.state;
    if (state === 'STATE_DROPPED') states.dropped += 1;
    else if (state === 'STATE_NO_UPDATE_DESIRED') states.unchanged += 1;
    else if (state) states.presented += 1;
  }
  const vsyncs = Math.max(states.presented + states.dropped + states.unchanged, Math.round(spanMs / FRAME_MS));
  return {
    ...states,
    changed: states.presented + states.dropped,
    vsyncs,
    per100: Math.round((states.dropped / vsyncs) * 1000) / 10,
  };
}

/** The renderer main thread of a trace: the one of that name with the most events. */
function mainThreadOf(events) {
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const counts = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [best] = [...counts].sort((a, b) => b[1] - a[1]);
  return best?.[0];
}

/** The top-level main-thread tasks of a trace, in ms. */
function topLevelTasks(trace) {
  const events = trace.traceEvents ?? trace;
  const main = mainThreadOf(events);
  return events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.cat === 'toplevel').map((e) => e.dur / 1000);
}

const area = (type, number = '', parent = '') => `[data-focus="pos:${type}:${number}:${parent}"]`;

/**
 * One round in each room as a player makes it: what is pressed before the round (its bet), the
 * presses that are the round's decisions, and how long its motion runs before the next press.
 */
const ROUNDS = {
  deuces: { presses: ['[data-main-action]', '[data-main-action]'], settle: 1500 },
  // The player stands when the deal leaves a decision.
  blackjack: { presses: ['[data-main-action]'], optional: ['[data-bj-move="stand"]'], settle: 1500 },
  slots: { presses: ['[data-main-action]'], settle: 3500 },
  cascade: { presses: ['[data-main-action]'], settle: 4000 },
  roulette: { setup: ['[data-focus="target:outside:black"]'], presses: ['[data-main-action]'], settle: 7500 },
  craps: { setup: [area('field')], presses: ['[data-main-action]'], settle: 1500 },
  'three-card': { presses: ['[data-main-action]', '[data-three-card-play]'], settle: 1500 },
  keno: { setup: ['.keno-quick'], presses: ['[data-main-action]'], settle: 2500 },
};

/**
 * Marks in the page's own timeline each change of the cabinet's phase, so a trace can tell when a
 * round's motion ran (the phase reads "deal" while the cabinet is busy with it). An observer of one
 * attribute costs the page nothing per frame.
 */
function markPhases() {
  const cabinet = document.getElementById('cabinet');
  if (!cabinet || window.phaseMarks) return;
  window.phaseMarks = new MutationObserver(() => performance.mark(`phase:${cabinet.dataset.phase ?? ''}`));
  window.phaseMarks.observe(cabinet, { attributes: true, attributeFilter: ['data-phase'] });
}

/** The spans of a trace in which the cabinet was busy with a round's motion, in trace time (µs). */
function motionSpans(events, endTs) {
  const marks = events
    .filter((e) => e.cat?.includes('blink.user_timing') && typeof e.name === 'string' && e.name.startsWith('phase:') && e.ph !== 'e')
    .sort((a, b) => a.ts - b.ts);
  const spans = [];
  let from = null;
  for (const mark of marks) {
    if (mark.name === 'phase:deal') from ??= mark.ts;
    else if (from !== null) {
      spans.push([from, mark.ts]);
      from = null;
    }
  }
  if (from !== null) spans.push([from, endTs]);
  return spans;
}

/**
 * The longest top-level main-thread task from each press of a round until its motion has run out
 * (from a trace of the light "toplevel" category): the median over `rounds` rounds in each room; and
 * the frames dropped while the round's own motion ran, per 100 refreshes over all those rounds.
 */
export async function pressTasks({ browser, server, report, rounds = 3, rooms = ROOMS }) {
  for (const room of rooms) {
    const { setup = [], presses, optional = [], settle } = ROUNDS[room];
    const { context, page } = await cabinetIn(browser, server, room);
    await page.evaluate(markPhases);
    const longest = [];
    const motion = { dropped: 0, vsyncs: 0 };
    for (let round = 0; round < rounds; round += 1) {
      for (const selector of setup) await page.click(selector);
      await page.waitForTimeout(300);
      let worst = 0;
      for (const selector of [...presses, ...optional]) {
        const ready = `${selector}:not([disabled]):not([hidden])`;
        if (optional.includes(selector) && !(await page.locator(ready).count())) continue;
        await page.waitForSelector(ready, { timeout: 10_000 }).catch((error) => {
          throw new Error(`${room}: ${selector} never enabled`, { cause: error });
        });
        await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', ...FRAME_CATEGORIES] });
        await page.click(selector);
        await page.waitForTimeout(settle);
        const trace = JSON.parse((await browser.stopTracing()).toString());
        worst = Math.max(worst, ...topLevelTasks(trace));
        const events = trace.traceEvents ?? trace;
        const endTs = Math.max(...events.map((e) => e.ts ?? 0));
        for (const [from, to] of motionSpans(events, endTs)) {
          const frames = framesOf(events.filter((e) => e.name !== 'PipelineReporter' || (e.ts >= from && e.ts < to)), (to - from) / 1000);
          motion.dropped += frames.dropped;
          motion.vsyncs += frames.vsyncs;
        }
      }
      longest.push(worst);
    }
    longest.sort((a, b) => a - b);
    report(`${room}: longest main-thread task after a press (median of ${rounds} rounds)`, Math.round(longest[Math.floor(rounds / 2)] * 10) / 10, 'ms', '< 50');
    const per100 = motion.vsyncs ? Math.round((motion.dropped / motion.vsyncs) * 1000) / 10 : 0;
    report(`${room}: dropped frames per 100 during the round's motion (${motion.vsyncs} frames over ${rounds} rounds)`, per100, 'frames', '<= 1');
    await context.close();
  }
}

/**
 * Lighthouse on the page as `npm start` serves it, in the system Chromium started here with a fresh
 * profile: the four category scores and the paint, blocking and shift figures of the mobile and the
 * desktop preset. Answers false when Lighthouse cannot run.
 */
export async function lighthouseScores({ executablePath, server, report }) {
  const { spawn } = await import('node:child_process');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  let chrome;
  try {
    const { default: lighthouse, desktopConfig } = await import('lighthouse');
    chrome = spawn(
      executablePath,
      [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--no-default-browser-check',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        // Chromium refuses to run as root inside its sandbox, as the browser tests' launcher knows too.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const port = await new Promise((resolve, reject) => {
      let text = '';
      chrome.stderr.on('data', (chunk) => {
        text += chunk;
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
        if (found) resolve(Number(found[1]));
      });
      chrome.once('exit', () => reject(new Error(`Chromium exited before it listened: ${text.slice(-400)}`)));
    });
    const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
    for (const [preset, config, aims] of [
      ['mobile', undefined, { performance: '>= 98', fcp: '< 1,200', lcp: '< 1,800' }],
      ['desktop', desktopConfig, { performance: '100', fcp: '—', lcp: '—' }],
    ]) {
      const result = await lighthouse(server.url, { port, output: 'json', logLevel: 'error', onlyCategories: categories }, config);
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse returned no report');
      for (const id of categories) {
        const score = lhr.categories[id]?.score;
        report(`Lighthouse ${preset}: ${id}`, score == null ? 'n/a' : Math.round(score * 100), 'score', id === 'performance' ? aims.performance : '—');
      }
      const ms = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
      report(`Lighthouse ${preset}: first contentful paint`, ms('first-contentful-paint'), 'ms', aims.fcp);
      report(`Lighthouse ${preset}: largest contentful paint`, ms('largest-contentful-paint'), 'ms', aims.lcp);
      report(`Lighthouse ${preset}: total blocking time`, ms('total-blocking-time'), 'ms', '< 50');
      report(`Lighthouse ${preset}: cumulative layout shift`, Math.round((lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN) * 1000) / 1000, '', '0');
    }
    return true;
  } catch (error) {
    console.log(`  Lighthouse could not run here: ${error.message ?? error}`);
    return false;
  } finally {
    if (chrome && chrome.exitCode === null) {
      const exited = new Promise((done) => chrome.once('exit', done));
      chrome.kill();
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * What a first visit moves over the network with compression on: bytes on the wire (headers and
 * compressed bodies) and the bodies' own size, once the other rooms have arrived in the background.
 */
export async function firstVisitBytes({ browser, server, report }) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let wire = 0;
  let bodies = 0;
  let files = 0;
  cdp.on('Network.loadingFinished', (event) => {
    wire += event.encodedDataLength;
    files += 1;
  });
  cdp.on('Network.dataReceived', (event) => {
    bodies += event.dataLength;
  });
  await page.goto(server.url);
  await page.waitForSelector('[data-main-action]');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
  report(`first visit, every room fetched, compression on: bytes sent (${files} files, ${kb(bodies)} KB uncompressed)`, kb(wire), 'KB', '—');
  // The page's own paint timings, unthrottled on localhost: what stands when Lighthouse cannot run.
  const paints = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve({ fcp, lcp: entries[entries.length - 1]?.startTime ?? NaN });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  report('first visit at 390 x 844 on localhost: first contentful paint', Math.round(paints.fcp), 'ms', '—');
  report('first visit at 390 x 844 on localhost: largest contentful paint', Math.round(paints.lcp), 'ms', '—');
  await context.close();
}
