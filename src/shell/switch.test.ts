// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { RoomId } from '../core/clean';
import { cardFromCode, type Card } from '../core/random';
import { crapsState } from '../rooms/craps/state';
import { deucesRoom } from '../rooms/deuces/room';
import { deucesState } from '../rooms/deuces/state';
import { rouletteState } from '../rooms/roulette/state';
import { storedRecord } from './page.fixture';
import type { Cabinet, RoomModule } from './cabinet';

/**
 * The cast narrows whatever cardFromCode returns to Card without checking it, so the codes must be
 * valid ones parted by single spaces.
 */
function cards(codes: string): Card[] {
  return codes.split(' ').map((code) => cardFromCode(code) as Card);
}

/** A room whose open wager and leave-behind a test sets directly. */
function testRoom(id: RoomId, calls: string[]): RoomModule & { open: number } {
  // The object gets a name so that committedWager can read its own open field at call time. A test
  // may therefore set open after the cabinet is mounted and the next switch sees it.
  const room = {
    id,
    open: 0,
    mainAction: () => {},
    mainButton: () => ({ text: 'GO', disabled: false }),
    stage: () => html`<p>${id}</p>`,
    paytableStrip: () => [
      { label: 'A', value: '1' },
      { label: 'B', value: '2' },
      { label: 'C', value: '3' },
    ] as const,
    paytablePanel: () => html`<h2 id="panel-heading">${id}</h2>`,
    committedWager: () => room.open,
    // Logs the amount next to the id, so a test can check both the order of the hooks and the
    // forfeit that switchRoom handed over.
    leave: (_c: Cabinet, forfeit: number) => void calls.push(`leave ${id} ${forfeit}`),
    enter: () => void calls.push(`enter ${id}`),
    interrupt: () => void calls.push(`interrupt ${id}`),
  };
  return room;
}

/**
 * Mounts a cabinet with the real Deuces room and two fake rooms, and returns the logs its
 * collaborators write to. The fakes share one calls array, which puts the hooks of both rooms in a
 * single order.
 */
function rig(stored: object = {}) {
  const calls: string[] = [];
  const sounds: string[] = [];
  const rewards: string[] = [];
  const blackjack = testRoom('blackjack', calls);
  const roulette = testRoom('roulette', calls);
  // A copy, so a test can make its actions fail.
  const deuces: RoomModule = { ...deucesRoom };
  const { cabinet, storage } = mountCabinet({
    stored,
    rooms: [deuces, blackjack, roulette],
    sound: { unlock() {}, setEnabled() {}, play: (name, level) => void sounds.push(`${name}:${level ?? ''}`) },
    // Hands the profile back unchanged, so no reward can alter the credits that the tests count.
    recordReward: (profile, event) => {
      rewards.push(`${event.type}:${event.room ?? ''}`);
      return { profile, announcement: null };
    },
  });
  // Emptied in place because the fake rooms hold this same array. It drops what mounting logged,
  // while sounds and rewards keep theirs, which is why a test below still finds the app-open
  // event.
  calls.length = 0;
  return { cabinet, storage, calls, sounds, rewards, deuces, blackjack, roulette };
}

// With fake timers a pause in a round ends only when a test advances the clock, so a test can act
// in the middle of a deal.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('switching rooms', () => {
  it('does nothing for the active room and refuses a room that is not registered', () => {
    const r = rig();
    const before = r.storage.text;
    expect(r.cabinet.switchRoom('deuces')).toBe(true);
    // An id that normalizeRoomId turns into the active room counts as already there, so the answer
    // is true. The next id is kept as a room of its own but is not registered here, so that one is
    // refused.
    expect(r.cabinet.switchRoom('jacks')).toBe(true);
    expect(r.cabinet.switchRoom('keno')).toBe(false);
    // Turning this object into a string would throw, so the line also proves that an id of any
    // shape is handled without an exception.
    expect(r.cabinet.switchRoom({ toString: 0 })).toBe(true);
    expect(r.cabinet.profile.activeGame).toBe('deuces');
    // The refusal does commit, but only a page refresh without a save, so the stored text must be
    // identical.
    expect(r.storage.text).toBe(before);
    expect(r.rewards).toEqual(['app-open:deuces']);
    expect(document.querySelector<HTMLSelectElement>('[data-room-picker]')?.value).toBe('deuces');
  });

  it('forfeits a dealt Deuces hand: one hand played, streak and last win cleared, no refund', async () => {
    const r = rig({ credits: 100, bet: 5, streak: 3, lastWin: 20 });
    r.cabinet.mainAction();
    await vi.runAllTimersAsync();
    expect(r.cabinet.committedWager()).toBe(5);
    expect(r.cabinet.switchRoom('blackjack')).toBe(true);
    // The deal already took the 5 credits, 100 - 5 = 95, so the forfeit itself debits nothing
    // more. It only counts the hand and clears the streak of 3 and the last win of 20.
    expect(r.cabinet.profile).toMatchObject({ activeGame: 'blackjack', credits: 95, handsPlayed: 1, streak: 0, lastWin: 0 });
    expect(r.cabinet.message).toEqual({
      heading: 'BET FORFEITED',
      text: '5 credits lost when you switched games. Place a wager and deal.',
      tone: 'lose',
    });
    expect(r.cabinet.state).toMatchObject({ phase: 'idle', busy: false });
    expect(deucesState.of(r.cabinet)).toMatchObject({ hand: [], deck: [] });
    expect(storedRecord(r.storage)).toMatchObject({ activeGame: 'blackjack', credits: 95, pendingRound: null });
    expect(r.sounds.at(-1)).toBe('lose:1');
    expect(r.rewards.at(-1)).toBe('room-visit:blackjack');
    // switchRoom moves the focus in afterDraw, once the picker of the new screen exists.
    expect(document.activeElement?.hasAttribute('data-room-picker')).toBe(true);
  });

  // The first two rows differ only in credits: a limit of 5 keeps the plain heading, a limit of 10
  // brings the tier's name. In the third row the same 300 credits show no tier, because the loss
  // takes the place of the greeting.
  it.each([
    // old room's open wager, credits, heading, text
    [0, 100, 'TABLE READY', 'Place a wager and deal. · limit 5.'],
    [0, 300, 'SILVER ROOM', 'Place a wager and deal. · limit 10.'],
    [12, 300, 'BET FORFEITED', '12 credits lost when you switched games. Place a wager and deal.'],
  ])('leaving a room with %s open at %s credits greets with %s', (open, credits, heading, text) => {
    const r = rig({ activeGame: 'roulette', credits });
    r.roulette.open = open;
    r.cabinet.switchRoom('blackjack');
    expect(r.cabinet.message).toMatchObject({ heading, text });
    // interrupt has to come before leave, and enter comes last, after the cabinet state was reset.
    // leave runs even when the forfeit is 0.
    expect(r.calls).toEqual([`interrupt roulette`, `leave roulette ${open}`, 'enter blackjack']);
    expect(r.sounds.at(-1)).toBe(open > 0 ? 'lose:1' : `bet:${Math.min(r.cabinet.profile.bet, 5)}`);
  });

  it('quotes the table limit when entering roulette', () => {
    const r = rig({ credits: 1234 });
    r.cabinet.switchRoom('roulette');
    expect(r.cabinet.message.heading).toBe('GOLD ROOM');
    // The pattern fixes the sentence and its order but leaves the number open, with commas allowed
    // for thousands.
    expect(r.cabinet.message.text).toMatch(/^Bet number centers, shared edges or corners\. Choose a chip, place your bets, then spin\. · limit [\d,]+\.$/);
  });

  it('drops every waiting step of the old room and keeps the player choices of the table rooms', async () => {
    const r = rig();
    r.cabinet.mainAction();
    // Both tokens are copied as numbers before the switch, so the later comparison shows that one
    // switch raises each by exactly one.
    const { roundToken, tableToken } = r.cabinet;
    rouletteState.of(r.cabinet).scroll = 120;
    crapsState.of(r.cabinet).message = 'Field bet placed.';
    // Planted to be lost: the history must be gone after the switch, while the scroll position and
    // the craps message set beside it must survive.
    rouletteState.of(r.cabinet).history = [{ bet: { type: 'straight', key: '17' }, chip: 1 }];
    r.cabinet.switchRoom('roulette');
    expect(r.cabinet.roundToken).toBe(roundToken + 1);
    expect(r.cabinet.tableToken).toBe(tableToken + 1);
    // Lets the pause of the abandoned deal run out after the switch, which is the moment when a
    // stale step could write into the new room.
    await vi.runAllTimersAsync();
    // The Deuces deal's pause ended in another room: nothing of it came back.
    expect(r.cabinet.state).toMatchObject({ busy: false, phase: 'idle' });
    expect(rouletteState.of(r.cabinet)).toMatchObject({ scroll: 120, history: [] });
    expect(crapsState.of(r.cabinet).message).toBe('Field bet placed.');
  });

  it('settles a drawn Deuces hand at DRAW, so a switch in the pause forfeits nothing', async () => {
    const r = rig({ credits: 100 });
    r.cabinet.mainAction();
    await vi.runAllTimersAsync();
    deucesState.of(r.cabinet).hand = cards('TS JS QS KS AS');
    // Holding all five positions makes DRAW replace nothing, so the planted royal flush is the
    // hand that gets settled.
    for (let i = 0; i < 5; i += 1) r.cabinet.state.held.add(i);
    r.cabinet.mainAction();
    // No timer has run since DRAW, so the wager must already be settled before the pause begins.
    // Otherwise the switch on the next line would forfeit a winning hand.
    expect(r.cabinet.committedWager()).toBe(0);
    r.cabinet.switchRoom('blackjack');
    await vi.runAllTimersAsync();
    // The deal took 1 credit from 100, and the royal pays 500 on that bet of 1, which makes 599.
    expect(r.cabinet.profile.credits).toBe(99 + 500);
    expect(r.cabinet.message.heading).toBe('SILVER ROOM');
    expect(storedRecord(r.storage)).toMatchObject({ credits: 599, pendingRound: null });
  });
});

describe('an action that throws', () => {
  it('leaves the cabinet on its last save, restores the waiting round and says so', async () => {
    const r = rig({ activeGame: 'blackjack', credits: 80 });
    // Changes the profile and the busy flag before throwing, so the test can tell a real rollback
    // from an action that had done nothing: 80 - 30 would be 50, yet 80 must come back.
    r.blackjack.mainAction = (c: Cabinet) => {
      c.profile.credits -= 30;
      c.state.busy = true;
      throw new Error('Deck exhausted');
    };
    r.cabinet.mainAction();
    expect(r.cabinet.profile.credits).toBe(80);
    expect(r.cabinet.state.busy).toBe(false);
    expect(r.cabinet.message).toEqual({ heading: 'ACTION UNAVAILABLE', text: 'Deck exhausted', tone: 'lose' });
    expect(r.sounds.at(-1)).toBe('error:');
    expect(storedRecord(r.storage).credits).toBe(80);

    // A failure after a pause, with a waiting round saved before it.
    r.cabinet.switchRoom('deuces');
    r.cabinet.mainAction();
    await vi.runAllTimersAsync();
    const hand = deucesState.of(r.cabinet).hand.map((c) => c.code);
    // Replaces the action on the rig's copy of the room, so the shared deucesRoom stays intact for
    // the other tests. The throw comes after a wait, so it arrives as a rejected promise instead
    // of a direct exception.
    r.deuces.mainAction = async (c: Cabinet) => {
      c.state.busy = true;
      await c.wait(100);
      c.profile.credits += 1000;
      throw new TypeError('');
    };
    r.cabinet.mainAction();
    await vi.runAllTimersAsync();
    expect(r.cabinet.message).toMatchObject({ heading: 'ACTION UNAVAILABLE', text: 'That practice action is unavailable.' });
    // The bet of 1 was saved with the deal, so the last save holds 80 - 1 = 79. The 1000 added
    // after the pause was never saved and is dropped.
    expect(r.cabinet.profile.credits).toBe(79);
    expect(r.cabinet.state).toMatchObject({ phase: 'draw', busy: false });
    expect(deucesState.of(r.cabinet).hand.map((c) => c.code)).toEqual(hand);
  });

  it('after a switch, a late failure of the old room touches nothing', async () => {
    const r = rig({ activeGame: 'blackjack' });
    r.blackjack.mainAction = async (c: Cabinet) => {
      await c.wait(100);
      throw new Error('late');
    };
    r.cabinet.mainAction();
    r.cabinet.switchRoom('deuces');
    const message = r.cabinet.message;
    await vi.runAllTimersAsync();
    // toBe compares identity, so even an equal message written anew by the late failure would fail
    // here.
    expect(r.cabinet.message).toBe(message);
  });
});

describe('the room picker asks before a switch that forfeits', () => {
  const picker = () => document.querySelector<HTMLSelectElement>('[data-room-picker]') as HTMLSelectElement;
  const dialog = () => document.querySelector<HTMLDialogElement>('[data-switch-confirm]');
  // Setting value from script fires no event, so the change event that the picker listens for is
  // sent by hand.
  function choose(id: string): void {
    picker().value = id;
    picker().dispatchEvent(new Event('change', { bubbles: true }));
  }

  it('switches at once when nothing would be lost', () => {
    const r = rig();
    choose('blackjack');
    expect(r.cabinet.profile.activeGame).toBe('blackjack');
    // The dialog element is created by the first question, so it may not exist at all here, and
    // that counts as closed.
    expect(dialog()?.open ?? false).toBe(false);
  });

  it('names the loss, keeps the round on STAY (the default focus) or Escape, and forfeits on SWITCH', async () => {
    const r = rig();
    r.cabinet.mainAction();
    // 500 ms outlasts the longest pause of roundPauseMs, 470 ms, so the hand is dealt and waits
    // for its decision.
    await vi.advanceTimersByTimeAsync(500);
    const credits = r.cabinet.profile.credits;
    choose('blackjack');
    expect(r.cabinet.profile.activeGame).toBe('deuces');
    // Checks the attribute, which is present whether the dialog was opened by showModal or by the
    // fallback that sets it directly.
    expect(dialog()?.hasAttribute('open')).toBe(true);
    expect(dialog()?.querySelector('h2')?.textContent).toBe('SWITCH LOSES 1 BET');
    expect(document.activeElement?.hasAttribute('data-switch-stay')).toBe(true);
    // The cabinet's keys do nothing while the question is open.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'd', cancelable: true }));
    expect(r.cabinet.state.phase).toBe('draw');
    dialog()?.querySelector<HTMLButtonElement>('[data-switch-stay]')?.click();
    expect(dialog()?.hasAttribute('open')).toBe(false);
    expect(picker().value).toBe('deuces');
    expect(document.activeElement).toBe(picker());
    expect(r.cabinet.state.phase).toBe('draw');

    choose('roulette');
    dialog()?.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(r.cabinet.profile.activeGame).toBe('deuces');
    expect(picker().value).toBe('deuces');

    choose('blackjack');
    dialog()?.querySelector<HTMLButtonElement>('[data-switch-go]')?.click();
    expect(r.cabinet.profile.activeGame).toBe('blackjack');
    expect(r.cabinet.message.heading).toBe('BET FORFEITED');
    // The credits noted after the deal must not move, since the wager left the balance when the
    // hand was dealt.
    expect(r.cabinet.profile.credits).toBe(credits);
    expect(storedRecord(r.storage)).toMatchObject({ activeGame: 'blackjack', pendingRound: null });
  });

  it('switches without a forfeit when the round ended while the question was open', async () => {
    const r = rig();
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(500);
    choose('blackjack');
    // Calling the action directly goes past the dialog and finishes the hand. SWITCH then finds 0
    // committed, which is not more than the 1 asked about, and switchRoom reads the forfeit again
    // instead of using the old amount.
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(500);
    dialog()?.querySelector<HTMLButtonElement>('[data-switch-go]')?.click();
    expect(r.cabinet.profile.activeGame).toBe('blackjack');
    expect(r.cabinet.message.heading).not.toBe('BET FORFEITED');
  });
});
