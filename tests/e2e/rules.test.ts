// Every room's rules page as a player reaches it: the room picked from the picker, PAYTABLE pressed;
// the page's heading and a figure worked out here from that room's own engine, an accessibility scan,
// and the "rules-viewed" count in the stored rewards.
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RoomId } from '../../src/core/clean';
import { formatPercent } from '../../src/core/percent';
import { formatCredits } from '../../src/core/wallet';
import { classicExactReturn } from '../../src/rooms/classic-slot/returns';
import { BLACKJACK_RETURNS } from '../../src/rooms/blackjack/engine';
import { cascadeStandardReturns } from '../../src/rooms/cascade-slot/returns';
import { CLASSIC_PAYTABLE } from '../../src/rooms/classic-slot/engine';
import { crapsModeFactor, crapsPayout } from '../../src/rooms/craps/engine';
import { deucesPayout } from '../../src/rooms/deuces/engine';
import { kenoReturn, PICK_COUNTS } from '../../src/rooms/keno/returns';
import { betTypeById } from '../../src/rooms/roulette/engine';
import { ANTE_BONUS_MULTIPLES } from '../../src/rooms/three-card/engine';
import { openCabinet, readProfile, type Session } from './harness';

/**
 * Pay figures that scale with the bet are worked out for a single credit.
 */
const BET = 1;

interface RulesPage {
  readonly room: RoomId;
  readonly heading: string;
  /** Texts the page must hold, each a figure from the room's engine or a fixed sub-heading. */
  readonly facts: readonly string[];
}

/**
 * Divides the commission by the stake to get a rate. A commission of 1 on the stake of 20 would
 * give 0.05, which the page fact multiplies by 100 and rounds to 5%; the rounding drops any
 * floating-point remainder.
 */
const buyCommission = crapsPayout({ type: 'buy', stake: 20 }, { payoutMode: 'practice' }, [1, 1], false).commission / 20;
/**
 * The first paytable entry is used as the jackpot line. Should the table be empty, the fact below
 * falls back to a question mark and a zero.
 */
const jackpot = CLASSIC_PAYTABLE[0];

/**
 * The order counts, because the tests share one page. Deuces comes first since the cabinet opens
 * there and its test picks no room; each later entry switches away from the room before it.
 */
const PAGES: readonly RulesPage[] = [
  { room: 'deuces', heading: 'Player-Edge Deuces Wild', facts: [formatCredits(deucesPayout('natural-royal', BET))] },
  {
    room: 'blackjack',
    heading: 'Blackjack',
    facts: [`returns ${BLACKJACK_RETURNS['player-blackjack']}× the stake`, `any other win ${BLACKJACK_RETURNS['player-win']}×`],
  },
  {
    room: 'slots',
    heading: 'Galvane 77 · Three Reels',
    facts: [formatPercent(classicExactReturn().low), `${jackpot?.pattern ?? '?'}${formatCredits((jackpot?.multiplier ?? 0) * BET)}`],
  },
  {
    room: 'cascade',
    heading: 'Lustrel Cascade · 25 Lines',
    facts: [formatPercent(cascadeStandardReturns().theoreticalReturn), 'Symbol', '3 / 4 / 5 gross × line bet'],
  },
  {
    room: 'roulette',
    heading: 'Single-Zero European Roulette',
    facts: [`${betTypeById('straight').multiplier}×`, `same exact gross expectation of ${betTypeById('straight').multiplier}/37`],
  },
  {
    room: 'craps',
    heading: 'Full Table Craps',
    facts: [
      'Line and Come bets',
      'Number and center bets',
      'Doubled practice payouts',
      'Working and collecting',
      `${crapsModeFactor('practice')}× the standard total return`,
      `${Math.round(buyCommission * 100)}% commission`,
    ],
  },
  { room: 'three-card', heading: 'Three Card Poker', facts: [`Straight Flush${ANTE_BONUS_MULTIPLES['straight-flush']}×`] },
  {
    room: 'keno',
    heading: 'Video Keno',
    facts: [`to ${formatPercent(Math.max(...PICK_COUNTS.map(kenoReturn)), { trimZeros: true })} by pick count`],
  },
];

/**
 * One session serves the whole file, so the room, the stored counts and an open dialog carry over
 * from one test to the next. Each test therefore has to close the panel it opened.
 */
let session: Session;
beforeAll(async () => {
  session = await openCabinet();
});
afterAll(async () => {
  await session.close();
});

/**
 * Scans only the panel, not the room behind it, and keeps the two gravest levels. Each string
 * names the rule and the elements concerned, so a failed comparison with the empty list tells
 * where to look.
 */
async function seriousViolations(): Promise<string[]> {
  const results = await new AxeBuilder({ page: session.page }).include('#panel').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function rulesViews(): Promise<number> {
  const stored = await readProfile<{ rewards?: { totals?: { rulesViews?: number } } }>(session.page);
  // A profile that has not counted anything yet reads as 0, so the first comparison works as well.
  return stored.rewards?.totals?.rulesViews ?? 0;
}

describe('the rules page of every room', () => {
  it.each(PAGES)('$room: its heading, the engine’s figures, no serious accessibility fault', async ({ room, heading, facts }) => {
    const { page } = session;
    // The count accumulates over the shared session, so each test measures the increase from its
    // own starting point.
    const before = await rulesViews();
    if (room !== 'deuces') {
      await page.selectOption('[data-room-picker]', room);
      await page.waitForSelector(`#cabinet[data-room="${room}"] [data-main-action]`);
    }
    await page.click('.sub-controls button:text-is("PAYTABLE")');
    await page.waitForSelector('#panel[open] #panel-heading');
    expect(await page.textContent('#panel-heading')).toBe(heading);
    // The dialog is named by the page's heading.
    expect(await page.evaluate(() => document.getElementById('panel')?.getAttribute('aria-labelledby'))).toBe('panel-heading');
    // Text content joins neighbouring elements with nothing between them, which is why a fact such
    // as the Straight Flush one has its label and figure run together.
    const text = (await page.textContent('[data-panel-content]'))?.replace(/\s+/g, ' ') ?? '';
    // Spaces are taken out on both sides, so a match does not depend on how the page spaces its
    // words and figures.
    for (const fact of facts) expect(text.replace(/ /g, '')).toContain(fact.replace(/ /g, ''));
    expect(await seriousViolations()).toEqual([]);
    // Read while the panel is still open, so the count must be saved on opening and not on
    // closing.
    expect(await rulesViews()).toBe(before + 1);
    await page.click('[data-panel-continue]');
    // A closed dialog stays in the document but is not visible, hence the hidden state. The wait
    // keeps the dialog from covering the picker when the next test begins.
    await page.waitForSelector('#panel:not([open])', { state: 'hidden' });
  });

  it('opens from the FULL PAYTABLE strip as well, counting each opening', async () => {
    const { page } = session;
    const before = await rulesViews();
    // Two openings must add two, so a repeated view of the same page counts again, while the daily
    // mark checked below is a plain yes or no.
    for (let i = 0; i < 2; i += 1) {
      await page.click('[data-paytable-strip]');
      await page.waitForSelector('#panel[open] #panel-heading');
      await page.keyboard.press('Escape');
      await page.waitForSelector('#panel:not([open])', { state: 'hidden' });
    }
    expect(await rulesViews()).toBe(before + 2);
    const daily = (await readProfile<{ rewards?: { daily?: { rulesViewed?: boolean } } }>(page)).rewards?.daily?.rulesViewed;
    expect(daily).toBe(true);
  });
});
