// The wheel drawing: 37 pockets in wheel order on a disc that turns, a fixed pointer at the top, and
// the ball on its own orbit. The disc's pockets never change, so they are drawn once.

import { html, svg, type TemplateResult } from 'lit-html';
import { pocketColor, POCKET_COUNT, wheelOrder } from './engine';

const CENTRE = 150;
const STEP = 360 / POCKET_COUNT;
export const BALL_REST_RADIUS = 100;

function point(radius: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  const x = CENTRE + radius * Math.cos(a);
  const y = CENTRE + radius * Math.sin(a);
  return `${x.toFixed(2)} ${y.toFixed(2)}`;
}

/** A ring segment between two radii and two angles (degrees, clockwise from the right). */
function segment(inner: number, outer: number, from: number, to: number): string {
  return `M${point(outer, from)}A${outer} ${outer} 0 0 1 ${point(outer, to)}L${point(inner, to)}A${inner} ${inner} 0 0 0 ${point(inner, from)}Z`;
}

/** Pocket p (its place in the wheel order) is centred at −90° + p × 360/37: zero at the top, clockwise. */
const POCKETS = wheelOrder.map((n, p) => {
  const centre = -90 + p * STEP;
  const from = centre - STEP / 2;
  const to = centre + STEP / 2;
  const label = point(123.5, centre).split(' ');
  return svg`<g class="rw-pocket rw-${pocketColor(n)}" data-pocket=${n}>
    <path class="rw-ring" d=${segment(110, 137, from, to)}></path>
    <path class="rw-bed" d=${segment(91, 108, from, to)}></path>
    <text class="rw-number" x=${label[0]} y=${label[1]}
      transform=${`rotate(${(centre + 90).toFixed(2)} ${label[0]} ${label[1]})`}>${n}</text>
  </g>`;
});

const SPOKES = Array.from({ length: 8 }, (_, i) => {
  const a = i * 45;
  return svg`<path class="rw-spoke" d=${`M${point(18, a)}L${point(70, a)}`}></path>`;
});

const DISC = svg`<circle class="rw-rim" cx="150" cy="150" r="142"></circle>
  ${POCKETS}
  <circle class="rw-cone" cx="150" cy="150" r="88"></circle>
  ${SPOKES}
  <circle class="rw-hub" cx="150" cy="150" r="18"></circle>`;

export interface WheelView {
  /** The disc's angle at rest (degrees). */
  readonly angle: number;
  readonly ballShown: boolean;
  readonly spinning: boolean;
  readonly label: string;
}

/** The drawing itself; the ball rests at radius 100 at the top, so rotating its orbit moves it round. */
export function wheelDrawing(view: WheelView): TemplateResult {
  return html`<svg
    class="rw-wheel ${view.spinning ? 'is-spinning' : ''}"
    data-roulette-wheel
    viewBox="0 0 300 300"
    role="img"
    aria-label=${view.label}
  >
    <g class="rw-disc" data-wheel-disc style=${`transform: rotate(${view.angle}deg)`}>${DISC}</g>
    <g class="rw-ball-orbit ${view.ballShown ? '' : 'is-hidden'}" data-ball-orbit>
      <g class="rw-ball-radius" data-ball-radius>
        <circle class="rw-ball" cx="150" cy=${CENTRE - BALL_REST_RADIUS} r="5.5"></circle>
      </g>
    </g>
    <path class="rw-pointer" d="M143 1L157 1L150 15Z"></path>
  </svg>`;
}
