// Race pace: a distance and the time it took, as pace and speed.
import { noNumberMessage, readTypedNumber, roundHalfUp, thousandsQuestion, twoDigits } from '../../core/numbers';
import { DISTANCE_BOUNDS_MESSAGE, PLAUSIBLE, runFault, within } from '../../core/plausible';
import { fail, ok, type Outcome } from '../../core/outcome';
import { listMinutes, paceRounded } from '../../core/clock';
import { fieldTable } from '../../core/fields';
import { KM_PER_MILE_EXACT, METRES_PER_KM, YARDS_PER_MILE } from '../../core/units';
import { defineCalculator } from '../../core/calculator';
import entry from './entry.json';

/** The form: the unit list is read by value and saved by its text; the time lists by value. */
export const FIELDS = fieldTable({
  missing: 'clear',
  fields: [{ id: 'wtdistance' }, { id: 'wtunits', saved: 'text' }, { id: 'wtsec' }, { id: 'wtmin' }, { id: 'wthrs' }],
});

const MESSAGES = {
  distance: 'Vul een afstand in',
  unit: 'Selecteer een eenheid',
  time: 'Selecteer een tijd',
} as const;

export interface RacePaceForm {
  /** The distance field as typed. */
  wtdistance: string;
  /** The unit list's value: "kilometers", "meters", "miles", "yards" or "". */
  wtunits: string;
  /** The time lists' values: "" for the blank entry, else "0".."59" ("0".."12" for hours). */
  wthrs: string;
  wtmin: string;
  wtsec: string;
}

export interface Pace {
  minutes: string;
  seconds: string;
}

export interface RacePace {
  minkm: string;
  seckm: string;
  minmile: string;
  secmile: string;
  kph: string;
  mph: string;
  mps: string;
}

/** Minutes and two-digit seconds per unit, for T minutes over `distance` units. */
export function writePace(totalMinutes: number, distance: number): Pace {
  const { minutes, seconds } = paceRounded(totalMinutes / distance);
  return { minutes: String(minutes), seconds: twoDigits(seconds) };
}

/** Each unit's value and the name the list shows for it. */
const UNIT_NAMES: ReadonlyMap<string, string> = new Map([
  ['kilometers', 'kilometer'],
  ['meters', 'meter'],
  ['miles', 'mijl'],
  ['yards', 'yard'],
]);

/** Hundredths rounded half up, as the shortest decimal text. */
const speedText = (hundredfold: number): string => String(roundHalfUp(hundredfold) / 100);

export function runConversion(form: RacePaceForm): Outcome<RacePace> {
  // The leading number, read with a point or a comma ("3,9km" is 3.9 km).
  const d = readTypedNumber(form.wtdistance, 'leading');
  if (!(d > 0) || !Number.isFinite(d)) return fail(noNumberMessage(form.wtdistance, 'leading', MESSAGES.distance));
  // A distance without its unit has no pace to give.
  const unitName = UNIT_NAMES.get(form.wtunits);
  if (unitName === undefined) return fail(MESSAGES.unit);
  // "10.000 meter" is ten metres to the reading, and surely meant as ten thousand.
  const question = form.wtunits === 'meters' || form.wtunits === 'yards' ? thousandsQuestion(form.wtdistance, unitName) : undefined;
  if (question !== undefined) return fail(question);

  let miles: number;
  let km: number;
  switch (form.wtunits) {
    case 'miles':
      miles = d;
      km = KM_PER_MILE_EXACT * d;
      break;
    case 'kilometers':
      km = d;
      miles = d / KM_PER_MILE_EXACT;
      break;
    case 'meters':
      km = d / METRES_PER_KM;
      miles = km / KM_PER_MILE_EXACT;
      break;
    default: // yards
      miles = d / YARDS_PER_MILE;
      km = KM_PER_MILE_EXACT * miles;
  }
  if (!within(PLAUSIBLE.distanceKm, km)) return fail(DISTANCE_BOUNDS_MESSAGE);

  if (form.wthrs === '' && form.wtmin === '' && form.wtsec === '') return fail(MESSAGES.time);
  const T = listMinutes(form.wthrs, form.wtmin, form.wtsec);
  if (T === 0) return fail(MESSAGES.time);
  const fault = runFault(T * 60, km);
  if (fault !== undefined) return fail(fault);

  const perMile = writePace(T, miles);
  const perKm = writePace(T, km);
  const pace: RacePace = {
    minmile: perMile.minutes,
    secmile: perMile.seconds,
    minkm: perKm.minutes,
    seckm: perKm.seconds,
    mph: speedText((100 * miles * 60) / T),
    kph: speedText((100 * km * 60) / T),
    mps: speedText((100 * km * METRES_PER_KM) / T / 60),
  };
  return ok(pace);
}

/** The race pace calculator, as the frame mounts it. */
export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: runConversion });
