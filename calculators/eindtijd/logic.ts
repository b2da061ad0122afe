// Finish time on another distance: a power law in the ratio of the two
// distances. The distances are the values (whole metres) of the screen's
// distance list; the half marathon there counts as 21100 m, the marathon as
// 42200 m and the mile as 1609 m.
import { readWhole, roundHalfUp, twoDigits } from '../../core/numbers';
import { fail, ok, type Outcome } from '../../core/outcome';

export const EXPONENT = 1.06;

export const MESSAGES = {
  time: 'Selecteer een tijd',
  distance: 'Selecteer een afstand',
} as const;

export interface EindtijdInput {
  /** value of the known distance entry, in metres; "" for the blank entry */
  etd1: string;
  hours: string;
  minutes: string;
  seconds: string;
  /** value of the target distance entry, in metres; "" for the blank entry */
  etd2: string;
}

export interface EindtijdResult {
  t2u: string;
  t2m: string;
  t2s: string;
}

const listNumber = (value: string): number => readWhole(value) || 0;

const metres = (value: string): number | undefined => {
  const d = readWhole(value);
  return value !== '' && d > 0 && Number.isFinite(d) ? d : undefined;
};

export function fcalc(input: EindtijdInput): Outcome<EindtijdResult> {
  if (input.hours === '' && input.minutes === '' && input.seconds === '') return fail(MESSAGES.time);
  const d1 = metres(input.etd1);
  if (d1 === undefined) return fail(MESSAGES.distance);
  const d2 = metres(input.etd2);
  if (d2 === undefined) return fail(MESSAGES.distance);

  const t1 = 3600 * listNumber(input.hours) + 60 * listNumber(input.minutes) + listNumber(input.seconds);
  const t2 = t1 * Math.pow(d2 / d1, EXPONENT);

  let hours = Math.floor(t2 / 3600);
  let minutes = Math.floor((t2 - 3600 * hours) / 60);
  let seconds = roundHalfUp(t2 - 3600 * hours - 60 * minutes);
  // Rounding the seconds up can make a whole minute, and that a whole hour.
  if (seconds > 59) {
    minutes += 1;
    seconds -= 60;
  }
  if (minutes > 59) {
    hours += 1;
    minutes -= 60;
  }
  return ok({ t2u: String(hours), t2m: twoDigits(minutes), t2s: twoDigits(seconds) });
}

/** The result row's label for the chosen target entry's text. */
export function resultLabel(targetText: string): string {
  return targetText === '' ? 'U kunt de lopen in (hh:mm:ss)' : `U kunt de ${targetText} lopen in (hh:mm:ss)`;
}
