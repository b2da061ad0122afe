import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from '../../../server/server.mjs';
import { CONTACT_PATH, MESSAGES_FILE, contactEndpoint, rateLimiter, readMessages, readStore } from '../../../server/contact.mjs';

type EndpointOptions = Parameters<typeof contactEndpoint>[0];

let dataDir: string;
let server: Server | null = null;
/**
 * Changes with every start, since each server listens on a port of its own.
 */
let base = '';

async function start(options: Partial<EndpointOptions> = {}, trustProxy: boolean | string = false): Promise<void> {
  // Options come last, so a test can replace any default, the data folder included.
  const routes = { [CONTACT_PATH]: contactEndpoint({ dataDir, ...options }) };
  server = createApp({ root: dataDir, routes, trustProxy });
  await new Promise<void>((ok) => server!.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
}

async function stop(): Promise<void> {
  // Makes a second call harmless: afterEach also stops servers that a test has already stopped
  // itself.
  if (!server) return;
  const s = server;
  server = null;
  // close() calls back only when the connections have ended, and fetch may hold its sockets open
  // for reuse, so they are dropped first.
  s.closeAllConnections();
  await new Promise<void>((ok) => s.close(() => ok()));
}

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
const valid = { voornaam: 'Anna de Vries', uemail: 'anna@voorbeeld.nl', bericht: 'Mooie app!\nGroet, Anna' };

/**
 * A string is sent as it is, which lets a test build a body that URLSearchParams cannot express
 * from an object, such as a repeated field. Headers that are passed in replace the default form
 * type.
 */
function post(fields: Record<string, string> | string, headers: Record<string, string> = { 'Content-Type': FORM }) {
  const body = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
  return fetch(base + CONTACT_PATH, { method: 'POST', headers, body });
}

/**
 * Gives an empty list when no message file was made yet, which the refusal tests rely on.
 */
const stored = () => readMessages(dataDir);

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'kadenza-contact-'));
});
afterEach(async () => {
  // The server stops before its folder is removed, so it cannot write there any more.
  await stop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('contact endpoint', () => {
  it('stores an accepted message as one JSON line and answers "success"', async () => {
    // Months count from 0 in Date.UTC, so 4 is May.
    await start({ now: () => Date.UTC(2024, 4, 1, 10, 0, 0) });
    const res = await post(valid);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('success');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const lines = readFileSync(join(dataDir, MESSAGES_FILE), 'utf8').split('\n');
    // The record and the empty text after its final line feed. The line feed inside the message
    // must have been escaped, or there would be three parts.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe('');
    // The id names the message in the delivery marks and its mail's Message-ID.
    expect(JSON.parse(lines[0]!)).toEqual({ id: expect.stringMatching(/^[0-9a-f-]{36}$/), received: '2024-05-01T10:00:00.000Z', ...valid });
  });

  it.each(['GET', 'PUT', 'DELETE'])('refuses %s with 405 and stores nothing', async (method) => {
    await start();
    // fetch throws when a GET has a body, so only the other methods carry the valid form.
    const res = await fetch(base + CONTACT_PATH, {
      method,
      ...(method === 'GET' ? {} : { body: new URLSearchParams(valid).toString(), headers: { 'Content-Type': FORM } }),
    });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['JSON', 'application/json', JSON.stringify(valid)],
    ['plain text', 'text/plain', new URLSearchParams(valid).toString()],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
  ])('refuses a %s body with 415 and stores nothing', async (_name, type, body) => {
    await start();
    const res = await post(body, { 'Content-Type': type });
    expect(res.status).toBe(415);
    expect(await stored()).toEqual([]);
  });

  // A refused field still answers with status 200; only the text tells it from success. The long
  // address has 250 + 5 = 255 characters, one over the limit.
  it.each([
    ['a missing name', { uemail: valid.uemail, bericht: valid.bericht }],
    ['a missing address', { voornaam: valid.voornaam, bericht: valid.bericht }],
    ['a missing message', { voornaam: valid.voornaam, uemail: valid.uemail }],
    ['an empty name', { ...valid, voornaam: '' }],
    ['a name of spaces only', { ...valid, voornaam: '   ' }],
    ['an empty message', { ...valid, bericht: '' }],
    ['a name with a line feed', { ...valid, voornaam: 'Anna\nBcc: x@voorbeeld.nl' }],
    ['a name with a carriage return', { ...valid, voornaam: 'Anna\r' }],
    ['an address with a line break', { ...valid, uemail: 'anna@voorbeeld.nl\r\nBcc: x@voorbeeld.nl' }],
    ['an address without "@"', { ...valid, uemail: 'anna.voorbeeld.nl' }],
    ['an address with a space', { ...valid, uemail: 'anna de vries@voorbeeld.nl' }],
    ['an address without a domain', { ...valid, uemail: 'anna@' }],
    ['a name over 100 characters', { ...valid, voornaam: 'a'.repeat(101) }],
    ['an address over 254 characters', { ...valid, uemail: `${'a'.repeat(250)}@b.nl` }],
    ['a message over 5000 characters', { ...valid, bericht: 'é'.repeat(5001) }],
    ['a message with a NUL character', { ...valid, bericht: 'hallo\u0000' }],
  ])('refuses %s with a refusal text and stores nothing', async (_name, fields) => {
    await start();
    const res = await post(fields);
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/^refused: /);
    expect(await stored()).toEqual([]);
  });

  it('refuses a field given twice', async () => {
    await start();
    const res = await post(`${new URLSearchParams(valid)}&voornaam=Bob`);
    expect(await res.text()).toBe('refused: voornaam given more than once');
    expect(await stored()).toEqual([]);
  });

  it('accepts the longest fields and characters outside ASCII', async () => {
    await start();
    // Each value sits exactly on its limit: 249 + 5 = 254 for the address. A runner emoji is two
    // UTF-16 units, so this message has a length of 10000 and passes only if characters are
    // counted by code point. Percent-encoded it takes 60000 bytes, which the default body limit
    // has to allow.
    const longest = { voornaam: 'Ï'.repeat(100), uemail: `${'a'.repeat(249)}@b.nl`, bericht: '🏃'.repeat(5000) };
    expect(await (await post(longest)).text()).toBe('success');
    expect(await stored()).toMatchObject([longest]);
  });

  it('refuses an oversized body with 413, by its declared length or by what arrives, and stores nothing', async () => {
    await start({ maxBodyBytes: 1024 });
    const big = { ...valid, bericht: 'x'.repeat(2000) };
    // fetch knows the size of a text body and declares it, so this request can be refused by its
    // header alone.
    const declared = await post(big);
    expect(declared.status).toBe(413);

    // Sent in chunks without a declared length: the endpoint counts what arrives.
    const chunked = await new Promise<number>((resolve, reject) => {
      const req = request(
        base + CONTACT_PATH,
        { method: 'POST', headers: { 'Content-Type': FORM, 'Transfer-Encoding': 'chunked' } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      // The first chunk is a complete valid form below the limit, and the padding then goes over
      // it. Storing before the body has ended would leave a message behind.
      req.write(new URLSearchParams(valid).toString());
      req.write('&pad=' + 'x'.repeat(2000));
      req.end();
    });
    expect(chunked).toBe(413);
    expect(await stored()).toEqual([]);
    // The endpoint still serves the next client.
    expect(await (await post(valid)).text()).toBe('success');
  });

  it('limits a burst from one client and lets it in again once the window has passed', async () => {
    // The endpoint reads this variable at each call, so raising it moves time for the limiter.
    let clock = 1_000_000;
    await start({ rateLimit: { max: 3, windowMs: 60_000 }, now: () => clock });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const res = await post({ ...valid, bericht: `bericht ${i}` });
      statuses.push(res.status);
      if (res.status === 429) expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
      await res.text();
    }
    // The posts run one after another, so exactly the first three get through.
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
    expect((await stored()).map((m) => m.bericht)).toEqual(['bericht 0', 'bericht 1', 'bericht 2']);

    // All accepted posts came at 1000000. At 1059999 the window still holds, and at 1060000 it has
    // passed. The refused tries in between do not lengthen it.
    clock += 59_999;
    expect((await post(valid)).status).toBe(429);
    clock += 1;
    expect(await (await post(valid)).text()).toBe('success');
  });

  it('counts each client on its own', async () => {
    // The key comes from a test header, because all requests here share one socket address.
    await start({ rateLimit: { max: 1, windowMs: 60_000 }, clientKey: (req) => String(req.headers['x-test-client']) });
    const from = (client: string) => post(valid, { 'Content-Type': FORM, 'X-Test-Client': client });
    expect((await from('a')).status).toBe(200);
    expect((await from('a')).status).toBe(429);
    expect((await from('b')).status).toBe(200);
  });

  it('keeps accepted messages across a restart and appends after them', async () => {
    await start();
    await post({ ...valid, bericht: 'eerste' });
    await post({ ...valid, bericht: 'tweede' });
    // The second server gets a new endpoint on the same folder, so the earlier messages can only
    // come from the file.
    await stop();
    await start();
    expect(await (await post({ ...valid, bericht: 'derde' })).text()).toBe('success');
    expect((await stored()).map((m) => m.bericht)).toEqual(['eerste', 'tweede', 'derde']);
  });

  it('stores concurrent posts whole, each on its own line', async () => {
    // All twenty posts come from one client, so the limit is raised to let them through.
    await start({ rateLimit: { max: 100, windowMs: 60_000 } });
    const texts = Array.from({ length: 20 }, (_, i) => `bericht ${i} ${'y'.repeat(3000)}`);
    const replies = await Promise.all(texts.map((bericht) => post({ ...valid, bericht }).then((r) => r.text())));
    expect(replies).toEqual(texts.map(() => 'success'));
    // Concurrent posts may be written in any order, so both sides are sorted; the copy keeps texts
    // itself unchanged.
    expect((await stored()).map((m) => m.bericht).sort()).toEqual([...texts].sort());
  });

  it('logs nothing of a message, accepted or refused', async () => {
    // The spies also silence the console, so they must be restored even when a check fails, or
    // later tests would run without output.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    try {
      await start();
      await post(valid);
      await post({ ...valid, voornaam: 'Anna\n' });
      await post(valid, { 'Content-Type': 'text/plain' });
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('answers 500 when the message cannot be stored, naming only the kind of failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // A file where the data folder should be: nothing can be stored under it.
      const blocked = join(dataDir, 'blocked');
      writeFileSync(blocked, '');
      // Only the endpoint gets the impossible folder; the app keeps a root that exists.
      const routes = { [CONTACT_PATH]: contactEndpoint({ dataDir: join(blocked, 'data') }) };
      server = createApp({ root: dataDir, routes });
      await new Promise<void>((ok) => server!.listen(0, '127.0.0.1', ok));
      base = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
      const res = await post(valid);
      expect(res.status).toBe(500);
      expect(await res.text()).not.toBe('success');
      expect(error).toHaveBeenCalledTimes(1);
      const logged = String(error.mock.calls[0]![0]);
      // The pattern is anchored at both ends, so a path or a piece of the message in this text
      // would fail the test.
      expect(logged).toMatch(/^contact: a message could not be stored \(E[A-Z]+\)$/);
    } finally {
      error.mockRestore();
    }
  });
});

describe('message id', () => {
  const ID = '3f2b6c1e-8d4a-4b7e-9c21-5e0f7a9d4b13';
  const named = { ...valid, berichtid: ID };

  it('stores a message posted again under its id once, also when the posts cross and after a restart', async () => {
    await start({ rateLimit: { max: 100, windowMs: 60_000 } });
    const replies = await Promise.all(Array.from({ length: 5 }, () => post(named).then((r) => r.text())));
    expect(replies).toEqual(Array(5).fill('success'));
    expect(await (await post(named)).text()).toBe('success');
    await stop();
    await start();
    expect(await (await post(named)).text()).toBe('success');
    const messages = await stored();
    expect(messages).toEqual([{ id: expect.stringMatching(/^[0-9a-f-]{36}$/), received: expect.any(String), ...named }]);
    // The endpoint's own id stays its own: the phone's names the message only for this check.
    expect(messages[0]!.id).not.toBe(ID);
  });

  it('keeps messages under different ids, and those without one, each', async () => {
    await start();
    for (const fields of [named, { ...named, berichtid: ID.replace('3f', '40') }, valid, valid])
      expect(await (await post(fields)).text()).toBe('success');
    expect((await stored()).map((m) => m.berichtid ?? null)).toEqual([ID, ID.replace('3f', '40'), null, null]);
  });

  it('stores a message whose first post could not be stored when it is posted again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The data folder is a file at first, so nothing can be stored; then it is cleared.
      writeFileSync(join(dataDir, 'data'), '');
      const routes = { [CONTACT_PATH]: contactEndpoint({ dataDir: join(dataDir, 'data') }) };
      server = createApp({ root: dataDir, routes });
      await new Promise<void>((ok) => server!.listen(0, '127.0.0.1', ok));
      base = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
      expect((await post(named)).status).toBe(500);
      rmSync(join(dataDir, 'data'));
      expect(await (await post(named)).text()).toBe('success');
      expect(await (await post(named)).text()).toBe('success');
      expect(await readMessages(join(dataDir, 'data'))).toMatchObject([named]);
    } finally {
      error.mockRestore();
    }
  });

  it.each([
    ['another message under a stored id', { ...named, bericht: 'iets anders' }, 'refused: berichtid names another message'],
    ['an empty id', { ...valid, berichtid: '' }, 'refused: berichtid is not a message id'],
    ['an id that is no UUID', { ...valid, berichtid: 'x'.repeat(36) }, 'refused: berichtid is not a message id'],
    ['an id in capitals', { ...valid, berichtid: ID.toUpperCase() }, 'refused: berichtid is not a message id'],
    ['an id with a line break', { ...valid, berichtid: `${ID}\n` }, 'refused: berichtid is not a message id'],
  ])('refuses %s and stores nothing of it', async (_name, fields, answer) => {
    await start();
    expect(await (await post(named)).text()).toBe('success');
    expect(await (await post(fields)).text()).toBe(answer);
    expect(await stored()).toMatchObject([named]);
  });

  it('refuses an id given twice', async () => {
    await start();
    expect(await (await post(`${new URLSearchParams(named)}&berichtid=${ID}`)).text()).toBe('refused: berichtid given more than once');
    expect(await stored()).toEqual([]);
  });
});

describe('rate limiter', () => {
  it('keeps a bounded number of clients, forgetting the least recently seen first', () => {
    // The clock stands still, so no window ever ends and a client can be forgotten only through
    // the cap of 1000.
    const limiter = rateLimiter({ max: 1, windowMs: 60_000, now: () => 0, clients: 1000 });
    for (let i = 0; i < 5000; i++) expect(limiter.allow(`client ${i}`)).toBe(true);
    expect(limiter.size).toBe(1000);
    // The most recent clients are still counted; the first ones were forgotten.
    expect(limiter.allow('client 4999')).toBe(false);
    // After 5000 clients only 4000 to 4999 remain. Client 0 already used its single turn, so it is
    // allowed again only because its count is gone.
    expect(limiter.allow('client 0')).toBe(true);
  });

  it('believes X-Forwarded-For only from a trusted proxy', async () => {
    const from = (client: string) => post(valid, { 'Content-Type': FORM, 'X-Forwarded-For': client }).then((r) => r.status);
    // Off by default: the header is anybody's to write, so the socket's address counts.
    await start({ rateLimit: { max: 1, windowMs: 60_000 } });
    // The awaits run from left to right. Both posts come from the same socket address, so the
    // second is refused despite its different header.
    expect([await from('203.0.113.1'), await from('203.0.113.2')]).toEqual([200, 429]);
    await stop();
    await start({ rateLimit: { max: 1, windowMs: 60_000 } }, '127.0.0.1');
    expect([await from('203.0.113.1'), await from('203.0.113.1'), await from('203.0.113.2')]).toEqual([200, 429, 200]);
  });
});

describe('message file', () => {
  // The last bericht overrides the one from valid, and the id takes the same text.
  const line = (bericht: string) => `${JSON.stringify({ id: bericht, received: '2024-05-01T10:00:00.000Z', ...valid, bericht })}\n`;

  it('skips and counts a damaged line, and keeps the others', async () => {
    // The second line breaks off inside a string but does end in a line feed, so the record after
    // it stays readable.
    writeFileSync(join(dataDir, MESSAGES_FILE), `${line('een')}{"id":"half", "rec\n${line('twee')}not json\n`);
    expect(await readStore(dataDir)).toMatchObject({ messages: [{ bericht: 'een' }, { bericht: 'twee' }], damaged: 2 });
  });

  it('cuts off a line left unfinished by a crash before it appends, so no record is glued onto it', async () => {
    writeFileSync(join(dataDir, MESSAGES_FILE), `${line('een')}{"id":"half", "received": "2024`);
    // Reading reports the unfinished line and leaves it in place; it goes only with the next
    // append.
    expect((await readStore(dataDir)).damaged).toBe(1);
    await start();
    expect(await (await post({ ...valid, bericht: 'na de crash' })).text()).toBe('success');
    // The count drops from 1 to 0 because the fragment was removed, not closed off with a line
    // feed as a damaged line.
    expect(await readStore(dataDir)).toMatchObject({ messages: [{ bericht: 'een' }, { bericht: 'na de crash' }], damaged: 0 });
  });
});
