// The schedule form planned back from a race date, and the form that shows
// the schedule it made when the runner comes back from the result.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser, type BrowserSession } from './harness';
import { axeViolations } from './axe';
import { MONDAY, scheduleAddress } from './schedule-address';
import { STARTF_FLAG } from '../../core/settings';

/** Wednesday 11 March 2015, 10:00 in Amsterdam. */
const WEDNESDAY = new Date('2015-03-11T10:00:00+01:00');
/** The start weeks' value of a Monday at 10:00 in Amsterdam (winter or summer time). */
const mondayValue = (iso: string, offset = '+01:00') => `ds${Date.parse(`${iso}T10:00:00${offset}`)}`;

/**
 * The order counts: `choices` returns the values in this order, and the expected lists below are
 * written to match. The race date and `startf` are left out because they behave differently on
 * return and are checked separately.
 */
const CHOICES = ['rdst', 'hour', 'mins', 'secs', 'rlen', 'mpwe', 'diff', 'lrdy', 'slen', 'trainstart'];
const choices = (page: Page) => Promise.all(CHOICES.map((id) => page.inputValue(`#${id}`)));
/**
 * Gives the text of the chosen entry as the runner reads it, or an empty text when nothing is
 * selected.
 */
const chosenText = (page: Page, id: string) => page.$eval(`#${id}`, (s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');
const note = (page: Page) => page.locator('#race-note').textContent();

/**
 * The clock is set first because the start weeks and the earliest race date are worked out from
 * today when the form loads.
 */
async function openForm(session: BrowserSession): Promise<Page> {
  await session.page.clock.setFixedTime(WEDNESDAY);
  return session.open('schemaopmaat.html');
}

/**
 * Starts waiting for the result's address along with the click so that a quick navigation is not
 * missed, then returns the address, in which the tests can read what the form sent. It fails by
 * timeout if the form refuses to send.
 */
async function calculate(page: Page): Promise<URL> {
  await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
  await page.waitForSelector('body[data-ready="true"]');
  return new URL(page.url());
}

describe('schedule form: planning back from the race date', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  it('offers the date field under the start week, with its label, the earliest date and an empty note', async () => {
    const page = await openForm(session);
    const field = page.getByLabel('Of kies je wedstrijddatum', { exact: true });
    expect(await field.getAttribute('type')).toBe('date');
    expect(await field.inputValue()).toBe('');
    // The coming Monday is 16 March, so the second week of the shortest schedule runs from 23 to
    // 29 March. The 26th is the Thursday of that week.
    await expect.poll(() => field.getAttribute('min')).toBe('2015-03-26');
    expect(await page.locator('#trainform .row-label').last().textContent()).toBe('Of kies je wedstrijddatum');
    expect(await page.locator('#race-note').isVisible()).toBe(false);
  });

  it('a race ten weeks away: ten weeks from the coming Monday, and the result races on that Sunday', async () => {
    const page = await openForm(session);
    // The form starts with a time of 0:00:00, so tests that go on to calculate fill in a time
    // first.
    await page.selectOption('#mins', '25');
    await page.fill('#racedate', '2015-05-24');
    // Ten weeks are 70 days: counted from Monday 16 March, the last of them is Sunday 24 May.
    expect(await page.inputValue('#slen')).toBe('10');
    expect(await page.inputValue('#trainstart')).toBe(mondayValue('2015-03-16'));
    expect(await chosenText(page, 'trainstart')).toBe('Komende Maandag, 16.3.2015');
    expect(await note(page)).toBe('Schema van 10 weken, van maandag 16.3.2015 tot de wedstrijd op zondag 24.5.2015.');

    const url = await calculate(page);
    // The address is of today's kind: a Monday's trainstart and the length.
    expect(url.search).toBe(
      `?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${STARTF_FLAG}&diff=mod&lrdy=0&slen=10` +
        `&trainstart=${mondayValue('2015-03-16')}&metr=km`,
    );
    expect(await page.locator('#trainend').textContent()).toBe('Zondag, 24.5.2015');
    const race = page.locator('#cal_table tr.day-race');
    expect(await race.count()).toBe(1);
    expect(await race.locator('time').getAttribute('datetime')).toBe('2015-05-24');
  });

  it("a Saturday takes its week's programme and races on the Saturday itself", async () => {
    const page = await openForm(session);
    // The day before the race in the previous test: the same ten weeks from the same Monday, with
    // only the last date in the note moving to Saturday.
    await page.fill('#racedate', '2015-05-23');
    expect(await page.inputValue('#slen')).toBe('10');
    expect(await note(page)).toBe('Schema van 10 weken, van maandag 16.3.2015 tot de wedstrijd op zaterdag 23.5.2015.');
  });

  it('a race 200 days away: 16 weeks from a later Monday, named in the note and in the start week', async () => {
    const page = await openForm(session);
    await page.selectOption('#mins', '25');
    await page.fill('#racedate', '2015-09-27');
    expect(await page.inputValue('#slen')).toBe('16');
    // Sixteen weeks are 112 days, and counting back from 27 September with that day included gives
    // 8 June. That Monday is in summer time, so the offset is given; the default +01:00 would be
    // an hour off and match no entry.
    expect(await page.inputValue('#trainstart')).toBe(mondayValue('2015-06-08', '+02:00'));
    expect(await chosenText(page, 'trainstart')).toBe('Maandag, 8.6.2015');
    expect(await note(page)).toBe(
      'Je wedstrijd is meer dan 16 weken weg: het schema van 16 weken begint op maandag 8.6.2015. ' +
        'Schema van 16 weken, van maandag 8.6.2015 tot de wedstrijd op zondag 27.9.2015.',
    );
    await calculate(page);
    // On the result these two are plain text, whereas `#trainstart` on the form is a list.
    expect([await page.locator('#trainstart').textContent(), await page.locator('#trainend').textContent()]).toEqual([
      'Maandag, 8.6.2015',
      'Zondag, 27.9.2015',
    ]);
    expect(await page.locator('#cal_table tr.day-race time').getAttribute('datetime')).toBe('2015-09-27');
  });

  it('a race ten days away: a Dutch message, the field marked, and "Bereken" sends nothing', async () => {
    const page = await openForm(session);
    await page.selectOption('#mins', '25');
    // Chosen before the date, since choosing a length afterwards would clear it. 12 also differs
    // from the initial 16, so the check below can tell "left alone" from "put back".
    await page.selectOption('#slen', '12');
    // The Saturday of the first possible week, 16 to 22 March, so not even the shortest schedule
    // of two weeks fits.
    await page.fill('#racedate', '2015-03-21');
    const message =
      'Je wedstrijd is te dichtbij: een schema duurt minstens 2 weken, vanaf de komende maandag. Kies een wedstrijddatum vanaf 26.3.2015.';
    expect(await note(page)).toBe(message);
    expect(await page.getAttribute('#racedate', 'aria-invalid')).toBe('true');
    // The lists stay as they were.
    expect(await page.inputValue('#slen')).toBe('12');
    const before = page.url();
    await page.click('#bereken');
    await expect.poll(() => popup(page).locator('.popup-body').textContent()).toBe(message);
    expect(await popup(page).getByRole('heading').textContent()).toBe('Helaas');
    // Nothing signals that a navigation is not coming, so the test allows it some time before
    // comparing the address.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    expect(await page.inputValue('#startf')).toBe('');
  });

  it('a length or start week chosen by hand clears the date and its note', async () => {
    const page = await openForm(session);
    await page.fill('#racedate', '2015-05-24');
    await page.selectOption('#slen', '8');
    expect([await page.inputValue('#racedate'), await page.locator('#race-note').isVisible()]).toEqual(['', false]);
    // The second round starts from a refused date: choosing a start week must take away the error
    // mark as well, and null means that the attribute is gone.
    await page.fill('#racedate', '2015-03-21');
    await page.selectOption('#trainstart', { index: 2 });
    expect([await page.inputValue('#racedate'), await page.getAttribute('#racedate', 'aria-invalid')]).toEqual(['', null]);
  });
});

describe('schedule form: remembers the schedule it made', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });
  // In the order of `CHOICES`. Hour and seconds keep their initial 0, and the last two values come
  // from the race date.
  const made = ['half4', '0', '50', '0', 'tenk', '26', 'hard', '6', '10', mondayValue('2015-03-16')];

  // Picks values that differ from the initial ones, so a form that merely reset itself could not
  // pass. Length and start week are not chosen here: 24 May sets them to 10 weeks from 16 March.
  async function makeSchedule(page: Page): Promise<URL> {
    await page.selectOption('#rdst', 'half4');
    await page.selectOption('#mins', '50');
    await page.selectOption('#rlen', 'tenk');
    await page.selectOption('#mpwe', '26');
    await page.selectOption('#diff', 'hard');
    await page.selectOption('#lrdy', '6');
    await page.fill('#racedate', '2015-05-24');
    return calculate(page);
  }

  it("after the browser's back, and again after a reload there, with an empty flag", async () => {
    const page = await openForm(session);
    await makeSchedule(page);
    await page.goBack();
    await page.waitForSelector('body[data-ready="true"]');
    // Polls because the choices may be put back only after the page is shown again.
    await expect.poll(() => choices(page)).toEqual(made);
    expect([await page.inputValue('#racedate'), await page.inputValue('#startf')]).toEqual(['2015-05-24', '']);
    expect(await note(page)).toBe('Schema van 10 weken, van maandag 16.3.2015 tot de wedstrijd op zondag 24.5.2015.');

    // A fresh load of the same history entry, as when the browser kept no copy of the page.
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    expect(await choices(page)).toEqual(made);
    expect([await page.inputValue('#racedate'), await page.inputValue('#startf')]).toEqual(['2015-05-24', '']);

    // Sent again unchanged, it makes the same schedule.
    const again = await calculate(page);
    expect(again.searchParams.get('slen')).toBe('10');
    expect(again.searchParams.get('trainstart')).toBe(mondayValue('2015-03-16'));
  });

  it("from the browser's memory of the page: the choices stay, the flag is emptied, the start weeks count from today", async () => {
    const page = await openForm(session);
    await page.selectOption('#mins', '25');
    await page.fill('#racedate', '2015-09-27');
    const before = await choices(page);
    // As the browser shows a kept page again, days later: a Monday on which the plan is the same.
    await page.clock.setFixedTime(new Date('2015-03-16T10:00:00+01:00'));
    // Plays the browser's part: `persisted` is true when a page comes back from memory without
    // loading again. The flag is filled in first, as a sent form would leave it, so that its
    // emptying can be seen. It is passed as an argument because this function runs in the page and
    // cannot see the test's imports.
    await page.evaluate((flag) => {
      (document.getElementById('startf') as HTMLInputElement).value = flag;
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    }, STARTF_FLAG);
    expect(await page.inputValue('#startf')).toBe('');
    expect(await choices(page)).toEqual(before);
    // On Monday 16 March that same day still counts as the coming Monday. The fourth entry is the
    // plan's own start, 8 June, which lies outside the three regular weeks and must survive the
    // rebuilding of the list.
    expect(await page.$$eval('#trainstart option', (os) => os.map((o) => o.textContent))).toEqual([
      'Afgelopen Maandag, 9.3.2015',
      'Komende Maandag, 16.3.2015',
      'Maandag over een week, 23.3.2015',
      'Maandag, 8.6.2015',
    ]);
    expect(await page.inputValue('#racedate')).toBe('2015-09-27');
  });

  it('by the result\'s link "Pas dit schema aan"; "opnieuw" still opens the initial choices', async () => {
    const page = await openForm(session);
    await makeSchedule(page);
    // The pattern requires a "?", as the choices travel in the address. The one for "opnieuw"
    // below ends at the file name instead, so the two links cannot be mistaken for each other.
    await Promise.all([page.waitForURL(/schemaopmaat\.html\?/), page.getByRole('link', { name: 'Pas dit schema aan' }).click()]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await choices(page)).toEqual(made);
    // The address carries no race date: the lists hold the plan that was made.
    expect([await page.inputValue('#racedate'), await page.inputValue('#startf')]).toEqual(['', '']);

    // Back to the result, where the "opnieuw" link is.
    await page.goBack();
    await page.waitForSelector('body[data-ready="true"]');
    await Promise.all([page.waitForURL(/schemaopmaat\.html$/), page.click('#opnieuw')]);
    await page.waitForSelector('body[data-ready="true"]');
    // The initial choices: 16 weeks from the Monday just past, 9 March, and nothing left of the
    // schedule made before.
    expect(await choices(page)).toEqual(['fivk', '0', '0', '0', 'fivk', '16', 'mod', '0', '16', mondayValue('2015-03-09')]);
    expect([await page.inputValue('#racedate'), await page.inputValue('#startf')]).toEqual(['', '']);
  });

  it('an address made before opens as before, and its link shows an older start week as its own entry', async () => {
    // Four weeks after the schedule's start: its Monday is no longer in the list.
    await session.page.clock.setFixedTime(new Date('2015-04-08T10:00:00+02:00'));
    const page = await session.open(scheduleAddress({ diff: 'vhard', slen: '12' }));
    expect(await page.locator('#trainstart').textContent()).toBe('Maandag, 9.3.2015');
    // Twelve weeks are 84 days, so a start on 9 March ends on Sunday 31 May.
    expect(await page.locator('#trainend').textContent()).toBe('Zondag, 31.5.2015');
    expect(await page.locator('#cal_table table.olc').count()).toBe(12);
    await Promise.all([page.waitForURL(/schemaopmaat\.html\?/), page.getByRole('link', { name: 'Pas dit schema aan' }).click()]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await choices(page)).toEqual(['fivk', '0', '25', '0', 'fivk', '16', 'vhard', '0', '12', `ds${MONDAY}`]);
    expect(await chosenText(page, 'trainstart')).toBe('Maandag, 9.3.2015');
    // The three regular start weeks and the schedule's own Monday, added so that the list can show
    // it.
    expect(await page.$$eval('#trainstart option', (os) => os.length)).toBe(4);
  });

  it('a hand-edited form address leaves every value the form does not offer at its initial choice', async () => {
    await session.page.clock.setFixedTime(WEDNESDAY);
    // Each value is judged by itself: "hard" and 3 are offered and stay, while the unknown
    // distance, 75 minutes and 40 weeks fall back without dragging the others along.
    const page = await session.open('schemaopmaat.html?rdst=nope&mins=75&diff=hard&slen=40&trainstart=ds1426068000000&lrdy=3');
    // 11 March 2015 is a Wednesday: no start week.
    expect(await choices(page)).toEqual(['fivk', '0', '0', '0', 'fivk', '16', 'hard', '3', '16', mondayValue('2015-03-09')]);
    // Still three entries: an older Monday gets an entry of its own, as in the test above, but a
    // Wednesday does not.
    expect(await page.$$eval('#trainstart option', (os) => os.length)).toBe(3);
  });
});

describe('schedule form: the new controls pass axe-core', () => {
  // The colour scheme is an option of the session, so each scheme gets a `describe` with a session
  // of its own.
  for (const colorScheme of ['light', 'dark'] as const) {
    describe(colorScheme, () => {
      const session = useBrowser({ timezoneId: 'Europe/Amsterdam', colorScheme });
      it('with a plan and with a refusal in the note', async () => {
        const page = await openForm(session);
        // A Saturday more than 16 weeks away gives the longest form of the note. The date after it
        // is too close and turns the same note into an error, so axe-core judges both states.
        await page.fill('#racedate', '2015-09-26');
        expect(await note(page)).toContain('meer dan 16 weken');
        expect(await axeViolations(page)).toEqual([]);
        await page.fill('#racedate', '2015-03-21');
        expect(await page.getAttribute('#racedate', 'aria-invalid')).toBe('true');
        expect(await axeViolations(page)).toEqual([]);
      });
    });
  }
});
