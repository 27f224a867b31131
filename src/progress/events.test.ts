/*
 * Checks how reward events change a record: counting, duplicate protection, period rollover and
 * unlocks. The first tests send steps through applyRewardEvent, hand each resulting record to the
 * next step, and look at the final record or at what a given step unlocked. A property test then
 * mixes events, style choices and view builds to show that the records come back already clean.
 * The last groups work one layer up, with recordRewardEvent forming the id and announcement, and
 * recordTableRound updating the win counters before it records the event. Dates are fixed and
 * built in local time, because the periods turn at local midnight.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ROOM_IDS, type RoomId } from '../core/room-table';
import { normalizeProfile } from '../core/profile';
import { defaultRewards, normalizeRewards, type RewardsRecord } from '../core/rewards';
import { formatCredits } from '../core/wallet';
import { plainTitle, TABLE_ROOMS } from '../shell/registry';
import {
  applyRewardEvent,
  recordRewardEvent,
  recordTableRound,
  REWARD_EVENT_TYPES,
  type RewardEventResult,
} from './events';
import { rewardAnnouncement } from './unlocked';
import { selectCabinetStyle } from './styles';
import { buildRewardsView } from './view';

/**
 * Three days in a row across a week boundary: Saturday and Sunday belong to the week keyed
 * 2026-12-14, and Monday the 21st starts the next one.
 */
const SAT = new Date(2026, 11, 19, 12);
const SUN = new Date(2026, 11, 20, 12);
const MON = new Date(2026, 11, 21, 12);

/**
 * The fields are looser than the real options so that unknown types and rooms can be passed in. A
 * step that names nothing but a game is a completed round on Saturday.
 */
interface Step {
  type?: string;
  game?: unknown;
  date?: Date;
  eventId?: string;
}

/** Applies the steps in order; returns every result. */
function play(start: unknown, steps: readonly Step[]): RewardEventResult[] {
  const results: RewardEventResult[] = [];
  let rewards = start;
  // The defaults also apply to a field set to undefined. An absent eventId stays absent, so such
  // steps are not protected against repeats.
  for (const { type = 'round-completed', date = SAT, ...rest } of steps) {
    const result = applyRewardEvent(rewards, type, { date, ...rest });
    results.push(result);
    // Carrying the record forward is what lets counts, ids and unlocks build up. Without it each
    // step would start again from the same record.
    rewards = result.rewards;
  }
  return results;
}

function last(results: readonly RewardEventResult[]): RewardsRecord {
  const result = results.at(-1);
  // Failing on an empty list keeps the return type free of undefined and stops a test from passing
  // without having applied anything.
  if (!result) throw new Error('no steps');
  return result.rewards;
}

const rounds = (games: readonly RoomId[], date = SAT): Step[] => games.map((game) => ({ game, date }));

describe('applyRewardEvent', () => {
  it('counts a round in the periods, the totals and the room', () => {
    // The repeated keno raises the round counts to 3 but joins each room list once, and the lists
    // keep the order of first visits.
    const r = last(play(undefined, rounds(['keno', 'deuces', 'keno'])));
    expect(r.daily).toMatchObject({ key: '2026-12-19', rounds: 3, rooms: ['keno', 'deuces'] });
    expect(r.weekly).toMatchObject({ key: 'week-2026-12-14', rounds: 3, rooms: ['keno', 'deuces'] });
    expect(r.totals).toMatchObject({ rounds: 3, rooms: ['keno', 'deuces'] });
    expect(r.totals.gameRounds).toMatchObject({ keno: 2, deuces: 1, slots: 0 });
  });

  it('applies an event id once; the repeat changes nothing, not even the periods', () => {
    // The repeat is dated Monday on purpose. The duplicate check comes before the rollover, so
    // even a new day and week must leave the record equal to the first result.
    const [first, repeat] = play(undefined, [
      { game: 'keno', eventId: 'keno:a' },
      { game: 'keno', eventId: 'keno:a', date: MON },
    ]);
    expect(first?.duplicate).toBe(false);
    expect(repeat?.duplicate).toBe(true);
    expect(repeat?.rewards).toEqual(first?.rewards);
    expect(repeat?.unlocked).toEqual({ missions: [], badges: [], cosmetics: [] });
  });

  it('forgets the oldest of more than 128 ids', () => {
    // One id more than the list holds: craps:0 to craps:128 makes 129, so craps:0 is shifted out.
    const steps = Array.from({ length: 129 }, (_, i) => ({ game: 'craps', eventId: `craps:${i}` }));
    const r = last(play(undefined, steps));
    expect(r.processedEvents).toHaveLength(128);
    expect(r.processedEvents[0]).toBe('craps:1');
    expect(r.processedEvents.at(-1)).toBe('craps:128');
    // Protection lasts only as long as the id is remembered. Once craps:0 has been dropped, the
    // same event counts again.
    expect(applyRewardEvent(r, 'round-completed', { game: 'craps', eventId: 'craps:0', date: SAT }).duplicate).toBe(false);
  });

  it('never de-duplicates events without an id, nor stores ids it could not keep', () => {
    // The malformed id is treated as no id: its round still counts, giving three, but nothing is
    // stored.
    const r = last(play(undefined, [{ game: 'keno' }, { game: 'keno' }, { game: 'keno', eventId: 'bad id!' }]));
    expect(r.totals.rounds).toBe(3);
    expect(r.processedEvents).toEqual([]);
  });

  it.each([
    ['an unknown type', 'jackpot', 'keno'],
    ['an unknown room', 'round-completed', 'jacks'],
    ['no room', 'round-completed', undefined],
    ['app-open', 'app-open', 'keno'],
    ['room-visit', 'room-visit', 'keno'],
  ])('%s rolls the periods over but counts nothing', (_name, type, game) => {
    // The stored day is the 18th, so an event on the 19th must reset the daily count from 2 to 0.
    // The 30 total rounds survive the rollover and are enough for both round badges.
    const stored = { daily: { key: '2026-12-18', rounds: 2 }, totals: { rounds: 30, rulesViews: 0 } };
    const { rewards, unlocked } = applyRewardEvent(stored, type, { game, date: SAT });
    expect(rewards.daily).toMatchObject({ key: '2026-12-19', rounds: 0 });
    expect(rewards.totals.rounds).toBe(30);
    // The return streak moves only with a counted round, so merely opening the app or visiting a
    // room does not make a day active.
    expect(rewards.loyalty.activeDays).toBe(0);
    // Unlocks are re-checked on every event, so stored totals still earn their badges.
    expect(unlocked.badges).toEqual(['first-finish', 'steady-practice']);
  });

  it('counts every rules view, while the rules missions complete once', () => {
    const results = play(undefined, [{ type: 'rules-viewed' }, { type: 'rules-viewed' }, { type: 'rules-viewed' }]);
    const r = last(results);
    expect(r.totals.rulesViews).toBe(3);
    expect(r.daily.completed).toEqual(['rules']);
    expect(r.weekly.completed).toEqual(['rules']);
    // The first view completes the daily and the weekly mission together. Later views still raise
    // the total, but a completed mission is not reported again.
    expect(results.map((x) => x.unlocked.missions)).toEqual([['daily:rules', 'weekly:rules'], [], []]);
    expect(results[0]?.unlocked.badges).toEqual(['rules-reader']);
  });

  it('completes the daily missions in order and counts the set once', () => {
    const results = play(undefined, [
      { type: 'rules-viewed' },
      ...rounds(['keno', 'keno', 'keno']),
      { game: 'slots' },
      { game: 'deuces' },
    ]);
    // One entry per step: the rules view, then three keno rounds of which the third meets the
    // daily round goal, then slots as the second room. The deuces round comes after the set is
    // complete and must add nothing.
    expect(results.map((x) => x.unlocked.missions)).toEqual([
      ['daily:rules', 'weekly:rules'],
      [],
      [],
      ['daily:rounds'],
      ['daily:rooms'],
      [],
    ]);
    const r = last(results);
    expect(r.daily.setCompleted).toBe(true);
    expect(r.totals.dailySets).toBe(1);
    // Step 4 completes the last daily mission, and the style appears in that same result because
    // styles are checked after missions.
    expect(results[4]?.unlocked.cosmetics).toEqual(['aurora']);
    expect(r.collection.unlocked).toEqual(['classic', 'aurora']);
  });

  it('starts a fresh day at local midnight and keeps the week until Monday', () => {
    // Two minutes separate the last two rounds, but midnight lies between them. The daily count
    // restarts at 1 while the weekly one goes on to 4.
    const results = play(undefined, [
      ...rounds(['keno', 'slots', 'keno'], new Date(2026, 11, 19, 23, 59)),
      { game: 'craps', date: new Date(2026, 11, 20, 0, 1) },
    ]);
    const sunday = last(results);
    expect(sunday.daily).toMatchObject({ key: '2026-12-20', rounds: 1, rooms: ['craps'], completed: [] });
    expect(sunday.weekly).toMatchObject({ key: 'week-2026-12-14', rounds: 4, rooms: ['keno', 'slots', 'craps'] });
    // Saturday met the round and room goals, but the rules were never viewed, so no set was
    // counted before the day was cleared.
    expect(sunday.totals.dailySets).toBe(0);
    const monday = applyRewardEvent(sunday, 'round-completed', { game: 'keno', date: MON }).rewards;
    expect(monday.weekly).toMatchObject({ key: 'week-2026-12-21', rounds: 1, rooms: ['keno'] });
  });

  it('keeps counting into the stored day when the clock is set back', () => {
    // The Saturday round arrives after Sunday is stored. Going back to the earlier key would clear
    // the day and let its missions be earned twice, so the round joins Sunday as its third.
    const r = last(play(undefined, [...rounds(['keno', 'keno'], SUN), { game: 'slots', date: SAT }]));
    expect(r.daily).toMatchObject({ key: '2026-12-20', rounds: 3, rooms: ['keno', 'slots'] });
  });

  it('completes the weekly set over several days and unlocks gilded', () => {
    // Monday to Saturday, two rounds a day, the fourth room on Thursday.
    const days: [number, RoomId][] = [[14, 'keno'], [15, 'slots'], [16, 'craps'], [17, 'deuces'], [18, 'keno'], [19, 'keno']];
    // Index 0 is the rules view and each day adds two rounds, so index 7 is Thursday's first
    // round, with the fourth room, and index 12 is Saturday's second, the twelfth of the week.
    const results = play(undefined, [
      { type: 'rules-viewed', date: new Date(2026, 11, 14, 12) },
      ...days.flatMap(([day, game]) => rounds([game, game], new Date(2026, 11, day, 12))),
    ]);
    expect(results[7]?.unlocked.missions).toContain('weekly:rooms');
    expect(results[12]?.unlocked.missions).toContain('weekly:rounds');
    expect(results[12]?.unlocked.cosmetics).toEqual(['gilded']);
    const r = last(results);
    expect(r.totals.weeklySets).toBe(1);
    // Two rounds a day stay below the daily goal of three, so the weekly set is reached without
    // any daily set. That is also why gilded arrives without aurora.
    expect(r.totals.dailySets).toBe(0);
    expect(r.weekly.completed).toEqual(['rules', 'rooms', 'rounds']);
  });

  it('earns room-explorer and then midnight with the eighth room, and announces both', () => {
    const results = play(undefined, rounds(ROOM_IDS));
    // Index 7 is the eighth round, each in a different room. Badge and style come from the same
    // event, with badges checked first.
    const eighth = results[7];
    expect(eighth?.unlocked.badges).toEqual(['room-explorer']);
    expect(eighth?.unlocked.cosmetics).toEqual(['midnight']);
    expect(rewardAnnouncement(eighth!.unlocked)).toBe(
      'Practice reward unlocked: room explorer badge, midnight cabinet style. No purchase or cash value.',
    );
    // The badge must not arrive early, so none of the first seven results may hold it.
    expect(results.slice(0, 7).some((x) => x.unlocked.badges.includes('room-explorer'))).toBe(false);
  });

  it('earns first-finish with the first round and steady-practice with the 25th', () => {
    const results = play(undefined, rounds(Array.from({ length: 25 }, () => 'keno' as const)));
    // Pairs each badge with its round number, counted from 1. A badge reported twice would show up
    // here as an extra pair.
    const earnedAt = results.flatMap((x, i) => x.unlocked.badges.map((b) => [i + 1, b]));
    expect(earnedAt).toEqual([
      [1, 'first-finish'],
      [25, 'steady-practice'],
    ]);
  });

  it('neither changes its input nor hands back a changeable record', () => {
    const stored = { totals: { rounds: 2 }, processedEvents: ['x'] };
    // A deep copy taken beforehand shows changes inside nested lists too, which comparing
    // references would miss.
    const copy = structuredClone(stored);
    const result = applyRewardEvent(stored, 'round-completed', { game: 'keno', eventId: 'keno:1', date: SAT });
    expect(stored).toEqual(copy);
    // The nested lists are checked because freezing only the outer object would still let a caller
    // push into them.
    expect(Object.isFrozen(result.rewards.processedEvents)).toBe(true);
    expect(Object.isFrozen(result.unlocked.badges)).toBe(true);
  });

  it('keeps counters at their cap', () => {
    // Both counters start at the cap, so one more of each would give 1,000,001 if raise did not
    // hold them back.
    const stored = normalizeRewards({ totals: { rounds: 1_000_000, rulesViews: 1_000_000 } });
    const r = last(play(stored, [{ game: 'keno' }, { type: 'rules-viewed' }]));
    expect(r.totals.rounds).toBe(1_000_000);
    expect(r.totals.rulesViews).toBe(1_000_000);
    // The capped record must also pass the cleaning rules unchanged, or the next load would alter
    // it.
    expect(normalizeRewards(r)).toEqual(r);
  });
});

describe('records handed back by the reward operations', () => {
  // Round completions fill three of the seven type choices, so that many steps really count
  // something. The two fixed keno ids recur often enough to produce duplicates, and the ids from
  // the pattern help to fill the list.
  const step = fc.oneof(
    fc.record({
      op: fc.constant('event' as const),
      type: fc.constantFrom(...REWARD_EVENT_TYPES, 'round-completed', 'round-completed', 'jackpot'),
      game: fc.constantFrom(...ROOM_IDS, 'jacks', undefined),
      eventId: fc.oneof(fc.constantFrom('keno:1', 'keno:2', 'bad id', undefined), fc.stringMatching(/^keno:[0-9]{1,6}$/)),
      // 1938 to 2286, across the far end of the streak's day cap.
      date: fc.integer({ min: -1e12, max: 1e13 }),
    }),
    fc.record({ op: fc.constant('select' as const), style: fc.constantFrom('classic', 'aurora', 'midnight', 'gilded', 'neon') }),
    fc.record({ op: fc.constant('view' as const), date: fc.integer({ min: 0, max: 2e12 }) }),
  );
  // Starting records range from arbitrary values, as damaged storage might hold, to well-formed
  // ones near their limits. With 120 to 130 stored ids, a few steps are enough to reach or pass
  // the limit of 128.
  const stored = fc.oneof(
    fc.anything(),
    fc.constant(undefined),
    fc.record({
      // Counts near their caps and a nearly full id list, where the limits are reached.
      totals: fc.record({ rounds: fc.constantFrom(0, 24, 999_999, 1_000_000), rooms: fc.subarray([...ROOM_IDS]) }),
      loyalty: fc.record({
        lastDayOrdinal: fc.integer({ min: 0, max: 100_000 }),
        activeDays: fc.constantFrom(0, 6, 99_999, 100_000),
        nextForgivenessAt: fc.constantFrom(7, 100_000),
      }),
      processedEvents: fc.uniqueArray(fc.stringMatching(/^craps:[0-9]{1,5}$/), { minLength: 120, maxLength: 130 }),
    }),
  );

  it('are already clean: normalising a plain copy of one changes nothing', () => {
    fc.assert(
      fc.property(stored, fc.array(step, { maxLength: 30 }), (start, steps) => {
        // Typed unknown because the first value can be anything. From the first step on it is a
        // record returned by one of the three operations.
        let rewards: unknown = start;
        for (const s of steps) {
          if (s.op === 'event') rewards = applyRewardEvent(rewards, s.type, s).rewards;
          else if (s.op === 'select') rewards = selectCabinetStyle(rewards, s.style).rewards;
          else rewards = buildRewardsView(rewards, { date: s.date }).rewards;
          // Checked after each step, so a failure points at the operation that caused it. The
          // clone is a plain, unfrozen object, as a stored record would be, and cleaning it must
          // find nothing to correct.
          expect(normalizeRewards(structuredClone(rewards))).toEqual(rewards);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('rewardAnnouncement', () => {
  it('names badges before styles and leaves missions out', () => {
    // Hyphens in the names turn into spaces. The completed mission appears nowhere in the
    // sentence, and on its own, as below, it gives null and nothing is announced.
    expect(rewardAnnouncement({ missions: ['daily:rules'], badges: ['first-finish', 'rules-reader'], cosmetics: ['aurora'] })).toBe(
      'Practice reward unlocked: first finish badge, rules reader badge, aurora cabinet style. No purchase or cash value.',
    );
    expect(rewardAnnouncement({ missions: ['daily:rules'], badges: [], cosmetics: [] })).toBeNull();
  });
});

describe('recordRewardEvent', () => {
  // Has the 36 characters of letters, digits and hyphens that the id check demands; a shorter text
  // would send the tests down the time-based path.
  const uuid = '123e4567-e89b-12d3-a456-426614174000';
  // A function, so that each test gets its own profile, with an empty rewards record.
  const profile = () => ({ ...normalizeProfile({ activeGame: 'keno' }), rewards: defaultRewards() });

  it('gives a round a random id under its room and announces the first finish', () => {
    const before = profile();
    const out = recordRewardEvent(before, 'round-completed', { game: 'craps', date: SAT, randomId: () => uuid });
    expect(out.eventId).toBe(`craps:${uuid}`);
    expect(out.profile.rewards.processedEvents).toEqual([`craps:${uuid}`]);
    expect(out.profile.rewards.totals.gameRounds.craps).toBe(1);
    expect(out.announcement).toBe('Practice reward unlocked: first finish badge. No purchase or cash value.');
    // The new record lives only in the returned copy, so the caller has to adopt out.profile or
    // the progress is lost. Credits stay the same, since rewards have no cash value.
    expect(before.rewards.totals.rounds).toBe(0);
    expect(out.profile.credits).toBe(before.credits);
  });

  it('uses the active room when the event names none', () => {
    const out = recordRewardEvent(profile(), 'round-completed', { date: SAT, randomId: () => uuid });
    expect(out.eventId).toBe(`keno:${uuid}`);
    expect(out.profile.rewards.totals.rooms).toEqual(['keno']);
  });

  // Three ways of having no usable random id: nothing returned, an exception, which is caught, and
  // a text that fails the 36-character check. None of them may cost the player the round.
  it.each([
    ['no identifier source', () => undefined],
    ['a source that throws', () => {
      throw new Error('unavailable');
    }],
    ['a malformed identifier', () => 'short'],
  ])('falls back to time and round token with %s', (_name, randomId) => {
    const out = recordRewardEvent(profile(), 'round-completed', { game: 'slots', date: SAT, roundToken: 7, randomId });
    // The fallback joins room, time in milliseconds and round token, so two rounds in the same
    // millisecond still differ by token. The next check shows that this form is accepted for
    // storage as well.
    expect(out.eventId).toBe(`slots:${SAT.getTime()}-7`);
    expect(out.profile.rewards.processedEvents).toEqual([out.eventId]);
  });

  it('takes the id the caller gives, so a repeat is a duplicate', () => {
    const first = recordRewardEvent(profile(), 'round-completed', { game: 'keno', eventId: 'keno:fixed', date: SAT });
    // Continues from first.profile, because the ids already applied are stored in the record.
    // Starting from a fresh profile would count the round again.
    const again = recordRewardEvent(first.profile, 'round-completed', { game: 'keno', eventId: 'keno:fixed', date: SAT });
    expect(again.duplicate).toBe(true);
    expect(again.profile.rewards.totals.rounds).toBe(1);
    expect(again.announcement).toBeNull();
  });

  it.each(['rules-viewed', 'app-open', 'room-visit'])('gives a %s event no id', (type) => {
    // An id source is supplied to show that it is ignored: only completed rounds get a generated
    // id, so the other events may repeat freely.
    const out = recordRewardEvent(profile(), type, { date: SAT, randomId: () => uuid });
    expect(out.eventId).toBeNull();
    expect(out.profile.rewards.processedEvents).toEqual([]);
  });

  it('uses the platform identifier by default', () => {
    const out = recordRewardEvent(profile(), 'round-completed', { game: 'keno', date: SAT });
    // The 36 characters rule out the fallback, whose 13-digit time and short token would be far
    // shorter.
    expect(out.eventId).toMatch(/^keno:[0-9a-f-]{36}$/);
  });
});

describe('recordTableRound', () => {
  // The starting streak and best win are above zero, so that a reset, an increase and an unchanged
  // value can be told apart. The bet of 10 is the stake for rows that give no wager.
  const start = () => ({ ...normalizeProfile({ activeGame: 'roulette', bet: 10, credits: 250 }), streak: 2, bestStreak: 2, biggestWin: 30 });

  // A win needs an award above the wager. 40 for 10 wins, while 20 for 20 only returns the stake
  // and ends the streak, as does a roll with nothing staked. In the last row the profile's bet of
  // 10 is the wager, so an award of 10 is no win.
  it.each([
    ['a win', 'roulette', { wager: 10, award: 40 }, { wins: 1, streak: 3, bestStreak: 3, biggestWin: 40, lastWin: 40 }],
    ['a smaller win', 'keno', { wager: 5, award: 20 }, { wins: 1, streak: 3, bestStreak: 3, biggestWin: 30, lastWin: 20 }],
    ['a return of the stake', 'three-card', { wager: 20, award: 20 }, { wins: 0, streak: 0, bestStreak: 2, biggestWin: 30, lastWin: 20 }],
    ['a loss', 'craps', { wager: 6, award: 0 }, { wins: 0, streak: 0, bestStreak: 2, biggestWin: 30, lastWin: 0 }],
    ['a roll that settles nothing', 'craps', { wager: 0, award: 0 }, { wins: 0, streak: 0, bestStreak: 2, biggestWin: 30, lastWin: 0 }],
    ['the profile bet as wager', 'keno', { award: 10 }, { wins: 0, streak: 0, bestStreak: 2, biggestWin: 30, lastWin: 10 }],
  ])('records %s', (_name, room, options, counters) => {
    const before = start();
    const out = recordTableRound(before, room, {}, { ...options, date: SAT });
    expect(out.profile).toMatchObject(counters);
    const stats = out.profile.expandedStats[room];
    // The room's statistics start at zero, apart from the profile's own. A keno win of 20 is
    // therefore the room's biggest win although the profile keeps its 30, and an award that is not
    // a win leaves the room at 0.
    expect(stats).toEqual({
      rounds: 1,
      wins: counters.wins,
      biggestWin: counters.wins ? options.award : 0,
    });
    expect(out.profile.rewards.totals.gameRounds[room as RoomId]).toBe(1);
    expect(out.eventId).toMatch(new RegExp(`^${room}:`));
    expect(before.expandedStats[room]?.rounds).toBe(0);
    // The award is recorded but not paid out here: 250 credits go in and 250 come out, whatever
    // the round returned.
    expect(out.profile.credits).toBe(250);
  });

  it('speaks each table room by the title its header shows', () => {
    // Fixes the list first, so that the loop below cannot pass by running over an empty or
    // shortened one.
    expect([...TABLE_ROOMS]).toEqual(['roulette', 'craps', 'three-card', 'keno']);
    for (const room of TABLE_ROOMS) expect(recordTableRound(start(), room, {}, { date: SAT }).status).toMatch(new RegExp(`^${plainTitle(room)} settled\\.`));
  });

  it('writes the spoken status line with the plain room title', () => {
    const out = recordTableRound(start(), 'keno', {}, { award: 1234.5, date: SAT });
    // The balance is the profile's 250, without the award added, so the wallet has to be settled
    // before the round is recorded. VIDEO KENO also shows that the title comes from the registry,
    // since the upper-case fallback would say just KENO.
    expect(out.status).toBe(`VIDEO KENO settled. ${formatCredits(1234.5)} practice credits returned. Balance ${formatCredits(250)}.`);
  });
});
