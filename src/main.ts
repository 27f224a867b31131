// Start-up: builds the cabinet from its parts and wires it to the page.

import { Cabinet } from './shell/cabinet';
import { findRegions, wirePage } from './shell/page';
import { restorePendingRound } from './shell/restore';
import { deucesRoom } from './rooms/deuces/room';

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function start(): void {
  const regions = findRegions(document);
  const cabinet = new Cabinet({
    ...regions,
    rooms: [deucesRoom],
    prefersReducedMotion,
    vibrate: (pattern) => {
      if (typeof navigator.vibrate === 'function') navigator.vibrate([...pattern]);
    },
  });
  wirePage(cabinet, regions, window);
  cabinet.start(restorePendingRound);
}

start();
