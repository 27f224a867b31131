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
