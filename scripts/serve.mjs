// A small static server over node:http for public/. Only files under the root are served.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VERSION } from './release.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Scripts, sheets, images and connections from this origin only; no inline script and no eval. Style
 * attributes stay allowed: the templates set positions and delays through them, and they cannot run
 * code. The page carries the same policy in a meta element, so a page served from the offline cache
 * keeps it too.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer, errors included. */
export const SECURITY_HEADERS = Object.freeze({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
});

function answer(res, status, headers, body) {
  res.writeHead(status, { ...SECURITY_HEADERS, ...headers });
  res.end(body);
}

function plain(res, status, text, extra = {}) {
  answer(res, status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra }, text);
}

/** The request's path, decoded, or null when it is malformed or names something no file can be. */
function requestPath(url) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return null;
  return pathname.endsWith('/') ? pathname + 'index.html' : pathname;
}

/** Files whose address stays the same across releases are always revalidated. */
const REVALIDATE = new Set(['/index.html', '/sw.js', '/version.json', '/manifest.webmanifest']);

/** Text files that the build also writes compressed beside themselves, as name.br and name.gz. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Content encodings in the order they are preferred, each with the suffix of its precompressed file. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A file whose name carries the release, or a chunk named by its content, never changes under its
 * address; the page and the files named the same in every release are revalidated on every use.
 */
function cacheControl(rel) {
  if (REVALIDATE.has(rel)) return 'no-cache';
  if (rel.includes(`.v${VERSION}.`) || rel.startsWith('/assets/chunks/')) return IMMUTABLE;
  return 'public, max-age=3600';
}

/** The encodings a request accepts (q above zero), from its Accept-Encoding header. */
function acceptedEncodings(header) {
  const accepted = new Set();
  const refused = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    (q === undefined || Number(q.slice(2)) > 0 ? accepted : refused).add(token.trim());
  }
  return (name) => !refused.has(name) && (accepted.has(name) || accepted.has('*'));
}

/** The stored compressed copy to send, or null: it must exist and be no older than the file itself. */
async function compressedVariant(file, info, accepts) {
  for (const [encoding, suffix] of ENCODINGS) {
    if (!accepts(encoding)) continue;
    try {
      const variant = await stat(file + suffix);
      if (variant.isFile() && variant.mtimeMs >= info.mtimeMs) return { encoding, path: file + suffix, info: variant };
    } catch {
      // No such copy: try the next encoding, or send the file as it is.
    }
  }
  return null;
}

/** A validator per stored file and encoding: its size and modification time. */
const etagOf = (info, encoding) => `"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;

/** Whether an If-None-Match header names the current validator (weak comparison, as for a GET). */
function matches(header, etag) {
  if (!header) return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === etag);
}

export function startServer({ port = 8080, root, host = '127.0.0.1' } = {}) {
  const base = resolve(root ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'public'));
  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
        return;
      }
      const pathname = requestPath(req.url);
      if (pathname === null) {
        plain(res, 400, 'Bad request');
        return;
      }
      const file = resolve(base, normalize('.' + pathname));
      if (file !== base && !file.startsWith(base + sep)) throw Object.assign(new Error('outside root'), { code: 'ENOENT' });
      const info = await stat(file);
      if (!info.isFile()) throw Object.assign(new Error('not a file'), { code: 'ENOENT' });
      const rel = '/' + file.slice(base.length + 1).split(sep).join('/');
      const type = extname(file).toLowerCase();
      const compressible = COMPRESSIBLE.has(type);
      const variant = compressible ? await compressedVariant(file, info, acceptedEncodings(req.headers['accept-encoding'])) : null;
      const etag = variant ? etagOf(variant.info, variant.encoding) : etagOf(info);
      const headers = {
        'Content-Type': TYPES[type] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(rel),
        ETag: etag,
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      };
      if (matches(req.headers['if-none-match'], etag)) {
        answer(res, 304, headers);
        return;
      }
      const body = await readFile(variant ? variant.path : file);
      answer(
        res,
        200,
        { ...headers, ...(variant ? { 'Content-Encoding': variant.encoding } : {}), 'Content-Length': body.length },
        req.method === 'HEAD' ? undefined : body,
      );
    } catch (error) {
      const missing = error && (error.code === 'ENOENT' || error.code === 'ENOTDIR' || error.code === 'ENAMETOOLONG');
      if (missing) plain(res, 404, 'Not found');
      else plain(res, 500, 'Server error');
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host === '127.0.0.1' ? 'localhost' : host}:${address.port}/`;
      resolvePromise({
        url,
        port: address.port,
        close: () => new Promise((done) => { server.closeAllConnections?.(); server.close(() => done()); }),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  startServer({ port, host: process.env.HOST ?? '127.0.0.1' }).then(({ url }) => console.log(`Casino running at ${url}`));
}
