// What a favourites row tells beside the name: the calculator and the day of
// saving, read from the key (the moment of saving) on the phone's own calendar.

import { dayMonthYear, isoDate } from '../../core/dates';

/** The local day of a key, or null when the key is not a moment (as a key the app writes: whole milliseconds). */
function savedDay(key: string): Date | null {
  if (!/^(?:0|[1-9]\d{0,15})$/.test(key)) return null;
  const day = new Date(Number(key));
  return Number.isNaN(day.getTime()) ? null : day;
}

/** The day of saving in Dutch, such as "24 dec 2026", with its machine form "2026-12-24"; null for a key that is no moment. */
export function savedOn(key: string): { text: string; iso: string } | null {
  const day = savedDay(key);
  if (!day) return null;
  return { text: dayMonthYear(day), iso: isoDate(day) };
}
