// The contact endpoint: takes the contact form's post, checks it and keeps
// each accepted message in an append-only file of JSON lines, synced to disk
// before "success" is answered. Nothing of a message is ever logged.
//
// Answers:
//   200 "success"          the message is stored
//   200 "refused: ..."     the fields were read but are not acceptable; the
//                          app then asks the user to fill in every field
//   405 / 415 / 413 / 429  wrong method, wrong media type, body too large,
//                          too many posts from one client
//   500                    the message could not be stored
import { mkdir, open, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { send } from './static.mjs';
import { CONTACT_PATH, CONTROL_IN_TEXT, CONTROL_OR_BREAK, EMAIL, FIELD_LIMITS } from '../core/contact-rules.mjs';

export { CONTACT_PATH, FIELD_LIMITS };
export const MESSAGES_FILE = 'contact-messages.jsonl';

export const DEFAULTS = {
  maxBodyBytes: 64 * 1024,
  rateLimit: { max: 10, windowMs: 10 * 60 * 1000 },
};

/**
 * Checks the posted fields (a URLSearchParams). Gives { ok: true, message }
 * with the three texts as posted, or { ok: false, reason }.
 */
export function checkMessage(params) {
  const message = {};
  for (const [name, limit] of Object.entries(FIELD_LIMITS)) {
    const values = params.getAll(name);
    if (values.length !== 1) return { ok: false, reason: values.length ? `${name} given more than once` : `${name} missing` };
    const value = values[0];
    if (value.trim() === '') return { ok: false, reason: `${name} empty` };
    if ([...value].length > limit) return { ok: false, reason: `${name} too long` };
    message[name] = value;
  }
  if (CONTROL_OR_BREAK.test(message.voornaam)) return { ok: false, reason: 'voornaam holds a line break or control character' };
  if (CONTROL_OR_BREAK.test(message.uemail)) return { ok: false, reason: 'uemail holds a line break or control character' };
  if (!EMAIL.test(message.uemail)) return { ok: false, reason: 'uemail is not a well-formed address' };
  if (CONTROL_IN_TEXT.test(message.bericht)) return { ok: false, reason: 'bericht holds a control character' };
  return { ok: true, message };
}

/** At most `max` requests per client in any `windowMs` milliseconds. */
export function rateLimiter({ max, windowMs, now = Date.now }) {
  const seen = new Map();
  return {
    /** Counts one request of the client; false when it is over the limit. */
    allow(client) {
      const t = now();
      const recent = (seen.get(client) ?? []).filter((s) => t - s < windowMs);
      const allowed = recent.length < max;
      if (allowed) recent.push(t);
      seen.set(client, recent);
      // Forget clients whose requests have all aged out, so the map stays small.
      if (seen.size > 10_000) {
        for (const [key, times] of seen) if (times.every((s) => t - s >= windowMs)) seen.delete(key);
      }
      return allowed;
    },
    /** Seconds until the client's oldest counted request ages out. */
    retryAfter(client) {
      const times = seen.get(client) ?? [];
      if (times.length === 0) return 0;
      return Math.max(1, Math.ceil((times[0] + windowMs - now()) / 1000));
    },
  };
}

/** The append-only message file in dataDir; appends are written one at a time and synced. */
export function messageStore(dataDir) {
  const file = join(dataDir, MESSAGES_FILE);
  let queue = Promise.resolve();
  let dirReady = false;

  async function write(line) {
    if (!dirReady) {
      await mkdir(dataDir, { recursive: true, mode: 0o700 });
      dirReady = true;
    }
    const handle = await open(file, 'a', 0o600);
    try {
      await handle.writeFile(line, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  return {
    file,
    append(record) {
      const line = `${JSON.stringify(record)}\n`;
      const done = queue.then(() => write(line));
      queue = done.catch(() => undefined);
      return done;
    },
  };
}

/** Every stored message, oldest first. */
export async function readMessages(dataDir) {
  let text;
  try {
    text = await readFile(join(dataDir, MESSAGES_FILE), 'utf8');
  } catch (e) {
    if (e && e.code === 'ENOENT') return [];
    throw e;
  }
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

class BodyTooLarge extends Error {}

function readBody(req, maxBytes) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk) => {
      if (over) return;
      size += chunk.length;
      if (size > maxBytes) {
        over = true;
        chunks.length = 0;
        // Stop reading; the answer closes the connection.
        req.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (e) => {
      if (!over) reject(e);
    });
  });
}

const PLAIN = { 'Cache-Control': 'no-store' };

function isFormData(contentType) {
  const type = String(contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/x-www-form-urlencoded';
}

/**
 * @typedef {object} ContactOptions
 * @property {string} dataDir the folder of the message file
 * @property {number} [maxBodyBytes] the largest body taken
 * @property {{ max: number, windowMs: number }} [rateLimit] posts per client per window
 * @property {() => number} [now] the clock, in milliseconds
 * @property {(req: import('node:http').IncomingMessage) => string} [clientKey] who counts
 *   as one client: the socket's address unless a trusted proxy says otherwise
 */

/**
 * The request handler for CONTACT_PATH.
 * @param {ContactOptions} options
 */
export function contactEndpoint({
  dataDir,
  maxBodyBytes = DEFAULTS.maxBodyBytes,
  rateLimit = DEFAULTS.rateLimit,
  now = Date.now,
  clientKey = (req) => req.socket.remoteAddress ?? '',
}) {
  if (!dataDir) throw new Error('contactEndpoint needs a dataDir');
  const store = messageStore(dataDir);
  const limiter = rateLimiter({ max: rateLimit.max ?? DEFAULTS.rateLimit.max, windowMs: rateLimit.windowMs ?? DEFAULTS.rateLimit.windowMs, now });

  return async function handleContact(req, res) {
    if (req.method !== 'POST') {
      send(res, 405, 'Method Not Allowed', { ...PLAIN, Allow: 'POST' });
      return;
    }
    const client = clientKey(req);
    if (!limiter.allow(client)) {
      send(res, 429, 'Too Many Requests', { ...PLAIN, 'Retry-After': String(limiter.retryAfter(client)), Connection: 'close' });
      return;
    }
    if (!isFormData(req.headers['content-type'])) {
      send(res, 415, 'Unsupported Media Type', { ...PLAIN, Connection: 'close' });
      return;
    }
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBodyBytes) {
      send(res, 413, 'Payload Too Large', { ...PLAIN, Connection: 'close' });
      return;
    }
    let body;
    try {
      body = await readBody(req, maxBodyBytes);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        send(res, 413, 'Payload Too Large', { ...PLAIN, Connection: 'close' });
        return;
      }
      throw e;
    }
    const checked = checkMessage(new URLSearchParams(body));
    if (!checked.ok) {
      send(res, 200, `refused: ${checked.reason}`, PLAIN);
      return;
    }
    try {
      await store.append({ received: new Date(now()).toISOString(), ...checked.message });
    } catch (e) {
      // Only the kind of failure: the message itself stays out of every log.
      console.error(`contact: a message could not be stored (${e && e.code ? e.code : 'error'})`);
      send(res, 500, 'Internal Server Error', PLAIN);
      return;
    }
    send(res, 200, 'success', PLAIN);
  };
}
