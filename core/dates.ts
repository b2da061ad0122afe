// Days on the local calendar. Schedules are planned in calendar days from a
// start Monday, never in periods of 24 hours: across a daylight-saving change
// a day is 23 or 25 hours long, and counting hours would slip a date.

import { twoDigits } from './numbers';

/** Day and month without leading zeros: "9.3". */
export function shortDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}`;
}

/** Day, month and four-digit year without leading zeros: "9.3.2015". */
export function longDate(date: Date): string {
  return `${shortDate(date)}.${date.getFullYear()}`;
}

/**
 * The date text of the form's start-week list: the same text as the summary's
 * long date, so one function under both names keeps the two from drifting apart.
 */
export const myDateStr = longDate;

/**
 * The local calendar day `days` days after the date of `from`, at noon: noon
 * exists on every day in every zone, so the date is the one intended.
 */
export function calendarDaysLater(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 12);
}

/**
 * The same time of day, `days` calendar days later. Where that time of day
 * does not exist on the target date (the hour skipped in spring), the nearest
 * earlier moment on that date is taken.
 */
export function sameTimeDaysLater(from: Date, days: number): Date {
  const y = from.getFullYear();
  const m = from.getMonth();
  const d = from.getDate() + days;
  const moment = new Date(y, m, d, from.getHours(), from.getMinutes(), from.getSeconds(), from.getMilliseconds());
  const wanted = calendarDaysLater(from, days).getDate();
  for (let i = 0; i < 96 && moment.getDate() !== wanted; i++) moment.setTime(moment.getTime() - 15 * 60 * 1000);
  return moment;
}

/** Whole calendar days from the date of `from` to the date of `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The date as its local calendar date in the form YYYY-MM-DD. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

const MONTHS = ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'];
const WEEKDAYS = ['zo', 'ma', 'di', 'wo', 'do', 'vr', 'za'];

/** Day and short month name: "2 feb". */
export function dayMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** Day, short month name and year: "24 dec 2026". */
export function dayMonthYear(date: Date): string {
  return `${dayMonth(date)} ${date.getFullYear()}`;
}

/** Short weekday, day and short month name: "di 2 feb". */
export function weekdayDayMonth(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${dayMonth(date)}`;
}

/** A span of days, the month written once where both ends share it: "1–7 feb", "26 jan–1 feb". */
export function dayRange(first: Date, last: Date): string {
  const sameMonth = first.getMonth() === last.getMonth() && first.getFullYear() === last.getFullYear();
  return `${sameMonth ? first.getDate() : dayMonth(first)}\u2013${dayMonth(last)}`;
}
