// Static files of the built app, with strict security headers. Only the files
// that are in the build when the server starts are served (one route each);
// a directory is never listed, and nothing outside the build is reachable.
// Pre-compressed siblings (.br, .gz, written after the build) are sent to
// clients that accept them; every file has validators, so a revisit is a 304.
// The plain whole answers come from memory: each file is read once at start
// with its copies, and read again when its folder reports a change to it and
// its size, date or inode changed. A file whose real path, or its copies', lies
// outside the build (a symbolic link out of it) is not served.
import { existsSync, realpathSync, watch } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import { negotiate } from '@fastify/accept-negotiator';

export const CSP_DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self' https:",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];

const CONTENT_SECURITY_POLICY = CSP_DIRECTIVES.join('; ');

export const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
};

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ics': 'text/calendar; charset=utf-8',
};

/** The encodings written beside a file at build time, by file suffix. */
export const COMPRESSED_SUFFIXES = ['.br', '.gz'];

/** A whole answer on a bare node:http response, for the paths that never reach the framework. */
export function send(res, status, body, headers = {}) {
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(body);
}

const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Hashed assets never change under their name; everything else is revalidated. */
function cacheControlFor(urlPath) {
  return HASHED_ASSET.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The URL path of a file inside root, without the suffix of a compressed sibling. */
function urlPathOf(root, file) {
  let path = `/${relative(root, file).split(sep).join('/')}`;
  for (const suffix of COMPRESSED_SUFFIXES) if (path.endsWith(suffix)) path = path.slice(0, -suffix.length);
  return path;
}

/** The file a route serves: a path ending in "/" is its folder's index.html. */
const servedPath = (file) => (file.endsWith('/') ? `${file}index.html` : file);

const typeOf = (path) => TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

// Files up to this size (each copy) are kept in memory, until the total is
// reached; larger ones, and any that could not be read, are streamed from disk.
export const MEMORY_FILE_LIMIT = 1024 * 1024;
const MEMORY_TOTAL_LIMIT = 32 * 1024 * 1024;

// The copies in memory, by the encoding the plugin names them with.
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

// Parts of files and conditional requests are the plugin's to answer; it
// derives the same validators from the same file.
const LEFT_TO_PLUGIN = ['range', 'if-none-match', 'if-modified-since', 'if-match', 'if-unmodified-since'];

const sameFile = (a, b) => a.size === b.size && a.mtimeMs === b.mtimeMs && a.ino === b.ino;

/** One file's bytes and the headers of its whole answer, or null when it cannot be kept. */
async function readCopy(path, headers) {
  let handle;
  try {
    handle = await open(path);
    const stat = await handle.stat();
    if (!stat.isFile() || stat.size > MEMORY_FILE_LIMIT) return null;
    const body = await handle.readFile();
    if (body.length !== stat.size) return null;
    return {
      path,
      stat,
      body,
      headers: {
        ...headers,
        'accept-ranges': 'bytes',
        // As the plugin makes them, so its 304s and ranges agree with these answers.
        etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`,
        'last-modified': stat.mtime.toUTCString(),
      },
    };
  } catch {
    return null;
  } finally {
    await handle?.close();
  }
}

/**
 * The copy to answer with while it matches the file on disk: looked at again
 * only once its folder reported a change (or always, where folders cannot be
 * watched), read again when it changed, null when it can no longer be kept.
 */
async function currentCopy(copies, key, changes) {
  const copy = copies[key];
  if (!changes.mayHaveChanged(copy.path)) return copy;
  let now;
  try {
    now = await stat(copy.path);
  } catch {
    now = null;
  }
  if (now && sameFile(now, copy.stat)) return copy;
  copies[key] = now && (await readCopy(copy.path, copy.headers));
  return copies[key];
}

/**
 * Which kept files may have changed since they were last looked at, from
 * the change reports of their folders. Where a folder cannot be watched,
 * every file in it counts as changed, so it is looked at on each request.
 */
function changeWatch(paths) {
  const changed = new Set();
  const unwatched = new Set();
  const watchers = [];
  for (const folder of new Set(paths.map((path) => dirname(path)))) {
    try {
      const watcher = watch(folder, { persistent: false }, (event, name) => {
        if (name) changed.add(join(folder, name.toString()));
        else unwatched.add(folder);
      });
      watcher.on('error', () => unwatched.add(folder));
      watchers.push(watcher);
    } catch {
      unwatched.add(folder);
    }
  }
  return {
    mayHaveChanged(path) {
      if (unwatched.has(dirname(path))) return true;
      // Forgotten before the look, so a change reported meanwhile is looked at next time.
      return changed.delete(path);
    },
    close() {
      for (const watcher of watchers) watcher.close();
    },
  };
}

/** Whether a path, after every symbolic link in it, lies inside the (real) root. */
function insideRoot(realRoot, path) {
  try {
    const real = realpathSync(path);
    return real === realRoot || real.startsWith(realRoot + sep);
  } catch {
    return false;
  }
}

/** A file and its compressed siblings in memory, all or none. */
async function loadFile(root, urlPath) {
  const path = join(root, urlPath);
  const headers = { 'content-type': typeOf(urlPath), 'cache-control': cacheControlFor(urlPath), vary: 'accept-encoding' };
  const identity = await readCopy(path, headers);
  if (!identity) return null;
  const copies = { identity };
  for (const [encoding, suffix] of ENCODINGS) {
    if (!existsSync(path + suffix)) continue;
    copies[encoding] = await readCopy(path + suffix, { ...headers, 'content-encoding': encoding });
    if (!copies[encoding]) return null;
  }
  const encodings = ENCODINGS.map(([encoding]) => encoding).filter((e) => copies[e]);
  const bytes = Object.values(copies).reduce((n, c) => n + c.body.length, 0);
  return { copies, encodings, bytes };
}

/** The encoding the plugin would choose among a file's copies (it reads "*" as gzip). */
function encodingFor(header, encodings) {
  if (header === undefined) return 'identity';
  return negotiate(header.toLowerCase().replace(/\*/g, 'gzip'), encodings) ?? 'identity';
}

/**
 * Registers the build's files on a fastify instance: one GET/HEAD route per
 * file found at start-up, and "/" for index.html.
 */
export function staticFiles(rootDir) {
  const root = resolve(rootDir);
  return async function staticRoutes(app) {
    const files = [];
    app.addHook('onRoute', (route) => {
      if (typeof route.config?.file === 'string') files.push(route.config.file);
    });
    // The URL paths whose file and copies all lie inside the build; filled once the routes are known.
    const served = new Set();
    await app.register(fastifyStatic, {
      root,
      // Asked on every request the plugin answers; anything else is a 404.
      allowedPath: (pathname) => served.has(servedPath(pathname)),
      wildcard: false,
      index: ['index.html'],
      redirect: false,
      list: false,
      dotfiles: 'ignore',
      serveDotFiles: false,
      globIgnore: COMPRESSED_SUFFIXES.map((s) => `**/*${s}`),
      preCompressed: true,
      etag: true,
      lastModified: true,
      cacheControl: false,
      decorateReply: false,
      suppressWarning: true,
      setHeaders(reply, file) {
        const path = urlPathOf(root, file);
        reply.header('cache-control', cacheControlFor(path));
        reply.header('content-type', typeOf(path));
      },
    });

    let realRoot = root;
    try {
      realRoot = realpathSync(root);
    } catch {
      // No build there: no file is served.
    }
    for (const urlPath of new Set(files.map(servedPath))) {
      const path = join(root, urlPath);
      const copies = [path, ...COMPRESSED_SUFFIXES.map((suffix) => path + suffix).filter((p) => existsSync(p))];
      if (copies.every((copy) => insideRoot(realRoot, copy))) served.add(urlPath);
    }

    // By the file's URL path, so "/" and "/index.html" share one entry.
    const memory = new Map();
    let total = 0;
    for (const urlPath of served) {
      const kept = await loadFile(root, urlPath);
      if (kept && total + kept.bytes <= MEMORY_TOTAL_LIMIT) {
        memory.set(urlPath, kept);
        total += kept.bytes;
      }
    }

    const changes = changeWatch([...memory.values()].flatMap((kept) => Object.values(kept.copies).map((copy) => copy.path)));
    app.addHook('onClose', async () => changes.close());

    app.addHook('onRequest', async (request, reply) => {
      const file = request.routeOptions.config?.file;
      const kept = typeof file === 'string' && memory.get(servedPath(file));
      if (!kept || LEFT_TO_PLUGIN.some((name) => request.headers[name] !== undefined)) return;
      const key = encodingFor(request.headers['accept-encoding'], kept.encodings);
      const copy = kept.copies[key] && (await currentCopy(kept.copies, key, changes));
      if (copy) return reply.headers(copy.headers).send(copy.body);
    });
    // The plugin names a compressed file's type itself, after setHeaders; ours wins.
    app.addHook('onSend', async (request, reply, payload) => {
      const file = request.routeOptions.config?.file;
      if (typeof file === 'string' && reply.statusCode < 400) reply.header('content-type', typeOf(servedPath(file)));
      return payload;
    });
  };
}
