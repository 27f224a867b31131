// Recall of settled rounds: the one call a room's settle step makes to keep its round, the LAST
// ROUND shown on entering a room, and the way to the ROUND HISTORY view of the modal panel.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { RoomId } from '../core/clean';
import { cardFromCode } from '../core/random';
import { addRoundRecord, type ResultEntry, type ResultItem, type RoundRecord, type RoundResult } from '../core/round-history';
import { formatCredits } from '../core/wallet';
import type { Cabinet } from '../shell/cabinet';
import { LazyPart, lazyPanel } from '../shell/lazy-panel';

export const LAST_ROUND_HEADING = 'LAST ROUND';
export const HISTORY_HEADING = 'ROUND HISTORY';
export const FORFEIT_WORDS = 'Forfeited on a room switch';

/**
 * Keeps a settled round (or, with no result, a wager forfeited by a switch) in its room's history.
 * Called in the settle step before its save, so the entry is written with the balance it settled.
 */
export function keepRound(c: Cabinet, room: RoomId, wager: number, returned: number, result: RoundResult | null, now = Date.now()): void {
  const record: RoundRecord = { at: now, wager, returned, forfeit: result === null, result: result ?? [] };
  // In place, so a room holding the profile record through its settlement keeps the live one.
  c.profile.roundHistory = addRoundRecord(c.profile.roundHistory, room, record);
}

/**
 * Entering a room with no round waiting: its last settled round goes on show until the next action.
 * A wager last forfeited by a switch left no result to show; the history lists it.
 */
export function showLastRound(c: Cabinet): void {
  const last = c.profile.roundHistory[c.profile.activeGame]?.at(-1);
  c.recall = last && !last.forfeit && c.activeRoom.recall ? last : null;
}

function timeText(at: number): string {
  const when = new Date(at);
  const today = new Date();
  const time = when.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  if (when.toDateString() === today.toDateString()) return time;
  return `${when.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' })} ${time}`;
}

/** What a kept round was, in its room's words. */
export function words(c: Cabinet, room: RoomId, record: RoundRecord): string {
  if (record.forfeit) return FORFEIT_WORDS;
  return c.rooms.get(room)?.recall?.words(record.result) ?? '';
}

/** A kept round's wager, return and time. */
export function figures(record: RoundRecord): TemplateResult {
  return html`<span class="recall-figure">Wager <strong data-recall-wager>${formatCredits(record.wager)}</strong></span>
    <span class="recall-figure">Return <strong data-recall-return>${formatCredits(record.returned)}</strong></span>
    <time class="recall-figure" data-recall-time datetime=${new Date(record.at).toISOString()}>${timeText(record.at)}</time>`;
}

/** A kept round drawn small by its room; nothing for a forfeited wager. */
export function drawing(c: Cabinet, room: RoomId, record: RoundRecord): TemplateResult | typeof nothing {
  if (record.forfeit) return nothing;
  return c.rooms.get(room)?.recall?.draw(record.result) ?? html`<p class="recall-missing">This round's record cannot be drawn.</p>`;
}

/**
 * The stage region: while a last round is on show, it takes the place of the room's resting screen,
 * or stands above a table whose felt or board is where the next action is taken.
 */
export function stageWithRecall(c: Cabinet): TemplateResult {
  const room = c.activeRoom;
  const record = c.recall;
  if (!record || !room.recall) return room.stage(c);
  const block = lastRoundBlock(c, record);
  return room.recall.besideStage ? html`${block}${room.stage(c)}` : block;
}

function lastRoundBlock(c: Cabinet, record: RoundRecord): TemplateResult {
  const room = c.profile.activeGame;
  return html`<div class="recall-stage" data-last-round>
    <p class="recall-head">
      <strong class="recall-mark">${LAST_ROUND_HEADING}</strong>
      <span class="recall-words" data-recall-words>${words(c, room, record)}</span>
    </p>
    ${drawing(c, room, record)}
    <p class="recall-figures">${figures(record)}</p>
  </div>`;
}

/** The ROUND HISTORY view, whose code arrives when it is first opened. */
export const HISTORY_PANEL = new LazyPart(() => import('./round-history-panel'), 'history');

/** The link to the view, for the information panel and the rules pages: the view of the room on show. */
export function historyLink(c: Cabinet): TemplateResult {
  const open = () => {
    const room = c.profile.activeGame;
    c.openPanel(lazyPanel(HISTORY_PANEL, HISTORY_HEADING, (module) => module.roundHistoryView(room)));
  };
  return html`<button type="button" data-open-history @click=${open}>
    ${HISTORY_HEADING}
  </button>`;
}

/** Recorded cards by code, as small faces; `marked` positions carry the room's mark (held, winning). */
export function recalledCards(codes: readonly ResultItem[], marked: readonly number[] = [], mark = 'HELD'): TemplateResult {
  return html`<div class="recall-cards">
    ${codes.map((code, index) => {
      const card = cardFromCode(code);
      if (!card) return html`<span class="recall-card">?</span>`;
      const rank = card.code.slice(0, -1) === 'T' ? '10' : card.code.slice(0, -1);
      const on = marked.includes(index);
      return html`<span class="recall-card ${card.color} ${on ? 'is-marked' : ''}" aria-label=${`${rank} of ${card.suit}${on ? `, ${mark.toLowerCase()}` : ''}`}
        >${rank}${card.suitSymbol}${on ? html`<small>${mark}</small>` : nothing}</span
      >`;
    })}
  </div>`;
}

/** The codes of cards, for a room's record. */
export function cardCodes(cards: readonly { readonly code: string }[]): string[] {
  return cards.map((card) => card.code);
}

/** A recorded list of whole numbers, or null when the entry is not one. */
export function numberList(entry: ResultEntry | undefined): number[] | null {
  if (!Array.isArray(entry)) return null;
  const out: number[] = [];
  for (const item of entry as readonly ResultItem[]) {
    if (typeof item !== 'number' || !Number.isInteger(item)) return null;
    out.push(item);
  }
  return out;
}

/** A recorded list of texts, or null when the entry is not one. */
export function textList(entry: ResultEntry | undefined): string[] | null {
  if (!Array.isArray(entry)) return null;
  const out: string[] = [];
  for (const item of entry as readonly ResultItem[]) {
    if (typeof item !== 'string') return null;
    out.push(item);
  }
  return out;
}
