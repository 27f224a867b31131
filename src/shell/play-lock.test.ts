// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROFILE_KEY } from '../core/profile';
import { infoPanel } from '../progress/info-panel';
import { rewardsPanel } from '../progress/rewards-panel';
import { LOADED_ROOMS } from '../../tests/rooms.loaded';
import { Cabinet } from './cabinet';
import { findRegions, wirePage } from './page';
import { loadPageBody, memoryStorage, storedRecord, type MemoryStorage } from './page.fixture';
import {
  PLAY_ELSEWHERE_HEADING,
  PlayClaim,
  playHereRequested,
  reloadToPlayHere,
  storedSerial,
  type PlayLocks,
} from './play-lock';
import { restorePendingRound } from './restore';

/** One lock manager shared by the "tabs" of a test, with the browser's grant, ifAvailable and steal. */
class FakeLocks implements PlayLocks {
  /**
   * Rejects the request of whoever holds the lock; null while it is free. Nothing here frees the
   * lock when a callback settles, so in these tests it changes hands only by a steal.
   */
  private holder: ((error: unknown) => void) | null = null;

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // A steal first rejects the old holder's request with an AbortError, as the browser does,
      // then clears the holder so that the code below grants the lock to the thief.
      if (this.holder && options.steal) {
        this.holder(new DOMException('The lock was stolen', 'AbortError'));
        this.holder = null;
      }
      if (this.holder) {
        // A request with neither option would queue in a browser. Here the throw inside the
        // promise's executor rejects the request, so a claim that tried to wait would show up in
        // the test.
        if (!options.ifAvailable) throw new Error('the claim never waits in line');
        // With `ifAvailable`, a held lock is reported by calling back with null instead of a lock.
        resolve(callback(null));
        return;
      }
      this.holder = reject;
      // The request settles only when the callback's own result does, so a callback that returns a
      // pending promise keeps its request open, and a later steal can still reject it.
      void Promise.resolve(callback({ name: _name })).then(resolve);
    });
  }
}

/**
 * Claims given the same locks and storage behave as tabs of one browser. The restart is only
 * counted, and the count comes back as a function because a plain number would stay at its value
 * of 0.
 */
function claimOn(locks: PlayLocks | undefined, storage: MemoryStorage): { claim: PlayClaim; restarts: () => number } {
  let restarts = 0;
  const claim = new PlayClaim({ locks, storage, restart: () => (restarts += 1) });
  return { claim, restarts: () => restarts };
}

describe('storedSerial', () => {
  // Whatever is not a usable serial reads as 0, the lowest one: missing text, broken JSON, an
  // array, a negative number, an object. A numeric string still counts, so "7" gives 7.
  it.each([
    [null, 0],
    ['', 0],
    ['{not json', 0],
    ['[3]', 0],
    ['{"credits":500}', 0],
    ['{"saveSerial":7}', 7],
    ['{"saveSerial":"7"}', 7],
    ['{"saveSerial":-4}', 0],
    ['{"saveSerial":{"valueOf":0}}', 0],
  ])('reads %j as %j', (text, serial) => {
    expect(storedSerial(text)).toBe(serial);
  });
});

describe('the play claim', () => {
  it('goes to the first tab; a later tab waits until it moves play to itself, and the first tab then loses it', async () => {
    const locks = new FakeLocks();
    const storage = memoryStorage();
    const first = claimOn(locks, storage);
    const second = claimOn(locks, storage);
    const lost = vi.fn();
    first.claim.onLost(lost);
    expect(await first.claim.acquire()).toBe(true);
    expect(await second.claim.acquire()).toBe(false);
    expect(second.claim.mayWrite()).toBe(false);

    await second.claim.moveHere();
    // A second press must not restart the tab again or tell the first tab of its loss twice, hence
    // the two counts of one below.
    await second.claim.moveHere();
    expect(second.restarts()).toBe(1);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(first.claim.playing).toBe(false);
    expect(first.claim.mayWrite()).toBe(false);

    // After its restart the second tab takes the claim outright, even from its own earlier page.
    const restarted = claimOn(locks, storage);
    // The lock still belongs to the claim that moved play here, so a plain acquire would be
    // refused; passing true steals it.
    expect(await restarted.claim.acquire(true)).toBe(true);
    expect(restarted.claim.mayWrite()).toBe(true);
  });

  // The claim holds serial 5 in every row. Stored serials 4 and 5 are not newer, and an unreadable
  // record counts as 0, so writing is allowed; 6 is newer and is refused.
  it.each([
    ['an older record', 4, true],
    ['its own record', 5, true],
    ['a record that cannot be read', null, true],
    ['a newer record', 6, false],
  ])('with %s stored, a playing tab may write: %s', async (_case, serial, allowed) => {
    const storage = memoryStorage();
    storage.text = serial === null ? '{oops' : JSON.stringify({ saveSerial: serial });
    const { claim } = claimOn(new FakeLocks(), storage);
    const lost = vi.fn();
    claim.onLost(lost);
    await claim.acquire();
    claim.hold(5);
    expect(claim.mayWrite()).toBe(allowed);
    // A refused write ends the claim as a whole: the tab stops playing and the loss is reported
    // once, without any storage event.
    expect(claim.playing).toBe(allowed);
    expect(lost).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  it('without Web Locks every tab plays until a save of another tab is seen', async () => {
    const storage = memoryStorage();
    const { claim, restarts } = claimOn(undefined, storage);
    const lost = vi.fn();
    claim.onLost(lost);
    expect(await claim.acquire()).toBe(true);
    // The tab now has serial 9. The events below carry 9, then null, which reads as 0, and neither
    // is newer; only 10 takes play away.
    claim.hold(9);
    // A late event for a record this tab already has changes nothing.
    claim.storedElsewhere(JSON.stringify({ saveSerial: 9 }));
    claim.storedElsewhere(null);
    expect(claim.playing).toBe(true);
    claim.storedElsewhere(JSON.stringify({ saveSerial: 10 }));
    expect(claim.playing).toBe(false);
    expect(lost).toHaveBeenCalledTimes(1);
    await claim.moveHere();
    expect(restarts()).toBe(1);
  });

  it('plays when the page may not use locks at all, guarded by the storage event alone', async () => {
    // Here the lock manager exists but rejects every request, unlike the case above where there is
    // none. The claim has to treat the refusal as leave to play, not as a lock held elsewhere.
    const refusing: PlayLocks = { request: () => Promise.reject(new DOMException('opaque origin', 'SecurityError')) };
    const { claim } = claimOn(refusing, memoryStorage());
    expect(await claim.acquire()).toBe(true);
    // No hold() came before, so a serial of 1 is already newer than anything this claim has.
    claim.storedElsewhere(JSON.stringify({ saveSerial: 1 }));
    expect(claim.playing).toBe(false);
  });
});

describe('the PLAY HERE mark across the reload', () => {
  function fakeWindow(): { win: Window; reloads: () => number } {
    let state: unknown = null;
    let reloads = 0;
    const win = {
      history: {
        // A getter, so that each read sees the latest replaceState, as with the real history
        // object.
        get state() {
          return state;
        },
        replaceState(next: unknown) {
          // Browsers store history state as a structured clone, so a mark that cannot be cloned
          // would throw here too.
          state = structuredClone(next);
        },
      },
      location: { reload: () => (reloads += 1) },
    } as unknown as Window;
    return { win, reloads: () => reloads };
  }

  it('is seen by the next start-up only', () => {
    const { win, reloads } = fakeWindow();
    expect(playHereRequested(win)).toBe(false);
    reloadToPlayHere(win);
    expect(reloads()).toBe(1);
    // Reading the mark also clears it, so the same question asked again answers false. Otherwise
    // each later reload of the tab would take play from the others.
    expect(playHereRequested(win)).toBe(true);
    expect(playHereRequested(win)).toBe(false);
  });
});

describe('the cabinet in a tab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById('play-elsewhere')?.remove();
  });

  // The order matters: findRegions throws unless the page's body is in place, and the claim is
  // settled before the cabinet is built and started. The document holds one cabinet at a time, so
  // the other tab in these tests is a bare claim on the same locks and storage.
  async function tab(locks: PlayLocks | undefined, storage: MemoryStorage, steal = false) {
    loadPageBody();
    const { claim, restarts } = claimOn(locks, storage);
    await claim.acquire(steal);
    const regions = findRegions(document);
    const cabinet = new Cabinet({
      ...regions,
      rooms: LOADED_ROOMS,
      storage,
      openRecovery: () => {},
      infoPanel,
      rewardsPanel,
      playClaim: claim,
    });
    wirePage(cabinet, regions, window, claim);
    cabinet.start(restorePendingRound);
    return { cabinet, claim, restarts };
  }

  function notice(): HTMLDialogElement | null {
    // Matches only a notice that is open, so null means that none is on show.
    return document.querySelector<HTMLDialogElement>('#play-elsewhere[open]');
  }

  it('raises the save serial by one with every save, and an older record without one loads at 0', async () => {
    const storage = memoryStorage({ credits: 800 });
    const { cabinet } = await tab(new FakeLocks(), storage);
    // The stored record has no serial and loads at 0; starting the cabinet saves once, which gives
    // 1. The two toggles below save once each, which gives 3.
    expect(storedRecord(storage)).toMatchObject({ credits: 800, saveSerial: 1 });
    cabinet.toggleFast();
    cabinet.toggleSound();
    expect(storedRecord(storage).saveSerial).toBe(3);
    expect(cabinet.profile.saveSerial).toBe(3);
  });

  it('starts behind the notice when another tab plays, and neither acts nor saves', async () => {
    const locks = new FakeLocks();
    const storage = memoryStorage({ credits: 800, saveSerial: 4 });
    await claimOn(locks, storage).claim.acquire();
    // The raw text is compared later, so any write at all would show, even one that changed
    // nothing but the serial.
    const before = storage.text;
    const { cabinet, restarts } = await tab(locks, storage);

    expect(cabinet.playBlocked).toBe(true);
    expect(notice()?.textContent).toContain(PLAY_ELSEWHERE_HEADING);
    expect(document.activeElement?.hasAttribute('data-play-here')).toBe(true);
    expect(document.getElementById('cabinet')?.hasAttribute('inert')).toBe(true);
    expect(cabinet.message.heading).toBe(PLAY_ELSEWHERE_HEADING);

    // Three ways in are tried while play is blocked: the main action called directly, a key, which
    // wirePage drops, and pagehide, which still asks for a save that must be refused.
    cabinet.mainAction();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'd', bubbles: true }));
    window.dispatchEvent(new Event('pagehide'));
    await vi.runAllTimersAsync();
    expect(cabinet.state.phase).toBe('idle');
    expect(storage.text).toBe(before);

    notice()?.querySelector<HTMLButtonElement>('[data-play-here]')?.click();
    await vi.runAllTimersAsync();
    expect(restarts()).toBe(1);
    // The button stays disabled after the press, so a second click cannot ask for another restart.
    expect(notice()?.querySelector<HTMLButtonElement>('[data-play-here]')?.disabled).toBe(true);
  });

  it('stops a dealt hand at once when play moves to another tab: no draw, no save, the hand stays stored', async () => {
    const locks = new FakeLocks();
    const storage = memoryStorage();
    const { cabinet } = await tab(locks, storage);
    cabinet.mainAction();
    // Noted before play moves: a higher token afterwards shows that the dealt round was cut off at
    // once, not when its pause ran out.
    const token = cabinet.roundToken;
    const waiting = storage.text;
    expect(storedRecord(storage).pendingRound).not.toBeNull();

    // The other tab presses PLAY HERE while this one is still in the pause after DEAL.
    await claimOn(locks, storage).claim.moveHere();
    expect(cabinet.playBlocked).toBe(true);
    expect(cabinet.roundToken).toBeGreaterThan(token);
    expect(notice()).not.toBeNull();
    // Lets the pause after DEAL run out, so anything still scheduled for the hand would act now.
    await vi.runAllTimersAsync();
    // The busy flag is cleared by hand so that it cannot be what stops the main action; the block
    // itself has to.
    cabinet.state.busy = false;
    cabinet.mainAction();
    cabinet.persistProfile();
    expect(cabinet.state.phase).toBe('draw');
    // The stored text is still the one written at DEAL, so the tab that took over finds the hand
    // pending.
    expect(storage.text).toBe(waiting);
  });

  it('never writes over a record another tab saved since its own, and says play moved', async () => {
    const storage = memoryStorage();
    const { cabinet } = await tab(undefined, storage);
    const mine = cabinet.profile.saveSerial;
    // Another tab without the claim (or from before it) saved a newer record; the storage event is late.
    storage.text = JSON.stringify({ credits: 4_321, saveSerial: mine + 1 });
    // The toggle tries to save, but the stored serial is one above this tab's own, so the write is
    // refused and the other tab's credits survive.
    cabinet.toggleFast();
    expect(storedRecord(storage)).toEqual({ credits: 4_321, saveSerial: mine + 1 });
    expect(cabinet.playBlocked).toBe(true);
    expect(notice()).not.toBeNull();
  });

  it('stops at the storage event of another tab’s save where there are no Web Locks', async () => {
    const storage = memoryStorage();
    const { cabinet } = await tab(undefined, storage);
    // A browser fires this event only in the other tabs, so the test sends it by hand. The stored
    // text stays as it was: the serial in `newValue` alone has to stop play.
    window.dispatchEvent(
      new StorageEvent('storage', { key: PROFILE_KEY, newValue: JSON.stringify({ saveSerial: cabinet.profile.saveSerial + 1 }) }),
    );
    expect(cabinet.playBlocked).toBe(true);
    expect(notice()).not.toBeNull();
  });
});
