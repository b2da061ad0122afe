// "Nieuwe wedstrijdtijd" on the schedule result: a recent race re-paces the
// schedule from this week on, through one more key of the address.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { axeViolations } from './axe';
import { cutOff } from './cut-off';
import { scheduleAddress } from './schedule-address';
import { saveShown } from './forms';
import { MSG_BAD_TIME } from '../../calculators/schemaopmaat/engine/race-time';

/**
 * Shared by the tests of both blocks below; only the narrow-screen tests have a browser of their
 * own.
 */
const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

const NBSP = '\u00a0';
/** Tuesday of week 5 of the schedule that starts on Monday 9 March 2015. */
const WEEK_5 = new Date('2015-04-07T12:00:00+02:00');

/** Every week's day rows as text: the title and the detail's own lines (not its date). */
const weekTexts = (page: Page): Promise<string[][]> =>
  page.$$eval('#cal_table table.olc', (tables) =>
    tables.map((t) =>
      Array.from((t as HTMLTableElement).tBodies[0]!.rows).map((r) => {
        // Only text directly in the cell counts. The date sits in a child element and drops out,
        // so weeks can be compared by training alone.
        const lines = Array.from(r.cells[2]?.childNodes ?? []).filter((n) => n.nodeType === Node.TEXT_NODE);
        return [r.cells[1]?.textContent, ...lines.map((n) => n.textContent)].join(' ');
      }),
    ),
  );

/**
 * Fills in the popup and submits it, without waiting for the outcome: one caller expects a
 * refusal, the others a new address, and they wait for that themselves. `rlen` is the option's
 * value, the same key the address uses, such as "tenk".
 */
async function enterNewTime(page: Page, rlen: string, hour: string, mins: string, secs: string): Promise<void> {
  await page.getByRole('button', { name: 'Nieuwe wedstrijdtijd' }).click();
  const dialog = popup(page);
  await dialog.getByLabel('Over een afstand van').selectOption(rlen);
  await dialog.locator('#nrt-hour').selectOption(hour);
  await dialog.locator('#nrt-mins').selectOption(mins);
  await dialog.locator('#nrt-secs').selectOption(secs);
  await dialog.getByRole('button', { name: 'bereken' }).click();
}

/**
 * A calendar file breaks long lines with a line end and a space. Taking those out puts each
 * description back on one line, which the pattern in events needs, as its dot stops at a line end.
 */
async function download(page: Page): Promise<string> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Agenda' }).click()]);
  const chunks: Buffer[] = [];
  for await (const c of (await file.createReadStream())!) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8').replace(/\r\n /g, '');
}

/** The calendar's events by date: 20150406 → its description. */
const events = (ics: string): Map<string, string> =>
  new Map(
    ics
      .split('BEGIN:VEVENT')
      .slice(1)
      .map((e) => [/DTSTART;VALUE=DATE:(\d+)/.exec(e)![1]!, /DESCRIPTION:(.*)/.exec(e)![1]!]),
  );

describe('Nieuwe wedstrijdtijd', () => {
  it('a 10 km in 48:30 in week 5: weeks 1 to 4 as before, later weeks faster, summary and calendar file following', async () => {
    const { page } = session;
    // Fixes what the page takes for today but lets its timers run. Week 5 starts 28 days after 9
    // March, on Monday 6 April, so Tuesday the 7th falls in it.
    await page.clock.setFixedTime(WEEK_5);
    await session.open(scheduleAddress());
    const before = await weekTexts(page);
    const totals = () => page.locator('.week-total').allTextContents();
    const totalsBefore = await totals();
    const icsBefore = events(await download(page));

    await page.getByRole('button', { name: 'Nieuwe wedstrijdtijd' }).click();
    const dialog = popup(page);
    await expect.poll(() => dialog.locator('.popup-title').textContent()).toBe('Nieuwe wedstrijdtijd');
    expect(await dialog.locator('.repace-intro').textContent()).toContain('Vanaf week 5 ');
    // The form's own lists, opening on the schedule's own race.
    expect(await dialog.locator('#nrt-rlen option').allTextContents()).toEqual(['5Km', '10Km', 'Halve-Marathon', 'Marathon']);
    expect(await dialog.locator('#nrt-hour option').allTextContents()).toEqual(Array.from({ length: 10 }, (_, i) => String(i)));
    expect(await dialog.locator('#nrt-secs option').count()).toBe(60);
    expect(await Promise.all(['#nrt-rlen', '#nrt-hour', '#nrt-mins', '#nrt-secs'].map((s) => dialog.locator(s).inputValue()))).toEqual([
      'fivk',
      '0',
      '25',
      '0',
    ]);
    // Closed again because enterNewTime opens the popup itself.
    await dialog.getByRole('button', { name: 'sluit' }).click();

    await Promise.all([page.waitForURL(/nrt=/), enterNewTime(page, 'tenk', '0', '48', '30')]);
    // The address changes before the new page has finished drawing; reading the weeks sooner could
    // catch them half built.
    await page.waitForSelector('body[data-ready="true"]');
    // The key holds the week from which the time counts, the distance, then hours, minutes and
    // seconds.
    expect(page.url()).toBe(`${session.url(scheduleAddress())}&nrt=5-tenk-0-48-30`);

    // The first race time stays in the summary; the new one gets a row of its own.
    expect(await page.locator('#racetime').textContent()).toBe('0:25:00');
    expect(await page.locator('.repace-row .controls').textContent()).toBe(`0:48:30${NBSP}over${NBSP}10 Km${NBSP}vanaf${NBSP}week 5`);
    expect(await page.locator('.repace-row').getByText('Nieuwe wedstrijdtijd').count()).toBe(1);

    const after = await weekTexts(page);
    // Index 0 to 3 are weeks 1 to 4, already past. From index 4 on, each week has to differ, and
    // the message names the one that does not.
    expect(after.slice(0, 4)).toEqual(before.slice(0, 4));
    for (let w = 4; w < 16; w++) expect(after[w], `week ${w + 1}`).not.toEqual(before[w]);
    // Row 6 is the Sunday. The same 13 km stood at 6:21 min/km before the new time, as the test of
    // an old address shows.
    expect(after[4]![6]).toBe(`Duurloop Afst:${NBSP}13 km in 5:54 min/km`);
    // The race moves along as well: 24:15 becomes 22:19.
    expect(after[15]![6]).toContain('Tijd: 22:19');
    // Only the pace changes, so the kilometres per week stay equal.
    expect(await totals()).toEqual(totalsBefore);

    const icsAfter = events(await download(page));
    expect([...icsAfter.keys()]).toEqual([...icsBefore.keys()]);
    for (const [date, text] of icsAfter) {
      // Dates written as year, month and day sort as text in calendar order. 20150406 is the
      // Monday of week 5, the first day that may change.
      if (date < '20150406') expect(text, date).toBe(icsBefore.get(date));
      else expect(text, date).not.toBe(icsBefore.get(date));
    }
    expect(icsAfter.get('20150412')).toBe(`Afst:${NBSP}13 km in 5:54 min/km`);
  });

  it('refuses a time the form refuses, in the popup, and keeps the address', async () => {
    const { page } = session;
    await page.clock.setFixedTime(WEEK_5);
    await session.open(scheduleAddress());
    // Kept to show that a refusal loads no other address.
    const address = page.url();
    await enterNewTime(page, 'fivk', '0', '12', '18');
    const dialog = popup(page);
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe(MSG_BAD_TIME);
    expect(page.url()).toBe(address);
    // The popup keeps what was entered, so the user can correct it instead of starting over.
    expect(await dialog.locator('#nrt-mins').inputValue()).toBe('12');
  });

  it('a saved schedule keeps the new time and reopens with it', async () => {
    const { page } = session;
    await page.clock.setFixedTime(WEEK_5);
    await session.open(`${scheduleAddress()}&nrt=5-tenk-0-48-30`);
    const shown = await weekTexts(page);
    await saveShown(page, 'Na de 10 km', { button: '.btn-bewaar' });
    await session.open('favorieten.html');
    // The favourite's address must carry the key too; waiting for it also proves that it was
    // stored.
    await Promise.all([page.waitForURL(/nrt=5-tenk-0-48-30/), page.getByText('Na de 10 km').click()]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await page.locator('#newtime').textContent()).toBe('0:48:30');
    expect(await weekTexts(page)).toEqual(shown);
  });

  it('a second new time in week 9 keeps the weeks of the first before it', async () => {
    const { page } = session;
    // Week 9 starts 56 days after 9 March, on 4 May, so this Tuesday lies in it.
    await page.clock.setFixedTime(new Date('2015-05-05T12:00:00+02:00'));
    await session.open(`${scheduleAddress()}&nrt=5-tenk-0-48-30`);
    const first = await weekTexts(page);
    // The address already has an nrt key, so a wait for "nrt=" would end at once. The dot before
    // the 9 exists only once the second time has been added.
    await Promise.all([page.waitForURL(/\.9-/), enterNewTime(page, 'tenk', '0', '46', '0')]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(new URL(page.url()).searchParams.get('nrt')).toBe('5-tenk-0-48-30.9-tenk-0-46-0');
    // Of these eight weeks, 5 to 8 follow the first new time, so the second may not replace it
    // backwards.
    expect((await weekTexts(page)).slice(0, 8)).toEqual(first.slice(0, 8));
    expect(await page.locator('.repace-row').count()).toBe(2);
  });

  // The schedule runs from 9 March to 28 June. Before it, a new time counts from week 1; after it,
  // no week is left to change and the button is absent.
  it.each([
    ['before the start', '2015-03-04T12:00:00+01:00', 'Vanaf week 1 '],
    ['after the end', '2015-07-01T12:00:00+02:00', undefined],
  ])('%s: %s', async (_name, now, intro) => {
    const { page } = session;
    await page.clock.setFixedTime(new Date(now));
    await session.open(scheduleAddress());
    const button = page.getByRole('button', { name: 'Nieuwe wedstrijdtijd' });
    if (intro === undefined) {
      expect(await button.count()).toBe(0);
      return;
    }
    await button.click();
    expect(await popup(page).locator('.repace-intro').textContent()).toContain(intro);
  });
});

describe('addresses', () => {
  it('an old address reads as before: no new time, no note, the same weeks', async () => {
    const { page } = session;
    await page.clock.setFixedTime(WEEK_5);
    await session.open(scheduleAddress());
    // Without the key there is neither a row for a new time nor the note about an unusable one.
    expect(await page.locator('.repace-row, .repace-note').count()).toBe(0);
    expect(await page.locator('#racetime').textContent()).toBe('0:25:00');
    const weeks = await weekTexts(page);
    expect(weeks[4]![6]).toBe(`Duurloop Afst:${NBSP}13 km in 6:21 min/km`);
  });

  it('an unusable new time: the schedule as without it and a short note', async () => {
    const { page } = session;
    await page.clock.setFixedTime(WEEK_5);
    await session.open(scheduleAddress());
    const plain = await weekTexts(page);
    // Three ways to be unusable: not the form of a key at all, a time of zero, and a week 40 in a
    // schedule of 16.
    for (const value of ['abc', '5-tenk-0-0-0', '40-tenk-0-48-30']) {
      await session.open(`${scheduleAddress()}&nrt=${value}`);
      expect(await page.locator('.repace-note').textContent(), value).toBe(
        'De nieuwe wedstrijdtijd in deze link is onbruikbaar; het schema volgt je eerste tijd.',
      );
      expect(await page.locator('.repace-row').count()).toBe(0);
      // Equal to the weeks without the key: a bad value must not shift the schedule even partly.
      expect(await weekTexts(page)).toEqual(plain);
      expect(await page.locator('body').textContent()).not.toMatch(/NaN|undefined/);
    }
  });
});

describe('accessibility and narrow screens', () => {
  // Narrow from the first draw, so the layout is tested as built at 320 px and not after a resize.
  const narrow = useBrowser({ timezoneId: 'Europe/Amsterdam', viewport: { width: 320, height: 568 } });
  it.each([
    ['a new time', '&nrt=5-half-1-59-59.12-half-1-45-0'],
    ['an unusable one', '&nrt=x'],
  ])('with %s: no axe violations in light and dark, the popup included; nothing cut off at 320 px', async (_name, key) => {
    const { page } = narrow;
    await page.clock.setFixedTime(WEEK_5);
    await narrow.open(`${scheduleAddress({ rlen: 'half', hour: '1', mins: '59', secs: '59' })}${key}`);
    // Looks for axe violations in both colour schemes, then for anything cut off. It is called
    // again after each change on screen, as each state shows other elements. It leaves dark mode
    // on.
    const check = async (what: string) => {
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        expect(await axeViolations(page), `${what}, ${colorScheme}`).toEqual([]);
      }
      expect(await cutOff(page), what).toEqual([]);
    };
    await check('summary');
    await page.getByRole('button', { name: 'Nieuwe wedstrijdtijd' }).click();
    await popup(page).waitFor();
    await page.locator('#nrt-rlen').selectOption('half');
    // Waits until the popup is fully opaque; while it fades in, axe would measure the contrast of
    // half-transparent colours.
    await expect.poll(() => popup(page).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await check('popup');
    // With the message of a refused time.
    await page.locator('#nrt-hour').selectOption('0');
    // Ten minutes for a half marathon is refused, which brings up the message.
    await page.locator('#nrt-mins').selectOption('10');
    await popup(page).getByRole('button', { name: 'bereken' }).click();
    // The message must be on screen before the check, or its colours and width would go untested.
    await expect.poll(() => popup(page).getByRole('alert').textContent()).toBe(MSG_BAD_TIME);
    await check('popup with its message');
  });
});
