// The page's markers of the state of play, which the style sheets and the atmosphere read: the screen,
// the phase, the held cards, the speed settings, the win effect, and whether the page's motion rests.

import { applyAtmosphere } from '../atmosphere/state';
import type { Cabinet } from './cabinet';
import { roomDefinition } from './registry';
import { notePhase } from './press-guard';
import { decisionOpen } from './state';

/**
 * How long the drawing behind the cabinet and the ornaments keep moving after the latest change on
 * screen, before they rest where they are until the next one: a page left alone costs nothing.
 */
const REST_AFTER_MS = 6000;

const restTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Sets the page's motion going again and lets it rest once nothing has changed for a while. */
function wake(root: HTMLElement): void {
  root.removeAttribute('data-resting');
  clearTimeout(restTimers.get(root));
  restTimers.set(root, setTimeout(() => root.setAttribute('data-resting', ''), REST_AFTER_MS));
}

export function applyScreenState(c: Cabinet, root: HTMLElement, atmosphere: SVGElement | null): void {
  const s = c.state;
  const p = c.profile;
  const roomScreen = roomDefinition(p.activeGame).screen ?? p.activeGame;
  const screen = s.bonusStake > 0 ? 'double' : roomScreen;
  const phase = c.panelOpen ? 'overlay' : s.bonusStake > 0 ? 'risk' : s.busy ? 'deal' : decisionOpen(s) ? 'decision' : 'idle';
  root.dataset.screen = screen;
  root.dataset.phase = phase;
  notePhase(c);
  root.dataset.held = String(s.held.size);
  root.toggleAttribute('data-idle', phase === 'idle');
  root.toggleAttribute('data-fast', p.fastMode);
  root.toggleAttribute('data-reduced-motion', p.reducedMotion);
  root.classList.toggle('win-effect', c.effects.winEffect !== 'none');
  root.classList.toggle('big-effect', c.effects.winEffect === 'big' || c.effects.winEffect === 'mega');
  root.classList.toggle('mega-effect', c.effects.winEffect === 'mega');
  wake(root);
  if (atmosphere) {
    applyAtmosphere(atmosphere, {
      game: roomScreen,
      phase: s.busy ? 'deal' : s.phase,
      bonus: s.bonusStake > 0,
      modal: c.panelOpen,
      heldCount: s.held.size,
      winTier: c.effects.winEffect,
    });
  }
}
