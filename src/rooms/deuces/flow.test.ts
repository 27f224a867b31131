// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardFromCode, type Card } from '../../core/random';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import type { Cabinet } from '../../shell/cabinet';
import { storedRecord, type MemoryStorage } from '../../shell/page.fixture';
import type { HapticName } from '../../sound/haptics';
import { toggleHold } from './flow';
import { deucesState } from './state';

/**
 * Turns a space-separated list such as '3S 7H' into cards. A code that cardFromCode rejects throws
 * here, so a mistyped hand stops the test instead of putting an undefined card on the table.
 */
function cards(codes: string): Card[] {
  return codes.split(' ').map((code) => {
    const card = cardFromCode(code);
    if (!card) throw new Error(`bad code ${code}`);
    return card;
  });
}

interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  sounds: string[];
  pulses: HapticName[];
  rewards: string[];
}

/**
 * The cabinet reads this fixed time as its clock, so the recovery test can place the last grant an
 * exact number of minutes before it.
 */
const NOW = Date.UTC(2026, 11, 23, 12);

/**
 * Mounts a cabinet over an optional stored record and replaces sound, haptics, rewards and the
 * clock with recorders and a constant. Passing another rig's stored record acts as a page reload.
 */
function rig(stored?: object, options: { refuseWrites?: boolean } = {}): Rig {
  const sounds: string[] = [];
  const pulses: HapticName[] = [];
  const rewards: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored,
    ...options,
    now: () => NOW,
    sound: { unlock() {}, setEnabled() {}, play: (name) => void sounds.push(name) },
    // The profile goes back unchanged and nothing is announced, so the credits the tests check
    // come from wagers, awards and recovery grants alone.
    recordReward: (profile, event) => {
      rewards.push(`${event.type}:${event.room ?? ''}`);
      return { profile, announcement: null };
    },
    haptic: (name) => void pulses.push(name),
  });
  return { cabinet, storage, sounds, pulses, rewards };
}

function stored(r: Rig): Record<string, unknown> {
  return storedRecord(r.storage);
}

/** Deals, then replaces the dealt hand and the deck so the draw is known. */
async function dealScripted(r: Rig, hand: string, deckTop = ''): Promise<void> {
  // The timers must run out before the caller toggles holds, because toggleHold ignores every
  // press while the deal's pause keeps the state busy.
  r.cabinet.mainAction();
  await vi.runAllTimersAsync();
  // This swap changes memory only: storage still has the shuffled hand saved by the deal until
  // something saves again. '4H 5H 6H' is written in draw order and stored as 6H 5H 4H, so pop
  // gives 4H first. Without deckTop the deck is empty, and replacing any card would throw 'Deck
  // exhausted'.
  deucesState.of(r.cabinet).hand = cards(hand);
  // The draw takes cards from the end of the deck.
  deucesState.of(r.cabinet).deck = deckTop ? cards(deckTop).reverse() : [];
}

async function draw(r: Rig, held: number[]): Promise<void> {
  // These are toggles, not a final set: a position that is already held would be released. An
  // empty list leaves earlier or restored holds as they are.
  for (const i of held) toggleHold(r.cabinet, i);
  r.cabinet.mainAction();
  // The pause after the draw; the banner stays up for its own, longer time.
  await vi.advanceTimersByTimeAsync(470);
}

beforeEach(() => {
  // The fake clock goes in before a cabinet is mounted, so the round's pause passes only when a
  // test advances it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a Deuces Wild round on the cabinet', () => {
  it('greets a first visit and takes the wager at DEAL, saving the waiting hand', async () => {
    const r = rig();
    expect(r.cabinet.message).toMatchObject({ heading: 'CASINO READY', text: 'Choose your wager and deal five cards.' });
    expect(r.rewards).toEqual(['app-open:deuces']);
    r.cabinet.mainAction();
    // mainAction is not awaited. The deal runs synchronously up to its pause, so the phase, the
    // wager and the save can all be checked at once.
    expect(r.cabinet.state).toMatchObject({ phase: 'draw', busy: true });
    // The first visit starts with 500 credits and a bet of 1, so 500 - 1 = 499, the base for many
    // of the sums below.
    expect(r.cabinet.profile.credits).toBe(499);
    expect(r.cabinet.message).toMatchObject({ heading: 'FIRST DRAW', text: 'Tap cards to hold, then press Draw.' });
    const saved = stored(r);
    expect(saved.credits).toBe(499);
    expect(saved.pendingRound).toMatchObject({ type: 'poker', mode: 'deuces', held: [] });
    // 52 cards less the 5 dealt leaves 47. The remaining deck is saved in order, so a restored
    // hand draws the same cards it would have drawn before.
    expect((saved.pendingRound as { deck: unknown[] }).deck).toHaveLength(47);
    // A second press while the cards are dealt does nothing.
    r.cabinet.mainAction();
    expect(r.cabinet.profile.credits).toBe(499);
    await vi.advanceTimersByTimeAsync(470);
    expect(r.cabinet.state.busy).toBe(false);
  });

  it('deals with the dealing animation on the new cards and drops it when the pause ends', async () => {
    const r = rig();
    const dealing = () => document.querySelectorAll('[data-card].dealing').length;
    r.cabinet.mainAction();
    expect(dealing()).toBe(5);
    await vi.advanceTimersByTimeAsync(470);
    expect(dealing()).toBe(0);
    toggleHold(r.cabinet, 0);
    r.cabinet.mainAction();
    // One card is held, so only the four replaced cards animate; card 0 must stay still.
    expect(dealing()).toBe(4);
    expect(document.querySelector('[data-card="0"]')?.classList.contains('dealing')).toBe(false);
  });

  it('counts holds in the message and keeps held cards through the draw', async () => {
    const r = rig();
    await dealScripted(r, '3S 7H 9D JC KS', '4H 5H 6H');
    toggleHold(r.cabinet, 0);
    toggleHold(r.cabinet, 4);
    expect(r.cabinet.message).toMatchObject({ heading: '2 HELD', text: 'Held cards stay. Draw when ready.' });
    toggleHold(r.cabinet, 4);
    toggleHold(r.cabinet, 0);
    expect(r.cabinet.message).toMatchObject({ heading: '0 HELD', text: 'Choose cards to hold, then draw.' });
    // Releasing a card gives the same 'hold' pulse as holding it, so two holds and two releases
    // make four.
    expect(r.pulses).toEqual(['hold', 'hold', 'hold', 'hold']);
    await draw(r, [1, 3]);
    // Open positions fill from left to right: with 1 and 3 held, positions 0, 2 and 4 take 4H, 5H
    // and 6H in turn.
    expect(deucesState.of(r.cabinet).hand.map((c) => c.code)).toEqual(['4H', '7H', '5H', 'JC', '6H']);
  });

  // In the second row two deuces join one of 5, 9 or K for three of a kind. In the last, the deuce
  // stands in for the ten between 9S and JS. That row's award of 18 earns the 'big' banner but the
  // plain 'win' haptic, since 'bigwin' starts at 75: the two scales are separate.
  it.each([
    // hand, held positions, cards drawn, award at bet 1, heading, win haptic, banner tier
    ['TS JS QS KS AS', [0, 1, 2, 3, 4], '', 500, 'Natural Royal Flush', 'bigwin', 'mega'],
    ['2S 2H 5D 9C KS', [0, 1], '5H 9S KD', 2, 'Three of a Kind', 'win', 'win'],
    ['3S 3H 8D 8C KS', [0, 1, 2, 3], '4H', 2, 'Natural Two Pair', 'win', 'win'],
    ['2S 7S 8S 9S 3D', [0, 1, 2, 3], 'JS', 18, 'Straight Flush', 'win', 'big'],
  ] as const)('pays %s as %s', async (hand, held, drawn, award, name, haptic, tier) => {
    const r = rig();
    await dealScripted(r, hand, drawn);
    // `as const` makes the positions a readonly tuple, so they are copied into the mutable array
    // that draw accepts.
    await draw(r, [...held]);
    // Awards are gross: the wager left at the deal, so an award of 2 ends at 501, one credit up.
    expect(r.cabinet.profile.credits).toBe(499 + award);
    expect(r.cabinet.profile).toMatchObject({ lastWin: award, handsPlayed: 1, wins: 1, streak: 1 });
    expect(r.cabinet.message).toMatchObject({ heading: 'WINNER', text: `${name} · ${award} credits`, tone: 'win' });
    expect(r.pulses.at(-1)).toEqual(haptic);
    expect(r.rewards.at(-1)).toBe('round-completed:deuces');
    // Settlement sets the phase to idle before it saves, and captureDeuces then answers null.
    // Saving first would store a paid hand as still waiting to be drawn.
    expect(stored(r)).toMatchObject({ credits: 499 + award, pendingRound: null });
    expect(r.cabinet.effects.banner?.tier).toBe(tier);
  });

  it('ends a losing hand with NO WIN and resets the streak', async () => {
    const r = rig({ streak: 4 });
    await dealScripted(r, '3S 7H 9D JC KS', '4H 5C 6D 8S AC');
    // With nothing held all five cards change, giving 4H 5C 6D 8S AC: no deuce, no pair, no
    // straight and no flush.
    await draw(r, []);
    expect(r.cabinet.profile).toMatchObject({ credits: 499, streak: 0, lastWin: 0, handsPlayed: 1 });
    expect(r.cabinet.message).toMatchObject({
      heading: 'NO WIN',
      text: 'New hand ready. Change the bet or deal again.',
      tone: 'lose',
    });
    expect(r.sounds.at(-1)).toBe('lose');
  });

  it('refuses a wager larger than the balance and names the largest that fits', () => {
    const r = rig({ credits: 3, bet: 5 });
    // Set again after mounting, so the wager is 5 whatever start-up made of the stored bet. The
    // wallet check passes here, so the refusal comes from the balance check.
    r.cabinet.profile.bet = 5;
    r.cabinet.mainAction();
    expect(r.cabinet.state.phase).toBe('idle');
    expect(r.cabinet.profile.credits).toBe(3);
    expect(r.cabinet.message).toMatchObject({ heading: 'LOW BALANCE', text: 'Choose a wager of 3 credits or less.', tone: 'lose' });
  });

  it('refuses a deal whose top award could not be stored', () => {
    // The deal needs room for the balance after the wager plus the top award: 249,999,900 - 1 +
    // 500 = 250,000,399, which is more than the wallet takes.
    const r = rig({ credits: 249_999_900 });
    r.cabinet.mainAction();
    expect(r.cabinet.state.phase).toBe('idle');
    expect(r.cabinet.profile.credits).toBe(249_999_900);
    expect(r.cabinet.message.heading).toBe('WALLET LIMIT');
    expect(r.sounds.at(-1)).toBe('error');
  });

  it('gives hold advice only while a hand waits for the draw', async () => {
    const r = rig();
    r.cabinet.showHint();
    expect(r.cabinet.message).toMatchObject({ heading: 'HINT', text: 'Deal a poker hand first.' });
    await dealScripted(r, '2S 7H 9D JC 4S');
    r.cabinet.showHint();
    // coachHint would say 'Best hold', so this wording shows that the advice rule answered. The
    // hint also replaces the held set, as the next check proves.
    expect(r.cabinet.message).toMatchObject({ heading: 'HINT', text: 'Recommended hold: 2S' });
    expect([...r.cabinet.state.held]).toEqual([0]);
  });

  it('restores a waiting hand at start-up with its holds and without a second wager', async () => {
    const first = rig();
    await dealScripted(first, '3S 7H 9D JC KS', '4H 5C 6D 8S AC');
    toggleHold(first.cabinet, 2);
    // The scripted hand exists only in memory until this save; without it the second cabinet would
    // restore the shuffled deal.
    first.cabinet.persistProfile();
    const again = rig(stored(first));
    expect(again.cabinet.message).toMatchObject({ heading: 'HAND RESTORED', text: 'Your committed wager and held cards are ready.' });
    expect(again.cabinet.state.phase).toBe('draw');
    expect(deucesState.of(again.cabinet).hand.map((c) => c.code)).toEqual(['3S', '7H', '9D', 'JC', 'KS']);
    expect([...again.cabinet.state.held]).toEqual([2]);
    expect(again.cabinet.profile.credits).toBe(499);
    await draw(again, []);
    // No toggles are needed: the restored hold on position 2 keeps 9D, and the other four places
    // take the saved deck in order, leaving AC undrawn.
    expect(deucesState.of(again.cabinet).hand.map((c) => c.code)).toEqual(['4H', '5C', '9D', '6D', '8S']);
  });

  it('settles the hand the moment DRAW is pressed: a reload in the pause finds the result, not a second draw', async () => {
    const first = rig({ credits: 100 });
    await dealScripted(first, '3S 7H 9D JC KS', '4H 5C 6D 8S AC');
    // Pressed directly rather than through draw, which would run the pause out and miss the moment
    // under test.
    first.cabinet.mainAction();
    // Inside the pause the stored record already holds the settled hand and no waiting round.
    expect(stored(first)).toMatchObject({ credits: 99, pendingRound: null, handsPlayed: 1 });
    expect(first.cabinet.effects.balance.figure).toBe(99);
    const again = rig(stored(first));
    expect(again.cabinet.state.phase).toBe('idle');
    expect(again.cabinet.message.heading).toBe('CASINO READY');
    expect(again.cabinet.profile.credits).toBe(99);
  });

  it('holds the shown balance through the draw pause and reveals the award after it', async () => {
    const r = rig({ credits: 100 });
    await dealScripted(r, 'TS JS QS KS AS');
    for (let i = 0; i < 5; i += 1) toggleHold(r.cabinet, i);
    r.cabinet.mainAction();
    // The stored balance already includes the award, 100 - 1 + 500 = 599, while the screen shows
    // the 99 captured before settlement.
    expect(stored(r).credits).toBe(599);
    expect(document.querySelector('.balance-figure')?.textContent).toBe('99');
    expect(r.cabinet.message.heading).not.toBe('WINNER');
    await vi.advanceTimersByTimeAsync(470);
    expect(document.querySelector('.balance-figure')?.textContent).toBe('599');
    expect(r.cabinet.message.heading).toBe('WINNER');
  });

  it('refuses a restored hand whose top award no longer fits the wallet, returning its wager', () => {
    // At a bet of 2500 the top award is 8000 × 2500 / 5 = 4,000,000, too much on top of
    // 249,990,000. The wager has already left the balance, so the refusal adds it back:
    // 249,992,500.
    const r = rig({
      credits: 249_990_000,
      bet: 2500,
      pendingRound: { type: 'poker', mode: 'deuces', hand: cards('TS JS QS KS AS'), deck: cards('2C 3C 4C 5C 6C 7C'), held: [] },
    });
    expect(r.cabinet.state.phase).toBe('idle');
    expect(r.cabinet.profile.credits).toBe(249_992_500);
    expect(r.cabinet.message).toMatchObject({ heading: 'WALLET LIMIT', tone: 'lose' });
    expect(stored(r)).toMatchObject({ credits: 249_992_500, pendingRound: null });
  });

  it('shows the stored balance of 0 when a balance of 0.5 opens the recovery offer', () => {
    const r = rig({ credits: 0.5 });
    expect(document.querySelector('.balance-figure')?.textContent).toBe('0.5');
    // No grant is taken here: opening the offer alone drops the half credit, and the figure must
    // follow.
    r.cabinet.mainAction();
    expect(document.querySelector('.balance-figure')?.textContent).toBe('0');
  });

  it('shows SAVE UNAVAILABLE on every refused save and plays on when storage never took a write', async () => {
    const r = rig(undefined, { refuseWrites: true });
    expect(r.cabinet.message.heading).toBe('SAVE UNAVAILABLE');
    r.cabinet.mainAction();
    expect(r.cabinet.message).toMatchObject({
      heading: 'SAVE UNAVAILABLE',
      text: 'This browser blocked local saving; the current session can continue.',
      tone: 'lose',
    });
    await vi.runAllTimersAsync();
    // The deal is already done, so only the hand is replaced. Holding all five draws nothing, so
    // the shuffled deck does not matter, and 499 + 500 gives 999.
    deucesState.of(r.cabinet).hand = cards('TS JS QS KS AS');
    await draw(r, [0, 1, 2, 3, 4]);
    expect(r.cabinet.profile.credits).toBe(999);
    // The result is announced, with the warning beside it rather than in its place.
    expect(r.cabinet.message.heading).not.toBe('SAVE UNAVAILABLE');
    expect(r.cabinet.message.tone).toBe('win');
    expect(document.querySelector('[data-save-warning]')?.textContent).toContain('SAVE UNAVAILABLE');
    expect(r.storage.text).toBeNull();
  });

  it('keeps the hand waiting when storage starts refusing at the draw, and draws once saving works again', async () => {
    const r = rig();
    await dealScripted(r, '3S 7H 9D JC KS', '4H 5C 6D 8S AC');
    // Saves the scripted hand so that `waiting` describes the hand on screen and can be compared
    // after the refused draw.
    r.cabinet.persistProfile();
    const waiting = stored(r);
    r.storage.refuse = true;
    await draw(r, []);
    // Storage still holds the waiting hand, so the screen does too: the draw was not made.
    expect(r.cabinet.state.phase).toBe('draw');
    expect(deucesState.of(r.cabinet).hand.map((c) => c.code)).toEqual(['3S', '7H', '9D', 'JC', 'KS']);
    // The refused draw leaves no trace: the wager stays paid once, and the hand is not counted
    // until a draw is saved.
    expect(r.cabinet.profile).toMatchObject({ credits: 499, handsPlayed: 0 });
    expect(r.cabinet.message).toMatchObject({ heading: 'SAVE UNAVAILABLE', tone: 'lose' });
    expect(stored(r)).toEqual(waiting);
    // Still refused: no action starts.
    r.cabinet.mainAction();
    expect(r.cabinet.state.phase).toBe('draw');
    r.storage.refuse = false;
    await draw(r, []);
    expect(r.cabinet.state.phase).toBe('idle');
    expect(stored(r)).toMatchObject({ handsPlayed: 1, pendingRound: null });
  });

  it.each([
    ['an empty balance', 0],
    ['a balance below one credit', 0.5],
  ])('offers practice recovery at %s and grants it once', (_, credits) => {
    const r = rig({ credits });
    r.cabinet.mainAction();
    expect(r.cabinet.state.phase).toBe('idle');
    // A balance below one credit becomes 0 before the grant, so both rows end at exactly 100, not
    // 100.5.
    expect(stored(r).credits).toBe(0);
    const panel = document.getElementById('panel') as HTMLDialogElement;
    expect(panel.querySelector('#panel-heading')?.textContent).toBe('Practice Recovery');
    const take = panel.querySelector<HTMLButtonElement>('[data-recovery-take]');
    expect(take?.textContent).toBe('TAKE 100 PRACTICE CREDITS');
    take?.click();
    // The second click on the same button must add nothing; a repeated grant would show as 200
    // credits and two grants.
    take?.click();
    expect(r.cabinet.profile.credits).toBe(100);
    expect(r.cabinet.profile.recoveryGrants).toBe(1);
    expect(r.cabinet.panelOpen).toBe(false);
    expect(r.cabinet.message).toMatchObject({
      heading: 'PRACTICE RECOVERY',
      text: '100 practice credits added. No purchase or cash value.',
      tone: 'win',
    });
    expect(stored(r)).toMatchObject({ credits: 100, recoveryGrants: 1 });
  });

  it('explains the wait when the last grant is recent', () => {
    // The last grant was 5 minutes ago and the message gives about 10 more, so the whole wait is
    // about 15 minutes.
    const r = rig({ credits: 0, rewards: { recovery: { lastGrantAtMs: NOW - 5 * 60_000, totalGrants: 1 } } });
    r.cabinet.mainAction();
    const panel = document.getElementById('panel') as HTMLDialogElement;
    expect(panel.querySelector('[data-recovery-take]')).toBeNull();
    expect(panel.querySelector('.recovery-status')?.textContent).toBe(
      'Recovery unavailable. Recovery is available again in about 10 minutes. No credits were added.',
    );
  });
});

describe('the Deuces paytable page', () => {
  // Above 5 credits the 5-credit column is scaled by bet / 5, so a bet of 10 pays 8000 × 2 =
  // 16,000.
  it.each([
    [1, 'Your wager of 1 credit pays the highlighted column. Every pay includes the wager.'],
    [5, 'Your wager of 5 credits pays the highlighted column. Every pay includes the wager.'],
    [10, 'Wagers above 5 credits pay the 5-credit column times 2: your 10-credit wager pays 16,000 for a Natural Royal.'],
  ])('at a bet of %s explains the column', (bet, line) => {
    const r = rig({ credits: 5000, bet });
    r.cabinet.openPaytable();
    // Runs of whitespace are collapsed so that line breaks in the markup do not affect the
    // comparison.
    const text = document.querySelector('#panel p')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text).toBe(line);
  });
});
