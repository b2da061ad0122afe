// The start-week list depends on the local calendar, so the zone is fixed
// here, before any date is made (the modules under test make none on import).
process.env.TZ = 'Europe/Amsterdam';

import { describe, expect, it } from 'vitest';
import { calendarDaysBetween, myDateStr } from '../../../../core/dates';
import { currentDay, currentWeek, weekDates } from '../../../../calculators/schemaopmaat/engine/week-dates';
import { getFirstMonday, weekSelect } from '../../../../calculators/schemaopmaat/engine/start-weeks';

/**
 * Takes the month as 1 to 12 and subtracts one, because Date counts months from 0. The parts are
 * read in the zone set above, so the same call can mean +1 or +2 depending on the date.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
/**
 * Milliseconds are included, so a Monday that was rounded to a whole second or minute would not
 * compare equal.
 */
const timeOfDay = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe('time zone of this file', () => {
  // Guards the cases below: in a zone without these clock changes they would no longer test what
  // they name. getTimezoneOffset gives UTC minus local time in minutes, hence the negative
  // numbers.
  it('is Amsterdam: winter +1, summer +2', () => {
    expect(new Date(2025, 0, 15, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2025, 6, 15, 12).getTimezoneOffset()).toBe(-120);
  });
});

describe('myDateStr', () => {
  it('writes day, month and year without leading zeros', () => {
    expect(myDateStr(local(2015, 3, 9, 10, 0))).toBe('9.3.2015');
    expect(myDateStr(local(2025, 12, 31, 23, 59))).toBe('31.12.2025');
  });
});

describe('getFirstMonday and weekSelect', () => {
  it('on a Monday, "Komende Maandag" is today and "Afgelopen Maandag" a week earlier', () => {
    const now = new Date(2015, 2, 9, 10, 11, 12, 345);
    // On a Monday the very same moment comes back, down to the millisecond; nothing is moved to
    // midnight or to the next week.
    expect(getFirstMonday(now).getTime()).toBe(now.getTime());
    const options = weekSelect(now);
    expect(options.map(([, text]) => text)).toEqual([
      'Afgelopen Maandag, 2.3.2015',
      'Komende Maandag, 9.3.2015',
      'Maandag over een week, 16.3.2015',
    ]);
    // An option's value is "ds" followed by the Monday's time in milliseconds, so the time of day
    // travels along with the choice.
    expect(options[1]?.[0]).toBe(`ds${now.getTime()}`);
  });

  it('on a Sunday, "Komende Maandag" is tomorrow at the same time', () => {
    const now = new Date(2015, 2, 8, 21, 5, 0, 7);
    const monday = getFirstMonday(now);
    expect(myDateStr(monday)).toBe('9.3.2015');
    expect(timeOfDay(monday)).toEqual(timeOfDay(now));
    // The past Monday lies a week before the coming one, so on this Sunday it is 2 March, six days
    // back.
    expect(weekSelect(now)[0]?.[1]).toBe('Afgelopen Maandag, 2.3.2015');
  });

  // Spring: Sunday 30 March 2025, 02:00 -> 03:00. Autumn: Sunday 26 October
  // 2025, 03:00 -> 02:00. Each case spans at least one change within the list.
  it.each([
    ['spring, Saturday 00:30', local(2025, 3, 29, 0, 30), ['24.3.2025', '31.3.2025', '7.4.2025']],
    ['spring, Saturday 23:30', local(2025, 3, 29, 23, 30), ['24.3.2025', '31.3.2025', '7.4.2025']],
    ['spring, Sunday 00:30', local(2025, 3, 30, 0, 30), ['24.3.2025', '31.3.2025', '7.4.2025']],
    ['spring, Sunday 23:30', local(2025, 3, 30, 23, 30), ['24.3.2025', '31.3.2025', '7.4.2025']],
    ['spring, Monday after 00:30', local(2025, 3, 31, 0, 30), ['24.3.2025', '31.3.2025', '7.4.2025']],
    ['spring, Monday after 23:30', local(2025, 3, 31, 23, 30), ['24.3.2025', '31.3.2025', '7.4.2025']],
    ['spring, Monday before 00:30', local(2025, 3, 24, 0, 30), ['17.3.2025', '24.3.2025', '31.3.2025']],
    ['spring, Monday before 23:30', local(2025, 3, 24, 23, 30), ['17.3.2025', '24.3.2025', '31.3.2025']],
    ['autumn, Saturday 00:30', local(2025, 10, 25, 0, 30), ['20.10.2025', '27.10.2025', '3.11.2025']],
    ['autumn, Saturday 23:30', local(2025, 10, 25, 23, 30), ['20.10.2025', '27.10.2025', '3.11.2025']],
    ['autumn, Sunday 00:30', local(2025, 10, 26, 0, 30), ['20.10.2025', '27.10.2025', '3.11.2025']],
    ['autumn, Sunday 23:30', local(2025, 10, 26, 23, 30), ['20.10.2025', '27.10.2025', '3.11.2025']],
    ['autumn, Monday after 00:30', local(2025, 10, 27, 0, 30), ['20.10.2025', '27.10.2025', '3.11.2025']],
    ['autumn, Monday after 23:30', local(2025, 10, 27, 23, 30), ['20.10.2025', '27.10.2025', '3.11.2025']],
    ['autumn, Monday before 00:30', local(2025, 10, 20, 0, 30), ['13.10.2025', '20.10.2025', '27.10.2025']],
    ['autumn, Monday before 23:30', local(2025, 10, 20, 23, 30), ['13.10.2025', '20.10.2025', '27.10.2025']],
  ])('%s: every option is a Monday at the same time of day', (_name, now, dates) => {
    // The times 00:30 and 23:30 sit close to midnight, so an error of one hour lands on another
    // date. Adding 48 hours to Saturday 29 March 23:30 would give Tuesday 1 April 00:30 instead of
    // Monday 31 March.
    const options = weekSelect(now);
    const labels = ['Afgelopen Maandag, ', 'Komende Maandag, ', 'Maandag over een week, '];
    expect(options.map(([, text]) => text)).toEqual(dates.map((d, i) => labels[i] + d));
    for (const [value] of options) {
      expect(value).toMatch(/^ds\d+$/);
      // The value is decoded again, because the label alone could show the right date while the
      // moment behind it has the wrong hour. For getDay, 1 is Monday.
      const moment = new Date(Number(value.slice(2)));
      expect(moment.getDay()).toBe(1);
      expect(timeOfDay(moment)).toEqual(timeOfDay(now));
    }
    // The middle option must be the same moment as getFirstMonday gives, so the two cannot drift
    // apart.
    expect(options[1]?.[0]).toBe(`ds${getFirstMonday(now).getTime()}`);
  });

  it('steps over the change in calendar days, not in 24-hour periods', () => {
    // Saturday 29 March 23:30 (+1) to Monday 31 March 23:30 (+2) is 47 hours.
    const now = local(2025, 3, 29, 23, 30);
    expect(getFirstMonday(now).getTime() - now.getTime()).toBe(47 * 3600 * 1000);
  });
});

describe('week and day dates', () => {
  // The week number counts from 0: start 3 March with week 3 is 21 days on, 24 March, and 4 August
  // with week 11 is 77 days on, 20 October. Both of those weeks end on the Sunday of the clock
  // change. The range names the month once when both ends share it.
  it.each([
    ['one month', local(2026, 2, 2, 10, 0), 0, '2–8 feb', 'ma 2 feb', 'zo 8 feb'],
    ['across months', local(2026, 1, 26, 10, 0), 0, '26 jan–1 feb', 'ma 26 jan', 'zo 1 feb'],
    ['across the year', local(2025, 12, 29, 10, 0), 0, '29 dec–4 jan', 'ma 29 dec', 'zo 4 jan'],
    // Week 4 of a start at 23:30 before the spring change, week 12 of one at 00:30 before the autumn change.
    ['spring change', local(2025, 3, 3, 23, 30), 3, '24–30 mrt', 'ma 24 mrt', 'zo 30 mrt'],
    ['autumn change', local(2025, 8, 4, 0, 30), 11, '20–26 okt', 'ma 20 okt', 'zo 26 okt'],
  ])('%s', (_name, start, week, range, monday, sunday) => {
    const dates = weekDates(start, week);
    expect(dates.range).toBe(range);
    expect([dates.days[0]?.text, dates.days[6]?.text]).toEqual([monday, sunday]);
    // A row shows its date beside its weekday's label: the date alone.
    expect([dates.days[0]?.day, dates.days[6]?.day]).toEqual([monday.replace(/^ma /, ''), sunday.replace(/^zo /, '')]);
    // A date with a time but no zone is parsed as local time, whereas a bare date would be read as
    // UTC. Noon keeps the weekday well away from midnight. The list ends in 0 because getDay
    // counts Sunday as 0.
    expect(dates.days.map((d) => new Date(`${d.iso}T12:00:00`).getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it('counts calendar days, not 24-hour periods, across both changes', () => {
    // Only 24 real hours pass here, yet two midnights are crossed, so the answer is 2.
    expect(calendarDaysBetween(local(2025, 3, 29, 23, 30), local(2025, 3, 31, 0, 30))).toBe(2);
    // Also 24 real hours, because of the extra autumn hour, but both moments fall on the same
    // date.
    expect(calendarDaysBetween(local(2025, 10, 26, 0, 30), local(2025, 10, 26, 23, 30))).toBe(0);
    // The result is negative when the second date is earlier. It is just over six days back in
    // time, but seven dates.
    expect(calendarDaysBetween(local(2025, 10, 27, 0, 0), local(2025, 10, 20, 23, 59))).toBe(-7);
  });

  // The start is 9 March at 10:00, yet that day counts from midnight on. 8 April is 30 days later,
  // and 30 / 7 cut to a whole number is week 4. Sixteen weeks are days 0 to 111, so 28 June is
  // still in week 15 and 29 June is outside.
  it.each([
    [local(2015, 3, 8, 23, 59), undefined],
    [local(2015, 3, 9, 0, 0), 0],
    [local(2015, 3, 15, 23, 59), 0],
    [local(2015, 3, 16, 0, 0), 1],
    [local(2015, 4, 8, 10, 0), 4],
    [local(2015, 6, 28, 23, 59), 15],
    [local(2015, 6, 29, 0, 0), undefined],
  ])('on %s the current week is %s', (now, week) => {
    expect(currentWeek(local(2015, 3, 9, 10, 0), now, 16)).toBe(week);
  });
});

describe('currentDay', () => {
  // Row 0 is Monday. 8 April is day 30 = 4 * 7 + 2, so week 4, row 2. Since week 0 and row 0 are
  // real answers, a day outside the schedule gives undefined; a caller must test for that and not
  // for a falsy number.
  it.each([
    ['the day before the start', local(2015, 3, 8, 23, 59), undefined],
    ['the first morning', local(2015, 3, 9, 0, 0), { week: 0, row: 0 }],
    ['a Wednesday in week 5', local(2015, 4, 8, 10, 0), { week: 4, row: 2 }],
    ['the Sunday after the spring change', local(2015, 3, 29, 23, 30), { week: 2, row: 6 }],
    ['the last evening', local(2015, 6, 28, 23, 59), { week: 15, row: 6 }],
    ['the day after the end', local(2015, 6, 29, 0, 0), undefined],
  ])('%s', (_name, now, day) => {
    expect(currentDay(local(2015, 3, 9, 10, 0), now, 16)).toEqual(day);
  });
});
