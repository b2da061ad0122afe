// Planning back from the race date works on the local calendar, so the zone
// is fixed here, before any date is made.
process.env.TZ = 'Europe/Amsterdam';

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { calendarDaysBetween, calendarDaysLater, isoDate, myDateStr } from '../../../../core/dates';
import { earliestRaceDate, planFromRaceDate, readDateValue, type RacePlan } from '../../../../calculators/schemaopmaat/engine/race-date';
import { getFirstMonday, weekSelect } from '../../../../calculators/schemaopmaat/engine/start-weeks';
import { summaryTexts } from '../../../../calculators/schemaopmaat/engine/summary';
import { formParams, requestOf, scheduleOfParams } from './fixtures';

/** Wednesday 11 March 2015, 10:00 in Amsterdam. */
const WEDNESDAY = new Date(2015, 2, 11, 10, 0);

function accepted(plan: RacePlan) {
  // Throwing with the refusal text makes a failing test show why the plan was turned down, and it
  // narrows the type so that callers can read start, weeks and raceDay directly.
  if (!plan.ok) throw new Error(`refused: ${plan.message}`);
  return plan;
}

/** The schedule the form sends for a plan, as the result screen builds it. */
function scheduleOf(plan: { start: Date; weeks: number }, lrdy = 0) {
  const params = formParams({ slen: plan.weeks, lrdy });
  // The start travels as "ds" plus milliseconds, the same form as the values of the start-week
  // list, so the schedule is built from what the form would really send.
  params.trainstart = `ds${plan.start.getTime()}`;
  return { params, schedule: scheduleOfParams(params, true) };
}

describe('readDateValue', () => {
  it('reads a date field value as that local calendar day at noon', () => {
    const d = readDateValue('2015-05-24')!;
    // Months count from 0, so 4 is May. Noon leaves room on both sides: a clock change of an hour
    // cannot move the value to another calendar day.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2015, 4, 24, 12]);
  });

  // A Date would silently roll 30 February over into March, so reading the parts is not enough and
  // the day must be checked to exist. Single-digit months and trailing characters are refused too.
  it.each(['', '24-05-2015', '2015-02-30', '2015-13-01', '2015-5-24', 'morgen', '0050-01-01x'])('refuses %j', (v) => {
    expect(readDateValue(v)).toBeUndefined();
  });

  // The Date constructor maps the years 0 to 99 to 1900 to 1999, so the year has to be set in
  // another way.
  it('keeps years below 100 as they are, not as 19xx', () => {
    expect(readDateValue('0050-01-01')?.getFullYear()).toBe(50);
  });
});

describe('planFromRaceDate, seen from Wednesday 11 March 2015', () => {
  // From Monday 16 March to Sunday 24 May is 69 days, and 69 + 1 makes ten full weeks. The start
  // takes over the 10:00 of the current moment.
  it('a race ten weeks away on a Wednesday: ten weeks from the coming Monday to the Sunday of its week', () => {
    const plan = accepted(planFromRaceDate('2015-05-20', WEDNESDAY));
    expect(myDateStr(plan.start)).toBe('16.3.2015');
    expect([plan.start.getHours(), plan.start.getMinutes()]).toEqual([10, 0]);
    expect(plan.weeks).toBe(10);
    expect(myDateStr(plan.raceDay)).toBe('24.5.2015');
    expect(plan.notes).toEqual([
      'woensdag 20.5.2015 is geen zondag: het schema eindigt met de wedstrijd op zondag 24.5.2015, de zondag van die week.',
      'Schema van 10 weken, van maandag 16.3.2015 tot de wedstrijd op zondag 24.5.2015.',
    ]);
  });

  it("a Saturday takes the next day, its week's Sunday, and says so", () => {
    const plan = accepted(planFromRaceDate('2015-05-23', WEDNESDAY));
    expect([myDateStr(plan.raceDay), plan.weeks]).toEqual(['24.5.2015', 10]);
    expect(plan.notes[0]).toBe(
      'zaterdag 23.5.2015 is geen zondag: het schema eindigt met de wedstrijd op zondag 24.5.2015, de zondag van die week.',
    );
  });

  it('a Sunday is the race day as it stands, with no note about the day', () => {
    const plan = accepted(planFromRaceDate('2015-05-24', WEDNESDAY));
    expect(plan.weeks).toBe(10);
    expect(plan.notes).toEqual(['Schema van 10 weken, van maandag 16.3.2015 tot de wedstrijd op zondag 24.5.2015.']);
  });

  // The coming Monday would give 28 weeks, more than the maximum of 16. The start is therefore
  // counted back from the race: 27 September less 16 x 7 - 1 = 111 days is 8 June.
  it('a race 200 days away gets 16 weeks that start later, and the form names that Monday', () => {
    const plan = accepted(planFromRaceDate('2015-09-27', WEDNESDAY));
    expect([myDateStr(plan.start), plan.start.getDay(), plan.weeks, myDateStr(plan.raceDay)]).toEqual(['8.6.2015', 1, 16, '27.9.2015']);
    // Summer time by then: the start keeps the wall-clock time of the list's Mondays.
    expect([plan.start.getHours(), plan.start.getMinutes()]).toEqual([10, 0]);
    expect(plan.notes).toEqual([
      'Je wedstrijd is meer dan 16 weken weg: het schema van 16 weken begint op maandag 8.6.2015.',
      'Schema van 16 weken, van maandag 8.6.2015 tot de wedstrijd op zondag 27.9.2015.',
    ]);
  });

  it('exactly sixteen weeks from the coming Monday starts then; one week more starts a week later', () => {
    expect(myDateStr(accepted(planFromRaceDate('2015-07-05', WEDNESDAY)).start)).toBe('16.3.2015');
    const later = accepted(planFromRaceDate('2015-07-12', WEDNESDAY));
    expect([myDateStr(later.start), later.weeks]).toEqual(['23.3.2015', 16]);
  });

  // The texts must match to the millisecond, or the form could not select the option. A start on
  // the right day at midnight would differ from the list, whose Mondays keep the current time of
  // day.
  it('the start is the very value of the start-week list when it is one of its Mondays', () => {
    const [, coming, next] = weekSelect(WEDNESDAY);
    expect(`ds${accepted(planFromRaceDate('2015-05-24', WEDNESDAY)).start.getTime()}`).toBe(coming![0]);
    expect(`ds${accepted(planFromRaceDate('2015-07-12', WEDNESDAY)).start.getTime()}`).toBe(next![0]);
  });

  // The limit counts calendar days from today to the entered date, not to the Sunday that ends its
  // week: 24 March is 13 days away and is refused, although that Sunday is the 29th.
  it.each([
    ['ten days away (a Saturday)', '2015-03-21'],
    ['thirteen days away', '2015-03-24'],
    ['today', '2015-03-11'],
  ])('%s: a Dutch message and no schedule', (_, value) => {
    expect(planFromRaceDate(value, WEDNESDAY)).toEqual({
      ok: false,
      message: 'Je wedstrijd is minder dan twee weken weg; daar past geen schema in. Kies een wedstrijddatum vanaf 25.3.2015.',
    });
  });

  it('fourteen days away is the first date with a schedule: two weeks', () => {
    const plan = accepted(planFromRaceDate('2015-03-25', WEDNESDAY));
    expect([myDateStr(plan.start), plan.weeks, myDateStr(plan.raceDay)]).toEqual(['16.3.2015', 2, '29.3.2015']);
    expect(isoDate(earliestRaceDate(WEDNESDAY))).toBe('2015-03-25');
  });

  // A past date gets a different text from one that is merely too near. 2015 has no 29 February,
  // and the last moment a Date can hold falls in September 275760, so December of that year cannot
  // be represented.
  it.each([
    ['yesterday', '2015-03-10', 'Die datum is al voorbij. Kies een wedstrijddatum vanaf 25.3.2015.'],
    ['no date', '', 'Kies een geldige wedstrijddatum.'],
    ['a day that does not exist', '2015-02-29', 'Kies een geldige wedstrijddatum.'],
    ['a year no date can hold', '275760-12-31', 'Kies een geldige wedstrijddatum.'],
  ])('%s: its own message', (_, value, message) => {
    expect(planFromRaceDate(value, WEDNESDAY)).toEqual({ ok: false, message });
  });
});

describe('the plan is the schedule the result screen shows', () => {
  it('the race row of a ten-week schedule is dated on the chosen Sunday, and the summary ends there', () => {
    const plan = accepted(planFromRaceDate('2015-05-23', WEDNESDAY));
    const { params, schedule } = scheduleOf(plan);
    const last = schedule.tables[schedule.tables.length - 1]!;
    expect(schedule.tables).toHaveLength(10);
    // Table rows follow the schedule from its Monday start, which puts Sunday at index 6, whereas
    // the days of a week object begin with Sunday at index 0.
    expect(last.rows[6]).toMatchObject({ label: 'Zo', code: 'race' });
    expect(last.dates?.days[6]?.iso).toBe('2015-05-24');
    expect(summaryTexts(requestOf(params), true)).toMatchObject({
      trainstart: 'Maandag, 16.3.2015',
      trainend: 'Zondag, 24.5.2015',
      trainlength: '10 Weken',
    });
  });

  // Any moment from 2000 to 2099 and any race date from two weeks to two years
  // away, across every change of the clocks in between.
  it('for any today and race date: a Monday start, 2 to 16 weeks, the race on the chosen Sunday', () => {
    // Each run draws a current moment, a distance of 0 to 730 days and a long-run day. The rules
    // below must hold for all of them, so they are stated as relations between dates and not as
    // fixed values.
    fc.assert(
      fc.property(
        fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 1), noInvalidDate: true }),
        fc.integer({ min: 0, max: 730 }),
        fc.integer({ min: 0, max: 6 }),
        (now, away, lrdy) => {
          const chosen = calendarDaysLater(now, away);
          // The date passes through its text form because that is what a date field delivers; the
          // time of day is lost on the way, as it would be in the form.
          const plan = planFromRaceDate(isoDate(chosen), now);
          // Under fourteen days a refusal is the correct outcome, and the property ends here since
          // there is no plan to inspect.
          if (away < 14) return !plan.ok;
          const p = accepted(plan);
          const monday = getFirstMonday(now);
          const toRace = calendarDaysBetween(chosen, p.raceDay);
          expect(p.raceDay.getDay()).toBe(0);
          // The race day is the Sunday of the chosen week, so it is never before the chosen date
          // and at most six days after it, the case of a Monday.
          expect(toRace >= 0 && toRace <= 6).toBe(true);
          expect(p.start.getDay()).toBe(1);
          expect(p.weeks >= 2 && p.weeks <= 16).toBe(true);
          const lead = calendarDaysBetween(monday, p.start);
          // Starts on the coming Monday, or later only for a full-length schedule.
          expect(lead === 0 || (lead > 0 && lead % 7 === 0 && p.weeks === 16)).toBe(true);
          // The last day of an n-week schedule is 7n - 1 days after its Monday. Comparing calendar
          // dates rather than milliseconds keeps the check valid when the clocks change in
          // between.
          expect(isoDate(calendarDaysLater(p.start, 7 * p.weeks - 1))).toBe(isoDate(p.raceDay));
          const { schedule } = scheduleOf(p, lrdy);
          // Each row is paired with the date at the same index in its table before filtering,
          // since the rows themselves are not searched by date. Expecting a one-element list
          // proves both the day and that the race appears once, whatever the long-run day.
          const race = schedule.tables
            .flatMap((t) => t.rows.map((r, j) => ({ r, iso: t.dates?.days[j]?.iso })))
            .filter(({ r }) => r.code === 'race');
          expect(race.map(({ iso }) => iso)).toEqual([isoDate(p.raceDay)]);
          return true;
        },
      ),
      { numRuns: 300 },
    );
  });
});
