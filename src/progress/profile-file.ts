// The profile as a file the player keeps: the text of an export, the reading of an import through
// the start-up rules, and what an import would bring, shown before anything is replaced.

import { isRecord } from '../core/clean';
import { normalizeProfile, type Profile } from '../core/profile';
import { BADGES } from './badges';
import { roundsPlayed } from './info-panel';

/**
 * The largest file an import reads. A full profile with every room's history stays under 48 KB, so
 * a quarter of a megabyte leaves room for a hand-formatted copy while refusing, before it is parsed,
 * anything that cannot be one of ours.
 */
export const PROFILE_FILE_LIMIT = 256 * 1024;
/** A clean profile nests a few levels deep; a file nested past this is not one. */
const FILE_DEPTH_LIMIT = 32;

export const FILE_REFUSALS = Object.freeze({
  tooLarge: 'That file is too large to be a casino profile. Nothing was changed.',
  notJson: 'That file is not a casino profile: it is not JSON text. Nothing was changed.',
  notRecord: 'That file is not a casino profile: it holds a list or a single value. Nothing was changed.',
  tooDeep: 'That file is not a casino profile: it is nested far deeper than a profile. Nothing was changed.',
  notOurs: 'That file is not a casino profile of this app. Nothing was changed.',
  unreadable: 'That file could not be read. Nothing was changed.',
} as const);

export interface ProfileFileSummary {
  readonly credits: number;
  readonly rounds: number;
  readonly badges: readonly string[];
}

export type ProfileFileReading =
  | { readonly ok: true; readonly profile: Profile; readonly summary: ProfileFileSummary }
  | { readonly ok: false; readonly reason: string };

/** "casino-profile-2026-12-31.json", by the local date. */
export function profileFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `casino-profile-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * The file's text: the record as start-up would load it, without the save serial, which only orders
 * this device's writes (an import takes the next serial here). Importing it and exporting again
 * gives the same text.
 */
export function profileFileText(profile: unknown): string {
  const record: Record<string, unknown> = { ...normalizeProfile(profile) };
  delete record.saveSerial;
  return `${JSON.stringify(record, null, 2)}\n`;
}

/** Whether a parsed value nests deeper than the limit, checked without recursion. */
function nestedTooDeep(value: unknown): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [node, depth] = next;
    if (node === null || typeof node !== 'object') continue;
    if (depth >= FILE_DEPTH_LIMIT) return true;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * Ours: every saved profile carries a whole schema version and its credits and room, the three
 * fields every version of this app has written. Data of another app may be JSON, but not that.
 */
function looksLikeOurs(value: Record<string, unknown>): boolean {
  const version = value.schemaVersion;
  return (
    typeof version === 'number' &&
    Number.isInteger(version) &&
    version >= 1 &&
    typeof value.credits === 'number' &&
    typeof value.activeGame === 'string'
  );
}

/** Reads a file's text through the start-up rules, field by field, or answers why it is refused. */
export function readProfileFile(text: string): ProfileFileReading {
  if (text.length > PROFILE_FILE_LIMIT) return { ok: false, reason: FILE_REFUSALS.tooLarge };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: FILE_REFUSALS.notJson };
  }
  if (!isRecord(parsed)) return { ok: false, reason: FILE_REFUSALS.notRecord };
  if (nestedTooDeep(parsed)) return { ok: false, reason: FILE_REFUSALS.tooDeep };
  if (!looksLikeOurs(parsed)) return { ok: false, reason: FILE_REFUSALS.notOurs };
  const profile = normalizeProfile(parsed);
  return { ok: true, profile, summary: summarize(profile) };
}

export function summarize(profile: Profile): ProfileFileSummary {
  const earned = new Set(profile.rewards.badges);
  return {
    credits: profile.credits,
    rounds: roundsPlayed(profile),
    badges: BADGES.filter((badge) => earned.has(badge.id)).map((badge) => badge.name),
  };
}

/** A file's text as the browser hands it over; a size checked first, so a huge file is never read. */
export async function fileText(file: Pick<File, 'size' | 'text'>): Promise<ProfileFileReading> {
  if (file.size > PROFILE_FILE_LIMIT) return { ok: false, reason: FILE_REFUSALS.tooLarge };
  try {
    return readProfileFile(await file.text());
  } catch {
    return { ok: false, reason: FILE_REFUSALS.unreadable };
  }
}
