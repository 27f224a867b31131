/*
 * Measures how fast reward events are applied and rewards views are built when the record is as
 * large as it gets. One measurement carries the record from event to event, another starts each
 * pass from the same parsed copy, and the third only reads. All of them share fullRecord and use
 * fixed dates, so the work doesn't depend on the day of the run.
 */
import { perSecond, type Bench } from '../../bench/bench';
import { ROOM_IDS } from '../core/room-table';
import { normalizeRewards, type RewardsRecord } from '../core/rewards';
import { applyRewardEvent, buildRewardsView } from './engine';

/** A record as a long-played profile holds it: every list at its longest, every unlock earned. */
function fullRecord(): RewardsRecord {
  // Months count from zero, so 11 is December. The day matches the daily key below, which keeps
  // the periods from rolling over when the measurements use 13:00 on the same date.
  const date = new Date(2026, 11, 19, 12);
  return normalizeRewards({
    daily: { key: '2026-12-19', rounds: 40, rooms: [...ROOM_IDS], rulesViewed: true, completed: ['rounds', 'rooms', 'rules'], setCompleted: true },
    weekly: { key: 'week-2026-12-14', rounds: 300, rooms: [...ROOM_IDS], rulesViewed: true, completed: ['rounds', 'rooms', 'rules'], setCompleted: true },
    totals: { rounds: 5000, rulesViews: 40, rooms: [...ROOM_IDS], dailySets: 30, weeklySets: 5 },
    loyalty: { currentDays: 30, bestDays: 40, activeDays: 90, lastDayOrdinal: 20806, nextForgivenessAt: 91 },
    badges: ['first-finish', 'rules-reader', 'room-explorer', 'steady-practice'],
    collection: { unlocked: ['classic', 'aurora', 'midnight', 'gilded'], selected: 'gilded' },
    processedEvents: Array.from({ length: 128 }, (_, i) => `keno:${date.getTime()}-${i}`),
  });
}

function eventsPerSecond(): number {
  const date = new Date(2026, 11, 19, 13);
  // Each result feeds the next event, so the id list stays at its limit: an event scans it,
  // appends its own id and drops the oldest. The id changes with i because a fixed one would be a
  // duplicate from the second event on and return before the unlock checks.
  let rewards = fullRecord();
  return perSecond((i) => {
    rewards = applyRewardEvent(rewards, 'round-completed', {
      date,
      game: ROOM_IDS[i % ROOM_IDS.length],
      eventId: `deuces:bench-${i}`,
    }).rewards;
  });
}

/** The first event after a load, on the record as parsed from storage, which is cleaned rule by rule. */
function storedEventsPerSecond(): number {
  const date = new Date(2026, 11, 19, 13);
  // The JSON round trip leaves a plain, unfrozen object like one read from storage. The results
  // below are dropped, so each pass cleans this same object again.
  const stored: unknown = JSON.parse(JSON.stringify(fullRecord()));
  return perSecond((i) => {
    applyRewardEvent(stored, 'round-completed', { date, game: 'keno', eventId: `keno:bench-${i}` });
  });
}

function viewsPerSecond(): number {
  const date = new Date(2026, 11, 19, 13);
  const rewards = fullRecord();
  return perSecond(() => buildRewardsView(rewards, { date }));
}

export default [
  { name: 'reward events on a full record', unit: 'events/s', aim: '>= 100,000', measure: eventsPerSecond },
  { name: 'reward events on a stored full record', unit: 'events/s', aim: '>= 20,000', measure: storedEventsPerSecond },
  { name: 'rewards views built', unit: 'views/s', aim: '>= 50,000', measure: viewsPerSecond },
] satisfies Bench[];
