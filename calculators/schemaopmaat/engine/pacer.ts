// Every pace of the schedule derives from one number, the runner's base
// speed: the speed of the recent race brought to a scale common to all race
// distances by a distance coefficient.

import { readWhole, twoDigits } from '../../../core/numbers';
import { METRES_PER_KM, METRES_PER_MILE_WHOLE as MILE } from '../../../core/units';
import { splitSecondsCut } from '../../../core/clock';
import type { ScheduleRequest } from './request';

/** Metres of the race whose time is given, by race-distance code. */
export function raceDistFromCode(rlen: string | number): number {
  const code = String(rlen);
  let metres = 0;
  // Tested in this order; a later hit wins.
  if (code.includes('onem')) metres = MILE;
  if (code.includes('fivk')) metres = 5000;
  if (code.includes('tenk')) metres = 10000;
  if (code.includes('half')) metres = 21097;
  if (code.includes('mara')) metres = 42194;
  return metres;
}

/** The distance coefficient: divides a race speed onto the common scale. */
export function logRegressionPaceCoef(metres: number): number {
  return -0.0752 * Math.log(metres) + 1.6592;
}

const RACE_DIST: Readonly<Record<string, number>> = Object.freeze({
  onem: MILE,
  fivk: 5000,
  tenk1: 8000,
  tenk2: 5 * MILE,
  tenk3: 10000,
  tenk4: 12000,
  half1: 15000,
  half2: 10 * MILE,
  half3: 20000,
  half4: 21097,
  mara: 42194,
});

/** Goal distances in metres by goal code. */
function getRaceDistDict(): Readonly<Record<string, number>> {
  return RACE_DIST;
}

/** Metres of a goal code, NaN for a code without a distance. */
function goalMetres(goal: string | undefined): number {
  const key = String(goal);
  const dict = getRaceDistDict();
  return Object.prototype.hasOwnProperty.call(dict, key) ? (dict[key] as number) : NaN;
}

/**
 * The distance of a goal to a tenth, in the schedule's unit: "5 km",
 * "21.1 km", "42.2 km"; in miles "3.1 mi", "26.2 mi".
 */
export function goalDistDispStr(goal: string, metric: boolean): string {
  const v = goalMetres(goal) / (metric ? METRES_PER_KM : MILE);
  return `${Math.round(v * 10) / 10}${metric ? ' km' : ' mi'}`;
}

/** A number given as a number or as a text of digits. */
const asNumber = (v: string | number): number => (typeof v === 'number' ? v : readWhole(v));

/** What the pacer needs of a run. */
export interface PacedRun {
  readonly cde: string;
  readonly num?: number | undefined;
}

/** What the pace operations need of the request: the goal and the intensity. */
export type PacePlan = Pick<ScheduleRequest, 'goal' | 'intensity'>;

const isRepeat = (cde: string): boolean => cde === 'y800' || cde === 'y160';

/**
 * Minutes as a time text, seconds cut: "4:07", "1:05:09".
 */
export function smartTimeString(minutes: number): string {
  const { hours: h, minutes: m, seconds: sec } = splitSecondsCut(minutes * 60);
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(sec)}` : `${m}:${twoDigits(sec)}`;
}

export class Pacer {
  /** The race time in minutes, with fractions. */
  readonly time: number;
  /** The base speed in metres per minute. */
  readonly baseSpeed: number;
  /** The goal and intensity of the schedule; the form's check has none. */
  private readonly plan: PacePlan | undefined;

  /**
   * Never fails: a zero time gives an infinite base speed, an unknown
   * distance a base speed of 0, and both together NaN. The form's check
   * refuses all three.
   */
  constructor(hour: string | number, mins: string | number, secs: string | number, rlen: string | number, plan?: PacePlan) {
    this.time = asNumber(hour) * 60 + asNumber(mins) + asNumber(secs) / 60;
    const d = raceDistFromCode(rlen);
    this.baseSpeed = d / logRegressionPaceCoef(d) / this.time;
    this.plan = plan;
  }

  /** Sharpens the paces every fourth week, by intensity. */
  getDiffMultiplier(week: number): number {
    const k = Math.floor(week / 4);
    const intensity = this.plan?.intensity;
    if (intensity === 'mod' || intensity === 'hard') return 1 - 0.01 * k;
    if (intensity === 'vhard') return 1 - 0.02 * k;
    return 1;
  }

  /** A run's pace against base pace; larger is slower. */
  getPaceCoef(run: PacedRun): number {
    switch (run.cde) {
      case 'Licht':
      case 'lgrn': {
        // Easy and long runs of fast runners sit relatively further below their base pace.
        const p = MILE / this.baseSpeed;
        if (p < 4) return 1.32;
        if (p < 5) return 1.32 - 0.02 * (p - 4);
        if (p < 7) return 1.3 - 0.01 * (p - 5);
        if (p < 9) return 1.28 - 0.015 * (p - 7);
        if (p < 11) return 1.25 - 0.015 * (p - 9);
        if (p < 13) return 1.22 - 0.015 * (p - 11);
        return 1.19;
      }
      case 'temp':
        return 1.07 + 0.01 * ((run.num ?? 3) - 3);
      case 'y800':
        return 0.48;
      case 'y160':
        return 1.01;
      default:
        return 1.19;
    }
  }

  /**
   * The pace text of a run in week `week` (0 first): per kilometre (or mile)
   * for runs, the time of one repetition for repeat runs.
   */
  getPaceString(run: PacedRun, metric: boolean, week: number): string {
    const coef = this.getPaceCoef(run);
    const mul = this.getDiffMultiplier(week);
    const basis = metric && !isRepeat(run.cde) ? METRES_PER_KM : MILE;
    return smartTimeString((basis * coef * mul) / this.baseSpeed);
  }

  /** Race speed on the goal distance in week `week`, metres per minute. */
  getBaseRaceSpeed(week: number): number {
    const d = goalMetres(this.plan?.goal);
    return (this.baseSpeed * logRegressionPaceCoef(d)) / this.getDiffMultiplier(week);
  }

  /** Predicted time on the goal distance in week `week`; the unit does not change it. */
  getRaceTime(_metric: boolean, week: number): string {
    const d = goalMetres(this.plan?.goal);
    return smartTimeString(d / this.getBaseRaceSpeed(week));
  }

  /** Race pace on the goal distance in week `week`. */
  getRacePace(metric: boolean, week: number): string {
    return smartTimeString((metric ? METRES_PER_KM : MILE) / this.getBaseRaceSpeed(week));
  }
}

/** The pacer of a schedule request: its race time, goal and intensity. */
export function getPacerFromPR(request: ScheduleRequest): Pacer {
  const { hours, minutes, seconds, distance } = request.raceTime;
  return new Pacer(hours, minutes, seconds, distance, request);
}
