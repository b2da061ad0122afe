// Within the app: one tab navigated again and again, as the app's screens
// follow one another in its single web view (the page process is warm).

import { median, newContext } from './browser.mjs';

/** Time from navigation to the ready mark, in a tab that has shown the screen before. */
async function inAppTime(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  return page.evaluate(async () => {
    const ready = () => performance.getEntriesByName('kadenza-ready')[0];
    while (!ready()) await new Promise((r) => setTimeout(r, 5));
    return ready().startTime;
  });
}

/** The median over `runs`; a first run fills the cache and is not counted. */
export async function inAppReady(browser, url, runs) {
  const context = await newContext(browser);
  try {
    const tab = await context.newPage();
    const times = [];
    for (let i = 0; i < runs + 1; i++) {
      const t = await inAppTime(tab, url);
      if (i > 0) times.push(t);
    }
    return median(times);
  } finally {
    await context.close();
  }
}
