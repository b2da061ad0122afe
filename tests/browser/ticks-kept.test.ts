// The ticks belong to the schedule: made again at another hour they are
// there, ticks kept under the key of before are found, a phone that keeps
// none says so once, and clearing is offered only when there is something
// to clear.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { scheduleAddress as address } from './schedule-address';
import { tickKey } from '../../calculators/schemaopmaat/engine/ticks';

/**
 * The note is compared with toBe, so a change of a single character in the screen's wording fails
 * the test.
 */
const TICKS_NOT_KEPT = 'Uw vinkjes worden op deze telefoon niet bewaard: ze verdwijnen zodra u dit scherm verlaat.';

/**
 * The clock times below are written with +01:00, the offset of Amsterdam in early March. With the
 * zone pinned, the page reads them as 10:00, 10:07 and 11:31 whatever the zone of the machine.
 */
const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

/**
 * Returns the days of the checked boxes in document order, not in the order of ticking, so an
 * expected list must run from the earliest week on.
 */
const ticked = (page: Page) =>
  page.$$eval('#cal_table input.tick-box', (bs) => (bs as HTMLInputElement[]).filter((b) => b.checked).map((b) => b.dataset.day));

/**
 * A folded week is opened first, because check() waits for a visible box and would time out. An
 * open week is left alone, since its header is clicked only to unfold it. Weeks count from 0.
 */
async function tickFirst(page: Page, week = 0): Promise<void> {
  const table = page.locator('#cal_table table.week').nth(week);
  if (!(await table.locator('tbody tr').first().isVisible())) await table.locator('thead tr').click();
  await table.locator('input.tick-box').first().check();
}

async function makeSchedule(page: Page): Promise<void> {
  await page.selectOption('#mins', '25');
  await page.selectOption('#slen', '12');
  // The wait for the address starts together with the click, so a quick navigation cannot slip
  // past between the two. The ready mark then tells that the result page has finished setting up.
  await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
  await page.waitForSelector('body[data-ready="true"]');
}

describe('ticks that stay with their schedule', () => {
  it('finds the ticks when the same schedule is made again later, after "back" or afresh', async () => {
    const { page } = session;
    await page.clock.setFixedTime(new Date('2015-03-10T10:00:00+01:00'));
    await session.open('schemaopmaat.html');
    await makeSchedule(page);
    await tickFirst(page);
    await expect.poll(() => ticked(page)).toEqual(['0-1']);
    const first = page.url();

    await page.clock.setFixedTime(new Date('2015-03-10T10:07:00+01:00'));
    await page.goBack();
    await page.waitForSelector('body[data-ready="true"]');
    // makeSchedule is not used here, as it would choose both lists again. The form must still hold
    // its choices after going back.
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
    await page.waitForSelector('body[data-ready="true"]');
    await expect.poll(() => ticked(page)).toEqual(['0-1']);

    // The form opened afresh an hour later makes the same schedule: its address differs, its ticks do not.
    await page.clock.setFixedTime(new Date('2015-03-10T11:31:00+01:00'));
    await session.open('schemaopmaat.html');
    await makeSchedule(page);
    expect(page.url()).not.toBe(first);
    await expect.poll(() => ticked(page)).toEqual(['0-1']);
    expect(await page.locator('.week-done').first().textContent()).not.toMatch(/^0 van/);
  });

  it('still shows ticks kept under the key of before, and keeps them when ticking on', async () => {
    const { page } = session;
    await session.open(address());
    // The key is worked out on the test's side and handed to evaluate as an argument, because a
    // function running in the page cannot reach the imported tickKey.
    const oldKey = tickKey(new URL(page.url()).search);
    await page.evaluate(
      ([key]) =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open('kadenza');
          open.onsuccess = () => {
            const tx = open.result.transaction('ticks', 'readwrite');
            tx.objectStore('ticks').put(['0-6', '2-1'], key);
            // Resolving on the transaction's completion, not on the put alone, means the ticks are
            // committed before the reload reads them.
            tx.oncomplete = () => done();
            tx.onerror = () => fail(tx.error);
          };
        }),
      [oldKey],
    );
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    await expect.poll(() => ticked(page)).toEqual(['0-6', '2-1']);
    await tickFirst(page);
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    // The new tick must join the two older ones: a save that started from an empty list would
    // leave only 0-1 after the reload.
    await expect.poll(() => ticked(page)).toEqual(['0-1', '0-6', '2-1']);
  });

  it.each([
    {
      phone: 'without IndexedDB',
      // Playwright sends this function to the page as source text, so it may use browser globals
      // only and nothing from the test around it. Merely reading window.indexedDB then throws.
      refuse: () =>
        Object.defineProperty(window, 'indexedDB', {
          get() {
            throw new DOMException('refused', 'SecurityError');
          },
        }),
    },
    {
      phone: 'that refuses every write',
      refuse: () => {
        // Here the database still opens and reads; only put throws, so the failure comes at the
        // moment of saving.
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('refused', 'QuotaExceededError');
        };
      },
    },
  ])('says once, on a phone $phone, that the ticks are not kept', async ({ refuse }) => {
    const { page } = session;
    // Must come before open: an init script runs only in documents loaded after it is added.
    await page.addInitScript(refuse);
    await session.open(address());
    await tickFirst(page);
    const note = popup(page);
    await expect.poll(() => note.locator('.popup-body').textContent()).toBe(TICKS_NOT_KEPT);
    await note.getByRole('button', { name: 'sluit' }).click();
    await tickFirst(page, 1);
    // An absence cannot be polled for, so a second note gets 300 ms to appear before the count.
    await page.waitForTimeout(300);
    expect(await popup(page).count()).toBe(0);
    expect(await ticked(page)).toEqual(['0-1', '1-1']);
  });

  it('offers "Vinkjes wissen" only while something is ticked, without moving the chart', async () => {
    const { page } = session;
    await session.open(address());
    const clear = page.getByRole('button', { name: 'Vinkjes wissen' });
    // Adding scrollY gives the place in the document, so scrolling done to reach a tick box does
    // not count as the chart moving.
    const chartTop = () => page.locator('.week-chart').evaluate((e) => Math.round(e.getBoundingClientRect().top + window.scrollY));
    await page.waitForTimeout(300);
    expect(await clear.isVisible()).toBe(false);
    const top = await chartTop();
    await tickFirst(page);
    await expect.poll(() => clear.isVisible()).toBe(true);
    expect(await chartTop()).toBe(top);
    await page.locator('#cal_table input.tick-box').first().uncheck();
    await expect.poll(() => clear.isVisible()).toBe(false);
  });
});
