// The local server: the built app and its endpoints on one origin.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { send, staticFiles } from './static.mjs';
import { CONTACT_PATH, contactEndpoint } from './contact.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * routes: a map from exact path to handler, tried before the static files.
 */
export function createApp({ root = join(here, '..', 'dist'), routes = {} } = {}) {
  const serveStatic = staticFiles(root);
  return createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const route = Object.prototype.hasOwnProperty.call(routes, path) ? routes[path] : null;
    Promise.resolve(route ? route(req, res) : serveStatic(req, res)).catch(() => {
      if (!res.headersSent) send(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });
}

export async function defaultRoutes() {
  // Contact messages are kept in the data folder (git-ignored .data/ unless set).
  const dataDir = process.env.KADENZA_DATA_DIR || join(here, '..', '.data');
  return { [CONTACT_PATH]: contactEndpoint({ dataDir }) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const root = process.env.KADENZA_DIST ?? join(here, '..', 'dist');
  const app = createApp({ root, routes: await defaultRoutes() });
  app.listen(port, host, () => {
    console.log(`Kadenza draait op http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
  });
}
