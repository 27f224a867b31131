// Builds the page's script (its start-up part and the chunks loaded on entering a room), the style
// sheets and the offline worker into public/.
import { build } from 'esbuild';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { copyArtToAssets } from './make-art.mjs';
import { refreshPerfectPlay } from './perfect-play.mjs';
import { BUILD, CHUNK_NAMES, RELEASE_DEFINE, roomSheetName, SCRIPT_NAME, STYLE_NAME, VERSION } from './release.mjs';
import { COMPRESSIBLE } from './serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pub = join(root, 'public');
const assets = join(pub, 'assets');
const MAIN_SHEET = 'src/styles/index.css';
const ROOM_SHEET = /^src\/rooms\/([^/]+)\/room\.css$/;
/**
 * The sheets of the parts of the page loaded on first use (the panels and the first-run guide), each
 * written as assets/part-<name>.v<version>.css; src/shell/lazy-panel.ts names the parts the same way.
 */
const PART_SHEETS = {
  atmosphere: ['src/atmosphere/atmosphere.css'],
  info: ['src/progress/info.css', 'src/progress/insights.css', 'src/progress/profile.css', 'src/progress/trainer.css'],
  rewards: ['src/progress/rewards.css'],
  history: ['src/progress/history-panel.css'],
  guide: ['src/shell/guide.css'],
};
const partSheetName = (name) => `part-${name}.v${VERSION}.css`;
const inPart = new Set(Object.values(PART_SHEETS).flat());

function sheetsUnderSrc() {
  return readdirSync(join(root, 'src'), { recursive: true })
    .map((path) => join('src', String(path)).split('\\').join('/'))
    .filter((path) => path.endsWith('.css'))
    .sort();
}

/** A sheet made of `paths` in their order. */
const sheetEntry = (paths) => paths.map((path) => `@import "./${path}";`).join('\n');

/**
 * The page's own sheet: the cabinet's first, then every other sheet of what the first screen shows
 * (layers, the stage's recall, tips) in path order. A room's room.css is a sheet of its own, added by
 * the cabinet when the room is first entered, and so is each part's, added when the part is fetched.
 */
function styleEntry(sheets) {
  const parts = sheets.filter((path) => path !== MAIN_SHEET && !ROOM_SHEET.test(path) && !inPart.has(path));
  return sheetEntry([MAIN_SHEET, ...parts]);
}

/** Relative to the web root, as the worker and the page name them. */
const webPath = (file) => `./${relative(pub, file).split('\\').join('/')}`;

/**
 * What the build wrote under public/assets/: the start-up script and the chunks it imports at once,
 * the chunks each room loads on entry, and the style sheets (the page's, each room's and each part's
 * loaded on first use). `files` lists every script and sheet the page may load beyond those index.html
 * names, for the offline worker to store at install.
 */
function describe(metafile, roomSheets, partSheets) {
  const outputs = Object.entries(metafile.outputs)
    .filter(([path]) => path.endsWith('.js'))
    .map(([path, output]) => ({ file: join(root, path), output }));
  const byFile = new Map(outputs.map((o) => [o.file, o]));
  const entry = outputs.find((o) => o.output.entryPoint === 'src/main.ts');
  if (!entry) throw new Error('the build wrote no start-up script');
  /** A script with every chunk it imports at once, as the browser fetches them before running it. */
  const closure = (file) => {
    const seen = new Set();
    const visit = (o) => {
      if (seen.has(o.file)) return;
      seen.add(o.file);
      for (const dep of o.output.imports) if (dep.kind === 'import-statement') visit(byFile.get(join(root, dep.path)));
    };
    visit(byFile.get(file));
    return [...seen];
  };
  const isRoom = (o) => /^src\/rooms\/[^/]+\/room\.ts$/.test(o.output.entryPoint ?? '');
  const rooms = outputs.filter(isRoom).map((o) => ({ folder: o.output.entryPoint.split('/')[2], file: o.file }));
  // Every other module the page imports on demand: a panel, the first-run guide.
  const parts = outputs
    .filter((o) => o.output.entryPoint && o !== entry && !isRoom(o))
    .map((o) => ({ entry: o.output.entryPoint, file: o.file }));
  return {
    script: entry.file,
    startup: closure(entry.file),
    roomDeps: closure,
    chunks: outputs.map((o) => o.file).filter((file) => file !== entry.file),
    rooms,
    parts,
    style: join(assets, STYLE_NAME),
    roomSheets,
    partSheets,
    get files() {
      return [...this.chunks, ...this.roomSheets.map((s) => s.file), ...this.partSheets.map((s) => s.file)].map(webPath).sort();
    },
  };
}

/** Writes `text` to `file` unless it already holds it, so a build of an unchanged release leaves the tree clean. */
function writeChanged(file, text) {
  if (readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

const PRELOAD = /^<link rel="modulepreload" href="\.\/assets\/chunks\/[^"]+">\n/gm;

/**
 * The page with a modulepreload link for every chunk the start-up script imports at once, right after
 * the script itself, so the browser fetches them beside it rather than after it; earlier builds'
 * links give way. The same chunks give the same page.
 */
function stampPreloads(index, chunks) {
  const script = /^<script type="module" src="\.\/assets\/[^"]+"><\/script>\n/m;
  const page = index.replace(PRELOAD, '');
  if (!script.test(page)) throw new Error('public/index.html must load its script on a line of its own');
  const links = chunks.map((path) => `<link rel="modulepreload" href="${path}">\n`).join('');
  return page.replace(script, (line) => `${line}${links}`);
}

/** Stamps the release into the page's script and sheet addresses and into the version record. */
function stampRelease() {
  const indexFile = join(pub, 'index.html');
  const index = readFileSync(indexFile, 'utf8')
    .replace(/\.\/assets\/app\.v[^"/]+\.js"/g, `./assets/${SCRIPT_NAME}"`)
    .replace(/\.\/assets\/index\.v[^"/]+\.css"/g, `./assets/${STYLE_NAME}"`);
  writeChanged(indexFile, index);
  const recordFile = join(pub, 'version.json');
  const record = { ...JSON.parse(readFileSync(recordFile, 'utf8')), version: VERSION, build: BUILD };
  writeChanged(recordFile, `${JSON.stringify(record, null, 2)}\n`);
  return index;
}

/**
 * Writes name.br and name.gz beside every text file of the web root, for the server to send as they
 * are; a copy whose file is gone goes too.
 */
export function precompress(dir = pub) {
  const files = readdirSync(dir, { recursive: true }).map((path) => join(dir, String(path)));
  for (const file of files) {
    if (/\.(br|gz)$/.test(file)) {
      if (!existsSync(file.slice(0, -3))) rmSync(file, { force: true });
      continue;
    }
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

export async function buildAll({ quiet = false } = {}) {
  const index = stampRelease();
  for (const name of [SCRIPT_NAME, STYLE_NAME]) {
    if (!index.includes(`./assets/${name}`)) throw new Error(`public/index.html must load ./assets/${name}`);
  }
  // The pages show figures worked out from the engines; they are brought up to date before bundling.
  await refreshPerfectPlay({ quiet });
  const common = { bundle: true, minify: true, target: 'es2022', legalComments: 'none', logLevel: quiet ? 'error' : 'warning' };
  const script = await build({
    ...common,
    entryPoints: { [SCRIPT_NAME.replace(/\.js$/, '')]: join(root, 'src/main.ts') },
    define: RELEASE_DEFINE,
    outdir: assets,
    format: 'esm',
    splitting: true,
    chunkNames: CHUNK_NAMES,
    metafile: true,
    // The metafile names files relative to this folder.
    absWorkingDir: root,
  });
  const css = { ...common, loader: { '.png': 'file', '.svg': 'file' }, external: ['*.png', '*.svg', '*.webp'] };
  const sheets = sheetsUnderSrc();
  for (const path of inPart) if (!sheets.includes(path)) throw new Error(`${path} is named as a part's sheet but is missing`);
  await build({ ...css, stdin: { contents: styleEntry(sheets), resolveDir: root, loader: 'css', sourcefile: 'styles.css' }, outfile: join(assets, STYLE_NAME) });
  const partSheets = [];
  for (const [name, paths] of Object.entries(PART_SHEETS)) {
    const file = join(assets, partSheetName(name));
    await build({ ...css, stdin: { contents: sheetEntry(paths), resolveDir: root, loader: 'css', sourcefile: `part-${name}.css` }, outfile: file });
    partSheets.push({ name, file });
  }
  const roomSheets = [];
  for (const path of sheets) {
    const folder = ROOM_SHEET.exec(path)?.[1];
    if (!folder) continue;
    const file = join(assets, roomSheetName(folder));
    await build({ ...css, entryPoints: [join(root, path)], outfile: file });
    roomSheets.push({ folder, file });
  }
  const output = describe(script.metafile, roomSheets, partSheets);
  const indexFile = join(pub, 'index.html');
  writeChanged(indexFile, stampPreloads(readFileSync(indexFile, 'utf8'), output.startup.filter((file) => file !== output.script).map(webPath)));
  // Chunks are named by their content, so an earlier build's would only pile up; they go once the new
  // ones are written, so a page served meanwhile never misses one.
  const current = new Set([...output.chunks, ...roomSheets.map((s) => s.file), ...partSheets.map((s) => s.file)]);
  const stale = [
    ...readdirSync(join(assets, 'chunks')).map((name) => join(assets, 'chunks', name)),
    ...readdirSync(assets).filter((name) => /^(room|part)-.*\.css$/.test(name)).map((name) => join(assets, name)),
  ];
  for (const file of stale) if (!current.has(file)) rmSync(file, { recursive: true, force: true });
  const worker = join(root, 'src/offline/sw.ts');
  if (existsSync(worker)) {
    await build({ ...common, entryPoints: [worker], outfile: join(pub, 'sw.js'), format: 'iife', define: { ...RELEASE_DEFINE, BUILT_FILES: JSON.stringify(output.files) } });
  }
  copyArtToAssets(pub);
  precompress();
  if (!quiet) console.log(`built release ${VERSION} into public/`);
  return output;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildAll().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
