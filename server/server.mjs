// The local server: the built app and its endpoints on one origin.
import { STATUS_CODES, createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { existsSync } from 'node:fs';
import Fastify from 'fastify';
import { SECURITY_HEADERS, send, staticFiles } from './static.mjs';
import { CONTACT_PATH, MESSAGES_FILE, allowedOriginsSetting, contactEndpoint } from './contact.mjs';
import { mailSettings } from './outbox.mjs';

const here = dirname(fileURLToPath(import.meta.url));

// Headers that belong to a file's answer and must not stay on an error in its place.
const FILE_HEADERS = ['etag', 'last-modified', 'cache-control', 'content-encoding', 'vary', 'accept-ranges', 'content-range'];

/**
 * The request target as the router should see it: the path and query of an
 * origin-form or absolute-form target, or null when it is malformed. A target
 * starting with "//" is refused, since URL parsers read its first segment as
 * a host.
 */
export function requestTarget(target) {
  if (typeof target !== 'string' || target === '') return null;
  if (target.startsWith('/') && !target.startsWith('//')) {
    try {
      new URL(target, 'http://localhost');
    } catch {
      return null;
    }
    return target;
  }
  if (/^https?:\/\//i.test(target)) {
    try {
      const url = new URL(target);
      return url.pathname + url.search;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * How long a client may take, in milliseconds: for the whole request, for
 * its headers, and without sending or taking a byte. A phone on a slow
 * network sends a contact post or a page request in well under a second;
 * these leave it ample room and hold no socket for long for a client that
 * sends a byte now and then.
 */
export const TIME_LIMITS = { requestMs: 30_000, headersMs: 10_000, idleMs: 30_000 };

/**
 * The time limits with KADENZA_REQUEST_TIMEOUT and KADENZA_HEADERS_TIMEOUT
 * (whole seconds) in place of the defaults where set; the headers' limit is
 * never longer than the request's.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {typeof TIME_LIMITS}
 */
export function timeLimitsSetting(env = process.env) {
  const seconds = (/** @type {string | undefined} */ value, /** @type {number} */ fallback) =>
    value && /^\d+$/.test(value.trim()) && Number(value) > 0 ? Number(value) * 1000 : fallback;
  const requestMs = seconds(env.KADENZA_REQUEST_TIMEOUT, TIME_LIMITS.requestMs);
  const headersMs = Math.min(seconds(env.KADENZA_HEADERS_TIMEOUT, TIME_LIMITS.headersMs), requestMs);
  return { requestMs, headersMs, idleMs: Math.max(TIME_LIMITS.idleMs, requestMs) };
}

/** KADENZA_TRUST_PROXY: off unless set; a hop count, "true", or addresses and ranges (comma-separated). */
export function trustProxySetting(value) {
  const text = String(value ?? '').trim();
  if (text === '' || text === '0' || text.toLowerCase() === 'false') return false;
  if (text.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text;
}

/** A plain-text answer from the framework, with the security headers and none of a file's. */
function plain(reply, status, headers = {}) {
  for (const name of FILE_HEADERS) reply.removeHeader(name);
  reply.code(status).headers({ ...SECURITY_HEADERS, 'content-type': 'text/plain; charset=utf-8', ...headers });
  return reply.send(STATUS_CODES[status] ?? 'Error');
}

/** The answer to a request that the HTTP parser gave up on, by the reason. */
/** @type {Record<string, number>} */
const CLIENT_ERROR_STATUS = { HPE_HEADER_OVERFLOW: 431, ERR_HTTP_REQUEST_TIMEOUT: 408 };

function writeRawError(socket, status, extra = {}) {
  const body = STATUS_CODES[status] ?? 'Bad Request';
  const headers = {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
    ...extra,
  };
  const lines = Object.entries(headers).map(([k, v]) => `${k}: ${v}`);
  socket.end(`HTTP/1.1 ${status} ${body}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
}

/**
 * A route for createApp: a plugin that registers its path, and is closed with the server.
 * @typedef {((app: import('fastify').FastifyInstance, options: { path: string }) => Promise<void>) & { close?: () => unknown }} Route
 */

/**
 * The server: a node:http server with the app behind it.
 * routes: a map from exact path to a route (a contactEndpoint(...)), tried
 *   before the static files.
 * trustProxy: whose X-Forwarded-For to believe for the client's address
 *   (off by default: the socket's address counts).
 * timeLimits: how long a client may take (TIME_LIMITS unless set).
 * @param {{ root?: string, routes?: Record<string, Route>, trustProxy?: boolean | number | string, timeLimits?: typeof TIME_LIMITS }} [options]
 */
export function createApp({ root = join(here, '..', 'dist'), routes = {}, trustProxy = false, timeLimits = TIME_LIMITS } = {}) {
  /** @type {((req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void) | null} */
  let handle = null;
  let isReady = false;
  const serverOptions = {
    requestTimeout: timeLimits.requestMs,
    headersTimeout: timeLimits.headersMs,
    // How often the two limits above are checked; Node's default of 30 s would let a slow client overstay them by as much.
    connectionsCheckingInterval: 1000,
  };
  const server = createServer(serverOptions, (req, res) => {
    const target = requestTarget(req.url);
    if (target === null) {
      send(res, 400, 'Bad Request', { 'Cache-Control': 'no-store', Connection: 'close' });
      return;
    }
    req.url = target;
    if (isReady && handle) handle(req, res);
    else
      ready.then(
        () => handle?.(req, res),
        () => send(res, 500, 'Internal Server Error'),
      );
  });
  // A client that neither sends nor takes a byte for this long is let go, also while it downloads.
  server.setTimeout(timeLimits.idleMs);

  const app = Fastify({
    logger: false,
    // The framework takes a hop count too; its types leave that out.
    trustProxy: /** @type {boolean | string} */ (trustProxy),
    serverFactory: (handler) => {
      handle = handler;
      return server;
    },
    // A path that the router cannot decode names no file.
    frameworkErrors: (error, request, reply) => plain(reply, error.code === 'FST_ERR_BAD_URL' ? 404 : 400),
    // Requests the HTTP parser refuses (a malformed line, headers over the limit).
    clientErrorHandler(error, socket) {
      if (error.code === 'ECONNRESET' || !socket.writable) {
        socket.destroy();
        return;
      }
      writeRawError(socket, CLIENT_ERROR_STATUS[error.code] ?? 400);
    },
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return plain(reply, 405, { allow: 'GET, HEAD' });
    return plain(reply, 404);
  });
  app.setErrorHandler((error, request, reply) => {
    const code = /** @type {{ statusCode?: unknown }} */ (error).statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    return plain(reply, status);
  });

  for (const [path, route] of Object.entries(routes)) app.register(route, { path });
  app.register(staticFiles(root));

  const ready = Promise.resolve(app.ready()).then(() => {
    isReady = true;
  });
  ready.catch((error) => server.emit('error', error));
  server.once('close', () => {
    for (const route of Object.values(routes)) route.close?.();
    // The app's own closing hooks (the static files' watchers); the socket is already closed.
    app.close().catch(() => undefined);
  });
  return server;
}

/** The contact route as set by the environment, and a one-line account of where messages go. */
export async function defaultRoutes(env = process.env) {
  // Contact messages are kept in the data folder (git-ignored .data/ unless set).
  const dataDir = env.KADENZA_DATA_DIR || join(here, '..', '.data');
  const mail = mailSettings(env);
  const endpoint = contactEndpoint({
    dataDir,
    allowedOrigins: allowedOriginsSetting(env.KADENZA_ALLOWED_ORIGINS),
    delivery: mail.ok ? mail.settings : null,
  });
  return { [CONTACT_PATH]: endpoint };
}

/** What the server says at start-up about the contact messages, in one line. */
export function deliveryNotice(env = process.env) {
  const file = join(env.KADENZA_DATA_DIR || join(here, '..', '.data'), MESSAGES_FILE);
  const mail = mailSettings(env);
  if (mail.ok) return `contact: messages are kept in ${file} and mailed to ${mail.settings.to} through ${mail.settings.host}`;
  return `contact: ${mail.reason}; messages are kept in ${file} and not sent`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const root = process.env.KADENZA_DIST ?? join(here, '..', 'dist');
  if (!existsSync(join(root, 'index.html'))) console.error(`No build in ${root}: run "npm run build" first.`);
  const app = createApp({
    root,
    routes: await defaultRoutes(),
    trustProxy: trustProxySetting(process.env.KADENZA_TRUST_PROXY),
    timeLimits: timeLimitsSetting(),
  });
  app.listen(port, host, () => {
    console.log(deliveryNotice());
    console.log(
      `Kadenza draait op http://${host === '0.0.0.0' ? 'localhost' : host}:${/** @type {import('node:net').AddressInfo} */ (app.address()).port}/`,
    );
  });
}
