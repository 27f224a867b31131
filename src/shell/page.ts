// Wires the cabinet to the page: controls outside the template, keys, the panel and page events.

import { PROFILE_KEY } from '../core/profile';
import type { Cabinet } from './cabinet';
import { handleCabinetKey } from './keyboard';
import { swallowKeyUp } from './press-guard';
import { noteRovingFocus } from './roving';
import type { PlayClaim } from './play-lock';

export interface PageRegions {
  readonly root: HTMLElement;
  readonly panel: HTMLDialogElement;
  readonly announcer: HTMLElement;
}

export function findRegions(doc: Document): PageRegions {
  const root = doc.getElementById('cabinet');
  const panel = doc.getElementById('panel');
  const announcer = doc.getElementById('reward-announcer');
  if (!root || !(panel instanceof HTMLDialogElement) || !announcer) throw new Error('Cabinet page regions are missing');
  // The static placeholders only cover the moments before the first drawing.
  root.replaceChildren();
  return { root, panel, announcer };
}

export function wirePage(c: Cabinet, regions: PageRegions, win: Window, claim?: PlayClaim): void {
  const doc = win.document;
  doc.addEventListener('keydown', (event) => {
    // While another tab plays, the only control is the notice's own button.
    if (!c.playBlocked) handleCabinetKey(c, event);
  });
  doc.addEventListener('focusin', (event) => noteRovingFocus(event.target));
  // The key-up of a key-down the press guard ignored: a focused button must not act on it either.
  doc.addEventListener('keyup', (event) => {
    if (swallowKeyUp(c, event)) event.preventDefault();
  });
  doc.addEventListener('contextmenu', (event) => event.preventDefault());

  const { panel } = regions;
  panel.addEventListener('cancel', (event) => {
    event.preventDefault();
    c.closePanel('cancel');
  });
  panel.addEventListener('submit', (event) => {
    event.preventDefault();
    c.closePanel('continue');
  });
  panel.querySelector('[data-panel-continue]')?.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    c.closePanel('continue');
  });
  panel.querySelector('[data-panel-actions]')?.addEventListener('click', (event) => event.stopPropagation());
  // A dialog closed by the platform itself still leaves the cabinet consistent.
  panel.addEventListener('close', () => c.closePanel(panel.returnValue || 'cancel'));

  // Fires only in the other tabs of this site: a save there may mean play moved there.
  if (claim) {
    win.addEventListener('storage', (event) => {
      if (event.key === PROFILE_KEY) claim.storedElsewhere(event.newValue);
    });
  }

  win.addEventListener('pagehide', () => {
    c.interruptMotions();
    c.persistProfile();
  });
  doc.addEventListener('visibilitychange', () => {
    const hidden = doc.visibilityState === 'hidden';
    regions.root.toggleAttribute('data-motion-paused', hidden);
    if (hidden) {
      c.interruptMotions();
      c.persistProfile();
    }
  });
}
