/*
 * Checks that what the craps engine tells the player about a bet agrees with what it does with
 * that bet. Tables come either empty from createCrapsTable or already holding bets from
 * crapsFixture, and each description is compared with fixed texts and figures. The payout rows go
 * further: they place the described stake, throw chosen dice and compare the award with the
 * description. The later groups cover labels, the amount a tap adds, and the reason a tap is
 * refused, ending with a cross-check against real placement. Rows name bets by ids such as
 * craps-1, which follow the order of a fixture's bets.
 */
import { describe, expect, it } from 'vitest';
import {
  createCrapsTable,
  crapsBetInfo,
  crapsBetLabel,
  crapsPlacementState,
  crapsTapAmount,
  placeCrapsBet,
  rollCrapsTable,
  type BoxNumber,
  type CrapsBetPosition,
  type CrapsPayoutMode,
  type CrapsTable,
} from './engine';
import { crapsFixture } from './test-fixtures';

/** A table holding, on every box number, a pass, a don’t pass and come contracts to hang odds on. */
function contractTable(payoutMode: CrapsPayoutMode, point: BoxNumber | null): CrapsTable {
  // On the come-out the table starts empty, so a pass or don’t pass placed by a payout row is a
  // fresh line bet and the only bet on it.
  if (point === null) return createCrapsTable({ balance: 1000, payoutMode });
  // The order of these bets is relied on by the odds rows: craps-1 is the pass, craps-2 the don’t
  // pass and craps-3 the come. All of them sit on the same given point, so moving or inserting a
  // bet here would hang those odds on another contract.
  return crapsFixture({
    payoutMode,
    point,
    bets: [
      { type: 'pass', stake: 10, point },
      { type: 'dont-pass', stake: 10, point },
      { type: 'come', stake: 10, point },
    ],
  });
}

/**
 * One payout case: the bet, the table state it needs and a throw that makes it win. The dice must
 * suit both the bet and the point; don’t odds, for example, win on a seven such as 3 + 4.
 */
interface PayoutRow {
  readonly position: CrapsBetPosition;
  /** The table point; none for a line bet on the come-out. */
  readonly point: BoxNumber | null;
  /** A winning throw, to check the text against what the roll pays. */
  readonly wins: readonly [number, number];
}

/**
 * The point defaults to 8, so rows name a point only when they need another one. Passing null is
 * different from leaving it out: null asks for the empty come-out table.
 */
const pos = (position: CrapsBetPosition, wins: readonly [number, number], point: BoxNumber | null = 8): PayoutRow => ({
  position,
  point,
  wins,
});

// The figures of the payout texts, practice then standard.
const PAYOUT_TEXTS: readonly [string, PayoutRow, string, string][] = [
  ['pass', pos({ type: 'pass' }, [3, 4], null), 'Bet 1: 4 returned on a win', 'Bet 1: 2 returned on a win'],
  ['don’t pass', pos({ type: 'dont-pass' }, [1, 2], null), 'Bet 1: 4 returned on a win', 'Bet 1: 2 returned on a win'],
  ['come', pos({ type: 'come' }, [5, 6]), 'Bet 1: 4 returned on a win', 'Bet 1: 2 returned on a win'],
  ['don’t come', pos({ type: 'dont-come' }, [1, 2]), 'Bet 1: 4 returned on a win', 'Bet 1: 2 returned on a win'],
  ['pass odds 4', pos({ type: 'odds', parentId: 'craps-1' }, [1, 3], 4), 'Bet 1: 6 returned on a win', 'Bet 1: 3 returned on a win'],
  ['pass odds 5', pos({ type: 'odds', parentId: 'craps-1' }, [1, 4], 5), 'Bet 1: 5 returned on a win', 'Bet 1: 2.5 returned on a win'],
  ['come odds 8', pos({ type: 'odds', parentId: 'craps-3' }, [2, 6]), 'Bet 5: 22 returned on a win', 'Bet 5: 11 returned on a win'],
  ['don’t odds 10', pos({ type: 'odds', parentId: 'craps-2' }, [3, 4], 10), 'Bet 1: 3 returned on a win', 'Bet 1: 1.5 returned on a win'],
  ['don’t odds 9', pos({ type: 'odds', parentId: 'craps-2' }, [3, 4], 9), 'Bet 3: 10 returned on a win', 'Bet 3: 5 returned on a win'],
  ['don’t odds 6', pos({ type: 'odds', parentId: 'craps-2' }, [3, 4], 6), 'Bet 6: 22 returned on a win', 'Bet 6: 11 returned on a win'],
  ['place 4', pos({ type: 'place', number: 4 }, [1, 3]), 'Bet 5: win +23; 5 stays on the table', 'Bet 5: win +9; 5 stays on the table'],
  ['place 9', pos({ type: 'place', number: 9 }, [4, 5]), 'Bet 5: win +19; 5 stays on the table', 'Bet 5: win +7; 5 stays on the table'],
  ['place 6', pos({ type: 'place', number: 6 }, [1, 5]), 'Bet 6: win +20; 6 stays on the table', 'Bet 6: win +7; 6 stays on the table'],
  ['buy 10', pos({ type: 'buy', number: 10 }, [4, 6]), 'Bet 10: win +49; 10 stays on the table', 'Bet 10: win +19.5; 10 stays on the table'],
  ['buy 5', pos({ type: 'buy', number: 5 }, [2, 3]), 'Bet 10: win +39; 10 stays on the table', 'Bet 10: win +14.5; 10 stays on the table'],
  ['buy 8', pos({ type: 'buy', number: 8 }, [3, 5], 6), 'Bet 10: win +33; 10 stays on the table', 'Bet 10: win +11.5; 10 stays on the table'],
  ['lay 4', pos({ type: 'lay', number: 4 }, [3, 4]), 'Bet 20: win +39; 20 stays on the table', 'Bet 20: win +9.5; 20 stays on the table'],
  ['lay 9', pos({ type: 'lay', number: 9 }, [3, 4]), 'Bet 15: win +34; 15 stays on the table', 'Bet 15: win +9.5; 15 stays on the table'],
  ['lay 6', pos({ type: 'lay', number: 6 }, [3, 4]), 'Bet 12: win +31; 12 stays on the table', 'Bet 12: win +9.5; 12 stays on the table'],
  ['hard 4', pos({ type: 'hardway', number: 4 }, [2, 2]), 'Bet 1: win +15; 1 stays on the table', 'Bet 1: win +7; 1 stays on the table'],
  ['hard 8', pos({ type: 'hardway', number: 8 }, [4, 4], 6), 'Bet 1: win +19; 1 stays on the table', 'Bet 1: win +9; 1 stays on the table'],
  ['two', pos({ type: 'two' }, [1, 1]), 'Bet 1: 62 returned on a win', 'Bet 1: 31 returned on a win'],
  ['three', pos({ type: 'three' }, [1, 2]), 'Bet 1: 32 returned on a win', 'Bet 1: 16 returned on a win'],
  ['eleven', pos({ type: 'eleven' }, [5, 6]), 'Bet 1: 32 returned on a win', 'Bet 1: 16 returned on a win'],
  ['twelve', pos({ type: 'twelve' }, [6, 6]), 'Bet 1: 62 returned on a win', 'Bet 1: 31 returned on a win'],
  ['any seven', pos({ type: 'any-seven' }, [2, 5]), 'Bet 1: 10 returned on a win', 'Bet 1: 5 returned on a win'],
  ['any craps', pos({ type: 'any-craps' }, [6, 6]), 'Bet 1: 16 returned on a win', 'Bet 1: 8 returned on a win'],
];

describe('crapsBetInfo payout figures', () => {
  // Practice mode doubles the whole ordinary return, stake included, not just the profit. Place 4
  // with 5 ordinarily wins 9, a return of 14; doubled that is 28, and with 5 staying on the table
  // the win reads +23. Buy 10 with 10 wins 20 less 0.5 commission, a return of 29.5; doubled that
  // is 59, hence +49.
  it.each(PAYOUT_TEXTS)('%s reads as the roll pays', (_name, row, practice, standard) => {
    // Both modes run within one test, so a failure in practice mode ends the row before standard
    // mode is tried.
    for (const [mode, text] of [
      ['practice', practice],
      ['standard', standard],
    ] as const) {
      // Each mode gets its own table, because the payout mode is set on the table and decides both
      // the text and the award.
      const table = contractTable(mode, row.point);
      const info = crapsBetInfo(row.position, table);
      expect(info.payoutText).toBe(text);
      // Placing one increment and throwing a winning total (the point is on, so every bet works)
      // pays what the text says.
      const placed = placeCrapsBet(table, row.position, info.stakeIncrement);
      // Takes the last bet as the one just placed, which relies on placement adding new bets at
      // the end of the list.
      const bet = placed.bets[placed.bets.length - 1];
      // Fixed dice replace the random throw. The event is looked up by bet id because the same
      // throw can also settle the contracts already on the table, and their awards must not be
      // mixed in.
      const event = rollCrapsTable(placed, row.wins).lastResult?.events.find((e) => e.id === bet?.id);
      // Also catches a missing bet or event: the optional chaining then yields undefined, which is
      // not a win, so the row cannot pass by accident.
      expect(event?.outcome).toBe('win');
      // A retained bet is paid its profit while the stake stays up; any other win hands back stake
      // and profit together. Place 4 in practice is thus checked against 23, while pass odds on 4
      // are checked against the full 6.
      const perUnit = event?.retained ? info.winProfitPerUnit : info.winReturnPerUnit;
      // Compared to nine decimals rather than exactly, since per-unit figures such as 7/6 have no
      // exact binary form and the multiplication may leave a tiny remainder.
      expect(event?.award).toBeCloseTo(info.stakeIncrement * perUnit, 9);
    }
  });

  it.each<[CrapsPayoutMode, string, string]>([
    ['practice', '4× returned on 3, 4, 9, 10, 11; 6× on 2 or 12', '15.5× total returned on 2 or 12; 8× on 3 or 11'],
    ['standard', '2× returned on 3, 4, 9, 10, 11; 3× on 2 or 12', '7.75× total returned on 2 or 12; 4× on 3 or 11'],
  ])('field and horn texts in %s mode', (payoutMode, field, horn) => {
    const table = createCrapsTable({ payoutMode });
    expect(crapsBetInfo({ type: 'field' }, table)).toMatchObject({ payoutText: field, standardProfitRatio: '1:1' });
    // A horn stake is split evenly over 2, 3, 11 and 12, which explains the increment of 4. With 4
    // staked, one unit wins 30 to 1 on a 2 and returns 31 in standard mode, so the return per unit
    // staked is 31 / 4 = 7.75, and twice that in practice.
    const hornInfo = crapsBetInfo({ type: 'horn' }, table);
    expect(hornInfo).toMatchObject({ payoutText: horn, standardProfitRatio: '1:1', stakeIncrement: 4 });
    // The horn has two possible returns, and the per-unit figure is the higher one, for 2 or 12,
    // not the 8× or 4× paid on 3 or 11.
    expect(hornInfo.winReturnPerUnit).toBe(payoutMode === 'practice' ? 15.5 : 7.75);
  });

  it('states ratios and commissions', () => {
    // A practice table is used on purpose with these ratios: the standard ratio stays the ordinary
    // one, such as 7:6 for place 6, even where the payout itself is doubled.
    const table = contractTable('practice', 4);
    expect(crapsBetInfo({ type: 'place', number: 6 }, table).standardProfitRatio).toBe('7:6');
    expect(crapsBetInfo({ type: 'odds', parentId: 'craps-2' }, table).standardProfitRatio).toBe('1:2');
    expect(crapsBetInfo({ type: 'buy', number: 4 }, table)).toMatchObject({
      commissionPerUnit: 0.05,
      commission: '5% of stake on a win only; doubled practice returns use the net ordinary payout.',
    });
    // The lay commission is charged on winnings, yet the figure is per unit staked. On 4 a lay of
    // 20 wins 10, 5% of that is 0.5, and 0.5 / 20 gives 0.025.
    expect(crapsBetInfo({ type: 'lay', number: 4 }, table)).toMatchObject({
      commissionPerUnit: 0.025,
      commission: '5% of ordinary winnings on a win only; doubled practice returns use the net ordinary payout.',
    });
    expect(crapsBetInfo({ type: 'field' }, table)).toMatchObject({ commissionPerUnit: 0, commission: '' });
  });
});

describe('crapsBetInfo positions', () => {
  // Ids follow list order from craps-1, while parent is a zero-based index, so parent: 1 attaches
  // the odds to the come bet, craps-2. The don’t come has no point and therefore has not traveled
  // yet.
  const table = crapsFixture({
    point: 6,
    bets: [
      { type: 'pass', stake: 10, point: 6 },
      { type: 'come', stake: 10, point: 9 },
      { type: 'odds', stake: 10, parent: 1, working: false },
      { type: 'dont-come', stake: 10 },
      { type: 'place', stake: 6, number: 8, working: false },
    ],
  });

  // The working flag and the present state are separate: the come odds and place 8 are switched
  // off for the come-out, yet isWorking is true because point 6 is on. Odds limits follow the
  // contract’s number: 4 × 10 = 40 behind the come on 9, 5 × 10 = 50 behind the pass on 6. The
  // infinite maximum on place 8 means the bet type sets no cap of its own; a table limit is
  // applied separately.
  it.each<[string, CrapsBetPosition, Record<string, unknown>]>([
    ['a traveled pass contract', { id: 'craps-1' }, { label: 'Pass Line 6', point: 6, canRemove: false, allowed: false, reason: 'This contract has traveled; add odds to it instead' }],
    ['come odds', { type: 'odds', parentId: 'craps-2' }, { label: 'Come Odds 9', number: 9, existingStake: 10, maxStake: 40, canToggleWorking: true, workingOnComeOut: false, isWorking: true }],
    ['odds behind pass, new', { type: 'odds', parentId: 'craps-1' }, { label: 'Pass Line Odds 6', existingStake: 0, maxStake: 50, stakeIncrement: 5, minStake: 5, canRemove: false, canToggleWorking: false, workingOnComeOut: true }],
    ['a don’t come in the box', { type: 'dont-come' }, { label: 'Don’t Come', existingStake: 10, canRemove: true, allowed: true }],
    ['place 8 off for the come-out', { type: 'place', number: 8 }, { label: 'Place 8', canToggleWorking: true, workingOnComeOut: false, isWorking: true, maxStake: Number.POSITIVE_INFINITY }],
    ['don’t pass while the point is on', { type: 'dont-pass' }, { allowed: false, canPlace: false, reason: 'Line bets open on the come-out roll' }],
    ['a new hard 10', { type: 'hardway', number: 10 }, { label: 'Hard 10', allowed: true, canPlace: true, reason: '', canRemove: false }],
  ])('describes %s', (_name, position, expected) => {
    // Matches just the listed fields, so each row states what matters for its case and new fields
    // in the description do not break it.
    expect(crapsBetInfo(position, table)).toMatchObject(expected);
  });

  it('shows a new place bet as off on the come-out and working once the point is on', () => {
    const comeOut = createCrapsTable({ balance: 100 });
    expect(crapsBetInfo({ type: 'place', number: 6 }, comeOut).isWorking).toBe(false);
    expect(crapsBetInfo({ type: 'place', number: 6 }, contractTable('practice', 5)).isWorking).toBe(true);
    expect(crapsBetInfo({ type: 'come' }, comeOut).reason).toBe('Come bets open after the table point is set');
  });

  it('gives the rule texts, odds naming their contract', () => {
    const odds = contractTable('standard', 5);
    expect(crapsBetInfo({ type: 'odds', parentId: 'craps-1' }, odds).rule).toBe(
      'Attached to Pass Line 5. Take up to 3/4/5× on 4/10, 5/9, 6/8. Practice returns are boosted; these are not ordinary true-odds returns.',
    );
    expect(crapsBetInfo({ type: 'odds', parentId: 'craps-2' }, odds).rule).toBe(
      'Attached to Don’t Pass 5. Lay up to 6× the contract; always working. Practice returns are boosted; these are not ordinary true-odds returns.',
    );
    expect(crapsBetInfo({ type: 'hardway', number: 4 }).rule).toBe(
      'Wins when the number rolls as a pair. Loses to 7 or the same total the easy way. Off on come-out unless switched on.',
    );
  });

  it('closes an invalid position without failing', () => {
    // Compares the complete object, so a field added to the description has to be added here too.
    // The maximum of 0 below the minimum of 1 leaves no stake that fits, and the type and number
    // are returned as they were given.
    expect(crapsBetInfo({ type: 'hardway', number: 5 })).toEqual({
      type: 'hardway',
      number: 5,
      label: 'Hard',
      point: null,
      allowed: false,
      canPlace: false,
      reason: 'Choose a valid number for this bet',
      canRemove: false,
      canToggleWorking: false,
      isWorking: false,
      workingOnComeOut: false,
      stakeIncrement: 1,
      minStake: 1,
      maxStake: 0,
      existingStake: 0,
      standardProfitRatio: '',
      winProfitPerUnit: 0,
      winReturnPerUnit: 0,
      commissionPerUnit: 0,
      commission: '',
      payoutText: '',
      rule: 'Choose a valid number for this bet',
    });
    // An unknown type is blanked in the answer, unlike the invalid number above, which is echoed
    // back.
    expect(crapsBetInfo({ type: 'nope' })).toMatchObject({ type: '', label: 'Craps bet', reason: 'Choose a valid Craps bet' });
    // The position is valid here and the table is not, so the label is still worked out and the
    // reason speaks of the table instead.
    expect(crapsBetInfo({ type: 'field' }, { game: 'craps-table' })).toMatchObject({
      label: 'Field',
      reason: 'A valid Craps table is required',
    });
    expect(crapsBetInfo(null as unknown as CrapsBetPosition).reason).toBe('Choose a valid Craps bet');
  });
});

describe('crapsBetLabel', () => {
  const table = crapsFixture({
    point: 4,
    bets: [
      { type: 'dont-pass', stake: 10, point: 4 },
      { type: 'dont-come', stake: 10, point: 9 },
      { type: 'odds', stake: 30, parent: 1 },
    ],
  });

  // Odds take their name and number from the contract they hang on, whether found by their own id
  // or by parentId. The pass row shows that a point given in the position itself is used, though
  // this table holds no pass bet.
  it.each<[CrapsBetPosition, string]>([
    [{ id: 'craps-3' }, 'Don’t Come Odds 9'],
    [{ type: 'odds', parentId: 'craps-1' }, 'Don’t Pass Odds 4'],
    [{ id: 'craps-2' }, 'Don’t Come 9'],
    [{ type: 'place', number: 6 }, 'Place 6'],
    [{ type: 'hardway', number: 8 }, 'Hard 8'],
    [{ type: 'pass', point: 4 }, 'Pass Line 4'],
    [{ type: 'field' }, 'Field'],
    [{ type: 'any-seven' }, 'Any Seven'],
  ])('labels %o as %s', (position, label) => {
    expect(crapsBetLabel(position, table)).toBe(label);
  });
});

describe('crapsTapAmount', () => {
  const oddsTable = crapsFixture({ point: 4, bets: [{ type: 'pass', stake: 5, point: 4 }] });
  const atLimit = crapsFixture({
    point: 4,
    bets: [
      { type: 'pass', stake: 5, point: 4 },
      { type: 'odds', stake: 15, parent: 0 },
    ],
  });
  const comeOut = createCrapsTable({ balance: 1000 });

  // The chip is rounded up to a multiple of the bet’s increment: 25 on place 8 becomes 5 × 6 = 30,
  // and 100 on lay 6 becomes 9 × 12 = 108. Odds are then cut to the room left: behind a pass of 5
  // on 4 the limit is 3 × 5 = 15, so chip 100 adds 15, and nothing once 15 is already there.
  it.each<[string, CrapsBetPosition, unknown, CrapsTable, number]>([
    ['chip 1 on place 6', { type: 'place', number: 6 }, 1, comeOut, 6],
    ['chip 25 on place 8', { type: 'place', number: 8 }, 25, comeOut, 30],
    ['chip 25 on buy 4', { type: 'buy', number: 4 }, 25, comeOut, 30],
    ['chip 100 on lay 6', { type: 'lay', number: 6 }, 100, comeOut, 108],
    ['chip 5 on horn', { type: 'horn' }, 5, comeOut, 8],
    ['no chip on the field', { type: 'field' }, undefined, comeOut, 1],
    ['chip 10 on odds behind pass 4 of 5', { type: 'odds', parentId: 'craps-1' }, 10, oddsTable, 10],
    ['chip 100 on the same odds, cut to the room left', { type: 'odds', parentId: 'craps-1' }, 100, oddsTable, 15],
    ['the same odds at their limit', { type: 'odds', parentId: 'craps-1' }, 10, atLimit, 0],
    ['an invalid position', { type: 'place', number: 3 }, 10, comeOut, 0],
  ])('%s adds the expected amount', (_name, position, chip, table, amount) => {
    expect(crapsTapAmount(position, chip, table)).toBe(amount);
  });
});

describe('crapsPlacementState', () => {
  // Chosen so that the table limit and the balance can each refuse alone. With 95 staked, 5 more
  // reaches a limit of 100 exactly and is allowed, while 10 more makes 105 although the balance of
  // 40 would cover it.
  const staked = crapsFixture({ balance: 40, bets: [{ type: 'pass', stake: 95 }] });
  const oddsAtLimit = crapsFixture({
    point: 4,
    bets: [
      { type: 'pass', stake: 5, point: 4 },
      { type: 'odds', stake: 15, parent: 0 },
    ],
  });

  // A refused tap still reports its amount where one can be worked out. Chip 50 on place 6 stays
  // at 54 instead of being cut to the balance of 40, and the busy row repeats the first tap so
  // that the rolling dice are the one difference.
  it.each<[string, CrapsBetPosition, Parameters<typeof crapsPlacementState>[1], number, string]>([
    ['a tap that can place', { type: 'field' }, { table: staked, chip: 5, limit: 100 }, 5, ''],
    ['a tap over the table limit', { type: 'field' }, { table: staked, chip: 10, limit: 100 }, 10, 'This addition exceeds the 100-credit table limit.'],
    ['a tap over the balance', { type: 'place', number: 6 }, { table: staked, chip: 50 }, 54, 'Requires 54 available credits. Choose a smaller chip.'],
    ['odds at their limit', { type: 'odds', parentId: 'craps-1' }, { table: oddsAtLimit, chip: 1 }, 0, 'This position has reached its odds limit.'],
    ['a phase rule', { type: 'come' }, { table: staked, chip: 1 }, 1, 'Come bets open after the table point is set'],
    ['an invalid position', { type: 'lay', number: 2 }, { table: staked, chip: 1 }, 0, 'Choose a valid number for this bet'],
    ['rolling dice', { type: 'field' }, { table: staked, chip: 5, busy: true }, 5, 'Dice are rolling. Betting reopens after the result.'],
  ])('explains %s', (_name, position, context, amount, reason) => {
    const state = crapsPlacementState(position, context);
    expect(state).toMatchObject({ amount, reason, unavailable: reason !== '' });
    // The state carries the same description a direct call gives, so a refusal for limit, balance
    // or rolling dice must not alter it.
    expect(state.info).toEqual(crapsBetInfo(position, context.table));
  });

  it('agrees with placement: a tap it allows places, one it refuses for the limit fails', () => {
    // Repeats the first two taps above through real placement: 40 less 5 leaves 35, and the
    // addition of 10 throws. The engine’s error is worded differently from the reason shown for
    // the tap, so the two texts are checked separately.
    expect(placeCrapsBet(staked, { type: 'field' }, 5, { limit: 100 }).balance).toBe(35);
    expect(() => placeCrapsBet(staked, { type: 'field' }, 10, { limit: 100 })).toThrow(
      'The combined Craps wagers exceed the table limit',
    );
  });
});
