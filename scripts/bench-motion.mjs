// The motion figures of `npm run bench` (or `node scripts/bench.mjs motion` alone): what each room
// costs the main thread at rest with the atmosphere on, and the longest main-thread task after a press.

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

/** Main-thread time over ten idle seconds in every room, and the running animations that remain. */
export async function idleRooms({ browser, server, report }) {
  for (const room of ROOMS) {
    const { context, page, cdp } = await cabinetIn(browser, server, room);
    const from = await mainThreadMs(cdp);
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const busy = (await mainThreadMs(cdp)) - from;
    const running = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    report(`idle ${room}, atmosphere on (${running} animations): main-thread time over ${IDLE_SECONDS} s`, Math.round(busy), 'ms', '<= 100');
    await context.close();
  }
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
 * The longest top-level main-thread task from each press of a round until its motion has run out
 * (from a trace of the light "toplevel" category): the median over `rounds` rounds in each room.
 */
export async function pressTasks({ browser, server, report, rounds = 3 }) {
  for (const room of ROOMS) {
    const { setup = [], presses, optional = [], settle } = ROUNDS[room];
    const { context, page } = await cabinetIn(browser, server, room);
    const longest = [];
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
        await browser.startTracing(page, { categories: ['toplevel'] });
        await page.click(selector);
        await page.waitForTimeout(settle);
        worst = Math.max(worst, ...topLevelTasks(JSON.parse((await browser.stopTracing()).toString())));
      }
      longest.push(worst);
    }
    longest.sort((a, b) => a - b);
    report(`${room}: longest main-thread task after a press (median of ${rounds} rounds)`, Math.round(longest[Math.floor(rounds / 2)] * 10) / 10, 'ms', '< 50');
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
