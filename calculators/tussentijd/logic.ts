// Split time to finish time: the pace so far is held to the finish.
import { noNumberMessage, readTypedNumber, thousandsQuestion, twoDigits } from '../../core/numbers';
import { PLAUSIBLE, runFault, within } from '../../core/plausible';
import { fail, ok, type Outcome } from '../../core/outcome';
import { listSeconds, splitSecondsCut } from '../../core/clock';
import { fieldTable } from '../../core/fields';
import { KM_PER_MILE_5, METRES_PER_KM, YARDS_PER_MILE } from '../../core/units';
import { defineCalculator } from '../../core/calculator';
import entry from './entry.json';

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
  totalShort: 'De totale afstand is korter dan de afstand van de tussentijd.',
  splitBounds: 'Vul een afstand in van 50 meter tot 200 kilometer.',
  totalBounds: 'Vul een totale afstand in van 50 meter tot 200 kilometer.',
} as const;

/** The names the unit lists show for the units that are counted in thousands. */
const COUNTED_UNITS: ReadonlyMap<string, string> = new Map([
  ['meters', 'meter'],
  ['yards', 'yard'],
]);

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

/** Kilometres in one unit of the list, for the bounds. */
const KM_PER_UNIT: Readonly<Record<string, number>> = {
  kilometers: 1,
  meters: 1 / METRES_PER_KM,
  miles: KM_PER_MILE_5,
  yards: KM_PER_MILE_5 / YARDS_PER_MILE,
};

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

/** The first fault of a split and a total in kilometres, or undefined when someone can have run them. */
function implausible(splitKm: number, totalKm: number, seconds: number): string | undefined {
  if (!within(PLAUSIBLE.distanceKm, splitKm)) return MESSAGES.splitBounds;
  if (!within(PLAUSIBLE.distanceKm, totalKm)) return MESSAGES.totalBounds;
  return runFault(seconds, splitKm);
}

export function runConversion(input: TussentijdInput): Outcome<TussentijdResult> {
  if (input.hours === '' && input.minutes === '' && input.seconds === '') return fail(MESSAGES.time);
  // The leading numbers, read with a point or a comma ("21,1km" is 21.1).
  const split = readTypedNumber(input.splitDist, 'leading');
  if (!(split > 0) || !Number.isFinite(split)) return fail(noNumberMessage(input.splitDist, 'leading', MESSAGES.split));
  const total = readTypedNumber(input.totalDist, 'leading');
  if (!(total > 0) || !Number.isFinite(total)) return fail(noNumberMessage(input.totalDist, 'leading', MESSAGES.total));
  // A distance needs its unit once the other has one. With both blank the two
  // are in the same unit, whatever it is, and only their ratio counts.
  if (input.splitUnit === '' && input.totalUnit !== '') return fail(MESSAGES.splitUnit);
  if (input.totalUnit === '' && input.splitUnit !== '') return fail(MESSAGES.totalUnit);
  // "10.000 meter" is ten metres to the reading, and surely meant as ten thousand.
  for (const [text, unit] of [
    [input.splitDist, input.splitUnit],
    [input.totalDist, input.totalUnit],
  ] as const) {
    const name = COUNTED_UNITS.get(unit);
    const question = name === undefined ? undefined : thousandsQuestion(text, name);
    if (question !== undefined) return fail(question);
  }

  const s = listSeconds(input.hours, input.minutes, input.seconds);
  if (s === 0) return fail(MESSAGES.time);
  const splitMiles = toMiles(split, input.splitUnit);
  const totalMiles = toMiles(total, input.totalUnit);
  // A finish before the split is no finish.
  if (totalMiles < splitMiles) return fail(MESSAGES.totalShort);
  // Both distances and the pace so far must be something a person can have
  // run. With both units blank they may be in any unit of the list: one that
  // fits is enough, and when none does the fault in kilometres is said.
  const units = input.splitUnit === '' ? Object.keys(KM_PER_UNIT).map((u) => [u, u]) : [[input.splitUnit, input.totalUnit]];
  const faults = units.map(([su = '', tu = '']) => implausible(split * (KM_PER_UNIT[su] ?? NaN), total * (KM_PER_UNIT[tu] ?? NaN), s));
  if (!faults.includes(undefined)) return fail(faults[0]!);

  const t = (totalMiles / splitMiles) * s;
  const { hours, minutes, seconds } = splitSecondsCut(t);
  return ok({ hrs: String(hours), mins: twoDigits(minutes), secs: twoDigits(seconds) });
}

/** The split time calculator, as the frame mounts it. */
export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: runConversion });
