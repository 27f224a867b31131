// The page's markers of the state of play, which the style sheets and the atmosphere read: the screen,
// the phase, the held cards, the speed settings and the win effect.

import { applyAtmosphere } from '../atmosphere/atmosphere';
import type { Cabinet } from './cabinet';
import { roomDefinition } from './registry';
import { notePhase } from './press-guard';
import { decisionOpen } from './state';

export function applyScreenState(c: Cabinet, root: HTMLElement, atmosphere: SVGElement | undefined): void {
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
