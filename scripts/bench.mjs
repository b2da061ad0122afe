// Speed and size: per screen the bytes shipped, the time to ready within the
// app (one tab navigated again), then the speed goal: in a cold tab at 4x CPU
// slowdown, the screen's first paint and ready time beside its limit, which is
// the screen's own DOM once ready saved as a static page with its style sheet
// and without scripts, served from the same server. Then the Lighthouse mobile
// scores and the schedule generator's own benchmark. Timings are printed,
// never judged by the exit code.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';
import { createApp } from '../server/server.mjs';
import { isDataChunkFile } from '../build/data-chunk.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const WITH_LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
const repo = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'kadenza-bench-'));
const dist = join(work, 'dist');

console.log('Building ...');
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: repo, stdio: 'inherit', env: { ...process.env, KADENZA_OUT_DIR: dist } });

const only = process.env.BENCH_SCREENS ? process.env.BENCH_SCREENS.split(',') : null;
const screens = readdirSync(dist)
  .filter((f) => f.endsWith('.html'))
  .map((f) => f.replace(/\.html$/, ''))
  .filter((s) => !only || only.includes(s))
  .sort();
const gz = (buf) => gzipSync(buf, { level: 9 }).length;

function shipped(screen) {
  const html = readFileSync(join(dist, `${screen}.html`));
  const text = html.toString();
  const refs = [...text.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.\/([^"]+)"/g)].map((m) => m[1]);
  const out = { html: html.length, htmlGz: gz(html), js: 0, jsGz: 0, dataGz: 0, css: 0, cssGz: 0 };
  const seen = new Set();
  const addJs = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const buf = readFileSync(join(dist, file));
    if (isDataChunkFile(file)) out.dataGz += gz(buf);
    else {
      out.js += buf.length;
      out.jsGz += gz(buf);
    }
    // Static imports of a chunk are shipped with it.
    for (const m of buf.toString().matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g)) addJs(`assets/${m[1]}`);
  };
  for (const ref of refs) {
    if (ref.endsWith('.js')) addJs(ref);
    else if (ref.endsWith('.css')) {
      const buf = readFileSync(join(dist, ref));
      out.css += buf.length;
      out.cssGz += gz(buf);
    }
  }
  out.total = out.html + out.js + out.css;
  return out;
}

const sizes = Object.fromEntries(screens.map((s) => [s, shipped(s)]));

// The server serves the files that are in the build when it starts: it is
// started again once the limit pages are written, so they are served like
// every other page.
async function serve() {
  const app = createApp({ root: dist });
  await new Promise((ok) => app.listen(0, '127.0.0.1', ok));
  return app;
}
let server = await serve();
let base = `http://127.0.0.1:${server.address().port}/`;
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium: install the Debian package "chromium" or set CHROME_PATH.');
const isRoot = process.getuid?.() === 0;
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath, args: FLAGS, chromiumSandbox: !isRoot });

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// The result screen is measured with a whole 16-week schedule to draw.
const FLAG = /STARTF_FLAG = '([^']+)'/.exec(readFileSync(join(repo, 'core/settings.ts'), 'utf8'))[1];
const SCHEDULE = `?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${FLAG}&diff=mod&lrdy=0&slen=16&trainstart=ds1425891600000&metr=km`;
const queryOf = (s) => (s === 'schemaopmaatresult' ? SCHEDULE : '');
const pathOf = (s) => `${s}.html${queryOf(s)}`;
const limitPathOf = (s) => `limit-${s}.html${queryOf(s)}`;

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
 * fresh context, so the favourites screen is what a new user sees.
 */
async function writeLimitPage(s) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    await context.addInitScript(catchReadyDom);
    const page = await context.newPage();
    await page.goto(base + pathOf(s), { waitUntil: 'load' });
    const html = await page.waitForFunction(() => window.__readyDom, null, { timeout: 30000 }).then((h) => h.jsonValue());
    const limit = html.replace(/\s*<script\b[^>]*>[\s\S]*?<\/script>/gi, '').replace(/\s*<link\b[^>]*\brel="modulepreload"[^>]*>/gi, '');
    if (/<script\b/i.test(limit)) throw new Error(`${s}: a script is left in its limit page`);
    writeFileSync(join(dist, `limit-${s}.html`), limit);
    return { elements: (limit.match(/<[a-z][^\s/>]*/gi) ?? []).length };
  } finally {
    await context.close();
  }
}

/** Time from navigation to ready, in a tab that has shown the screen before. */
async function inAppTime(page, path) {
  await page.goto(base + path, { waitUntil: 'load' });
  return page.evaluate(async () => {
    const ready = () => performance.getEntriesByName('kadenza-ready')[0];
    while (!ready()) await new Promise((r) => setTimeout(r, 5));
    // Set up and waiting for the user.
    return ready().startTime;
  });
}

/**
 * Within the app: one tab navigated again and again, as the app's screens
 * follow one another in its single web view (the page process is warm). The
 * first run fills the cache and is not counted.
 */
async function inAppReady(path) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const tab = await context.newPage();
  const times = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const t = await inAppTime(tab, path);
    if (i > 0) times.push(t);
  }
  await context.close();
  return median(times);
}

const CPU_SLOWDOWN = 4;
// A run that never paints or gets ready counts as missing rather than hanging the bench.
const WAIT_MS = 15000;

/**
 * One cold run: a new tab, slowed down before it navigates. The screen's
 * ready is its ready mark; the limit page's is the end of its load event,
 * when its DOM, style sheet and images are all in. First paint is the paint
 * timing entry 'first-paint' (first-contentful-paint where it is missing).
 */
async function coldRun(context, path, app) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const response = await page.goto(base + path, { waitUntil: 'load', timeout: WAIT_MS * 2 });
    // A page that is not served would measure an error page.
    if (!response?.ok()) throw new Error(`${path}: answered ${response?.status()}`);
    return await page.evaluate(
      async ({ app, waitMs }) => {
        const until = async (get) => {
          const t0 = performance.now();
          for (;;) {
            const v = get();
            if (v !== undefined) return v;
            if (performance.now() - t0 > waitMs) return NaN;
            await new Promise((r) => setTimeout(r, 5));
          }
        };
        const ready = await until(() =>
          app ? performance.getEntriesByName('kadenza-ready')[0]?.startTime : performance.getEntriesByType('navigation')[0]?.loadEventEnd || undefined,
        );
        const paint = await until(() => (performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0])?.startTime);
        // The end of parsing, where a screen's own set-up can start at the earliest.
        const parsed = performance.getEntriesByType('navigation')[0]?.domInteractive ?? NaN;
        return { ready, paint, parsed };
      },
      { app, waitMs: WAIT_MS },
    );
  } finally {
    await page.close();
  }
}

/**
 * The screen and its limit page, each in a browser context of its own whose
 * first run fills the cache, as a phone's first visit does; every run is a
 * new tab. They take turns, the order swapping each run, so a slow moment of
 * the machine falls on both alike.
 */
async function coldTimes(s) {
  const pages = [
    { path: pathOf(s), app: true },
    { path: limitPathOf(s), app: false },
  ];
  const contexts = await Promise.all(pages.map(() => browser.newContext({ serviceWorkers: 'block' })));
  const runs = pages.map(() => []);
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      const order = i % 2 ? [1, 0] : [0, 1];
      for (const k of order) {
        const r = await coldRun(contexts[k], pages[k].path, pages[k].app);
        if (i > 0) runs[k].push(r);
      }
    }
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
  const of = (k, key) => median(runs[k].map((r) => r[key]));
  return {
    paint: of(0, 'paint'),
    ready: of(0, 'ready'),
    parsed: of(0, 'parsed'),
    limitPaint: of(1, 'paint'),
    limitReady: of(1, 'ready'),
    limitParsed: of(1, 'parsed'),
  };
}

const limits = {};
for (const s of screens) limits[s] = await writeLimitPage(s);
await new Promise((ok) => server.close(() => ok()));
server = await serve();
base = `http://127.0.0.1:${server.address().port}/`;

const rows = [];
for (const s of screens) {
  const limit = limits[s];
  const inApp = await inAppReady(pathOf(s));
  const cold = await coldTimes(s);
  rows.push({ s, inApp, cold, limit });
}
await browser.close();

let lighthouseScores = {};
if (WITH_LIGHTHOUSE) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', ...FLAGS, ...(isRoot ? ['--no-sandbox'] : [])],
  });
  for (const s of screens) {
    let result;
    // Lighthouse's trace recording fails now and then (NO_NAVSTART); such a run is tried again.
    for (let attempt = 1; attempt <= 3; attempt++) {
      result = await lighthouse(`${base}${pathOf(s)}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!result.lhr.runtimeError) break;
      console.log(`${s}: Lighthouse run ${attempt}: ${result.lhr.runtimeError.code}`);
    }
    const c = result.lhr.categories;
    const failing = [c.accessibility, c['best-practices']].flatMap((cat) =>
      cat.auditRefs.filter((r) => r.weight > 0 && result.lhr.audits[r.id].score !== null && result.lhr.audits[r.id].score < 1).map((r) => r.id),
    );
    lighthouseScores[s] = {
      perf: Math.round(c.performance.score * 100),
      a11y: Math.round(c.accessibility.score * 100),
      bp: Math.round(c['best-practices'].score * 100),
      failing,
    };
  }
  await chrome.kill();
}
server.close();

// The speed goal: within these factors of the limit in the cold, slowed-down tab.
const PAINT_GOAL = 1.05;
const READY_GOAL = 1.2;
const kb = (n) => (n / 1024).toFixed(1);
const ms = (n, w) => (Number.isFinite(n) ? n.toFixed(1) : '-').padStart(w);
const ratio = (a, b) => a / b;
const mark = (q, goal) => (!Number.isFinite(q) ? '    -' : q <= goal ? ' PASS' : ' over');
console.log(`\nPer screen (median of ${RUNS} runs; sizes in kB, gz = gzip -9; times in ms from navigation):`);
console.log('  in app: ready mark in one tab navigated again, as screens follow one another in the app (no slowdown)');
console.log(`  cold ${CPU_SLOWDOWN}x: a new tab per run at ${CPU_SLOWDOWN}x CPU slowdown; paint = paint timing 'first-paint'; ready = the ready mark`);
console.log("  limit: the screen's own DOM once ready, saved as a static page with its style sheet and without scripts, from the same server;");
console.log('         its ready is the end of its load event (DOM, style sheet and images in)');
console.log(`  goal: paint within ${PAINT_GOAL}x and ready within ${READY_GOAL}x of the limit; favorieten as it opens for a new user (nothing saved),`);
console.log('        schemaopmaatresult with a 16-week schedule; limit elems = elements in the limit page');
const group = (label, width) => {
  const dashes = width - label.length - 2;
  return `${'-'.repeat(Math.floor(dashes / 2))} ${label} ${'-'.repeat(Math.ceil(dashes / 2))}`;
};
console.log(`${' '.repeat(23)}------------ size -------------  limit  in app  ${group(`cold ${CPU_SLOWDOWN}x tab: first paint, then ready`, 48)}  -- Lighthouse --`);
console.log('screen               html css gz  js gz data gz  total  elems  ready  paint limit ratio  goal  ready limit ratio  goal  perf a11y   bp');
let within = 0;
for (const { s, inApp, cold, limit } of rows) {
  const z = sizes[s];
  const lh = lighthouseScores[s];
  const paintRatio = ratio(cold.paint, cold.limitPaint);
  const readyRatio = ratio(cold.ready, cold.limitReady);
  if (paintRatio <= PAINT_GOAL && readyRatio <= READY_GOAL) within++;
  console.log(
    [
      s.padEnd(19),
      kb(z.html).padStart(5),
      kb(z.cssGz).padStart(6),
      kb(z.jsGz).padStart(6),
      kb(z.dataGz).padStart(7),
      kb(z.total).padStart(6),
      String(limit.elements).padStart(6),
      ms(inApp, 6),
      ms(cold.paint, 6),
      ms(cold.limitPaint, 5),
      (Number.isFinite(paintRatio) ? paintRatio.toFixed(2) : '-').padStart(5),
      mark(paintRatio, PAINT_GOAL),
      ms(cold.ready, 6),
      ms(cold.limitReady, 5),
      (Number.isFinite(readyRatio) ? readyRatio.toFixed(2) : '-').padStart(5),
      mark(readyRatio, READY_GOAL),
      lh ? String(lh.perf).padStart(5) : '    -',
      lh ? String(lh.a11y).padStart(4) : '   -',
      lh ? String(lh.bp).padStart(4) : '   -',
      lh && lh.failing.length ? `  (${lh.failing.join(', ')})` : '',
    ].join(' '),
  );
}
console.log(`Speed goal met on ${within} of ${rows.length} screens.`);

// Where the time goes: both pages are parsed alike; what follows the end of
// parsing is the screen's set-up and the first render, in whichever order the
// browser runs them.
console.log(`\nWhere the time goes (cold ${CPU_SLOWDOWN}x, medians in ms; parsed = end of HTML parsing, from navigation; then time after it):`);
console.log('                     ----- screen -----------  ------ limit -----------');
console.log('screen               parsed  +ready  +paint    parsed   +load  +paint');
for (const { s, cold } of rows) {
  console.log(
    [
      s.padEnd(19),
      ms(cold.parsed, 7),
      ms(cold.ready - cold.parsed, 7),
      ms(cold.paint - cold.parsed, 7),
      ms(cold.limitParsed, 8),
      ms(cold.limitReady - cold.limitParsed, 7),
      ms(cold.limitPaint - cold.limitParsed, 7),
    ].join(' '),
  );
}

rmSync(work, { recursive: true, force: true });

console.log('\nSchedule generator:');
const r = spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.config.ts'], { cwd: repo, stdio: 'inherit' });
process.exit(r.status ?? 1);
