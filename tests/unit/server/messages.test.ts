// `npm run messages` run as the operator runs it, over messages that try to
// act on the terminal: what it prints must hold no character a terminal acts on.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from '../../../server/server.mjs';
import { CONTACT_PATH, MESSAGES_FILE, contactEndpoint } from '../../../server/contact.mjs';
import { shown } from '../../../server/messages.mjs';

const run = promisify(execFile);
const LISTER = join(import.meta.dirname, '..', '..', '..', 'server', 'messages.mjs');
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

let dataDir: string;
/**
 * Stays null unless a test starts a server, so the cleanup knows whether there is one to close.
 */
let server: Server | null = null;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'kadenza-list-'));
});
afterEach(async () => {
  // The variable is cleared before the close, so a later test that starts no server does not close
  // this one a second time. The folder goes last, since a running server still uses it as its root
  // and data folder.
  const s = server;
  server = null;
  if (s) await new Promise<void>((ok) => s.close(() => ok()));
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Runs the lister as a process of its own on this test's folder and gives its stdout. A non-zero
 * exit rejects, which fails the test. The mail settings are blanked because the rest of the
 * environment is passed on and could hold real ones.
 */
async function listed(): Promise<string> {
  const env = { ...process.env, KADENZA_DATA_DIR: dataDir, KADENZA_SMTP_URL: '', KADENZA_CONTACT_TO: '' };
  return (await run(process.execPath, [LISTER], { env })).stdout;
}

// Anything a terminal would act on, a newline between lines of the listing aside.
const UNSAFE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/;

describe('npm run messages', () => {
  it('shows control and direction characters of a message escaped, its lines each behind the margin', async () => {
    // Through the endpoint, which takes these: a CR, a CSI and an override are no line breaks.
    server = createApp({ root: dataDir, routes: { [CONTACT_PATH]: contactEndpoint({ dataDir }) } });
    // Port 0 lets the system pick a free port, which is read back from the address below.
    await new Promise<void>((ok) => server!.listen(0, '127.0.0.1', ok));
    const base = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
    const fields = {
      voornaam: 'Anna \u202egnalpmeiv\u202c',
      uemail: 'anna@voorbeeld.nl',
      bericht: 'Hallo\r\nstatus: sent\rvals\u009b2Kweg\nC:\\map\t\u2067x',
    };
    const res = await fetch(base + CONTACT_PATH, { method: 'POST', headers: { 'Content-Type': FORM }, body: new URLSearchParams(fields) });
    expect(await res.text()).toBe('success');

    const out = await listed();
    expect(out).not.toMatch(UNSAFE);
    expect(out).toContain('  van:    Anna \\u202egnalpmeiv\\u202c <anna@voorbeeld.nl>\n');
    expect(out).toContain(['  | Hallo', '  | status: sent\\u000dvals\\u009b2Kweg', '  | C:\\\\map\\u0009\\u2067x', ''].join('\n'));
  });

  // Both files are written directly, so nothing the endpoint does to a post applies to these
  // values.
  it('escapes what another hand wrote in any member of the files', async () => {
    const record = {
      id: 'x\u001b[2J',
      received: '2024-05-01T10:00:00.000Z\r',
      voornaam: 'Bob\u001b]0;titel\u0007',
      uemail: 'b@c.nl\u0085',
      bericht: 'ok',
    };
    writeFileSync(join(dataDir, MESSAGES_FILE), `${JSON.stringify(record)}\n`);
    // The same id as the record ties this state to the message, whose status line then shows it.
    writeFileSync(join(dataDir, 'contact-delivery.jsonl'), `${JSON.stringify({ id: record.id, state: 'gek\u009b', at: 'nu' })}\n`);
    const out = await listed();
    expect(out).not.toMatch(UNSAFE);
    expect(out).toContain('2024-05-01T10:00:00.000Z\\u000d  x\\u001b[2J\n');
    expect(out).toContain('  van:    Bob\\u001b]0;titel\\u0007 <b@c.nl\\u0085>\n');
    expect(out).toContain('  status: gek\\u009b\n');
  });

  it.each([
    ['plain text', 'Mooie app! Groet, Anna', 'Mooie app! Groet, Anna'],
    ['text outside ASCII', 'Één 🏃 — ça va', 'Één 🏃 — ça va'],
    ['a backslash', 'a\\u202e', 'a\\\\u202e'],
    ['a lone CR', 'a\rb', 'a\\u000db'],
    ['a CSI', '\u009b31m', '\\u009b31m'],
    ['right-to-left marks and isolates', '\u200f\u061c\u2066\u2069', '\\u200f\\u061c\\u2066\\u2069'],
  ])('writes %s as %j', (_name, text, expected) => {
    expect(shown(text)).toBe(expected);
  });
});
