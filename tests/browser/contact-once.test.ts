// A message sent once, end to end: the contact screen against a server of
// this file's own, whose endpoint stores in its own folder and mails to an
// SMTP server on the loopback that counts what arrives.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { Page, Request } from 'playwright-core';
import { SMTPServer } from 'smtp-server';
import { simpleParser } from 'mailparser';
import { useBrowser } from './harness';
import { createApp } from '../../server/server.mjs';
import { CONTACT_PATH, contactEndpoint, readMessages } from '../../server/contact.mjs';

const session = useBrowser();
const TO = 'redactie@kadenza.test';
const SENT = 'Uw bericht is verzonden';

let dataDir: string;
let smtp: SMTPServer;
let server: Server;
let endpoint: ReturnType<typeof contactEndpoint>;
let base: string;
/** The first line of each mail that arrived. */
const mails: string[] = [];

// Each step needs something from the one before: the SMTP server must be listening before its port
// can go into smtpUrl, and the endpoint must exist before createApp can route CONTACT_PATH to it.
// Port 0 lets the system pick a free port, so the real number is read back from address().
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kadenza-once-'));
  smtp = new SMTPServer({
    logger: false,
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    onData(stream, _session, done) {
      // The SMTP reply waits for the parse: done() runs after the push, so a mail the sender sees
      // accepted is already in mails. A failed parse reaches done as its error, which refuses the
      // mail.
      simpleParser(stream).then((mail) => {
        mails.push(mail.text?.split('\n')[0] ?? '');
        done();
      }, done);
    },
  });
  await new Promise<void>((ok) => smtp.listen(0, '127.0.0.1', ok));
  const smtpPort = (smtp.server.address() as AddressInfo).port;
  endpoint = contactEndpoint({ dataDir, delivery: { smtpUrl: `smtp://127.0.0.1:${smtpPort}`, to: TO } });
  server = createApp({ root: inject('outDir'), routes: { [CONTACT_PATH]: endpoint } });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // server.close calls back once open connections have ended, and a browser's keep-alive
  // connection could hold it up, so those are closed first. The endpoint stops before the SMTP
  // server it mails to, and its folder goes last.
  server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
  await endpoint.close();
  await new Promise<void>((ok) => smtp.close(() => ok()));
  rmSync(dataDir, { recursive: true, force: true });
});
afterEach(() => {
  mails.length = 0;
});

/**
 * The returned posts is a live array: the listener goes on adding to it, so a test can read its
 * length after each tap.
 */
async function openContact(bericht: string): Promise<{ page: Page; posts: Request[] }> {
  const { page } = session;
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(CONTACT_PATH)) posts.push(r);
  });
  await page.goto(`${base}contact.html`);
  await page.waitForSelector('body[data-ready="true"]');
  await page.fill('#voornaam', 'Anna de Vries');
  await page.fill('#uemail', 'anna@voorbeeld.nl');
  await page.fill('#bericht', bericht);
  return { page, posts };
}

/** What the server kept and mailed of the message, once it has nothing left to do. */
async function kept(bericht: string): Promise<{ stored: number; mailed: number }> {
  // Without this wait, a second mail still in the outbox would be missed and the count would look
  // right too early.
  await endpoint.outbox!.idle();
  const stored = (await readMessages(dataDir)).filter((m: { bericht: string }) => m.bericht === bericht).length;
  return { stored, mailed: mails.filter((line) => line === bericht).length };
}

describe('a message sent once', () => {
  it.each([
    ['a double tap on "verstuur"', (page: Page) => page.dblclick('#verstuur')],
    [
      'Enter twice in the name',
      async (page: Page) => {
        await page.focus('#voornaam');
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    ],
  ])('%s gives one stored message and one mail', async (name, twice) => {
    // The case name keeps the texts apart, as both cases store in the same folder. The text must
    // stay one line, because kept compares it with a mail's first line.
    const bericht = `Eén keer: ${name}`;
    const { page, posts } = await openContact(bericht);
    await twice(page);
    await expect.poll(() => page.locator('h2', { hasText: SENT }).count()).toBe(1);
    expect(posts).toHaveLength(1);
    await expect.poll(() => mails.length).toBe(1);
    expect(await kept(bericht)).toEqual({ stored: 1, mailed: 1 });
    expect(session.alerts).toEqual([]);
  });

  it('a retry after a reply cut off on its way back gives one stored message and one mail', async () => {
    const bericht = 'Eén keer, ook na een afgebroken antwoord';
    const { page, posts } = await openContact(bericht);
    // The first post reaches the server, which stores it; its answer never reaches the phone.
    let cut!: () => void;
    const cutOff = new Promise<void>((ok) => (cut = ok));
    await page.route(`**${CONTACT_PATH}`, async (route) => {
      // posts already holds the request being routed, so a length of 1 is the first try, and the
      // retry passes through to the server.
      if (posts.length > 1) return route.continue();
      const answer = await route.fetch();
      expect(await answer.text()).toBe('success');
      // Aborted after the reply has been read in full, so the server has taken the message while
      // the page sees a broken connection.
      await route.abort('connectionreset');
      cut();
    });
    await page.click('#verstuur');
    await cutOff;
    expect(await kept(bericht)).toEqual({ stored: 1, mailed: 1 });

    await page.waitForSelector('#verstuur:enabled');
    await page.click('#verstuur');
    await expect.poll(() => page.locator('h2', { hasText: SENT }).count()).toBe(1);
    expect(posts).toHaveLength(2);
    // Two posts, yet still one message: the repeat was answered as a success without being stored
    // or mailed again.
    expect(await kept(bericht)).toEqual({ stored: 1, mailed: 1 });
  });
});
