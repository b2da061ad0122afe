// The contact endpoint: takes the contact form's post, checks it and keeps
// each accepted message in an append-only file of JSON lines, synced to disk
// before "success" is answered. That file is also the outbox: when mail is
// set up, each stored message is mailed afterwards (see outbox.mjs). Nothing
// of a message is ever logged.
//
// A post may carry the id the app made for its message (MESSAGE_ID_FIELD):
// a message is stored and mailed once per id, so a second tap or a retry
// after a lost answer is answered "success" and neither stored nor mailed
// again. A post without an id is a message of its own.
//
// Answers:
//   200 "success"          the message is stored, or was under its id before
//   200 "refused: ..."     the fields were read but are not acceptable; the
//                          app then asks the user to fill in every field
//   403                    posted from a page of another site (its Origin is
//                          neither this server's host nor a listed origin)
//   405 / 415 / 413 / 429  wrong method, wrong media type, body too large,
//                          too many posts from one client
//   500                    the message could not be stored
import { randomUUID } from 'node:crypto';
import { METHODS, STATUS_CODES } from 'node:http';
import formBody from '@fastify/formbody';
import { SECURITY_HEADERS } from './static.mjs';
import { errorCode } from './json-lines.mjs';
import { createOutbox } from './outbox.mjs';
import { MESSAGES_FILE, checkMessage, checkMessageId, onceStore, readMessages, readStore } from './message-store.mjs';
import { CONTACT_PATH, MESSAGE_ID_FIELD } from '../core/contact-rules.mjs';

export { CONTACT_PATH, MESSAGES_FILE, checkMessage, readMessages, readStore };

const DEFAULTS = {
  maxBodyBytes: 64 * 1024,
  rateLimit: { max: 10, windowMs: 10 * 60 * 1000 },
  // Clients remembered by the rate limiter; the least recently seen goes first.
  clients: 100_000,
};

/**
 * At most `max` requests per client in any `windowMs` milliseconds. Each
 * client keeps at most `max` times, and at most `clients` clients are kept
 * (the least recently seen is forgotten first), so a check costs the same
 * however many clients there are, and the memory has a bound.
 */
export function rateLimiter({ max, windowMs, now = Date.now, clients = DEFAULTS.clients }) {
  // A Map keeps insertion order: re-inserting on every use makes its first key the least recent.
  const seen = new Map();

  function recent(client, t) {
    const times = seen.get(client);
    if (!times) return [];
    while (times.length && t - times[0] >= windowMs) times.shift();
    return times;
  }

  return {
    /** Counts one request of the client; false when it is over the limit. */
    allow(client) {
      const t = now();
      const times = recent(client, t);
      const allowed = times.length < max;
      if (allowed) times.push(t);
      seen.delete(client);
      if (times.length) seen.set(client, times);
      if (seen.size > clients) seen.delete(seen.keys().next().value);
      return allowed;
    },
    /** Seconds until the client's oldest counted request ages out. */
    retryAfter(client) {
      const t = now();
      const times = recent(client, t);
      if (times.length === 0) return 0;
      return Math.max(1, Math.ceil((times[0] + windowMs - t) / 1000));
    },
    get size() {
      return seen.size;
    },
  };
}

const PLAIN = { 'cache-control': 'no-store' };

/**
 * An origin as browsers send it in the Origin header: scheme, host and a
 * port other than the scheme's own, in lower case. Origins of other schemes
 * (an app's web view may have one) and "null" are kept as written.
 * @param {string} text
 * @returns {string}
 */
function normalOrigin(text) {
  const trimmed = text.trim().replace(/\/+$/, '');
  if (/^https?:\/\//i.test(trimmed)) {
    try {
      return new URL(trimmed).origin;
    } catch {
      return trimmed.toLowerCase();
    }
  }
  return trimmed.toLowerCase();
}

/**
 * KADENZA_ALLOWED_ORIGINS: the origins, besides the server's own, whose pages
 * may post (comma-separated); unset, only the server's own.
 * @param {string | undefined} value
 * @returns {string[]}
 */
export function allowedOriginsSetting(value) {
  return String(value ?? '')
    .split(',')
    .map(normalOrigin)
    .filter((origin) => origin !== '');
}

/**
 * Where a post comes from: "own" for no Origin (the app's web view without
 * one, a command-line client) or a page on the host the post was sent to,
 * "listed" for an allowed origin of another host, null for any other site.
 * @param {string | undefined} origin the request's Origin header
 * @param {string} host the host the request was sent to (with its port)
 * @param {readonly string[]} allowed normalised origins
 * @returns {'own' | 'listed' | null}
 */
function postOrigin(origin, host, allowed) {
  if (origin === undefined) return 'own';
  const sent = normalOrigin(origin);
  if (/^https?:\/\//.test(sent)) {
    try {
      if (new URL(sent).host === host.toLowerCase()) return 'own';
    } catch {
      return null;
    }
  }
  return allowed.includes(sent) ? 'listed' : null;
}

/** @param {string | undefined} contentType */
function isFormData(contentType) {
  const type = String(contentType ?? '')
    .split(';', 1)[0]
    ?.trim()
    .toLowerCase();
  return type === 'application/x-www-form-urlencoded';
}

/**
 * @typedef {object} ContactOptions
 * @property {string} dataDir the folder of the message file
 * @property {readonly string[]} [allowedOrigins] origins of other hosts whose
 *   pages may post (such as the app's web view); a page on the server's own
 *   host always may
 * @property {number} [maxBodyBytes] the largest body taken
 * @property {{ max: number, windowMs: number }} [rateLimit] posts per client per window
 * @property {() => number} [now] the clock, in milliseconds
 * @property {(req: import('node:http').IncomingMessage) => string} [clientKey] who counts
 *   as one client: the client's address (the socket's, unless a trusted proxy says otherwise)
 * @property {import('./outbox.mjs').DeliverySettings | null} [delivery] where to mail
 *   accepted messages; without it they are only kept
 */

/**
 * @typedef {((app: import('fastify').FastifyInstance, options: { path: string }) => Promise<void>) & {
 *   outbox: ReturnType<typeof createOutbox> | null,
 *   close: () => Promise<void> | void,
 * }} ContactRoute
 */

/**
 * The route for CONTACT_PATH, for createApp's routes.
 * @param {ContactOptions} options
 * @returns {ContactRoute}
 */
export function contactEndpoint({
  dataDir,
  allowedOrigins = [],
  maxBodyBytes = DEFAULTS.maxBodyBytes,
  rateLimit: limit = DEFAULTS.rateLimit,
  now = Date.now,
  clientKey,
  delivery = null,
}) {
  if (!dataDir) throw new Error('contactEndpoint needs a dataDir');
  const store = onceStore(dataDir);
  const max = limit.max ?? DEFAULTS.rateLimit.max;
  const windowMs = limit.windowMs ?? DEFAULTS.rateLimit.windowMs;
  const limiter = rateLimiter({ max, windowMs, now });
  const allowed = allowedOrigins.map(normalOrigin);
  const outbox = delivery ? createOutbox({ dataDir, ...delivery }) : null;

  async function contactRoute(app, { path }) {
    // Form data only: without the framework's own parsers, any other type is a 415.
    app.removeAllContentTypeParsers();
    await app.register(formBody, { bodyLimit: maxBodyBytes, parser: (text) => new URLSearchParams(text) });

    const answer = (reply, status, body, headers = {}) =>
      reply
        .code(status)
        .headers({ ...SECURITY_HEADERS, 'content-type': 'text/plain; charset=utf-8', ...PLAIN, ...headers })
        .send(body);

    app.setErrorHandler((error, request, reply) => {
      const status = [400, 413, 415].includes(error.statusCode) ? error.statusCode : 500;
      return answer(reply, status, STATUS_CODES[status], status === 500 ? {} : { connection: 'close' });
    });

    app.route({
      method: METHODS.filter((m) => app.supportedMethods.includes(m)),
      url: path,
      bodyLimit: maxBodyBytes,
      // Before the body is read; only a post from an allowed page is counted.
      onRequest: async (request, reply) => {
        if (request.method !== 'POST') return answer(reply, 405, 'Method Not Allowed', { allow: 'POST' });
        const origin = request.headers.origin;
        const from = postOrigin(origin, request.host ?? '', allowed);
        if (from === null) return answer(reply, 403, 'Forbidden', { connection: 'close' });
        // A listed page elsewhere may read the answer, or its app could not tell "success".
        if (from === 'listed') reply.headers({ 'access-control-allow-origin': origin, vary: 'origin' });
        const client = clientKey ? clientKey(request.raw) : request.ip;
        if (!limiter.allow(client))
          return answer(reply, 429, 'Too Many Requests', { 'retry-after': String(limiter.retryAfter(client)), connection: 'close' });
      },
      handler: async (request, reply) => {
        if (!isFormData(request.headers['content-type'])) return answer(reply, 415, 'Unsupported Media Type', { connection: 'close' });
        const params = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
        const checked = checkMessage(params);
        if (!checked.ok) return answer(reply, 200, `refused: ${checked.reason}`);
        const named = checkMessageId(params);
        if (!named.ok) return answer(reply, 200, `refused: ${named.reason}`);
        const record = {
          id: randomUUID(),
          received: new Date(now()).toISOString(),
          ...checked.message,
          ...(named.id === null ? {} : { [MESSAGE_ID_FIELD]: named.id }),
        };
        let kept;
        try {
          kept = await store.append(record);
        } catch (e) {
          // Only the kind of failure: the message itself stays out of every log.
          console.error(`contact: a message could not be stored (${errorCode(e)})`);
          return answer(reply, 500, 'Internal Server Error');
        }
        if (kept === 'taken') return answer(reply, 200, `refused: ${MESSAGE_ID_FIELD} names another message`);
        if (kept === 'stored') outbox?.add(record);
        return answer(reply, 200, 'success');
      },
    });
    outbox?.start();
  }

  contactRoute.outbox = outbox;
  contactRoute.close = () => outbox?.stop();
  return contactRoute;
}
