// Recall of settled rounds: the one call a room's settle step makes to keep its round, the LAST
// ROUND shown on entering a room, and the ROUND HISTORY view of the modal panel.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { RoomId } from '../core/clean';
import { cardFromCode } from '../core/random';
import { addRoundRecord, roomRounds, type ResultEntry, type ResultItem, type RoundRecord, type RoundResult } from '../core/round-history';
import { formatCredits } from '../core/wallet';
import type { Cabinet } from '../shell/cabinet';
import { plainTitle } from '../shell/registry';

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

function words(c: Cabinet, room: RoomId, record: RoundRecord): string {
  if (record.forfeit) return FORFEIT_WORDS;
  return c.rooms.get(room)?.recall?.words(record.result) ?? '';
}

function figures(record: RoundRecord): TemplateResult {
  return html`<span class="recall-figure">Wager <strong data-recall-wager>${formatCredits(record.wager)}</strong></span>
    <span class="recall-figure">Return <strong data-recall-return>${formatCredits(record.returned)}</strong></span>
    <time class="recall-figure" data-recall-time datetime=${new Date(record.at).toISOString()}>${timeText(record.at)}</time>`;
}

function drawing(c: Cabinet, room: RoomId, record: RoundRecord): TemplateResult | typeof nothing {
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

/** The rooms whose history the view can show: every room the cabinet has loaded that keeps one. */
function historyRooms(c: Cabinet): RoomId[] {
  return c.registered.filter((id) => c.rooms.get(id)?.recall);
}

/** The ROUND HISTORY view of `room`: the chosen round drawn, then every kept round, newest first. */
export function roundHistoryView(room: RoomId, chosen = 0): (c: Cabinet) => TemplateResult {
  return (c) => {
    const rounds = roomRounds(c.profile.roundHistory, room);
    const shown = rounds[chosen];
    return html`<h2 id="panel-heading">${HISTORY_HEADING}</h2>
      <p>The last ${rounds.length === 1 ? 'round' : `${rounds.length || ''} rounds`} of ${plainTitle(room)}, newest first.</p>
      <label class="history-room">
        Room
        <select data-history-room @change=${(e: Event) => c.openPanel(roundHistoryView((e.target as HTMLSelectElement).value as RoomId))}>
          ${historyRooms(c).map((id) => html`<option value=${id} ?selected=${id === room}>${plainTitle(id)}</option>`)}
        </select>
      </label>
      ${shown ? html`<div class="history-shown" data-history-shown>${drawing(c, room, shown)}</div>` : nothing}
      ${rounds.length === 0
        ? html`<p data-history-empty>No settled rounds in this room yet.</p>`
        : html`<ol class="history-list" data-history-list>
            ${rounds.map(
              (record, index) => html`<li>
                <button
                  type="button"
                  class="history-entry"
                  data-history-entry=${index}
                  aria-pressed=${index === chosen ? 'true' : 'false'}
                  @click=${() => c.openPanel(roundHistoryView(room, index))}
                >
                  <span class="history-words">${words(c, room, record)}</span> ${figures(record)}
                </button>
              </li>`,
            )}
          </ol>`}
`;
  };
}

/** The link to the view, for the information panel and the rules pages. */
export function historyLink(c: Cabinet): TemplateResult {
  return html`<button type="button" data-open-history @click=${() => c.openPanel(roundHistoryView(c.profile.activeGame))}>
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
