// Days on the local calendar. Schedules are planned in calendar days from a
// start Monday, never in periods of 24 hours: across a daylight-saving change
// a day is 23 or 25 hours long, and counting hours would slip a date.

/** Day and month without leading zeros: "9.3". */
export function shortDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}`;
}

/** Day, month and four-digit year without leading zeros: "9.3.2015". */
export function longDate(date: Date): string {
  return `${shortDate(date)}.${date.getFullYear()}`;
}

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

