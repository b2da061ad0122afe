// Mails the stored contact messages, one at a time, after they have been
// acknowledged. The message file is the outbox; a second file of JSON lines
// keeps the delivery marks: "sending" before a message goes to the SMTP
// server (synced), then "sent" or "failed". So after a restart:
// - a message marked "sent" is never sent again;
// - a failed one is tried again, with a growing pause between tries;
// - one marked "sending" and nothing after it was cut off by a crash, maybe
//   after the SMTP server had taken it. It is sent once more, under the same
//   Message-ID, so it may arrive twice. A second such interruption holds it
//   ("held"), so no message arrives more than twice; `npm run messages`
//   shows the held ones.
// A stored record that fails the endpoint's checks is never sent ("refused").
// Logs name only the kind of failure, never a message's content, an address
// or the SMTP password.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import { errorCode, jsonLinesFile, readJsonLines } from './json-lines.mjs';
import { checkRecord, readStore } from './message-store.mjs';

const DELIVERY_FILE = 'contact-delivery.jsonl';

const RETRY = { firstMs: 10_000, maxMs: 60 * 60 * 1000 };

/**
 * @typedef {object} DeliverySettings
 * @property {string} [smtpUrl] the SMTP server, as smtp://user:password@host:port or smtps://...
 * @property {import('nodemailer').Transporter} [transport] a transport instead of smtpUrl
 * @property {string} to where the messages go
 * @property {string} [host] the SMTP host, for the start-up line
 * @property {{ firstMs?: number, maxMs?: number }} [retry] the pause after the first failure, and its cap
 */

/**
 * The mail settings from KADENZA_SMTP_URL and KADENZA_CONTACT_TO, or why there are none.
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ ok: true, settings: { smtpUrl: string, to: string, host: string } } | { ok: false, reason: string }}
 */
export function mailSettings(env) {
  const smtpUrl = env.KADENZA_SMTP_URL?.trim();
  const to = env.KADENZA_CONTACT_TO?.trim();
  if (!smtpUrl && !to) return { ok: false, reason: 'no mail set up (KADENZA_SMTP_URL, KADENZA_CONTACT_TO)' };
  if (!smtpUrl) return { ok: false, reason: 'KADENZA_SMTP_URL is not set' };
  if (!to) return { ok: false, reason: 'KADENZA_CONTACT_TO is not set' };
  let url;
  try {
    url = new URL(smtpUrl);
  } catch {
    return { ok: false, reason: 'KADENZA_SMTP_URL is not a URL' };
  }
  if (url.protocol !== 'smtp:' && url.protocol !== 'smtps:') return { ok: false, reason: 'KADENZA_SMTP_URL is not an smtp: or smtps: URL' };
  return { ok: true, settings: { smtpUrl, to, host: url.host } };
}

/** A stored record's identity: its id, or for a record from before ids, its place and content. */
function messageId(record, line, index) {
  if (typeof record.id === 'string' && record.id !== '') return record.id;
  return `line-${index}-${createHash('sha256').update(line).digest('hex').slice(0, 16)}`;
}

/** The mail of one stored message. The sender is in Reply-To only; From is our own address. */
function composeMail(id, record, to) {
  const first = String(to).split(',', 1)[0]?.trim() ?? '';
  const domain = first.split('@')[1]?.replace(/[^A-Za-z0-9.-]/g, '') || 'localhost';
  return {
    from: { name: 'Kadenza contactformulier', address: first },
    to,
    replyTo: { name: record.voornaam, address: record.uemail },
    subject: `Contactbericht van ${record.voornaam}`,
    messageId: `<${id}@${domain}>`,
    date: new Date(record.received),
    text: `${record.bericht}\n\n-- \nNaam: ${record.voornaam}\nE-mail: ${record.uemail}\nOntvangen: ${record.received}\n`,
    disableFileAccess: true,
    disableUrlAccess: true,
  };
}

/** The delivery state of each message from its marks, oldest mark first. */
function deliveryStates(marks) {
  const states = new Map();
  for (const mark of marks) {
    let s = states.get(mark.id);
    if (!s) states.set(mark.id, (s = { state: 'waiting', attempts: 0, failures: 0, interrupted: 0, open: false, at: null, error: null }));
    if (mark.state === 'sending') {
      if (s.open) s.interrupted++;
      s.open = true;
      s.attempts++;
    } else {
      s.open = false;
      if (mark.state === 'failed') {
        s.failures++;
        s.error = mark.error ?? null;
      }
    }
    s.at = mark.at;
    s.state = mark.state === 'sending' ? 'sending' : mark.state === 'failed' ? 'retrying' : mark.state;
  }
  for (const s of states.values()) {
    if (s.open) {
      // The last try never ended: the process stopped during it.
      s.interrupted++;
      s.open = false;
      s.state = s.interrupted >= 2 ? 'held' : 'interrupted';
    }
  }
  return states;
}

const isMark = (value) => value !== null && typeof value === 'object' && typeof value.id === 'string' && typeof value.state === 'string';

/** Every stored message with its delivery state, oldest first, and the damaged lines of both files. */
export async function readOutbox(dataDir) {
  const store = await readStore(dataDir);
  const marks = await readJsonLines(join(dataDir, DELIVERY_FILE), isMark);
  const states = deliveryStates(marks.records);
  const messages = store.messages.map((record, index) => {
    const id = messageId(record, store.lines[index], index);
    return {
      id,
      record,
      delivery: states.get(id) ?? { state: 'waiting', attempts: 0, failures: 0, interrupted: 0, at: null, error: null },
    };
  });
  return { messages, damaged: store.damaged, damagedMarks: marks.damaged };
}

/** The kind of a transport failure, for the log and the marks: a code, never the server's text. */
function failureKind(error) {
  const parts = [];
  if (error && typeof error.code === 'string') parts.push(error.code);
  if (error && Number.isInteger(error.responseCode)) parts.push(String(error.responseCode));
  return parts.join(' ') || 'error';
}

/**
 * The outbox of dataDir.
 * @param {DeliverySettings & { dataDir: string, now?: () => number, log?: (line: string) => void }} options
 */
export function createOutbox({ dataDir, smtpUrl, transport, to, retry = {}, now = Date.now, log = (line) => console.error(line) }) {
  const firstMs = retry.firstMs ?? RETRY.firstMs;
  const maxMs = retry.maxMs ?? RETRY.maxMs;
  const marks = jsonLinesFile(join(dataDir, DELIVERY_FILE));
  // Bounded waits, so one stuck server cannot hold the queue for long.
  const mailer =
    transport ?? nodemailer.createTransport({ url: smtpUrl, connectionTimeout: 30_000, greetingTimeout: 30_000, socketTimeout: 60_000 });
  const timers = new Set();
  const known = new Set();
  let chain = Promise.resolve();
  let stopped = false;
  let started = null;

  const mark = (id, state, extra = {}) => marks.append({ id, state, at: new Date(now()).toISOString(), ...extra });

  function later(item, ms) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      queue(item);
    }, ms);
    timer.unref();
    timers.add(timer);
  }

  function queue(item) {
    if (stopped) return;
    chain = chain.then(() => attempt(item)).catch(() => undefined);
  }

  function retryLater(item, kind) {
    item.failures++;
    const pause = Math.min(maxMs, firstMs * 2 ** (item.failures - 1));
    log(`contact: a message could not be mailed (${kind}); next try in ${Math.round(pause / 1000)} s`);
    later(item, pause);
  }

  async function attempt(item) {
    if (stopped) return;
    const checked = checkRecord(item.record);
    if (!checked.ok) {
      // Past the endpoint's checks it cannot have come; it is not sent.
      await mark(item.id, 'refused').catch(() => undefined);
      log('contact: a stored message does not pass the checks and is not mailed');
      return;
    }
    try {
      await mark(item.id, 'sending');
    } catch (e) {
      // Without the mark a crash could send it twice; wait until it can be written.
      retryLater(item, errorCode(e));
      return;
    }
    try {
      await mailer.sendMail(composeMail(item.id, { ...item.record, ...checked.message }, to));
    } catch (e) {
      const kind = failureKind(e);
      await mark(item.id, 'failed', { error: kind }).catch(() => undefined);
      retryLater(item, kind);
      return;
    }
    try {
      await mark(item.id, 'sent');
    } catch (e) {
      log(`contact: a mailed message could not be marked sent (${errorCode(e)}); after a restart it may be mailed once more`);
    }
  }

  return {
    /** Reads what is still to be mailed and starts on it. */
    start() {
      started ??= readOutbox(dataDir).then(
        ({ messages }) => {
          for (const { id, record, delivery } of messages) {
            if (known.has(id)) continue;
            known.add(id);
            if (delivery.state === 'sent' || delivery.state === 'refused') continue;
            if (delivery.state === 'held') {
              log('contact: a message is held after two interrupted sends; see npm run messages');
              continue;
            }
            queue({ id, record, failures: 0 });
          }
        },
        (e) => log(`contact: the outbox could not be read (${errorCode(e)})`),
      );
      return started;
    },
    /** A message that has just been stored. */
    add(record) {
      if (known.has(record.id)) return;
      known.add(record.id);
      const item = { id: record.id, record, failures: 0 };
      // After the start-up read, which may already have found it.
      (started ?? Promise.resolve()).then(() => queue(item));
    },
    /** Stops trying; waits for a send under way. */
    async stop() {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await chain;
      mailer.close?.();
    },
    /** Resolves once nothing is being sent or queued to be sent now. */
    idle() {
      return (started ?? Promise.resolve()).then(() => chain);
    },
  };
}
