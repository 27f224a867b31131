// @vitest-environment happy-dom
// The practice recovery offer reached from every room at a zero balance: the round the room refuses
// opens it, the grant restarts play with 100 credits, and stakes on the craps felt or a waiting round
// make it refuse.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { RoomId } from '../core/clean';
import type { Cabinet } from './cabinet';
import { storedRecord } from './page.fixture';
import { reservedStakes } from './wagers';

const NOW = Date.UTC(2026, 11, 23, 12);
const ACTIVE_ROUND = 'Recovery unavailable. Finish or safely leave the active round before requesting recovery. No credits were added.';

const click = (selector: string): void => {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  element.click();
};

const ROOMS: readonly RoomId[] = ['deuces', 'blackjack', 'slots', 'cascade', 'roulette', 'craps', 'three-card', 'keno'];

/** The player's press of the room's main button, which must stay pressable at a zero balance. */
function request(): void {
  const button = document.querySelector<HTMLButtonElement>('[data-main-action]');
  expect(button?.disabled).toBe(false);
  button?.click();
}

function mount(stored: object): { cabinet: Cabinet; storage: ReturnType<typeof mountCabinet>['storage'] } {
  return mountCabinet({ stored: { kenoPicks: [4, 8], ...stored }, now: () => NOW });
}

function offer(): { heading: string; take: HTMLButtonElement | null; status: string } {
  return {
    heading: document.getElementById('panel-heading')?.textContent ?? '',
    take: document.querySelector<HTMLButtonElement>('[data-recovery-take]'),
    status: document.querySelector('.recovery-status')?.textContent ?? '',
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the recovery offer from every room', () => {
  it.each(ROOMS)('%s: a round asked for at 0 credits opens the offer; taking it restarts play at 100', async (room) => {
    const { cabinet: c, storage } = mount({ activeGame: room, credits: 0 });
    request();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.panelOpen).toBe(true);
    expect(offer()).toMatchObject({ heading: 'Practice Recovery', status: '' });
    expect(c.profile.credits).toBe(0);
    offer().take?.click();
    expect(c.panelOpen).toBe(false);
    expect(c.profile).toMatchObject({ credits: 100, recoveryGrants: 1 });
    expect(c.message).toMatchObject({ heading: 'PRACTICE RECOVERY', text: '100 practice credits added. No purchase or cash value.', tone: 'win' });
    expect(storedRecord(storage)).toMatchObject({ credits: 100, recoveryGrants: 1 });
    // Nothing of a round happened on the way: no wager, no round counted.
    expect(c.state.phase).toBe('idle');
    expect(c.profile.rewards.totals.rounds).toBe(0);
  });

  it.each(ROOMS)('%s: half a credit is first set to 0 and saved, then the offer opens', async (room) => {
    const { cabinet: c, storage } = mount({ activeGame: room, credits: 0.5 });
    request();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.panelOpen).toBe(true);
    expect(offer().take).not.toBeNull();
    expect(storedRecord(storage).credits).toBe(0);
  });

  it.each<RoomId>(['deuces', 'slots', 'keno'])('refuses in %s while the last credits lie on the craps felt', async (room) => {
    const { cabinet: c } = mount({ activeGame: 'craps', credits: 5, crapsChip: 5 });
    click('[data-focus="pos:pass::"]');
    expect(c.profile.credits).toBe(0);
    expect(reservedStakes(c)).toBe(5);
    expect(c.switchRoom(room)).toBe(true);
    request();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.panelOpen).toBe(true);
    expect(offer()).toMatchObject({ take: null, status: ACTIVE_ROUND });
    expect(c.profile.credits).toBe(0);
  });

  it('refuses while a dealt hand waits for its draw', async () => {
    const { cabinet: c } = mount({ activeGame: 'deuces', credits: 5, bet: 5 });
    c.mainAction();
    await vi.runAllTimersAsync();
    expect(c.profile).toMatchObject({ credits: 0 });
    expect(c.profile.pendingRound).not.toBeNull();
    // Any room's round request at this balance goes through the same check.
    expect(c.checkBalanceForRound()).toBe(false);
    expect(offer()).toMatchObject({ take: null, status: ACTIVE_ROUND });
  });
});
