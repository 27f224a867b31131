// Writes each card room's perfect-play figures (returns and strategy) from its own engines into a
// figures module beside them, which the pages import. A figures module records a digest of every
// source file its figures were worked out from; it is written again whenever one of them changes, so
// what the pages show is never older than the engines and never typed in.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { tsImport } from 'tsx/esm/api';
import { root } from './setup.mjs';

/**
 * Each room's figures: the operation that works them out and, for each part of what it returns, the
 * module that part is written to. The returns stay apart from the charts: the start-up script shows
 * the returns, and only a room's own script carries its chart.
 */
export const FIGURES = [
  {
    room: 'deuces',
    module: 'src/rooms/deuces/perfect-play.ts',
    make: 'deucesPerfectPlayFigures',
    files: [
      { part: 'returns', path: 'src/rooms/deuces/perfect-play.figures.ts', type: 'DeucesPerfectPlayReturns', name: 'DEUCES_PERFECT_PLAY' },
      { part: 'strategy', path: 'src/rooms/deuces/strategy.figures.ts', type: 'DeucesStrategyChart', name: 'DEUCES_STRATEGY' },
    ],
  },
  {
    room: 'three-card',
    module: 'src/rooms/three-card/perfect-play.ts',
    make: 'threeCardPerfectPlay',
    files: [{ part: null, path: 'src/rooms/three-card/perfect-play.figures.ts', type: 'ThreeCardPerfectPlay', name: 'THREE_CARD_PERFECT_PLAY' }],
  },
  {
    room: 'blackjack',
    module: 'src/rooms/blackjack/strategy.ts',
    make: 'blackjackStrategyFigures',
    files: [
      { part: 'returns', path: 'src/rooms/blackjack/perfect-play.figures.ts', type: 'BlackjackChartReturn', name: 'BLACKJACK_PERFECT_PLAY' },
      { part: 'chart', path: 'src/rooms/blackjack/strategy.figures.ts', type: 'BlackjackChart', name: 'BLACKJACK_STRATEGY' },
    ],
  },
];

/** A digest of every source file the figures are worked out from, as the bundler follows the imports. */
async function sourceDigest(entry) {
  const result = await build({ entryPoints: [join(root, entry.module)], bundle: true, write: false, metafile: true, platform: 'neutral', absWorkingDir: root, logLevel: 'error' });
  const hash = createHash('sha256');
  for (const input of Object.keys(result.metafile.inputs).sort()) {
    hash.update(input).update('\0').update(readFileSync(join(root, input))).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function recordedDigest(file) {
  if (!existsSync(file)) return null;
  return /^\/\/ source digest: ([0-9a-f]+)$/m.exec(readFileSync(file, 'utf8'))?.[1] ?? null;
}

/** Works out and writes every figures module whose sources changed; answers the rooms written with their seconds. */
export async function refreshPerfectPlay({ quiet = false, force = false } = {}) {
  const written = [];
  for (const entry of FIGURES) {
    const digest = await sourceDigest(entry);
    const stale = entry.files.filter((f) => force || recordedDigest(join(root, f.path)) !== digest);
    if (stale.length === 0) continue;
    if (!quiet) console.log(`working out the ${entry.room} perfect-play figures…`);
    const module = await tsImport(join(root, entry.module), import.meta.url);
    const start = performance.now();
    const figures = module[entry.make]();
    const seconds = (performance.now() - start) / 1000;
    const from = `./${entry.module.split('/').at(-1).replace(/\.ts$/, '')}`;
    for (const f of entry.files) {
      writeFileSync(
        join(root, f.path),
        `// Written by scripts/perfect-play.mjs from ${entry.module} and what it imports: never edit by hand.\n` +
          `// source digest: ${digest}\n\n` +
          `import type { ${f.type} } from '${from}';\n\n` +
          `export const ${f.name}: ${f.type} = ${JSON.stringify(f.part ? figures[f.part] : figures, null, 2)};\n`,
      );
    }
    written.push({ room: entry.room, seconds });
    if (!quiet) console.log(`  ${entry.files.map((f) => f.path).join(', ')} in ${seconds.toFixed(1)} s`);
  }
  return written;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').at(-1))) {
  refreshPerfectPlay({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
