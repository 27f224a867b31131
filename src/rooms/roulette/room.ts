// The room as the cabinet sees it. Its table is being built; until then it only says so.

import { html } from 'lit-html';
import type { RoomModule } from '../../shell/cabinet';

export const rouletteRoom: RoomModule = {
  id: 'roulette',
  mainAction: (c) => {
    c.showMessage('TABLE CLOSED', 'This room opens soon.');
    c.renderCabinet();
  },
  mainButton: () => ({ text: 'CLOSED', disabled: true }),
  stage: () => html`<p class="room-closed">This room opens soon.</p>`,
  paytableStrip: () => [
    { label: 'ROOM', value: 'SOON' },
    { label: 'PLAY', value: 'SOON' },
    { label: 'PAYS', value: 'SOON' },
  ],
  paytablePanel: () => html`<h2 id="panel-heading">Coming soon</h2>`,
  committedWager: () => 0,
};
