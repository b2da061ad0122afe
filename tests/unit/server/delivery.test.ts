// Mailing the stored contact messages, against a real SMTP server on the
// loopback; what arrives is read back with a mail parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SMTPServer } from 'smtp-server';
import { simpleParser, type ParsedMail, type AddressObject } from 'mailparser';
import { createApp } from '../../../server/server.mjs';
import { CONTACT_PATH, MESSAGES_FILE, contactEndpoint, readMessages } from '../../../server/contact.mjs';
import { readOutbox } from '../../../server/outbox.mjs';
import { listing } from '../../../server/messages.mjs';

const TO = 'redactie@kadenza.test';
const USER = 'kadenza';
const PASSWORD = 'geheim-wachtwoord-42';
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
const valid = { voornaam: 'Anna de Vries', uemail: 'anna@voorbeeld.nl', bericht: 'Mooie app!\nGroet, Anna' };

type Arrival = { mail: ParsedMail; rcptTo: string[]; mailFrom: string };

/** An SMTP server that keeps what arrives; `onMessage` may act before the message is accepted. */
async function mailSink(port = 0, onMessage?: (n: number) => void | Promise<void>) {
  const arrived: Arrival[] = [];
  const server = new SMTPServer({
    logger: false,
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    onAuth(auth, _session, done) {
      if (auth.username === USER && auth.password === PASSWORD) done(null, { user: USER });
      else done(new Error('Invalid username or password'));
    },
    onData(stream, session, done) {
      simpleParser(stream)
        .then(async (mail) => {
          arrived.push({
            mail,
            rcptTo: session.envelope.rcptTo.map((r) => r.address),
            mailFrom: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          });
          await onMessage?.(arrived.length);
          done();
        })
        .catch(done);
    },
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  const address = server.server.address() as AddressInfo;
  return { arrived, port: address.port, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}

async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((ok) => probe.close(() => ok()));
  return port;
}

const smtpUrl = (port: number) => `smtp://${USER}:${PASSWORD}@127.0.0.1:${port}`;
const addresses = (field: AddressObject | AddressObject[] | undefined) => [field ?? []].flat().flatMap((a) => a.value);

let dataDir: string;
let server: Server | null = null;
let endpoint: ReturnType<typeof contactEndpoint> | null = null;
let base = '';
const sinks: Array<{ close: () => Promise<void> }> = [];

async function start(port: number, retry = { firstMs: 20, maxMs: 200 }) {
  endpoint = contactEndpoint({ dataDir, delivery: { smtpUrl: smtpUrl(port), to: TO, retry } });
  server = createApp({ root: dataDir, routes: { [CONTACT_PATH]: endpoint } });
  await new Promise<void>((ok) => server!.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
}

async function stop() {
  const s = server;
  server = null;
  if (!s) return;
  s.closeAllConnections();
  await new Promise<void>((ok) => s.close(() => ok()));
  await endpoint?.close();
}

const post = (fields: Record<string, string>) =>
  fetch(base + CONTACT_PATH, { method: 'POST', headers: { 'Content-Type': FORM }, body: new URLSearchParams(fields).toString() }).then(
    (r) => r.text(),
  );

const stateOf = async (id: string) => (await readOutbox(dataDir)).messages.find((m) => m.id === id)?.delivery;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'kadenza-mail-'));
});
afterEach(async () => {
  await stop();
  for (const sink of sinks.splice(0)) await sink.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('mailing the contact messages', () => {
  it('mails an accepted message once, from our address, with the sender in Reply-To only, and never logs the password or the text', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    try {
      const sink = await mailSink();
      sinks.push(sink);
      await start(sink.port);
      expect(await post(valid)).toBe('success');
      await expect.poll(() => sink.arrived.length).toBe(1);
      const [stored] = await readMessages(dataDir);
      await expect.poll(async () => (await stateOf(stored.id))?.state).toBe('sent');

      const { mail, rcptTo, mailFrom } = sink.arrived[0]!;
      expect(rcptTo).toEqual([TO]);
      expect(mailFrom).toBe(TO);
      expect(addresses(mail.from).map((a) => a.address)).toEqual([TO]);
      expect(addresses(mail.to).map((a) => a.address)).toEqual([TO]);
      expect(addresses(mail.replyTo)).toEqual([{ address: valid.uemail, name: valid.voornaam }]);
      expect(mail.subject).toBe(`Contactbericht van ${valid.voornaam}`);
      expect(mail.messageId).toBe(`<${stored.id}@kadenza.test>`);
      expect(mail.text).toContain(valid.bericht);

      // A restart finds it sent: a new message is the only one to go out.
      await stop();
      await start(sink.port);
      expect(await post({ ...valid, bericht: 'tweede' })).toBe('success');
      await expect.poll(() => sink.arrived.length).toBe(2);
      await endpoint!.outbox!.idle();
      expect(sink.arrived.map((a) => a.mail.text?.split('\n')[0])).toEqual(['Mooie app!', 'tweede']);

      const said = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
      expect(said).not.toContain(PASSWORD);
      expect(said).not.toContain('Mooie app');
    } finally {
      for (const spy of logs) spy.mockRestore();
    }
  });

  it('mails a message posted again under its id once, also when posted again after a restart', async () => {
    const sink = await mailSink();
    sinks.push(sink);
    await start(sink.port);
    const named = { ...valid, berichtid: '0d9e7f3a-1b2c-4d5e-8f60-7a8b9c0d1e2f' };
    expect(await Promise.all([post(named), post(named)])).toEqual(['success', 'success']);
    await expect.poll(() => sink.arrived.length).toBe(1);
    await stop();
    await start(sink.port);
    expect(await post(named)).toBe('success');
    expect(await post({ ...valid, bericht: 'daarna' })).toBe('success');
    await expect.poll(() => sink.arrived.length).toBe(2);
    await endpoint!.outbox!.idle();
    expect(sink.arrived.map((a) => a.mail.text?.split('\n')[0])).toEqual(['Mooie app!', 'daarna']);
  });

  it('keeps trying while the SMTP server is down and mails the message once when it is up', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const port = await freePort();
      await start(port);
      expect(await post(valid)).toBe('success');
      const [stored] = await readMessages(dataDir);
      await expect.poll(async () => (await stateOf(stored.id))?.failures ?? 0).toBeGreaterThanOrEqual(2);
      expect((await stateOf(stored.id))?.state).toBe('retrying');
      expect(error.mock.calls.map((c) => String(c[0]))).toContainEqual(
        expect.stringMatching(/^contact: a message could not be mailed \(E[A-Z]+\); next try in \d+ s$/),
      );

      const sink = await mailSink(port);
      sinks.push(sink);
      await expect.poll(() => sink.arrived.length).toBe(1);
      await expect.poll(async () => (await stateOf(stored.id))?.state).toBe('sent');
      // Past a few more back-off periods nothing else arrives.
      expect(await post({ ...valid, bericht: 'daarna' })).toBe('success');
      await expect.poll(() => sink.arrived.length).toBe(2);
      expect(sink.arrived.filter((a) => a.mail.messageId === `<${stored.id}@kadenza.test>`)).toHaveLength(1);
    } finally {
      error.mockRestore();
    }
  });

  it('lets no header in through any field, and never mails a record that fails the checks', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const sink = await mailSink();
      sinks.push(sink);
      // Records that could only be in the file by another hand than the endpoint's.
      const bad = [
        {
          id: 'bad-name',
          received: '2024-05-01T10:00:00.000Z',
          voornaam: 'Anna\r\nBcc: buit@aanval.test',
          uemail: valid.uemail,
          bericht: 'x',
        },
        {
          id: 'bad-address',
          received: '2024-05-01T10:00:00.000Z',
          voornaam: 'Anna',
          uemail: 'anna@voorbeeld.nl\r\nBcc: buit@aanval.test',
          bericht: 'x',
        },
        { id: 'too-long', received: '2024-05-01T10:00:00.000Z', voornaam: 'Anna', uemail: valid.uemail, bericht: 'x'.repeat(5001) },
        { id: 'no-text', received: '2024-05-01T10:00:00.000Z', voornaam: 'Anna', uemail: valid.uemail },
      ];
      mkdirSync(dataDir, { recursive: true });
      writeFileSync(join(dataDir, MESSAGES_FILE), bad.map((r) => `${JSON.stringify(r)}\n`).join(''));
      await start(sink.port);

      // Posts that try to add headers: refused, or accepted with the text where it belongs.
      expect(await post({ ...valid, voornaam: 'Anna\r\nBcc: buit@aanval.test' })).toMatch(/^refused: /);
      expect(await post({ ...valid, uemail: 'anna@voorbeeld.nl\nCc: buit@aanval.test' })).toMatch(/^refused: /);
      expect(await post({ ...valid, voornaam: 'Anna\u2028Bcc: buit@aanval.test' })).toMatch(/^refused: /);
      expect(await post({ ...valid, bericht: 'y'.repeat(5001) })).toMatch(/^refused: /);
      const sly = {
        voornaam: 'Anna <buit@aanval.test>, "Bob" <bob@aanval.test>; Bcc: buit@aanval.test',
        uemail: valid.uemail,
        bericht: 'hallo\r\nBcc: buit@aanval.test\r\n\r\nSubject: vals',
      };
      expect(await post(sly)).toBe('success');

      await expect.poll(() => sink.arrived.length).toBe(1);
      await endpoint!.outbox!.idle();
      const { mail, rcptTo } = sink.arrived[0]!;
      expect(rcptTo).toEqual([TO]);
      expect(mail.headers.has('bcc')).toBe(false);
      expect(mail.headers.has('cc')).toBe(false);
      expect(addresses(mail.to).map((a) => a.address)).toEqual([TO]);
      expect(addresses(mail.replyTo)).toEqual([{ address: valid.uemail, name: sly.voornaam }]);
      expect(mail.subject).toBe(`Contactbericht van ${sly.voornaam}`);
      expect(mail.text).toContain('Subject: vals');

      const outbox = await readOutbox(dataDir);
      expect(Object.fromEntries(outbox.messages.map((m) => [m.id, m.delivery.state]))).toMatchObject(
        Object.fromEntries(bad.map((r) => [r.id, 'refused'])),
      );
      expect(sink.arrived).toHaveLength(1);
    } finally {
      error.mockRestore();
    }
  });
});

// The server as its own process, so that it can be stopped dead in the middle of a send.
describe('a crash between the SMTP server taking a message and its "sent" mark', () => {
  let site: string;
  const children: ChildProcess[] = [];

  beforeEach(() => {
    site = join(dataDir, 'site');
    mkdirSync(site, { recursive: true });
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>home</title>');
  });
  afterEach(() => {
    for (const child of children.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });

  async function serverProcess(smtpPort: number): Promise<{ child: ChildProcess; base: string }> {
    const child = spawn(process.execPath, [join(import.meta.dirname, '..', '..', '..', 'server', 'server.mjs')], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KADENZA_DIST: site,
        KADENZA_DATA_DIR: join(dataDir, 'data'),
        KADENZA_SMTP_URL: smtpUrl(smtpPort),
        KADENZA_CONTACT_TO: TO,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    const base = await new Promise<string>((ok, fail) => {
      let out = '';
      child.stdout!.on('data', (chunk) => {
        out += chunk;
        const found = /Kadenza draait op (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
        if (found) ok(found[1]!);
      });
      child.once('exit', (code) => fail(new Error(`server stopped (${code})`)));
    });
    return { child, base };
  }

  const gone = (child: ChildProcess) =>
    new Promise<void>((ok) => (child.exitCode !== null || child.signalCode !== null ? ok() : child.once('exit', () => ok())));
  const postTo = (base: string, bericht: string) =>
    fetch(base + CONTACT_PATH, {
      method: 'POST',
      headers: { 'Content-Type': FORM },
      body: new URLSearchParams({ ...valid, bericht }).toString(),
    }).then((r) => r.text());
  /** Stops the process before it reads the server's acceptance, then kills it. */
  const crashOnArrival = (target: () => ChildProcess | null) => async () => {
    const child = target();
    if (!child) return;
    child.kill('SIGSTOP');
    setImmediate(() => child.kill('SIGKILL'));
  };

  it('mails it once more after the restart, under the same Message-ID, and then never again', async () => {
    let victim: ChildProcess | null = null;
    const sink = await mailSink(0, (n) => (n === 1 ? crashOnArrival(() => victim)() : undefined));
    sinks.push(sink);

    const first = await serverProcess(sink.port);
    victim = first.child;
    expect(await postTo(first.base, 'eerste')).toBe('success');
    await gone(first.child);
    expect(sink.arrived).toHaveLength(1);
    const [stored] = await readMessages(join(dataDir, 'data'));
    expect((await readOutbox(join(dataDir, 'data'))).messages[0]!.delivery.state).toBe('interrupted');

    const second = await serverProcess(sink.port);
    await expect.poll(() => sink.arrived.length).toBe(2);
    expect(sink.arrived.map((a) => a.mail.messageId)).toEqual([`<${stored.id}@kadenza.test>`, `<${stored.id}@kadenza.test>`]);
    await expect.poll(async () => (await readOutbox(join(dataDir, 'data'))).messages[0]!.delivery.state).toBe('sent');
    second.child.kill('SIGTERM');
    await gone(second.child);

    // A third run sends only what is new: the next message is the next to arrive.
    const third = await serverProcess(sink.port);
    expect(await postTo(third.base, 'nieuw')).toBe('success');
    await expect.poll(() => sink.arrived.length).toBe(3);
    expect(sink.arrived[2]!.mail.text).toContain('nieuw');
  });

  it('holds a message whose send was cut off twice, so it never arrives a third time', async () => {
    let victim: ChildProcess | null = null;
    const sink = await mailSink(0, () => crashOnArrival(() => victim)());
    sinks.push(sink);

    const first = await serverProcess(sink.port);
    victim = first.child;
    expect(await postTo(first.base, 'eerste')).toBe('success');
    await gone(first.child);
    const second = await serverProcess(sink.port);
    victim = second.child;
    await gone(second.child);
    expect(sink.arrived).toHaveLength(2);

    victim = null;
    const third = await serverProcess(sink.port);
    expect(await postTo(third.base, 'nieuw')).toBe('success');
    await expect.poll(() => sink.arrived.length).toBe(3);
    expect(sink.arrived[2]!.mail.text).toContain('nieuw');
    const outbox = await readOutbox(join(dataDir, 'data'));
    expect(outbox.messages.map((m) => m.delivery.state)).toEqual(['held', 'sent']);
    expect(listing(outbox, { mailSetUp: true })).toContain('held: two sends were cut off');
  });
});
