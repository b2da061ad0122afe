// Times: the time lists' values as numbers, numbers of seconds or minutes
// split into their parts, and typed time texts read as seconds and written
// back. Every screen has always split in its own way (cut or rounded, with or
// without hours), so each way has a name and each screen says which it uses.
// The order of the operations is kept exactly: the results must not move by a
// hair.
import { readLeading, readWhole, roundHalfUp, roundTo, twoDigits } from './numbers';

/** The time lists' last entries, by the class that marks a list: hours 0..12, minutes and seconds 0..59. */
export const TIME_LIST_SIZES = { hours: 12, minutes: 59, seconds: 59 } as const;

/** A time list's value as a number; the blank entry counts as 0. */
const timeListValue = (value: string): number => readWhole(value) || 0;

/** The three time lists' values as seconds: 3600 h + 60 m + s. */
export function listSeconds(hours: string, minutes: string, seconds: string): number {
  return 3600 * timeListValue(hours) + 60 * timeListValue(minutes) + timeListValue(seconds);
}

/** The three time lists' values as minutes: 60 h + m + s / 60. */
export function listMinutes(hours: string, minutes: string, seconds: string): number {
  return 60 * timeListValue(hours) + timeListValue(minutes) + timeListValue(seconds) / 60;
}

export interface Hms {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole hours and minutes of `total` seconds, and the seconds left over with their fraction. */
export function splitSeconds(total: number): Hms {
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - 3600 * hours) / 60);
  return { hours, minutes, seconds: total - 3600 * hours - 60 * minutes };
}

/** Hours, minutes and seconds of `total` seconds, every part cut to a whole number. */
export function splitSecondsCut(total: number): Hms {
  const hms = splitSeconds(total);
  return { ...hms, seconds: Math.floor(hms.seconds) };
}

/** Hours, minutes and seconds of `total` seconds, the seconds rounded half up and carried into the minutes and hours. */
export function splitSecondsRounded(total: number): Hms {
  let { hours, minutes, seconds } = splitSeconds(total);
  seconds = roundHalfUp(seconds);
  if (seconds > 59) {
    minutes += 1;
    seconds -= 60;
  }
  if (minutes > 59) {
    hours += 1;
    minutes -= 60;
  }
  return { hours, minutes, seconds };
}

export interface MinSec {
  /** Whole minutes, without bound. */
  minutes: number;
  seconds: number;
}

/** Minutes (without bound) and cut seconds of `total` seconds. */
export function minutesSecondsCut(total: number): MinSec {
  const minutes = Math.floor(total / 60);
  return { minutes, seconds: Math.floor(total - 60 * minutes) };
}

/**
 * `total` seconds as h:mm:ss, rounded half up to whole seconds ("3:04:02"),
 * or with `tenths` to tenths of a second ("0:45:00,5").
 */
export function hmsText(total: number, tenths = false): string {
  const steps = roundHalfUp(tenths ? total * 10 : total);
  const { hours, minutes, seconds } = splitSeconds(tenths ? Math.floor(steps / 10) : steps);
  const clock = `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return tenths ? `${clock},${steps % 10}` : clock;
}

/** `total` seconds as m:ss, rounded half up to whole seconds, the minutes without bound (a pace: "4:30", "64:22"). */
export function minSecText(total: number): string {
  const { minutes, seconds } = minutesSecondsCut(roundHalfUp(total));
  return `${minutes}:${twoDigits(seconds)}`;
}

/** Minutes and cut seconds of a number of minutes (a pace). */
export function paceCut(totalMinutes: number): MinSec {
  const minutes = Math.floor(totalMinutes);
  return { minutes, seconds: Math.floor((totalMinutes - minutes) * 60) };
}

/** Minutes and seconds of a number of minutes (a pace), the seconds rounded half up and a full 60 carried into the minutes. */
export function paceRounded(totalMinutes: number): MinSec {
  const minutes = Math.floor(totalMinutes);
  const seconds = roundHalfUp(60 * (totalMinutes - minutes));
  return seconds === 60 ? { minutes: minutes + 1, seconds: 0 } : { minutes, seconds };
}

const CLOCK = /^\d+(?::[0-5]\d)*(?:\.\d+)?$/;

/**
 * An ordinary time text: whole numbers joined by ":", every part after the
 * first of two digits below 60, the last one optionally with decimals
 * ("3:10:59", "1:00.5", "00:05:00", "9.88"); the first part no larger than a
 * double holds exactly.
 */
export function isClockText(text: string): boolean {
  return CLOCK.test(text) && Number.isSafeInteger(Number(text.split(/[:.]/)[0]));
}

/**
 * Seconds of a time text written with separator `sep` ("1:23:45", "45:00",
 * "45:"): hours and minutes before the last two separators, seconds after the
 * last. 0 when the text has no separator past its first character; NaN when a
 * part does not start with a number.
 */
function secondsBySeparator(str: string, sep: string): number {
  const p = str.lastIndexOf(sep);
  if (p < 1) return 0;
  const after = str.slice(p + 1);
  let total = after === '' ? 0 : readLeading(after);
  // The character right before p is never a separator for this purpose ("1::30").
  const q = p >= 2 ? str.lastIndexOf(sep, p - 2) : -1;
  if (q >= 1) total += readLeading(str.slice(0, q)) * 3600;
  total += readLeading(str.slice(q + 1, p)) * 60;
  return total;
}

/** Seconds of a typed time: with ":" or ";" as separator, else the plain number of seconds. */
export function readTimeText(str: string): number {
  let secs = secondsBySeparator(str, ':');
  if (secs === 0) secs = secondsBySeparator(str, ';');
  if (secs === 0) secs = readLeading(str);
  return secs;
}

/**
 * A number of seconds as a time text: whole seconds above ten minutes,
 * hundredths below one minute, `ndec` decimals in between. A text that is
 * not a number above 0 comes back unchanged.
 */
export function writeTimeText(val: string | number, ndec: number): string {
  const text = typeof val === 'number' ? String(val) : val;
  const secs = readWhole(text);
  if (!(secs > 0)) return text;
  const n = secs > 600 ? 0 : secs < 60 ? 2 : ndec;
  const { hours: h, minutes: m, seconds } = splitSeconds(roundTo(secs, n));
  const s = roundTo(seconds, n);
  const mText = h > 0 ? twoDigits(m) : String(m);
  const sText = (h > 0 || m > 0) && s < 10 ? `0${String(s)}` : String(s);
  if (h > 0) return `${h}:${mText}:${sText}`;
  if (m > 0) return `${m}:${sText}`;
  return sText;
}
