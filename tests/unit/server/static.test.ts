/*
 * Runs the HTTP server over a small site written to a temporary directory and checks what comes
 * back: statuses, headers, refused paths, chosen encodings and revalidation. The setup hook writes
 * the files, compresses them, starts the server and fills the variables the tests share. Plain
 * checks use fetch; where the path or the body must stay untouched, helpers on node:http take
 * over. The last test rewrites sw.js in the shared site, so it needs a fresh setup to run again.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../server/server.mjs';
import { precompress } from '../../../server/precompress.mjs';
import { MEMORY_FILE_LIMIT } from '../../../server/static.mjs';

let base = '';
let site = '';
/**
 * Starts as a no-op, so the closing hook can still run when setup fails before there is a server.
 */
let close: () => void = () => undefined;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'kadenza-static-'));
  // The site sits one level below the temporary root, beside secret.txt. A path that climbs out
  // would reach a real file, so the 404s below can't come from a missing target.
  site = join(root, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>home</title>');
  writeFileSync(join(site, 'assets', 'app-AbCdEf12.js'), 'export {};');
  // Text over 1 KiB, so the build step compresses it.
  writeFileSync(join(site, 'page.html'), `<!doctype html><title>page</title>${'<p>Looptempo en eindtijd</p>'.repeat(200)}`);
  // 1000 digits, 999 commas and two brackets, plus 16 characters around them, make 2017 bytes:
  // enough to be compressed.
  writeFileSync(
    join(site, 'assets', 'data-AbCdEf12.js'),
    `export default ${JSON.stringify(Array.from({ length: 1000 }, (_, i) => i % 7))};`,
  );
  // Too large to be kept in memory, so it is streamed from disk.
  writeFileSync(join(site, 'assets', 'big-AbCdEf12.js'), `export default ${JSON.stringify('7'.repeat(MEMORY_FILE_LIMIT))};`);
  writeFileSync(join(site, 'sw.js'), swSource(1));
  writeFileSync(join(root, 'secret.txt'), 'outside the site');
  // Runs once all the files are written; a file added later would have no compressed copies.
  await precompress(site);
  const server = createApp({ root: site });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before `base` is built.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
afterAll(() => close());

/** A service worker over 1 KiB, so it has compressed copies; its length grows with the release. */
function swSource(release: number): string {
  // Release 1 is 18 + 60 × 23 = 1398 bytes and release 2 is 1399, so the two differ in size as
  // well as content.
  return `self.release = ${'1'.repeat(release)};\n${'// precache index.html\n'.repeat(60)}`;
}

/** A raw request line, so the client does not tidy the path first. */
async function raw(path: string): Promise<number> {
  const { request } = await import('node:http');
  return new Promise((ok, fail) => {
    // The `path` option replaces the URL's own path and is sent as written; a URL parser would
    // fold /../secret.txt into /secret.txt.
    const req = request(`${base}/`, { path, method: 'GET' }, (res) => {
      // Only the status matters, but an unread body would hold the connection open.
      res.resume();
      ok(res.statusCode ?? 0);
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server', () => {
  it('serves the built pages with their types and a strict policy', async () => {
    const page = await fetch(`${base}/`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // A missing header becomes an empty string, which fails the script-src check; the negative
    // match alone would let it pass.
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    const js = await fetch(`${base}/assets/app-AbCdEf12.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(js.headers.get('cache-control')).toContain('immutable');
  });

  // Covers plain and encoded climbs, directories with and without a slash, a cut-off percent
  // escape, a NUL byte and a slash after a file name. page.html.br does exist on disk, but must
  // not be served under its own name.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/',
    '/assets',
    '/nothing.html',
    '/%E0%A4%A',
    '/index.html%00.js',
    '/index.html/',
    '/page.html.br',
  ])('answers 404 for %s', async (path) => {
    expect(await raw(path)).toBe(404);
  });

  it('refuses other methods than GET and HEAD', async () => {
    expect((await fetch(`${base}/index.html`, { method: 'DELETE' })).status).toBe(405);
    expect((await fetch(`${base}/index.html`, { method: 'HEAD' })).status).toBe(200);
  });
});

/** A GET whose body is kept as sent, not decoded. */
function fetchRaw(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((ok, fail) => {
    // node:http adds no Accept-Encoding and leaves the body compressed, whereas fetch does both
    // jobs itself and would hide the server's choice.
    httpGet(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b };

describe('compression and revalidation', () => {
  it('writes compressed copies only of text files over 1 KiB', () => {
    expect(existsSync(join(site, 'page.html.br'))).toBe(true);
    expect(existsSync(join(site, 'page.html.gz'))).toBe(true);
    // index.html is only 34 bytes.
    expect(existsSync(join(site, 'index.html.br'))).toBe(false);
  });

  // Brotli wins even when listed last, and index.html comes plain despite `br` because it has no
  // compressed copy.
  it.each([
    ['/page.html', 'br, gzip', 'br'],
    ['/page.html', 'gzip', 'gzip'],
    ['/page.html', '', 'identity'],
    ['/assets/data-AbCdEf12.js', 'gzip, deflate, br', 'br'],
    ['/index.html', 'br', 'identity'],
    ['/assets/big-AbCdEf12.js', 'br, gzip', 'br'],
    ['/assets/big-AbCdEf12.js', '', 'identity'],
  ])('%s for Accept-Encoding "%s" comes as %s, varies by it, and decodes to the file', async (path, accepted, encoding) => {
    const res = await fetchRaw(path, accepted ? { 'Accept-Encoding': accepted } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Expected on uncompressed answers too, since a cache must not hand one client's encoding to
    // another. A missing header turns into the text "undefined" and fails.
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(res.headers['content-type']).toBe(path.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(decoders[encoding]!(res.body).equals(readFileSync(join(site, path)))).toBe(true);
  });

  // The page must be revalidated on each use; the asset may be kept for 31536000 s, which is 365
  // days.
  it.each([
    ['/page.html', 'no-cache'],
    ['/assets/data-AbCdEf12.js', 'public, max-age=31536000, immutable'],
  ])('answers a revisit of %s with 304 by its ETag or its date', async (path, cache) => {
    const first = await fetchRaw(path, { 'Accept-Encoding': 'br' });
    expect(first.headers['cache-control']).toBe(cache);
    const etag = String(first.headers.etag);
    const modified = String(first.headers['last-modified']);
    // Each validator goes alone, because If-None-Match takes precedence and would mask a broken
    // date check.
    for (const validator of [{ 'If-None-Match': etag }, { 'If-Modified-Since': modified }] as Record<string, string>[]) {
      const again = await fetchRaw(path, { 'Accept-Encoding': 'br', ...validator });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
    // Another encoding is another representation, with a tag of its own.
    const other = await fetchRaw(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(other.status).toBe(200);
  });

  it('serves a file replaced in place anew, with new validators, in every encoding', async () => {
    const before = await fetchRaw('/sw.js', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(before.body).toString()).toBe(swSource(1));
    // A new release: the file rewritten, then its copies.
    writeFileSync(join(site, 'sw.js'), swSource(2));
    // At this point the compressed copies still hold release 1, while the plain file already holds
    // release 2.
    const plain = await fetchRaw('/sw.js', {});
    expect(plain.body.toString()).toBe(swSource(2));
    expect((await fetchRaw('/sw.js', { 'If-None-Match': String(plain.headers.etag) })).status).toBe(304);
    // Refreshes the copies under the running server, which must pick them up without a restart.
    await precompress(site);
    for (const encoding of ['br', 'gzip']) {
      const res = await fetchRaw('/sw.js', { 'Accept-Encoding': encoding });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.etag).not.toBe(before.headers.etag);
      expect(decoders[encoding]!(res.body).toString()).toBe(swSource(2));
      const again = await fetchRaw('/sw.js', { 'Accept-Encoding': encoding, 'If-None-Match': String(res.headers.etag) });
      expect(again.status).toBe(304);
    }
  });
});
