// Stands in for the page's script while `npm run bench` measures the full cabinet refresh of the Blackjack
// table with a split on it: two split hands in play, alternating between the first hand before and after a hit.

import { infoPanel } from '../../progress/info-panel';
import { openRecoveryOffer } from '../../progress/recovery-panel';
import { rewardsPanel } from '../../progress/rewards-panel';
import { LOADED_ROOMS as ROOMS } from '../../rooms.loaded';
import { Cabinet } from '../../shell/cabinet';
import { findRegions } from '../../shell/page';
import { restorePendingRound } from '../../shell/restore';
import { dealBlackjack, hitBlackjack, splitBlackjack } from './engine';
import { stacked } from './test-fixtures';

const REFRESHES = 500;

function measure(): void {
  const regions = findRegions(document);
  const cabinet = new Cabinet({ ...regions, rooms: ROOMS, openRecovery: openRecoveryOffer, infoPanel, rewardsPanel });
  cabinet.start(restorePendingRound);
  cabinet.switchRoom('blackjack');
  const split = splitBlackjack(dealBlackjack({ balance: 500, bet: 10, deck: stacked('8S 8H', 'TD 6C', '3C 9D 2H 4S 5C') }));
  const rounds = [split, hitBlackjack(split)];
  cabinet.state.phase = 'blackjack';
  cabinet.profile.credits = split.balance;
  const times: number[] = [];
  for (let i = 0; i < REFRESHES; i += 1) {
    // Alternating the round keeps every refresh a real change of the table, its coach line and its moves.
    cabinet.state.blackjack = rounds[i % 2];
    cabinet.showMessage('HAND 1 OF 2', `${i % 2 === 0 ? 11 : 13} · hit, stand, or double.`);
    const start = performance.now();
    cabinet.renderCabinet();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  (window as unknown as { refreshBench: unknown }).refreshBench = {
    p95: times[Math.floor(times.length * 0.95)],
    median: times[Math.floor(times.length / 2)],
  };
}

measure();
