// The schedule request: the runner's choices, read once from the address and
// typed. The engine works from it alone and never reads the address again.

import type { ParamSet, ParamValue } from './address';
import { paramFault } from './faults';

/** Training goals (the form's `rdst`). */
export type GoalCode = 'fivk' | 'tenk1' | 'tenk3' | 'tenk4' | 'half1' | 'half2' | 'half3' | 'half4' | 'mara';
/** Intensities (`diff`): "Licht", "Matig", "Hard", "Heel Hard". */
export type IntensityCode = 'main' | 'mod' | 'hard' | 'vhard';
/** Distances of the race whose time is given (`rlen`). */
export type RaceDistanceCode = 'fivk' | 'tenk' | 'half' | 'mara';

/** The recent race: its time and its distance. */
export interface RaceTime {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly distance: RaceDistanceCode;
}

export interface ScheduleRequest {
  readonly goal: GoalCode;
  /** The weekly band: its lower bound in miles (6, 11, ... 56). */
  readonly band: number;
  readonly intensity: IntensityCode;
  /** The long-run day, 0 (Sunday) to 6 (Saturday). */
  readonly longRunDay: number;
  /** The schedule's length in weeks, 2 to 16. */
  readonly weeks: number;
  readonly raceTime: RaceTime;
  /** The start moment, a Monday; undefined when the address has none that a date can hold. */
  readonly start: Date | undefined;
}

export type RequestReading = { ok: true; request: ScheduleRequest } | { ok: false; fault: string };

/**
 * The request of the address's values, or the diagnostic line of the first
 * value the form could never have sent.
 */
export function readRequest(params: ParamSet): RequestReading {
  const fault = paramFault(params);
  if (fault !== undefined) return { ok: false, fault };
  // paramFault has held every value against its table or range.
  const request: ScheduleRequest = {
    goal: params.rdst as GoalCode,
    band: params.mpwe as number,
    intensity: params.diff as IntensityCode,
    longRunDay: params.lrdy as number,
    weeks: params.slen as number,
    raceTime: {
      hours: params.hour as number,
      minutes: params.mins as number,
      seconds: params.secs as number,
      distance: params.rlen as RaceDistanceCode,
    },
    start: startMoment(params.trainstart),
  };
  return { ok: true, request };
}

/**
 * The start moment of a `trainstart` value ("ds" and the milliseconds), or
 * undefined when the rest is not a count of milliseconds a date can hold.
 */
export function startMoment(trainstart: ParamValue | undefined): Date | undefined {
  if (trainstart === undefined) return undefined;
  const ms = String(trainstart).slice(2);
  if (!/^\d+$/.test(ms)) return undefined;
  const date = new Date(Number(ms));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function isMarathon(request: Pick<ScheduleRequest, 'goal'>): boolean {
  return request.goal === 'mara';
}

/** 0 "main", 1 "mod", 2 "hard", 3 "vhard" and anything else. */
export function getDiffCode(diff: ParamValue | undefined): number {
  if (diff === 'main') return 0;
  if (diff === 'mod') return 1;
  if (diff === 'hard') return 2;
  return 3;
}
