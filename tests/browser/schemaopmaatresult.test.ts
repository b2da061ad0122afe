/*
 * Opens the schedule result page from generated addresses and compares what it shows with literal
 * Dutch texts. An address builder supplies a complete example, and each test overrides the
 * parameters it is about. Small readers turn the summary and the week tables into plain data, so
 * whole weeks can be compared at once and a schedule can be held against itself after reopening.
 * The tests share one browser session; those that need a fixed clock or an injected script set it
 * on the session's page before opening the address. Beyond the normal display they cover saving,
 * addresses that hold no schedule, and addresses that carry markup.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { axeViolations } from './axe';
import { scheduleAddress as schedule } from './schedule-address';
import { saveShown } from './forms';

const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

/**
 * Comparisons are exact, so the kind of space matters: the easy runs have a non-breaking space
 * after "Afst:", the interval session an ordinary one.
 */
const NBSP = '\u00a0';
/**
 * The order is part of the tests: expected summaries are matched by position, and `slice(6)`
 * relies on start, end and length being the last three.
 */
const SUMMARY_IDS = ['racetime', 'rlen', 'rdst', 'mpwe', 'diff', 'lrdy', 'trainstart', 'trainend', 'trainlength'];

/**
 * Reads text whether or not it is visible, so a value left behind in a hidden row would still be
 * noticed.
 */
const summary = (page: Page) => Promise.all(SUMMARY_IDS.map((id) => page.locator(`#${id}`).textContent()));

/**
 * `heading` is kept untrimmed, which is why the expected values end in a space, as in "Week 1 ".
 */
interface ShownWeek {
  heading: string;
  total: string;
  rows: { label: string; title: string; detail: string[] }[];
}

/** Every week table as shown: header texts and each day row's cells, line 1 split at its line breaks. */
const weeks = (page: Page): Promise<ShownWeek[]> =>
  page.$$eval('#cal_table table.olc', (tables) =>
    tables.map((t) => {
      const table = t as HTMLTableElement;
      // Takes just the text nodes directly under the cell, so a line break between two texts gives
      // two entries. Text inside a nested element is left out.
      const cellLines = (cell: Element) =>
        Array.from(cell.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '');
      // Missing parts become empty strings or lists, so a broken table fails in the comparison
      // with its contents printed, not with an exception in the page.
      return {
        heading: table.querySelector('.week-name')?.textContent ?? '',
        total: table.querySelector('.week-total')?.textContent ?? '',
        rows: Array.from(table.tBodies[0]?.rows ?? []).map((r) => ({
          label: r.cells[0]?.textContent ?? '',
          title: r.cells[1]?.textContent ?? '',
          detail: r.cells[2] ? cellLines(r.cells[2]) : [],
        })),
      };
    }),
  );

const bodyRowsShown = (page: Page) =>
  page.$$eval('#cal_table table.olc', (tables) =>
    tables.map((t) => Array.from((t as HTMLTableElement).tBodies[0]!.rows).filter((r) => !r.hidden).length),
  );

describe('schedule result screen', () => {
  it('fills the summary of the date example', async () => {
    const page = await session.open(schedule());
    expect(await page.locator('h1.result-header').textContent()).toBe('Jouw persoonlijke trainingsschema');
    expect(await summary(page)).toEqual([
      '0:25:00',
      '5 Km',
      '5 Km',
      '25 - 32 km/Week',
      'Matig',
      'Zondag',
      'Maandag, 9.3.2015',
      'Zondag, 28.6.2015',
      '16 Weken',
    ]);
    // Reads the whole line, including the word and the non-breaking spaces between the two values,
    // which the separate ids above do not cover.
    expect(await page.locator('.schedule-summary .row .controls').first().textContent()).toBe(`0:25:00${NBSP}over${NBSP}5 Km`);
    // This value is also stored as `calculator` in a saved record, as the favourites test below
    // shows.
    expect(await page.inputValue('#calculator')).toBe('schemaopmaat');
  });

  // The last day is the start plus weeks x 7 - 1 days: 13 days on for 2 weeks, 111 for 16. A
  // Monday start therefore always ends on a Sunday.
  it.each([
    // Autumn change on 25 October: a start just after midnight plus 13 periods of 24 hours would end on the Saturday.
    ['2015-10-19T00:30:00+02:00', '2', 'Maandag, 19.10.2015', 'Zondag, 1.11.2015'],
    // Spring change on 29 March: a start late in the evening would end on the Monday after.
    ['2015-03-23T23:30:00+01:00', '2', 'Maandag, 23.3.2015', 'Zondag, 5.4.2015'],
    ['2015-03-16T23:30:00+01:00', '16', 'Maandag, 16.3.2015', 'Zondag, 5.7.2015'],
  ])('ends on the Sunday by the calendar across a clock change (start %s, %s weeks)', async (start, slen, begin, end) => {
    const page = await session.open(schedule({ trainstart: `ds${Date.parse(start)}`, slen }));
    expect([await page.locator('#trainstart').textContent(), await page.locator('#trainend').textContent()]).toEqual([begin, end]);
  });

  it('starts with every week shut; a header opens its week alone and turns its arrow, a second tap shuts it', async () => {
    const page = await session.open(schedule());
    const tables = page.locator('#cal_table table.olc');
    expect(await tables.count()).toBe(16);
    expect(await bodyRowsShown(page)).toEqual(Array(16).fill(0));

    const arrow = tables.nth(2).locator('.olc-arrow');
    // The arrow is drawn by a pseudo-element, which a locator cannot reach, so its rotation is
    // read from the computed style.
    const turn = () => arrow.evaluate((b) => getComputedStyle(b, '::before').transform);
    const shutTurn = await turn();
    await tables.nth(2).locator('thead tr').click();
    // Read without polling: the seven rows must lose their `hidden` property as soon as the tap is
    // handled, while every other week stays at 0.
    expect(await bodyRowsShown(page)).toEqual(Array.from({ length: 16 }, (_, i) => (i === 2 ? 7 : 0)));
    expect(await arrow.getAttribute('aria-expanded')).toBe('true');
    await expect.poll(turn).not.toBe(shutTurn);
    expect(await tables.nth(2).locator('tbody tr').first().isVisible()).toBe(true);

    await tables.nth(2).locator('thead tr').click();
    expect(await arrow.getAttribute('aria-expanded')).toBe('false');
    // Shutting is polled, unlike opening, because the rows may stay unhidden for a while after the
    // button already reports the week as shut.
    await expect.poll(() => bodyRowsShown(page), { timeout: 2000 }).toEqual(Array(16).fill(0));
    await expect.poll(turn).toBe(shutTurn);
  });

  it('passes the accessibility checks with a schedule shown and a week open', async () => {
    const page = await session.open(schedule());
    await page.locator('#cal_table thead tr').first().click();
    // Waits for the opening to settle, since axe judges the colours of the moment at which it
    // runs.
    await page.waitForTimeout(600);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('writes week 1 Monday first, line 0 highlighted and line 1 filled in', async () => {
    const page = await session.open(schedule());
    const [week1] = await weeks(page);
    // The whole week is compared at once. The total agrees with its rows: 3 + 8 + 3 + 11 = 25 km,
    // with the rest days adding nothing.
    expect(week1).toEqual({
      heading: 'Week 1 ',
      total: '25 km',
      rows: [
        { label: 'Ma', title: 'Rust', detail: ['XT'] },
        { label: 'Di', title: 'Draven', detail: [`Afst:${NBSP}3 km in 6:25 min/km`] },
        { label: 'Wo', title: 'Rust', detail: ['XT'] },
        { label: 'Do', title: 'Snelheid', detail: ['Afst: 8 km, inc.', 'Warm; 3x 800 in 3:56 min', 'w/400 dribbelpauzes; uitlopen'] },
        { label: 'Vr', title: 'Draven', detail: [`Afst:${NBSP}3 km in 6:25 min/km`] },
        { label: 'Za', title: 'Rust', detail: ['XT'] },
        { label: 'Zo', title: 'Duurloop', detail: [`Afst:${NBSP}11 km in 6:25 min/km`] },
      ],
    });
    await page.locator('#cal_table thead tr').first().click();
    const title = page.locator('#cal_table tbody .day-title').nth(1);
    const detail = page.locator('#cal_table tbody .day-detail').nth(1);
    // The computed weight is a numeric string, so it is converted before comparing. The test asks
    // for a heavier title than detail and leaves the exact weights free.
    const weight = (l: typeof title) => l.evaluate((e) => Number(getComputedStyle(e).fontWeight));
    expect(await weight(title)).toBeGreaterThan(await weight(detail));
  });

  it('races in week 16 at the race pace of week 16, with the runs at the paces of week 1', async () => {
    const page = await session.open(schedule());
    const all = await weeks(page);
    const last = all[15]!;
    expect(last.heading).toBe('Week 16 ');
    // The shown time follows from the pace: 4:51 is 291 seconds, times 5 km is 1455 seconds, or
    // 24:15.
    expect(last.rows[6]).toEqual({
      label: 'Zo',
      title: 'Race Dag',
      detail: [`Dist:${NBSP}5 Km`, 'in 4:51 min/km Succes!', 'Tijd: 24:15'],
    });
    // The runs of the taper week: week 1's paces, where week 15 has sharpened ones.
    expect(last.rows[1]).toEqual({ label: 'Di', title: 'Draven', detail: [`Afst:${NBSP}5 km in 6:25 min/km`] });
    expect(last.rows[3]!.detail[1]).toBe('Warm; 3x 800 in 3:56 min');
    // Week 15 is the contrast: its easy run is at 6:14, eleven seconds per km faster than the 6:25
    // that weeks 1 and 16 share.
    const draven15 = all[14]!.rows.find((r) => r.title === 'Draven');
    expect(draven15?.detail[0]).toMatch(/ in 6:14 min\/km$/);
  });

  it('with intensity "main" repeats weeks 1 to 4 and never shows the race week', async () => {
    const page = await session.open(schedule({ diff: 'main' }));
    const all = await weeks(page);
    expect(all).toHaveLength(16);
    expect(all.map((w) => w.heading)).toEqual(Array.from({ length: 16 }, (_, i) => `Week ${i + 1} `));
    // Index `i % 4` points back into the first four weeks: week 16 has index 15, and 15 % 4 = 3 is
    // week 4. The heading is left out of the comparison because its number does differ.
    for (let i = 4; i < 16; i++) {
      expect({ total: all[i]!.total, rows: all[i]!.rows }, `week ${i + 1}`).toEqual({ total: all[i % 4]!.total, rows: all[i % 4]!.rows });
    }
    // The four weeks that repeat are the first block and its recovery week, not one week four times.
    expect(new Set(all.slice(0, 4).map((w) => w.total)).size).toBeGreaterThan(1);
    expect(all.flatMap((w) => w.rows).some((r) => r.title === 'Race Dag')).toBe(false);
    // The parameter "main" is shown as "Licht", where the example address gives "Matig".
    expect(await page.locator('#diff').textContent()).toBe('Licht');
  });

  it('saves its whole address and reopens from the favourites on another day with the same schedule', async () => {
    const { page } = session;
    // The clock is fixed before saving because the moment of saving, in milliseconds, becomes the
    // key of the stored entry.
    await page.clock.setFixedTime(new Date('2015-03-10T12:00:00+01:00'));
    await session.open(schedule());
    // Both are read before leaving the page, as they are what the reopened schedule is held
    // against at the end.
    const shown = { summary: await summary(page), weeks: await weeks(page) };
    const address = page.url();

    await saveShown(page, 'Mijn 5 km', { button: '.btn-bewaar' });
    // Reads the whole storage and not one key, so a second entry written by accident would fail as
    // well.
    const stored = await page.evaluate(() => Object.entries(localStorage));
    expect(stored).toEqual([
      [
        String(Date.parse('2015-03-10T12:00:00+01:00')),
        JSON.stringify({ pathname: address, saveAs: 'Mijn 5 km', calculator: 'schemaopmaat' }),
      ],
    ]);

    // Months later, after the clocks went forward.
    await page.clock.setFixedTime(new Date('2015-07-22T08:15:00+02:00'));
    await session.open('favorieten.html');
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.getByText('Mijn 5 km').click()]);
    // The address changes before the scripts have filled the page. Reading the summary without
    // this wait could find it empty.
    await page.waitForSelector('body[data-ready="true"]');
    expect(new URL(page.url()).search).toBe(new URL(address).search);
    expect(await summary(page)).toEqual(shown.summary);
    // Literal dates beside the comparison: two equal summaries that had both moved with the clock
    // would otherwise go unnoticed.
    expect(shown.summary.slice(6)).toEqual(['Maandag, 9.3.2015', 'Zondag, 28.6.2015', '16 Weken']);
    expect(await weeks(page)).toEqual(shown.weeks);
  });

  it('"opnieuw" opens the empty form', async () => {
    const page = await session.open(schedule());
    // The pattern is anchored at the end, so an address that still carried parameters would not
    // satisfy the wait.
    await Promise.all([page.waitForURL(/schemaopmaat\.html$/), page.click('#opnieuw')]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(new URL(page.url()).search).toBe('');
    expect(await page.inputValue('#mins')).toBe('0');
  });

  // Each address fails in its own way: absent, incomplete, altered, or with numbers far beyond
  // what a double holds exactly. They must all end in the same message.
  it.each([
    ['no parameters', 'schemaopmaatresult.html'],
    ['no flag', schedule({ startf: '' }).replace('&startf=&', '&')],
    ['a wrong flag', schedule({ startf: 'abc123' })],
    ['a valid flag without trainstart', schedule().replace(/&trainstart=ds\d+/, '')],
    ['a hand-edited goal', schedule({ rdst: 'tenk2' })],
    ['a start no date can hold', schedule({ trainstart: 'ds12x' })],
    ['numbers of 25 digits', schedule({ hour: '9'.repeat(25), mpwe: '9'.repeat(25), slen: '9'.repeat(25) })],
  ])('says that an address with %s holds no usable schedule, links to the form and offers nothing to save', async (_, path) => {
    const page = await session.open(path);
    // The summary elements still exist on such a page but stay empty, so a half-filled schedule
    // fails here even if its rows are hidden.
    expect(await summary(page)).toEqual(Array(SUMMARY_IDS.length).fill(''));
    expect(await page.locator('#cal_table *').count()).toBe(0);
    expect(await popup(page).count()).toBe(0);
    expect(session.alerts).toEqual([]);
    expect(await page.locator('h1.result-header').isVisible()).toBe(true);
    expect(await page.locator('.btn-bewaar').isVisible()).toBe(false);
    expect(await page.getByText('Deze link bevat geen bruikbaar schema.').isVisible()).toBe(true);
    expect(await page.locator('.schedule-summary .row:visible').count()).toBe(0);
    await Promise.all([page.waitForURL(/schemaopmaat\.html$/), page.getByRole('link', { name: 'Maak een nieuw schema' }).click()]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await page.locator('h1').textContent()).toBe('Schema op maat');
  });

  // `make` puts one piece of markup into an address, either in all ten parameters or in a single
  // one. The single cases matter because another bad parameter could otherwise get the address
  // refused before this one is used.
  it.each([
    [
      'every parameter',
      (m: string) =>
        schedule(
          Object.fromEntries(['rdst', 'hour', 'mins', 'secs', 'rlen', 'mpwe', 'diff', 'lrdy', 'slen', 'trainstart'].map((k) => [k, m])),
        ),
    ],
    ['the goal alone', (m: string) => schedule({ rdst: m })],
    ['the start alone', (m: string) => schedule({ trainstart: m })],
  ])('runs no markup carried in %s and shows none', async (_, make) => {
    const page = session.page;
    // Registered before the first `open`, so the marker is back at 0 on every page load before the
    // page's own scripts run.
    await page.addInitScript(() => ((window as unknown as { pwned: number }).pwned = 0));
    // The three strings suit different places: plain content, a double-quoted attribute and a
    // single-quoted one. The first would show as an alert, the other two by setting the marker to
    // 1.
    for (const markup of ['<img src=x onerror=alert(1)>', '"><svg onload=window.pwned=1>', "'><script>window.pwned=1</script>"]) {
      await session.open(make(markup));
      expect(await page.evaluate(() => (window as unknown as { pwned: number }).pwned)).toBe(0);
      expect(await page.locator('main img, main svg, main script').count()).toBe(0);
      const text = await page.locator('main').innerText();
      // Besides angle brackets, this rejects the words that appear when a value that is not a
      // number reaches a calculation or a text.
      expect(text).not.toMatch(/[<>]|undefined|NaN|Infinity/);
    }
    expect(session.alerts).toEqual([]);
  });
});
