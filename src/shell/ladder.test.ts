// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import { HIGH_LOW_SUITS, createLadder, resolveLadderStep, type HighLowCard, type Ladder } from '../core/ladder';
import { cardFromCode, type Card } from '../core/random';
import { WALLET_LIMIT } from '../core/wallet';
import { toggleHold } from '../rooms/deuces/flow';
import { deucesState } from '../rooms/deuces/state';
import { storedRecord, type MemoryStorage } from './page.fixture';
import type { Cabinet } from './cabinet';
import { handleCabinetKey } from './keyboard';
import { ladderAction, ladderCards } from './ladder';

/**
 * What a mounted cabinet leaves for the tests to inspect: `sounds` holds the names passed to
 * `play` and `rewards` the event types passed to `recordReward`, both in call order, so
 * `sounds.at(-1)` is the latest sound.
 */
interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  sounds: string[];
  rewards: string[];
}

function rig(stored?: object): Rig {
  const sounds: string[] = [];
  const rewards: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored,
    sound: { unlock() {}, setEnabled() {}, play: (name) => void sounds.push(name) },
    // Hands the profile back as it came, so no reward can shift the credits and win counts that
    // the tests compare exactly.
    recordReward: (profile, event) => {
      rewards.push(event.type);
      return { profile, announcement: null };
    },
  });
  return { cabinet, storage, sounds, rewards };
}

/**
 * Takes space-separated codes such as "2S 2H". The cast hides a failed parse from the type
 * checker, so the codes written here have to be valid ones.
 */
function cards(codes: string): Card[] {
  return codes.split(' ').map((code) => cardFromCode(code) as Card);
}

/** Deals, then plays a scripted hand held whole: Three of a Kind at bet 1 pays 2. */
async function winHand(r: Rig, hand = '2S 2H 5D 9C KS'): Promise<void> {
  r.cabinet.mainAction();
  await vi.runAllTimersAsync();
  // The dealt hand is overwritten between DEAL and DRAW. With 2S and 2H wild, any third card makes
  // Three of a Kind, so the default hand wins whatever the deal gave.
  deucesState.of(r.cabinet).hand = cards(hand);
  deucesState.of(r.cabinet).deck = [];
  // With all five cards held the draw replaces none of them, which is why the deck can be empty
  // and the result is fixed.
  for (let i = 0; i < 5; i += 1) toggleHold(r.cabinet, i);
  r.cabinet.mainAction();
  // Moves the clock far enough for the win to be settled and the ladder opened. From 500 credits
  // the round ends at 500 - 1 + 2 = 501, the balance most tests below start counting from.
  await vi.advanceTimersByTimeAsync(470);
}

const HEARTS = HIGH_LOW_SUITS[1] as (typeof HIGH_LOW_SUITS)[number];

/** The dealer's next cards, by rank, all hearts. */
function script(...ranks: number[]): void {
  // One draw takes one rank from the front. A draw beyond the script throws, and since the cabinet
  // turns a failing draw into an ACTION UNAVAILABLE message, an unexpected extra step shows up as
  // a wrong message or balance.
  const queue = ranks.map((rank): HighLowCard => ({ rank, ...HEARTS }));
  // The spy takes effect because `ladderAction` looks up `draw` on the `ladderCards` object at the
  // moment of the step. A direct reference to the function kept elsewhere would bypass it.
  vi.spyOn(ladderCards, 'draw').mockImplementation(() => {
    const next = queue.shift();
    if (!next) throw new Error('no scripted card left');
    return next;
  });
}

/**
 * Null means the ladder is closed, as `renderLadder` draws nothing without a round or with a stake
 * of 0.
 */
function panel(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-ladder]');
}

/**
 * The cast hides a missing button, so the ladder has to be open when this is called; otherwise
 * `.click()` or `.disabled` fails on null.
 */
function action(name: 'low' | 'high' | 'collect'): HTMLButtonElement {
  return document.querySelector<HTMLButtonElement>(`[data-ladder-action="${name}"]`) as HTMLButtonElement;
}

function offBox(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('[data-ladder-off]') as HTMLInputElement;
}

function stepLabels(): string[] {
  return [...document.querySelectorAll('[data-ladder-step]')].map((el) => el.getAttribute('aria-label') ?? '');
}

/**
 * Collapses runs of white space, since the templates break button labels over several lines. A
 * missing element reads as an empty string.
 */
function text(selector: string): string {
  return document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * Calls the handler directly instead of dispatching the event, so `event.target` is null and no
 * focused control can claim the key. Without `cancelable`, `preventDefault` would have no effect
 * and `defaultPrevented` would stay false.
 */
function key(c: Cabinet, name: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
  handleCabinetKey(c, event);
  return event;
}

beforeEach(() => {
  // The fake clock has to be in place before a cabinet is mounted, so that the pauses it starts
  // can be stepped to the exact millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  // Puts the real `draw` back, so one test's scripted cards do not reach the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('opening the ladder after a win', () => {
  it('offers a Deuces win on the four-card panel with every text and spoken label', async () => {
    const r = rig();
    await winHand(r);
    const c = r.cabinet;
    expect(c.state.bonusStake).toBe(2);
    expect(c.root.dataset).toMatchObject({ screen: 'double', phase: 'risk' });
    expect(text('.ladder-heading')).toBe('HIGH · LOW FOUR-CARD LADDER');
    expect(text('[data-ladder-stake]')).toBe('RISK · 2');
    expect(text('.ladder-note')).toBe('Dealer reveals left to right · 7 pushes · four wins add a 2,000-credit bonus');
    expect(offBox().checked).toBe(false);
    expect(offBox().getAttribute('aria-label')).toBe('Turn off Double or Nothing and collect the current win');
    expect(offBox().closest('label')?.title).toBe('Collect the current win and turn off Double or Nothing');
    expect(document.querySelector('[data-ladder-steps]')?.getAttribute('aria-label')).toBe("Dealer's four-card High-Low ladder");
    expect(stepLabels()).toEqual(['Card 1, ready for prediction', 'Card 2, face down', 'Card 3, face down', 'Card 4, face down']);
    expect([...document.querySelectorAll('.ladder-step-title')].map((el) => el.textContent)).toEqual([
      'DEALER 1',
      'CARD 2',
      'CARD 3',
      'CARD 4',
    ]);
    expect([...document.querySelectorAll('.ladder-caption')].map((el) => el.textContent)).toEqual([
      'PICK HIGH OR LOW',
      'LOCKED',
      'LOCKED',
      'LOCKED',
    ]);
    expect(['low', 'collect', 'high'].map((a) => text(`[data-ladder-action="${a}"]`))).toEqual([
      'LOW · A–6',
      'COLLECT',
      'HIGH · 8–K',
    ]);
    // The bet row waits for the ladder; the main button does not.
    expect(document.querySelector<HTMLButtonElement>('.bet-up')?.disabled).toBe(true);
    expect(document.querySelector<HTMLButtonElement>('[data-main-action]')?.disabled).toBe(false);
  });

  it('stays closed after a win while the offer is off', async () => {
    const r = rig({ doubleEnabled: false });
    await winHand(r);
    // 500 - 1 + 2: the win is paid in full by the round itself, and the ladder is an offer on top
    // of it.
    expect(r.cabinet.profile.credits).toBe(501);
    expect(r.cabinet.state.bonusStake).toBe(0);
    expect(panel()).toBeNull();
    expect(r.cabinet.root.dataset.screen).toBe('deuces');
  });

  it.each([
    [{}, '320ms'],
    [{ fastMode: true }, '180ms'],
  ])('enters with a rise and fade (%o: %s) unless motion is reduced', async (settings, duration) => {
    const r = rig(settings);
    await winHand(r);
    expect(panel()?.classList.contains('is-entering')).toBe(true);
    expect(panel()?.style.getPropertyValue('--ladder-entrance')).toBe(duration);
    // Reduced motion makes `openLadder` store an empty entrance, and the panel leaves out the
    // class when that string is empty.
    const still = rig({ reducedMotion: true });
    await winHand(still);
    expect(panel()?.classList.contains('is-entering')).toBe(false);
  });

  it('is scrolled into view at the nearest edge', async () => {
    // Spying on the prototype catches the call on whichever element makes it; `mock.contexts` then
    // tells which one it was. The scroll is queued with `afterDraw`, because the panel does not
    // exist until the open ladder has been drawn.
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollIntoView');
    const r = rig();
    await winHand(r);
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ block: 'nearest' }));
    expect(scroll.mock.contexts.at(-1)).toBe(panel());
  });

  it('is not saved: a reload with the ladder open finds the win collected and the ladder closed', async () => {
    const r = rig();
    await winHand(r);
    expect(storedRecord(r.storage)).toMatchObject({ credits: 501, pendingRound: null });
    // Mounting a second cabinet from the first one's stored record stands for the reload.
    const again = rig(storedRecord(r.storage));
    expect(again.cabinet.profile.credits).toBe(501);
    expect(again.cabinet.state.bonusStake).toBe(0);
    expect(panel()).toBeNull();
  });
});

describe('a step up the ladder', () => {
  it('LOW with a 5 from a stake of 2: committed and saved before the pause, then open for the next step', async () => {
    const r = rig();
    await winHand(r);
    const c = r.cabinet;
    script(5);
    action('low').click();
    // The step takes the stake of 2 and pays 4, so 501 - 2 + 4 = 503. No timer has moved yet:
    // `ladderAction` runs up to its first wait within the click, so settling and saving must
    // already be done here.
    expect(c.profile).toMatchObject({ credits: 503, lastWin: 4 });
    expect(storedRecord(r.storage)).toMatchObject({ credits: 503, lastWin: 4 });
    expect(c.message).toEqual({ heading: 'STEP 1 OF 4 · 5', text: 'Correct · 4 credits. Predict again or collect.', tone: 'win' });
    // The banner shows the whole award of 4, not the net gain of 2.
    expect(c.effects.banner).toMatchObject({ name: 'HIGH-LOW', amount: '+4' });
    expect(r.sounds.at(-1)).toBe('bigwin');
    expect(text('[data-ladder-stake]')).toBe('STEP 1/4 · 4');
    expect(stepLabels().slice(0, 2)).toEqual(['Card 1, 5 hearts, win', 'Card 2, ready for prediction']);
    expect(document.querySelector('[data-ladder-step="1"] .ladder-card')?.classList.contains('red')).toBe(true);
    expect(action('low').disabled && action('collect').disabled && action('high').disabled && offBox().disabled).toBe(true);
    // Stopping at 359 ms and then adding 1 pins the pause to exactly 360 ms, the length for a
    // ladder that goes on.
    await vi.advanceTimersByTimeAsync(359);
    expect(c.state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toMatchObject({ busy: false, bonusStake: 4 });
    expect(action('high').disabled).toBe(false);
    // The ladder touches nothing but the balance and the last win.
    expect(c.profile).toMatchObject({ wins: 1, streak: 1, biggestWin: 2, handsPlayed: 1 });
    expect(r.rewards.filter((t) => t === 'round-completed')).toHaveLength(1);
  });

  it('a 7 pushes: the stake comes back and the same step is played again', async () => {
    const r = rig();
    await winHand(r);
    const c = r.cabinet;
    script(7, 12);
    action('high').click();
    // A push takes the 2 and pays 2 back. `bonusStake` changes on a win alone, so the retry risks
    // the same amount.
    expect(c.profile.credits).toBe(501);
    expect(c.message).toEqual({ heading: 'CARD 7 · PUSH', text: '2 credits returned · retry this step or collect.', tone: 'win' });
    expect(r.sounds.at(-1)).toBe('hold');
    expect(c.root.getAttribute('data-cue')).toBe('risk');
    expect(stepLabels()[0]).toBe('Card 1, 7 hearts, push');
    expect(document.querySelector('[data-ladder-step="1"]')?.classList.contains('is-active')).toBe(true);
    expect(text('[data-ladder-step="1"] .ladder-caption')).toBe('PUSH');
    // The line still reads RISK rather than STEP because a push leaves `wins` at 0.
    expect(text('[data-ladder-stake]')).toBe('RISK · 2');
    await vi.advanceTimersByTimeAsync(360);
    action('high').click();
    // Step 1 now has two reveals, the 7 and the Q. `latestReveals` lets the later one overwrite
    // the earlier, so the panel shows the Q.
    expect(stepLabels().slice(0, 2)).toEqual(['Card 1, Q hearts, win', 'Card 2, ready for prediction']);
    expect(c.profile.credits).toBe(503);
  });

  it.each([
    [false, 760],
    [true, 170],
  ])('four for four from a stake of 2 pays 2,032 and closes the ladder after the pause (fast %s: %i ms)', async (fastMode, pause) => {
    const r = rig({ fastMode });
    await winHand(r);
    const c = r.cabinet;
    script(3, 9, 1, 13);
    const stakes: number[] = [];
    for (const guess of ['low', 'high', 'low'] as const) {
      action(guess).click();
      // The stake is read after the pause, since the next click would be ignored while the step is
      // still showing.
      await vi.advanceTimersByTimeAsync(fastMode ? 170 : 360);
      stakes.push(c.state.bonusStake);
    }
    expect(stakes).toEqual([4, 8, 16]);
    action('high').click();
    // The stake runs 2, 4, 8, 16, and the last step pays 32 + 2,000 = 2,032. The balance goes 501,
    // 503, 507, 515, then 515 - 16 + 2,032 = 2,531. The steps in between cancel out, which leaves
    // 501 - 2 + 2,032.
    expect(c.profile).toMatchObject({ credits: 501 - 2 + 2032, lastWin: 2032 });
    expect(storedRecord(r.storage).credits).toBe(2531);
    expect(c.message).toEqual({
      heading: 'FOUR FOR FOUR',
      text: '2,032 credits secured, including the 2,000-credit bonus.',
      tone: 'win',
    });
    expect(c.effects.banner).toMatchObject({ name: 'FOUR-WIN BONUS', amount: '+2,032' });
    expect(stepLabels()).toEqual(['Card 1, 3 hearts, win', 'Card 2, 9 hearts, win', 'Card 3, A hearts, win', 'Card 4, K hearts, win']);
    // In normal play the ended ladder waits 760 ms instead of 360; fast mode uses 170 ms for both
    // cases.
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(panel()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toMatchObject({ busy: false, bonusStake: 0, doubleRound: null });
    expect(panel()).toBeNull();
    expect(c.profile.credits).toBe(2531);
  });

  it('a loss at the third step from a stake of 8 takes only the 8 and closes after the pause', async () => {
    const r = rig();
    await winHand(r);
    const c = r.cabinet;
    script(2, 10, 11);
    action('low').click();
    await vi.advanceTimersByTimeAsync(360);
    action('high').click();
    await vi.advanceTimersByTimeAsync(360);
    expect(c.profile.credits).toBe(507);
    action('low').click();
    // 501 - 2 + 4 = 503, 503 - 4 + 8 = 507, then the lost 8 leaves 499. Measured from the original
    // win, the ladder has cost just the first 2 credits.
    expect(c.profile).toMatchObject({ credits: 499, lastWin: 0 });
    expect(storedRecord(r.storage).credits).toBe(499);
    expect(c.effects.banner).toBeNull();
    expect(c.message).toEqual({
      heading: 'CARD J · LADDER LOST',
      text: 'The risked ladder win is gone. The rest of the shared balance is unchanged.',
      tone: 'lose',
    });
    expect(r.sounds.at(-1)).toBe('lose');
    expect(stepLabels()[2]).toBe('Card 3, J hearts, lose');
    await vi.advanceTimersByTimeAsync(759);
    expect(panel()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(panel()).toBeNull();
    // Wins and streak still stand at the values the Deuces hand gave them: a lost ladder does not
    // count as a lost round.
    expect(c.profile).toMatchObject({ credits: 499, wins: 1, streak: 1, biggestWin: 2 });
  });

  it('starts one step at a time: clicks and keys during the pause do nothing', async () => {
    const r = rig();
    await winHand(r);
    // The second card is there so that an unwanted second step would succeed and be counted,
    // instead of failing for lack of a card.
    script(4, 4);
    action('low').click();
    action('low').click();
    key(r.cabinet, 'l');
    key(r.cabinet, 'c');
    // Goes past the disabled button straight to the action, so here it is the `busy` check in
    // `ladderAction` that has to refuse.
    r.cabinet.runAction(() => ladderAction(r.cabinet, 'high'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ladderCards.draw).toHaveBeenCalledTimes(1);
    expect(r.cabinet.profile.credits).toBe(503);
    await vi.advanceTimersByTimeAsync(360);
    expect(r.cabinet.state.bonusStake).toBe(4);
  });

  it('a failing draw keeps the win: the step is undone to the last save', async () => {
    const r = rig();
    await winHand(r);
    // The draw throws after the stake has left the balance in memory but before the step is saved.
    // Falling back to the last save therefore brings 499 back to 501, and the ladder is closed
    // with the win kept.
    vi.spyOn(ladderCards, 'draw').mockImplementation(() => {
      throw new RangeError('Random rank source returned an invalid value');
    });
    action('low').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.cabinet.message).toMatchObject({ heading: 'ACTION UNAVAILABLE', tone: 'lose' });
    expect(r.cabinet.profile.credits).toBe(501);
    expect(r.cabinet.state).toMatchObject({ busy: false, bonusStake: 0 });
  });
});

describe('the pause after a step', () => {
  it('is not undone by a room switch during it', async () => {
    const r = rig();
    await winHand(r);
    const c = r.cabinet;
    script(5);
    action('low').click();
    expect(c.switchRoom('blackjack')).toBe(true);
    // The state is copied because the cabinet changes that object in place; a plain reference
    // would compare it with itself.
    const after = { message: c.message, state: { ...c.state }, credits: c.profile.credits };
    const saves = r.storage.text;
    // Runs well past the 360 ms pause. When `ladderAction` wakes, `doubleRound` is no longer the
    // round it stored, so it returns without touching the state, the message or the saved record,
    // which belong to the new room by then.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.profile.activeGame).toBe('blackjack');
    expect(c.message).toEqual(after.message);
    expect(c.state).toMatchObject({ busy: after.state.busy, bonusStake: 0, doubleRound: null });
    expect(c.profile.credits).toBe(503);
    expect(r.storage.text).toBe(saves);
  });

  it('closes the ladder when the offer was turned off in the settings meanwhile', async () => {
    const r = rig();
    await winHand(r);
    script(5);
    action('low').click();
    r.cabinet.openInfo();
    document.querySelector<HTMLButtonElement>('[data-setting="double"]')?.click();
    // Switching the offer off during a step leaves the stake alone for the moment. `ladderAction`
    // reads `doubleEnabled` again after its pause and closes the ladder then, although the step
    // itself would allow another.
    expect(r.cabinet.state.bonusStake).toBe(4);
    await vi.advanceTimersByTimeAsync(360);
    expect(r.cabinet.state).toMatchObject({ busy: false, bonusStake: 0 });
    expect(r.cabinet.profile.credits).toBe(503);
    expect(storedRecord(r.storage)).toMatchObject({ credits: 503, doubleEnabled: false });
  });
});

describe('leaving the ladder with the win', () => {
  it('COLLECT closes it with the win in the balance', async () => {
    const r = rig();
    await winHand(r);
    const c = r.cabinet;
    action('collect').click();
    expect(c.message).toEqual({ heading: 'COLLECTED', text: 'Win added to the shared casino balance.', tone: 'win' });
    expect(c.root.getAttribute('data-cue')).toBe('collect');
    expect(c.effects.banner).toBeNull();
    expect(c.state.bonusStake).toBe(0);
    expect(panel()).toBeNull();
    // Still 501: collecting pays nothing, since the win was already in the balance.
    expect(c.profile.credits).toBe(501);
    expect(storedRecord(r.storage).credits).toBe(501);
    expect(c.root.dataset).toMatchObject({ screen: 'deuces', phase: 'idle' });
    expect(document.querySelector<HTMLButtonElement>('.bet-up')?.disabled).toBe(false);
  });

  it('the OFF box turns the offer off and collects; it is disabled while a step shows', async () => {
    const r = rig();
    await winHand(r);
    // Clicking ticks the box and fires its change event, which passes `ticked` as true and so sets
    // `doubleEnabled` to false.
    offBox().click();
    expect(r.cabinet.profile.doubleEnabled).toBe(false);
    expect(r.cabinet.message).toEqual({
      heading: 'WIN COLLECTED',
      text: 'Double or Nothing is off. Turn it back on in Settings.',
      tone: 'win',
    });
    expect(panel()).toBeNull();
    expect(storedRecord(r.storage)).toMatchObject({ credits: 501, doubleEnabled: false });
    // A second win shows that the choice lasts beyond the ladder it was made on.
    await winHand(r);
    expect(panel()).toBeNull();
  });

  it('the settings switch closes an open ladder with the win kept', async () => {
    const r = rig();
    await winHand(r);
    r.cabinet.openInfo();
    document.querySelector<HTMLButtonElement>('[data-setting="double"]')?.click();
    // With no step showing, the same switch closes the ladder at once, unlike during a pause.
    expect(r.cabinet.state.bonusStake).toBe(0);
    expect(r.cabinet.profile.credits).toBe(501);
    expect(storedRecord(r.storage)).toMatchObject({ credits: 501, doubleEnabled: false });
  });

  it('the next DEAL closes it and keeps the win', async () => {
    const r = rig();
    await winHand(r);
    r.cabinet.mainAction();
    expect(r.cabinet.state.bonusStake).toBe(0);
    // 501 less the new bet of 1: the deal takes its stake from a balance that already includes the
    // win.
    expect(r.cabinet.profile.credits).toBe(500);
  });
});

describe('the wallet limit', () => {
  const room = WALLET_LIMIT;

  // Builds a ladder that has `wins` steps behind it and now stands at `stake`. For 3 and 16 it
  // starts at 16 / 8 = 2, and three Kings guessed HIGH double it back to 16. `stake` should be
  // divisible by 2 to the power of `wins`, and `wins` stay below four so that a step is left to
  // play.
  function atWins(wins: number, stake: number): Ladder {
    let ladder = createLadder(stake / 2 ** wins);
    for (let i = 0; i < wins; i += 1) ladder = resolveLadderStep({ ladder, guess: 'high', card: { rank: 13, ...HEARTS } }).ladder;
    return ladder;
  }

  // The cases sit on both sides of the limit. A won step raises the balance by the stake plus any
  // bonus, so at three wins it needs 16 + 2,000 = 2,016 free credits: 2,016 go ahead and 2,015 are
  // refused. At no wins the border lies between 2 and 1.
  it.each([
    // wins so far, stake, credits: the step goes ahead exactly when credits + stake (+ 2,000 on the last step) fit
    [0, 2, room - 2, true],
    [0, 2, room - 1, false],
    [3, 16, room - 2016, true],
    [3, 16, room - 2015, false],
  ])('at %i wins with a stake of %i on %i credits the step goes ahead: %s', (wins, stake, credits, allowed) => {
    const r = rig({ credits, bet: 1 });
    const c = r.cabinet;
    c.openLadder(stake);
    // `openLadder` starts a fresh round, so the prepared one has to replace it afterwards; the
    // commit then draws the panel whose button is clicked below.
    c.state.doubleRound = atWins(wins, stake);
    c.commit();
    script(13);
    action('high').click();
    if (allowed) {
      expect(ladderCards.draw).toHaveBeenCalledTimes(1);
      expect(c.profile.credits).toBeLessThanOrEqual(room);
      return;
    }
    expect(ladderCards.draw).not.toHaveBeenCalled();
    expect(c.message).toEqual({ heading: 'COLLECTED', text: 'Wallet limit reached; the current win stays collected.', tone: 'win' });
    // The check comes before the stake is taken and before a card is drawn, so a refusal leaves
    // the balance untouched.
    expect(c.profile.credits).toBe(credits);
    expect(c.state.bonusStake).toBe(0);
    expect(panel()).toBeNull();
  });
});

describe('the ladder keys', () => {
  it('l, u and c act on the open ladder; h stays HINT there, as no ladder key is a room key', async () => {
    const r = rig();
    await winHand(r);
    const c = r.cabinet;
    script(10);
    // `h` is not in `LADDER_KEYS`, so `ladderKey` answers false and the key goes on to the hint
    // without using up the scripted card.
    key(c, 'h');
    expect(c.message.heading).toBe('HINT');
    expect(ladderCards.draw).not.toHaveBeenCalled();
    expect(key(c, 'u').defaultPrevented).toBe(true);
    expect(c.message.heading).toBe('STEP 1 OF 4 · 10');
    // The pause has to run out first, because COLLECT is ignored while the step is showing.
    await vi.advanceTimersByTimeAsync(360);
    key(c, 'c');
    expect(c.message.heading).toBe('COLLECTED');
    key(c, 'h');
    expect(c.message.heading).toBe('HINT');
    expect(ladderCards.draw).toHaveBeenCalledTimes(1);
  });

  it('names the keys on the buttons', async () => {
    const r = rig();
    await winHand(r);
    const names = ['low', 'collect', 'high'] as const;
    expect(names.map((a) => action(a).getAttribute('aria-keyshortcuts'))).toEqual(['L', 'C', 'U']);
  });
});
