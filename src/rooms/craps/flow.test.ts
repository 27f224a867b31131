// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import type { Cabinet } from '../../shell/cabinet';
import { storedRecord, type MemoryStorage } from '../../shell/page.fixture';
import { crapsStakeTotal, rollCrapsTable, validateCrapsTable, type CrapsDice, type CrapsTable } from './engine';
import { tapCrapsPosition } from './flow';
import { crapsState } from './state';
import { storedTable, type FixtureOptions } from './test-fixtures';

/**
 * What a test needs to drive the room and check it: the mounted cabinet, the storage it saves to,
 * and the cues it played, oldest first.
 */
interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  sounds: string[];
}

/**
 * The given fields are spread last, so a test can override the default 500 credits or even the
 * active room.
 */
function rig(stored: Record<string, unknown> = {}): Rig {
  const sounds: string[] = [];
  // The sound stub records a cue as its name, with the level appended only when one is passed. A
  // bet cue at level 5 reads "bet:5" and a refusal reads "error".
  const { cabinet, storage } = mountCabinet({
    stored: { activeGame: 'craps', credits: 500, ...stored },
    sound: { unlock() {}, setEnabled() {}, play: (name, level) => void sounds.push(level === undefined ? name : `${name}:${level}`) },
  });
  return { cabinet, storage, sounds };
}

/** A stored profile in the craps room holding the fixture table, its wallet equal to the credits. */
function withTable(options: FixtureOptions): Record<string, unknown> {
  // The wallet has to match the table's balance, because currentCrapsTable replaces a differing
  // table balance with the live credits.
  const table = storedTable(options);
  return { credits: table.balance, crapsTable: table };
}

/**
 * Reads the saved record instead of the live profile, so an assertion on it also shows that the
 * change was saved.
 */
function stored(r: Rig): Record<string, unknown> {
  return storedRecord(r.storage);
}

function storedCraps(r: Rig): CrapsTable {
  // The saved value goes through the engine's own validator, so a table saved in a shape the room
  // could not load fails the test here.
  const table = validateCrapsTable(stored(r).crapsTable);
  if (!table) throw new Error('no valid stored table');
  return table;
}

function button(key: string): HTMLButtonElement {
  const found = document.querySelector<HTMLButtonElement>(`[data-focus="${key}"]`);
  // Throwing on a missing control makes a wrong key fail at the lookup, where an optional click
  // would pass silently.
  if (!found) throw new Error(`no control ${key}`);
  return found;
}

/**
 * The key keeps all three slots even when they are empty: Place 6 is "pos:place:6:" and the Pass
 * Line is "pos:pass::".
 */
const area = (type: string, number = '', parent = ''): HTMLButtonElement => button(`pos:${type}:${number}:${parent}`);

function tickets(): string[] {
  // Runs of whitespace collapse to one space, so a ticket can be compared as one line whatever the
  // layout of its markup.
  return [...document.querySelectorAll('.craps-ticket')].map((t) => (t.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** Makes the secure source throw these dice next. */
function nextDice(...dice: CrapsDice[]): void {
  // Raw values count from zero, so each die is queued as its face less one: a throw of 2 and 2
  // queues 1 and 1.
  const values = dice.flatMap(([a, b]) => [a - 1, b - 1]);
  // Each call hands out one queued value in the first slot, so the two dice need two calls. An
  // exhausted queue gives 0, which is a die showing 1. The mock answers every caller of
  // getRandomValues until afterEach restores it.
  vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((array: Uint32Array) => {
    array[0] = values.shift() ?? 0;
    return array;
  }) as typeof globalThis.crypto.getRandomValues);
}

async function roll(r: Rig, dice: CrapsDice): Promise<void> {
  // The dice must be queued before the action, because the throw is drawn synchronously as soon as
  // the roll starts.
  nextDice(dice);
  r.cabinet.mainAction();
  // The time must cover the whole dice motion. The async form also lets pending promises run, so
  // the half of the roll after its wait has finished when this returns.
  await vi.advanceTimersByTimeAsync(820);
}

const shownBalance = (): string => document.querySelector('.balance-figure')?.textContent ?? '';

beforeEach(() => {
  // Fake timers go in before a test mounts its cabinet, so the wait during a roll runs on the
  // test's clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Removes the dice mock, so one test's queued throw can't reach the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the craps felt', () => {
  it('shows each area the amount one tap adds with the chip, and which areas are closed on the come-out', () => {
    const r = rig({ crapsChip: 25 });
    expect(r.cabinet.message).toMatchObject({ heading: 'CASINO READY' });
    // The chip is raised to the area's increment: 25 is not a multiple of 6, so a tap on Place 6
    // adds 30.
    expect(area('place', '6').textContent).toContain('+30');
    // Writing the selection directly draws nothing, so the commit must follow. The number boxes
    // then take "buy" keys in place of "place" keys.
    crapsState.of(r.cabinet).selected = { type: 'buy' };
    r.cabinet.commit();
    expect(area('buy', '6').textContent).toContain('+30');
    const come = area('come');
    expect(come.textContent).toContain('CLOSED');
    expect(come.disabled).toBe(true);
    expect(come.getAttribute('aria-label')).toMatch(/Come bets open after the table point is set$/);
    expect(area('pass').getAttribute('aria-label')).toMatch(/Tap to add 25 credits\.$/);
    expect(document.querySelector('[data-main-action]')?.textContent?.trim()).toBe('ROLL DICE');
    // With no bets and no point, a roll would be refused, so the button is closed beforehand.
    expect(document.querySelector<HTMLButtonElement>('[data-main-action]')?.disabled).toBe(true);
  });

  it('puts chips on the felt at once, reserving them outside the available balance', () => {
    const r = rig({ crapsChip: 5 });
    area('pass').click();
    area('place', '6').click();
    expect(crapsState.of(r.cabinet).message).toBe('6 placed on Place 6.');
    // The cue level comes from the chip, capped at 5, and not from the stake: the second bet put
    // down 6 but still sounds at 5.
    expect(r.sounds.slice(-1)).toEqual(['bet:5']);
    const table = storedCraps(r);
    // A place bet made on the come-out starts with working off, while the line bet works at once.
    // Ids count up in the order of placement.
    expect(table.bets.map((b) => [b.id, b.type, b.stake, b.working])).toEqual([
      ['craps-1', 'pass', 5, true],
      ['craps-2', 'place', 6, false],
    ]);
    // The stored wallet is what the anchor shows; the stakes are reserved beside it.
    expect(stored(r).credits).toBe(489);
    expect(table.balance).toBe(489);
    expect(shownBalance()).toBe('489');
    const anchor = document.querySelector('[data-balance]');
    expect(anchor?.querySelector('.balance-label')?.textContent).toBe('AVAILABLE');
    expect(anchor?.getAttribute('aria-label')).toBe('Available balance, 489 practice credits; 11 reserved on Craps. Debit 6.');
    expect(anchor?.getAttribute('title')).toBe('11 credits are reserved on the Craps table.');
    expect(document.querySelector('[data-bet]')?.textContent).toBe('11');
    expect(tickets()).toEqual([
      'Pass Line Removable between rolls · Working 5 REMOVE',
      'Place 6 Removable between rolls · OFF this come-out 6 COME-OUT OFF REMOVE',
    ]);
  });

  // Each row breaks one rule. In the limit row, 49,800 already down plus 500 makes 50,300, over
  // the 50,000 allowed. In the last row the wallet is 9 credits under its cap of 249,999,999, so a
  // winning twelve would overflow it.
  it.each([
    ['a come bet on the come-out', {}, { type: 'come' }, 1, 'Come bets open after the table point is set'],
    ['a line bet while the point is on', { point: 6, bets: [{ type: 'pass', stake: 10, point: 6 }] }, { type: 'dont-pass' }, 1, 'Line bets open on the come-out roll'],
    ['more than the balance', { balance: 3 }, { type: 'field' }, 5, 'Craps wager cannot exceed the available balance'],
    // 249,800 on show is the 1,000 tier: a table limit of 50,000.
    ['past the table limit', { balance: 200_000, bets: [{ type: 'field', stake: 49_800 }] }, { type: 'any-craps' }, 500, 'The combined Craps wagers exceed the table limit'],
    ['a bet whose best throw could pass the wallet limit', { balance: 249_999_990 }, { type: 'twelve' }, 1, 'This combined bet could exceed the saved credit limit; lower the stake'],
  ] as const)('refuses %s with the table’s reason and changes nothing', (_, table, spec, chip, text) => {
    const r = rig({ ...withTable(table), crapsChip: chip });
    // The raw text is kept so that the later comparison covers the whole record: a refusal commits
    // to redraw but must not save.
    const before = r.storage.text;
    // The action is called directly because a closed area's button is disabled, and a click on it
    // would never reach the table's own check.
    tapCrapsPosition(r.cabinet, spec);
    expect(r.cabinet.message).toMatchObject({ heading: 'BET NOT PLACED', text, tone: 'lose' });
    expect(crapsState.of(r.cabinet).message).toBe(text);
    expect(r.sounds.at(-1)).toBe('error');
    expect(r.storage.text).toBe(before);
    expect(document.querySelector('.craps-status')?.textContent).toBe(text);
  });

  it('disables an area the chip cannot cover, and the guide says what it needs', () => {
    const r = rig({ credits: 40, crapsChip: 100 });
    // The guide describes the selected area, so field has to be selected before its text can be
    // checked.
    crapsState.of(r.cabinet).selected = { type: 'field' };
    r.cabinet.commit();
    expect(area('field').disabled).toBe(true);
    expect(document.querySelector('.guide-tap')?.textContent).toBe('Requires 100 available credits. Choose a smaller chip.');
    expect(area('two').disabled).toBe(true);
    // Chips are fitted to the balance as well: 50 is more than the 40 credits held, while 25 is
    // within them.
    expect(document.querySelector<HTMLButtonElement>('[data-focus="chip:50"]')?.disabled).toBe(true);
    expect(document.querySelector<HTMLButtonElement>('[data-focus="chip:25"]')?.disabled).toBe(false);
    // Drawing an empty felt works on a fresh table that is not stored, so the saved table stays
    // null until a change is made.
    expect(stored(r).crapsTable).toBeNull();
  });

  it('undoes placements one at a time until the next throw', async () => {
    const r = rig({ crapsChip: 10 });
    area('pass').click();
    area('field').click();
    // Two chips of 10 leave 480. Undoing the field returns 10, for 490, and the line bet remains
    // on the list as a further step.
    expect(stored(r).credits).toBe(480);
    button('act:undo').click();
    expect(crapsState.of(r.cabinet).message).toBe('Last table change undone.');
    expect(storedCraps(r).bets.map((b) => b.type)).toEqual(['pass']);
    expect(stored(r).credits).toBe(490);
    expect(button('act:undo').disabled).toBe(false);
    // The roll empties the undo list, since going back to a table from before the throw would
    // reverse a settled result.
    await roll(r, [2, 2]);
    expect(button('act:undo').disabled).toBe(true);
    expect(crapsState.of(r.cabinet).undo).toEqual([]);
  });

  it('collects what may come down and keeps locked contracts; one undo puts the collection back', () => {
    // An odds bet names its contract by index in this list, so parent 0 is the pass bet. Ids
    // follow the same order, craps-1 to craps-3.
    const r = rig(withTable({ balance: 400, point: 4, bets: [{ type: 'pass', stake: 10, point: 4 }, { type: 'odds', stake: 20, parent: 0 }, { type: 'field', stake: 5 }] }));
    expect(tickets()[0]).toBe('Pass Line 4 Contract locked until settled · Working 10 ODDS +1 LOCKED');
    expect(tickets()[1]).toContain('Removable between rolls');
    const locked = button('remove:craps-1');
    expect(locked.disabled).toBe(true);
    expect(locked.getAttribute('aria-label')).toBe('Remove Pass Line 4, return 10 credits. This contract is locked.');
    // Collecting tries each bet in turn and skips those the engine refuses. The odds of 20 and the
    // field of 5 come back, taking 400 to 425, while the line bet with its point stays.
    button('act:clear').click();
    expect(crapsState.of(r.cabinet).message).toBe('All removable bets collected. Contract bets stay until resolved.');
    expect(storedCraps(r).bets.map((b) => b.id)).toEqual(['craps-1']);
    expect(stored(r).credits).toBe(425);
    // The collection was committed as one change, so one undo restores both bets. Wallet plus
    // stakes is 435 on both sides, so no credits need carrying over.
    button('act:undo').click();
    expect(storedCraps(r).bets.map((b) => b.id)).toEqual(['craps-1', 'craps-2', 'craps-3']);
    expect(stored(r).credits).toBe(400);
  });

  it('takes a single bet down with REMOVE and moves focus to the next control that can act', () => {
    const r = rig(withTable({ bets: [{ type: 'field', stake: 5 }, { type: 'any-seven', stake: 2 }] }));
    const remove = button('remove:craps-1');
    // A scripted click does not move focus, so the button is focused first, as a real press would
    // do. Its ticket then disappears and focus has to land somewhere useful.
    remove.focus();
    remove.click();
    expect(crapsState.of(r.cabinet).message).toBe('Bet collected to your available balance.');
    expect(storedCraps(r).bets.map((b) => b.type)).toEqual(['any-seven']);
    expect(stored(r).credits).toBe(1005);
    expect(document.activeElement?.getAttribute('data-focus')).toBe('remove:craps-2');
  });

  it('switches a bet on for come-out rolls from its ticket', () => {
    const r = rig({ crapsChip: 6 });
    area('place', '8').click();
    const toggle = button('work:craps-1');
    expect(toggle.textContent?.trim()).toBe('COME-OUT OFF');
    expect(document.querySelector('.craps-ticket')?.classList.contains('is-off')).toBe(true);
    // The toggle stores the opposite of the bet's current setting, here from off to on, and saves
    // it with the table.
    toggle.click();
    expect(crapsState.of(r.cabinet).message).toBe('Come-out working preference changed.');
    expect(button('work:craps-1').getAttribute('aria-pressed')).toBe('true');
    expect(tickets()[0]).toContain('· Working');
    expect(storedCraps(r).bets[0]?.working).toBe(true);
  });

  it('turns the number boxes back to PLACE when another area is chosen', () => {
    rig({ crapsChip: 10 });
    button('mode:buy').click();
    expect(area('buy', '6').textContent).toContain('BUY');
    area('buy', '6').click();
    // Every tap replaces the selection, so choosing the field ends the buy mode. The buy bet
    // already placed stays on its number, as the last check shows.
    area('field').click();
    expect(button('mode:place').getAttribute('aria-pressed')).toBe('true');
    expect(area('place', '6').textContent).toContain('PLACE');
    expect(document.querySelector('.number-chips')?.textContent).toContain('BUY');
  });
});

describe('a roll on the craps table', () => {
  // In the standard case the line returns 20, the odds of 3 at 3 to 2 return 7.5, and the place
  // bet wins 7 with its 5 left down. The field loses, so the award is 34.5.
  it.each([
    {
      name: 'standard payouts in half credits',
      table: {
        balance: 1000,
        payoutMode: 'standard',
        point: 5,
        bets: [{ type: 'pass', stake: 10, point: 5 }, { type: 'odds', stake: 3, parent: 0 }, { type: 'place', stake: 5, number: 5 }, { type: 'field', stake: 5 }],
      },
      dice: [4, 1],
      award: 34.5,
      text: 'Rolled 4 + 1 = 5. 34.5 to your wallet; 5 stays on the table.',
    },
    {
      name: 'the doubled practice returns of a made point',
      table: {
        balance: 1000,
        point: 6,
        bets: [{ type: 'pass', stake: 10, point: 6 }, { type: 'odds', stake: 25, parent: 0 }, { type: 'hardway', stake: 1, number: 6 }, { type: 'place', stake: 6, number: 8 }],
      },
      dice: [3, 3],
      award: 169,
      text: 'Rolled 3 + 3 = 6. 169 to your wallet; 7 stays on the table.',
    },
  ] as const)('settles every bet at once: $name', async ({ table, dice, award, text }) => {
    // In the doubled case the whole return is doubled, stake included: the line gives 40 and the
    // odds 110. The hardway gives 20 less the 1 that stays down, which makes 169. That 1 and the 6
    // on Place 8 are the 7 remaining.
    const r = rig(withTable(table));
    const before = storedCraps(r);
    // The engine is called here with explicit dice to get the expected table. The action must
    // reach the same table from the mocked random source.
    const expected = rollCrapsTable(before, dice);
    nextDice(dice);
    r.cabinet.mainAction();
    // Settled and saved before the dice move; the felt and the anchor still show the table before the throw.
    expect(storedCraps(r)).toEqual(expected);
    expect(stored(r).credits).toBe(1000 + award);
    expect(expected.lastResult?.award).toBe(award);
    // The anchor reads the presentation kept from before the throw, so the award can't give away
    // the result while the dice move.
    expect(shownBalance()).toBe('1,000');
    expect(crapsState.of(r.cabinet).message).toBe('Dice rolling…');
    // During the motion the heading uses the old point. It changes to COME OUT only when the dice
    // stop, because the throw made the point.
    expect(r.cabinet.message).toMatchObject({ heading: `POINT ${before.point}`, text: 'Dice in motion. All working bets resolve together.' });
    expect(document.querySelector('[data-main-action]')?.textContent?.trim()).toBe('ROLLING…');
    expect(document.querySelector('.craps-dice')?.classList.contains('is-rolling')).toBe(true);
    expect(r.cabinet.root.getAttribute('data-table-motion')).toBe('craps');
    expect(r.sounds.at(-1)).toBe('dice');
    // Taps while the dice roll do nothing.
    tapCrapsPosition(r.cabinet, { type: 'field' });
    // A tap returns early while the room is busy, before it changes even the selection.
    expect(storedCraps(r)).toEqual(expected);

    await vi.advanceTimersByTimeAsync(820);
    expect(r.cabinet.state.busy).toBe(false);
    expect(r.cabinet.message).toMatchObject({ heading: 'COME OUT', text, tone: 'win' });
    expect(crapsState.of(r.cabinet).message).toBe(text);
    expect(document.querySelector('[data-craps-spoken]')?.textContent).toBe(text);
    expect(r.sounds.at(-1)).toBe('win');
    // Formatted as the room shows credits, so both the thousands comma and the half credit are
    // checked: 1,034.5 and 1,169.
    expect(shownBalance()).toBe((1000 + award).toLocaleString('en-US'));
    expect(r.cabinet.root.hasAttribute('data-table-motion')).toBe(false);
    expect(document.querySelector('.craps-last summary')?.textContent).toContain('POINT MADE');
    const stats = stored(r).expandedStats as Record<string, { rounds: number; wins: number }>;
    expect(stats.craps).toMatchObject({ rounds: 1, wins: 1 });
    expect(stored(r).lastWin).toBe(award);
  });

  it('sets the point on the come-out and keeps the contract on it', async () => {
    const r = rig({ crapsChip: 10 });
    area('pass').click();
    await roll(r, [2, 2]);
    // The line bet neither wins nor loses on 4, so the profit is zero, the message has no tone and
    // the cue is "hold".
    expect(r.cabinet.message).toMatchObject({ heading: 'POINT 4', text: 'Rolled 2 + 2 = 4. 0 to your wallet; 10 stays on the table.', tone: null });
    expect(r.sounds.at(-1)).toBe('hold');
    expect(document.querySelector('.craps-puck')?.getAttribute('aria-label')).toBe('Point is 4');
    expect(document.querySelector('.craps-last summary')?.textContent).toContain('POINT 4 ESTABLISHED');
    // The established point swaps what is open: line bets close and come bets open.
    expect(area('pass').textContent).toContain('CLOSED');
    expect(area('come').disabled).toBe(false);
    expect(storedCraps(r).bets[0]).toMatchObject({ type: 'pass', point: 4 });
    const stats = stored(r).expandedStats as Record<string, { rounds: number }>;
    // A throw counts as a round even when it resolves no bet.
    expect(stats.craps?.rounds).toBe(1);
  });

  it('refuses to roll an empty table and answers a failed roll with an idle, unchanged table', async () => {
    const empty = rig();
    // The refusal needs both an empty felt and no point. A table with a point set may roll without
    // bets.
    empty.cabinet.mainAction();
    expect(empty.cabinet.message).toMatchObject({ heading: 'ACTION UNAVAILABLE', text: 'Place a bet on the felt before rolling.', tone: 'lose' });

    // A 7 on the come-out would return 2,000 on the line bet of 500, and 249,999,000 plus that is
    // over the wallet cap. The engine throws before the action has changed anything.
    const r = rig(withTable({ balance: 249_999_000, bets: [{ type: 'pass', stake: 500 }] }));
    const before = r.storage.text;
    await roll(r, [3, 4]);
    expect(r.cabinet.message).toMatchObject({
      heading: 'ACTION UNAVAILABLE',
      text: 'The resulting payout exceeds the saved credit limit; take down optional bets first',
      tone: 'lose',
    });
    expect(r.sounds.at(-1)).toBe('error');
    // The refusal clears the busy flag, the presentation and the motion mark; a busy flag left set
    // would make the felt ignore every later tap.
    expect(r.cabinet.state).toMatchObject({ busy: false, tablePresentation: null });
    expect(r.cabinet.root.hasAttribute('data-table-motion')).toBe(false);
    expect(r.storage.text).toBe(before);
    expect(area('field').disabled).toBe(false);
    expect(document.querySelector<HTMLButtonElement>('[data-main-action]')?.disabled).toBe(false);
  });

  it('keeps every bet, the point and the contracts across a room switch and a reload', async () => {
    const r = rig({ crapsChip: 10 });
    area('pass').click();
    area('field').click();
    // The 6 loses the field bet and puts the line bet on its point, so only the pass bet remains
    // before the come bet is added.
    await roll(r, [3, 3]);
    area('come').click();
    const table = storedCraps(r);
    expect(table.point).toBe(6);
    r.cabinet.switchRoom('deuces');
    expect(storedCraps(r)).toEqual(table);
    expect(document.querySelector('.balance-label')?.textContent).toBe('AVAILABLE');
    expect(r.cabinet.profile.credits).toBe(table.balance);
    r.cabinet.switchRoom('craps');
    expect(document.querySelector('.craps-puck')?.getAttribute('aria-label')).toBe('Point is 6');
    // The come bet has no number of its own yet, so it can still be removed, unlike the line bet.
    expect(tickets().map((t) => t.split(' · ')[0])).toEqual(['Pass Line 6 Contract locked until settled', 'Come Removable between rolls']);

    // Mounting a second cabinet from the first one's saved record stands for a reload: nothing
    // held only in memory carries over.
    const again = rig(stored(r));
    expect(storedCraps(again)).toEqual(table);
    expect(again.cabinet.profile.credits).toBe(table.balance);
    expect(document.querySelector('.craps-puck')?.getAttribute('aria-label')).toBe('Point is 6');
    expect(button('remove:craps-1').disabled).toBe(true);
  });

  it('keeps a roll cut short by a switch settled, and the felt shows its result rather than rolling', async () => {
    const r = rig({ crapsChip: 10 });
    area('field').click();
    nextDice([5, 6]);
    r.cabinet.mainAction();
    // Read while the dice are still moving: the result is already saved, so the switch below has
    // nothing left to settle.
    const settled = stored(r);
    r.cabinet.switchRoom('deuces');
    // Lets the interrupted roll's wait run out. Its second half must return without touching the
    // display, because craps is no longer the active room.
    await vi.advanceTimersByTimeAsync(820);
    expect(stored(r).credits).toBe(settled.credits);
    expect(r.cabinet.state.busy).toBe(false);
    r.cabinet.switchRoom('craps');
    // The message comes from the text kept during the roll, which leaving the room puts in place
    // of "Dice rolling…".
    expect(crapsState.of(r.cabinet).message).toBe('Rolled 5 + 6 = 11. 40 to your wallet.');
    // The chip of 10 leaves 490, and the field on 11 returns 20 doubled to 40, giving 530.
    expect(r.cabinet.profile.credits).toBe(530);
  });
});

describe('the chip and the older single-line round', () => {
  it('steps, raises and picks the chip, fitted to the balance and the table limit', () => {
    const r = rig({ credits: 60 });
    const max = document.querySelector<HTMLButtonElement>('.bet-max');
    expect(max?.textContent?.trim()).toBe('CHIP 1');
    expect(max?.getAttribute('aria-label')).toBe('CHIP 1, selected Craps chip 1 credit');
    max?.click();
    // 50 is the largest chip that 60 credits cover.
    expect(r.cabinet.profile.crapsChip).toBe(50);
    expect(r.sounds.at(-1)).toBe('bet:5');
    // Stepping wraps at both ends: up from 50 goes to 1, and down from 1 goes back to 50.
    r.cabinet.stepWager(1);
    expect(r.cabinet.profile.crapsChip).toBe(1);
    r.cabinet.stepWager(-1);
    expect(r.cabinet.profile.crapsChip).toBe(50);
    const count = r.sounds.length;
    button('chip:6').click();
    expect(r.cabinet.profile.crapsChip).toBe(6);
    // Picking a chip from the rack is silent, while stepping and the maximum button play the bet
    // cue.
    expect(r.sounds.length).toBe(count);
    expect(stored(r).crapsChip).toBe(6);
  });

  it('brings an older single-line round onto the full table once', () => {
    // The balance of 490 already excludes the wager of 10, so the converted table takes both as
    // they are and the wallet stays at 490.
    const legacy = { game: 'craps', phase: 'rolling', result: null, line: 'pass', wager: 10, point: 6, rolls: 1, lastRoll: [2, 4], balance: 490 };
    const r = rig({ activeGame: 'deuces', credits: 490, pendingRound: { type: 'craps', round: legacy } });
    // The pending round decides the room: the profile was saved in another game, but restoring
    // switches it to craps.
    expect(r.cabinet.profile.activeGame).toBe('craps');
    expect(r.cabinet.message).toMatchObject({ heading: 'TABLE RESTORED', text: 'Your existing point and line wager are ready on the full table.' });
    expect(stored(r).pendingRound).toBeNull();
    expect(storedCraps(r)).toMatchObject({ point: 6, rolls: 1, nextBetId: 2, bets: [{ id: 'craps-1', type: 'pass', stake: 10, point: 6, working: true }] });
    expect(tickets()[0]).toContain('Pass Line 6');
  });

  it('gives an older round that cannot join the table its wager back rather than losing it', () => {
    // No table can be made from this round, so the wager goes to the wallet instead. 249,999,995
    // plus 10 would pass the cap, so the wallet ends at 249,999,999.
    const legacy = { game: 'craps', phase: 'rolling', result: null, line: 'pass', wager: 10, point: null, rolls: 0, lastRoll: null, balance: 249_999_995 };
    const r = rig({ credits: 249_999_995, pendingRound: { type: 'craps', round: legacy } });
    expect(r.cabinet.message).toMatchObject({ heading: 'TABLE RESTORED', text: 'Your earlier line wager of 10 credits is back in your balance.' });
    expect(stored(r)).toMatchObject({ credits: 249_999_999, crapsTable: null, pendingRound: null, activeGame: 'craps' });
  });

  it('never lets an older round replace a saved table: the table stays and the old wager comes back', () => {
    const legacy = { game: 'craps', phase: 'rolling', result: null, line: 'dont-pass', wager: 10, point: null, rolls: 0, lastRoll: null, balance: 990 };
    // With a table already saved, the older round is not converted at all; only its wager is read.
    const r = rig({ ...withTable({ balance: 990, bets: [{ type: 'field', stake: 5 }] }), pendingRound: { type: 'craps', round: legacy } });
    expect(r.cabinet.message.heading).toBe('TABLE RESTORED');
    expect(storedCraps(r).bets.map((b) => [b.type, b.stake])).toEqual([['field', 5]]);
    // 990 plus the returned 10. The field stake of 5 stays reserved on the table and only lowers
    // the cap for the refund, which is far off here.
    expect(stored(r).credits).toBe(1000);
    expect(crapsStakeTotal(storedCraps(r).bets)).toBe(5);
  });
});
