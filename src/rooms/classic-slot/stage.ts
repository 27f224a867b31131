// The classic machine: the reel window with its payline, the plate, and the wager rack.

import { html, svg, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { allowedBets, formatCredits, nextTier, tierForBalance } from '../../core/wallet';
import type { Cabinet } from '../../shell/cabinet';
import { CLASSIC_SYMBOL_ORDER, classicSymbolLabel, type ClassicSymbolId } from './engine';
import { CLASSIC_MOTION_TIMINGS, classicShow, reelNeighbours, type ReelShow } from './motion';
import { CLASSIC_DEFS, classicPicture } from './symbols';

/**
 * The whole drum around these cells is hidden from screen readers, which get the reel's label
 * instead.
 */
function symbolCell(symbol: ClassicSymbolId, place: 'above' | 'line' | 'below'): TemplateResult {
  return html`<div class="g77-cell g77-${place}" data-symbol=${symbol}>
    <svg class="g77-art" viewBox="0 0 100 100" aria-hidden="true" focusable="false">${classicPicture(symbol)}</svg>
    <span class="g77-word">${classicSymbolLabel(symbol)}</span>
  </div>`;
}

/** The looping strip seen through the window while a reel cruises: every symbol twice, blurred. */
const BLUR_STRIP = html`${[...CLASSIC_SYMBOL_ORDER, ...CLASSIC_SYMBOL_ORDER].map(
  (symbol) => html`<svg class="g77-blur-art" viewBox="0 0 100 100" focusable="false">${classicPicture(symbol, true)}</svg>`,
)}`;

/**
 * The drum and the blur strip are both in the markup in every phase; data-motion exposes the phase
 * for the styles to act on. The neighbours follow r.symbol, so all three cells change together
 * when the reel brakes.
 */
function reel(r: ReelShow, index: number): TemplateResult {
  const [above, line, below] = reelNeighbours(r.symbol);
  return html`<div class="g77-reel" data-reel=${index} data-motion=${r.phase} data-symbol=${r.symbol}>
    <span class="sr-only">${r.label}</span>
    <div class="g77-drum" aria-hidden="true">${symbolCell(above, 'above')}${symbolCell(line, 'line')}${symbolCell(below, 'below')}</div>
    <div class="g77-blur" aria-hidden="true"><div class="g77-blur-strip">${BLUR_STRIP}</div></div>
    <div class="g77-flash" aria-hidden="true"></div>
  </div>`;
}

function wagerRack(c: Cabinet): TemplateResult {
  const s = c.state;
  // Uses the displayed balance because profile.credits already holds the settled total while the
  // reels move; reading that here would give away the award through the limit and the bet list.
  const balance = c.balanceOnShow();
  const tier = tierForBalance(balance);
  const next = nextTier(balance);
  // A spin sets both phase and busy before its first await and clears them after the reveal, so
  // the bets stay locked throughout; a bonus stake above zero locks them too.
  const locked = s.phase !== 'idle' || s.busy || s.bonusStake > 0;
  const bet = c.profile.bet;
  // Keying by amount lets each button keep its element as the balance adds or removes bets. A bet
  // outside the allowed list leaves no button pressed.
  return html`<div class="g77-rack" role="group" aria-label="Wager">
    <span class="g77-limit">${tier.label} · LIMIT ${formatCredits(tier.maxBet)}</span>
    <div class="g77-bets">
      ${repeat(
        allowedBets(balance),
        (amount) => amount,
        (amount) => html`<button
          type="button"
          class="g77-bet"
          aria-label=${`Bet ${formatCredits(amount)} practice credits`}
          aria-pressed=${amount === bet ? 'true' : 'false'}
          ?disabled=${locked}
          @click=${() => c.runAction(() => c.setWager(amount))}
        >
          ${formatCredits(amount)}
        </button>`,
      )}
    </div>
    <span class="g77-next">
      ${next ? `NEXT ${formatCredits(next.maxBet)} AT ${formatCredits(next.threshold)} BALANCE` : 'TOP LIMIT · ODDS STAY THE SAME'}
    </span>
  </div>`;
}

/**
 * Fixed markup, built once. The left arrow's tip is at x = 12 and the right one's at x = 0, so
 * they point towards each other.
 */
const PAYLINE = html`<div class="g77-payline" aria-hidden="true">
  <svg viewBox="0 0 12 20" class="g77-arrow g77-arrow-left" focusable="false">${svg`<path d="M0 0 L12 10 L0 20 Z"/>`}</svg>
  <svg viewBox="0 0 12 20" class="g77-arrow g77-arrow-right" focusable="false">${svg`<path d="M12 0 L0 10 L12 20 Z"/>`}</svg>
</div>`;

export function classicStage(c: Cabinet): TemplateResult {
  const show = classicShow(c);
  const timing = CLASSIC_MOTION_TIMINGS[c.profile.fastMode ? 'fast' : 'standard'];
  // Follows the registered motion, not the spin, so with reduced motion the machine never takes
  // the spinning class.
  const moving = show.motion !== null;
  const classes = ['g77-machine', moving ? 'is-spinning' : '', show.jackpot ? 'is-jackpot' : ''].join(' ');
  // The zero-size svg must stay in the document, since the pictures refer to its gradients and
  // blur filter by id. aria-busy lets assistive technology hold back the live region's changes
  // until the reels have stopped.
  return html`<section
    class=${classes}
    aria-label="Galvane 77 three-reel electromechanical slot machine"
    style=${styleMap({ '--g77-accel': `${timing.accelerationMs}ms`, '--g77-stop': `${timing.stopMs}ms` })}
  >
    <svg class="g77-defs" width="0" height="0" aria-hidden="true" focusable="false">${CLASSIC_DEFS}</svg>
    <div class="g77-top">
      <span class="g77-name">GALVANE 77</span>
      <span class="g77-tag">ORIGINAL MECHANICAL REELS · 186.425% EXACT RETURN</span>
    </div>
    <div class="g77-window" data-reel-window aria-live="polite" aria-busy=${moving ? 'true' : 'false'}>
      ${show.reels.map(reel)} ${PAYLINE}
    </div>
    <div class="g77-plate">
      <span>LEFT-TO-RIGHT</span>
      <span class="g77-plate-main">INDEPENDENT REEL STOPS · NO NEAR-MISS SUBSTITUTION</span>
      <span>1 LINE</span>
    </div>
    ${wagerRack(c)}
  </section>`;
}
