/*
 * Checks the static server over real HTTP: one server starts before the tests, is shared by them
 * and closes at the end, while `request` sends each fetch to it. The cases cover status codes,
 * security headers, refused methods and HEAD. The last test reads the page from disk instead and
 * compares its built-in policy with the one sent as a header.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS, startServer } from './serve.mjs';

let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from `server.url`.
  server = await startServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

async function request(path: string, method = 'GET'): Promise<Response> {
  return fetch(new URL(path, server.url), { method });
}

describe('the static server', () => {
  // URL parsing already turns `/%2e%2e/package.json` into `/package.json` before sending;
  // `/..%2f..%2fpackage.json` arrives as written, because an encoded slash does not split
  // segments.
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
    const page = readFileSync(join(process.cwd(), 'public', 'index.html'), 'utf8');
    // Without a match `meta` is undefined, so a missing or reordered tag fails the comparison too.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(page)?.[1];
    // A policy in a meta element cannot name the pages allowed to frame it; the header does that.
    expect(meta).toBe(CONTENT_SECURITY_POLICY.replace("; frame-ancestors 'none'", ''));
  });
});
