// Split time to finish time: the pace so far is held to the finish.
import { DECIMAL_COMMA_HINT, hasDecimalComma, readLeading, readWhole, twoDigits } from '../../core/numbers';
import { fail, ok, type Outcome } from '../../core/outcome';
import { isClockText, listSeconds, splitSecondsCut } from '../../core/clock';
import { fieldTable } from '../../core/fields';
import { KM_PER_MILE_5, METRES_PER_KM, YARDS_PER_MILE } from '../../core/units';

/** The form: unit lists read by value and saved by their text; time lists by value. */
export const FIELDS = fieldTable({
  missing: 'clear',
  fields: [
    { id: 'tutsplitHrs', input: 'hours' },
    { id: 'tutsplitMins', input: 'minutes' },
    { id: 'tutsplitSecs', input: 'seconds' },
    { id: 'tutsplitDist', input: 'splitDist' },
    { id: 'tutsplitunits', input: 'splitUnit', saved: 'text' },
    { id: 'tuttotalDist', input: 'totalDist' },
    { id: 'tuttotalunits', input: 'totalUnit', saved: 'text' },
  ],
});

const MESSAGES = {
  time: 'Selecteer een tijd',
  split: 'Vul een afstand in',
  total: 'Vul een totale afstand in',
  splitUnit: 'Selecteer een eenheid voor de afstand',
  totalUnit: 'Selecteer een eenheid voor de totale afstand',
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

/** A distance in miles, at this screen's 1.60934 km to the mile; yards, and the blank entry when both units are blank. */
function toMiles(distance: number, unit: string): number {
  switch (unit) {
    case 'miles':
      return distance;
    case 'kilometers':
      return distance / KM_PER_MILE_5;
    case 'meters':
      return distance / METRES_PER_KM / KM_PER_MILE_5;
    default:
      return distance / YARDS_PER_MILE;
  }
}

/** Not greater than 0, read as a whole; a text that is no number passes here. */
const notAboveZero = (text: string): boolean => text === '' || readWhole(text) <= 0;

export function runConversion(input: TussentijdInput): Outcome<TussentijdResult> {
  if (input.hours === '' && input.minutes === '' && input.seconds === '') return fail(MESSAGES.time);
  if (notAboveZero(input.splitDist)) return fail(MESSAGES.split);
  // The number used is the leading one, so "10,5" would count as 10: refused rather than cut off in silence.
  if (hasDecimalComma(input.splitDist)) return fail(MESSAGES.split, DECIMAL_COMMA_HINT);
  if (notAboveZero(input.totalDist)) return fail(MESSAGES.total);
  if (hasDecimalComma(input.totalDist)) return fail(MESSAGES.total, DECIMAL_COMMA_HINT);

  // A text without a leading number (",5") reads as 0; a number too large to hold is refused too.
  const split = readLeading(input.splitDist) || 0;
  const total = readLeading(input.totalDist) || 0;
  if (!(split > 0) || !Number.isFinite(split)) return fail(MESSAGES.split);
  if (total < 0 || !Number.isFinite(total)) return fail(MESSAGES.total);
  // A distance needs its unit once the other has one. With both blank the two
  // are in the same unit, whatever it is, and only their ratio counts.
  if (input.splitUnit === '' && input.totalUnit !== '') return fail(MESSAGES.splitUnit);
  if (input.totalUnit === '' && input.splitUnit !== '') return fail(MESSAGES.totalUnit);

  const s = listSeconds(input.hours, input.minutes, input.seconds);
  const splitMiles = toMiles(split, input.splitUnit);
  const totalMiles = toMiles(total, input.totalUnit);
  // A split so tiny that it vanishes in miles would divide by zero.
  if (!(splitMiles > 0)) return fail(MESSAGES.split);

  const t = (totalMiles / splitMiles) * s;
  const { hours, minutes, seconds } = splitSecondsCut(t);
  const finish = { hrs: String(hours), mins: twoDigits(minutes), secs: twoDigits(seconds) };
  // A finish time beyond any number, or with more hours than a number holds
  // exactly, cannot be shown: the total it is extrapolated to is refused.
  if (!isClockText(`${finish.hrs}:${finish.mins}:${finish.secs}`)) return fail(MESSAGES.total);
  return ok(finish);
}
