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

export const FIGURES = [
  { room: 'deuces', module: 'src/rooms/deuces/perfect-play.ts', make: 'deucesPerfectPlayFigures', type: 'DeucesPerfectPlayFigures', name: 'DEUCES_PERFECT_PLAY' },
  { room: 'three-card', module: 'src/rooms/three-card/perfect-play.ts', make: 'threeCardPerfectPlay', type: 'ThreeCardPerfectPlay', name: 'THREE_CARD_PERFECT_PLAY' },
  { room: 'blackjack', module: 'src/rooms/blackjack/strategy.ts', make: 'blackjackStrategyFigures', type: 'BlackjackStrategyFigures', name: 'BLACKJACK_STRATEGY' },
];

const figuresPath = (entry) => entry.module.replace(/[^/]+\.ts$/, 'perfect-play.figures.ts');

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
    const file = join(root, figuresPath(entry));
    const digest = await sourceDigest(entry);
    if (!force && recordedDigest(file) === digest) continue;
    if (!quiet) console.log(`working out the ${entry.room} perfect-play figures…`);
    const module = await tsImport(join(root, entry.module), import.meta.url);
    const start = performance.now();
    const figures = module[entry.make]();
    const seconds = (performance.now() - start) / 1000;
    const from = `./${entry.module.split('/').at(-1).replace(/\.ts$/, '')}`;
    writeFileSync(
      file,
      `// Written by scripts/perfect-play.mjs from ${entry.module} and what it imports: never edit by hand.\n` +
        `// source digest: ${digest}\n\n` +
        `import type { ${entry.type} } from '${from}';\n\n` +
        `export const ${entry.name}: ${entry.type} = ${JSON.stringify(figures, null, 2)};\n`,
    );
    written.push({ room: entry.room, seconds });
    if (!quiet) console.log(`  ${figuresPath(entry)} in ${seconds.toFixed(1)} s`);
  }
  return written;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').at(-1))) {
  refreshPerfectPlay({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
