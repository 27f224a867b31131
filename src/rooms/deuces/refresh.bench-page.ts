// Stands in for the page's script while `npm run bench` measures the full cabinet refresh in the browser.
// It starts the cabinet as the page does, then times repeated full refreshes (a commit drawn at once) with a hand on show.

import { mountBenchCabinet, publishRefreshBench } from '../../shell/bench-page';
import { toggleHold } from './flow';

const REFRESHES = 500;

async function measure(): Promise<void> {
  const cabinet = mountBenchCabinet();
  cabinet.mainAction();
  await new Promise((resolve) => setTimeout(resolve, 600));
  const times: number[] = [];
  for (let i = 0; i < REFRESHES; i += 1) {
    // Alternating a hold keeps every refresh a real change of the stage and the message line.
    toggleHold(cabinet, i % 5);
    const start = performance.now();
    cabinet.commit();
    cabinet.flush();
    times.push(performance.now() - start);
  }
  publishRefreshBench(times);
}

void measure();
