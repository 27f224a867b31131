// The ten reel symbols as vector pictures on a 100 × 100 plane, and the shared gradients they use.

import { svg, type SVGTemplateResult } from 'lit-html';
import type { ClassicSymbolId } from './engine';

/**
 * Shared by the cherry, orange and plum, whose stems end at or near its base at (52, 20); moving
 * it shifts the leaf on all three. The lemon draws its own.
 */
const LEAF = svg`<path d="M52 20 C60 8 76 8 84 16 C76 26 62 28 52 20 Z" fill="#5fc94c" stroke="#2f6b22" stroke-width="1.5"/>
  <path d="M54 20 C64 16 72 14 80 15" stroke="#2f6b22" stroke-width="1.2" fill="none"/>`;

/**
 * Stacks one to three plates around the plane's middle, y = 50. Two plates take 2 * 24 + 5 = 53,
 * so they start at 23.5 and cover 23.5 to 47.5 and 52.5 to 76.5; three take 70 and run from 15 to
 * 85.
 */
function plates(count: 1 | 2 | 3): SVGTemplateResult {
  // Plates get thinner as they multiply: three of height 30 with two gaps would fill all 100 units
  // and leave no margin.
  const h = count === 1 ? 30 : count === 2 ? 24 : 20;
  const gap = 5;
  const top = 50 - (count * h + (count - 1) * gap) / 2;
  // SVG places text by its baseline, so dy moves the word down by 0.36 em to sit in the middle of
  // its plate. The font size follows the height, 18.6 for one plate and 12.4 for three. The
  // gradient is measured on each rectangle's own box, so every plate shows its full range.
  return svg`${Array.from({ length: count }, (_, i) => {
    const y = top + i * (h + gap);
    return svg`<rect x="8" y=${y} width="84" height=${h} rx="5" fill="url(#g77-bar)" stroke="#f4d27a" stroke-width="2.2"/>
      <text x="50" y=${y + h / 2} dy="0.36em" text-anchor="middle" font-size=${h * 0.62} font-weight="900"
        font-family="Georgia, 'Times New Roman', serif" fill="#fff5d6" letter-spacing="2">BAR</text>`;
  })}`;
}

/**
 * Drawn twice by the seven: first as a dark copy moved by 5 units each way, then as the face on
 * top. The outline spans 20 to 82 across and 16 to 86 down, so the shifted copy ends at 87 and 91,
 * still inside the plane.
 */
const SEVEN_PATH = 'M20 16 H82 V30 C70 44 60 62 55 86 H34 C40 64 50 46 62 32 H20 Z';

/**
 * The record type makes the compiler ask for a picture for each symbol id. Later shapes paint over
 * earlier ones, so highlights come after the bodies they lie on. LEAF and SEVEN_PATH are read
 * while this object is built at load, so they must be declared above it. Fills such as
 * url(#g77-cherry) resolve only where CLASSIC_DEFS is in the same document.
 */
export const CLASSIC_ART: Readonly<Record<ClassicSymbolId, SVGTemplateResult>> = {
  blank: svg`<path d="M50 18 L82 50 L50 82 L18 50 Z" fill="none" stroke="#7d6f99" stroke-width="3"/>
    <path d="M50 38 L62 50 L50 62 L38 50 Z" fill="none" stroke="#a99cc4" stroke-width="2.5"/>`,
  cherry: svg`<path d="M52 20 C46 36 36 48 30 56" stroke="#3d7a29" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M52 20 C58 36 64 46 68 52" stroke="#3d7a29" stroke-width="4" fill="none" stroke-linecap="round"/>
    ${LEAF}
    <circle cx="30" cy="68" r="18" fill="url(#g77-cherry)" stroke="#6d0616" stroke-width="1.5"/>
    <circle cx="69" cy="64" r="18" fill="url(#g77-cherry)" stroke="#6d0616" stroke-width="1.5"/>
    <ellipse cx="23" cy="61" rx="5" ry="3.5" fill="#fff" opacity="0.6"/>
    <ellipse cx="62" cy="57" rx="5" ry="3.5" fill="#fff" opacity="0.6"/>`,
  lemon: svg`<path d="M10 58 C14 32 70 22 90 46 C88 74 30 86 10 58 Z" fill="url(#g77-lemon)" stroke="#a67c00" stroke-width="2"/>
    <path d="M52 30 C58 18 72 16 80 22 C72 32 60 34 52 30 Z" fill="#5fc94c" stroke="#2f6b22" stroke-width="1.5"/>
    <ellipse cx="36" cy="48" rx="10" ry="4" fill="#fff" opacity="0.45" transform="rotate(-18 36 48)"/>`,
  orange: svg`<circle cx="50" cy="58" r="32" fill="url(#g77-orange)" stroke="#9c4700" stroke-width="2"/>
    <g fill="#b85600" opacity="0.45"><circle cx="40" cy="66" r="1.6"/><circle cx="58" cy="72" r="1.6"/><circle cx="66" cy="56" r="1.6"/>
      <circle cx="48" cy="78" r="1.6"/><circle cx="34" cy="54" r="1.6"/><circle cx="70" cy="70" r="1.6"/></g>
    <path d="M50 27 V22" stroke="#5a3a12" stroke-width="3" stroke-linecap="round"/>
    ${LEAF}
    <ellipse cx="37" cy="44" rx="9" ry="5" fill="#fff" opacity="0.4" transform="rotate(-30 37 44)"/>`,
  plum: svg`<ellipse cx="50" cy="58" rx="29" ry="31" fill="url(#g77-plum)" stroke="#2e0d4a" stroke-width="2"/>
    <path d="M50 30 C44 46 44 72 52 88" stroke="#2e0d4a" stroke-width="1.8" fill="none" opacity="0.6"/>
    <path d="M50 28 V20" stroke="#5a3a12" stroke-width="3" stroke-linecap="round"/>
    ${LEAF}
    <ellipse cx="36" cy="46" rx="7" ry="4" fill="#fff" opacity="0.45" transform="rotate(-35 36 46)"/>`,
  bell: svg`<circle cx="50" cy="13" r="5" fill="url(#g77-gold)" stroke="#7a5200" stroke-width="1.5"/>
    <path d="M50 16 C30 16 25 34 25 52 C25 64 19 70 12 76 H88 C81 70 75 64 75 52 C75 34 70 16 50 16 Z"
      fill="url(#g77-gold)" stroke="#7a5200" stroke-width="2"/>
    <rect x="9" y="74" width="82" height="9" rx="4.5" fill="#f7d36a" stroke="#7a5200" stroke-width="2"/>
    <circle cx="50" cy="88" r="7" fill="#c98d12" stroke="#7a5200" stroke-width="2"/>
    <path d="M38 28 C33 38 32 50 33 62" stroke="#fff6cf" stroke-width="4" fill="none" opacity="0.6" stroke-linecap="round"/>`,
  bar: plates(1),
  'double-bar': plates(2),
  'triple-bar': plates(3),
  seven: svg`<path d=${SEVEN_PATH} fill="#3a0711" transform="translate(5 5)"/>
    <path d=${SEVEN_PATH} fill="url(#g77-seven)" stroke="#ffd36b" stroke-width="3" stroke-linejoin="round"/>`,
};

/** Gradients and the vertical motion blur, drawn once per reel window and shared by every picture. */
export const CLASSIC_DEFS = svg`<defs>
  <radialGradient id="g77-cherry" cx="35%" cy="30%" r="75%"><stop offset="0" stop-color="#ff6b7d"/><stop offset="0.55" stop-color="#d3142f"/><stop offset="1" stop-color="#7d0518"/></radialGradient>
  <radialGradient id="g77-lemon" cx="40%" cy="35%" r="75%"><stop offset="0" stop-color="#fff7a6"/><stop offset="0.6" stop-color="#f5d323"/><stop offset="1" stop-color="#c89a00"/></radialGradient>
  <radialGradient id="g77-orange" cx="38%" cy="32%" r="75%"><stop offset="0" stop-color="#ffc46b"/><stop offset="0.6" stop-color="#f47c0f"/><stop offset="1" stop-color="#b34f00"/></radialGradient>
  <radialGradient id="g77-plum" cx="38%" cy="30%" r="80%"><stop offset="0" stop-color="#c690ff"/><stop offset="0.55" stop-color="#7b2fc2"/><stop offset="1" stop-color="#3b0d6b"/></radialGradient>
  <linearGradient id="g77-gold" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#fff0a8"/><stop offset="0.5" stop-color="#f2b928"/><stop offset="1" stop-color="#b27608"/></linearGradient>
  <linearGradient id="g77-bar" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#3b2a66"/><stop offset="1" stop-color="#140b2a"/></linearGradient>
  <linearGradient id="g77-seven" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#ff5a6e"/><stop offset="0.55" stop-color="#e0112f"/><stop offset="1" stop-color="#8a0619"/></linearGradient>
  <filter id="g77-blur" x="-10%" y="-40%" width="120%" height="180%"><feGaussianBlur stdDeviation="0 5"/></filter>
</defs>`;

/**
 * Sharp pictures serve the drum cells and blurred ones the cruising strip. The filter wraps the
 * whole group, so the shapes smear as one image, vertically only, since its deviation is 0 across
 * and 5 down.
 */
export function classicPicture(symbol: ClassicSymbolId, blurred = false): SVGTemplateResult {
  return blurred ? svg`<g filter="url(#g77-blur)">${CLASSIC_ART[symbol]}</g>` : CLASSIC_ART[symbol];
}
