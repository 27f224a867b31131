// @vitest-environment happy-dom
// The coin-toss room joins the cabinet through the room list alone: its stored field, its waiting
// round, the restore after a reload and the forfeit on a switch all work with no file outside its
// folder knowing of it.
import { describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../cabinet.fixture';
import { normalizeProfile } from '../../src/core/profile';
import { storedRecord } from '../../src/shell/page.fixture';
import { coinFall } from './room';

vi.mock('../../src/rooms', async (importOriginal) => {
  const listed = await importOriginal<typeof import('../../src/rooms')>();
  const { coinDefinition } = await import('./definition');
  // The one line of registration, as src/rooms.ts would hold it.
  return { ROOMS: [...listed.ROOMS, coinDefinition] };
});

describe('a room that is its folder and one line of the room list', () => {
  it('keeps its own stored field by its own rule', () => {
    expect(normalizeProfile({ coinCall: 'tails' }).coinCall).toBe('tails');
    expect(normalizeProfile({ coinCall: { heads: true } }).coinCall).toBe('heads');
    expect(normalizeProfile({ activeGame: 'coin' }).activeGame).toBe('coin');
  });

  it('plays a round, waits through a reload, settles, and forfeits a waiting toss on a switch', () => {
    const first = mountCabinet({ stored: { credits: 100, activeGame: 'coin', coinCall: 'tails' } });
    const picker = document.querySelector<HTMLSelectElement>('[data-room-picker]');
    expect([...(picker?.options ?? [])].map((o) => o.value).at(-1)).toBe('coin');
    expect(document.querySelector('.brand-title')?.textContent).toBe('COIN TOSS');

    coinFall.next = 'tails';
    first.cabinet.mainAction();
    expect(storedRecord(first.storage)).toMatchObject({
      credits: 99,
      pendingRound: { type: 'coin', round: { balance: 99, wager: 1, coin: 'tails' } },
    });

    // A reload finds the toss still in the air and the call still open.
    const again = mountCabinet({ stored: storedRecord(first.storage) });
    expect(again.cabinet.message.heading).toBe('TOSS RESTORED');
    expect(again.cabinet.committedWager()).toBe(1);
    expect(document.querySelector('[data-main-action]')?.textContent?.trim()).toBe('CALL');
    again.cabinet.mainAction();
    expect(storedRecord(again.storage)).toMatchObject({ credits: 101, pendingRound: null });
    expect(again.cabinet.message.heading).toBe('CALLED IT');

    // A switch away with a toss in the air forfeits its wager, as in every room.
    again.cabinet.mainAction();
    expect(again.cabinet.switchRoom('deuces')).toBe(true);
    expect(again.cabinet.message.heading).toBe('BET FORFEITED');
    const stored = storedRecord(again.storage);
    expect(stored).toMatchObject({ credits: 100, activeGame: 'deuces', pendingRound: null });
    expect(stored.practiceTotals).toMatchObject({ coin: { rounds: 2, wagered: 2, returned: 2 } });
  });
});
