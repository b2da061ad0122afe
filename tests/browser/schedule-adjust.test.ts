// "Pas dit schema aan" keeps everything: the form shows the schedule's race
// date and its new race time, and "Bereken" with nothing changed makes the
// same address, so the paces and the ticks are the same.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';

const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

/**
 * The `data-day` of each ticked box in page order, or an empty list when nothing is ticked.
 */
const ticked = (page: Page) =>
  page.$$eval('#cal_table input.tick-box', (bs) => (bs as HTMLInputElement[]).filter((b) => b.checked).map((b) => b.dataset.day));

async function ready(page: Page): Promise<void> {
  await page.waitForSelector('body[data-ready="true"]');
}

/**
 * Enters 10 km in 48:30 on the result screen. The wait looks for "nrt=" in the address, so it
 * tells the new page from the old one only if the schedule has no new race time yet.
 */
async function enterNewTime(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nieuwe wedstrijdtijd' }).click();
  const dialog = popup(page);
  await dialog.getByLabel('Over een afstand van').selectOption('tenk');
  await dialog.locator('#nrt-mins').selectOption('48');
  await dialog.locator('#nrt-secs').selectOption('30');
  await Promise.all([page.waitForURL(/nrt=/), dialog.getByRole('button', { name: 'bereken' }).click()]);
  await ready(page);
}

/**
 * The pattern needs "?" right after "schemaopmaat.html", so the address of the result screen
 * doesn't satisfy it.
 */
const adjust = async (page: Page): Promise<void> => {
  await Promise.all([page.waitForURL(/schemaopmaat\.html\?/), page.getByRole('link', { name: 'Pas dit schema aan' }).click()]);
  await ready(page);
};

/**
 * One string per table body with the text of all its rows, so a change in any day's text shows up
 * in the comparison.
 */
const paces = (page: Page) => page.locator('#cal_table tbody').allTextContents();

describe('"Pas dit schema aan", then "Bereken" with nothing changed', () => {
  it('a Saturday race with a new race time: the form shows both, and the same address, paces and ticks come back', async () => {
    const { page } = session;
    // Tuesday 10 March 2015: the race on Saturday 27 June.
    await page.clock.setFixedTime(new Date('2015-03-10T09:12:00+01:00'));
    await session.open('schemaopmaat.html');
    await page.selectOption('#mins', '25');
    await page.fill('#racedate', '2015-06-27');
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
    await ready(page);
    // The Saturday race travels in the address as its own date.
    expect(page.url()).toContain('wdat=20150627');
    const table = page.locator('#cal_table table.week').first();
    // A click on the header of an open week would shut it, so it is clicked only when its first
    // row is hidden.
    if (!(await table.locator('tbody tr').first().isVisible())) await table.locator('thead tr').click();
    await table.locator('input.tick-box').first().check();
    await enterNewTime(page);
    // Address and paces are taken after the new race time is in, as that is the state which must
    // come back.
    const address = page.url();
    const before = await paces(page);
    // Polled, since the ticks may be put back after the screen reports ready.
    await expect.poll(() => ticked(page)).toEqual(['0-1']);

    // Later the same day the form's own start weeks carry another time of day.
    await page.clock.setFixedTime(new Date('2015-03-10T17:40:00+01:00'));
    // The start week stands in the address as a time in milliseconds. A form that worked it out
    // again at 17:40 would give another number than at 9:12, and the comparison with `address`
    // would fail.
    await adjust(page);
    expect(await page.inputValue('#racedate')).toBe('2015-06-27');
    expect(await page.locator('#repace-note').textContent()).toBe('Nieuwe wedstrijdtijd: 10 Km in 0:48:30 vanaf week 1');
    expect(await page.locator('#repace-note').isVisible()).toBe(true);
    // Each Monday stands in the start-week list once.
    const mondays = await page.$$eval('#trainstart option', (os) => os.map((o) => o.textContent!.replace(/^.*, /, '')));
    // The texts were cut down to their dates, "Komende Maandag, 16.3.2015" to "16.3.2015", so one
    // Monday listed under two names counts as a duplicate.
    expect(new Set(mondays).size).toBe(mondays.length);

    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
    await ready(page);
    expect(page.url()).toBe(address);
    expect(await paces(page)).toEqual(before);
    await expect.poll(() => ticked(page)).toEqual(['0-1']);
  });

  it('a changed choice is another schedule: the new race time is no longer shown or sent', async () => {
    const { page } = session;
    await page.clock.setFixedTime(new Date('2015-03-10T09:12:00+01:00'));
    await session.open('schemaopmaat.html');
    await page.selectOption('#mins', '25');
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
    await ready(page);
    await enterNewTime(page);
    await adjust(page);
    expect(await page.locator('#repace-note').isVisible()).toBe(true);
    // One changed choice is enough to drop the new race time: the note must be gone at once, as
    // `isVisible` doesn't wait, and "nrt=" must be missing from the next address.
    await page.selectOption('#diff', 'hard');
    expect(await page.locator('#repace-note').isVisible()).toBe(false);
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
    await ready(page);
    expect(page.url()).toContain('diff=hard');
    expect(page.url()).not.toContain('nrt=');
  });
});
