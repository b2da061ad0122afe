// The local server: the built app and its endpoints on one origin.
import { STATUS_CODES, createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { existsSync } from 'node:fs';
import Fastify from 'fastify';
import { SECURITY_HEADERS, send, staticFiles } from './static.mjs';
import { CONTACT_PATH, MESSAGES_FILE, contactEndpoint, isRoutePlugin } from './contact.mjs';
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

function writeRawError(socket, status, extra = {}) {
  const body = STATUS_CODES[status] ?? 'Bad Request';
  const headers = { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(body), Connection: 'close', ...extra };
  const lines = Object.entries(headers).map(([k, v]) => `${k}: ${v}`);
  socket.end(`HTTP/1.1 ${status} ${body}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
}

/**
 * The server: a node:http server with the app behind it.
 * routes: a map from exact path to a route, tried before the static files;
 *   a route is a contactEndpoint(...) or a plain (req, res) handler.
 * trustProxy: whose X-Forwarded-For to believe for the client's address
 *   (off by default: the socket's address counts).
 * @param {{ root?: string, routes?: Record<string, Function>, trustProxy?: boolean | number | string }} [options]
 */
export function createApp({ root = join(here, '..', 'dist'), routes = {}, trustProxy = false } = {}) {
  let handle = null;
  let isReady = false;
  const server = createServer((req, res) => {
    const target = requestTarget(req.url);
    if (target === null) {
      send(res, 400, 'Bad Request', { 'Cache-Control': 'no-store', Connection: 'close' });
      return;
    }
    req.url = target;
    if (isReady) handle(req, res);
    else ready.then(() => handle(req, res), () => send(res, 500, 'Internal Server Error'));
  });

  const app = Fastify({
    logger: false,
    trustProxy,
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
      writeRawError(socket, error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400);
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
    const status = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return plain(reply, status);
  });

  const closers = [];
  for (const [path, route] of Object.entries(routes)) {
    if (isRoutePlugin(route)) {
      app.register(route, { path });
      closers.push(() => route.close());
    } else {
      app.register(async (scope) => {
        // A plain handler reads the request itself.
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser('*', (request, payload, done) => done(null));
        scope.all(path, (request, reply) => {
          reply.hijack();
          return route(request.raw, reply.raw);
        });
      });
    }
  }
  app.register(staticFiles(root));

  const ready = app.ready().then(() => {
    isReady = true;
  });
  ready.catch((error) => server.emit('error', error));
  server.once('close', () => {
    for (const close of closers) close();
  });
  return server;
}

/** The contact route as set by the environment, and a one-line account of where messages go. */
export async function defaultRoutes(env = process.env) {
  // Contact messages are kept in the data folder (git-ignored .data/ unless set).
  const dataDir = env.KADENZA_DATA_DIR || join(here, '..', '.data');
  const mail = mailSettings(env);
  const endpoint = contactEndpoint({ dataDir, delivery: mail.ok ? mail.settings : null });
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
  const app = createApp({ root, routes: await defaultRoutes(), trustProxy: trustProxySetting(process.env.KADENZA_TRUST_PROXY) });
  app.listen(port, host, () => {
    console.log(deliveryNotice());
    console.log(`Kadenza draait op http://${host === '0.0.0.0' ? 'localhost' : host}:${app.address().port}/`);
  });
}
