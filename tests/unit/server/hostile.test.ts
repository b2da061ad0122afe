// Hostile requests and failing disks against the server as its own process:
// after each, the process still runs and answers, and every acknowledged
// message is in the store, whole. When the tests run as root the server runs
// as "nobody", so a file without read permission is really unreadable to it,
// and the full disk is a small tmpfs of its own; it then runs a copy of the
// server and its packages in the test's own folder, since "nobody" may not be
// able to read the checkout (a home folder, a folder of mode 700).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { CONTACT_PATH, MESSAGES_FILE, readStore } from '../../../server/contact.mjs';

const isRoot = process.getuid?.() === 0;
const repo = join(import.meta.dirname, '..', '..', '..');
// Short limits, so that cutting a slow client shows within seconds.
const REQUEST_SECONDS = 3;
const HEADERS_SECONDS = 2;
// A page elsewhere that may post, as the app's web view.
const LISTED_ORIGIN = 'https://localhost';
const NOBODY = 65534;
const BIG = 'assets/wma-data-AbCdEf12.js';

let work = '';
let site = '';
let disk = '';
let mounted = false;
let dataDir = '';
let child: ChildProcess;
let port = 0;
const acknowledged: string[] = [];

/**
 * The server and the packages it loads, copied into a folder: each package
 * found as Node finds it (the nearest node_modules up from the package that
 * asks), and copied to the same place. Gives the copy's server.mjs.
 */
function copyServer(to: string): string {
  cpSync(join(repo, 'server'), join(to, 'server'), { recursive: true });
  mkdirSync(join(to, 'core'));
  cpSync(join(repo, 'core', 'contact-rules.mjs'), join(to, 'core', 'contact-rules.mjs'));
  const copied = new Set<string>();
  const copyDependencies = (from: string, optional: string[] = []) => {
    const manifest = JSON.parse(readFileSync(join(from, 'package.json'), 'utf8'));
    const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.optionalDependencies ?? {}), ...optional];
    for (const name of new Set(names)) {
      let found = '';
      for (let dir = from; !found; dir = dirname(dir)) {
        if (existsSync(join(dir, 'node_modules', name, 'package.json'))) found = join(dir, 'node_modules', name);
        else if (dir === repo) break;
      }
      if (!found) {
        if (name in (manifest.optionalDependencies ?? {})) continue;
        throw new Error(`${name} not found from ${from}`);
      }
      if (copied.has(found)) continue;
      copied.add(found);
      const nested = join(found, 'node_modules');
      cpSync(found, join(to, found.slice(repo.length)), { recursive: true, filter: (path) => path !== nested });
      copyDependencies(found);
    }
  };
  copyDependencies(repo);
  return join(to, 'server', 'server.mjs');
}

/** One request as raw bytes; gives the status, the headers and the body. */
function raw(request: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  return new Promise((ok, fail) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', fail);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      ok({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
    socket.write(request);
  });
}

const get = (target: string, headers = '') => raw(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}\r\n`);

const formBody = (bericht: string) => new URLSearchParams({ voornaam: 'Anna', uemail: 'anna@voorbeeld.nl', bericht }).toString();

/** A contact post's head; extra headers end in CRLF each. */
const postHead = (length: number, headers = '') =>
  `POST ${CONTACT_PATH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n${headers}\r\n`;

function postMessage(bericht: string, headers = '') {
  const body = formBody(bericht);
  return raw(postHead(Buffer.byteLength(body), headers) + body);
}

// Each test of its own that posts claims an address of its own through the
// trusted loopback proxy, so the rate limit of the others' address is not spent.
let nextClient = 1;
const ownClient = () => `X-Forwarded-For: 198.51.100.${nextClient++}\r\n`;

/**
 * Sends `parts` one after another, `gapMs` apart, and never more; gives what
 * came back, and how many milliseconds after the first part the server closed.
 */
function trickle(parts: string[], gapMs: number): Promise<{ text: string; closedAfterMs: number }> {
  return new Promise((ok, fail) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const started = Date.now();
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < parts.length && socket.writable) socket.write(parts[sent++]!);
    }, gapMs);
    socket.write(parts[sent++]!);
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', (e: NodeJS.ErrnoException) => {
      if (e.code !== 'ECONNRESET' && e.code !== 'EPIPE') fail(e);
    });
    socket.on('close', () => {
      clearInterval(timer);
      ok({ text: Buffer.concat(chunks).toString('latin1'), closedAfterMs: Date.now() - started });
    });
  });
}

async function acknowledgedPost(bericht: string) {
  const res = await postMessage(bericht);
  expect(res.body).toBe('success');
  acknowledged.push(bericht);
}

const openFiles = () => readdirSync(`/proc/${child.pid}/fd`).length;

/** The process runs and serves the next request. */
async function stillServing() {
  expect(child.exitCode).toBeNull();
  expect(child.signalCode).toBeNull();
  const res = await get('/');
  expect(res.status).toBe(200);
  expect(res.body).toContain('home');
}

/** Every acknowledged message is stored, whole, and no line is damaged. */
async function noMessageLost() {
  const { messages, damaged } = await readStore(dataDir);
  expect(damaged).toBe(0);
  expect(messages.map((m: { bericht: string }) => m.bericht)).toEqual(acknowledged);
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'kadenza-hostile-'));
  chmodSync(work, 0o755);
  site = join(work, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>home</title>');
  writeFileSync(join(site, 'contact.html'), '<!doctype html><title>contact</title>');
  // Larger than the socket buffers, so an aborted download stops mid-file.
  writeFileSync(join(site, BIG), `export default ${JSON.stringify('9'.repeat(8 * 1024 * 1024))};`);
  writeFileSync(join(site, 'locked.html'), 'nobody may read this');
  chmodSync(join(site, 'locked.html'), 0o000);
  writeFileSync(join(work, 'secret.txt'), 'outside the site');
  // Links out of the build, of a file, of a folder and as a compressed copy; and one that stays inside.
  symlinkSync(join(work, 'secret.txt'), join(site, 'link-out.txt'));
  mkdirSync(join(work, 'private'));
  writeFileSync(join(work, 'private', 'notes.txt'), 'outside the site');
  symlinkSync(join(work, 'private'), join(site, 'assets', 'folder-out'));
  writeFileSync(join(site, 'sneaky.html'), '<!doctype html><title>sneaky</title>');
  symlinkSync(join(work, 'secret.txt'), join(site, 'sneaky.html.gz'));
  symlinkSync(join(site, 'contact.html'), join(site, 'link-in.html'));

  disk = join(work, 'disk');
  mkdirSync(disk);
  if (isRoot) {
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=256k,mode=0777', 'tmpfs', disk], { stdio: 'ignore' });
      mounted = true;
    } catch {
      mounted = false;
    }
  }
  chmodSync(disk, 0o777);
  dataDir = join(disk, 'data');

  const serverFile = isRoot ? copyServer(join(work, 'app')) : join(repo, 'server', 'server.mjs');
  child = spawn(process.execPath, [serverFile], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KADENZA_DIST: site,
      KADENZA_DATA_DIR: dataDir,
      KADENZA_SMTP_URL: '',
      KADENZA_CONTACT_TO: '',
      KADENZA_TRUST_PROXY: '127.0.0.1',
      KADENZA_ALLOWED_ORIGINS: LISTED_ORIGIN,
      KADENZA_REQUEST_TIMEOUT: String(REQUEST_SECONDS),
      KADENZA_HEADERS_TIMEOUT: String(HEADERS_SECONDS),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(isRoot ? { uid: NOBODY, gid: NOBODY } : {}),
  });
  port = await new Promise<number>((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const found = /Kadenza draait op http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (found) ok(Number(found[1]));
    });
    let err = '';
    child.stderr!.on('data', (chunk) => (err += chunk));
    child.once('exit', (code) => fail(new Error(`server stopped (${code}): ${err}`)));
  });
});

afterAll(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
  if (mounted) execFileSync('umount', ['-l', disk], { stdio: 'ignore' });
  rmSync(work, { recursive: true, force: true });
});

describe('hostile requests', () => {
  it.each([
    // Targets the URL parser refuses, or that it would read a host from.
    ['//a:x', 400],
    ['//[', 400],
    ['http://[', 400],
    ['//%', 400],
    ['//a%zz', 400],
    ['http://a:99999/', 400],
    ['//%00', 400],
    ['//secret.txt', 400],
    ['*', 400],
    // Encoded ways out of the build, and paths that name no file.
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/%252e%252e/secret.txt', 404],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 404],
    ['/assets/..%5c..%5csecret.txt', 404],
    ['/.%2e/secret.txt', 404],
    ['/%E0%A4%A', 404],
    ['/index.html%00.js', 404],
    ['/contact.html/', 404],
    ['/contact.html/.', 404],
    ['/assets/', 404],
    // An absolute target is served by its path.
    ['http://localhost/contact.html', 200],
  ])('%s gives %i, with the security headers', async (target, status) => {
    const res = await get(target);
    expect(res.status).toBe(status);
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    await stillServing();
  });

  it.each([
    ['headers over the limit', 431, `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100_000)}\r\n\r\n`],
    ['a request line that is no HTTP', 400, 'GARBAGE\r\n\r\n'],
    ['a space inside the target', 400, 'GET /a b HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('%s gives %i, with the security headers', async (_name, status, request) => {
    const res = await raw(request);
    expect(res.status).toBe(status);
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    await stillServing();
  });

  it('closes the file of every download that the client resets', async () => {
    await get(`/${BIG}`);
    const baseline = openFiles();
    const abort = () =>
      new Promise<void>((ok, fail) => {
        const socket = connect(port, '127.0.0.1');
        socket.once('data', () => {
          socket.resetAndDestroy();
          ok();
        });
        socket.on('error', fail);
        socket.write(`GET /${BIG} HTTP/1.1\r\nHost: x\r\n\r\n`);
      });
    for (let batch = 0; batch < 10; batch++) await Promise.all(Array.from({ length: 20 }, abort));
    await expect.poll(openFiles, { timeout: 10_000 }).toBeLessThanOrEqual(baseline);
    await stillServing();
  });

  it('answers a file it cannot open with a 500 and nothing of the file', async () => {
    const res = await get('/locked.html');
    expect(res.status).toBe(500);
    expect(res.body).toBe('Internal Server Error');
    expect(res.body).not.toContain('nobody');
    for (const header of ['etag', 'last-modified', 'content-encoding', 'accept-ranges']) expect(res.headers[header]).toBeUndefined();
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    await stillServing();
  });
});

describe('failing storage', () => {
  it('makes the data folder again when it was removed while running', async () => {
    await acknowledgedPost('voor het weghalen');
    rmSync(dataDir, { recursive: true, force: true });
    // What was in the removed folder is gone with it.
    acknowledged.length = 0;
    await acknowledgedPost('na het weghalen');
    await acknowledgedPost('daarna');
    await noMessageLost();
    await stillServing();
  });

  // A full disk needs a small file system of its own: a tmpfs, which only root can mount.
  it.skipIf(!isRoot)('leaves the store as it was when the disk is full, and stores the next message whole', async (context) => {
    if (!mounted) context.skip('no tmpfs could be mounted here');
    await acknowledgedPost('voor de volle schijf');
    const before = statSync(join(dataDir, MESSAGES_FILE)).size;
    // Fill the disk to the last byte.
    const filler = join(disk, 'filler');
    const fd = openSync(filler, 'w');
    const block = Buffer.alloc(4096, 1);
    try {
      for (;;) writeSync(fd, block);
    } catch (e) {
      expect((e as NodeJS.ErrnoException).code).toBe('ENOSPC');
    }
    try {
      for (;;) writeSync(fd, block.subarray(0, 1));
    } catch {
      // full
    }
    closeSync(fd);
    // Each longer than a page, so part of it may land in the file's last page before the disk refuses.
    for (const bericht of ['y'.repeat(5000), 'x'.repeat(5000)]) {
      const res = await postMessage(bericht);
      expect(res.status).toBe(500);
      expect(res.body).not.toBe('success');
    }
    expect(statSync(join(dataDir, MESSAGES_FILE)).size).toBe(before);
    await noMessageLost();
    await stillServing();

    rmSync(filler);
    await acknowledgedPost('na de volle schijf');
    await noMessageLost();
  });
});

describe('links out of the build', () => {
  it.each([
    ['/link-out.txt', 404, undefined],
    ['/assets/folder-out/notes.txt', 404, undefined],
    // Its compressed copy is a link out, so the file is not served in any encoding.
    ['/sneaky.html', 404, 'gzip'],
    ['/sneaky.html', 404, undefined],
    // A link that stays inside the build is served.
    ['/link-in.html', 200, undefined],
  ])('%s gives %i', async (target, status, encoding) => {
    const res = await get(target, encoding ? `Accept-Encoding: ${encoding}\r\n` : '');
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('outside the site');
    if (status === 200) expect(res.body).toContain('contact');
    await stillServing();
  });
});

describe('slow clients', () => {
  const limitMs = (seconds: number) => seconds * 1000 + 2500;

  it('cuts headers that come a byte at a time, soon after their limit', { timeout: 15_000 }, async () => {
    const parts = ['GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', ...'X-Slow: aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'];
    const { text, closedAfterMs } = await trickle(parts, 200);
    expect(closedAfterMs).toBeGreaterThanOrEqual(HEADERS_SECONDS * 1000 - 100);
    expect(closedAfterMs).toBeLessThan(limitMs(HEADERS_SECONDS));
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(text).not.toContain('home');
    await stillServing();
  });

  it('cuts a post whose body comes a byte at a time, stores nothing of it, and takes the next post', { timeout: 15_000 }, async () => {
    const body = formBody('heel langzaam');
    const { text, closedAfterMs } = await trickle([postHead(Buffer.byteLength(body), ownClient()), ...body], 200);
    expect(closedAfterMs).toBeLessThan(limitMs(REQUEST_SECONDS));
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(text).not.toContain('success');
    await noMessageLost();
    const next = await postMessage('na de trage', ownClient());
    expect(next.body).toBe('success');
    acknowledged.push('na de trage');
    await noMessageLost();
  });

  it('takes a post that comes in a few pieces well within the limits', async () => {
    const body = formBody('in stukjes');
    const head = postHead(Buffer.byteLength(body), ownClient());
    const { text } = await trickle([head.slice(0, 20), head.slice(20), body.slice(0, 10), body.slice(10)], 150);
    expect(text.endsWith('\r\n\r\nsuccess')).toBe(true);
    acknowledged.push('in stukjes');
    await noMessageLost();
  });
});

describe('where a post comes from', () => {
  it.each([
    ['no Origin (the web view, a command-line client)', null, 'success'],
    ['a page of this server', 'own', 'success'],
    ['the listed origin', LISTED_ORIGIN, 'success'],
    ['another site', 'https://evil.example', 403],
    ['another port of this host', 'http://127.0.0.1:1', 403],
    ['an opaque origin', 'null', 403],
    ['the listed host over plain http', 'http://localhost', 403],
  ])('%s: %s', async (_name, origin, expected) => {
    const sent = origin === 'own' ? `http://127.0.0.1:${port}` : origin;
    const bericht = `vanaf ${origin ?? 'geen origin'}`;
    const res = await postMessage(bericht, ownClient() + (sent === null ? '' : `Origin: ${sent}\r\n`));
    if (expected === 'success') {
      expect(res.status).toBe(200);
      expect(res.body).toBe('success');
      acknowledged.push(bericht);
      // Only a listed page elsewhere is told it may read the answer.
      expect(res.headers['access-control-allow-origin']).toBe(origin === LISTED_ORIGIN ? LISTED_ORIGIN : undefined);
    } else {
      expect(res.status).toBe(expected);
      expect(res.body).not.toBe('success');
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    await noMessageLost();
  });
});
