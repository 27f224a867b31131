// Stands in for the page's script while `npm run bench` measures the cascade slot in the browser: the
// full refresh of the window and inspector, then over five spins the longest main-thread task, the frames dropped
// against the display's interval, and whether any reel animation runs on anything but transform and
// opacity (which the compositor animates without the main thread).

import { measureRoundMotion, mountBenchCabinet, nextFrame, publishRefreshBench } from '../../shell/bench-page';

const REFRESHES = 500;
const SPINS = 5;

async function measure(): Promise<void> {
  const cabinet = mountBenchCabinet();
  cabinet.profile.credits = 5_000;
  cabinet.profile.doubleEnabled = false;
  cabinet.switchRoom('cascade');

  const times: number[] = [];
  // One spin first, so the refreshes draw a settled window with its totals and breakdown.
  cabinet.mainAction();
  while (cabinet.state.busy) await nextFrame();
  for (let i = 0; i < REFRESHES; i += 1) {
    // Alternating the line bet changes the meter, the stake and the BET figure on every refresh.
    cabinet.profile.modernLineBet = i % 2 === 0 ? 1 : 2;
    const start = performance.now();
    cabinet.commit();
    cabinet.flush();
    times.push(performance.now() - start);
  }
  cabinet.profile.modernLineBet = 1;
  cabinet.commit();
  cabinet.flush();
  await new Promise((resolve) => setTimeout(resolve, 500));

  const rows = await measureRoundMotion(cabinet, { title: 'Cascade slot', regionSelector: '.lc-machine', rounds: SPINS });
  publishRefreshBench(times, rows);
}

void measure();
