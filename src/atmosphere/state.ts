// What the drawing behind the cabinet is told of the state of play, as markers on its layer. The cabinet
// tells it at every screen-state refresh; the drawing itself arrives after the first drawing.

export interface AtmosphereState {
  readonly game: 'deuces' | 'blackjack' | 'slots';
  readonly phase: 'idle' | 'deal' | 'draw' | 'decision' | 'blackjack' | 'result';
  readonly bonus: boolean;
  readonly modal: boolean;
  readonly heldCount: number;
  readonly winTier: 'none' | 'win' | 'big' | 'mega';
}

const GAMES = ['deuces', 'blackjack', 'slots'] as const;
const PHASES = ['idle', 'deal', 'draw', 'decision', 'blackjack', 'result'] as const;
const WIN_TIERS = ['none', 'win', 'big', 'mega'] as const;

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

/** Any value becomes a valid state, field by field. */
export function normalizeAtmosphereState(value: unknown): AtmosphereState {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const held = typeof v.heldCount === 'number' && Number.isFinite(v.heldCount) ? Math.trunc(v.heldCount) : 0;
  return Object.freeze({
    game: oneOf(v.game, GAMES, 'deuces'),
    phase: oneOf(v.phase, PHASES, 'idle'),
    bonus: v.bonus === true,
    modal: v.modal === true,
    heldCount: Math.min(5, Math.max(0, held)),
    winTier: oneOf(v.winTier, WIN_TIERS, 'none'),
  });
}

const MARKERS = ['data-game', 'data-phase', 'data-bonus', 'data-modal', 'data-held', 'data-win'];

export function applyAtmosphere(layer: unknown, state: unknown): AtmosphereState {
  if (typeof SVGElement === 'undefined' || !(layer instanceof SVGElement)) {
    throw new TypeError('The atmosphere layer must be a drawing element');
  }
  const clean = normalizeAtmosphereState(state);
  for (const marker of MARKERS) layer.removeAttribute(marker);
  layer.setAttribute('data-game', clean.game);
  layer.setAttribute('data-phase', clean.phase);
  if (clean.bonus) layer.setAttribute('data-bonus', '');
  if (clean.modal) layer.setAttribute('data-modal', '');
  if (clean.heldCount > 0) layer.setAttribute('data-held', String(clean.heldCount));
  if (clean.winTier !== 'none') layer.setAttribute('data-win', clean.winTier);
  return clean;
}
