// Training paces from a recent race: estimate VO2max from the race speed and
// duration with two fitted curves, then turn fixed fractions of it back into
// speeds and write each as a pace.
import { noNumberMessage, readTypedNumber, twoDigits } from '../../core/numbers';
import { DISTANCE_BOUNDS_MESSAGE, PACE_REFUSAL, PLAUSIBLE, runFault, within } from '../../core/plausible';
import { fail, ok, type Outcome } from '../../core/outcome';
import { isClockText, listMinutes, paceCut } from '../../core/clock';
import { fieldTable } from '../../core/fields';
import { METRES_PER_KM, METRES_PER_MILE_WHOLE } from '../../core/units';
import { timeToPercentVO2Max, velToVO2 } from '../../core/vo2';
import { defineCalculator } from '../../core/calculator';
import entry from './entry.json';

/**
 * The form: lists read by value and saved by their text, the time lists by
 * value. The pace unit is saved but not calculated with: it only chooses how
 * the paces are written.
 */
export const FIELDS = fieldTable({
  missing: 'clear',
  fields: [
    { id: 'ttnumber' },
    { id: 'ttunits', saved: 'text' },
    { id: 'ttseconds', input: 'seconds' },
    { id: 'ttminutes', input: 'minutes' },
    { id: 'tthours', input: 'hours' },
    { id: 'ttpacetype', input: false, saved: 'text' },
  ],
});

export const MESSAGES = {
  time: 'Gelieve een geldige tijd in te vullen.',
  distance: 'Gelieve een geldige wedstrijdlengte in te vullen (met een punt of een komma).',
} as const;

export interface TrainingstempoInput {
  ttnumber: string;
  /** value of the unit list: "km" or "Miles" */
  ttunits: string;
  hours: string;
  minutes: string;
  seconds: string;
}

export interface Paces {
  Easy: string;
  Tempo: string;
  Maximum: string;
  Speed: string;
  Long: string;
  Yasso: string;
}

/** Speed in metres per minute that costs the VO2 value `VO2`. */
export function VO2ToVel(VO2: number): number {
  return 29.54 + 5.000663 * VO2 - 0.007546 * VO2 * VO2;
}

/**
 * Minutes and truncated seconds per unit (1000 m metric, else 1609 m) at
 * `speed` metres per minute. A speed that is not a positive finite number has
 * no pace and gives "".
 */
export function timeConvert(speed: number, metric: boolean): string {
  if (!(speed > 0) || !Number.isFinite(speed)) return '';
  // A mile counts as 1609 m on this screen, for the race length and the paces alike.
  const { minutes, seconds } = paceCut((1 / speed) * (metric ? METRES_PER_KM : METRES_PER_MILE_WHOLE));
  const pace = `${minutes}:${twoDigits(seconds)}`;
  // A speed so near 0 that its pace overflows, or needs an exponent, has no pace either.
  return isClockText(pace) ? pace : '';
}

/** The VO2max of the race on the form, or the message for its first fault. */
export function runConversion(input: TrainingstempoInput): Outcome<number> {
  const t = listMinutes(input.hours, input.minutes, input.seconds);
  if (!(t > 0)) return fail(MESSAGES.time);
  // The whole text, read with a point or a comma ("10,5" is 10.5).
  const distance = readTypedNumber(input.ttnumber, 'whole');
  if (!(distance > 0)) return fail(noNumberMessage(input.ttnumber, 'whole', MESSAGES.distance));
  const length = distance * (input.ttunits === 'km' ? METRES_PER_KM : METRES_PER_MILE_WHOLE);
  if (!within(PLAUSIBLE.distanceKm, length / METRES_PER_KM)) return fail(DISTANCE_BOUNDS_MESSAGE);
  const fault = runFault(t * 60, length / METRES_PER_KM);
  if (fault !== undefined) return fail(fault);
  const speed = length / t;
  const VO2Max = velToVO2(speed) / timeToPercentVO2Max(t);
  // The curves are fitted to real races: a training pace outside what someone
  // can run says the race on the form is not one.
  const { easy, tempo, maximum, speed: fast, long } = trainingSpeeds(VO2Max);
  const perKm = (v: number): number => (60 * METRES_PER_KM) / v;
  if (![easy, tempo, maximum, fast, long].every((v) => within(PLAUSIBLE.paceSecondsPerKm, perKm(v)))) return fail(PACE_REFUSAL);
  return ok(VO2Max);
}

/** The speeds of the six paces, in metres per minute, as fixed fractions of VO2max. */
function trainingSpeeds(VO2Max: number) {
  const maximum = VO2ToVel(VO2Max);
  return {
    easy: VO2ToVel(0.7 * VO2Max),
    tempo: VO2ToVel(0.88 * VO2Max),
    maximum,
    speed: VO2ToVel(1.1 * VO2Max),
    long: VO2ToVel(0.6 * VO2Max),
    yasso: maximum * 1.95,
  };
}

/**
 * The six result texts, or undefined while there is no VO2max (not above 0).
 * A field whose pace cannot be formed (speeds outside the curves' range) is
 * left empty rather than showing a broken number.
 */
export function makeCalculations(VO2Max: number, metric: boolean): Paces | undefined {
  if (!(VO2Max > 0)) return undefined;
  const { easy, tempo, maximum, speed, long, yasso } = trainingSpeeds(VO2Max);
  const suffix = metric ? ' min/km' : ' min/mijl';
  const withSuffix = (pace: string, end: string): string => (pace === '' ? '' : pace + end);
  const easyPace = timeConvert(easy, metric);
  const longPace = timeConvert(long, metric);
  return {
    Easy: withSuffix(easyPace, suffix),
    Tempo: withSuffix(timeConvert(tempo, metric), suffix),
    Maximum: withSuffix(timeConvert(maximum, metric), suffix),
    Speed: withSuffix(timeConvert(speed, metric), suffix),
    Long: easyPace === '' || longPace === '' ? '' : `${easyPace} - ${longPace}${suffix}`,
    // The 800 m repetition time is always taken per 1609 m, whatever the unit.
    Yasso: withSuffix(timeConvert(yasso, false), ' min/800'),
  };
}

/** The pace unit by the value chosen in "Trainingstempo in": per kilometre unless "min/mijl" ("Miles"). */
export const isMetric = (paceTypeValue: string): boolean => paceTypeValue !== 'Miles';

/** The training paces calculator, as the frame mounts it: its result is the VO2max the paces are written from. */
export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: runConversion });
