// The schedule's address, both ways: the form writes the result screen's
// address with its fields, the result screen reads them back. Saved schedules
// keep the address as written, so its form must stay as it is.

import { STARTF_FLAG } from '../../../core/settings';
import { pageOf } from '../../../core/screens';
import { BANDS, diffSelect, hourSelect, inTable, minsecSelect, rlenSelect, trainGoal, type OptionTable } from './options';
import { checkRaceDist } from './race-time';
import { readDateValue } from './race-date';
import { raceShift } from './race-day';
import { isoDate } from '../../../core/dates';
import {
  startMonday,
  type GoalCode,
  type IntensityCode,
  type RaceDistanceCode,
  type RaceTime,
  type Repace,
  type RepaceReading,
  type ScheduleRequest,
} from './request';

/** A value read from the address: digits (optionally after one "-") become a number. */
export type ParamValue = number | string;

/**
 * The address's values, keyed by parameter name. Made without a prototype,
 * so that keys from outside ("__proto__", "constructor") are plain entries.
 */
export type ParamSet = Record<string, ParamValue>;

/**
 * Reads the query string of an address (pass `location.search` or the whole
 * address): the text after the last "?", taken pair by pair from the front.
 * A key runs up to the next "=", its value up to the next "&". One single
 * quote right after the "=" and one at the end of the value are dropped.
 * Values of digits only, optionally after one "-", become whole numbers;
 * everything else, the empty value included, stays text as it stands
 * (percent escapes are kept). A key that comes again overwrites the earlier
 * value.
 */
export function setQSParams(address: string): ParamSet {
  const params = Object.create(null) as ParamSet;
  const q = address.lastIndexOf('?');
  if (q < 0) return params;
  const text = address.slice(q + 1);
  let pos = 0;
  while (pos < text.length) {
    const eq = text.indexOf('=', pos);
    if (eq < 0) break;
    const key = text.slice(pos, eq);
    const amp = text.indexOf('&', eq + 1);
    const end = amp < 0 ? text.length : amp;
    let value = text.slice(eq + 1, end);
    if (value.startsWith("'")) value = value.slice(1);
    if (value.endsWith("'")) value = value.slice(0, -1);
    params[key] = /^-?\d+$/.test(value) ? Number(value) : value;
    pos = end + 1;
  }
  return params;
}

/** True when the set carries the flag that the form writes after its check. */
export function validateData(params: ParamSet | undefined): boolean {
  return params !== undefined && params.startf === STARTF_FLAG;
}

/** The address's values (`qsParams`) when their flag is right, else undefined. */
export function getValidData(qsParams: ParamSet): ParamSet | undefined {
  return validateData(qsParams) ? qsParams : undefined;
}

const whole =
  (min: number, max: number) =>
  (v: ParamValue | undefined): number | undefined =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined;

const code =
  <T extends string>(table: OptionTable) =>
  (v: ParamValue | undefined): T | undefined =>
    inTable(table, v) ? (v as T) : undefined;

/**
 * How each field of the form is read: its typed value, or undefined for a
 * value the form never sends. In the order of the parameter set, which is
 * also the order the faults are looked for in.
 */
const READERS = {
  hour: whole(0, 9),
  mins: whole(0, 59),
  secs: whole(0, 59),
  diff: code<IntensityCode>(diffSelect),
  slen: whole(2, 16),
  rlen: code<RaceDistanceCode>(rlenSelect),
  rdst: code<GoalCode>(trainGoal),
  mpwe: (v: ParamValue | undefined): number | undefined => (typeof v === 'number' && BANDS.includes(v) ? v : undefined),
  lrdy: whole(0, 6),
  // A missing start is no fault of the values: the screen says the schedule cannot be followed.
  trainstart: startMonday,
  metr: (v: ParamValue | undefined): boolean => v === 'km',
};

/** A field of the form; the flag `startf` is none. */
export type FormField = keyof typeof READERS;

/** The keys of the parameter set in order, without the flag. */
export function getFormFields(): FormField[] {
  return Object.keys(READERS) as FormField[];
}

/** Distances in kilometres; give it the address's own values (`qsParams`). */
export function isMetric(qsParams: ParamSet | undefined): boolean {
  return qsParams !== undefined && READERS.metr(qsParams.metr);
}

/**
 * The request of the address, with its new race times (`REPACE_KEY`;
 * undefined without the key), or the fault that leaves no request.
 */
export type RequestReading = { ok: true; request: ScheduleRequest; repace?: RepaceReading } | { ok: false; fault: string };

type Values = { -readonly [K in FormField]: ReturnType<(typeof READERS)[K]> };

/**
 * The address's values read once into the request, or the diagnostic line of
 * the first value the form could never have sent (or an implausible race
 * time). A stale or hand-edited link must not lead to a broken schedule.
 */
export function readRequest(params: ParamSet): RequestReading {
  const values: Partial<Record<FormField, unknown>> = {};
  for (const key of getFormFields()) {
    const value = READERS[key](params[key]);
    if (value === undefined && key !== 'trainstart') return { ok: false, fault: `Unusable parameter: ${key}` };
    values[key] = value;
  }
  const v = values as Required<Values>;
  const raceTime = { hours: v.hour!, minutes: v.mins!, seconds: v.secs!, distance: v.rlen! };
  if (checkRaceDist(raceTime.hours, raceTime.minutes, raceTime.seconds, raceTime.distance) !== undefined) {
    return { ok: false, fault: 'Unusable parameter: looptijd' };
  }
  // The race's own day counts only with a start: without one the screen says the schedule cannot be followed.
  const raceDay = v.trainstart && params[RACE_DAY_KEY] !== undefined ? readRaceDay(params[RACE_DAY_KEY], v.trainstart, v.slen!) : null;
  if (raceDay === undefined) return { ok: false, fault: `Unusable parameter: ${RACE_DAY_KEY}` };
  const request: ScheduleRequest = {
    goal: v.rdst!,
    band: v.mpwe!,
    intensity: v.diff!,
    longRunDay: v.lrdy!,
    weeks: v.slen!,
    raceTime,
    start: v.trainstart,
    metric: v.metr,
    ...(raceDay ? { raceDay } : {}),
  };
  const repace = readRepace(params, scheduleWeeks(request));
  return repace ? { ok: true, request, repace } : { ok: true, request };
}

/**
 * The address key of the race's own date ("20150523"), when the race is not
 * on the Sunday of the last week but up to three days before or after it.
 * An address without it races on that Sunday. None of the form's fields.
 */
export const RACE_DAY_KEY = 'wdat';

/** The key's value for a race on `date`. */
export function raceDayValue(date: Date): string {
  return isoDate(date).replace(/-/g, '');
}

/**
 * The race day of the key's value for `weeks` weeks from `start`: null for
 * the last Sunday itself, undefined for a value that is no date within
 * three days of it.
 */
function readRaceDay(value: ParamValue, start: Date, weeks: number): Date | null | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(String(value));
  const date = match ? readDateValue(`${match[1]}-${match[2]}-${match[3]}`) : undefined;
  const shift = date && raceShift(start, weeks, date);
  if (shift === undefined) return undefined;
  return shift === 0 ? null : date;
}

/** The weeks the tables show: the programme's, and one more when the race is run in the days after it. */
function scheduleWeeks(request: Pick<ScheduleRequest, 'weeks' | 'start' | 'raceDay'>): number {
  const { start, weeks, raceDay } = request;
  return start && raceDay && (raceShift(start, weeks, raceDay) ?? 0) > 0 ? weeks + 1 : weeks;
}

/**
 * The address key of the new race times. Each is the week it holds from,
 * the distance and the time: "5-tenk-0-48-30" is "from week 5, 10 Km in
 * 0:48:30"; a later one follows after a ".", with a later week
 * ("5-tenk-0-48-30.9-half-1-45-0"). None of the schedule's own keys.
 */
export const REPACE_KEY = 'nrt';
export const REPACE_SEPARATOR = '.';

/** What an unusable value of the key reads as. */
export const UNUSABLE_REPACE: RepaceReading = Object.freeze({ ok: false, fault: `Unusable parameter: ${REPACE_KEY}` });

/** One new time of the value, when it is one the app writes for a schedule of `weeks` weeks. */
function readOne(text: string, weeks: number): Repace | undefined {
  const parts = text.split('-');
  if (parts.length !== 5) return undefined;
  const [week = '', distance = '', hours = '', minutes = '', seconds = ''] = parts;
  const fromWeek = /^[1-9]\d{0,2}$/.test(week) ? Number(week) : NaN;
  const usable =
    fromWeek <= weeks &&
    inTable(rlenSelect, distance) &&
    inTable(hourSelect, hours) &&
    inTable(minsecSelect, minutes) &&
    inTable(minsecSelect, seconds) &&
    checkRaceDist(hours, minutes, seconds, distance) === undefined;
  if (!usable) return undefined;
  const raceTime: RaceTime = {
    hours: Number(hours),
    minutes: Number(minutes),
    seconds: Number(seconds),
    distance: distance as RaceDistanceCode,
  };
  return { fromWeek, raceTime };
}

/**
 * The new race times of the address's values for a schedule of `weeks`
 * weeks: undefined without the key, else the reading or a diagnostic line.
 * Only what the app writes is taken: the form's own lists, weeks of the
 * schedule in rising order, and times that pass the form's check.
 */
export function readRepace(params: ParamSet, weeks: number): RepaceReading | undefined {
  const value = params[REPACE_KEY];
  if (value === undefined) return undefined;
  const repaces: Repace[] = [];
  for (const text of String(value).split(REPACE_SEPARATOR)) {
    const repace = readOne(text, weeks);
    const previous = repaces[repaces.length - 1];
    if (!repace || (previous && repace.fromWeek <= previous.fromWeek)) return UNUSABLE_REPACE;
    repaces.push(repace);
  }
  return { ok: true, repaces };
}

/** The result screen's page. */
const RESULT_PAGE = pageOf('schemaopmaatresult');

/**
 * The form's fields in the order of the form, `metr` at both ends, and its
 * flag. This order is part of the stored format: saved schedules keep the
 * address as written. The parameter set's own order (`getFormFields`) is
 * another stored one, in the calendar's event ids, so the two stay apart.
 */
export const HANDOVER_FIELDS = [
  'metr',
  'rdst',
  'hour',
  'mins',
  'secs',
  'rlen',
  'mpwe',
  'startf',
  'diff',
  'lrdy',
  'slen',
  'trainstart',
  'metr',
] as const satisfies readonly (FormField | 'startf')[];

type HandOverField = (typeof HANDOVER_FIELDS)[number];
/** A value for each field handed over; should a form field be left out above, no values would type. */
export type HandOverValues = Readonly<Record<[Exclude<FormField, HandOverField>] extends [never] ? HandOverField : never, string>>;

/**
 * The result screen's address with the form's values and, for a race on
 * another day than the last Sunday, its date (`raceDayValue`). The form's values are
 * letters and digits only, which the escaping leaves as they are; anything
 * else a tampered list might carry cannot break the pairs apart.
 */
export function handOverAddress(values: HandOverValues, raceDay?: string): string {
  const pairs = HANDOVER_FIELDS.map((key) => `${key}=${encodeURIComponent(values[key])}`);
  // After the form's own fields, so an address without a race day is as it always was.
  if (raceDay !== undefined) pairs.push(`${RACE_DAY_KEY}=${encodeURIComponent(raceDay)}`);
  return `${RESULT_PAGE}?${pairs.join('&')}`;
}
