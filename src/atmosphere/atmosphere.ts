// The faint line drawing behind the cabinet: built once, after the first drawing, then told the state
// of play as markers (state.ts) that the style sheet turns into scenes, brightness and motion. It is
// decoration only.

import { SCENES, VIEW_HEIGHT, VIEW_WIDTH, type Scene } from './scenes';
import { applyAtmosphere } from './state';

export { applyAtmosphere, normalizeAtmosphereState, type AtmosphereState } from './state';

/**
 * Elements made without this namespace would be plain HTML elements: not drawn, and refused by the
 * `SVGElement` check in `applyAtmosphere`.
 */
const SVG = 'http://www.w3.org/2000/svg';

function element(doc: Document, name: string, attributes: Record<string, string | number>): SVGElement {
  const node = doc.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value));
  return node;
}

/**
 * The first point moves the pen and the rest draw lines: [[0, 0], [10, 5]] gives `M0 0 L10 5`. An
 * empty list gives an empty path.
 */
function pathOf(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
}

/**
 * A four-pointed star: tips at distance `s` from the centre, notches a quarter of that along both
 * axes. For 100, 50, 8 it starts at the top tip (100, 42), goes in to (102, 48) and out to the
 * right tip (108, 50).
 */
function sparkPath(x: number, y: number, s: number): string {
  const t = s / 4;
  return `M${x} ${y - s} L${x + t} ${y - t} L${x + s} ${y} L${x + t} ${y + t} L${x} ${y + s} L${x - t} ${y + t} L${x - s} ${y} L${x - t} ${y - t} Z`;
}

/**
 * How many copies of a trace layer carry its dashes, each a step further along the trace. The style
 * sheet fades one copy into the next, so the dashes travel while only opacity changes: a moving dash
 * offset would repaint the whole drawing on every frame.
 */
export const DRIFT_STEPS = 4;

/** One trace layer: its paths once per drift step, each copy a group of its own. */
function traceSteps(doc: Document, kind: 'primary' | 'secondary', traces: Scene['primary']): SVGElement[] {
  return Array.from({ length: DRIFT_STEPS }, (_, step) => {
    const group = element(doc, 'g', { class: `atmo-steps atmo-${kind}-steps atmo-step-${step}`, style: `--step:${step};--lag:${(DRIFT_STEPS - step) % DRIFT_STEPS}` });
    for (const points of traces) group.append(element(doc, 'path', { class: `atmo-trace atmo-${kind}`, d: pathOf(points) }));
    return group;
  });
}

function sceneGroup(doc: Document, scene: Scene): SVGElement {
  const group = element(doc, 'g', { class: `atmo-scene atmo-${scene.name}`, 'data-scene': scene.name });
  // The left half as drawn, then its mirror image about the vertical centre line.
  for (const transform of ['', `translate(${VIEW_WIDTH} 0) scale(-1 1)`]) {
    const half = element(doc, 'g', transform ? { transform } : {});
    half.append(...traceSteps(doc, 'secondary', scene.secondary), ...traceSteps(doc, 'primary', scene.primary));
    // The primary traces drawn wide: a flash is this layer's opacity, never a change of stroke width.
    const glow = element(doc, 'g', { class: 'atmo-glow' });
    for (const points of scene.primary) glow.append(element(doc, 'path', { class: 'atmo-trace atmo-glow-trace', d: pathOf(points) }));
    half.append(glow);
    for (const [cx, cy, r] of scene.nodes) half.append(element(doc, 'circle', { class: 'atmo-node', cx, cy, r }));
    for (const [x, y, s] of scene.sparks) half.append(element(doc, 'path', { class: 'atmo-spark', d: sparkPath(x, y, s) }));
    group.append(half);
  }
  return group;
}

export function createAtmosphere(options: { document?: Document } = {}): SVGSVGElement {
  // The `typeof` test keeps a missing global `document` from raising a ReferenceError, so the
  // TypeError below is what the caller sees.
  const doc = options.document ?? (typeof document === 'undefined' ? undefined : document);
  if (!doc) throw new TypeError('A page document is required to build the atmosphere');
  const layer = doc.createElementNS(SVG, 'svg');
  layer.setAttribute('class', 'atmosphere');
  layer.setAttribute('viewBox', `0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`);
  // Scales the drawing to cover its whole box, centred, cropping what overflows instead of leaving
  // bars.
  layer.setAttribute('preserveAspectRatio', 'xMidYMid slice');
  layer.setAttribute('aria-hidden', 'true');
  layer.setAttribute('focusable', 'false');
  layer.setAttribute('draggable', 'false');
  layer.setAttribute('role', 'presentation');
  for (const scene of SCENES) layer.append(sceneGroup(doc, scene));
  applyAtmosphere(layer, {});
  return layer;
}
