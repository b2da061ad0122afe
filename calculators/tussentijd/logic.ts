// Split time to finish time: the pace so far is held to the finish.
import { readLeading, readWhole, twoDigits } from '../../core/numbers';
import { fail, ok, type Outcome } from '../../core/outcome';

/** This screen counts 1.60934 km to the mile (five decimals, its own constant). */
export const KM_PER_MILE = 1.60934;
export const YARDS_PER_MILE = 1760;

export const MESSAGES = {
  time: 'Selecteer een tijd',
  split: 'Vul een afstand in',
  total: 'Vul een totale afstand in',
} as const;

/** The form as texts: list values for the time and unit lists, field texts as typed. */
export interface TussentijdInput {
  hours: string;
  minutes: string;
  seconds: string;
  splitDist: string;
  /** value of the unit list: "kilometers", "miles", "meters", "yards" or "" */
  splitUnit: string;
  totalDist: string;
  totalUnit: string;
}

export interface TussentijdResult {
  hrs: string;
  mins: string;
  secs: string;
}

/** A distance in miles; the blank entry and anything unknown count as yards. */
export function toMiles(distance: number, unit: string): number {
  switch (unit) {
    case 'miles':
      return distance;
    case 'kilometers':
      return distance / KM_PER_MILE;
    case 'meters':
      return distance / 1000 / KM_PER_MILE;
    default:
      return distance / YARDS_PER_MILE;
  }
}

/** A time list's value; the blank entry counts as 0. */
const listNumber = (value: string): number => readWhole(value) || 0;

/** Not greater than 0, read as a whole; a text that is no number passes here. */
const notAboveZero = (text: string): boolean => text === '' || readWhole(text) <= 0;

export function runConversion(input: TussentijdInput): Outcome<TussentijdResult> {
  if (input.hours === '' && input.minutes === '' && input.seconds === '') return fail(MESSAGES.time);
  if (notAboveZero(input.splitDist)) return fail(MESSAGES.split);
  if (notAboveZero(input.totalDist)) return fail(MESSAGES.total);

  // The number actually used is the leading one, so "10,5" counts as 10.
  // A text without one (",5") reads as 0; a number too large to hold is refused too.
  const split = readLeading(input.splitDist) || 0;
  const total = readLeading(input.totalDist) || 0;
  if (!(split > 0) || !Number.isFinite(split)) return fail(MESSAGES.split);
  if (total < 0 || !Number.isFinite(total)) return fail(MESSAGES.total);

  const s = 3600 * listNumber(input.hours) + 60 * listNumber(input.minutes) + listNumber(input.seconds);
  const splitMiles = toMiles(split, input.splitUnit);
  const totalMiles = toMiles(total, input.totalUnit);
  // A split so tiny that it vanishes in miles would divide by zero.
  if (!(splitMiles > 0)) return fail(MESSAGES.split);

  const t = (totalMiles / splitMiles) * s;
  if (!Number.isFinite(t)) return fail(MESSAGES.total);

  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t - 3600 * hours) / 60);
  const seconds = Math.floor(t - 3600 * hours - 60 * minutes);
  return ok({ hrs: String(hours), mins: twoDigits(minutes), secs: twoDigits(seconds) });
}
