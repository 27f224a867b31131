// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleCabinetKey } from '../../shell/keyboard';
import { storedRecord } from '../../shell/page.fixture';
import { dealThreeCardPoker, settleThreeCardPoker, type ThreeCardRound } from './engine';
import { decideThreeCard } from './flow';
import { threeCardState } from './state';
import { cards, deckFor, rig, type Rig } from './test-fixtures';

/**
 * Reads the record back from storage rather than from the live profile, so an assertion on it
 * proves that the change was saved.
 */
function stored(r: Rig): Record<string, unknown> {
  return storedRecord(r.storage);
}

/** ANTE, then the dealt cards replaced by known ones, saved as the waiting round. */
function anteScripted(r: Rig, player: string, dealer: string): ThreeCardRound {
  // The credits are read before the Ante is debited, because the deal subtracts the wager itself.
  // With 100 credits and a bet of 5, both the profile and the scripted round then stand at 95; a
  // round whose balance differs from the credits is dropped on a reload.
  const before = r.cabinet.profile.credits;
  r.cabinet.mainAction();
  const round = dealThreeCardPoker({ balance: before, wager: r.cabinet.profile.bet, deck: deckFor(player, dealer) });
  // The swap happens in the room's state first, then the save stores it and the commit redraws the
  // page from it.
  threeCardState.of(r.cabinet).round = round;
  r.cabinet.persistProfile();
  r.cabinet.commit({ animate: false, refresh: 'page' });
  return round;
}

/**
 * A missing element gives null here, an empty string from text and no click from press, so it
 * shows up in the assertion that follows.
 */
const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const text = (selector: string) => q(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const press = (selector: string) => q<HTMLButtonElement>(selector)?.click();

// Timers stay frozen unless a test advances them, so what is asserted after a press cannot depend
// on a delayed step.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the Three Card Poker Ante', () => {
  it('takes the Ante, deals the dealer face down and saves the waiting round', () => {
    const r = rig({ credits: 100, bet: 5 });
    expect(r.cabinet.message).toMatchObject({ heading: 'CASINO READY', text: 'Place an Ante, then choose Play or Fold.' });
    expect(text('[data-main-action]')).toBe('ANTE');
    r.cabinet.mainAction();
    expect(r.cabinet.state.phase).toBe('three-card');
    expect(r.cabinet.profile.credits).toBe(95);
    expect(r.cabinet.message).toEqual({ heading: 'ANTE COMMITTED', text: 'Choose Play to match the Ante, or Fold.', tone: null });
    expect(r.sounds.at(-1)).toBe('threeDeal');
    expect(r.cabinet.root.dataset.cue).toBe('table-deal');
    const saved = stored(r);
    expect(saved.credits).toBe(95);
    expect(saved.pendingRound).toMatchObject({ type: 'three-card', round: { phase: 'decision', wager: 5, balance: 95 } });
    // Six of the 52 cards are in the two hands, which leaves 46 in the saved deck.
    expect((saved.pendingRound as { round: { deck: unknown[] } }).round.deck).toHaveLength(46);

    expect(text('[data-main-action]')).toBe('CHOOSE BELOW');
    expect(q<HTMLButtonElement>('[data-main-action]')?.disabled).toBe(true);
    expect(q<HTMLButtonElement>('.bet-up')?.disabled).toBe(true);
    expect(text('.picker-state')).toBe('SWITCH LOSES 5 BET');
    expect(document.querySelectorAll('.tc-dealer .tc-card.face-down')).toHaveLength(3);
    expect(q('.tc-dealer .tc-card')?.getAttribute('aria-label')).toBe('Dealer card 1 hidden');
    expect(document.querySelectorAll('.tc-player .tc-card.face-up')).toHaveLength(3);
    expect(text('.tc-dealer .tc-seat-status')).toBe('CARDS SEALED');
    expect(text('[data-three-card-play]')).toBe('PLAY +5');
    expect(text('.tc-ribbon')).toBe('YOUR DECISION Match the 5-credit Ante to challenge the dealer, or fold.');
  });

  // Each repeated attempt would take another 5 credits, so a balance still at 95 shows that the
  // button path and both keys were all refused.
  it('takes no second Ante while the decision waits, by button or key', () => {
    const r = rig({ credits: 100, bet: 5 });
    r.cabinet.mainAction();
    r.cabinet.mainAction();
    handleCabinetKey(r.cabinet, new KeyboardEvent('keydown', { key: 'd' }));
    handleCabinetKey(r.cabinet, new KeyboardEvent('keydown', { key: ' ' }));
    expect(r.cabinet.profile.credits).toBe(95);
    expect(r.cabinet.message.heading).toBe('ANTE COMMITTED');
  });

  // The top Play returns 18 Antes, 8 for the win and 10 for a straight flush. At a bet of 100 that
  // is 1,800, which after both wagers would lift 249,999,000 credits to 250,000,600. The refusal
  // comes at the Ante, before any card is dealt or saved.
  it('refuses an Ante whose top award could not be stored, debiting nothing', () => {
    const r = rig({ credits: 249_999_000, bet: 100 });
    r.cabinet.mainAction();
    expect(r.cabinet.state.phase).toBe('idle');
    expect(r.cabinet.profile.credits).toBe(249_999_000);
    expect(r.cabinet.message).toEqual({
      heading: 'ACTION UNAVAILABLE',
      text: 'Lower the balance or wager before this maximum award can be stored safely.',
      tone: 'lose',
    });
    expect(r.sounds.at(-1)).toBe('error');
    expect(stored(r).pendingRound).toBeNull();
  });

  it('refuses an Ante above the balance with the largest wager that fits', () => {
    const r = rig({ credits: 4 });
    // The bet is set on the live profile once the rig exists, so the Ante itself meets a wager of
    // 10 against 4 credits.
    r.cabinet.profile.bet = 10;
    r.cabinet.mainAction();
    expect(r.cabinet.state.phase).toBe('idle');
    expect(r.cabinet.profile.credits).toBe(4);
    expect(r.cabinet.message).toMatchObject({ heading: 'LOW BALANCE', text: 'Choose a wager of 4 credits or less.' });
  });
});

describe('Play and Fold', () => {
  // Awards are gross credits at an Ante of 5. The jack-high dealer beats 7-5-2 but does not
  // qualify, so Play returns 6 × 5 = 30. A straight that loses to a straight flush still brings
  // its bonus, 2 × 5 = 10, and three of a kind brings 8 × 5 = 40. The hearts straight flush
  // returns (8 + 10) × 5 = 90.
  it.each([
    // player, dealer, action, award, heading, ribbon heading, dealer status
    ['7S 5H 2D', 'JC TD 8S', 'play', 30, 'THREE CARD WIN', 'DEALER NO QUALIFY', 'High Card · NO QUALIFY'],
    ['KS KH 4D', 'QC 9D 3S', 'play', 40, 'THREE CARD WIN', 'PLAYER WIN', 'High Card · QUALIFIED'],
    ['5S 5H 9D', '5C 5D 9C', 'play', 10, 'HAND SETTLED', 'PUSH', 'Pair · QUALIFIED'],
    ['4S 5H 6D', '9C TC JC', 'play', 10, 'HAND SETTLED', 'DEALER WIN', 'Straight Flush · QUALIFIED'],
    ['8S 8H 8D', '9C TC JC', 'play', 40, 'THREE CARD WIN', 'DEALER WIN', 'Straight Flush · QUALIFIED'],
    ['QH KH AH', '2C 3C 4C', 'play', 90, 'THREE CARD WIN', 'PLAYER WIN', 'Straight Flush · QUALIFIED'],
    ['QH KH AH', 'JC TD 8S', 'fold', 0, 'FOLDED', 'HAND FOLDED', 'High Card · NO QUALIFY'],
  ] as const)('%s against %s, %s, returns %i', (player, dealer, action, award, heading, ribbon, status) => {
    const r = rig({ credits: 100, bet: 5, streak: 2 });
    const round = anteScripted(r, player, dealer);
    // The engine settles the same round separately, so the cabinet is held to both the table's
    // award and the engine's result. Settling returns a new round and leaves this one waiting for
    // the press.
    const expected = settleThreeCardPoker(round, action);
    press(action === 'play' ? '[data-three-card-play]' : '[data-three-card-fold]');
    // Play stakes a second Ante, so 10 credits are at risk against 5 for a Fold.
    const wager = action === 'play' ? 10 : 5;
    // A win means more came back than was staked, whoever held the higher hand. Three of a kind
    // beaten by the dealer returns 40 on 10 and counts as a win; a push returns 10 on 10 and does
    // not.
    const won = award > wager;
    // Settled, counted and saved on the press itself, before any cue or timer has run.
    expect(r.cabinet.profile.credits).toBe(100 - wager + award);
    expect(expected.balance).toBe(100 - wager + award);
    expect(stored(r)).toMatchObject({ credits: 100 - wager + award, pendingRound: null, lastWin: award });
    expect(stored(r).expandedStats).toMatchObject({ 'three-card': { rounds: 1, wins: won ? 1 : 0 } });
    // The streak starts at 2 so that both results show: a win makes it 3, anything else clears it.
    expect(r.cabinet.profile.streak).toBe(won ? 3 : 0);
    expect(r.cabinet.state.phase).toBe('idle');
    const name = expected.result?.playerValue.name ?? '';
    expect(r.cabinet.message).toEqual({ heading, text: `${name} · ${award} returned.`, tone: won ? 'win' : 'lose' });
    expect(r.sounds.at(-1)).toBe(won ? 'win' : 'lose');
    // The cue follows the action, while the sound above follows the result.
    expect(r.cabinet.root.dataset.cue).toBe(action === 'play' ? 'table-reveal' : 'table-fold');
    expect(text('.tc-ribbon-heading')).toBe(ribbon);
    expect(text('.tc-ribbon-text')).toBe(`${name} versus ${expected.result?.dealerValue.name ?? ''} · ${award} returned`);
    expect(q('.tc-ribbon')?.classList.contains(won ? 'is-win' : 'is-loss')).toBe(true);
    expect(text('.tc-dealer .tc-seat-status')).toBe(status);
    // The hidden labels have become card codes in the order dealt, after a Fold as well as a Play.
    expect([...document.querySelectorAll('.tc-dealer .tc-card')].map((el) => el.getAttribute('aria-label'))).toEqual(
      dealer.split(' '),
    );
    expect(q('[data-three-card-play]')).toBeNull();
    expect(text('.tc-lane .tc-spot:last-child .tc-spot-note')).toBe(action === 'play' ? 'COMMITTED' : 'DECLINED');
    expect(text('#expanded-status')).toBe(
      `THREE CARD POKER settled. ${award} practice credits returned. Balance ${100 - wager + award}.`,
    );
    expect(text('[data-main-action]')).toBe('ANTE');
  });

  // An Ante of 5 from 5 credits leaves nothing to match it with, so the round can only end in a
  // Fold.
  it('with the Ante as the whole balance, Play is disabled and refused, and Fold still settles', () => {
    const r = rig({ credits: 5, bet: 5 });
    r.cabinet.mainAction();
    expect(r.cabinet.profile.credits).toBe(0);
    expect(text('[data-three-card-play]')).toBe('PLAY +5');
    expect(q<HTMLButtonElement>('[data-three-card-play]')?.disabled).toBe(true);
    // The disabled button is bypassed by calling the decision directly, which reaches the engine's
    // own balance check; its error text becomes the message.
    r.cabinet.runAction(() => decideThreeCard(r.cabinet, 'play'));
    expect(r.cabinet.message).toEqual({
      heading: 'PLAY UNAVAILABLE',
      text: 'Not enough practice credits to make the Play wager',
      tone: 'lose',
    });
    expect(r.sounds.at(-1)).toBe('error');
    // A refused Play must leave the round waiting and saved, or the Fold below would have nothing
    // to settle.
    expect(r.cabinet.state.phase).toBe('three-card');
    expect(stored(r).pendingRound).toMatchObject({ type: 'three-card' });
    press('[data-three-card-fold]');
    expect(r.cabinet.message.heading).toBe('FOLDED');
    // These cards come from a random shuffle, so the hand's name is left open and only the amount
    // is matched.
    expect(r.cabinet.message.text).toMatch(/ · 0 returned\.$/);
    expect(stored(r)).toMatchObject({ credits: 0, pendingRound: null });
  });

  it('a second Ante after a settled hand deals a fresh round in its place', () => {
    const r = rig({ credits: 100, bet: 5 });
    const first = anteScripted(r, 'QH KH AH', 'JC TD 8S');
    press('[data-three-card-fold]');
    r.cabinet.mainAction();
    const next = threeCardState.of(r.cabinet).round as ThreeCardRound;
    expect(next.phase).toBe('decision');
    expect(next).not.toBe(first);
    // Two Antes of 5 have been taken and the Fold returned nothing: 100 - 5 - 5 = 90.
    expect(r.cabinet.profile.credits).toBe(90);
    expect(document.querySelectorAll('.tc-dealer .tc-card.face-down')).toHaveLength(3);
  });
});

describe('a waiting decision across a reload and a room switch', () => {
  it('restores the same cards with its message and takes no second Ante', () => {
    const first = rig({ credits: 100, bet: 5 });
    const round = anteScripted(first, 'KS KH 4D', 'QC 9D 3S');
    // The second cabinet starts from the first one's saved record, with another room named as
    // active. The waiting round takes precedence and brings its own room back.
    const again = rig({ ...stored(first), activeGame: 'deuces' });
    expect(again.cabinet.profile.activeGame).toBe('three-card');
    expect(again.cabinet.message).toEqual({
      heading: 'DECISION RESTORED',
      text: 'Your committed Ante is ready for Play or Fold.',
      tone: null,
    });
    // The Ante was debited before the save, so restoring must not debit it again.
    expect(again.cabinet.profile.credits).toBe(95);
    expect(again.cabinet.state.phase).toBe('three-card');
    expect([...document.querySelectorAll('.tc-player .tc-card')].map((el) => el.getAttribute('aria-label'))).toEqual(
      round.player.map((card) => card.code),
    );
    expect(q('[data-three-card-fold]')).not.toBeNull();
    press('[data-three-card-play]');
    // Play takes 5 more from 95 and the win returns 8 × 5 = 40, giving 130.
    expect(again.cabinet.profile.credits).toBe(130);
    expect(stored(again).pendingRound).toBeNull();
  });

  // Each case breaks one condition of a restorable round: 94 disagrees with the 95 credits, KS is
  // already in the player's hand, a settled round awaits no decision, and a plain string is no
  // round.
  it.each([
    ['a balance that differs from the credits', (round: Record<string, unknown>) => ({ ...round, balance: 94 })],
    ['a card dealt twice', (round: Record<string, unknown>) => ({ ...round, dealer: cards('KS 9D 3S') })],
    ['a settled round', (round: Record<string, unknown>) => ({ ...round, phase: 'settled' })],
    ['no cards at all', () => 'cards'],
  ])('drops a stored round with %s and keeps the rest of the profile', (_, spoil) => {
    const first = rig({ credits: 100, bet: 5 });
    anteScripted(first, 'KS KH 4D', 'QC 9D 3S');
    const saved = stored(first);
    const pending = saved.pendingRound as { round: Record<string, unknown> };
    const again = rig({ ...saved, pendingRound: { type: 'three-card', round: spoil(pending.round) } });
    expect(again.cabinet.state.phase).toBe('idle');
    expect(again.cabinet.message.heading).toBe('CASINO READY');
    // The Ante is not refunded with the dropped round: credits stay at 95, and the bet and room
    // survive.
    expect(again.cabinet.profile).toMatchObject({ credits: 95, bet: 5, activeGame: 'three-card' });
    expect(stored(again).pendingRound).toBeNull();
    expect(text('[data-main-action]')).toBe('ANTE');
  });

  it('forfeits the Ante on a switch during the decision without counting a round', () => {
    // The streak and last win start above zero so that the forfeit visibly clears them.
    const r = rig({ credits: 100, bet: 5, streak: 3, lastWin: 12 });
    r.cabinet.mainAction();
    expect(r.cabinet.switchRoom('keno')).toBe(true);
    expect(r.cabinet.message).toEqual({
      heading: 'BET FORFEITED',
      text: '5 credits lost when you switched games. Choose 1 to 10 numbers, then draw.',
      tone: 'lose',
    });
    expect(stored(r)).toMatchObject({ credits: 95, streak: 0, lastWin: 0, pendingRound: null });
    // A forfeited hand was never settled, so the round count stays at 0 although the Ante is gone.
    expect(stored(r).expandedStats).toMatchObject({ 'three-card': { rounds: 0 } });
    r.cabinet.switchRoom('three-card');
    expect(r.cabinet.state.phase).toBe('idle');
    expect(text('.tc-ribbon-heading')).toBe('ANTE OPENS THE TABLE');
    // Coming back neither revives the hand nor returns its Ante.
    expect(r.cabinet.profile.credits).toBe(95);
  });

  it('forfeits nothing on a switch after the hand settled', () => {
    const r = rig({ credits: 100, bet: 5 });
    anteScripted(r, 'KS KH 4D', 'QC 9D 3S');
    press('[data-three-card-play]');
    r.cabinet.switchRoom('deuces');
    expect(r.cabinet.message.heading).not.toBe('BET FORFEITED');
    // The settled result outlives the switch: 100 - 10 + 40 = 130 credits, with the last win still
    // 40.
    expect(stored(r)).toMatchObject({ credits: 130, lastWin: 40 });
  });

  it('gives the returns and the Ante Bonus for the current Ante on its rules page', () => {
    const r = rig({ credits: 100, bet: 5 });
    r.cabinet.openPaytable();
    const rows = [...document.querySelectorAll('[data-panel-content] tbody tr')].map((tr) =>
      tr.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(document.querySelector('[data-panel-content] h2')?.textContent).toBe('Three Card Poker');
    // Each row ends with its multiple and that multiple of the current Ante, so 8× reads 40 at a
    // bet of 5. The bonus rows run from the highest hand down and leave out the categories whose
    // multiple is 0.
    expect(rows).toEqual([
      'Your hand beats a qualifying dealer 8× 40',
      'Dealer does not qualify 6× 30',
      'Equal hands, dealer qualifies 2× 10',
      'Dealer’s hand is higher 0× 0',
      'Straight Flush 10× 50',
      'Three of a Kind 8× 40',
      'Straight 2× 10',
    ]);
  });
});
