// The dates of the schedule's weeks and days, counted in calendar days from
// the start Monday: the week tables and the calendar file show the same ones.

import { calendarDaysBetween, calendarDaysLater, dayMonth, dayRange, isoDate, weekdayDayMonth } from '../../../core/dates';

/** The date of day row `row` (0 = Monday) of week `week` (0 = the first). */
export function dayDate(start: Date, week: number, row: number): Date {
  return calendarDaysLater(start, 7 * week + row);
}

export interface DayDate {
  /** "di 2 feb": the weekday with the date, for names that stand alone. */
  text: string;
  /** "2 feb": the date as a row shows it beside its weekday's label. */
  day: string;
  /** "2015-02-02", for a machine-readable date. */
  iso: string;
}

export interface WeekDates {
  /** "1–7 feb". */
  range: string;
  /** Seven days, Monday first. */
  days: DayDate[];
}

export function weekDates(start: Date, week: number): WeekDates {
  const days = Array.from({ length: 7 }, (_, row): DayDate => {
    const date = dayDate(start, week, row);
    return { text: weekdayDayMonth(date), day: dayMonth(date), iso: isoDate(date) };
  });
  return { range: dayRange(dayDate(start, week, 0), dayDate(start, week, 6)), days };
}

/** The week (0 = the first) that holds the date of `now`, or undefined before the start and after the end. */
export function currentWeek(start: Date, now: Date, weeks: number): number | undefined {
  const days = calendarDaysBetween(start, now);
  const week = Math.floor(days / 7);
  return days >= 0 && week < weeks ? week : undefined;
}

/** The day of `now` in the schedule: its week (0 = the first) and row (0 = Monday), or undefined outside it. */
export function currentDay(start: Date, now: Date, weeks: number): { week: number; row: number } | undefined {
  const week = currentWeek(start, now, weeks);
  return week === undefined ? undefined : { week, row: calendarDaysBetween(start, now) - 7 * week };
}
