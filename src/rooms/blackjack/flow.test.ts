// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import type { Card } from '../../core/random';
import type { Cabinet } from '../../shell/cabinet';
import { handleCabinetKey } from '../../shell/keyboard';
import { storedRecord, type MemoryStorage } from '../../shell/page.fixture';
import { dealBlackjack, type BlackjackRound } from './engine';
import { blackjackMove, blackjackRound, dealBlackjackRound, settleBlackjackRound, type BlackjackMove } from './flow';
import { cards, stacked } from './test-fixtures';

/**
 * What one test holds: the mounted cabinet with its storage, plus three logs that fill up in call
 * order, so a test can look at the latest entry with `at(-1)` or compare the whole list.
 */
interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  sounds: string[];
  rewards: string[];
  ladder: number[];
}

/**
 * Mounts a cabinet on 500 credits and a bet of 10. Fields in `stored` are spread last and replace
 * these defaults, which lets a test start from another balance, a streak or a complete saved
 * record.
 */
function rig(stored: object = {}): Rig {
  const sounds: string[] = [];
  const rewards: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored: { activeGame: 'blackjack', credits: 500, bet: 10, ...stored },
    sound: { unlock() {}, setEnabled() {}, play: (name) => void sounds.push(name) },
    // Hands the profile back unchanged, so the credits asserted in these tests come from stakes
    // and returns alone and no reward can shift them. The log keeps the event type and room, as in
    // `round-completed:blackjack`.
    recordReward: (profile, event) => {
      rewards.push(`${event.type}:${event.room ?? ''}`);
      return { profile, announcement: null };
    },
  });
  const ladder: number[] = [];
  // The ladder is replaced by a recorder of its stake. A winning round therefore ends in the idle
  // phase here, with the offered profit in `ladder`, instead of going on into Double or Nothing.
  vi.spyOn(cabinet, 'openLadder').mockImplementation((stake) => void ladder.push(stake));
  return { cabinet, storage, sounds, rewards, ladder };
}

/** Deals `deck` in its order through the cabinet, as DEAL does with a shuffled one. */
function deal(r: Rig, deck: Card[]): void {
  // Runs the deal inside `runAction`, the same wrapper the refused moves use further down. The
  // order of `deck` decides every card of the round, so no test depends on chance.
  r.cabinet.runAction(() => dealBlackjackRound(r.cabinet, deck));
}

/**
 * Plays a move through its button on the page. A click on a disabled button fires no handler, so a
 * move that is closed has to be sent by `blackjackMove` or by key instead. A missing button
 * throws, which stops a test from passing without having played.
 */
function press(move: BlackjackMove): void {
  const button = document.querySelector<HTMLButtonElement>(`[data-bj-move="${move}"]`);
  if (!button) throw new Error(`no ${move} button`);
  button.click();
}

/**
 * Hands the event straight to the cabinet's key handler without dispatching it on the page. `init`
 * adds modifiers such as `ctrlKey`.
 */
function key(r: Rig, name: string, init: KeyboardEventInit = {}): void {
  handleCabinetKey(r.cabinet, new KeyboardEvent('keydown', { key: name, cancelable: true, ...init }));
}

/**
 * Collapses runs of white space, so line breaks in the markup don't matter to the expected
 * strings. A missing element reads as an empty string and fails a comparison with real text.
 */
function text(selector: string): string {
  return document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * Reads the spoken labels in page order. An element without a label gives an empty string rather
 * than being left out, so a missing label shows up as a difference in the list.
 */
function labels(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((el) => el.getAttribute('aria-label') ?? '');
}

/**
 * Reads back what was saved, as opposed to `cabinet.profile`, which is the state in memory. Tests
 * check both, since a reload has only the saved record to start from.
 */
function stored(r: Rig): Record<string, unknown> {
  return storedRecord(r.storage);
}

/**
 * Gives the round without its null case. It also works after settlement, because the finished
 * round stays on the table until something replaces or clears it.
 */
function round(r: Rig): BlackjackRound {
  const live = blackjackRound(r.cabinet);
  if (!live) throw new Error('no round on the table');
  return live;
}

// The fake clock has to be in place before `rig` mounts the cabinet, so that timers started while
// mounting are faked too. No test here advances it: each expected state must be reached without
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the Blackjack deal', () => {
  it('takes the bet, opens the player turn and saves the round as the pending round', () => {
    const r = rig();
    expect(text('[data-bj-coach]')).toBe('Get closer to 21 than the dealer without going over. Choose your bet, then Deal.');
    expect(text('[data-bj-committed]')).toBe('BET 10');
    deal(r, stacked('9S 7H', 'KD 6C', '2C 3D'));
    const c = r.cabinet;
    expect(c.state.phase).toBe('blackjack');
    // The stake leaves the balance at the deal, not at settlement: 500 - 10 = 490.
    expect(c.profile.credits).toBe(490);
    expect(c.message).toMatchObject({ heading: 'YOUR MOVE', text: 'Hit, stand, or double down.', tone: null });
    expect(r.sounds).toContain('deal');
    const saved = stored(r);
    expect(saved.credits).toBe(490);
    // The round carries its own balance, which must equal the saved credits. A reload drops a
    // round where the two differ.
    expect(saved.pendingRound).toMatchObject({ type: 'blackjack', round: { phase: 'player', balance: 490, wager: 10 } });
    // The table: the hole card is spoken as such and its face is not on the page.
    expect(labels('.bj-dealer [role="img"]')).toEqual(['KD', 'Dealer hole card']);
    // The hole card is 6C, so a 6 anywhere in the dealer's text would give it away. The total
    // shown is 10, the king alone, for the same reason.
    expect(document.querySelector('.bj-dealer')?.textContent).not.toContain('6');
    expect(text('[data-bj-total="dealer"]')).toBe('10 showing');
    expect(text('[data-bj-total="player"]')).toBe('16');
    expect(text('[data-bj-committed]')).toBe('COMMITTED 10');
    expect(text('[data-bj-coach]')).toBe(
      'Hard 16 · Hit takes a card. Stand keeps your total. Double adds 10 and takes one final card.',
    );
    // Only the moves remain: DEAL and the bet row are hidden, SPLIT is closed without a pair.
    expect(document.querySelector<HTMLButtonElement>('[data-main-action]')).toMatchObject({ hidden: true, disabled: true });
    expect(document.querySelector<HTMLElement>('.bet-controls')?.hidden).toBe(true);
    const states = [...document.querySelectorAll<HTMLButtonElement>('[data-bj-move]')].map((b) => [b.textContent?.trim(), b.disabled]);
    // DOUBLE is open because two cards are held and 490 credits cover another 10. SPLIT needs a
    // pair, and 9 and 7 are none.
    expect(states).toEqual([['HIT', false], ['STAND', false], ['DOUBLE', false], ['SPLIT', true]]);
    expect(c.committedWager()).toBe(10);
    // DEAL again while the player acts changes nothing.
    c.mainAction();
    // A second deal would have taken another 10 and replaced the cards, so the balance and the
    // hand are both checked.
    expect(c.profile.credits).toBe(490);
    expect(blackjackRound(c)?.player.map((card) => card.code)).toEqual(['9S', '7H']);
  });

  it('offers the split of a pair and speaks a soft total', () => {
    const r = rig();
    deal(r, stacked('8S 8H', 'TD 6C', '2C 3D'));
    expect(r.cabinet.message.text).toBe('Pair ready · hit, stand, double, or split.');
    expect(text('[data-bj-coach]')).toBe(
      'Hard 16 · Hit takes a card. Stand keeps your total. Double adds 10 and takes one final card. Split plays the pair as two hands.',
    );
    const soft = rig();
    deal(soft, stacked('AS 6H', 'TD 6C', '2C'));
    // The ace counts 11 here, 11 + 6 = 17, and the total is called soft because the ace can still
    // fall back to 1.
    expect(text('[data-bj-total="player"]')).toBe('17 · soft');
    expect(text('[data-bj-coach]')).toMatch(/^Soft 17 · /);
  });

  // At a bet of 10 the balance is 490 after the deal. A natural returns 5 × 10 = 50 and gives 540,
  // a loss returns nothing and leaves 490, and a tie of two naturals returns the 10 and gives 500.
  it.each([
    // player, dealer, heading, text, sound, credits after, stats
    ['AS KS', '9H 7H', 'WINNER', 'Blackjack · 40 credit profit', 'bigwin', 540, { rounds: 1, wins: 1, pushes: 0, blackjacks: 1 }],
    ['9S 7H', 'AH KH', 'HOUSE HAND', 'Dealer wins. New round ready.', 'lose', 490, { rounds: 1, wins: 0, pushes: 0, blackjacks: 0 }],
    ['AS KS', 'AH KD', 'PUSH', 'Wager returned.', 'hold', 500, { rounds: 1, wins: 0, pushes: 1, blackjacks: 0 }],
  ] as const)('settles a natural %s against %s at the deal', (player, dealer, heading, message, sound, credits, stats) => {
    const r = rig({ streak: 2 });
    deal(r, stacked(player, dealer, '2C 3D'));
    const c = r.cabinet;
    // A natural on either side ends the round within the deal itself, so the phase is idle again
    // although no move was made.
    expect(c.state.phase).toBe('idle');
    expect(c.message).toMatchObject({ heading, text: message });
    expect(r.sounds.at(-1)).toBe(sound);
    expect(c.profile.credits).toBe(credits);
    // The comparison is exact, so a counter that moved by mistake fails too. In the tie the player
    // also holds a natural, yet `blackjacks` stays 0 because the round counts as a push.
    expect(c.profile.blackjackStats).toEqual(stats);
    expect(r.rewards.at(-1)).toBe('round-completed:blackjack');
    expect(stored(r)).toMatchObject({ credits, pendingRound: null });
    // The room is ready for the next deal at once.
    expect(document.querySelector<HTMLButtonElement>('[data-main-action]')).toMatchObject({ hidden: false, disabled: false });
    expect(document.querySelector('[data-bj-moves]')).toBeNull();
    // Once the round is settled the hole card is turned up, and both dealer cards are spoken by
    // their codes.
    expect(labels('.bj-dealer [role="img"]')).toEqual(dealer.split(' '));
  });

  it('opens Double or Nothing with the profit of a win, and keeps it closed otherwise', () => {
    const r = rig();
    deal(r, stacked('AS KS', '9H 7H'));
    // The ladder gets the profit, not the full return: 50 came back on a stake of 10, so 40 is
    // offered.
    expect(r.ladder).toEqual([40]);
    expect(r.cabinet.effects.banner).toMatchObject({ name: 'BLACKJACK', amount: '+40' });
    expect(r.cabinet.profile).toMatchObject({ lastWin: 40, wins: 1, streak: 1, biggestWin: 40 });
    deal(r, stacked('9S 7H', 'AH KH'));
    // The list still holds the one entry from the win, which shows that the loss did not open the
    // ladder. The banner of the earlier win must be gone as well.
    expect(r.ladder).toEqual([40]);
    expect(r.cabinet.effects.banner).toBeNull();
    expect(r.cabinet.profile).toMatchObject({ lastWin: 0, streak: 0 });
  });

  it('refuses a deal whose largest award could not be stored, and a bet above the balance', () => {
    const r = rig({ credits: 249_999_000, bet: 100 });
    expect(r.cabinet.profile.bet).toBe(100);
    deal(r, stacked('9S 7H', 'KD 6C'));
    expect(r.cabinet.message).toMatchObject({ heading: 'WALLET LIMIT', tone: 'lose' });
    // The refusal comes before the stake is taken, so the balance is untouched and there is
    // nothing to refund.
    expect(r.cabinet.profile.credits).toBe(249_999_000);
    const low = rig({ credits: 3, bet: 5 });
    // Sets the bet directly after mounting, so the deal surely meets a stake of 5 with 3 credits,
    // whatever loading made of the stored bet.
    low.cabinet.profile.bet = 5;
    deal(low, stacked('9S 7H', 'KD 6C'));
    expect(low.cabinet.message.heading).toBe('LOW BALANCE');
    expect(low.cabinet.state.phase).toBe('idle');
    expect(low.cabinet.profile.credits).toBe(3);
  });
});

describe('the Blackjack moves', () => {
  // Cards in the third column are drawn from left to right, first by the player and then by the
  // dealer. In the third row the player stands on 16 and TH goes to the dealer: 16 + 10 = 26, a
  // bust. A doubled win stakes 20 and returns 80, so 480 becomes 560. In the mixed split KS makes
  // the first hand 21 and returns 40, while the second loses with 10 against 17: 480 + 40 = 520.
  it.each([
    // player, dealer, rest, moves, heading, text, credits after (from 500 at a bet of 10)
    ['9S 7H', 'KD 6C', 'TC', ['hit'], 'HOUSE HAND', 'Dealer wins. New round ready.', 490],
    ['TS 9H', 'KD 7C', '', ['stand'], 'WINNER', 'Player wins · 30 credit profit', 530],
    ['TS 6H', 'KD 6C', 'TH', ['stand'], 'WINNER', 'Dealer busts · 30 credit profit', 530],
    ['TS 7H', 'KD 7C', '', ['stand'], 'PUSH', 'Wager returned.', 500],
    ['6S 5H', 'KD 7C', 'TH', ['double'], 'WINNER', 'Player wins · 60 credit profit', 560],
    ['6S 5H', 'KD 9C', '2H', ['double'], 'HOUSE HAND', 'Dealer wins. New round ready.', 480],
    ['8S 8H', 'TD 8C', 'TC TH', ['split', 'stand', 'stand'], 'PUSH', 'Both wagers returned.', 500],
    ['8S 8H', 'TD 7C', '3C 2H KS', ['split', 'hit', 'stand'], 'WINNER', 'Split result · 20 credit profit', 520],
    ['8S 8H', 'TD 7C', '3C 2H', ['split', 'stand', 'stand'], 'HOUSE HAND', 'Dealer wins. New round ready.', 480],
    ['8S 8H', 'TD 6C', 'TC TH 9S', ['split', 'stand', 'stand'], 'WINNER', 'Split hands win · 60 credit profit', 560],
  ] as const)('%s against %s then %j ends with %s', (player, dealer, rest, moves, heading, message, credits) => {
    const r = rig();
    deal(r, stacked(player, dealer, rest));
    // Each move must find an open button, so a hand that ended early would make the next press
    // fail and reveal a wrong sequence.
    for (const move of moves) press(move);
    const c = r.cabinet;
    expect(c.message).toMatchObject({ heading, text: message });
    expect(c.profile.credits).toBe(credits);
    expect(c.state.phase).toBe('idle');
    // A split plays two hands but counts as one round.
    expect(c.profile.blackjackStats.rounds).toBe(1);
    expect(stored(r)).toMatchObject({ credits, pendingRound: null });
    // `lastWin` is the net gain over the 500 at the start. A push or a loss gives 0, not a
    // negative number.
    expect(c.profile.lastWin).toBe(Math.max(0, credits - 500));
  });

  it('leaves the dealer two cards when the player busts, and tells the result on the coach line', () => {
    const r = rig();
    deal(r, stacked('9S 7H', 'KD 6C', 'TC 5D'));
    press('hit');
    // The dealer holds 16 and would have to draw, and 5D is there to be drawn. With the player
    // bust at 26 the result is already fixed, so the dealer stays at two cards.
    expect(round(r).dealer).toHaveLength(2);
    expect(text('[data-bj-total="dealer"]')).toBe('16');
    expect(text('[data-bj-coach]')).toBe('player bust · 0 returned. Deal when ready.');
    expect(text('[data-bj-committed]')).toBe('COMMITTED 10');
  });

  it('plays a split hand by hand with its prompts, panels and spoken labels', () => {
    const r = rig();
    deal(r, stacked('8S 8H', 'TD 7C', '3C 2H KS 4D'));
    press('split');
    const c = r.cabinet;
    // The split takes a second stake equal to the first: 490 - 10 = 480, with 20 now committed.
    expect(c.profile.credits).toBe(480);
    expect(c.committedWager()).toBe(20);
    expect(stored(r)).toMatchObject({ credits: 480, pendingRound: { type: 'blackjack', round: { balance: 480 } } });
    expect(c.message).toMatchObject({ heading: 'HAND 1 OF 2', text: '11 · hit, stand, or double.' });
    expect(text('[data-bj-total="player"]')).toBe('HAND 1/2');
    expect(text('[data-bj-committed]')).toBe('COMMITTED 20');
    // The split deals one card to each eight straight away: 8 + 3 = 11 and 8 + 2 = 10. The first
    // hand is played first.
    expect(labels('[data-bj-hand]')).toEqual(['Hand 1 of 2, total 11, active', 'Hand 2 of 2, total 10, waiting']);
    expect(document.querySelector('[data-bj-hand="0"]')?.getAttribute('aria-current')).toBe('step');
    expect(document.querySelector('[data-bj-hand="1"]')?.hasAttribute('aria-current')).toBe(false);
    expect(text('[data-bj-coach]')).toBe('Split active. Play hand 1 of 2, total 11.');
    expect(document.querySelector<HTMLButtonElement>('[data-bj-move="split"]')?.disabled).toBe(true);
    // A card that makes 21 stands the first hand at once.
    press('hit');
    // KS brings the first hand to 21. It stands without a press and the turn passes to the second
    // hand, so a single STAND then finishes the round.
    expect(c.message).toMatchObject({ heading: 'HAND 2 OF 2', text: '10 · hit, stand, or double.' });
    expect(labels('[data-bj-hand]')).toEqual(['Hand 1 of 2, total 21, stood', 'Hand 2 of 2, total 10, active']);
    press('stand');
    expect(text('[data-bj-total="player"]')).toBe('2 HANDS');
    // Each hand meets the dealer's 17 on its own: 21 wins and 10 loses. The dealer stands on 17,
    // so 4D stays in the deck.
    expect(labels('[data-bj-hand]')).toEqual(['Hand 1 of 2, total 21, player win', 'Hand 2 of 2, total 10, dealer win']);
    expect(text('[data-bj-coach]')).toBe('Split settled. Hand 1 player win. Hand 2 dealer win.');
    expect(text('[data-bj-total="dealer"]')).toBe('17');
  });

  it('offers neither DOUBLE nor SPLIT when the balance cannot cover a second stake', () => {
    // After the bet of 5 only 3 credits are left, less than the further 5 that DOUBLE and SPLIT
    // each need. The pair alone is not enough to open SPLIT.
    const r = rig({ credits: 8, bet: 5 });
    deal(r, stacked('8S 8H', 'KD 6C', '2C 3D'));
    expect(r.cabinet.message.text).toBe('Hit, stand, or double down.');
    expect(text('[data-bj-coach]')).toBe('Hard 16 · Hit takes a card. Stand keeps your total.');
    const closed = [...document.querySelectorAll<HTMLButtonElement>('[data-bj-move]')].map((b) => b.disabled);
    expect(closed).toEqual([false, false, true, true]);
    press('hit');
    expect(r.cabinet.message).toMatchObject({ heading: 'YOUR MOVE', text: '18 · hit or stand.' });
  });

  it('answers a move the hand does not allow with ACTION UNAVAILABLE and changes nothing', () => {
    const r = rig();
    deal(r, stacked('9S 5H', 'KD 6C', '2C 3D'));
    // The third card, 2C, takes the hand to 16 and closes DOUBLE and SPLIT, both of which need the
    // first two cards.
    press('hit');
    const before = round(r);
    const saved = stored(r).pendingRound;
    for (const move of ['double', 'split'] as const) {
      // Calls the move directly, since the buttons are disabled and a click on them would do
      // nothing. This tests the rule in the move itself, not just the state of the button.
      r.cabinet.runAction(() => blackjackMove(r.cabinet, move));
      expect(r.cabinet.message).toEqual({
        heading: 'ACTION UNAVAILABLE',
        text: 'That move is not available for this hand.',
        tone: 'lose',
      });
      expect(r.sounds.at(-1)).toBe('error');
      // Compares by identity: a refused move must leave the very same round object in place, not
      // an equal copy.
      expect(round(r)).toBe(before);
      // `busy` must be released after a refusal, or the player could not go on with the hand.
      expect(r.cabinet.state).toMatchObject({ phase: 'blackjack', busy: false });
      expect(r.cabinet.profile.credits).toBe(490);
    }
    expect(stored(r)).toMatchObject({ credits: 490, pendingRound: saved });
  });

  it('settles a round once, however often the settlement or a move runs again', () => {
    const r = rig();
    deal(r, stacked('TS 9H', 'KD 7C'));
    press('stand');
    const c = r.cabinet;
    // Taken after the first settlement, with the 30 profit already paid in. Whatever runs after
    // this point must not move any of these values.
    const after = { credits: c.profile.credits, stats: c.profile.blackjackStats, wins: c.profile.wins, streak: c.profile.streak };
    const events = r.rewards.length;
    settleBlackjackRound(c);
    blackjackMove(c, 'stand');
    key(r, 's');
    // Commits again in two forms, because saving and redrawing a finished round must not pay it a
    // second time. The reward log and the ladder list are checked for repeats too.
    c.commit({ animate: false, refresh: 'page' });
    c.commit();
    expect({ credits: c.profile.credits, stats: c.profile.blackjackStats, wins: c.profile.wins, streak: c.profile.streak }).toEqual(after);
    expect(r.rewards).toHaveLength(events);
    expect(r.ladder).toEqual([30]);
  });
});

describe('the Blackjack keys and hint', () => {
  it('hits, stands and splits by key while the player acts; D deals only outside a round', () => {
    const r = rig();
    key(r, 'h');
    // Outside a round H asks for a hint. The same key hits once the player's turn is open.
    expect(r.cabinet.message).toEqual({ heading: 'HINT', text: 'Blackjack choices stay yours.', tone: null });
    expect(r.sounds.at(-1)).toBe('error');
    deal(r, stacked('8S 8H', 'TD 7C', '3C 2H 4S 9D'));
    key(r, 'd');
    key(r, ' ');
    // Neither D nor the space bar may deal over a live hand, which would have cost another 10.
    expect(r.cabinet.profile.credits).toBe(490);
    key(r, 'X');
    expect(round(r).split).not.toBeNull();
    // With Ctrl held the key belongs to the browser, so the hand must keep its two cards.
    key(r, 'h', { ctrlKey: true });
    expect(round(r).split?.hands[0].cards).toHaveLength(2);
    key(r, 'h');
    expect(round(r).split?.hands[0].cards.map((card) => card.code)).toEqual(['8S', '3C', '4S']);
    // Two stands are needed, one for each hand. The mixed case shows that capitals work as well,
    // as X did for the split.
    key(r, 's');
    key(r, 'S');
    expect(r.cabinet.state.phase).toBe('idle');
    const hint = [...document.querySelectorAll<HTMLButtonElement>('.sub-controls button')].find((b) => b.textContent?.trim() === 'HINT');
    expect(hint?.disabled).toBe(true);
  });

  it('refuses the split key without a pair', () => {
    const r = rig();
    deal(r, stacked('9S 7H', 'KD 6C', '2C'));
    key(r, 'x');
    expect(r.cabinet.message.heading).toBe('ACTION UNAVAILABLE');
    expect(r.cabinet.profile.credits).toBe(490);
    expect(round(r).player).toHaveLength(2);
  });
});

describe('the Blackjack round across a reload and a switch', () => {
  it('restores a round in the player turn with the same cards and deck, without a second wager', () => {
    const first = rig();
    deal(first, stacked('8S 8H', 'TD 7C', '3C 2H KS 9D'));
    press('split');
    const dealt = round(first);
    // Mounts a second cabinet from the first one's saved record, which acts as the reload. The
    // record's 480 credits replace the default 500.
    const again = rig(stored(first));
    const c = again.cabinet;
    expect(c.message).toEqual({ heading: 'ROUND RESTORED', text: 'Your committed Blackjack hand is ready.', tone: null });
    expect(c.state.phase).toBe('blackjack');
    expect(c.profile.credits).toBe(480);
    const restored = round(again);
    // Both sides pass through JSON, so they are compared as plain data and fields that JSON leaves
    // out, such as undefined ones, cannot cause a difference.
    expect(JSON.parse(JSON.stringify(restored))).toEqual(JSON.parse(JSON.stringify(dealt)));
    expect(labels('[data-bj-hand]')).toEqual(['Hand 1 of 2, total 11, active', 'Hand 2 of 2, total 10, waiting']);
    press('hit');
    press('stand');
    // Playing on proves that the deck order survived: KS is still the next card and makes 21. The
    // winning hand returns 40, and 480 + 40 = 520.
    expect(c.message).toMatchObject({ heading: 'WINNER', text: 'Split result · 20 credit profit' });
    expect(c.profile.credits).toBe(520);
  });

  // Each row breaks one rule of a round in play. A dealer natural would have ended it at the deal,
  // 9S is already in the player's hand, and a balance of 490 does not match 500 credits.
  it.each([
    ['a dealer Blackjack', { dealer: cards('AH KH') }, 490],
    ['a card twice', { deck: cards('9S') }, 490],
    ['a balance other than the credits', {}, 500],
  ])('drops a stored round with %s and starts idle without a refund', (_, change, credits) => {
    // Starts from a valid round, so the single change is the reason it is dropped. The deal lowers
    // its balance to 490.
    const live = dealBlackjack({ balance: 500, bet: 10, deck: stacked('9S 7H', 'KD 2C') });
    const pending = { type: 'blackjack', round: { ...(JSON.parse(JSON.stringify(live)) as object), ...change } };
    const r = rig({ credits, pendingRound: pending });
    expect(r.cabinet.state.phase).toBe('idle');
    expect(r.cabinet.message.heading).toBe('CASINO READY');
    // The credits stay as they were stored. With 490 this means the stake of 10 does not come
    // back.
    expect(r.cabinet.profile.credits).toBe(credits);
    expect(blackjackRound(r.cabinet)).toBeNull();
    // The dropped round is also cleared from storage, so the next load does not meet it again.
    expect(stored(r).pendingRound).toBeNull();
  });

  it('forfeits the stakes of a hand in play on a switch and counts the round', () => {
    // Starts with a streak and a last win that are not zero, so the resets after the forfeit can
    // be seen.
    const r = rig({ streak: 3, lastWin: 30 });
    deal(r, stacked('8S 8H', 'TD 7C', '3C 2H'));
    press('split');
    // The picker names the whole amount at risk, which after the split is both stakes, 2 × 10.
    expect(text('.picker-state')).toBe('SWITCH LOSES 20 BET');
    expect(r.cabinet.switchRoom('deuces')).toBe(true);
    const c = r.cabinet;
    expect(c.message).toEqual({
      heading: 'BET FORFEITED',
      text: '20 credits lost when you switched games. Choose your wager and deal five cards.',
      tone: 'lose',
    });
    // The stakes had already left the balance, so the forfeit takes nothing more: 500 - 20 = 480.
    expect(c.profile).toMatchObject({ credits: 480, streak: 0, lastWin: 0 });
    expect(c.profile.blackjackStats.rounds).toBe(1);
    expect(stored(r)).toMatchObject({ credits: 480, pendingRound: null });
    // Back at the table nothing of the old round is left, and nothing more is forfeited.
    c.switchRoom('blackjack');
    expect(blackjackRound(c)).toBeNull();
    expect(text('[data-bj-committed]')).toBe('BET 10');
    // Leaving the table a second time, now without a live hand, must neither count another round
    // nor repeat the forfeit message.
    c.switchRoom('deuces');
    expect(c.profile.blackjackStats.rounds).toBe(1);
    expect(c.message.heading).not.toBe('BET FORFEITED');
  });

  it('shows the room pays on the strip and the rules page from the return table', () => {
    const r = rig();
    // The strip shows profit, the return less the stake. At a bet of 10 a natural gives 50 - 10 =
    // 40 and another win 40 - 10 = 30.
    expect([...document.querySelectorAll('.strip-item')].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'BLACKJACK 40 PROFIT',
      'WIN 30 PROFIT',
      'PUSH BET BACK',
    ]);
    r.cabinet.openPaytable();
    const panel = document.getElementById('panel') as HTMLDialogElement;
    expect(panel.querySelector('#panel-heading')?.textContent).toBe('Blackjack');
    const rows = [...panel.querySelectorAll('tbody tr')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
    // The rules page shows full returns with the stake included, so the same natural reads 50 here
    // and 40 on the strip.
    expect(rows).toEqual(['Blackjack (first two cards) 5× 50', 'Win or dealer bust 4× 40', 'Push (equal totals) 1× 10', 'Loss or bust 0× 0']);
    expect(text('.bj-rule')).toBe('BLACKJACK RETURNS 5× · OTHER WINS RETURN 4× · PUSH RETURNS BET');
  });
});
