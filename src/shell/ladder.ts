// Double or Nothing on the shell's side: the High-Low ladder that follows a win in any room that
// offers it. The win is already in the balance when the ladder opens, so closing it is collecting,
// and each step is settled and saved before its pause.

import { html, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import {
  LADDER_COMPLETION_BONUS,
  LADDER_STEPS,
  createLadder,
  drawHighLowCard,
  highLowRankLabel,
  resolveLadderStep,
  type HighLowCard,
  type Ladder,
  type LadderReveal,
} from '../core/ladder';
import { formatCredits } from '../core/wallet';
import type { Cabinet } from './cabinet';
import { LADDER_KEYS, type LadderActionName } from './ladder-keys';
import type { DoubleOrNothing } from './room';
import { plural } from '../core/words';


const COLLECT_CUE_MS = 620;
const RISK_CUE_MS = 760;
const ENTRANCE_MS = 320;
const FAST_ENTRANCE_MS = 180;

/** Where the dealer's cards come from; a test replaces `draw` to script the reveals. */
export const ladderCards: { draw: () => HighLowCard } = {
  draw: () => drawHighLowCard(),
};


/**
 * Each opening gets a new serial, so the panel is built afresh and its entrance plays once; whether
 * it plays at all is decided at the opening.
 */
const openings = new WeakMap<Cabinet, { readonly serial: number; readonly entrance: string }>();

function currentLadder(c: Cabinet): Ladder | null {
  return c.state.doubleRound;
}

/** The pause after a step: shorter when the ladder goes on than when it has ended. */
export function ladderPauseMs(ended: boolean, fast: boolean, reduced: boolean): number {
  if (reduced) return 20;
  if (fast) return 170;
  return ended ? 760 : 360;
}

function openLadder(c: Cabinet, stake: number): void {
  if (!c.profile.doubleEnabled) {
    c.closeLadder();
    return;
  }
  c.state.bonusStake = stake;
  c.state.doubleRound = createLadder(stake);
  const serial = (openings.get(c)?.serial ?? 0) + 1;
  const entrance = c.motionReduced() ? '' : `${c.profile.fastMode ? FAST_ENTRANCE_MS : ENTRANCE_MS}ms`;
  openings.set(c, { serial, entrance });
  c.afterDraw(() => {
    const panel = c.root.querySelector<HTMLElement>('[data-ladder]');
    panel?.scrollIntoView?.({ block: 'nearest', behavior: c.motionReduced() ? 'instant' : 'smooth' });
  });
}


/** LOW, HIGH or COLLECT; ignored while nothing is at risk or a step is still showing. */
export async function ladderAction(c: Cabinet, action: LadderActionName): Promise<void> {
  const s = c.state;
  const p = c.profile;
  const ladder = currentLadder(c);
  if (s.bonusStake <= 0 || s.busy || !ladder) return;
  if (action === 'collect') {
    c.clearWinBanner();
    c.closeLadder();
    c.playCabinetCue('collect', COLLECT_CUE_MS);
    c.showMessage('COLLECTED', 'Win added to the shared casino balance.', 'win');
    c.commit({ save: true });
    return;
  }
  const stake = s.bonusStake;
  const bonus = ladder.wins === LADDER_STEPS - 1 ? LADDER_COMPLETION_BONUS : 0;
  if (p.credits + stake + bonus > c.walletRoom()) {
    c.closeLadder();
    c.showMessage('COLLECTED', 'Wallet limit reached; the current win stays collected.', 'win');
    c.commit({ save: true });
    return;
  }
  if (p.credits < stake) {
    c.closeLadder();
    c.commit();
    return;
  }

  s.busy = true;
  p.credits -= stake;
  c.playCabinetCue('risk', RISK_CUE_MS);
  const step = resolveLadderStep({ ladder, guess: action, card: ladderCards.draw() });
  const next = step.ladder;
  s.doubleRound = next;
  p.credits += step.award;
  p.lastWin = step.award;
  if (step.result === 'win') s.bonusStake = step.award;
  tellStep(c, step.result, next, step.award, step.completionBonus, step.reveal.card, stake);
  c.commit({ save: true });

  await c.wait(ladderPauseMs(next.phase !== 'choice', p.fastMode, c.motionReduced()));
  // A switch, a new round or a closing during the pause has moved on; leave its state alone.
  if (s.doubleRound !== next) return;
  if (next.phase !== 'choice' || !c.profile.doubleEnabled) c.closeLadder();
  s.busy = false;
  c.commit({ save: true });
}

function tellStep(
  c: Cabinet,
  result: LadderReveal['result'],
  ladder: Ladder,
  award: number,
  bonus: number,
  card: HighLowCard,
  stake: number,
): void {
  const bet = c.profile.bet;
  if (result === 'win' && ladder.phase === 'complete') {
    c.showMessage(
      'FOUR FOR FOUR',
      `${formatCredits(award)} ${plural(award, 'credit')} secured, including the ${formatCredits(bonus)}-credit bonus.`,
      'win',
    );
    c.showWinBanner('Four-Win Bonus', award, 'double-win', bet);
    c.playSound('bigwin');
  } else if (result === 'win') {
    c.showMessage(
      `STEP ${ladder.wins} OF ${LADDER_STEPS} · ${highLowRankLabel(card.rank)}`,
      `Correct · ${formatCredits(award)} ${plural(award, 'credit')}. Predict again or collect.`,
      'win',
    );
    c.showWinBanner('High-Low', award, 'double-win', bet);
    c.playSound('bigwin');
  } else if (result === 'push') {
    c.showMessage('CARD 7 · PUSH', `${formatCredits(stake)} ${plural(stake, 'credit')} returned · retry this step or collect.`, 'win');
    c.playSound('hold');
  } else {
    c.clearWinBanner();
    c.showMessage(
      `CARD ${highLowRankLabel(card.rank)} · LADDER LOST`,
      'The risked ladder win is gone. The rest of the shared balance is unchanged.',
      'lose',
    );
    c.playSound('lose');
  }
}

/** The OFF box: ticking it turns the offer off and collects the win on the ladder. */
export function toggleLadderOffer(c: Cabinet, ticked: boolean): void {
  if (c.state.busy) return;
  const p = c.profile;
  p.doubleEnabled = !ticked;
  if (!p.doubleEnabled) {
    c.clearWinBanner();
    c.closeLadder();
    c.showMessage('WIN COLLECTED', 'Double or Nothing is off. Turn it back on in Settings.', 'win');
  }
  c.commit({ save: true });
}

/** A ladder key while the ladder is open; answers whether the key was the ladder's. */
function ladderKey(c: Cabinet, key: string, event: KeyboardEvent): boolean {
  const action = c.state.bonusStake > 0 ? LADDER_KEYS[key] : undefined;
  if (!action) return false;
  event.preventDefault();
  c.runAction(() => ladderAction(c, action));
  return true;
}

// ---- the panel ----

/** The latest reveal for each step number: after a push the same step is revealed again. */
function latestReveals(ladder: Ladder): Map<number, LadderReveal> {
  const byStep = new Map<number, LadderReveal>();
  for (const reveal of ladder.reveals) byStep.set(reveal.step, reveal);
  return byStep;
}

function ladderStep(n: number, ladder: Ladder, reveal: LadderReveal | undefined): TemplateResult {
  const active = ladder.phase === 'choice' && n === ladder.wins + 1;
  const title = n === 1 ? 'DEALER 1' : `CARD ${n}`;
  if (reveal) {
    const { card, result } = reveal;
    const rank = highLowRankLabel(card.rank);
    return html`<div
      class="ladder-step is-revealed result-${result} ${active ? 'is-active' : ''}"
      role="img"
      data-ladder-step=${n}
      aria-label=${`Card ${n}, ${rank} ${card.id}, ${result}`}
    >
      <span class="ladder-step-title" aria-hidden="true">${title}</span>
      <span class="ladder-card ${card.color === 'red' ? 'red' : ''}" aria-hidden="true"
        ><span class="ladder-rank">${rank}</span><span class="ladder-suit">${card.symbol}</span></span
      >
      <span class="ladder-caption" aria-hidden="true">${result.toUpperCase()}</span>
    </div>`;
  }
  return html`<div
    class="ladder-step ${active ? 'is-active' : ''}"
    role="img"
    data-ladder-step=${n}
    aria-label=${`Card ${n}, ${active ? 'ready for prediction' : 'face down'}`}
  >
    <span class="ladder-step-title" aria-hidden="true">${title}</span>
    <span class="ladder-card is-back" aria-hidden="true">ϟ</span>
    <span class="ladder-caption" aria-hidden="true">${active ? 'PICK HIGH OR LOW' : 'LOCKED'}</span>
  </div>`;
}

const STEP_NUMBERS = Array.from({ length: LADDER_STEPS }, (_, i) => i + 1);

function stakeLine(c: Cabinet, ladder: Ladder): string {
  const part = ladder.wins > 0 ? `STEP ${ladder.wins}/${LADDER_STEPS}` : 'RISK';
  const amount = c.state.bonusStake || ladder.stake;
  return `${part} · ${formatCredits(amount)}`;
}

/** The ladder panel in the stage; nothing while the ladder is closed. */
function renderLadder(c: Cabinet): TemplateResult | typeof nothing {
  const ladder = currentLadder(c);
  if (!ladder || c.state.bonusStake <= 0) return nothing;
  const busy = c.state.busy;
  const reveals = latestReveals(ladder);
  const run = (action: LadderActionName) => () => c.runAction(() => ladderAction(c, action));
  const opening = openings.get(c) ?? { serial: 0, entrance: '' };
  return html`${keyed(
    opening.serial,
    html`<section
      class="ladder ${opening.entrance ? 'is-entering' : ''}"
      data-ladder
      aria-labelledby="ladder-heading"
      style=${opening.entrance ? `--ladder-entrance: ${opening.entrance}` : ''}
    >
      <div class="ladder-head">
        <h2 id="ladder-heading" class="ladder-heading">HIGH · LOW FOUR-CARD LADDER</h2>
        <span class="ladder-keys" aria-hidden="true">KEYS · L LOW · C COLLECT · U HIGH</span>
        <label class="ladder-off" title="Collect the current win and turn off Double or Nothing">
          <input
            type="checkbox"
            data-ladder-off
            aria-label="Turn off Double or Nothing and collect the current win"
            .checked=${!c.profile.doubleEnabled}
            ?disabled=${busy}
            @change=${(e: Event) => {
              const ticked = (e.target as HTMLInputElement).checked;
              c.runAction(() => toggleLadderOffer(c, ticked));
            }}
          /><span aria-hidden="true">OFF</span>
        </label>
      </div>
      <p class="ladder-stake" data-ladder-stake>${stakeLine(c, ladder)}</p>
      <p class="ladder-note">Dealer reveals left to right · 7 pushes · four wins add a 2,000-credit bonus</p>
      <div class="ladder-steps" data-ladder-steps role="group" aria-label="Dealer's four-card High-Low ladder">
        ${STEP_NUMBERS.map((n) => ladderStep(n, ladder, reveals.get(n)))}
      </div>
      <div class="ladder-actions">
        <button type="button" class="ladder-low" data-ladder-action="low" aria-keyshortcuts="L" ?disabled=${busy} @click=${run('low')}>
          LOW · A–6
        </button>
        <button
          type="button"
          class="ladder-collect"
          data-ladder-action="collect"
          aria-keyshortcuts="C"
          ?disabled=${busy}
          @click=${run('collect')}
        >
          COLLECT
        </button>
        <button type="button" class="ladder-high" data-ladder-action="high" aria-keyshortcuts="U" ?disabled=${busy} @click=${run('high')}>
          HIGH · 8–K
        </button>
      </div>
    </section>`,
  )}`;
}

/**
 * Double or Nothing as a room offers it: the rooms whose wins go on the ladder carry this in their
 * module, so the ladder arrives with the first of them rather than with the page.
 */
export const doubleOrNothing: DoubleOrNothing = { open: openLadder, render: renderLadder, key: ladderKey };
