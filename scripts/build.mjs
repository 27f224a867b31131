// Builds the page's script, style sheet and offline worker into public/.
import { build } from 'esbuild';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { copyArtToAssets } from './make-art.mjs';
import { SCRIPT_NAME, STYLE_NAME, VERSION } from './release.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pub = join(root, 'public');

/** Every style sheet under src/: the cabinet's own first, then each part's sheet (rooms, panels, layers) in path order. */
function styleEntry() {
  const main = 'src/styles/index.css';
  const sheets = readdirSync(join(root, 'src'), { recursive: true })
    .map((path) => join('src', String(path)).split('\\').join('/'))
    .filter((path) => path.endsWith('.css') && path !== main)
    .sort();
  return [main, ...sheets].map((path) => `@import "./${path}";`).join('\n');
}

export async function buildAll({ quiet = false } = {}) {
  const index = readFileSync(join(pub, 'index.html'), 'utf8');
  for (const name of [SCRIPT_NAME, STYLE_NAME]) {
    if (!index.includes(`./assets/${name}`)) throw new Error(`public/index.html must load ./assets/${name}`);
  }
  const common = { bundle: true, minify: true, target: 'es2022', legalComments: 'none', logLevel: quiet ? 'error' : 'warning' };
  await build({ ...common, entryPoints: [join(root, 'src/main.ts')], outfile: join(pub, 'assets', SCRIPT_NAME), format: 'esm' });
  await build({ ...common, stdin: { contents: styleEntry(), resolveDir: root, loader: 'css', sourcefile: 'styles.css' }, outfile: join(pub, 'assets', STYLE_NAME), loader: { '.png': 'file', '.svg': 'file' }, external: ['*.png', '*.svg', '*.webp'] });
  const worker = join(root, 'src/offline/sw.ts');
  if (existsSync(worker)) {
    await build({ ...common, entryPoints: [worker], outfile: join(pub, 'sw.js'), format: 'iife' });
  }
  copyArtToAssets(pub);
  if (!quiet) console.log(`built release ${VERSION} into public/`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildAll().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
