// The week tables as a runner reads them: dated weeks and days, the race,
// this week, the legend, "Print" and what "Agenda" made.
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { axeViolations } from './axe';
import { scheduleAddress as address } from './schedule-address';

/**
 * One week table as plain data, its rows in page order. Both `date` (the machine-readable
 * attribute) and `text` (what the runner sees) are kept, so a test can hold one against the other.
 */
interface DatedWeek {
  header: string;
  days: Array<{ label: string; title: string; date: string; text: string; distance: string }>;
}

/** Each week's header line (name, dates, total) and each day row's label, title, date and the distance its line shows. */
const datedWeeks = (page: Page): Promise<DatedWeek[]> =>
  page.$$eval('#cal_table table.olc', (tables) =>
    tables.map((t) => ({
      header: ['.week-name', '.week-dates', '.week-total'].map((s) => t.querySelector(s)?.textContent ?? '').join(''),
      days: Array.from((t as HTMLTableElement).tBodies[0]!.rows).map((r) => {
        // A row without a dated `time` element yields empty strings for date and text, so it shows
        // up as a failed comparison rather than an exception inside the page.
        const time = r.querySelector('.day-date time');
        // `distance` takes whole or half kilometres after "Afst:", and `\s` also matches a
        // non-breaking space: "Afst: 8 km, inc." gives "8 km". A row without such text, like the
        // race day with its "Dist:", gives an empty string.
        return {
          label: r.cells[0]!.textContent ?? '',
          title: r.cells[1]!.textContent ?? '',
          date: time?.getAttribute('datetime') ?? '',
          text: time?.textContent ?? '',
          distance: /Afst:\s(\d+(?:\.5)? km)/.exec(r.cells[2]!.textContent ?? '')?.[1] ?? '',
        };
      }),
    })),
  );

/**
 * One number per table, counted from the `hidden` property and not from what is painted: 0 for a
 * shut week, 7 for an open one.
 */
const bodyRowsShown = (page: Page) =>
  page.$$eval('#cal_table table.olc', (tables) =>
    tables.map((t) => Array.from((t as HTMLTableElement).tBodies[0]!.rows).filter((r) => !r.hidden).length),
  );

/** Taps "Agenda" and reads the calendar file it hands over: each event's date and title. */
async function calendarEvents(page: Page): Promise<Array<{ date: string; summary: string }>> {
  // The wait for the download has to be in place before the tap. Awaiting the tap first could let
  // the event pass with nobody listening.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Agenda' }).click()]);
  const chunks: Buffer[] = [];
  // The pieces are gathered as bytes and decoded once at the end, because a character of several
  // bytes may be split over two pieces.
  for await (const c of (await download.createReadStream())!) chunks.push(c as Buffer);
  return new ICAL.Component(ICAL.parse(Buffer.concat(chunks).toString('utf8'))).getAllSubcomponents('vevent').map((ve) => {
    const e = new ICAL.Event(ve);
    // For an all-day event `toString()` gives a bare year-month-day. An event with a time of day
    // would carry that too, so comparing this string with a row's date also checks that the event
    // covers a whole day.
    return { date: e.startDate.toString(), summary: e.summary };
  });
}

/**
 * Indexed by `getUTCDay()`, which counts from Sunday as 0, while the tables start their weeks on
 * Monday.
 */
const WEEKDAY = ['Zo', 'Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za'];

describe('schedule result: dated weeks', () => {
  // The fixed time zone makes the dates independent of the machine running the tests. Accepting
  // downloads is what lets `calendarEvents` read the file.
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam', acceptDownloads: true });

  // Late on a Monday before the March change, just after midnight on one
  // before the October change: counting 24-hour periods would slip a day
  // after either change.
  it.each([
    {
      name: 'before the March change',
      start: '2025-03-03T23:30:00+01:00',
      headers: {
        0: 'Week 1 · 3–9 mrt · 25 km',
        3: 'Week 4 · 24–30 mrt · 22 km',
        4: 'Week 5 · 31 mrt–6 apr · 31 km',
        15: 'Week 16 · 16–22 jun · 23 km',
      },
      around: [
        [3, 6, '2025-03-30', '30 mrt'],
        [4, 0, '2025-03-31', '31 mrt'],
        [4, 1, '2025-04-01', '1 apr'],
      ],
    },
    {
      name: 'before the October change',
      start: '2025-08-04T00:30:00+02:00',
      headers: {
        0: 'Week 1 · 4–10 aug · 25 km',
        11: 'Week 12 · 20–26 okt · 28 km',
        12: 'Week 13 · 27 okt–2 nov · 40 km',
        15: 'Week 16 · 17–23 nov · 23 km',
      },
      around: [
        [11, 6, '2025-10-26', '26 okt'],
        [12, 0, '2025-10-27', '27 okt'],
        [12, 1, '2025-10-28', '28 okt'],
      ],
    },
  ] as const)('dates every week and day $name, the same as the calendar file, day by day', async ({ start, headers, around }) => {
    const { page } = session;
    // The clock is set before the page opens and stands before both schedules start, so no week is
    // the current one here.
    await page.clock.setFixedTime(new Date('2025-01-01T12:00:00+01:00'));
    // The address carries the start as "ds" plus milliseconds since 1970, an instant and not a
    // calendar day. Half past midnight at +02:00 is 22:30 UTC on the previous day, so dating that
    // case by UTC would begin it on a Sunday.
    await session.open(address({ trainstart: `ds${Date.parse(start)}` }));
    const weeks = await datedWeeks(page);
    expect(weeks).toHaveLength(16);
    // The keys of `headers` are zero-based table indexes, which `Object.entries` returns as
    // strings. Key 15 is therefore the table headed "Week 16".
    for (const [i, header] of Object.entries(headers)) expect(weeks[Number(i)]!.header).toBe(header);
    // Week and row are both zero-based: row 6 is the Sunday on which the clock changes, and row 0
    // of the next week is the Monday after it.
    for (const [week, row, iso, text] of around) expect(weeks[week]!.days[row]).toMatchObject({ date: iso, text });

    // Seven consecutive dates a week, each row's weekday its label's; the row names its day once, by the label.
    const days = weeks.flatMap((w) => w.days);
    // The check itself counts in UTC from noon, where a day is always 86,400,000 ms, so it cannot
    // slip at a clock change in the way it is meant to detect.
    const first = new Date(`${days[0]!.date}T12:00:00Z`).getTime();
    days.forEach((d, i) => {
      // The index runs on across the tables, so row 7 is the first day of week 2 and must lie
      // exactly seven days after the first date. A gap or a repeated date between two weeks fails
      // here.
      expect(d.date).toBe(new Date(first + i * 86_400_000).toISOString().slice(0, 10));
      expect(WEEKDAY[new Date(`${d.date}T12:00:00Z`).getUTCDay()]).toBe(d.label);
      expect(d.text).toMatch(/^\d{1,2} [a-z]{3}$/);
    });

    // Every event of the calendar file on the date its row shows, titled with the row's distance (the 5 km race with the goal's).
    const events = await calendarEvents(page);
    // Rest days get no event. What remains is compared as one ordered list, so a missing, extra or
    // misplaced event fails as surely as a wrong title.
    const runs = days.filter((d) => d.title !== 'Rust');
    expect(events.map((e) => [e.date, e.summary])).toEqual(
      runs.map((d) => [d.date, `${d.title} ${d.title === 'Race Dag' ? '5 km' : d.distance}`]),
    );
  });

  it('confirms what "Agenda" made', async () => {
    const page = await session.open(address());
    const events = await calendarEvents(page);
    // The message below is checked against the number of events in the file itself. Without this
    // lower bound, an almost empty file with a matching message would pass.
    expect(events.length).toBeGreaterThan(40);
    // Polled, because the download event and the status text need not arrive in the same moment.
    await expect.poll(() => page.locator('.share-status').textContent()).toBe(`Agenda-bestand met ${events.length} trainingen gemaakt`);
    // The status role lets a screen reader announce the message without the focus moving to it.
    expect(await page.locator('.share-status').getAttribute('role')).toBe('status');
  });
});

describe('schedule result: the race and this week', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  it('marks the race week and the race day with a style, a star and words, found with every week shut', async () => {
    const page = await session.open(address());
    const tables = page.locator('#cal_table table.olc');
    // Shut, the race week's header already says what and when.
    const line = page.locator('.week-race');
    expect(await line.count()).toBe(1);
    expect(await tables.nth(15).locator('.week-race').isVisible()).toBe(true);
    expect(await line.textContent()).toBe('\u2605 Wedstrijd: 5 Km, doeltijd 24:15');
    // `textContent` includes the star even when it is hidden from assistive technology, whereas
    // the aria snapshot holds what a screen reader is given. That is why the two checks expect
    // opposite things.
    expect(await line.ariaSnapshot()).not.toContain('\u2605');

    // Reads the colour as the browser computed it. Comparing week 16 with week 15 tests that they
    // differ without tying the test to a particular colour.
    const header = (i: number) =>
      tables
        .nth(i)
        .locator('.olc-header')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await header(15)).not.toBe(await header(14));

    // The week has to be opened first: hidden rows are absent from the accessibility tree, and the
    // aria snapshot of the race row below would then hold no words.
    await tables.nth(15).locator('thead tr').click();
    const race = tables.nth(15).locator('tr.day-race');
    expect(await race.count()).toBe(1);
    expect(await race.locator('th').textContent()).toBe('Zo');
    // The star is for the eye; a screen reader hears the word.
    expect(await race.locator('.race-mark').textContent()).toBe('\u2605 wedstrijddag');
    const spoken = await race.ariaSnapshot();
    expect(spoken).toContain('wedstrijddag');
    expect(spoken).not.toContain('\u2605');
    const look = (row: typeof race) => row.evaluate((r) => [getComputedStyle(r).backgroundColor, getComputedStyle(r).boxShadow]);
    // The run it is compared with comes from the same table, so a style belonging to the whole
    // race week cannot account for the difference.
    const [raceLook, runLook] = [await look(race), await look(tables.nth(15).locator('tr.day-Licht').first())];
    expect(raceLook[0]).not.toBe(runLook[0]);
    // The shadow is a second mark beside the background, so the race day does not depend on colour
    // alone.
    expect(raceLook[1]).not.toBe('none');
    expect(runLook[1]).toBe('none');
  });

  // With "main" the first four weeks repeat, so the week holding the race is never reached. Both
  // the header line and the marked row must then be absent.
  it('gives no race line where no table shows the race ("main", 16 weeks)', async () => {
    const page = await session.open(address({ diff: 'main' }));
    expect(await page.locator('.week-race, tr.day-race').count()).toBe(0);
  });

  // `current` is the zero-based week, or -1 for none. The start is day 0: day 30 gives 30 / 7 = 4
  // whole weeks, the table headed "Week 5"; the last evening is day 111, still index 15; day 112
  // would be index 16, beyond the sixteen tables.
  it.each([
    { name: 'in week 5', now: '2015-04-08T10:00:00+02:00', current: 4 },
    { name: 'on the first morning', now: '2015-03-09T06:00:00+01:00', current: 0 },
    { name: 'on the last evening', now: '2015-06-28T23:00:00+02:00', current: 15 },
    { name: 'the day before the start', now: '2015-03-08T12:00:00+01:00', current: -1 },
    { name: 'the day after the end', now: '2015-06-29T08:00:00+02:00', current: -1 },
  ])('marks this week, opens it alone and brings it into view: $name', async ({ now, current }) => {
    const { page } = session;
    await page.clock.setFixedTime(new Date(now));
    await session.open(address());
    // Tables without the mark contribute an empty list, which `flatMap` drops. The result
    // therefore also shows that no second week is marked.
    const marked = await page.$$eval('#cal_table table.olc', (ts) =>
      ts.flatMap((t, i) =>
        t.querySelector('.week-now')
          ? [[i, t.querySelector('.week-now')!.textContent, t.querySelector('th')!.getAttribute('aria-current')]]
          : [],
      ),
    );
    expect(marked).toEqual(current < 0 ? [] : [[current, 'deze week', 'date']]);
    // The week's header, and today's row in it.
    expect(await page.locator('[aria-current]').count()).toBe(current < 0 ? 0 : 2);
    // -1 is not the index of a table, so without a current week the first table is examined and
    // must have no row for today.
    expect(await page.locator('#cal_table table.olc').nth(Math.max(current, 0)).locator('tr.today[aria-current="date"]').count()).toBe(
      current < 0 ? 0 : 1,
    );
    expect(await bodyRowsShown(page)).toEqual(Array.from({ length: 16 }, (_, i) => (i === current ? 7 : 0)));
    if (current < 0) {
      // Proving that nothing scrolls needs a real pause. A poll would succeed at once, before a
      // late scroll had its chance.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      return;
    }
    const table = page.locator('#cal_table table.olc').nth(current);
    // In view below the top bar.
    await expect
      .poll(() =>
        table.evaluate((t) => {
          // Measured against the viewport and polled, since scrolling may take a while. The top
          // may lie 1 px under the bar for rounding, and must be more than 40 px above the bottom
          // edge so that some of the header can be seen.
          const r = t.getBoundingClientRect();
          const bar = document.getElementById('topbar')!.getBoundingClientRect().bottom;
          return r.top >= bar - 1 && r.top < window.innerHeight - 40;
        }),
      )
      .toBe(true);
    // The first weeks may already be in view without scrolling, so movement is demanded just for
    // the cases with index 4 and 15.
    if (current > 2) expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });
});

describe('schedule result: legend and Print', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  it('explains the shorthand once, under the chart, above the weeks', async () => {
    const page = await session.open(address());
    const legend = page.getByRole('region', { name: 'Uitleg bij het schema' });
    expect(await legend.count()).toBe(1);
    expect(await legend.isVisible()).toBe(true);
    const order = await page.evaluate(() => {
      const at = (s: string) => document.querySelector(s)!;
      // Compares places in the document, the order a screen reader follows, and not positions on
      // the screen. The bit is set when `b` comes after `a`.
      const follows = (a: string, b: string) => !!(at(a).compareDocumentPosition(at(b)) & Node.DOCUMENT_POSITION_FOLLOWING);
      return [follows('.week-chart', '#schedule-legend'), follows('#schedule-legend', '#cal_table')];
    });
    expect(order).toEqual([true, true]);
    const terms = await legend.locator('dt').allTextContents();
    // Further terms and another order are allowed; these five must be there.
    expect(terms).toEqual(expect.arrayContaining(['Rust, XT', 'w/', 'Draven', 'Duurloop', 'Tempoloop']));
    expect(await legend.textContent()).toContain('XT is alternatieve training');
    // `text-is` matches the whole term, and `+ dd` takes the explanation directly after it, so an
    // explanation attached to the wrong term fails.
    expect(await legend.locator('dt:text-is("w/") + dd').textContent()).toMatch(/^Met: /);
  });

  it('"Print" opens the print dialog', async () => {
    const { page } = session;
    // Init scripts run before the page's own scripts, so this must be registered before `open`.
    // The native dialog cannot be inspected from the page, hence a counter in place of `print`.
    await page.addInitScript(() => {
      const w = window as unknown as { printed: number };
      w.printed = 0;
      window.print = () => {
        w.printed += 1;
      };
    });
    await session.open(address());
    await page.getByRole('button', { name: 'Print' }).click();
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    // Under print styles the button itself must disappear, so that it does not end up on paper.
    await page.emulateMedia({ media: 'print' });
    expect(await page.getByRole('button', { name: 'Print' }).isVisible()).toBe(false);
  });
});

describe('schedule result: the new parts for every reader', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  // Callers set the colour scheme or the window size before this, so the page loads under it. The
  // clock is fixed inside the schedule because the mark for this week would otherwise be missing.
  async function openAll(page: Page): Promise<void> {
    await page.clock.setFixedTime(new Date('2015-04-08T10:00:00+02:00'));
    await session.open(address());
    const tables = page.locator('#cal_table table.olc');
    await tables.nth(4).locator('thead tr').click();
    await tables.nth(15).locator('thead tr').click();
    // Gives the opening and shutting time to finish: the checks that follow read colours and
    // widths once, without polling.
    await page.waitForTimeout(600);
  }

  it.each(['light', 'dark'] as const)(
    'axe-core finds no violations in %s mode with this week, the race and the legend shown',
    async (scheme) => {
      await session.page.emulateMedia({ colorScheme: scheme });
      await openAll(session.page);
      // One match for each of the four selectors. This keeps the axe run from passing merely
      // because the parts it should judge are absent.
      expect(await session.page.locator('.week-now, .week-race, tr.day-race, #schedule-legend').count()).toBe(4);
      expect(await axeViolations(session.page)).toEqual([]);
    },
  );

  it('cuts nothing off at 320 px', async () => {
    const { page } = session;
    // Set before the page loads, so the layout and any scrolling start from the narrow width.
    await page.setViewportSize({ width: 320, height: 640 });
    await openAll(page);
    const overflow = await page.evaluate(() => {
      const out: string[] = [];
      if (document.documentElement.scrollWidth > 320) out.push(`page ${document.documentElement.scrollWidth}`);
      for (const e of document.querySelectorAll<HTMLElement>(
        'main table.week, main table.week th, main table.week td, .schedule-actions button, .week-chart, #schedule-legend, #schedule-legend dd',
      )) {
        const r = e.getBoundingClientRect();
        // Two ways to be cut off: content wider than its own box, with 1 px allowed for rounding,
        // or a right edge past the window. An edge at 320.4 passes and one at 321 is reported,
        // with its measurements so the failure names the culprit.
        if (e.scrollWidth > e.clientWidth + 1 || r.right > 320.5)
          out.push(`${e.tagName}.${e.className} ${e.scrollWidth}/${e.clientWidth} right ${r.right}`);
      }
      return out;
    });
    expect(overflow).toEqual([]);
  });
});
