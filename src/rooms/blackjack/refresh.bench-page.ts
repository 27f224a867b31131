// Stands in for the page's script while `npm run bench` measures the full cabinet refresh of the Blackjack
// table with a split on it: two split hands in play, alternating between the first hand before and after a hit.

import { mountBenchCabinet, publishRefreshBench } from '../../shell/bench-page';
import { dealBlackjack, hitBlackjack, splitBlackjack } from './engine';
import { blackjackState } from './state';
import { stacked } from './test-fixtures';

const REFRESHES = 500;

function measure(): void {
  const cabinet = mountBenchCabinet();
  cabinet.switchRoom('blackjack');
  const split = splitBlackjack(dealBlackjack({ balance: 500, bet: 10, deck: stacked('8S 8H', 'TD 6C', '3C 9D 2H 4S 5C') }));
  const rounds = [split, hitBlackjack(split)];
  cabinet.state.phase = 'blackjack';
  cabinet.profile.credits = split.balance;
  const times: number[] = [];
  for (let i = 0; i < REFRESHES; i += 1) {
    // Alternating the round keeps every refresh a real change of the table, its coach line and its moves.
    blackjackState.of(cabinet).round = rounds[i % 2] ?? null;
    cabinet.showMessage('HAND 1 OF 2', `${i % 2 === 0 ? 11 : 13} · hit, stand, or double.`);
    const start = performance.now();
    cabinet.commit();
    cabinet.flush();
    times.push(performance.now() - start);
  }
  publishRefreshBench(times);
}

measure();
