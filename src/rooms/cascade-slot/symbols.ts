// The eight cascade symbols as vector pictures on a 100 × 100 plane, and the gradients they share.

import { svg, type SVGTemplateResult } from 'lit-html';
import type { CascadeSymbolId } from './engine';

/**
 * Places tips × 2 corners around (cx, cy), alternating the outer and inner radius, and joins them
 * for a polygon's points attribute. SVG's y axis points down, so the default turn of -90 degrees
 * puts the first tip straight up. SPARK, with centre (80, 20), radii 12 and 3 and four tips,
 * begins "80.0,8.0 82.1,17.9".
 */
function starPoints(cx: number, cy: number, outer: number, inner: number, tips: number, turn = -90): string {
  const out: string[] = [];
  for (let i = 0; i < tips * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // Neighbouring corners lie 180 / tips degrees apart, so the tips × 2 corners close one full
    // circle: 45 degrees for four tips, 36 for five. Math.cos and Math.sin take radians, hence the
    // factor.
    const a = ((turn + (i * 180) / tips) * Math.PI) / 180;
    out.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return out.join(' ');
}

/**
 * Kept as a constant because nova-seven draws the outline twice: first dark and moved by (4, 4) as
 * a shadow, then pink on top.
 */
const SEVEN = 'M22 18 H80 V31 C68 45 59 62 54 86 H34 C40 64 49 47 61 33 H22 Z';
const SPARK = starPoints(80, 20, 12, 3, 4);

function numeral(text: string, fill: string): SVGTemplateResult {
  // Two characters get the smaller size, so "10" is set at 58 and "9" at 70. The middle anchor
  // centres the text on x = 50, and dy lowers the baseline by about a third of the font size so
  // the digits sit around y = 52. With paint-order="stroke" the fill is painted last and covers
  // the inner half of the outline.
  return svg`<text x="50" y="52" dy="0.35em" text-anchor="middle" font-size=${text.length > 1 ? 58 : 70} font-weight="900"
    font-family="Georgia, 'Times New Roman', serif" fill=${fill} stroke="#0d0820" stroke-width="3" paint-order="stroke"
    letter-spacing="-3">${text}</text>`;
}

/**
 * The Record type makes the compiler demand an entry for each CascadeSymbolId. Later shapes in a
 * template cover earlier ones, so their order matters. Fills such as url(#lc-gold) refer to ids in
 * CASCADE_DEFS, which must be rendered in the same document; renaming an id means changing both
 * places.
 */
export const CASCADE_ART: Readonly<Record<CascadeSymbolId, SVGTemplateResult>> = {
  'crown-wild': svg`<path d="M18 66 L22 30 L38 50 L50 22 L62 50 L78 30 L82 66 Z" fill="url(#lc-gold)" stroke="#7a4d00" stroke-width="2.5" stroke-linejoin="round"/>
    <circle cx="22" cy="27" r="6" fill="url(#lc-gold)" stroke="#7a4d00" stroke-width="2"/>
    <circle cx="50" cy="19" r="6" fill="url(#lc-gold)" stroke="#7a4d00" stroke-width="2"/>
    <circle cx="78" cy="27" r="6" fill="url(#lc-gold)" stroke="#7a4d00" stroke-width="2"/>
    <rect x="16" y="64" width="68" height="15" rx="4" fill="url(#lc-gold)" stroke="#7a4d00" stroke-width="2.5"/>
    <path d="M50 44 L58 54 L50 64 L42 54 Z" fill="#e0274c" stroke="#fff1f4" stroke-width="1.5"/>
    <circle cx="30" cy="71.5" r="3.5" fill="#36c7ff"/><circle cx="70" cy="71.5" r="3.5" fill="#36c7ff"/>`,
  'portal-scatter': svg`<ellipse cx="50" cy="52" rx="31" ry="38" fill="url(#lc-portal)" stroke="url(#lc-ring)" stroke-width="8"/>
    <polygon points=${starPoints(50, 52, 24, 6, 4)} fill="#f2fdff"/>
    <polygon points=${starPoints(17, 18, 8, 2, 4)} fill="#a8f4ff"/>
    <polygon points=${starPoints(86, 84, 7, 2, 4)} fill="#a8f4ff"/>
    <polygon points=${starPoints(86, 20, 5, 1.5, 4)} fill="#ffffff"/>`,
  'nova-seven': svg`<path d=${SEVEN} fill="#4a0733" transform="translate(4 4)"/>
    <path d=${SEVEN} fill="url(#lc-pink)" stroke="#ffd0ec" stroke-width="3" stroke-linejoin="round"/>
    <polygon points=${SPARK} fill="#fff6b0"/>`,
  'lustrel-gem': svg`<path d="M24 36 L38 18 H62 L76 36 L50 86 Z" fill="url(#lc-gem)" stroke="#e8d6ff" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M24 36 H76 M38 18 L44 36 L50 86 L56 36 L62 18 M44 36 L50 18 L56 36" fill="none" stroke="#e8d6ff" stroke-width="1.6" opacity="0.8"/>
    <path d="M30 36 L44 36 L50 80 Z" fill="#fff" opacity="0.18"/>`,
  'galvane-orb': svg`<circle cx="50" cy="50" r="28" fill="url(#lc-orb)" stroke="#bfe7ff" stroke-width="2"/>
    <ellipse cx="50" cy="50" rx="44" ry="13" fill="none" stroke="#9be3ff" stroke-width="3.5" transform="rotate(-22 50 50)"/>
    <path d="M55 28 L40 54 H50 L44 74 L62 46 H52 L58 28 Z" fill="#ffe45c" stroke="#7a5a00" stroke-width="1.5" stroke-linejoin="round"/>`,
  'midnight-star': svg`<polygon points=${starPoints(50, 53, 40, 17, 5)} fill="url(#lc-gold)" stroke="#7a4d00" stroke-width="2.5" stroke-linejoin="round"/>
    <polygon points=${starPoints(50, 53, 18, 8, 5)} fill="#fff6cf" opacity="0.55"/>`,
  ten: numeral('10', 'url(#lc-ten)'),
  nine: numeral('9', 'url(#lc-nine)'),
};

/** Gradients and the vertical motion blur, drawn once per window and shared by every picture. */
export const CASCADE_DEFS = svg`<defs>
  <linearGradient id="lc-gold" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#fff0a8"/><stop offset="0.5" stop-color="#f2b928"/><stop offset="1" stop-color="#b27608"/></linearGradient>
  <radialGradient id="lc-portal" cx="50%" cy="50%" r="60%"><stop offset="0" stop-color="#56e8ff"/><stop offset="0.45" stop-color="#1d5fb8"/><stop offset="1" stop-color="#120a3a"/></radialGradient>
  <linearGradient id="lc-ring" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#9ffcff"/><stop offset="0.5" stop-color="#8a5bff"/><stop offset="1" stop-color="#41e1c8"/></linearGradient>
  <linearGradient id="lc-pink" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#ff9bd8"/><stop offset="0.55" stop-color="#f0359f"/><stop offset="1" stop-color="#9c0f62"/></linearGradient>
  <linearGradient id="lc-gem" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#d9b3ff"/><stop offset="0.5" stop-color="#8b3ff0"/><stop offset="1" stop-color="#44138f"/></linearGradient>
  <radialGradient id="lc-orb" cx="38%" cy="32%" r="75%"><stop offset="0" stop-color="#c6f0ff"/><stop offset="0.45" stop-color="#2f8fe8"/><stop offset="1" stop-color="#0b2a78"/></radialGradient>
  <linearGradient id="lc-ten" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#9dfce8"/><stop offset="1" stop-color="#1aa98c"/></linearGradient>
  <linearGradient id="lc-nine" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#ffc98a"/><stop offset="1" stop-color="#e2642a"/></linearGradient>
  <filter id="lc-blur" x="-10%" y="-40%" width="120%" height="180%"><feGaussianBlur stdDeviation="0 5"/></filter>
</defs>`;

/**
 * Hands out the stored template itself when not blurred, and otherwise wraps it in a group with
 * the lc-blur filter. That filter's deviation of "0 5" smears along y only, and its region reaches
 * 40% beyond the picture above and below to leave room for the smear.
 */
export function cascadePicture(symbol: CascadeSymbolId, blurred = false): SVGTemplateResult {
  return blurred ? svg`<g filter="url(#lc-blur)">${CASCADE_ART[symbol]}</g>` : CASCADE_ART[symbol];
}
