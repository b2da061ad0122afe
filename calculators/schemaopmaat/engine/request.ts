// The schedule request: the runner's choices, typed. `readRequest`
// (address.ts) reads them from the address once; the engine and the result
// screen work from the request alone and never read the address again.

import { sameTimeDaysLater } from '../../../core/dates';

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
  /**
   * The race's own date, when it is not the Sunday of the last week: from
   * three days before that Sunday to three days after it (`RACE_DAY_KEY`).
   */
  readonly raceDay?: Date;
}

/** What the programme's weeks are made from: the choices that shape them, without paces or dates. */
export type ProgrammeChoice = Pick<ScheduleRequest, 'goal' | 'band' | 'intensity' | 'longRunDay' | 'weeks'>;

/** The years a start may fall in; any other moment is no start the form could have offered. */
const START_YEARS = { first: 2000, last: 2100 } as const;

/** Why an address without a usable start shows no schedule. */
export const MSG_NO_START = `In deze link staat geen bruikbare startweek: een maandag van ${START_YEARS.first} tot ${START_YEARS.last}.`;

/**
 * The moment of a `trainstart` value: "ds" and the milliseconds of a moment
 * from 2000 to 2100, or undefined for anything else.
 */
export function startMoment(trainstart: string | number | undefined): Date | undefined {
  const match = /^ds(\d{1,16})$/.exec(String(trainstart ?? ''));
  if (!match) return undefined;
  const moment = new Date(Number(match[1]));
  const year = moment.getFullYear();
  return year >= START_YEARS.first && year <= START_YEARS.last ? moment : undefined;
}

/**
 * The schedule's start of a `trainstart` value (`startMoment`): a moment on
 * another day than Monday starts on the Monday of its week (Monday to
 * Sunday), at its own time of day, so the weeks' day names and dates agree.
 */
export function startMonday(trainstart: string | number | undefined): Date | undefined {
  const moment = startMoment(trainstart);
  return moment && sameTimeDaysLater(moment, -((moment.getDay() + 6) % 7));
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
