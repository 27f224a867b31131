// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import { defaultProfile, normalizeProfile, PROFILE_SCHEMA_VERSION } from '../core/profile';
import { storedRecord, type MemoryStorage } from '../shell/page.fixture';
import { PlayClaim } from '../shell/play-lock';
import { importFile, SAVE_REFUSED_NOTICE } from './profile-panel';
import { FILE_REFUSALS, PROFILE_FILE_LIMIT, profileFileName, profileFileText, readProfileFile } from './profile-file';
import { askToKeepStorage } from './profile-transfer';

/**
 * Chosen so each later check has something to find: 7 hands and 3 blackjack rounds must add up to
 * 10 in the summary, the badges are listed in another order than the summary gives them, and the
 * serial of 41 is non-zero so that its absence from an import shows.
 */
const PLAYED = normalizeProfile({
  credits: 812.5,
  handsPlayed: 7,
  blackjackStats: { rounds: 3 },
  kenoPicks: [3, 9],
  rewards: { badges: ['rules-reader', 'first-finish'] },
  saveSerial: 41,
});

/**
 * Only the two members an import reads. The size counts UTF-16 units, which equals the byte size
 * only while the text is plain ASCII.
 */
function fileOf(text: string): Pick<File, 'size' | 'text'> {
  return { size: text.length, text: () => Promise.resolve(text) };
}

// Puts the real location.reload back, so a spy from one test cannot count or swallow calls in the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('profile files', () => {
  it('names the file with the local date', () => {
    // Month 0 is January. One minute before local midnight, a date taken in UTC would already read
    // 2026-01-06 in time zones west of Greenwich.
    expect(profileFileName(new Date(2026, 0, 5, 23, 59))).toBe('casino-profile-2026-01-05.json');
  });

  it('reads back its own export equal, field by field, and exports it again as the same text', () => {
    const text = profileFileText(PLAYED);
    const reading = readProfileFile(text);
    // Narrows the result to its successful form, and makes a failure show the refusal's own words.
    if (!reading.ok) throw new Error(reading.reason);
    // The serial is taken out because reading a file gives 0 in its place; every other field must
    // survive unchanged.
    const { saveSerial: _serial, ...fields } = PLAYED;
    expect(reading.profile).toEqual({ ...fields, saveSerial: 0 });
    expect(profileFileText(reading.profile)).toBe(text);
    expect(reading.summary).toEqual({ credits: 812.5, rounds: 10, badges: ['First Circuit', 'Rules Reader'] });
  });

  // Valid JSON with a version, credits and a game, so the 40 nested lists are the only ground for
  // refusing it.
  const deep = `{"schemaVersion":11,"credits":5,"activeGame":"keno","x":${'['.repeat(40)}${']'.repeat(40)}}`;
  // Rows are name, file text and expected reason. The list wraps an otherwise acceptable record,
  // so its outer shape alone is at fault. The oversized text also lacks credits and a game, so
  // expecting tooLarge there means size is judged before ownership.
  it.each([
    ['text that is not JSON', '{"schemaVersion":11,', FILE_REFUSALS.notJson],
    ['an empty file', '', FILE_REFUSALS.notJson],
    ['a list', '[{"schemaVersion":11,"credits":5,"activeGame":"keno"}]', FILE_REFUSALS.notRecord],
    ['a single value', '500', FILE_REFUSALS.notRecord],
    ['another app’s settings', '{"theme":"dark","credits":5}', FILE_REFUSALS.notOurs],
    ['a record without its credits', '{"schemaVersion":11,"activeGame":"keno"}', FILE_REFUSALS.notOurs],
    ['a version that is text', '{"schemaVersion":"11","credits":5,"activeGame":"keno"}', FILE_REFUSALS.notOurs],
    ['a record nested far too deep', deep, FILE_REFUSALS.tooDeep],
    ['a file past the size limit', `{"schemaVersion":11,"pad":"${'x'.repeat(PROFILE_FILE_LIMIT)}"}`, FILE_REFUSALS.tooLarge],
  ])('refuses %s', (_name, text, reason) => {
    expect(readProfileFile(text)).toEqual({ ok: false, reason });
  });

  it('cleans the wrong-typed fields of a profile as start-up does, and keeps the rest', () => {
    // Starts from a good export and spoils five fields, so credits and handsPlayed show that the
    // sound fields are kept.
    const text = JSON.stringify({
      ...JSON.parse(profileFileText(PLAYED)),
      bet: 'lots',
      soundEnabled: 'no',
      kenoPicks: [9, 9, 200, 3],
      blackjackStats: 'three',
      activeGame: 'lobby',
    });
    const reading = readProfileFile(text);
    if (!reading.ok) throw new Error(reading.reason);
    // For kenoPicks, [9, 9, 200, 3] loses the repeated 9 and the 200 and comes back sorted as [3,
    // 9]. The other spoiled fields fall back to their defaults.
    expect(reading.profile).toMatchObject({
      credits: 812.5,
      handsPlayed: 7,
      bet: 1,
      soundEnabled: true,
      kenoPicks: [3, 9],
      blackjackStats: { rounds: 0, wins: 0, pushes: 0, blackjacks: 0 },
      activeGame: 'deuces',
    });
  });

  it('accepts a profile of an older version, which the normaliser brings up to date', () => {
    const reading = readProfileFile('{"schemaVersion":4,"credits":90,"activeGame":"jacks"}');
    // A refusal makes the left side false, which fails the match instead of reading a profile that
    // is not there.
    expect(reading.ok && reading.profile).toMatchObject({ schemaVersion: PROFILE_SCHEMA_VERSION, credits: 90, activeGame: 'deuces' });
  });
});

describe('import and reset on the cabinet', () => {
  it('replaces the stored record with the next serial after confirmation, then restarts', async () => {
    const { cabinet, storage } = mountCabinet({ stored: { credits: 300, saveSerial: 9 } });
    // Read from the mounted cabinet rather than taken as the stored 9, so the later check measures
    // exactly one step from the live serial.
    const serial = cabinet.profile.saveSerial;
    await importFile(cabinet, fileOf(profileFileText(PLAYED)));
    expect(document.querySelector('#panel-heading')?.textContent).toBe('IMPORT PROFILE');
    expect(document.querySelector('[data-summary-credits]')?.textContent).toBe('812.5');
    // Nothing changes before the player confirms.
    expect(storedRecord(storage).credits).toBe(300);
    // Set before the click, because confirming restarts synchronously. With the reload stubbed the
    // page lives on, which lets the test try a late save below.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    document.querySelector<HTMLButtonElement>('[data-profile-confirm]')?.click();
    expect(reload).toHaveBeenCalledOnce();
    // The serial continues the cabinet's own count; the 41 of the exported profile plays no part.
    expect(storedRecord(storage)).toMatchObject({ credits: 812.5, handsPlayed: 7, saveSerial: serial + 1 });
    // The page writes nothing more until it starts again from that record.
    cabinet.persistProfile();
    expect(storedRecord(storage).saveSerial).toBe(serial + 1);
  });

  it('refuses a file that is not a profile with its reason, and changes nothing', async () => {
    const { cabinet, storage } = mountCabinet({ stored: { credits: 300 } });
    // Opened before the stored text is noted, so anything that opening the panel might write is
    // not blamed on the import.
    cabinet.openInfo();
    const before = storage.text;
    await importFile(cabinet, fileOf('["not", "ours"]'));
    expect(document.querySelector('[data-profile-notice]')?.textContent).toBe(FILE_REFUSALS.notRecord);
    expect(storage.text).toBe(before);
  });

  it('resets to a new profile’s defaults only after confirmation', () => {
    const { cabinet, storage } = mountCabinet({ stored: { ...PLAYED } });
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    const serial = cabinet.profile.saveSerial;
    cabinet.openInfo();
    document.querySelector<HTMLButtonElement>('[data-profile-reset]')?.click();
    expect(document.querySelector('#panel-heading')?.textContent).toBe('RESET PROFILE');
    // The first press only opens the confirmation, so the played record must still be stored.
    expect(storedRecord(storage).credits).toBe(812.5);
    document.querySelector<HTMLButtonElement>('[data-profile-confirm]')?.click();
    expect(reload).toHaveBeenCalledOnce();
    // The serial is compared apart from the rest: a reset returns every other field to its default
    // but still counts one save onward.
    const { saveSerial, ...fields } = storedRecord(storage);
    const { saveSerial: _fresh, ...defaults } = defaultProfile();
    expect(fields).toEqual(defaults);
    expect(saveSerial).toBe(serial + 1);
  });

  it('writes nothing over a record another tab has saved since', async () => {
    // The claim has to exist before mountCabinet creates the storage, so it looks the storage up
    // through this holder at each call. Until the holder is filled, reads give null and writes go
    // nowhere.
    const tab: { storage?: MemoryStorage } = {};
    const claim = new PlayClaim({
      storage: { getItem: (key) => tab.storage?.getItem(key) ?? null, setItem: (key, value) => tab.storage?.setItem(key, value) },
      restart: () => {},
    });
    await claim.acquire();
    const { cabinet, storage } = mountCabinet({ stored: { credits: 300, saveSerial: 5 }, playClaim: claim });
    tab.storage = storage;
    // Another tab's save.
    storage.text = JSON.stringify({ ...storedRecord(storage), credits: 120, saveSerial: 99 });
    const restart = vi.fn();
    // A false return means the record was not replaced, and the restart callback must then stay
    // uncalled.
    expect(cabinet.replaceProfile(defaultProfile(), restart)).toBe(false);
    expect(restart).not.toHaveBeenCalled();
    expect(storedRecord(storage)).toMatchObject({ credits: 120, saveSerial: 99 });
  });

  it('keeps everything when storage refuses the new record, and says so', async () => {
    const { cabinet, storage } = mountCabinet({ stored: { credits: 300 } });
    const before = storage.text;
    // Switched on only after mounting, so the write made on confirmation is the one refused.
    storage.refuse = true;
    await importFile(cabinet, fileOf(profileFileText(PLAYED)));
    document.querySelector<HTMLButtonElement>('[data-profile-confirm]')?.click();
    expect(storage.text).toBe(before);
    // The profile in memory must stay as it was too, or a later save could still store the
    // imported one.
    expect(cabinet.profile.credits).toBe(300);
    expect(document.querySelector('[data-profile-notice]')?.textContent).toBe(SAVE_REFUSED_NOTICE);
  });
});

describe('asking the browser to keep storage', () => {
  it('asks once, and only where the browser can be asked', async () => {
    // An explicit undefined selects the default parameter, so this consults the test environment's
    // own navigator. It must find no persist there: a real request would use up the single asking
    // and the next expectation would fail.
    expect(await askToKeepStorage(undefined)).toBe('may-clear');
    const persist = vi.fn(() => Promise.resolve(true));
    expect(await askToKeepStorage({ persist })).toBe('kept');
    // The asked flag belongs to the module, so this call returns the remembered answer without
    // calling persist. The order of the three calls therefore matters.
    await askToKeepStorage({ persist });
    expect(persist).toHaveBeenCalledOnce();
  });
});
