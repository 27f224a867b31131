// The keno room as the room list declares it: its texts, its table motion and its stored picks.

import type { RoomDefinition } from '../../shell/room';
import { normalizeKenoPicks } from './picks';

export interface KenoFields {
  kenoPicks: number[];
}

export const kenoDefinition: RoomDefinition<'keno', KenoFields> = {
  id: 'keno',
  texts: {
    plain: 'VIDEO ',
    emphasis: 'KENO',
    subtitle: 'PICK 1 TO 10',
    footer: '20 OF 80 DRAWN · FIXED PUBLISHED RETURNS',
    greeting: 'Choose 1 to 10 numbers, then draw.',
    pickerLabel: '✦ Video Keno',
  },
  tip: 'Tap numbers on the board to pick them; the more numbers you pick, the bigger the top prize.',
  table: { motion: { standard: 680, fast: 340 } },
  fields: {
    kenoPicks: (s) => [...normalizeKenoPicks(s.kenoPicks)],
  },
  tableStats: 'keno',
  sheetFolder: 'keno',
  load: async () => (await import('./room')).kenoRoom,
};
