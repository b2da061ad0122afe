// What the browser benches share: the build served as the server serves it,
// the system Chromium, and the median of a series of runs.
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/find-chromium.mjs';
import { createApp } from '../server/server.mjs';

export const isRoot = process.getuid?.() === 0;

/** Serves `dist` on a free loopback port; gives the server and its base address. */
export async function serve(dist) {
  const server = createApp({ root: dist });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return { server, base: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((ok) => server.close(() => ok())) };
}

export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error('No Chromium: install the Debian package "chromium" or set CHROME_PATH.');
  return path;
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS, chromiumSandbox: !isRoot });
}

/**
 * A browser context as the app's users have it: a Dutch phone (the keypad
 * choice reads the number format), no service worker, so every run loads
 * the page from the server.
 */
export function newContext(browser) {
  return browser.newContext({ serviceWorkers: 'block', locale: 'nl-NL' });
}

/** The median of the finite values, NaN when there are none. */
export function median(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
