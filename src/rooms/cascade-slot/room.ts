// The Lustrel Cascade room as the cabinet sees it: its spin, line bet, window, strip and rules page.

import { html } from 'lit-html';
import { formatPercent } from '../../core/percent';
import { allowedBets, formatCredits, stepBet } from '../../core/wallet';
import { cascadeRecall } from './recall';
import type { Cabinet, RoomModule, RoomWager } from '../../shell/cabinet';
import {
  CASCADE_LINE_PAYS,
  CASCADE_MACHINE,
  CASCADE_PORTAL_AWARDS,
  cascadeLineBetBalance,
  cascadeSymbolLabel,
  refitCascadeLineBet,
  setCascadeLineBet,
} from './engine';
import { spinCascade } from './flow';
import { cascadeStandardReturns } from './returns';
import { freeSpinsOnShow, lineBetOnShow, resetCascadeShow, stopCascadeMotion } from './motion';
import { cascadeStage } from './stage';
import { LINES } from './view';
import { cascadeExactReturn } from './returns';
import { plural } from '../../core/words';
import { doubleOrNothing } from '../../shell/ladder';

/** The top line bet the balance allows: the cap that MAX sets, and so the figure its label names. */
function maxLineBet(credits: number): number {
  const bets = allowedBets(cascadeLineBetBalance(credits));
  // Taking the last entry relies on `allowedBets` giving a list that is in ascending order and not
  // empty.
  return bets[bets.length - 1] as number;
}

function setLineBet(c: Cabinet, value: number, play: boolean): void {
  const p = c.profile;
  // Banked free spins play at the line bet that opened them, so the bet can't change until they
  // are used up.
  if (p.modernFreeSpins > 0) return;
  Object.assign(p, setCascadeLineBet(p, value));
  // The sound follows the bet now in the profile, not the value asked for, and its step stops
  // rising at 5.
  c.playSound('bet', Math.min(p.modernLineBet, 5));
  c.commit({ save: true });
  // The spin starts only after the new bet is in the profile and committed, so it is played at
  // that bet.
  if (play) c.mainAction();
}

const lineBetWager: RoomWager = {
  // Reads the values on show rather than the profile, so the figure doesn't jump while reels are
  // still moving. A line bet of 2 shows 2 × 25 = 50. With free spins on show the value is 0, as
  // they cost nothing, but the title still names the line bet they play at.
  figure: (c) => {
    const lineBet = lineBetOnShow(c);
    const total = formatCredits(lineBet * LINES);
    return {
      value: freeSpinsOnShow(c) > 0 ? '0' : total,
      title: `${formatCredits(lineBet)} per line · ${LINES} active lines · ${total} total`,
    };
  },
  max: (c) => {
    const n = maxLineBet(c.profile.credits);
    return {
      text: `MAX LINE ${formatCredits(n)}`,
      label: `Set the maximum affordable line bet, ${formatCredits(n)} ${plural(n, 'credit')} per line`,
      disabled: c.wagerLocked(),
      // Worked out again from the credits at the moment of the press, as they may have changed
      // since the label was drawn.
      press: (cab) => cab.setWager(maxLineBet(cab.profile.credits), true),
    };
  },
  set: setLineBet,
  step: (c, direction) => {
    const p = c.profile;
    // Steps from the bet in the profile within what the balance allows, and passes false so that
    // stepping never starts a spin.
    setLineBet(c, stepBet(p.modernLineBet, cascadeLineBetBalance(p.credits), direction), false);
  },
  fit: (c) => {
    const p = c.profile;
    // Refitting is skipped while free spins are banked, for the same reason that `setLineBet`
    // refuses: they must keep the bet that opened them.
    if (p.modernFreeSpins === 0) Object.assign(p, refitCascadeLineBet(p));
  },
  locked: (c) => c.profile.modernFreeSpins > 0,
};

/** A list read out as "5, 8 or 12". */
function portalCounts(values: readonly string[]): string {
  // Joins all but the last value with commas and puts "or" before the last. A single value comes
  // back as it is, and an empty list gives an empty string.
  return values.length > 1 ? `${values.slice(0, -1).join(', ')} or ${values[values.length - 1] ?? ''}` : values.join('');
}

/**
 * Only "Three" has a capital, because the list opens a sentence in the panel. A new lowest count
 * would need the capital instead, and a count without a word here falls back to its digits.
 */
const PORTAL_COUNT_WORDS: Readonly<Record<number, string>> = { 3: 'Three', 4: 'four', 5: 'five' };

/**
 * Counts, multipliers and pays come from the machine's tables, so this text follows a change to
 * them. The return is counted from the strips the first time it is asked for and reused after
 * that.
 */
function paytablePanel() {
  const awards = CASCADE_PORTAL_AWARDS;
  const counts = portalCounts(awards.map((a) => PORTAL_COUNT_WORDS[a.count] ?? String(a.count)));
  const { freeSpinMultiplier, maxFreeSpinsStored } = CASCADE_MACHINE;
  return html`<h2 id="panel-heading">Lustrel Cascade · ${LINES} Lines</h2>
    <p>
      Five independent physical strips each show three adjacent symbols. Every paid spin plays all ${LINES} fixed
      paylines at the displayed line bet; a line pays its best match of 3, 4 or 5 from the left reel. The Crown is
      wild. ${counts} Portals anywhere award ${portalCounts(awards.map((a) => String(a.freeSpins)))} free spins at
      the line bet that opened the bonus; free-spin wins pay ${freeSpinMultiplier}× and can retrigger, capped at
      ${maxFreeSpinsStored} stored spins.
    </p>
    <p>
      Doubled prizes give an exact, exhaustively counted
      ${formatPercent(cascadeStandardReturns().theoreticalReturn)} theoretical return including retriggers.
      Results are never replaced to create near misses.
    </p>
    <table class="pay-grid">
      <caption class="sr-only">Gross return per line as a multiple of the line bet</caption>
      <thead>
        <tr>
          <th scope="col">Symbol</th>
          <th scope="col">3 / 4 / 5 gross × line bet</th>
        </tr>
      </thead>
      <tbody>
        ${CASCADE_LINE_PAYS.map(
          (row) => html`<tr>
            <th scope="row">${cascadeSymbolLabel(row.symbol)}</th>
            <td>${row.pays.map((pay) => `${formatCredits(pay)}×`).join(' · ')}</td>
          </tr>`,
        )}
      </tbody>
    </table>
    <p>
      Portals pay ${portalCounts(awards.map((a) => `${formatCredits(a.multiplier)}×`))} the total stake for
      ${portalCounts(awards.map((a) => String(a.count)))} anywhere. Every award includes the return.
    </p>`;
}

export const cascadeSlotRoom: RoomModule = {
  ladder: doubleOrNothing,
  id: 'cascade',
  exactReturn: cascadeExactReturn,
  mainAction: spinCascade,
  mainButton: (c) => {
    // Free spins are checked before the balance because they need no stake: a player who can't
    // afford a paid spin can still press the button.
    const banked = freeSpinsOnShow(c);
    if (banked > 0) return { text: `FREE SPIN · ${banked}`, disabled: false };
    // With a line bet of 2 and 40 credits on show, the stake of 50 gives a disabled "NEEDS 50
    // CREDITS".
    const stake = c.profile.modernLineBet * LINES;
    // At a zero balance the press opens the practice recovery offer.
    if (stake > c.balanceOnShow() && c.balanceOnShow() >= 1) return { text: `NEEDS ${formatCredits(stake)} CREDITS`, disabled: true };
    return { text: `SPIN ${LINES} LINES`, disabled: false };
  },
  stage: cascadeStage,
  // These figures are written out, not read from the tables: 440 is the pay for five crowns, 5–12
  // spans the smallest and largest free-spin awards, and 2 is the free-spin multiplier. A change
  // to the tables must be repeated here.
  paytableStrip: () => [
    { label: 'CROWN WILD', value: '440× LINE' },
    { label: 'PORTALS', value: '5–12 FREE' },
    { label: 'BONUS', value: '2× WINS' },
  ],
  paytablePanel,
  wager: lineBetWager,
  hintRefusal: 'Each reel stop is sampled independently.',
  // A spin, paid or free, is settled before its reels move, so a switch can only cut the motion short.
  committedWager: () => 0,
  // Passing true makes the promise from `runCascadeMotion` resolve to true, which tells its caller
  // the motion was cut short. With no motion running the call does nothing.
  interrupt: (c) => stopCascadeMotion(c, { interrupted: true }),
  enter: resetCascadeShow,
  recall: cascadeRecall,
  leave: resetCascadeShow,
};
