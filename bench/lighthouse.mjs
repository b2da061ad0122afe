// Lighthouse's mobile scores per screen, and the audits of accessibility and
// best practices that do not pass.
import { CHROMIUM_FLAGS } from '../scripts/find-chromium.mjs';
import { chromiumPath, isRoot } from './browser.mjs';

export async function lighthouseScores(urls) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS, ...(isRoot ? ['--no-sandbox'] : [])],
  });
  const scores = {};
  try {
    for (const [s, url] of Object.entries(urls)) {
      let result;
      // Lighthouse's trace recording fails now and then (NO_NAVSTART); such a run is tried again.
      for (let attempt = 1; attempt <= 3; attempt++) {
        result = await lighthouse(url, {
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
        cat.auditRefs
          .filter((r) => r.weight > 0 && result.lhr.audits[r.id].score !== null && result.lhr.audits[r.id].score < 1)
          .map((r) => r.id),
      );
      scores[s] = {
        perf: Math.round(c.performance.score * 100),
        a11y: Math.round(c.accessibility.score * 100),
        bp: Math.round(c['best-practices'].score * 100),
        failing,
      };
    }
  } finally {
    await chrome.kill();
  }
  return scores;
}
