// The schedule result is finished as seen before the days of its shut weeks
// are written: a week opened, or the page printed, at that very moment shows
// every day, and the ticks of those days come with them.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { scheduleAddress } from './schedule-address';

const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

/** At the moment the screen marks itself finished: what a tap on the last week's header and a print find. */
function atReady(): void {
  const seen: Record<string, number> = {};
  (window as unknown as { seenAtReady: typeof seen }).seenAtReady = seen;
  const mark = performance.mark.bind(performance);
  performance.mark = (name: string, ...rest: [PerformanceMarkOptions?]) => {
    const entry = mark(name, ...rest);
    if (name === 'kadenza-ready') {
      const weeks = document.querySelectorAll<HTMLTableElement>('#cal_table table.week');
      const last = weeks[weeks.length - 1]!;
      const second = weeks[1]!;
      seen.weeks = weeks.length;
      seen.lastBefore = last.tBodies[0]!.rows.length;
      last.tHead!.rows[0]!.click();
      seen.lastAfter = last.tBodies[0]!.rows.length;
      seen.lastShown = Array.from(last.tBodies[0]!.rows).filter((r) => !r.hidden).length;
      seen.secondBefore = second.tBodies[0]!.rows.length;
      dispatchEvent(new Event('beforeprint'));
      seen.secondAfterPrint = second.tBodies[0]!.rows.length;
    }
    return entry;
  };
}

describe('the days of shut weeks', () => {
  it('come at once when a week is opened or the page printed as the screen is finished', async () => {
    const { page } = session;
    await page.clock.setFixedTime(new Date('2015-03-10T12:00:00+01:00'));
    await page.addInitScript(atReady);
    await session.open(scheduleAddress());
    const seen = await page.evaluate(() => (window as unknown as { seenAtReady: Record<string, number> }).seenAtReady);
    expect(seen).toEqual({ weeks: 16, lastBefore: 0, lastAfter: 7, lastShown: 7, secondBefore: 0, secondAfterPrint: 7 });
    // Wholly set up: every week has its seven days.
    expect(await page.$$eval('#cal_table table.week', (ts) => ts.map((t) => (t as HTMLTableElement).tBodies[0]!.rows.length))).toEqual(
      Array(16).fill(7),
    );
  });

  it('shows a tick kept in a week whose days came later', async () => {
    const { page } = session;
    await page.clock.setFixedTime(new Date('2015-03-10T12:00:00+01:00'));
    await session.open(scheduleAddress());
    const last = page.locator('#cal_table table.week').nth(15);
    await last.locator('thead tr').click();
    await last.locator('input.tick-box').first().check();
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    await expect.poll(() => page.locator('#cal_table table.week').nth(15).locator('input.tick-box').first().isChecked()).toBe(true);
  });
});
