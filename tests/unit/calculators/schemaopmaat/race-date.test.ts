// Planning back from the race date works on the local calendar, so the zone
// is fixed here, before any date is made.
process.env.TZ = 'Europe/Amsterdam';

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { calendarDaysBetween, calendarDaysLater, isoDate, myDateStr } from '../../../../core/dates';
import { handOverAddress, raceDayValue, setQSParams } from '../../../../calculators/schemaopmaat/engine/address';
import { scheduleCalendar } from '../../../../calculators/schemaopmaat/engine/calendar-file';
import { NO_DAY, type WeekTable } from '../../../../calculators/schemaopmaat/engine/index';
import { LIGHT_NO_RACE } from '../../../../calculators/schemaopmaat/engine/outcome';
import { earliestRaceDate, planFromRaceDate, readDateValue, type RacePlan } from '../../../../calculators/schemaopmaat/engine/race-date';
import type { GoalCode, IntensityCode, ProgrammeChoice } from '../../../../calculators/schemaopmaat/engine/request';
import { getFirstMonday, weekSelect } from '../../../../calculators/schemaopmaat/engine/start-weeks';
import { summaryTexts } from '../../../../calculators/schemaopmaat/engine/summary';
import { formValues, requestOf, scheduleOfParams, type Choice } from './fixtures';
import { shares } from '../../shares';

/** Wednesday 11 March 2015, 10:00 in Amsterdam. */
const WEDNESDAY = new Date(2015, 2, 11, 10, 0);

/**
 * Throwing on a refusal does two jobs: the test fails with the planner's own message, and
 * TypeScript narrows the result, so callers can read `start`, `weeks`, `shift` and `notes` without
 * checking `ok` again.
 */
function accepted(plan: RacePlan) {
  if (!plan.ok) throw new Error(`refused: ${plan.message}`);
  return plan;
}

describe('readDateValue', () => {
  it('reads a date field value as that local calendar day at noon', () => {
    // Months count from 0 in a `Date`, so the 4 expected below is May. Noon keeps the value well
    // away from midnight, where an hour's change of the clocks could move it to another day.
    const d = readDateValue('2015-05-24')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2015, 4, 24, 12]);
  });

  // The `Date` constructor would roll 30 February over to 2 March instead of failing, so the
  // reader has to notice days that do not exist. The last value is a good date with one character
  // too many: the whole text must match, not just its start.
  it.each(['', '24-05-2015', '2015-02-30', '2015-13-01', '2015-5-24', 'morgen', '0050-01-01x'])('refuses %j', (v) => {
    expect(readDateValue(v)).toBeUndefined();
  });

  it('keeps years below 100 as they are, not as 19xx', () => {
    // `new Date(50, 0, 1)` means 1950, because the constructor adds 1900 to years 0 to 99. A
    // reader that passes the year straight to it would fail here.
    expect(readDateValue('0050-01-01')?.getFullYear()).toBe(50);
  });
});

/** The form's other choices: goal 5 km, band 16, "mod", Sunday; `over` replaces any of them. */
const choice = (over: Partial<Omit<ProgrammeChoice, 'weeks'>> = {}): Omit<ProgrammeChoice, 'weeks'> => ({
  goal: 'fivk',
  band: 16,
  intensity: 'mod',
  longRunDay: 0,
  ...over,
});
/**
 * `weeks` is left out of the choices because the planner works it out from the race date. A test
 * therefore gives a date, and where needed another `now` or other choices.
 */
const plan = (value: string, now = WEDNESDAY, over: Partial<Omit<ProgrammeChoice, 'weeks'>> = {}) =>
  planFromRaceDate(value, now, choice(over));

describe('planFromRaceDate, seen from Wednesday 11 March 2015', () => {
  it('a Sunday ten weeks away: ten weeks from the coming Monday, the race on that Sunday', () => {
    // From Monday 16 March, ten weeks are 70 days, the last of which is 69 days later: Sunday 24
    // May. That is the race date itself, hence the shift of 0.
    const p = accepted(plan('2015-05-24'));
    expect(myDateStr(p.start)).toBe('16.3.2015');
    expect([p.start.getHours(), p.start.getMinutes()]).toEqual([10, 0]);
    expect([p.weeks, myDateStr(p.raceDay), myDateStr(p.lastSunday), p.shift]).toEqual([10, '24.5.2015', '24.5.2015', 0]);
    expect(p.notes).toEqual(['Schema van 10 weken, van maandag 16.3.2015 tot de wedstrijd op zondag 24.5.2015.']);
  });

  // A race belongs to the nearest Sunday, so the shift runs from -3 to 3. The turn lies between
  // Wednesday and Thursday: 20 May looks back to 17 May and gets 9 weeks, while 21 May, one day
  // later, looks ahead to 24 May and gets 10.
  it.each([
    // Thursday to Saturday: the programme of the Sunday after, the race back in its own week.
    ['2015-05-21', 10, '24.5.2015', -3, 'Schema van 10 weken, van maandag 16.3.2015 tot de wedstrijd op donderdag 21.5.2015.'],
    ['2015-05-23', 10, '24.5.2015', -1, 'Schema van 10 weken, van maandag 16.3.2015 tot de wedstrijd op zaterdag 23.5.2015.'],
    // Monday to Wednesday: the programme of the Sunday before, the race in the days after it.
    [
      '2015-05-25',
      10,
      '24.5.2015',
      1,
      'Schema van 10 weken, van maandag 16.3.2015 tot zondag 24.5.2015, en dan de wedstrijd op maandag 25.5.2015.',
    ],
    [
      '2015-05-20',
      9,
      '17.5.2015',
      3,
      'Schema van 9 weken, van maandag 16.3.2015 tot zondag 17.5.2015, en dan de wedstrijd op woensdag 20.5.2015.',
    ],
  ])('a race on %s: %i weeks to Sunday %s, the race %i days from it', (value, weeks, sunday, shift, note) => {
    const p = accepted(plan(value));
    // Only the last Sunday is rounded. The race day must come back as the very date that was asked
    // for.
    expect([p.weeks, myDateStr(p.lastSunday), p.shift, isoDate(p.raceDay)]).toEqual([weeks, sunday, shift, value]);
    expect(p.notes).toEqual([note]);
  });

  it('a race 200 days away gets 16 weeks that start later, and the form names that Monday', () => {
    // The sixteen weeks are counted back from the race: 27 September less 111 days is Monday 8
    // June, twelve weeks after the coming Monday.
    const p = accepted(plan('2015-09-27'));
    expect([myDateStr(p.start), p.start.getDay(), p.weeks, myDateStr(p.raceDay)]).toEqual(['8.6.2015', 1, 16, '27.9.2015']);
    // Summer time by then: the start keeps the wall-clock time of the list's Mondays.
    expect([p.start.getHours(), p.start.getMinutes()]).toEqual([10, 0]);
    // The order matters: the reason for the late start comes first, then the line that each plan
    // with a race has.
    expect(p.notes).toEqual([
      'Je wedstrijd is meer dan 16 weken weg: het schema van 16 weken begint op maandag 8.6.2015.',
      'Schema van 16 weken, van maandag 8.6.2015 tot de wedstrijd op zondag 27.9.2015.',
    ]);
  });

  it('exactly sixteen weeks from the coming Monday starts then; one week more starts a week later', () => {
    // 16 March plus 111 days is 5 July, so this is the last Sunday that still fits a start on the
    // coming Monday. From 12 July on the length stays 16 and the start moves instead.
    expect(myDateStr(accepted(plan('2015-07-05')).start)).toBe('16.3.2015');
    const later = accepted(plan('2015-07-12'));
    expect([myDateStr(later.start), later.weeks]).toEqual(['23.3.2015', 16]);
  });

  it('the start is the very value of the start-week list when it is one of its Mondays', () => {
    // The list's first entry is skipped; the second is the coming Monday, 16 March, and the third
    // the Monday after it. An entry begins with its value, the text `ds` followed by the
    // milliseconds.
    const [, coming, next] = weekSelect(WEDNESDAY);
    // Comparing the texts makes this exact to the millisecond: a start on the right day but at
    // another hour would not match the list's value.
    expect(`ds${accepted(plan('2015-05-24')).start.getTime()}`).toBe(coming![0]);
    expect(`ds${accepted(plan('2015-07-12')).start.getTime()}`).toBe(next![0]);
  });

  // The date in the message follows from the minimum: two weeks from 16 March end on Sunday 29
  // March, and a race may come up to three days before its Sunday, so Thursday 26 March is the
  // first that fits.
  const TOO_CLOSE =
    'Je wedstrijd is te dichtbij: een schema duurt minstens 2 weken, vanaf de komende maandag. Kies een wedstrijddatum vanaf 26.3.2015.';
  // Saturday 21 March goes with Sunday 22 March, which is one week from the coming Monday and so
  // one too few. Today's Sunday, 8 March, even lies before that Monday.
  it.each([
    ['ten days away (a Saturday)', '2015-03-21'],
    // Its Sunday before leaves one week from the coming Monday.
    ['fourteen days away, a Wednesday', '2015-03-25'],
    ['today', '2015-03-11'],
  ])('%s: a Dutch message and no schedule', (_, value) => {
    expect(plan(value)).toEqual({ ok: false, message: TOO_CLOSE });
  });

  it('the first date with a schedule is the Thursday that races in the second week', () => {
    const p = accepted(plan('2015-03-26'));
    expect([myDateStr(p.start), p.weeks, myDateStr(p.lastSunday), p.shift]).toEqual(['16.3.2015', 2, '29.3.2015', -3]);
    // The date that refusals name and the first date the planner accepts must agree, or the form
    // would send a visitor to a date it then refuses.
    expect(isoDate(earliestRaceDate(WEDNESDAY))).toBe('2015-03-26');
  });

  // These are told apart from a race that is too close: a past date gets its own sentence, and a
  // text that gives no date gets one without an earliest date. 2015 is not a leap year, and a
  // JavaScript `Date` ends in September 275760.
  it.each([
    ['yesterday', '2015-03-10', 'Die datum is al voorbij. Kies een wedstrijddatum vanaf 26.3.2015.'],
    ['no date', '', 'Kies een geldige wedstrijddatum.'],
    ['a day that does not exist', '2015-02-29', 'Kies een geldige wedstrijddatum.'],
    ['a year no date can hold', '275760-12-31', 'Kies een geldige wedstrijddatum.'],
  ])('%s: its own message', (_, value, message) => {
    expect(plan(value)).toEqual({ ok: false, message });
  });
});

describe('the two weeks count from the first Monday of the schedule', () => {
  // On a Monday the coming Monday is today, so the same distance in days can come out differently
  // than from a Wednesday.
  const MONDAY = new Date(2015, 2, 9, 10, 0);

  // Two weeks from 9 March end on Sunday 22 March, and Thursday the 19th is three days before it.
  // Ten days away is enough here, while from Wednesday the 11th it was refused.
  it.each([
    ['a Sunday 13 days away', '2015-03-22', 0],
    ['a Thursday 10 days away', '2015-03-19', -3],
  ])('on a Monday, %s starts today with two weeks', (_, value, shift) => {
    const p = accepted(plan(value, MONDAY));
    expect([myDateStr(p.start), p.weeks, p.shift]).toEqual(['9.3.2015', 2, shift]);
  });

  it('on a Monday, a Wednesday nine days away is too close, and the earliest date is that Thursday', () => {
    // Wednesday 18 March looks back to Sunday 15 March, which leaves one week. A day later the
    // race goes with 22 March and there are two.
    expect(plan('2015-03-18', MONDAY)).toMatchObject({ ok: false, message: expect.stringContaining('vanaf 19.3.2015.') });
    expect(isoDate(earliestRaceDate(MONDAY))).toBe('2015-03-19');
  });
});

describe('what the plan comes to for the other choices', () => {
  it('a marathon less than three weeks away is too close for a marathon schedule', () => {
    // Sunday 29 March leaves two weeks, and a marathon needs three. Three weeks end on Sunday 5
    // April, so the first race day is the Thursday before it, 2 April.
    expect(plan('2015-03-29', WEDNESDAY, { goal: 'mara' })).toEqual({
      ok: false,
      message:
        'Je wedstrijd is te dichtbij voor een marathonschema: dat duurt minstens 3 weken, vanaf de komende maandag. ' +
        'Kies een wedstrijddatum vanaf 2.4.2015.',
    });
    expect(accepted(plan('2015-04-02', WEDNESDAY, { goal: 'mara' })).weeks).toBe(3);
    // The second argument is the least number of weeks. Without it the function counts with two,
    // as the tests above show.
    expect(isoDate(earliestRaceDate(WEDNESDAY, 3))).toBe('2015-04-02');
  });

  it('the lowest band with a marathon six weeks away: no programme, the reason and the first date with one', () => {
    // The lowest band spends its first 4 weeks on preparation, so a marathon there needs 4 + 3 = 7
    // weeks. Seven weeks from 16 March end on Sunday 3 May, and the Thursday before that is 30
    // April, the date in the message.
    expect(plan('2015-04-26', WEDNESDAY, { goal: 'mara', band: 6 })).toEqual({
      ok: false,
      message:
        'Bij 9 - 16 km per week begint het schema met 4 weken voorbereiding; van 6 weken blijven er dan 2 over voor de marathon, ' +
        'en daarvoor zijn er minstens 3 nodig. Kies een wedstrijddatum vanaf 30.4.2015.',
    });
    expect(accepted(plan('2015-04-30', WEDNESDAY, { goal: 'mara', band: 6 })).weeks).toBe(7);
  });

  it('"Licht" promises no race: the note says what the schedule is and that it has none', () => {
    const p = accepted(plan('2015-05-23', WEDNESDAY, { intensity: 'main' }));
    // The chosen Saturday is not mentioned: with no race to end on, the note runs up to and
    // including the last Sunday, the 24th.
    expect(p.notes).toEqual(['Schema van 10 weken, van maandag 16.3.2015 tot en met zondag 24.5.2015.', LIGHT_NO_RACE]);
    // Three weeks of "Licht" do end in the race.
    expect(accepted(plan('2015-04-04', WEDNESDAY, { intensity: 'main' })).notes).toEqual([
      'Schema van 3 weken, van maandag 16.3.2015 tot de wedstrijd op zaterdag 4.4.2015.',
    ]);
  });

  it('the lowest band with two weeks has no race day, and says from how many weeks it has one', () => {
    // The 6 weeks in the note are the 4 of preparation plus the 2 that a 5 km schedule needs at
    // least.
    expect(accepted(plan('2015-03-29', WEDNESDAY, { band: 6 })).notes).toEqual([
      'Schema van 2 weken, van maandag 16.3.2015 tot en met zondag 29.3.2015.',
      'Dit schema heeft geen wedstrijddag: bij 9 - 16 km per week begint het met 4 weken voorbereiding. ' +
        'Met 6 weken of meer eindigt het met je wedstrijd.',
    ]);
  });
});

/** The schedule the form sends for a plan, as the result screen builds it. */
function scheduleOf(p: { start: Date; weeks: number; raceDay: Date; shift: number }, c: Choice = {}) {
  // The plan goes through the address and is read back, so a value that the address cannot carry
  // would show up here. The race day is added only when it is not the last Sunday, since without
  // it the race already falls there.
  const values = formValues({ ...c, slen: p.weeks }, `ds${p.start.getTime()}`);
  const params = setQSParams(handOverAddress(values, p.shift === 0 ? undefined : raceDayValue(p.raceDay)));
  return { params, schedule: scheduleOfParams(params, true) };
}

/** Every day of the tables with its date, in order. */
const datedDays = (tables: readonly WeekTable[]) =>
  tables.flatMap((t, week) => t.rows.map((row, j) => ({ row, week, j, iso: t.dates?.days[j]?.iso ?? '' })));

describe('the plan is the schedule the result screen shows', () => {
  it('a Saturday race: its row on that Saturday, the Sunday after it empty, and the summary ends on the race', () => {
    const p = accepted(plan('2015-05-23'));
    const { params, schedule } = scheduleOf(p);
    const last = schedule.tables[schedule.tables.length - 1]!;
    expect(schedule.tables).toHaveLength(10);
    // Rows run from Monday to Sunday, so index 5 is Saturday and index 6 Sunday. The row after the
    // race stays in the table, but as an empty day, so the week keeps its seven rows.
    expect(last.rows[5]).toMatchObject({ label: 'Za', code: 'race' });
    expect(last.rows[6]).toMatchObject({ label: 'Zo', code: NO_DAY, title: '', detail: [] });
    expect(last.dates?.days[5]?.iso).toBe('2015-05-23');
    expect(summaryTexts(requestOf(params), true, schedule.end)).toMatchObject({
      trainstart: 'Maandag, 16.3.2015',
      trainend: 'Zaterdag, 23.5.2015',
      trainlength: '10 Weken',
    });
  });

  // The race row's week, date and texts, the days after it and the calendar's events, for any choices.
  const raceDays = fc.record({
    // Today: any moment from 2000 to 2099, or one within ten days of a change of the clocks.
    now: fc.oneof(
      fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 1), noInvalidDate: true }),
      fc
        .record({
          year: fc.integer({ min: 2000, max: 2099 }),
          month: fc.constantFrom(2, 9),
          days: fc.integer({ min: -10, max: 10 }),
          minutes: fc.integer({ min: 0, max: 24 * 60 - 1 }),
        })
        .map(({ year, month, days, minutes }) => {
          // Day 0 of the next month is the last day of this one. Going back by its weekday number
          // gives the last Sunday, when the clocks change: 31 March 2015 is a Tuesday, number 2,
          // so the change is on the 29th.
          const lastOfMonth = new Date(year, month + 1, 0, 12);
          const change = calendarDaysLater(lastOfMonth, -lastOfMonth.getDay());
          // The day may run past the month's end, as 29 + 10 = 39 March, which the constructor
          // turns into 8 April.
          return new Date(year, month, change.getDate() + days, 0, minutes);
        }),
    ),
    // Near races are refused more often, so they are drawn more often.
    away: fc.oneof(fc.integer({ min: -3, max: 30 }), fc.integer({ min: 0, max: 160 })),
    goal: fc.constantFrom<GoalCode>('fivk', 'tenk1', 'tenk3', 'tenk4', 'half1', 'half2', 'half3', 'half4', 'mara'),
    band: fc.constantFrom(6, 11, 16, 21, 26, 31, 36, 41, 46, 51, 56),
    intensity: fc.constantFrom<IntensityCode>('main', 'mod', 'hard', 'vhard'),
    longRunDay: fc.integer({ min: 0, max: 6 }),
  });

  it('for any today, race date and choices: a refusal with its message, or a schedule that races on the date or says it has no race', () => {
    // The drawing reaches every branch, in the shares it is made for.
    const seen = shares({
      'across a clock change': 0.2,
      refusal: 0.25,
      schedule: 0.45,
      'race before Sunday': { least: 0.25, of: 'schedule' },
      'race after Sunday': { least: 0.2, of: 'schedule' },
      'no race': { least: 0.1, of: 'schedule' },
    });
    // Collected over all runs, to make sure that no weekday of today or of the race is left
    // untried; the nearest-Sunday rule depends on both.
    const weekdays = { today: new Set<number>(), race: new Set<number>() };
    fc.assert(
      fc.property(raceDays, ({ now, away, ...c }) => {
        // Counted in calendar days, not in blocks of 24 hours, so a change of the clocks in
        // between cannot put the race on a neighbouring day.
        const chosen = calendarDaysLater(now, away);
        seen.run();
        weekdays.today.add(now.getDay());
        weekdays.race.add(chosen.getDay());
        if (now.getTimezoneOffset() !== chosen.getTimezoneOffset()) seen.reach('across a clock change');
        const p = planFromRaceDate(isoDate(chosen), now, c);
        if (!p.ok) {
          seen.reach('refusal');
          // A refusal must help: it ends in a date to choose from, or it is the one message for a
          // value that is no date. No angle brackets may appear in the first kind.
          expect(p.message).toMatch(/^[A-Z][^<>]*\d{1,2}\.\d{1,2}\.\d{4}\.$|^Kies een geldige wedstrijddatum\.$/);
          return;
        }
        seen.reach('schedule');
        expect(p.start.getDay()).toBe(1);
        expect(p.weeks >= 2 && p.weeks <= 16).toBe(true);
        // The number of days between the coming Monday and the start. For the race on 27 September
        // seen from 11 March it is 84, twelve whole weeks.
        const lead = calendarDaysBetween(getFirstMonday(now), p.start);
        // Starts on the coming Monday, or later only for a full-length schedule.
        expect(lead === 0 || (lead > 0 && lead % 7 === 0 && p.weeks === 16)).toBe(true);

        // The planner's choices are put under the names of the form's fields, so that the schedule
        // is built from the same choices as the plan.
        const { schedule } = scheduleOf(p, { rdst: c.goal, mpwe: c.band, diff: c.intensity, lrdy: c.longRunDay });
        // Never an empty schedule: a plan the form accepts has its weeks.
        expect(schedule.tables.length).toBeGreaterThanOrEqual(p.weeks);
        const days = datedDays(schedule.tables);
        const races = days.filter(({ row }) => row.code === 'race');
        const notes = p.notes.join(' ');
        // Whether there is a race is read from the built tables, not from the plan. The notes,
        // written before anything is built, must then say the same.
        if (races.length === 0) {
          seen.reach('no race');
          expect(notes).not.toContain('tot de wedstrijd');
          expect(notes).toMatch(/geen wedstrijddag|zonder wedstrijd/);
          return;
        }
        if (p.shift < 0) seen.reach('race before Sunday');
        if (p.shift > 0) seen.reach('race after Sunday');
        // Comparing the whole list checks two things at once: there is exactly one race row, and
        // it has the chosen date.
        expect(races.map(({ iso }) => iso)).toEqual([isoDate(chosen)]);
        expect(schedule.raceDay && isoDate(schedule.raceDay)).toBe(isoDate(chosen));
        expect(schedule.end && isoDate(schedule.end)).toBe(isoDate(chosen));
        const race = races[0]!;
        // Nothing after the race; the weekday of its row is the date's.
        expect(days.filter((d) => d.week * 7 + d.j > race.week * 7 + race.j).every(({ row }) => row.code === NO_DAY)).toBe(true);
        // `day` is numbered as `getDay` does, with Sunday as 0, unlike the position in the week,
        // where Monday is 0.
        expect(race.row.day).toBe(chosen.getDay());
        expect(notes).toContain(
          `wedstrijd op ${['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag'][chosen.getDay()]}`,
        );
        // The text before the first event has no race title and drops out in the filter. What
        // stays must be one event whose start date is the chosen day, in the same eight digits as
        // the address uses.
        const raceEvents = scheduleCalendar(schedule.tables, p.start, { key: 'k', stamp: now })
          .split('BEGIN:VEVENT')
          .filter((event) => /SUMMARY:(Marathon )?Race Dag/.test(event));
        expect(raceEvents.map((event) => /DTSTART;VALUE=DATE:(\d{8})/.exec(event)?.[1])).toEqual([raceDayValue(chosen)]);
      }),
      { numRuns: 600 },
    );
    // This stands after the property because it is about the runs together, not about one of them.
    expect([weekdays.today.size, weekdays.race.size]).toEqual([7, 7]);
    seen.check();
  });
});
