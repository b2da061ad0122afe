// Shared set-up for the schedule tests: a parameter set as the form sends it.
import fc from 'fast-check';
import {
  handOverAddress,
  readRequest,
  setQSParams,
  type HandOverValues,
  type ParamSet,
} from '../../../../calculators/schemaopmaat/engine/address';
import { scheduleKey } from '../../../../calculators/schemaopmaat/engine/calendar-file';
import { buildSchedule, type Schedule as BuiltSchedule } from '../../../../calculators/schemaopmaat/engine/index';
import type {
  GoalCode,
  IntensityCode,
  RaceDistanceCode,
  Repace,
  ScheduleRequest,
} from '../../../../calculators/schemaopmaat/engine/request';
import { checkRaceDist } from '../../../../calculators/schemaopmaat/engine/race-time';
import { STARTF_FLAG } from '../../../../core/settings';

export interface Choice {
  rdst?: string;
  hour?: number;
  mins?: number;
  secs?: number;
  rlen?: string;
  mpwe?: number;
  diff?: string;
  lrdy?: number;
  slen?: number;
}

const DEFAULTS = { rdst: 'fivk', hour: 0, mins: 25, secs: 0, rlen: 'fivk', mpwe: 16, diff: 'mod', lrdy: 0, slen: 16 };

/** A race time the form's lists can give, with its distance. */
export interface FormRaceTime {
  rlen: string;
  hour: number;
  mins: number;
  secs: number;
}

// Whole seconds by distance, with room either side of what the form's check accepts.
const RACE_SECONDS: Record<string, [number, number]> = { fivk: [700, 3600], tenk: [1500, 7600], half: [3400, 16900], mara: [7300, 35600] };

/** Race times that pass the form's check, spread over each distance's range. */
export const formRaceTime: fc.Arbitrary<FormRaceTime> = fc
  .constantFrom('fivk', 'tenk', 'half', 'mara')
  .chain((rlen) => fc.record({ rlen: fc.constant(rlen), total: fc.integer({ min: RACE_SECONDS[rlen]![0], max: RACE_SECONDS[rlen]![1] }) }))
  .map(({ rlen, total }) => ({ rlen, hour: Math.floor(total / 3600), mins: Math.floor(total / 60) % 60, secs: total % 60 }))
  .filter((t) => t.hour <= 9 && checkRaceDist(t.hour, t.mins, t.secs, t.rlen) === undefined);

/** A new race time from `fromWeek` on. */
export const asRepace = (fromWeek: number, t: FormRaceTime): Repace => ({
  fromWeek,
  raceTime: { hours: t.hour, minutes: t.mins, seconds: t.secs, distance: t.rlen as RaceDistanceCode },
});

/**
 * The values the form hands over for these choices, as texts: by default a
 * 25:00 5 km, goal 5 km, band 16, "mod", Sunday, 16 weeks from `trainstart`.
 */
export function formValues(c: Choice = {}, trainstart = 'ds1425855600000'): HandOverValues {
  const v = { ...DEFAULTS, ...c };
  const texts = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, String(x)]));
  return { metr: 'km', ...texts, startf: STARTF_FLAG, trainstart } as HandOverValues;
}

/** The address the form sends for these choices, read back as the result screen does. */
export function formParams(c: Choice = {}): ParamSet {
  return setQSParams(handOverAddress(formValues(c)));
}

/**
 * The request of these choices as the engine takes it. Made directly, not
 * through the address's checks, so a test can also ask for a band between
 * the form's.
 */
export function formRequest(c: Choice = {}): ScheduleRequest {
  const v = { ...DEFAULTS, ...c };
  return {
    goal: v.rdst as GoalCode,
    band: v.mpwe,
    intensity: v.diff as IntensityCode,
    longRunDay: v.lrdy,
    weeks: v.slen,
    raceTime: { hours: v.hour, minutes: v.mins, seconds: v.secs, distance: v.rlen as RaceDistanceCode },
    start: new Date(1425855600000),
    metric: true,
  };
}

/** The request of an address's values; a test that needs one fails on a fault. */
export function requestOf(params: ParamSet): ScheduleRequest {
  const reading = readRequest(params);
  if (!reading.ok) throw new Error(reading.fault);
  return reading.request;
}

/**
 * The schedule of an address's values as the result screen makes it: read
 * once into the request, then built. A value the form never sends gives no
 * request, no weeks and the fault as the one diagnostic line.
 */
export type Schedule = Omit<BuiltSchedule, 'request'> & { request: ScheduleRequest | undefined };

export function scheduleOfParams(params: ParamSet, metric: boolean): Schedule {
  const reading = readRequest(params);
  if (!reading.ok) return { request: undefined, program: [], tables: [], log: [reading.fault] };
  return buildSchedule(reading.request, metric, reading.repace);
}

/** The calendar key of an address's values. */
export const keyOfParams = (params: ParamSet): string => scheduleKey(requestOf(params));

interface RunLike {
  cde: string;
  dst: number;
  num?: number | undefined;
}

/** A short text of a run: "rest", "reg 2", "long 7", "tempo 3/5", "3x800/5", "2x1600/5", "race 3". */
export function runText(run: RunLike): string {
  switch (run.cde) {
    case 'rust':
      return 'rest';
    case 'Licht':
      return `reg ${run.dst}`;
    case 'lgrn':
      return `long ${run.dst}`;
    case 'temp':
      return `tempo ${run.num}/${run.dst}`;
    case 'y800':
      return `${run.num}x800/${run.dst}`;
    case 'y160':
      return `${run.num}x1600/${run.dst}`;
    case 'race':
      return `race ${run.dst}`;
    default:
      return `? ${run.cde}`;
  }
}

/** A week's days, Sunday first, as run texts joined by " | ". */
export function weekText(week: { days: RunLike[] }): string {
  return week.days.map(runText).join(' | ');
}
