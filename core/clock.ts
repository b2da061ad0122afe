// Times: the time lists' values as numbers, and numbers of seconds or minutes
// split into their parts. Every screen has always split in its own way (cut
// or rounded, with or without hours), so each way has a name and each screen
// says which it uses. The order of the operations is kept exactly: the
// results must not move by a hair.
import { readWhole, roundHalfUp } from './numbers';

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
