/*
 * Runs the app in this process on a temporary site and checks what it serves and refuses. One
 * server, started before the tests, is shared by all of them through its base address. Ordinary
 * requests go through fetch, while odd paths go through raw, which sends them unchanged.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../server/server.mjs';

let base = '';
/**
 * Does nothing until the server listens, so the cleanup can still run when the setup fails early.
 */
let close: () => void = () => undefined;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'kadenza-static-'));
  const site = join(root, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>home</title>');
  writeFileSync(join(site, 'assets', 'app-AbCdEf12.js'), 'export {};');
  // Lies beside the site folder, so a path that climbs one level out of the root would find a real
  // file and not give 404 by accident.
  writeFileSync(join(root, 'secret.txt'), 'outside the site');
  const server = createApp({ root: site });
  // Port 0 lets the system pick a free port, which can only be read once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
afterAll(() => close());

/** A raw request line, so the client does not tidy the path first. */
async function raw(path: string): Promise<number> {
  const { request } = await import('node:http');
  return new Promise((ok, fail) => {
    // The path option replaces the path of the URL as it stands; fetch would resolve
    // "/../secret.txt" to "/secret.txt" before sending.
    const req = request(`${base}/`, { path, method: 'GET' }, (res) => {
      // The body is discarded, but it must be read for the response to end and free its socket.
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
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    const js = await fetch(`${base}/assets/app-AbCdEf12.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(js.headers.get('cache-control')).toContain('immutable');
  });

  // Folders count as not found too, with or without the slash, and so do a broken percent sequence
  // and an encoded NUL.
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
  ])('answers 404 for %s', async (path) => {
    expect(await raw(path)).toBe(404);
  });

  it('refuses other methods than GET and HEAD', async () => {
    expect((await fetch(`${base}/index.html`, { method: 'DELETE' })).status).toBe(405);
    expect((await fetch(`${base}/index.html`, { method: 'HEAD' })).status).toBe(200);
  });
});
