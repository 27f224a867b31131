// @vitest-environment happy-dom
import { VERSION } from '../../scripts/release.mjs';
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { RoomId } from '../core/clean';
import { cardFromCode, type Card } from '../core/random';
import { dealBlackjack } from '../rooms/blackjack/engine';
import { stacked } from '../rooms/blackjack/test-fixtures';
import { deucesRoom } from '../rooms/deuces/room';
import { deucesState } from '../rooms/deuces/state';
import { infoPanel } from '../progress/info-panel';
import { rewardsPanel } from '../progress/rewards-panel';
import type { RoomModule } from './cabinet';
import { Cabinet } from './cabinet';
import { findRegions, type PageRegions } from './page';
import { loadPageBody, memoryStorage, storedRecord } from './page.fixture';
import { addRoomSheet, type LazyRoom } from './room-loading';
import { deferred, type Deferred } from '../../tests/deferred';

/**
 * The module carries mainAction, so isLazyRoom treats it as a room already here once it is handed
 * over. committedWager reads module.open when it is called, so a later change to open shows in the
 * next answer.
 */
function room(id: RoomId): RoomModule & { open: number } {
  const module = {
    id,
    open: 0,
    mainAction: () => {},
    mainButton: () => ({ text: 'GO', disabled: false }),
    stage: () => html`<p data-test-stage>${id}</p>`,
    paytableStrip: () => [
      { label: 'A', value: '1' },
      { label: 'B', value: '2' },
      { label: 'C', value: '3' },
    ] as const,
    paytablePanel: () => html`<h2 id="panel-heading">${id}</h2>`,
    committedWager: () => module.open,
  };
  return module;
}

/** A lazy entry whose every load waits for the test to answer it. */
function lazy(id: RoomId, sheetFolder?: string) {
  // The module is built up front and handed out only through arrive, so a test decides when, and
  // whether, the shelf receives it.
  const module = room(id);
  const loads: Deferred<RoomModule>[] = [];
  const entry: LazyRoom = {
    id,
    ...(sheetFolder ? { sheetFolder } : {}),
    // Every call opens its own deferred, so the length of loads counts how often the room was
    // really fetched.
    load: () => {
      const load = deferred<RoomModule>();
      loads.push(load);
      return load.promise;
    },
  };
  // Both answers go to the newest load only. With no load asked for yet, the optional chaining
  // makes them do nothing, so a test must start the load first.
  return { entry, module, loads, arrive: () => loads.at(-1)?.resolve(module), fail: () => loads.at(-1)?.reject(new TypeError('Failed to fetch')) };
}

/**
 * Deuces is the real room and is present from the start, while the other two wait for their
 * deferreds. Only blackjack names a sheet folder, so roulette never adds to sheets.
 */
function rig(stored: object = { credits: 100 }) {
  const blackjack = lazy('blackjack', 'blackjack');
  const roulette = lazy('roulette');
  const sheets: string[] = [];
  const sounds: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored,
    rooms: [deucesRoom, blackjack.entry, roulette.entry],
    // The stub resolves at once, which leaves the room's own load as the only thing a switch waits
    // for.
    loadSheet: (href, order) => {
      sheets.push(`${href} ${order}`);
      return Promise.resolve();
    },
    sound: { unlock() {}, setEnabled() {}, play: (name) => void sounds.push(name) },
  });
  return { cabinet, storage, blackjack, roulette, sheets, sounds };
}

const picker = () => document.querySelector<HTMLSelectElement>('[data-room-picker]') as HTMLSelectElement;

/** Chooses a room with the picker as the player does. */
function choose(id: RoomId): void {
  // Setting value from script fires no change event, so the event is dispatched by hand.
  picker().value = id;
  picker().dispatchEvent(new Event('change'));
}

/**
 * Runs the pending fake timers and lets promise callbacks run between them, so a load answered
 * just before has taken effect when this resolves.
 */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the real insertBefore that the sheet test spies on.
  vi.restoreAllMocks();
});

describe('rooms loaded on entry', () => {
  it('lists every registered room, loads one on first entry with its sheet, and enters it at once the next time', async () => {
    const r = rig();
    expect([...picker().options].map((o) => o.value)).toEqual(['deuces', 'blackjack', 'roulette']);
    expect(r.cabinet.rooms.has('blackjack')).toBe(false);
    choose('blackjack');
    // These two checks run before the load is answered: the message already announces the room,
    // yet the active game stays the old one until the module is here.
    expect(r.cabinet.message).toMatchObject({ heading: 'OPENING ROOM', text: 'BLACKJACK is loading.' });
    expect(r.cabinet.profile.activeGame).toBe('deuces');
    r.blackjack.arrive();
    await settle();
    expect(r.cabinet.profile.activeGame).toBe('blackjack');
    expect(r.cabinet.message).toMatchObject({ heading: 'TABLE READY', text: 'Place a wager and deal. · limit 5.' });
    expect(document.querySelector('[data-test-stage]')?.textContent).toBe('blackjack');
    // The 1 is blackjack's place in the registry (deuces 0, blackjack 1, roulette 2), which
    // RoomShelf passes on as the sheet's order.
    expect(r.sheets).toEqual([`./assets/room-blackjack.v${VERSION}.css 1`]);
    expect(storedRecord(r.storage).activeGame).toBe('blackjack');

    expect(r.cabinet.switchRoom('deuces')).toBe(true);
    expect(r.cabinet.switchRoom('blackjack')).toBe(true);
    // Still one load after two entries: the shelf keeps the module that arrived and answers from
    // it.
    expect(r.blackjack.loads).toHaveLength(1);
  });

  it('says so when a room cannot load, keeps the current room and its hand, and tries again on the next choice', async () => {
    const r = rig({ credits: 100, bet: 5 });
    // Deals a real Deuces hand at the bet of 5, so there is a committed wager for the failed
    // switch to leave alone.
    r.cabinet.mainAction();
    await settle();
    const hand = deucesState.of(r.cabinet).hand.map((c) => c.code);
    // Taken after the deal, so the comparison below shows that the failed switch wrote nothing
    // different to storage.
    const before = r.storage.text;
    choose('blackjack');
    // The switch would forfeit the hand: the player confirms it.
    document.querySelector<HTMLButtonElement>('[data-switch-go]')?.click();
    r.blackjack.fail();
    await settle();
    expect(r.cabinet.message).toEqual({
      heading: 'ROOM UNAVAILABLE',
      text: 'BLACKJACK could not be opened. Check your connection, then choose it again.',
      tone: 'lose',
    });
    expect(r.sounds.at(-1)).toBe('error');
    expect(picker().value).toBe('deuces');
    expect(r.cabinet.profile.activeGame).toBe('deuces');
    expect(deucesState.of(r.cabinet).hand.map((c) => c.code)).toEqual(hand);
    expect(r.cabinet.committedWager()).toBe(5);
    expect(r.storage.text).toBe(before);

    choose('blackjack');
    // The switch would forfeit the hand: the player confirms it.
    document.querySelector<HTMLButtonElement>('[data-switch-go]')?.click();
    // The second load happens only because RoomShelf.load deletes a rejected promise from its
    // loading map. Were it kept, this choice would receive the same rejection again.
    expect(r.blackjack.loads).toHaveLength(2);
    r.blackjack.arrive();
    await settle();
    expect(r.cabinet.profile.activeGame).toBe('blackjack');
    expect(r.cabinet.message.heading).toBe('BET FORFEITED');
  });

  it('drops a switch when a wager was placed while the room loaded, so it never forfeits more than the picker said', async () => {
    const r = rig({ credits: 100, bet: 5 });
    // No wager is committed at this moment, so the choice needs no confirmation. The hand is dealt
    // on the next line, while the load is still open.
    choose('blackjack');
    r.cabinet.mainAction();
    await settle();
    expect(r.cabinet.committedWager()).toBe(5);
    // Kept by reference: toBe below fails even if the dropped switch sets a new message with the
    // same words.
    const message = r.cabinet.message;
    r.blackjack.arrive();
    await settle();
    expect(r.cabinet.profile.activeGame).toBe('deuces');
    expect(r.cabinet.message).toBe(message);
    expect(r.cabinet.committedWager()).toBe(5);
    expect(picker().value).toBe('deuces');
    // The room is here now: choosing it again switches at once, with the forfeit the picker states.
    expect(r.cabinet.switchRoom('blackjack')).toBe(true);
    expect(r.cabinet.message.heading).toBe('BET FORFEITED');
  });

  it('follows the latest choice: a room that arrives after another was chosen is not entered', async () => {
    const r = rig();
    choose('blackjack');
    // Both loads are now open together. Roulette answers first and is entered, then blackjack
    // answers late and must change nothing on show.
    choose('roulette');
    r.roulette.arrive();
    await settle();
    expect(r.cabinet.profile.activeGame).toBe('roulette');
    r.blackjack.arrive();
    await settle();
    expect(r.cabinet.profile.activeGame).toBe('roulette');

    // Choosing the room on show while another loads cancels that switch too.
    choose('deuces');
    await settle();
    choose('blackjack');
    choose('deuces');
    r.blackjack.arrive();
    await settle();
    expect(r.cabinet.profile.activeGame).toBe('deuces');
  });

  it('refuses an entry that loads another room than it names', async () => {
    const r = rig();
    choose('roulette');
    // The roulette entry answers with a keno module. RoomShelf.fetch compares the two ids and
    // throws before the module is stored, so the shelf has neither room afterwards.
    r.roulette.loads.at(-1)?.resolve(room('keno'));
    await settle();
    expect(r.cabinet.message.heading).toBe('ROOM UNAVAILABLE');
    expect(r.cabinet.rooms.has('roulette')).toBe(false);
  });

  it('prefetches every room, and a failed prefetch leaves the room to load on entry', async () => {
    const r = rig();
    // Not awaited yet, because it settles only when both lazy loads are answered. The loads have
    // to start within this call, or arrive and fail would find nothing to answer and done would
    // stay pending.
    const done = r.cabinet.prefetchRooms();
    r.blackjack.arrive();
    r.roulette.fail();
    await done;
    // The shelf's map keeps insertion order: deuces from the constructor, then blackjack on
    // arrival.
    expect([...r.cabinet.rooms.keys()]).toEqual(['deuces', 'blackjack']);
    choose('roulette');
    r.roulette.arrive();
    await settle();
    expect(r.cabinet.profile.activeGame).toBe('roulette');
  });
});

describe('start-up rooms', () => {
  const card = (code: string) => cardFromCode(code) as Card;
  const poker = {
    type: 'poker',
    mode: 'deuces',
    hand: ['2S', '3H', '9D', 'JC', 'KS'].map(card),
    deck: ['4S', '5S', '6S', '7S', '8S', 'TS'].map(card),
    held: [],
  };
  // The stored credits of 480 in the cases below equal this balance of 490 less the bet of 10.
  const blackjack = { type: 'blackjack', round: dealBlackjack({ balance: 490, bet: 10, deck: stacked('8S 7H', 'TD 6C', '3C 9D 2H 4S 5C') }) };

  // Builds the cabinet without answering any lazy load, so a test sees it as it stands before the
  // start-up rooms are here.
  function constructed(stored: object): { cabinet: Cabinet; regions: PageRegions } {
    loadPageBody();
    const regions = findRegions(document);
    const rooms = [deucesRoom, lazy('blackjack').entry, lazy('roulette').entry];
    const cabinet = new Cabinet({ ...regions, rooms, storage: memoryStorage(stored), openRecovery: () => {}, infoPanel, rewardsPanel });
    return { cabinet, regions };
  }

  // The active room comes first, and the owner of the waiting round follows only when it is
  // another room: blackjack waiting in blackjack gives one id, in roulette two. Keno is not among
  // the three rooms handed over, so deuces takes its place.
  it.each([
    ['a first visit', {}, ['deuces']],
    ['a lazy active room', { activeGame: 'roulette' }, ['roulette']],
    ['a waiting hand of the active room', { activeGame: 'blackjack', credits: 480, pendingRound: blackjack }, ['blackjack']],
    ['a waiting hand of another room', { activeGame: 'roulette', credits: 480, pendingRound: blackjack }, ['roulette', 'blackjack']],
    ['a waiting Deuces hand in another room', { activeGame: 'roulette', pendingRound: poker }, ['roulette', 'deuces']],
    ['an unregistered active room', { activeGame: 'keno' }, ['deuces']],
  ])('for %s loads %j', (_label, stored, ids) => {
    expect(constructed(stored).cabinet.startRooms()).toEqual(ids);
  });

  it('when play moves to another tab while the active room loads, blocks without drawing it', () => {
    const { cabinet } = constructed({ activeGame: 'roulette' });
    cabinet.blockPlay();
    expect(cabinet.playBlocked).toBe(true);
    // The getter throws while roulette is not loaded, so blockPlay above could not have finished
    // had it read activeRoom.
    expect(() => cabinet.activeRoom).toThrow('The roulette room is not loaded');
    document.getElementById('play-elsewhere')?.remove();
  });
});

describe('addRoomSheet', () => {
  it('places a room sheet by registry order among those on the page, and takes it away when it fails to load', async () => {
    // Nothing here advances the fake clock set by beforeEach, so a timer behind the sheet's error
    // event would never run.
    vi.useRealTimers();
    const sheet = (href: string, order: number) => {
      const link = document.createElement('link');
      link.setAttribute('href', href);
      // Written as data-room-sheet, the attribute addSheetLink searches for and addRoomSheet
      // compares as a number.
      link.dataset.roomSheet = String(order);
      return link;
    };
    document.head.replaceChildren(sheet('./a.css', 1), sheet('./c.css', 5));
    // Where each sheet goes: before which sheet, or at the end.
    const placed: (string | null)[][] = [];
    // Bound before the spy is installed. Calling document.head.insertBefore from inside the mock
    // would call the mock again without end.
    const insert = document.head.insertBefore.bind(document.head);
    vi.spyOn(document.head, 'insertBefore').mockImplementation(<T extends Node>(node: T, next: Node | null): T => {
      // Recorded at the moment of insertion, because a failed link is removed and the finished
      // head no longer shows where it stood.
      placed.push([(node as unknown as Element).getAttribute('href'), (next as Element | null)?.getAttribute('href') ?? null]);
      return insert(node, next);
    });
    // This test page loads no style sheet files, so the sheet fails as an unreachable one would.
    await expect(addRoomSheet(document, './b.css', 3)).rejects.toThrow('The style sheet ./b.css could not be loaded.');
    await expect(addRoomSheet(document, './d.css', 9)).rejects.toThrow('The style sheet ./d.css could not be loaded.');
    // Order 3 goes before the first sheet with a higher order, c.css at 5. Nothing exceeds 9, so
    // d.css gets null and lands at the end.
    expect(placed).toEqual([
      ['./b.css', './c.css'],
      ['./d.css', null],
    ]);
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['./a.css', './c.css']);
  });
});
