#!/usr/bin/env node
// Draws the app's icons, cabinet art, card back and media images into public/.
// The output is committed; run this only to change the pictures: `node scripts/make-art.mjs`.
// PNGs are flat-colour shapes encoded here with node's zlib, so they stay a few kilobytes.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from this script's own location, so the output folder does not depend on the working
 * directory.
 */
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * Colours are [red, green, blue] bytes, the form both the raster code and hex() read.
 */
const INK = [0x09, 0x06, 0x0f];
const PANEL = [0x1a, 0x0f, 0x2e];
const CYAN = [0x6c, 0xec, 0xff];
const MAGENTA = [0xff, 0x4f, 0xd8];
const GOLD = [0xff, 0xd3, 0x6c];

/**
 * Entry n is the CRC-32 of byte n worked out bit by bit with the reflected polynomial, as PNG
 * requires; `>>> 0` keeps entries unsigned after the signed XOR.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final inversion can come out negative as a signed number, which writeUInt32BE would
  // reject, hence `>>> 0`.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the four type letters and the data but
 * not the length. An empty IEND therefore has length 0 and still a CRC over its type.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG; every row uses the Up filter, which suits flat shapes. */
export function encodePng(width, height, rgb) {
  const stride = width * 3;
  // Each row takes one extra leading byte for its filter type: a 192-pixel icon has rows of 1 +
  // 576 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const out = y * (stride + 1);
    // The first row has no row above it, so it is stored unfiltered (0); the others use Up (2).
    raw[out] = y === 0 ? 0 : 2;
    for (let x = 0; x < stride; x += 1) {
      const here = rgb[y * stride + x];
      // Differences wrap modulo 256: 10 below 26 is stored as 240, and the decoder gets 10 back
      // from 26 + 240. A row equal to the one above becomes all zeros, which deflate packs
      // tightly.
      raw[out + 1 + x] = y === 0 ? here : (here - rgb[(y - 1) * stride + x]) & 0xff;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SAMPLES = [0.25, 0.75];

/**
 * Paints shapes (later ones on top) with 2×2 supersampling. Coordinates are in units of the
 * shorter side, centred: (0, 0) is the middle of the picture and ±0.5 its shorter edges.
 */
function raster(width, height, background, shapes) {
  const rgb = new Uint8Array(width * height * 3);
  // Dividing both axes by the shorter side keeps shapes undistorted: at 1200×630, v spans ±0.5 and
  // u about ±0.95.
  const unit = Math.min(width, height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const sum = [0, 0, 0];
      for (const sy of SAMPLES) {
        for (const sx of SAMPLES) {
          const u = (x + sx - width / 2) / unit;
          const v = (y + sy - height / 2) / unit;
          let colour = background;
          // The loop has no early exit, because the last shape containing the point must win.
          for (const shape of shapes) if (shape.inside(u, v)) colour = shape.colour;
          for (let c = 0; c < 3; c += 1) sum[c] += colour[c];
        }
      }
      const at = (y * width + x) * 3;
      // The 4 is the number of samples per pixel, so it must change along with SAMPLES. An edge
      // pixel half INK, half PANEL gets red (9 + 9 + 26 + 26) / 4 = 17.5, rounded to 18.
      for (let c = 0; c < 3; c += 1) rgb[at + c] = Math.round(sum[c] / 4);
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * Measures the distance to an inner square of half-width half - radius and accepts points within
 * radius of it, so radius must not exceed half. With 0.46 and 0.16, the corner (0.46, 0.46) is
 * 0.16 off on both axes and falls outside.
 */
const roundedSquare = (cx, cy, half, radius, colour) => ({
  colour,
  inside: (u, v) => {
    const dx = Math.max(Math.abs(u - cx) - (half - radius), 0);
    const dy = Math.max(Math.abs(v - cy) - (half - radius), 0);
    return dx * dx + dy * dy <= radius * radius;
  },
});
const ring = (cx, cy, inner, outer, colour) => ({
  colour,
  inside: (u, v) => {
    const d = Math.hypot(u - cx, v - cy);
    return d >= inner && d <= outer;
  },
});
const disc = (cx, cy, r, colour) => ring(cx, cy, 0, r, colour);
/**
 * Adding the two axis distances gives a square standing on its corner; r runs from centre to
 * corner.
 */
const diamond = (cx, cy, r, colour) => ({
  colour,
  inside: (u, v) => Math.abs(u - cx) + Math.abs(v - cy) <= r,
});

/** The emblem: a wheel ring with eight studs around a layered diamond. */
function emblem(cx, cy, scale) {
  // Studs sit 45° apart and span 0.358 to 0.422 from the centre at scale 1, clear of the ring's
  // outer 0.33 and inside the icon panel's 0.46.
  const studs = Array.from({ length: 8 }, (_, k) => {
    const angle = (k * Math.PI) / 4;
    return disc(cx + Math.cos(angle) * 0.39 * scale, cy + Math.sin(angle) * 0.39 * scale, 0.032 * scale, GOLD);
  });
  // Order matters: the small gold diamond would vanish under the magenta one if it came first.
  return [
    ring(cx, cy, 0.27 * scale, 0.33 * scale, CYAN),
    ...studs,
    diamond(cx, cy, 0.19 * scale, MAGENTA),
    diamond(cx, cy, 0.09 * scale, GOLD),
  ];
}

/**
 * The PNG has no alpha channel, so the area outside the rounded panel is solid INK.
 */
const icon = (size) => raster(size, size, INK, [roundedSquare(0, 0, 0.46, 0.16, PANEL), ...emblem(0, 0, 1)]);

const share = () =>
  raster(1200, 630, INK, [
    { colour: PANEL, inside: (_u, v) => Math.abs(v) <= 0.36 },
    ...emblem(-0.5, 0, 0.9),
    ...[CYAN, MAGENTA, GOLD].map((colour, i) => roundedSquare(0.2 + i * 0.27, 0, 0.1, 0.03, colour)),
  ]);

/**
 * Padding keeps two digits per channel: INK gives #09060f, where unpadded digits would give #96f,
 * a different colour.
 */
const hex = (colour) => `#${colour.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>\n`;

/**
 * Later elements cover earlier ones, so the medallion hides the lattice behind it. The lattice
 * fill refers to the pattern by its id, so the two must be renamed together.
 */
const cardBack = () =>
  svg(
    250,
    350,
    `<defs><pattern id="p" width="20" height="20" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">` +
      `<path d="M0 10h20M10 0v20" stroke="${hex(MAGENTA)}" stroke-opacity=".35" stroke-width="2"/></pattern></defs>` +
      `<rect width="250" height="350" rx="18" fill="${hex(PANEL)}"/>` +
      `<rect x="14" y="14" width="222" height="322" rx="12" fill="url(#p)" stroke="${hex(CYAN)}" stroke-width="3"/>` +
      `<circle cx="125" cy="175" r="54" fill="${hex(INK)}" stroke="${hex(GOLD)}" stroke-width="5"/>` +
      `<path d="M125 135l34 40-34 40-34-40z" fill="${hex(MAGENTA)}"/><path d="M125 158l14 17-14 17-14-17z" fill="${hex(GOLD)}"/>`,
  );

/**
 * The four dots sit on bends of the traces, such as (150, 90) after 120 across and 30 diagonally;
 * move both together.
 */
const backdrop = () =>
  svg(
    480,
    320,
    `<rect width="480" height="320" fill="${hex(INK)}"/>` +
      `<g fill="none" stroke="${hex(CYAN)}" stroke-opacity=".22" stroke-width="1.5">` +
      `<path d="M0 60h120l30 30h90M480 60H360l-30 30h-90M0 260h90l40-40h100M480 260h-90l-40-40H250"/>` +
      `<path d="M240 0v40M240 280v40M60 0v30l20 20M420 0v30l-20 20"/></g>` +
      `<g fill="${hex(MAGENTA)}" fill-opacity=".45"><circle cx="150" cy="90" r="4"/><circle cx="330" cy="90" r="4"/>` +
      `<circle cx="130" cy="220" r="4"/><circle cx="350" cy="220" r="4"/></g>`,
  );

/**
 * The diagonals run corner to corner, so repeated tiles join into a continuous lattice.
 */
const felt = () =>
  svg(
    64,
    64,
    `<rect width="64" height="64" fill="#0b3b2e"/><path d="M0 0l64 64M64 0L0 64" stroke="#0f4a3a" stroke-width="6"/>` +
      `<circle cx="32" cy="32" r="3" fill="#136049"/>`,
  );

/**
 * Fourteen bulbs per row, 41.5 apart, run from x = 30 to 569.5, leaving nearly equal margins in
 * the 600 width.
 */
const marquee = () =>
  svg(
    600,
    80,
    `<rect width="600" height="80" rx="14" fill="${hex(PANEL)}" stroke="${hex(GOLD)}" stroke-width="3"/>` +
      `<g fill="${hex(GOLD)}">${Array.from({ length: 14 }, (_, i) => `<circle cx="${30 + i * 41.5}" cy="12" r="4"/><circle cx="${30 + i * 41.5}" cy="68" r="4"/>`).join('')}</g>` +
      `<path d="M40 40h520" stroke="${hex(CYAN)}" stroke-opacity=".5" stroke-width="2" stroke-dasharray="10 8"/>`,
  );

/**
 * The three cards are 64 wide with gaps of 18, spanning 66 to 294, which centres them in 360.
 */
const poster = () =>
  svg(
    360,
    640,
    `<rect width="360" height="640" fill="${hex(INK)}"/><rect x="24" y="24" width="312" height="592" rx="28" fill="${hex(PANEL)}"/>` +
      `<circle cx="180" cy="230" r="92" fill="none" stroke="${hex(CYAN)}" stroke-width="18"/>` +
      `<path d="M180 168l54 62-54 62-54-62z" fill="${hex(MAGENTA)}"/>` +
      `<g fill="${hex(GOLD)}"><rect x="66" y="420" width="64" height="96" rx="10"/><rect x="148" y="420" width="64" height="96" rx="10"/>` +
      `<rect x="230" y="420" width="64" height="96" rx="10"/></g>`,
  );

/** Every picture under public/, by path. */
export const PICTURES = {
  'icons/icon-192.png': () => icon(192),
  'icons/icon-512.png': () => icon(512),
  'icons/icon-1024.png': () => icon(1024),
  'art/cabinet-backdrop.svg': backdrop,
  'art/felt.svg': felt,
  'art/marquee.svg': marquee,
  'cards/card-back.svg': cardBack,
  'media/share.png': share,
  'media/poster.svg': poster,
};

/** The pictures the style sheet may also load from beside itself in assets/. */
export const ASSET_COPIES = ['art/cabinet-backdrop.svg', 'art/felt.svg', 'art/marquee.svg', 'cards/card-back.svg'];

/** Copies the cabinet art and card back into public/assets/ (for the build, which owns that folder). */
export function copyArtToAssets(publicDir = PUBLIC) {
  mkdirSync(join(publicDir, 'assets'), { recursive: true });
  // Only the file name is kept (art/felt.svg becomes assets/felt.svg), so names must be unique
  // across folders. The sources must already exist, or the copy throws.
  for (const path of ASSET_COPIES) copyFileSync(join(publicDir, path), join(publicDir, 'assets', path.split('/').at(-1)));
}

/**
 * Calls each draw function only here, so importing PICTURES renders nothing; existing files are
 * overwritten.
 */
export function writePictures(publicDir = PUBLIC) {
  for (const [path, draw] of Object.entries(PICTURES)) {
    const target = join(publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, draw());
  }
}

// Importing this module, as the build does, must not redraw the pictures. When run directly,
// writing comes first because the copy reads the files just written.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writePictures();
  copyArtToAssets();
  console.log(`wrote ${Object.keys(PICTURES).length} pictures into ${PUBLIC} and copied the cabinet art into assets/`);
}
