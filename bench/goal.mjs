// The speed goal as the user sees it, in a cold tab at 4x CPU slowdown,
// against each screen's limit: the screen's own DOM once ready, saved as a
// static page with its style sheet and without scripts, served from the same
// server. Per run: the first paint; the finished screen shown (the first
// paint when the screen was ready before it, else the frame after the ready
// mark); and the blocking time after the first paint (of every long task, its
// part beyond 50 ms that lies after the first paint).
import { writeFileSync } from 'node:fs';
import { median, newContext } from './browser.mjs';

export const CPU_SLOWDOWN = 4;
export const GOAL = { paint: 1.1, glass: 1.25, blockingMs: 50 };
// A run that never paints or gets ready counts as missing rather than hanging the bench.
const WAIT_MS = 15000;
// Long tasks are counted until the page has been quiet this long after its load and its ready frame.
const QUIET_MS = 500;

// The screen's DOM as it stands when the ready mark is set, before any task
// queued after it (such as the keypad choice) has run: a mutation observer's
// callback runs right after the set-up's own task.
function catchReadyDom() {
  new MutationObserver((_, observer) => {
    if (document.body?.dataset.ready !== 'true') return;
    observer.disconnect();
    window.__readyDom = `<!doctype html>\n${document.documentElement.outerHTML}`;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-ready'] });
}

/**
 * Writes limit-<screen>.html: the screen's page as it stands once ready, with
 * its style sheet and without any script or module preload, next to the
 * screen in the build folder so the same relative addresses work. Opened in a
 * fresh context, so the favourites screen is what a new user sees. The server
 * must be started again afterwards to serve it.
 */
export async function writeLimitPage(browser, url, file) {
  const context = await newContext(browser);
  try {
    await context.addInitScript(catchReadyDom);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const html = await page.waitForFunction(() => window.__readyDom, null, { timeout: 30000 }).then((h) => h.jsonValue());
    const limit = html.replace(/\s*<script\b[^>]*>[\s\S]*?<\/script>/gi, '').replace(/\s*<link\b[^>]*\brel="modulepreload"[^>]*>/gi, '');
    if (/<script\b/i.test(limit)) throw new Error(`${file}: a script is left in the limit page`);
    writeFileSync(file, limit);
    return { elements: (limit.match(/<[a-z][^\s/>]*/gi) ?? []).length };
  } finally {
    await context.close();
  }
}

/**
 * Runs before any script of the page. Records every long task, and when the
 * frame after the ready mark reaches the glass: as the screen sets the mark,
 * a one-pixel element with element timing goes in, so its render time is
 * that frame's, on the same clock as the paint timing. A limit page has no set-up: its whole DOM is there at
 * the end of parsing, where the same mark goes in.
 */
function watchPage(app) {
  const seen = { longTasks: [], readyFrame: undefined };
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'kz-bench-ready') seen.readyFrame = e.renderTime || e.loadTime;
  }).observe({ type: 'element' });
  const addMark = () => {
    const mark = document.createElement('span');
    mark.setAttribute('elementtiming', 'kz-bench-ready');
    mark.setAttribute('aria-hidden', 'true');
    mark.style.cssText = 'position:fixed;left:0;bottom:0;font:1px/1px sans-serif;pointer-events:none';
    mark.textContent = '.';
    document.body.append(mark);
  };
  if (!app) {
    document.addEventListener('DOMContentLoaded', addMark, { once: true });
    return;
  }
  // The ready mark says the screen is finished as seen (what it writes unseen
  // may follow): the glass mark goes in at the moment the screen sets it.
  const mark = performance.mark.bind(performance);
  performance.mark = (name, ...rest) => {
    const entry = mark(name, ...rest);
    if (name === 'kadenza-ready') addMark();
    return entry;
  };
}

/** One cold run: a new tab, slowed down before it navigates. */
async function coldRun(context, url, app) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchPage, app);
    const response = await page.goto(url, { waitUntil: 'load', timeout: WAIT_MS * 2 });
    // A page that is not served would measure an error page.
    if (!response?.ok()) throw new Error(`${url}: answered ${response?.status()}`);
    return await page.evaluate(
      async ({ app, waitMs, quietMs }) => {
        const seen = window.__bench;
        const t0 = performance.now();
        const until = async (get) => {
          for (;;) {
            const v = get();
            if (v !== undefined) return v;
            if (performance.now() - t0 > waitMs) return NaN;
            await new Promise((r) => setTimeout(r, 5));
          }
        };
        const nav = () => performance.getEntriesByType('navigation')[0];
        const loaded = await until(() => nav()?.loadEventEnd || undefined);
        const paint = await until(
          () => (performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0])?.startTime,
        );
        // A limit page is whole once parsed.
        const ready = app ? await until(() => performance.getEntriesByName('kadenza-ready')[0]?.startTime) : nav().domInteractive;
        const readyFrame = await until(() => seen.readyFrame);
        // Ready before the first paint: that paint shows the finished screen.
        const glass = ready <= paint ? paint : Math.max(paint, readyFrame);
        const lastEnd = () => Math.max(loaded, readyFrame, ...seen.longTasks.map((t) => t.end));
        while (performance.now() < lastEnd() + quietMs && performance.now() - t0 < waitMs) await new Promise((r) => setTimeout(r, 20));
        const blocking = seen.longTasks.reduce((sum, t) => sum + Math.max(0, t.end - Math.max(t.start + 50, paint)), 0);
        // The end of parsing, where a screen's own set-up can start at the earliest.
        const parsed = nav()?.domInteractive ?? NaN;
        return { paint, glass, blocking, ready, parsed };
      },
      { app, waitMs: WAIT_MS, quietMs: QUIET_MS },
    );
  } finally {
    await page.close();
  }
}

/**
 * The screen and its limit page, each in a browser context of its own whose
 * first run fills the cache, as a phone's first visit does; every run is a
 * new tab. They take turns, the order swapping each run, so a slow moment of
 * the machine falls on both alike. Gives the medians of each figure.
 */
export async function coldFigures(browser, screenUrl, limitUrl, runs) {
  const pages = [
    { url: screenUrl, app: true },
    { url: limitUrl, app: false },
  ];
  const contexts = await Promise.all(pages.map(() => newContext(browser)));
  const results = pages.map(() => []);
  try {
    for (let i = 0; i < runs + 1; i++) {
      for (const k of i % 2 ? [1, 0] : [0, 1]) {
        const r = await coldRun(contexts[k], pages[k].url, pages[k].app);
        if (i > 0) results[k].push(r);
      }
    }
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
  const medians = (k) => Object.fromEntries(Object.keys(results[k][0]).map((key) => [key, median(results[k].map((r) => r[key]))]));
  return { screen: medians(0), limit: medians(1) };
}
