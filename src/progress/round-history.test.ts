// @vitest-environment happy-dom
import fc from 'fast-check';
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { RoomId } from '../core/clean';
import { makeCard } from '../core/random';
import { addRoundRecord, normalizeRoundHistory, ROUND_HISTORY_LIMIT, type RoundRecord } from '../core/round-history';
import { LOADED_ROOMS } from '../../tests/rooms.loaded';
import { largestRounds } from '../../tests/round-history.fixture';
import { roundHistoryView } from './round-history-panel';

/**
 * The `at` values double as labels: the tests pass small integers and then read them back to see
 * which rounds survived and in what order. The default result is a single short list, which the
 * normaliser keeps.
 */
const record = (at: number, result: RoundRecord['result'] = [[1, 2, 3]]): RoundRecord => ({
  at,
  wager: 5,
  returned: 10,
  forfeit: false,
  result,
});

describe('the stored round history', () => {
  it('keeps each room’s last ten readable rounds and drops what is not a round of ours', () => {
    // Twelve rounds stamped 0 to 11 go in and the last ten stay, so 0 and 1 fall away and the list
    // starts at 2.
    const twelve = Array.from({ length: 12 }, (_, i) => record(i));
    // Each other entry breaks one rule. Unreadable keno items are dropped singly, while their
    // readable neighbour stays. `lobby` is no room with a history, and the `deuces` value is an
    // object rather than a list, so neither key appears in the outcome.
    const history = normalizeRoundHistory({
      slots: twelve,
      keno: [record(1), { at: 2, result: [{ nested: true }] }, 'junk', { at: 3, result: 'not a list' }],
      lobby: [record(1)],
      deuces: { 0: record(1) },
    });
    expect(history.slots?.map((r) => r.at)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(history.keno).toEqual([record(1)]);
    expect(Object.keys(history)).toEqual(['slots', 'keno']);
  });

  // Infinity matters because JSON writes it as null, so such a round would come back from storage
  // changed.
  it.each([
    ['a result with too many entries', Array(9).fill(1)],
    ['a list longer than any room records', [Array(65).fill(1)]],
    ['a long text', ['x'.repeat(161)]],
    ['a long text inside a list', [['x'.repeat(17)]]],
    ['a list nested in a list', [[[1]]]],
    ['a number JSON cannot hold', [Number.POSITIVE_INFINITY]],
  ])('drops a round whose result is %s', (_name, result) => {
    // The dropped round was the room's only one, and the room's key goes with it, leaving an empty
    // object rather than an empty list.
    expect(normalizeRoundHistory({ craps: [{ at: 1, wager: 1, returned: 0, result }] })).toEqual({});
  });

  it('lists a forfeit with its wager and no result', () => {
    // The numeric string '10' is read as the number 10. The result `[[1]]` is discarded because of
    // the forfeit flag.
    const history = normalizeRoundHistory({ blackjack: [{ at: 9, wager: '10', returned: 3, forfeit: true, result: [[1]] }] });
    expect(history.blackjack).toEqual([{ at: 9, wager: 10, returned: 3, forfeit: true, result: [] }]);
  });

  // `entry` fuzzes a single record inside a proper list, and `rooms` fuzzes the whole value stored
  // for a room. Loading a saved profile must therefore never alter a history that was already
  // normalised.
  it('turns any stored value into a history that a second pass and a JSON round trip leave alone', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (rooms, entry) => {
        const history = normalizeRoundHistory({ keno: [entry], slots: rooms });
        expect(normalizeRoundHistory(JSON.parse(JSON.stringify(history)))).toEqual(history);
      }),
    );
  });

  it('adds a round and lets the oldest beyond ten fall away', () => {
    let history = {};
    // The loop adds `at` 0 to 11, two more than the limit, so the expected list again runs from 2
    // to 11.
    for (let i = 0; i < ROUND_HISTORY_LIMIT + 2; i += 1) history = addRoundRecord(history, 'deuces', record(i));
    expect(normalizeRoundHistory(history).deuces?.map((r) => r.at)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe('each room’s recall', () => {
  const rooms = new Map(LOADED_ROOMS.map((room) => [room.id, room]));
  it.each(Object.entries(largestRounds()))('keeps the largest %s round within the stored bounds and draws it', (id, result) => {
    const recall = rooms.get(id as RoomId)?.recall;
    if (!recall) throw new Error(`${id} has no recall`);
    // The round passes through JSON and the normaliser as a real save would. If a room's largest
    // result outgrew a bound, its round would be dropped here and the comparison below would fail.
    const stored = normalizeRoundHistory(JSON.parse(JSON.stringify({ [id]: [record(1, result)] })));
    expect(stored[id as RoomId]?.[0]?.result).toEqual(result);
    expect(recall.words(result)).not.toBe('');
    const host = document.createElement('div');
    render(recall.draw(result), host);
    expect(host.textContent?.trim()).not.toBe('');
  });

  it('draws nothing from a record its room cannot read', () => {
    for (const room of rooms.values()) {
      // A room without a recall yields undefined, which is not null, so this also fails for a room
      // that lacks one.
      expect(room.recall?.draw([['??'], 'x'])).toBeNull();
      expect(room.recall?.words([])).toBe('');
    }
  });
});

describe('LAST ROUND and the history on the cabinet', () => {
  // The first list holds the five cards, the second the positions to mark. Positions 0 and 1 mark
  // the two deuces, which with any other card make three of a kind.
  const deucesRound = record(Date.UTC(2026, 11, 31, 9), [['2S', '2H', 'KD', '9C', '4S'], [0, 1]]);

  it('shows the entered room’s last round until the next action, a bet change included', () => {
    const { cabinet } = mountCabinet({ stored: { roundHistory: { deuces: [deucesRound] } } });
    expect(document.querySelector('[data-last-round] [data-recall-words]')?.textContent).toBe('Three of a Kind');
    expect(document.querySelectorAll('[data-last-round] .recall-card.is-marked')).toHaveLength(2);
    // Changing the wager starts no round, yet it is enough to clear the display.
    cabinet.stepWager(1);
    expect(document.querySelector('[data-last-round]')).toBeNull();
  });

  it('gives way to a waiting round', () => {
    // Hand and deck use different suits, so no card occurs twice in the pending round.
    const hand = [2, 3, 4, 5, 6].map((r) => makeCard(r, 'hearts'));
    const deck = [7, 8, 9, 10, 11].map((r) => makeCard(r, 'clubs'));
    mountCabinet({
      stored: { roundHistory: { deuces: [deucesRound] }, pendingRound: { type: 'poker', mode: 'deuces', hand, deck, held: [] } },
    });
    expect(document.querySelector('[data-last-round]')).toBeNull();
    expect(document.querySelectorAll('[data-card]')).toHaveLength(5);
  });

  it('keeps the round in the same save as the balance it settled', async () => {
    vi.useFakeTimers();
    // With the double offer off, a win cannot open the ladder, so the payout reaches the credits
    // directly.
    const { cabinet, storage } = mountCabinet({ stored: { doubleEnabled: false } });
    cabinet.mainAction();
    await vi.runAllTimersAsync();
    cabinet.mainAction();
    // Read at the decision, before the reveal's pause has run.
    const saved = JSON.parse(storage.text ?? '{}') as { credits: number; handsPlayed: number; roundHistory: { deuces?: RoundRecord[] } };
    expect(saved.handsPlayed).toBe(1);
    const kept = saved.roundHistory.deuces?.[0];
    expect(kept).toMatchObject({ wager: 1, forfeit: false });
    // The deal is random, so the payout is taken from the record: 500 credits less the wager of 1,
    // plus what was returned. A return of 3 gives 502.
    expect(saved.credits).toBe(500 - 1 + (kept?.returned ?? 0));
    vi.useRealTimers();
  });

  it('lists a room’s rounds newest first, a forfeit as such, and draws the chosen one', () => {
    const forfeit: RoundRecord = { at: 5, wager: 3, returned: 0, forfeit: true, result: [] };
    // The forfeit is stored last but has the smaller `at`, so newest first here means reversed
    // storage order, not sorting by time.
    const { cabinet } = mountCabinet({ stored: { roundHistory: { deuces: [deucesRound, forfeit] } } });
    cabinet.openPanel(roundHistoryView('deuces'));
    const entries = [...document.querySelectorAll('[data-history-entry] .history-words')].map((el) => el.textContent);
    expect(entries).toEqual(['Forfeited on a room switch', 'Three of a Kind']);
    expect(document.querySelector('[data-history-shown] .recall-card')).toBeNull();
    // Entry numbers follow the displayed order: 1 is the older round, although it is stored at
    // index 0.
    document.querySelector<HTMLButtonElement>('[data-history-entry="1"]')?.click();
    expect(document.querySelectorAll('[data-history-shown] .recall-card')).toHaveLength(5);
  });
});
