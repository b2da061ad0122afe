// Where the schedule's features meet: a race date or a length that makes no
// schedule or no race, the race on its own day, and a start no Monday reads.
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { expectError, useBrowser, type BrowserSession } from './harness';
import { scheduleAddress } from './schedule-address';

/** Wednesday 11 March 2015, 10:00 in Amsterdam. */
const WEDNESDAY = new Date('2015-03-11T10:00:00+01:00');

const LIGHT = 'Licht is een onderhoudsschema zonder wedstrijd; kies Matig of zwaarder voor een schema naar je wedstrijd.';
/**
 * The date in this text hangs on `WEDNESDAY`: the coming Monday is then 16.3.2015, the third week
 * starts on 30.3.2015, and 2.4.2015 is the Thursday in it. Another starting day needs another date
 * here.
 */
const MARATHON_TOO_CLOSE =
  'Je wedstrijd is te dichtbij voor een marathonschema: dat duurt minstens 3 weken, vanaf de komende maandag. ' +
  'Kies een wedstrijddatum vanaf 2.4.2015.';
/**
 * The result screen shows this sentence as it stands; the form adds its advice to choose 3 weeks
 * or more.
 */
const MARATHON_TOO_SHORT = 'Voor een marathon is een schema van minstens 3 weken nodig; 2 weken is te kort.';
/**
 * Expected for three kinds of `trainstart`: one without the "ds" prefix, one that falls in 1970,
 * and the largest time a JavaScript Date can hold.
 */
const NO_START = 'In deze link staat geen bruikbare startweek: een maandag van 2000 tot 2100.';
/**
 * In the order of `getDay()`, where 0 is Sunday.
 */
const WEEKDAY = ['Zo', 'Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za'];

/**
 * The clock is set before the page opens, because the form reads its start weeks from it while
 * loading.
 */
async function openForm(session: BrowserSession, now = WEDNESDAY): Promise<Page> {
  await session.page.clock.setFixedTime(now);
  return session.open('schemaopmaat.html');
}

/**
 * Sends the form and gives back the result's address, parsed, so that a test can look at single
 * parameters.
 */
async function calculate(page: Page): Promise<URL> {
  await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
  await page.waitForSelector('body[data-ready="true"]');
  return new URL(page.url());
}

/** "Bereken" opens the popup with `message` and the form stays where it is, its flag empty. */
async function refusedWith(page: Page, message: string): Promise<void> {
  // Compared after the popup is there, when the click has surely been handled; comparing earlier
  // could pass before the form had done anything.
  const before = page.url();
  await page.click('#bereken');
  await expectError(page, message);
  expect(page.url()).toBe(before);
  expect(await page.inputValue('#startf')).toBe('');
}

/**
 * `textContent` also reads a hidden element, so the tests that care whether a note is shown ask
 * for its visibility separately.
 */
const note = (page: Page, id: string) => page.locator(`#${id}`).textContent();

/** Every day row of the result: its week, label, date, title, detail and whether it has a box "gedaan". */
const dayRows = (page: Page) =>
  page.$$eval('#cal_table table.week', (tables) =>
    tables.flatMap((t, week) =>
      Array.from((t as HTMLTableElement).tBodies[0]!.rows).map((r) => ({
        week,
        label: r.cells[0]!.textContent ?? '',
        date: r.querySelector('.day-date time')?.getAttribute('datetime') ?? '',
        title: r.cells[1]!.textContent ?? '',
        detail: Array.from(r.cells[2]!.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join(' '),
        race: r.classList.contains('day-race'),
        box: r.querySelector('input.tick-box')?.getAttribute('aria-label') ?? null,
      })),
    ),
  );

/** Taps "Agenda" and reads the calendar file: each event's date and title. */
async function calendarEvents(page: Page): Promise<Array<{ date: string; summary: string }>> {
  // The wait for the download starts together with the tap, so a quick download isn't missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Agenda' }).click()]);
  const chunks: Buffer[] = [];
  for await (const c of (await download.createReadStream())!) chunks.push(c as Buffer);
  // The chunks are joined before decoding, as a character of several bytes may be split over two
  // of them. A date without a time prints as "2015-05-23"; an event with a time of day would print
  // longer and fail the comparison.
  return new ICAL.Component(ICAL.parse(Buffer.concat(chunks).toString('utf8'))).getAllSubcomponents('vevent').map((ve) => {
    const e = new ICAL.Event(ve);
    return { date: e.startDate.toString(), summary: e.summary };
  });
}

/**
 * `innerText` leaves out what is not rendered, so hidden blocks don't count in the searches for
 * "NaN" and the like.
 */
const shownText = (page: Page) => page.locator('main').innerText();

describe('schedule form: what the choices come to, said before "Bereken"', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  it('a marathon less than three weeks away: too close for a marathon schedule, and nothing is sent', async () => {
    const page = await openForm(session);
    await page.selectOption('#mins', '25');
    await page.selectOption('#rdst', 'mara');
    // From Monday 16.3.2015 to this Sunday is 14 days, so two weeks where the marathon needs
    // three.
    await page.fill('#racedate', '2015-03-29');
    expect(await note(page, 'race-note')).toBe(MARATHON_TOO_CLOSE);
    expect(await page.getAttribute('#racedate', 'aria-invalid')).toBe('true');
    await refusedWith(page, MARATHON_TOO_CLOSE);
    // The same date for a 5 km is a schedule of two weeks.
    await page.selectOption('#rdst', 'fivk');
    // The date was not filled in again: changing the distance alone must renew the note.
    expect(await note(page, 'race-note')).toBe('Schema van 2 weken, van maandag 16.3.2015 tot de wedstrijd op zondag 29.3.2015.');
  });

  it('"2 Weken" with the marathon: the reason under the lists, and nothing is sent', async () => {
    const page = await openForm(session);
    await page.selectOption('#mins', '25');
    await page.selectOption('#rdst', 'mara');
    await page.selectOption('#slen', '2');
    const said = `${MARATHON_TOO_SHORT} Kies 3 weken of meer.`;
    expect(await note(page, 'plan-note')).toBe(said);
    expect(await page.locator('#plan-note').isVisible()).toBe(true);
    await refusedWith(page, said);
    await page.selectOption('#slen', '3');
    // Three weeks is the shortest length the marathon accepts, so the note disappears exactly at
    // the limit.
    expect(await page.locator('#plan-note').isVisible()).toBe(false);
  });

  it('"Licht" with a race date: the note promises no race, and the result says it has no race day', async () => {
    const page = await openForm(session);
    await page.selectOption('#mins', '25');
    await page.selectOption('#diff', 'main');
    await page.fill('#racedate', '2015-05-24');
    const said = await note(page, 'race-note');
    // Ten weeks from Monday 16.3.2015 end on Sunday 24.5.2015. "Tot en met" counts that day as
    // part of the schedule, where the other notes run up to the race.
    expect(said).toBe(`Schema van 10 weken, van maandag 16.3.2015 tot en met zondag 24.5.2015. ${LIGHT}`);
    // Guards the expected text itself: if `LIGHT` were reworded to contain this phrase, the
    // comparison above would still pass.
    expect(said).not.toContain('tot de wedstrijd');
    await calculate(page);
    expect(await page.locator('#raceday').textContent()).toBe('Geen: dit schema eindigt zonder wedstrijd');
    expect(await page.locator('#raceday').isVisible()).toBe(true);
    expect(await page.locator('tr.day-race').count()).toBe(0);
  });

  it('after a race date the start weeks hold each Monday once, also when the clock has moved on since the form opened', async () => {
    const page = await openForm(session);
    // Five minutes and seven seconds after opening, so a Monday worked out now differs in
    // milliseconds from the same Monday in the list. Comparing those times instead of the days
    // would list it twice.
    await page.clock.setFixedTime(new Date('2015-03-11T10:05:07+01:00'));
    await page.fill('#racedate', '2015-05-24');
    const texts = await page.$$eval('#trainstart option', (os) => os.map((o) => o.textContent ?? ''));
    expect(texts).toEqual(['Afgelopen Maandag, 9.3.2015', 'Komende Maandag, 16.3.2015', 'Maandag over een week, 23.3.2015']);
    expect(await page.$eval('#trainstart', (s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent)).toBe(
      'Komende Maandag, 16.3.2015',
    );
  });
});

describe('schedule result: no schedule, and why', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  // Each row gives a name, the values replaced in the standard address and the reason expected. In
  // the lowest band the sum is 6 weeks - 4 of preparation = 2, one short of the marathon's 3.
  it.each([
    ['a marathon of 2 weeks', { rdst: 'mara', slen: '2' }, MARATHON_TOO_SHORT],
    [
      'a marathon of 6 weeks in the lowest band',
      { rdst: 'mara', mpwe: '6', slen: '6' },
      'Bij 9 - 16 km per week begint het schema met 4 weken voorbereiding; van 6 weken blijven er dan 2 over voor de marathon, ' +
        'en daarvoor zijn er minstens 3 nodig.',
    ],
    ['trainstart=1e3', { trainstart: '1e3' }, NO_START],
    ['trainstart=ds0', { trainstart: 'ds0' }, NO_START],
    ['trainstart=ds8640000000000000', { trainstart: 'ds8640000000000000' }, NO_START],
  ])('%s: the no-schedule block with its reason, no empty summary', async (_, over, reason) => {
    // Opened by its address, past the checks of the form, so the result screen has to find the
    // reason by itself.
    const page = await session.open(scheduleAddress(over));
    expect(await page.locator('#no-schedule').isVisible()).toBe(true);
    expect(await page.locator('#no-schedule-reason').textContent()).toBe(reason);
    expect(await page.locator('.schedule-summary .row:visible').count()).toBe(0);
    // Not a single element may stand in the calendar, not even an empty week.
    expect(await page.locator('#cal_table *').count()).toBe(0);
    // 1970 is the year a start of 0 milliseconds would show if it were taken as a date.
    expect(await shownText(page)).not.toMatch(/NaN|undefined|1970/);
  });

  it('a start on a Wednesday dates the weeks from the Monday of its week: day names and dates agree', async () => {
    // Wednesday 11.3.2015 goes back to Monday 9.3.2015; 16 weeks are 112 days, so the last day is
    // 111 days later, Sunday 28.6.2015.
    const page = await session.open(scheduleAddress({ trainstart: `ds${WEDNESDAY.getTime()}` }));
    expect(await page.locator('#trainstart').textContent()).toBe('Maandag, 9.3.2015');
    expect(await page.locator('#trainend').textContent()).toBe('Zondag, 28.6.2015');
    const rows = await dayRows(page);
    expect(rows).toHaveLength(16 * 7);
    expect(rows[0]!.date).toBe('2015-03-09');
    // Without a zone, a date with a time is read as local time, and noon keeps it on its own day
    // wherever the test runs. A bare "2015-03-09" would be midnight UTC, which is still Sunday
    // west of Greenwich. The row is given as the message, to show which day went wrong.
    for (const r of rows) expect(WEEKDAY[new Date(`${r.date}T12:00:00`).getDay()], JSON.stringify(r)).toBe(r.label);
    expect(await shownText(page)).not.toMatch(/NaN|undefined|1970/);
  });
});

describe('schedule result: the race on its own day', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam', acceptDownloads: true });

  /** Plans a race on `date` from the form, seen from `now`, and opens its result. */
  async function raceOn(date: string, now = WEDNESDAY): Promise<Page> {
    const page = await openForm(session, now);
    await page.selectOption('#mins', '25');
    await page.fill('#racedate', date);
    await calculate(page);
    return page;
  }

  // Counted from Monday 16.3.2015, the tenth week runs from 18.5 to 24.5.2015. Saturday 23.5 falls
  // inside it, while Monday 25.5 opens an eleventh week that holds nothing but the race.
  it.each([
    { name: 'a Saturday', date: '2015-05-23', weeks: 10, label: 'Za', named: 'Zaterdag, 23.5.2015', tick: 'za 23 mei' },
    { name: 'a Monday', date: '2015-05-25', weeks: 11, label: 'Ma', named: 'Maandag, 25.5.2015', tick: 'ma 25 mei' },
  ])('$name: the race row on that date, nothing after it, the calendar and the summary on the date', async (c) => {
    const page = await raceOn(c.date);
    expect(await page.locator('#cal_table table.week').count()).toBe(c.weeks);
    const rows = await dayRows(page);
    // `dayRows` puts the weeks one after another in page order, so `at` splits the whole schedule
    // into the days before the race and those after it, across the borders of weeks.
    const at = rows.findIndex((r) => r.race);
    expect(rows.filter((r) => r.race)).toHaveLength(1);
    // `week` counts from 0, hence one less than the number of weeks.
    expect(rows[at]).toMatchObject({ week: c.weeks - 1, label: c.label, date: c.date, title: 'Race Dag' });
    expect(rows[at]!.box).toBe(`Race Dag 5 km, ${c.tick}, gedaan`);
    // Every day after the race is empty: no title, no details, nothing to tick.
    const after = rows.slice(at + 1);
    // The last week keeps its seven rows: a Saturday race leaves the Sunday, a Monday race leaves
    // six days.
    expect(after).toHaveLength(c.label === 'Za' ? 1 : 6);
    for (const r of after) expect([r.title, r.detail, r.box]).toEqual(['', '', null]);
    // The row before a Monday race is the Sunday of the week before, and it has to be a rest day.
    if (c.label === 'Ma') expect(rows[at - 1]).toMatchObject({ label: 'Zo', date: '2015-05-24', title: 'Rust' });

    // The schedule ends on the race, not on the Sunday of its week: 25.5.2015 for the Monday case,
    // not 31.5.2015.
    expect([await page.locator('#trainend').textContent(), await page.locator('#raceday').textContent()]).toEqual([c.named, c.named]);
    const events = await calendarEvents(page);
    const race = events.filter((e) => e.summary.startsWith('Race Dag'));
    expect(race).toEqual([{ date: c.date, summary: 'Race Dag 5 km' }]);
    // The race is also the last event in the file, so no training is put in the calendar after it.
    expect(events.at(-1)).toEqual(race[0]);
  });

  // Seen from a Monday, the schedule may start that same day: 9.3 to 22.3.2015 is 14 days with
  // both ends counted. Starting a week later would leave one week.
  it('on a Monday, a Sunday race 13 days away is a schedule of two weeks from today', async () => {
    const page = await openForm(session, new Date('2015-03-09T10:00:00+01:00'));
    await page.selectOption('#mins', '25');
    await page.fill('#racedate', '2015-03-22');
    expect(await note(page, 'race-note')).toBe('Schema van 2 weken, van maandag 9.3.2015 tot de wedstrijd op zondag 22.3.2015.');
    const url = await calculate(page);
    // A Sunday race is the last day of its last week and follows from the start and the length, so
    // the address carries no `wdat`.
    expect([url.searchParams.get('slen'), url.searchParams.has('wdat')]).toEqual(['2', false]);
    expect(await page.locator('#trainstart').textContent()).toBe('Maandag, 9.3.2015');
    expect(await page.locator('#raceday').textContent()).toBe('Zondag, 22.3.2015');
    expect(await page.locator('tr.day-race time').getAttribute('datetime')).toBe('2015-03-22');
  });
});
