// The schedule request: the runner's choices, typed. `readRequest`
// (address.ts) reads them from the address once; the engine and the result
// screen work from the request alone and never read the address again.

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

/** A new race time, entered during the schedule. */
export interface Repace {
  /** The first week (1 = the first) that takes the new paces. */
  readonly fromWeek: number;
  readonly raceTime: RaceTime;
}

/** The new times of an address, weeks rising; or the diagnostic line of an unusable value. */
export type RepaceReading = { ok: true; repaces: readonly Repace[] } | { ok: false; fault: string };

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
  /** Distances in kilometres: the address's `metr` is "km". */
  readonly metric: boolean;
}

/**
 * The start moment of a `trainstart` value ("ds" and the milliseconds), or
 * undefined when the rest is not a count of milliseconds a date can hold.
 */
export function startMoment(trainstart: string | number | undefined): Date | undefined {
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
export function getDiffCode(diff: string | number | undefined): number {
  if (diff === 'main') return 0;
  if (diff === 'mod') return 1;
  if (diff === 'hard') return 2;
  return 3;
}
