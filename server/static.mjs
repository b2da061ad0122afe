// Static files of the built app, with strict security headers. Only the files
// that are in the build when the server starts are served (one route each);
// a directory is never listed, and nothing outside the build is reachable.
// Pre-compressed siblings (.br, .gz, written after the build) are sent to
// clients that accept them; every file has validators, so a revisit is a 304.
import { extname, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';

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

export const CONTENT_SECURITY_POLICY = CSP_DIRECTIVES.join('; ');

export const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
};

export const TYPES = {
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
export function cacheControlFor(urlPath) {
  return HASHED_ASSET.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The URL path of a file inside root, without the suffix of a compressed sibling. */
function urlPathOf(root, file) {
  let path = `/${relative(root, file).split(sep).join('/')}`;
  for (const suffix of COMPRESSED_SUFFIXES) if (path.endsWith(suffix)) path = path.slice(0, -suffix.length);
  return path;
}

/**
 * Registers the build's files on a fastify instance: one GET/HEAD route per
 * file found at start-up, and "/" for index.html.
 */
export function staticFiles(rootDir) {
  const root = resolve(rootDir);
  return async function staticRoutes(app) {
    await app.register(fastifyStatic, {
      root,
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
        reply.header('content-type', TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream');
      },
    });
    // The plugin names a compressed file's type itself, after setHeaders; ours wins.
    app.addHook('onSend', async (request, reply, payload) => {
      const file = request.routeOptions.config?.file;
      if (typeof file === 'string' && reply.statusCode < 400) {
        const path = file === '/' || file.endsWith('/') ? '/index.html' : file;
        reply.header('content-type', TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream');
      }
      return payload;
    });
  };
}
