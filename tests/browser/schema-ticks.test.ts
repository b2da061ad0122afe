// Runs ticked off on the schedule result, and what a runner noticed: kept
// across a reload and a reopening from favourites, shown in the week's line
// and the chart, cleared after a question, printed; the "Licht" note, the
// dates without their repeated day, whole headers at 320 and 360 px, today's row.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { axeViolations } from './axe';
import { scheduleAddress as address } from './schedule-address';
import { saveShown } from './forms';

/**
 * The index counts from 0, so `week(page, 0)` is the table headed "Week 1". A locator looks its
 * element up again at each use, so it stays valid after a reload.
 */
const week = (page: Page, i: number): Locator => page.locator('#cal_table table.week').nth(i);

/**
 * Expects a shut week, as after a fresh load. The poll on the first row matters because Playwright
 * can tick a box only once it is visible.
 */
async function openWeek(page: Page, i: number): Promise<Locator> {
  const table = week(page, i);
  await table.locator('thead tr').click();
  await expect.poll(() => table.locator('tbody tr').first().isVisible()).toBe(true);
  return table;
}

/** The ticks once the screen has read them: each box's day and state. */
const boxes = (page: Page) =>
  page.$$eval('#cal_table input.tick-box', (bs) => (bs as HTMLInputElement[]).map((b) => [b.dataset.day, b.checked] as const));

/** Waits until the stored ticks are on screen: every box in the state it should show. */
async function ticksShown(page: Page, ticked: string[]): Promise<void> {
  // Polls because stored ticks can arrive after the page has reported itself ready. The whole list
  // is compared in page order, so one tick too many fails as surely as a missing one, and callers
  // must name the days in the order of the rows.
  await expect.poll(async () => (await boxes(page)).filter(([, on]) => on).map(([day]) => day)).toEqual(ticked);
}

/** Each week's "x van y km gedaan", and the height of each bar's done part beside its bar's. */
const doneLines = (page: Page) => page.locator('.week-done').allTextContents();
/**
 * Gives one share per week, rounded to two decimals: a done part 10 high in a bar 25 high gives
 * 0.4. Working with shares keeps the tests free of the chart's own scale.
 */
const doneBars = (page: Page) =>
  page.$$eval('.week-chart rect.bar', (bars) =>
    bars.map((b) => {
      // The done part is found by its week number inside the same parent, not by position. A week
      // without one makes the call throw, so a missing bar cannot pass for a share of 0.
      const done = b.parentElement!.querySelector(`rect.bar-done[data-week="${b.getAttribute('data-week')}"]`)!;
      return Math.round((Number(done.getAttribute('height')) / Number(b.getAttribute('height'))) * 100) / 100;
    }),
  );

describe('ticking runs off', () => {
  // The time zone is pinned because the schedule's days are calendar days in local time; with the
  // machine's own zone, "today" and the start Monday could shift.
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  it('gives each run a box named after it, keeps the ticks across a reload and shows them in the week and the chart', async () => {
    const { page } = session;
    // Must come before the page opens, so that its scripts see this date from the start. It is a
    // Tuesday, the second day of the schedule that starts on Monday 9 March.
    await page.clock.setFixedTime(new Date('2015-03-10T12:00:00+01:00'));
    await session.open(address());
    // A box for every run and the race, none on a rest day, all unticked at first.
    const rows = await page.$$eval('#cal_table tbody tr', (trs) =>
      trs.map((tr) => [tr.classList.contains('day-rust'), tr.querySelectorAll('input.tick-box').length]),
    );
    // Rows of shut weeks are in the document too, so this covers the whole schedule without
    // opening anything. `every` would also accept an empty list; the count of 16 week lines below
    // rules that out.
    expect(rows.every(([rest, n]) => n === (rest ? 0 : 1))).toBe(true);
    await ticksShown(page, []);
    const lines = await doneLines(page);
    expect(lines).toHaveLength(16);
    expect(lines[0]).toBe('0 van 25 km gedaan');

    const first = await openWeek(page, 0);
    const long = first.getByRole('checkbox', { name: /^Duurloop \d+ km, zo 15 mrt, gedaan$/ });
    const runs = first.locator('tbody tr:not(.day-rust)');
    // The distances are read from the boxes' own labels, so the sums below hold whatever the
    // programme gives these two runs. Only the week's total of 25 km is fixed.
    const longKm = Number(/(\d+) km/.exec((await long.getAttribute('aria-label'))!)![1]);
    await long.check();
    await runs.first().getByRole('checkbox').check();
    const firstKm = Number(/ (\d+) km,/.exec((await runs.first().getByRole('checkbox').getAttribute('aria-label'))!)![1]);
    expect(await first.locator('.week-done').textContent()).toBe(`${longKm + firstKm} van 25 km gedaan`);
    // A precision of 1 accepts a difference below 0.05, which leaves room for rounding in the bar
    // heights and in `doneBars`.
    expect((await doneBars(page))[0]).toBeCloseTo((longKm + firstKm) / 25, 1);
    // Both ticks lie in week 1, so the other 15 of the 16 bars must still show nothing done.
    expect((await doneBars(page)).slice(1)).toEqual(Array(15).fill(0));
    expect(await page.locator('.week-chart desc').textContent()).toContain(`Week 1: 25 km, ${longKm + firstKm} km gedaan;`);
    // The tap ticks the box; the week stays open.
    expect(await runs.first().isVisible()).toBe(true);

    const ticked = (await boxes(page)).filter(([, on]) => on).map(([day]) => day!);
    // A day's key is its week and its weekday, both counted from 0: "0-1" is Tuesday 10 March and
    // "0-6" Sunday 15 March. Monday, "0-0", is missing because it is a rest day, so the first run
    // falls on Tuesday.
    expect(ticked).toEqual(['0-1', '0-6']);
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    await ticksShown(page, ticked);
    expect((await doneLines(page))[0]).toBe(`${longKm + firstKm} van 25 km gedaan`);
    expect((await doneBars(page))[0]).toBeCloseTo((longKm + firstKm) / 25, 1);

    // Unticking is kept too.
    await openWeek(page, 0);
    // The reload has shut the week, hence the second `openWeek`. The name must match a single box
    // in this week, as Playwright refuses to act on a locator that finds several.
    await week(page, 0)
      .getByRole('checkbox', { name: /^Duurloop/ })
      .uncheck();
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    await ticksShown(page, ['0-1']);
    // The favourites' storage holds none of it.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  it('keeps the ticks of each schedule apart, and with the same schedule whatever its flag says', async () => {
    const { page } = session;
    await session.open(address());
    await openWeek(page, 0);
    await week(page, 0).locator('input.tick-box').first().check();
    await ticksShown(page, ['0-1']);

    // Another length makes another schedule, so the tick on "0-1" must not show up here, although
    // this schedule has a first week as well.
    await session.open(address({ slen: '12' }));
    await ticksShown(page, []);
    // Differs from the first address only in the part after the "#". The tick coming back shows
    // two things: that part does not count towards which schedule it is, and the visit to the
    // 12-week schedule wiped nothing.
    await session.open(`${address()}#anchor`);
    await ticksShown(page, ['0-1']);
  });

  it('writes the ticks without moving any text: the screen lies out as it does without them', async () => {
    const { page } = session;
    // Measures each element as top, height and width in whole pixels. The scroll position is added
    // to the top because ticking a box may scroll the page; positions relative to the window would
    // then differ with no text having moved.
    const layout = () =>
      page.$$eval('#cal_table table.week, #cal_table .week-done, #cal_table tbody tr, .week-chart', (es) =>
        es.map((e) => {
          // A shut week's rows are not laid out at all.
          if (e.getClientRects().length === 0) return null;
          const r = e.getBoundingClientRect();
          return [Math.round(r.top + window.scrollY), Math.round(r.height), Math.round(r.width)];
        }),
      );
    // The narrowest width tested gives the week line the least room as it grows from "0 van 25" to
    // "25 van 25", so a line that wraps would show here first.
    await page.setViewportSize({ width: 320, height: 640 });
    await session.open(address());
    await openWeek(page, 0);
    await ticksShown(page, []);
    // Taken with week 1 open and nothing ticked. Each later measurement needs that same week open,
    // otherwise its rows would give null and the comparison would fail for the wrong reason.
    const before = await layout();
    // Ticks each run of the week, so the line below also proves that the runs' distances add up to
    // the week's total.
    for (const box of await week(page, 0).locator('input.tick-box').all()) await box.check();
    expect((await doneLines(page))[0]).toBe('25 van 25 km gedaan');
    expect(await layout()).toEqual(before);
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    await openWeek(page, 0);
    // The expected days are all boxes whose key starts with "0-". Week 11 has keys such as "10-1",
    // which start with a 1, so they are not caught by it.
    await ticksShown(
      page,
      (await boxes(page)).filter(([d]) => d!.startsWith('0-')).map(([d]) => d!),
    );
    expect(await layout()).toEqual(before);
  });

  it('"Vinkjes wissen" asks first; "Annuleren" keeps the ticks, "Wissen" clears them for good', async () => {
    const { page } = session;
    await session.open(address());
    await openWeek(page, 2);
    const box = week(page, 2).locator('input.tick-box').nth(1);
    await box.check();
    const day = (await box.getAttribute('data-day'))!;
    // Index 2 is the third week. A row holds at most one box, so the second box cannot be on the
    // first row: the weekday is 1 to 6, never 0.
    expect(day).toMatch(/^2-[1-6]$/);
    await ticksShown(page, [day]);

    await page.getByRole('button', { name: 'Vinkjes wissen' }).click();
    const dialog = popup(page);
    expect(await dialog.getByRole('heading').textContent()).toBe('Vinkjes wissen');
    expect(await dialog.locator('.popup-body').textContent()).toBe('Weet u zeker dat u alle vinkjes van dit schema wilt wissen?');
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Annuleren', 'Wissen']);
    await dialog.getByRole('button', { name: 'Annuleren' }).click();
    // Waits until the dialog has left the document, so that the ticks are checked after
    // "Annuleren" has been dealt with and not while the question is still open.
    await expect.poll(() => dialog.count()).toBe(0);
    await ticksShown(page, [day]);

    await page.getByRole('button', { name: 'Vinkjes wissen' }).click();
    // Must be looked up inside the dialog. Names match as part of the text and regardless of
    // capitals, so on the whole page "Wissen" would also find the "Vinkjes wissen" button.
    await popup(page).getByRole('button', { name: 'Wissen' }).click();
    await expect.poll(() => popup(page).count()).toBe(0);
    await ticksShown(page, []);
    expect((await doneLines(page))[2]).toMatch(/^0 van \d+ km gedaan$/);
    expect((await doneBars(page))[2]).toBe(0);
    // An empty screen alone could mean that only the boxes were reset; loading again shows that
    // the stored ticks are gone too.
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    await ticksShown(page, []);
  });

  it('reopens from the favourites with its ticks, and the favourites list stays as it was', async () => {
    const { page } = session;
    await session.open(address());
    await saveShown(page, 'Mijn 5 km', { button: '.btn-bewaar', closed: true });

    // Leaves the page on the favourites list, which the click on "Mijn 5 km" further down relies
    // on. The snapshot holds the visible rows, their links and the raw storage, so a tick leaking
    // into any of the three shows up.
    const favourites = async () => {
      await session.open('favorieten.html');
      return {
        rows: await page.locator('#favlist li').allTextContents(),
        links: await page.$$eval('#favlist a', (as) => as.map((a) => a.getAttribute('href'))),
        store: await page.evaluate(() => Object.entries(localStorage)),
      };
    };
    const listed = await favourites();
    // Guards the comparison below: without it, two equally empty lists would count as unchanged.
    expect(listed.rows.some((r) => r.includes('Mijn 5 km'))).toBe(true);

    await session.open(address());
    await openWeek(page, 0);
    // The last box of week 1 is the Sunday run, "0-6".
    await week(page, 0).locator('input.tick-box').last().check();
    await ticksShown(page, ['0-6']);

    expect(await favourites()).toEqual(listed);
    // Waiting for the address starts together with the click; started afterwards, it could come
    // too late for a quick navigation. The favourite's link has to lead to the same ticks as the
    // address opened directly above.
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.getByText('Mijn 5 km').click()]);
    await page.waitForSelector('body[data-ready="true"]');
    await ticksShown(page, ['0-6']);
  });

  it('still ticks, for this visit, on a phone that refuses IndexedDB, without an error', async () => {
    const { page } = session;
    // Runs ahead of the page's own scripts on every load, so it has to be registered before `open`
    // and still applies after the reload. Merely reading `window.indexedDB` throws, which is
    // stricter than a database that fails to open.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException('refused', 'SecurityError');
        },
      });
    });
    await session.open(address());
    await openWeek(page, 0);
    await week(page, 0).locator('input.tick-box').first().check();
    // The pattern demands a distance that does not start with 0: the tick counts on screen
    // although nothing can be stored.
    expect(await week(page, 0).locator('.week-done').textContent()).toMatch(/^[1-9]\d* van 25 km gedaan$/);
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    // An empty list would match at once, so the pause gives a late error or a late tick the time
    // to appear before the test ends.
    await page.waitForTimeout(300);
    await ticksShown(page, []);
    // The harness fails the test on any page error.
  });

  it('prints the ticks and the distance done', async () => {
    const { page } = session;
    await session.open(address());
    await openWeek(page, 1);
    await week(page, 1).locator('input.tick-box').first().check();
    await openWeek(page, 1); // shut again: print shows every row all the same
    await page.emulateMedia({ media: 'print' });
    // Found by its key, "1-1", the Tuesday of week 2 and that week's first run.
    const box = page.locator('input.tick-box[data-day="1-1"]');
    expect(await box.isVisible()).toBe(true);
    expect(await box.isChecked()).toBe(true);
    expect(await week(page, 1).locator('.week-done').isVisible()).toBe(true);
    expect(await week(page, 1).locator('.week-done').textContent()).toMatch(/^[1-9]\d* van \d+ km gedaan$/);
    // A button is of no use on paper, so it must disappear while the ticks and the distance stay.
    expect(await page.getByRole('button', { name: 'Vinkjes wissen' }).isVisible()).toBe(false);
  });
});

describe('what a runner noticed', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  it.each([
    { diff: 'main', note: 'Een onderhoudsschema: vier weken die zich herhalen, zonder wedstrijd.' },
    { diff: 'mod', note: null },
    { diff: 'vhard', note: null },
  ])('explains "Licht" in one line under the summary: $diff', async ({ diff, note }) => {
    const page = await session.open(address({ diff }));
    const line = page.locator('#light-note');
    // `isVisible` answers at once and is false for a hidden note as well as for an absent one, so
    // either way of leaving it out passes.
    expect(await line.isVisible()).toBe(note !== null);
    if (note === null) return;
    expect(await line.textContent()).toBe(note);
    expect(await page.locator('.schedule-summary p.light-note').count()).toBe(1);
    // Under the summary's last row, above its buttons.
    const order = await page.evaluate(() => {
      const at = (s: string) => document.querySelector(s)!;
      // True when `b` comes after `a` in the document. The two calls together pin the note between
      // `#trainlength` and the button row.
      const follows = (a: string, b: string) => !!(at(a).compareDocumentPosition(at(b)) & Node.DOCUMENT_POSITION_FOLLOWING);
      return [follows('#trainlength', '#light-note'), follows('#light-note', '.schedule-summary .button-row')];
    });
    expect(order).toEqual([true, true]);
  });

  it('shows no note and no summary for an address without a schedule', async () => {
    // "main" is the choice that shows the note in the test above, so its absence here comes from
    // there being no schedule.
    const page = await session.open(address({ diff: 'main', startf: '' }));
    expect(await page.locator('#no-schedule').isVisible()).toBe(true);
    expect(await page.locator('#light-note').isVisible()).toBe(false);
  });

  it('names the day once in each row: "Ma", then "9 mrt"', async () => {
    const page = await session.open(address());
    const table = await openWeek(page, 0);
    const rows = await table
      .locator('tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [tr.querySelector('th')!.textContent, tr.querySelector('.day-date time')!.textContent]));
    expect(rows).toEqual([
      ['Ma', '9 mrt'],
      ['Di', '10 mrt'],
      ['Wo', '11 mrt'],
      ['Do', '12 mrt'],
      ['Vr', '13 mrt'],
      ['Za', '14 mrt'],
      ['Zo', '15 mrt'],
    ]);
  });

  it.each([320, 360])('keeps each week header whole at %i px: the total on one line, the race line below it', async (width) => {
    const { page } = session;
    await page.setViewportSize({ width, height: 700 });
    // A long month name and a two-digit week in the same header.
    await page.clock.setFixedTime(new Date('2025-10-29T10:00:00+01:00'));
    // 4 August 2025 is a Monday in summer time, hence +02:00. The fixed date lies 86 days later,
    // in week 13, and the 16 weeks run on to 23 November, past the change to winter time.
    await session.open(address({ trainstart: `ds${Date.parse('2025-08-04T10:00:00+02:00')}` }));
    const headers = await page.$$eval('#cal_table thead th', (ths) =>
      ths.map((th) => {
        const part = (s: string) => th.querySelector(s);
        // Text that wraps has one client rectangle per line, so 1 means a single line and 2 a
        // broken one; 0 means the part is absent.
        const lines = (s: string) => part(s)?.getClientRects().length ?? 0;
        const bottom = (s: string) => part(s)?.getBoundingClientRect().bottom ?? 0;
        // A missing part counts as infinitely low, so `raceBelow` also holds for the weeks without
        // a race line. The 1 px margins below absorb fractions of a pixel.
        const top = (s: string) => part(s)?.getBoundingClientRect().top ?? Infinity;
        return {
          total: lines('.week-total'),
          range: lines('.week-range'),
          doneBelow: top('.week-done') >= bottom('.week-total') - 1,
          raceBelow: top('.week-race') >= bottom('.week-done') - 1,
          fits: th.scrollWidth <= th.clientWidth + 1,
        };
      }),
    );
    expect(headers).toHaveLength(16);
    for (const h of headers) expect(h).toEqual({ total: 1, range: 1, doneBelow: true, raceBelow: true, fits: true });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  });

  // The positions follow from the start on 9 March 2015. 8 April is 30 days later, 4 × 7 + 2, so
  // week index 4 and row 2; 28 June is 111 days later, 15 × 7 + 6, the last row of the last week.
  it.each([
    { name: 'a Wednesday in week 5', now: '2015-04-08T10:00:00+02:00', week: 4, row: 2, date: '8 apr' },
    { name: 'the race day', now: '2015-06-28T07:00:00+02:00', week: 15, row: 6, date: '28 jun' },
  ])("marks today's row in this week, in words and a shape, not colour alone: $name", async ({ now, week: w, row, date }) => {
    const { page } = session;
    await page.clock.setFixedTime(new Date(now));
    await session.open(address());
    const table = await openWeek(page, w);
    // Searches the whole schedule and not just the open week, so a second marked row anywhere
    // makes the comparison fail.
    const marked = await page.$$eval('#cal_table tbody tr[aria-current]', (trs) =>
      trs.map((tr) => [
        tr.closest('table')!.querySelector('.week-name')!.textContent,
        tr.getAttribute('aria-current'),
        tr.querySelector('time')!.textContent,
      ]),
    );
    expect(marked).toEqual([[`Week ${w + 1} `, 'date', date]]);
    const today = table.locator('tbody tr').nth(row);
    expect(await today.getAttribute('aria-current')).toBe('date');
    const mark = today.locator('.today-mark');
    expect(await mark.textContent()).toBe('vandaag');
    expect(await mark.isVisible()).toBe(true);
    expect(await mark.evaluate((e) => getComputedStyle(e).borderTopStyle)).toBe('solid');
    const bar = (i: number) =>
      table
        .locator('tbody tr')
        .nth(i)
        .evaluate((e) => getComputedStyle(e).boxShadow);
    // The row's shadow has to differ from that of an ordinary row. Row 0 serves for comparison, or
    // row 1 if today were row 0 itself.
    expect(await bar(row)).not.toBe(await bar(row === 0 ? 1 : 0));
    expect(await today.ariaSnapshot()).toContain('vandaag');
  });

  it('marks no row outside the schedule', async () => {
    const { page } = session;
    // Three days after the race on 28 June, the schedule's last day.
    await page.clock.setFixedTime(new Date('2015-07-01T10:00:00+02:00'));
    await session.open(address());
    expect(await page.locator('tr[aria-current], .today-mark').count()).toBe(0);
  });

  it.each(['light', 'dark'] as const)(
    'axe-core finds no violations in %s mode with the ticks, today and the "Licht" note',
    async (scheme) => {
      const { page } = session;
      await page.emulateMedia({ colorScheme: scheme });
      await page.clock.setFixedTime(new Date('2015-04-08T10:00:00+02:00'));
      await session.open(address({ diff: 'main' }));
      // axe-core passes over hidden content, so the week holding today's row must be open for that
      // row and its boxes to be judged.
      await openWeek(page, 4);
      await week(page, 4).locator('input.tick-box').first().check();
      await ticksShown(page, ['4-1']);
      await page.waitForTimeout(600);
      // 16 week lines, the note and today's row make 18. This proves that everything named in the
      // title is there before axe-core looks.
      expect(await page.locator('#light-note:visible, tr.today, .week-done').count()).toBe(18);
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Vinkjes wissen' }).click();
      await page.waitForTimeout(400);
      expect(await axeViolations(page)).toEqual([]);
    },
  );
});
