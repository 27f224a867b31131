// Stands in for the page's script while `npm run bench` times the information panel with a full
// 500-point balance history and every room played: each redraw rebuilds the chart and the table.

import { mountBenchCabinet, publishRefreshBench } from '../shell/bench-page';
import { PROFILE_KEY } from '../core/profile';
import { fullHistoryProfile } from './insights.bench';

const RENDERS = 200;

function measure(): void {
  localStorage.setItem(PROFILE_KEY, JSON.stringify(fullHistoryProfile()));
  const cabinet = mountBenchCabinet();
  cabinet.openInfo();
  const times: number[] = [];
  for (let i = 0; i < RENDERS; i += 1) {
    // A new last point each time, so the chart and its summary really change.
    cabinet.profile.balanceHistory = [...cabinet.profile.balanceHistory.slice(1), 123_000_000 + i];
    const start = performance.now();
    cabinet.draw();
    times.push(performance.now() - start);
  }
  publishRefreshBench(times);
}

measure();
