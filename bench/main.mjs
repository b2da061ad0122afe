// `npm run bench`, the screens' part: per screen the bytes shipped, the time
// to ready within the app, the speed goal against the screen's limit page in
// a cold tab at 4x CPU slowdown, the Lighthouse scores; then the schedule
// generator's own benchmark. The server's bench (server.mjs) follows it.
//   BENCH_RUNS        runs per figure (default 15)
//   BENCH_SCREENS     only these screens (bmi,index)
//   BENCH_LIGHTHOUSE  0 leaves Lighthouse out
//   BENCH_DIST        an existing build to measure instead of a fresh one
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, builtScreens, repo } from './build.mjs';
import { shipped } from './sizes.mjs';
import { launchBrowser, serve } from './browser.mjs';
import { screenAddresses } from './addresses.mjs';
import { inAppReady } from './warm.mjs';
import { coldFigures, writeLimitPage } from './goal.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { printReport } from './report.mjs';

/** The schedule generator's benchmark (`vitest bench`); gives its exit status. */
function generatorBench() {
  console.log('\nSchedule generator:');
  return spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.config.ts'], { cwd: repo, stdio: 'inherit' }).status ?? 1;
}

async function main(env = process.env) {
  const runs = Number(env.BENCH_RUNS ?? 15);
  const work = mkdtempSync(join(tmpdir(), 'kadenza-bench-'));
  const dist = join(work, 'dist');
  try {
    // The limit pages are written into the build folder: an existing build is copied first.
    if (env.BENCH_DIST) cpSync(env.BENCH_DIST, dist, { recursive: true });
    else {
      console.log('Building ...');
      buildApp(dist);
    }
    const screens = builtScreens(dist, env.BENCH_SCREENS ? env.BENCH_SCREENS.split(',') : null);
    const { pathOf, limitPathOf } = await screenAddresses();
    const browser = await launchBrowser();
    let site = await serve(dist);
    const limits = {};
    try {
      for (const s of screens) limits[s] = await writeLimitPage(browser, site.base + pathOf(s), join(dist, `limit-${s}.html`));
      // The server serves the files that are in the build when it starts: the limit pages are served like every other page.
      await site.close();
      site = await serve(dist);
      const rows = [];
      for (const s of screens) {
        const inApp = await inAppReady(browser, site.base + pathOf(s), runs);
        const cold = await coldFigures(browser, site.base + pathOf(s), site.base + limitPathOf(s), runs);
        rows.push({ s, size: shipped(dist, s), limit: limits[s], inApp, cold });
      }
      // Lighthouse runs a Chromium of its own: this one is done (closing it again below does nothing).
      await browser.close();
      if (env.BENCH_LIGHTHOUSE !== '0') {
        const scores = await lighthouseScores(Object.fromEntries(screens.map((s) => [s, site.base + pathOf(s)])));
        for (const row of rows) row.lighthouse = scores[row.s];
      }
      printReport(rows, runs);
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return generatorBench();
}

process.exit(await main());
