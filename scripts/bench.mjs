// Speed and size: per screen the bytes shipped, the time from navigation to
// the screen being ready (median of several runs, within the app and in a
// fresh tab) beside a bare page of the same size on the same server and
// beside the screen's markup alone, and the Lighthouse mobile scores; then
// the schedule generator's own benchmark.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';
import { createApp } from '../server/server.mjs';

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
const DATA_CHUNK = /^assets\/wma-/;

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
    if (DATA_CHUNK.test(file)) out.dataGz += gz(buf);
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

// Bare pages: the same number of bytes of plain HTML, no script or style.
// Markup pages: the screen's own page without its script and style sheets,
// which is what the browser needs for the fields and lists alone; the app's
// script and style are the difference between it and the screen.
for (const s of screens) {
  const filler = 'x'.repeat(Math.max(0, sizes[s].total - 120));
  writeFileSync(join(dist, `bare-${s}.html`), `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>bare</title></head><body><p hidden>${filler}</p><p>klaar</p></body></html>`);
  const page = readFileSync(join(dist, `${s}.html`), 'utf8');
  const markup = page.replace(/\s*<script\b[^>]*><\/script>/g, '').replace(/\s*<link rel="(?:modulepreload|stylesheet)"[^>]*>/g, '');
  writeFileSync(join(dist, `markup-${s}.html`), markup);
}

const server = createApp({ root: dist });
await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
const base = `http://127.0.0.1:${server.address().port}/`;
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium: install the Debian package "chromium" or set CHROME_PATH.');
const isRoot = process.getuid?.() === 0;
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath, args: FLAGS, chromiumSandbox: !isRoot });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Time from navigation to ready; a page without the app's script counts its load event. */
async function timeOf(page, path, bare) {
  await page.goto(base + path, { waitUntil: 'load' });
  if (bare) return page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd);
  return page.evaluate(async () => {
    const ready = () => performance.getEntriesByName('kadenza-ready')[0];
    while (!ready()) await new Promise((r) => setTimeout(r, 5));
    // Set up and waiting for the user.
    return ready().startTime;
  });
}

/**
 * Median times to ready of several pages, measured two ways, each page in a
 * browser context of its own whose first run fills the cache, as a phone's
 * first visit does; the pages take turns, so a slow moment of the machine
 * falls on all of them alike:
 * - inApp: one tab navigated again and again, as the app's screens follow
 *   one another in its single web view (the browser's page process is warm);
 * - newTab: a fresh tab for every run, a cold start like opening the app.
 */
async function readyTimes(pages) {
  const inApp = pages.map(() => []);
  const newTab = pages.map(() => []);
  let contexts = await Promise.all(pages.map(() => browser.newContext({ serviceWorkers: 'block' })));
  const tabs = await Promise.all(contexts.map((c) => c.newPage()));
  for (let i = 0; i < RUNS + 1; i++) {
    for (const [k, { path, bare }] of pages.entries()) {
      const t = await timeOf(tabs[k], path, bare);
      if (i > 0) inApp[k].push(t);
    }
  }
  await Promise.all(contexts.map((c) => c.close()));
  contexts = await Promise.all(pages.map(() => browser.newContext({ serviceWorkers: 'block' })));
  for (let i = 0; i < RUNS + 1; i++) {
    for (const [k, { path, bare }] of pages.entries()) {
      const page = await contexts[k].newPage();
      const t = await timeOf(page, path, bare);
      await page.close();
      if (i > 0) newTab[k].push(t);
    }
  }
  await Promise.all(contexts.map((c) => c.close()));
  return pages.map((_, k) => ({ inApp: median(inApp[k]), newTab: median(newTab[k]) }));
}

// The result screen is measured with a whole 16-week schedule to draw.
const FLAG = /STARTF_FLAG = '([^']+)'/.exec(readFileSync(join(repo, 'core/settings.ts'), 'utf8'))[1];
const SCHEDULE = `?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${FLAG}&diff=mod&lrdy=0&slen=16&trainstart=ds1425891600000&metr=km`;
const pathOf = (s) => (s === 'schemaopmaatresult' ? `${s}.html${SCHEDULE}` : `${s}.html`);

const rows = [];
for (const s of screens) {
  const path = pathOf(s);
  const [app, bare, markup] = await readyTimes([
    { path, bare: false },
    { path: `bare-${s}.html`, bare: true },
    { path: `markup-${s}.html${path.slice(`${s}.html`.length)}`, bare: true },
  ]);
  rows.push({ s, app, bare, markup });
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

const kb = (n) => (n / 1024).toFixed(1);
const ms = (n, w) => n.toFixed(1).padStart(w);
console.log(`\nPer screen (median of ${RUNS} runs; sizes in kB, gz = gzip -9; times in ms to ready):`);
console.log('  in app: one tab navigated again, as screens follow one another in the app; new tab: a fresh tab per run (cold start)');
console.log('  bare: plain page of the same size; markup: the screen\'s page without its script and style sheet; own = ready / markup');
console.log('                       ------------ size -------------  ------------ in app -------------  ------------ new tab ------------  -- Lighthouse --');
console.log('screen               html css gz  js gz data gz  total  ready  bare ratio markup   own  ready  bare ratio markup   own  perf a11y   bp');
for (const { s, app, bare, markup } of rows) {
  const z = sizes[s];
  const lh = lighthouseScores[s];
  const way = (k) => [ms(app[k], 6), ms(bare[k], 5), (app[k] / bare[k]).toFixed(2).padStart(5), ms(markup[k], 6), (app[k] / markup[k]).toFixed(2).padStart(5)];
  console.log(
    [
      s.padEnd(19),
      kb(z.html).padStart(5),
      kb(z.cssGz).padStart(6),
      kb(z.jsGz).padStart(6),
      kb(z.dataGz).padStart(7),
      kb(z.total).padStart(6),
      ...way('inApp'),
      ...way('newTab'),
      lh ? String(lh.perf).padStart(5) : '    -',
      lh ? String(lh.a11y).padStart(4) : '   -',
      lh ? String(lh.bp).padStart(4) : '   -',
      lh && lh.failing.length ? `  (${lh.failing.join(', ')})` : '',
    ].join(' '),
  );
}
rmSync(work, { recursive: true, force: true });

console.log('\nSchedule generator:');
const r = spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.config.ts'], { cwd: repo, stdio: 'inherit' });
process.exit(r.status ?? 1);
