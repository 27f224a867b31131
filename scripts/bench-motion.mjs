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
