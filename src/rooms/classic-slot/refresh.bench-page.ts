// Stands in for the page's script while `npm run bench` measures the classic slot in the browser: the
// full refresh of the reel window, then over five spins the longest main-thread task, the frames dropped
// against the display's interval, and whether any reel animation runs on anything but transform and
// opacity (which the compositor animates without the main thread).

import { measureRoundMotion, mountBenchCabinet, publishRefreshBench } from '../../shell/bench-page';

const REFRESHES = 500;
const SPINS = 5;

async function measure(): Promise<void> {
  const cabinet = mountBenchCabinet();
  cabinet.profile.credits = 5_000;
  cabinet.profile.doubleEnabled = false;
  cabinet.switchRoom('slots');

  const times: number[] = [];
  for (let i = 0; i < REFRESHES; i += 1) {
    // Alternating the bet changes the strip's figures and the rack's pressed button on every refresh.
    cabinet.profile.bet = i % 2 === 0 ? 5 : 10;
    const start = performance.now();
    cabinet.commit();
    cabinet.flush();
    times.push(performance.now() - start);
  }
  cabinet.profile.bet = 1;
  cabinet.commit();
  cabinet.flush();
  await new Promise((resolve) => setTimeout(resolve, 500));

  const rows = await measureRoundMotion(cabinet, { title: 'Classic slot', regionSelector: '.g77-machine', rounds: SPINS });
  publishRefreshBench(times, rows);
}

void measure();
