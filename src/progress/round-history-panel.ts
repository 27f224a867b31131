// The ROUND HISTORY view of the modal panel: a room's kept rounds, newest first, one of them drawn.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { RoomId } from '../core/clean';
import { roomRounds } from '../core/round-history';
import type { Cabinet } from '../shell/cabinet';
import { plainTitle } from '../shell/registry';
import { drawing, figures, HISTORY_HEADING, words } from './round-history-view';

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
