// A settled craps throw as the history keeps it: the dice, the point before and after, and every bet
// the throw settled (type, number, outcome, return), as parallel lists of small numbers.

import { html } from 'lit-html';
import type { RoundResult } from '../../core/round-history';
import { formatCredits } from '../../core/wallet';
import { numberList } from '../../progress/round-history-view';
import type { RoomRecall } from '../../shell/room';
import { CRAPS_BET_TYPES, CRAPS_OUTCOMES, crapsLabelFor, type CrapsRollResult } from './engine';

/**
 * Outcomes outside this list, such as stay, off and travel, leave the bet on the table and are not
 * recorded.
 */
const SETTLING: readonly string[] = ['win', 'lose', 'push'];
/** Odds carry their contract's type in the same list, offset by this much. */
const ODDS_OF = 100;
/**
 * The first 64 settled bets of a throw are kept, in event order, which bounds the size of one
 * history entry.
 */
const RECORDED_BETS = 64;

/**
 * The positions in this array are the format that read() relies on. Types and outcomes are stored
 * as indexes into CRAPS_BET_TYPES and CRAPS_OUTCOMES, so reordering either list would change what
 * saved rounds mean.
 */
export function crapsRoundResult(roll: CrapsRollResult): RoundResult {
  // The four lists below all come from this one, so index i is the same bet in each.
  const settled = roll.events.filter((event) => SETTLING.includes(event.outcome)).slice(0, RECORDED_BETS);
  // The entry holds only numbers, so 0 stands for no point and for a bet without a number.
  return [
    [...roll.dice],
    roll.pointBefore ?? 0,
    roll.pointAfter ?? 0,
    settled.map((e) =>
      e.type === 'odds' && e.parentType ? ODDS_OF + CRAPS_BET_TYPES.indexOf(e.parentType) : CRAPS_BET_TYPES.indexOf(e.type),
    ),
    settled.map((e) => e.number ?? e.point ?? 0),
    settled.map((e) => CRAPS_OUTCOMES.indexOf(e.outcome)),
    settled.map((e) => e.award),
  ];
}

interface RecalledBet {
  readonly label: string;
  readonly outcome: string;
  readonly award: number;
}

/**
 * The reverse of crapsRoundResult. A wrong shape or an unknown code rejects the whole entry with
 * null, so no partial throw is shown.
 */
function read(result: RoundResult): { dice: number[]; before: number; after: number; bets: RecalledBet[] } | null {
  const dice = numberList(result[0]);
  const [, before, after] = result;
  const types = numberList(result[3]);
  const numbers = numberList(result[4]);
  const outcomes = numberList(result[5]);
  const awards = numberList(result[6]);
  if (!dice || dice.length !== 2 || typeof before !== 'number' || typeof after !== 'number') return null;
  if (!types || !numbers || !outcomes || !awards) return null;
  const bets: RecalledBet[] = [];
  for (let i = 0; i < types.length; i += 1) {
    const code = types[i] as number;
    // A code of 102 means odds behind the contract type at index 2; a plain 2 is that contract
    // itself.
    const odds = code >= ODDS_OF;
    const type = CRAPS_BET_TYPES[odds ? code - ODDS_OF : code];
    // A missing outcome becomes index −1, which finds nothing and so fails the check below.
    const outcome = CRAPS_OUTCOMES[outcomes[i] ?? -1];
    if (!type || !outcome) return null;
    // The stored 0 turns back into null, which the label function takes as no number.
    const number = numbers[i] || null;
    const label = odds ? crapsLabelFor('odds', number, null, type) : crapsLabelFor(type, number, null, null);
    bets.push({ label, outcome, award: awards[i] ?? 0 });
  }
  return { dice, before, after, bets };
}

export const crapsRecall: RoomRecall = {
  besideStage: true,
  // With a point after the throw the text names it; with a point only before, it was made or
  // sevened out and reads "point off". Neither adds nothing.
  words: (result) => {
    const r = read(result);
    if (!r) return '';
    const [a = 0, b = 0] = r.dice;
    return `Rolled ${a + b}${r.after ? ` · point ${r.after}` : r.before ? ' · point off' : ''}`;
  },
  draw: (result) => {
    const r = read(result);
    if (!r) return null;
    return html`<div class="recall-craps">
      <span class="recall-dice" aria-label=${`Dice ${r.dice.join(' and ')}`}>${r.dice.map((d) => html`<span class="recall-die">${d}</span>`)}</span>
      <ul class="recall-bets">
        ${r.bets.length
          ? r.bets.map(
              (bet) => html`<li class="is-${bet.outcome}">${bet.label}: ${bet.outcome.toUpperCase()}${bet.award ? ` · ${formatCredits(bet.award)}` : ''}</li>`,
            )
          : html`<li>No bet settled on this throw</li>`}
      </ul>
    </div>`;
  },
};
