/*
 * Checks the static server over real HTTP, with two instances on free ports. One runs on its
 * default root and answers the tests of status codes, refused methods and the security policy. The
 * other serves a temporary web root that the setup writes, precompresses and then partly strips of
 * its compressed copies, so that encoding, caching and validation can be tested against known
 * files. The first is reached through fetch, the second through a bare HTTP client that leaves
 * bodies encoded. The tests share both servers and the files on disk, so a change to a file is
 * seen by the tests after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './build.mjs';
import { VERSION } from './release.mjs';
import { CONTENT_SECURITY_POLICY, IMMUTABLE, SECURITY_HEADERS, startServer } from './serve.mjs';

let server: Awaited<ReturnType<typeof startServer>>;
/** A small web root: a page, a versioned script and chunk, the files named alike in every release, a picture. */
let site: string;
/**
 * The server over `site`; it starts last in the setup, once the files and their compressed copies
 * are in place.
 */
let fixture: Awaited<ReturnType<typeof startServer>>;
/**
 * Serves both as the URL path and, joined to `site`, as the path of the file on disk.
 */
const SCRIPT = `/assets/app.v${VERSION}.js`;
/**
 * 23 bytes repeated 200 times make 4,600 bytes, repetitive enough for either encoding to get far
 * below the quarter (1,150 bytes) that the compression test demands.
 */
const SCRIPT_TEXT = 'console.log("casino");\n'.repeat(200);

beforeAll(async () => {
  server = await startServer({ port: 0 });
  site = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(site, 'assets', 'chunks'), { recursive: true });
  mkdirSync(join(site, 'icons'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>casino</title>');
  writeFileSync(join(site, SCRIPT), SCRIPT_TEXT);
  writeFileSync(join(site, 'assets', 'chunks', 'room-AB12CD34.js'), 'export const room = 1;');
  writeFileSync(join(site, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(site, 'version.json'), '{}');
  writeFileSync(join(site, 'manifest.webmanifest'), '{}');
  writeFileSync(join(site, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(site, 'assets', 'marquee.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Runs after every file is written, since it can only compress what is already there.
  precompress(site);
  // The chunk has no compressed copies: a build that did not write them, or lost them.
  rmSync(join(site, 'assets', 'chunks', 'room-AB12CD34.js.br'));
  // Without `force`, removing a missing file throws, so the setup also fails if precompress did
  // not write both copies.
  rmSync(join(site, 'assets', 'chunks', 'room-AB12CD34.js.gz'));
  fixture = await startServer({ port: 0, root: site });
});
// Both servers close before the folder they may still be reading is removed.
afterAll(async () => {
  await server.close();
  await fixture.close();
  rmSync(site, { recursive: true, force: true });
});

async function request(path: string, method = 'GET'): Promise<Response> {
  return fetch(new URL(path, server.url), { method });
}

/** A request to the small web root, with the headers given and no decoding on the way back. */
async function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: Headers; body: Buffer }> {
  // fetch would add its own Accept-Encoding and decompress the body; the plain HTTP client does
  // neither, so tests see the exact bytes and Content-Length sent.
  const { request: get } = await import('node:http');
  return new Promise((resolve, reject) => {
    const req = get(new URL(path, fixture.url), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const out = new Headers();
        // Node gives a repeated Set-Cookie as a list; only text values are copied, and a header
        // that was not sent reads as null through `get`.
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') out.set(name, value);
        resolve({ status: res.statusCode ?? 0, headers: out, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  // The URL parser works on these paths before they are sent: `/%2e%2e/package.json` counts as a
  // parent step and goes out as `/package.json`, while `..%2f` stays encoded and reaches the
  // server as written. The 400 cases are an encoded NUL and an escape sequence that is cut short.
  it.each([
    ['/', 200],
    ['/index.html', 200],
    ['/manifest.webmanifest', 200],
    ['/no-such-file.js', 404],
    ['/%00', 400],
    ['/icons%00.png', 400],
    ['/%E0%A4%A', 400],
    ['/..%2f..%2fpackage.json', 404],
    ['/%2e%2e/package.json', 404],
    ['/icons', 404],
    [`/${'a'.repeat(5000)}`, 404],
  ])('answers GET %s with %i and the security headers', async (path, status) => {
    const answer = await request(path);
    expect(answer.status).toBe(status);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(answer.headers.get(name)).toBe(value);
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])('refuses %s', async (method) => {
    const answer = await request('/', method);
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe('GET, HEAD');
    expect(answer.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
  });

  it('answers HEAD without a body', async () => {
    const answer = await request('/', 'HEAD');
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
  });

  it('ships the same policy inside the page, for pages served from the offline cache', () => {
    // Read from the working directory, so the tests must be run from the project root.
    const page = readFileSync(join(process.cwd(), 'public', 'index.html'), 'utf8');
    // The pattern wants exactly this attribute order and double quotes; a tag written otherwise
    // gives undefined and fails the comparison.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(page)?.[1];
    // A policy in a meta element cannot name the pages allowed to frame it; the header does that.
    expect(meta).toBe(CONTENT_SECURITY_POLICY.replace("; frame-ancestors 'none'", ''));
  });
});

describe('compression, caching and validation', () => {
  // Brotli wins when both are equally welcome or `*` allows anything; `q=0` refuses an encoding,
  // and otherwise the higher weight wins, as 0.8 for br over 0.5 for gzip.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
    ['gzip;q=0.5, br;q=0.8', 'br', brotliDecompressSync],
  ])('sends the stored copy that Accept-Encoding %j allows (%s)', async (accept, encoding, decode) => {
    const answer = await raw(SCRIPT, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    expect(Number(answer.headers.get('content-length'))).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(SCRIPT_TEXT.length / 4);
    expect(decode(answer.body).toString()).toBe(SCRIPT_TEXT);
  });

  it.each([
    ['no Accept-Encoding', SCRIPT, {}],
    ['only encodings it has no copy in', SCRIPT, { 'Accept-Encoding': 'deflate, zstd' }],
    ['every encoding refused', SCRIPT, { 'Accept-Encoding': 'br;q=0, gzip;q=0' }],
    ['a file whose compressed copies are missing', '/assets/chunks/room-AB12CD34.js', { 'Accept-Encoding': 'br, gzip' }],
  ])('sends the plain file for %s', async (_, path, headers) => {
    const answer = await raw(path, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBeNull();
    // Vary is expected on the plain answer too: a shared cache must know that another client could
    // get a compressed form of the same address.
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    expect(answer.body.toString()).toBe(readFileSync(join(site, path), 'utf8'));
  });

  it('never sends a compressed copy older than its file', async () => {
    const page = join(site, 'index.html');
    writeFileSync(page, '<!doctype html><title>edited</title>');
    // A minute ahead puts the page clearly after the copies made in the setup, whatever the clock
    // resolution of the file system. The page stays edited for the tests below.
    const later = new Date(Date.now() + 60_000);
    utimesSync(page, later, later);
    const answer = await raw('/', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(answer.body.toString()).toBe('<!doctype html><title>edited</title>');
  });

  it('sends pictures as they are, with no Vary', async () => {
    const answer = await raw('/icons/icon-192.png', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(answer.headers.get('vary')).toBeNull();
  });

  // Names carrying a version or hash may be kept for good, names that stay the same between
  // releases are revalidated, and pictures last an hour. The marquee drawing shows that lying
  // under `/assets/` is not enough to be immutable.
  it.each([
    [SCRIPT, IMMUTABLE],
    ['/assets/chunks/room-AB12CD34.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/version.json', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/icons/icon-192.png', 'public, max-age=3600'],
    ['/assets/marquee.svg', 'public, max-age=3600'],
  ])('gives %s the cache lifetime %j', async (path, expected) => {
    expect((await raw(path)).headers.get('cache-control')).toBe(expected);
  });

  it.each([
    ['plain', {}],
    ['brotli', { 'Accept-Encoding': 'br' }],
    ['gzip', { 'Accept-Encoding': 'gzip' }],
  ])('answers a matching If-None-Match with 304 and no body (%s)', async (_, headers) => {
    const first = await raw(SCRIPT, headers);
    const etag = first.headers.get('etag') ?? '';
    expect(etag).toMatch(/^"[^"]+"$/);
    // The tag alone, its weak form, a list containing it and the wildcard must all match, since
    // If-None-Match compares weakly.
    for (const match of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      for (const method of ['GET', 'HEAD']) {
        const again = await raw(SCRIPT, { ...headers, 'If-None-Match': match }, method);
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
        expect(again.headers.get('etag')).toBe(etag);
        expect(again.headers.get('cache-control')).toBe(IMMUTABLE);
        expect(again.headers.get('vary')).toBe('Accept-Encoding');
        expect(again.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
      }
    }
  });

  it('gives each encoding its own validator, and sends the file again for a stale one', async () => {
    // An empty entry sends no Accept-Encoding, so the three tags belong to the plain, brotli and
    // gzip forms in that order.
    const tags = await Promise.all(['', 'br', 'gzip'].map(async (e) => (await raw(SCRIPT, e ? { 'Accept-Encoding': e } : {})).headers.get('etag')));
    expect(new Set(tags).size).toBe(3);
    const gzipTag = tags[2] ?? '';
    // A tag from the gzip form must not validate the brotli one; a 304 here would leave the client
    // with the wrong bytes.
    const answer = await raw(SCRIPT, { 'Accept-Encoding': 'br', 'If-None-Match': gzipTag });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe('br');
  });
});
