// Hostile requests and failing disks against the server as its own process:
// after each, the process still runs and answers, and every acknowledged
// message is in the store, whole. When the tests run as root the server runs
// as "nobody", so a file without read permission is really unreadable to it,
// and the full disk is a small tmpfs of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, closeSync, mkdirSync, mkdtempSync, openSync, readdirSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONTACT_PATH, MESSAGES_FILE, readStore } from '../../server/contact.mjs';

const isRoot = process.getuid?.() === 0;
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

function postMessage(bericht: string) {
  const body = new URLSearchParams({ voornaam: 'Anna', uemail: 'anna@voorbeeld.nl', bericht }).toString();
  return raw(
    `POST ${CONTACT_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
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

  child = spawn(process.execPath, [join(import.meta.dirname, '..', '..', 'server', 'server.mjs')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KADENZA_DIST: site, KADENZA_DATA_DIR: dataDir, KADENZA_SMTP_URL: '', KADENZA_CONTACT_TO: '' },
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
    child.stderr!.resume();
    child.once('exit', (code) => fail(new Error(`server stopped (${code})`)));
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
