// The schedule's parameter set: reading it from the result screen's address,
// checking it, and the option tables that both schedule screens share.
// The address form is stored inside saved schedules, so it must stay as it is.

import { STARTF_FLAG } from '../../../core/settings';
import { Pacer } from './pacer';

/** A value read from the address: digits (optionally after one "-") become a number. */
export type ParamValue = number | string;

/**
 * A parameter set, keyed by parameter name. Made without a prototype, so that
 * keys from outside ("__proto__", "constructor") are plain entries.
 */
export type ParamSet = Record<string, ParamValue>;

/** An empty parameter set without a prototype. */
export function emptyParams(): ParamSet {
  return Object.create(null) as ParamSet;
}

/** A copy that later changes to the original (or the copy) do not reach. */
export function copyParams(params: ParamSet): ParamSet {
  const copy = emptyParams();
  for (const key of Object.keys(params)) copy[key] = params[key] as ParamValue;
  return copy;
}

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
  const params = emptyParams();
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

/** The parameter set in use: the address's own set when its flag is right. */
export function getValidData(qsParams: ParamSet): ParamSet | undefined {
  return validateData(qsParams) ? qsParams : undefined;
}

/** The keys of the parameter set in order, without the flag. */
export function getFormFields(): string[] {
  return ['hour', 'mins', 'secs', 'diff', 'slen', 'rlen', 'rdst', 'mpwe', 'lrdy', 'trainstart', 'metr'];
}

/** Distances in kilometres; give it the address's own set (`qsParams`). */
export function isMetric(qsParams: ParamSet | undefined): boolean {
  return qsParams !== undefined && qsParams.metr === 'km';
}

export function isMarathon(params: ParamSet | undefined): boolean {
  return params !== undefined && params.rdst === 'mara';
}

/** 0 "main", 1 "mod", 2 "hard", 3 "vhard" and anything else. */
export function getDiffCode(diff: ParamValue | undefined): number {
  if (diff === 'main') return 0;
  if (diff === 'mod') return 1;
  if (diff === 'hard') return 2;
  return 3;
}

// ---------------------------------------------------------------------------
// Option tables, in the order the form shows them: [value, text].

export type OptionTable = ReadonlyArray<readonly [string, string]>;

/** Training goals: the form's options, the summary and the race-day line. */
export const trainGoal: OptionTable = [
  ['fivk', '5 Km'],
  ['tenk1', '8 Km'],
  ['tenk3', '10 Km'],
  ['tenk4', '12 Km'],
  ['half1', '15 Km'],
  ['half2', '10 Em'],
  ['half3', '20 Km'],
  ['half4', 'Halve-Marathon'],
  ['mara', 'Marathon'],
];

/** Distances of the race whose time is given, as the form shows them. */
export const rlenSelect: OptionTable = [
  ['fivk', '5Km'],
  ['tenk', '10Km'],
  ['half', 'Halve-Marathon'],
  ['mara', 'Marathon'],
];

/** The same distances as the result summary shows them. */
export const paceSelect: OptionTable = [
  ['fivk', '5 Km'],
  ['tenk', '10 Km'],
  ['half', 'Halve-Marathon'],
  ['mara', 'Marathon'],
];

export const diffSelect: OptionTable = [
  ['main', 'Licht'],
  ['mod', 'Matig'],
  ['hard', 'Hard'],
  ['vhard', 'Heel Hard'],
];

export const daySelect: OptionTable = [
  ['0', 'Zondag'],
  ['1', 'Maandag'],
  ['2', 'Dinsdag'],
  ['3', 'Woensdag'],
  ['4', 'Donderdag'],
  ['5', 'Vrijdag'],
  ['6', 'Zaterdag'],
];

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const hourSelect: OptionTable = range(0, 9).map((n) => [String(n), String(n)] as const);

export const minsecSelect: OptionTable = range(0, 59).map((n) => [String(n), String(n)] as const);

export const slenSelect: OptionTable = range(2, 16).map((n) => [String(n), `${n} Weken`] as const);

/**
 * Weekly bands: the value is the lower bound in miles (6, 11, ... 56), the
 * text the band in kilometres, followed by five spaces.
 */
export const mpweSelectMetric: OptionTable = range(1, 11).map(
  (i) => [String(5 * i + 1), `${8 * i + 1} - ${8 * i + 8} km     `] as const,
);

/** The text of `value` in an option table, or undefined. */
export function optionText(table: OptionTable, value: ParamValue | undefined): string | undefined {
  const entry = table.find(([v]) => v === String(value));
  return entry ? entry[1] : undefined;
}

// ---------------------------------------------------------------------------
// Start week.

/**
 * The same time of day, `days` calendar days later in local time. Stepping by
 * calendar days (not by 24 hours) keeps the moment on the intended date across
 * daylight-saving changes. Where that time of day does not exist on the
 * target date, the nearest earlier moment on that date is taken.
 */
function addLocalDays(from: Date, days: number): Date {
  const y = from.getFullYear();
  const m = from.getMonth();
  const d = from.getDate() + days;
  const moment = new Date(y, m, d, from.getHours(), from.getMinutes(), from.getSeconds(), from.getMilliseconds());
  const wanted = new Date(y, m, d, 12).getDate();
  for (let i = 0; i < 96 && moment.getDate() !== wanted; i++) moment.setTime(moment.getTime() - 15 * 60 * 1000);
  return moment;
}

/** The first Monday at or after `now` (now itself on a Monday), same time of day. */
export function getFirstMonday(now: Date): Date {
  return addLocalDays(now, (8 - now.getDay()) % 7);
}

/** Day, month and four-digit year without leading zeros: "9.3.2015". */
export function myDateStr(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** The start-week options for the moment `now`: value "ds" + milliseconds. */
export function weekSelect(now: Date): OptionTable {
  const monday = getFirstMonday(now);
  const option = (days: number, label: string): readonly [string, string] => {
    const moment = addLocalDays(monday, days);
    return [`ds${moment.getTime()}`, `${label}${myDateStr(moment)}`] as const;
  };
  return [
    option(-7, 'Afgelopen Maandag, '),
    option(0, 'Komende Maandag, '),
    option(7, 'Maandag over een week, '),
  ];
}

// ---------------------------------------------------------------------------
// Plausibility of the race time.

export const MSG_BAD_INPUT = 'De invoer is foutief - gelieve uw looptijd aan te passen.';
export const MSG_BAD_TIME = 'Incorrecte tijd voor de gekozen afstand. Gelieve uw gegevens aan te passen.';

/** Accepted base speeds in metres per minute, both ends included. */
export const MIN_BASE_SPEED = 83;
export const MAX_BASE_SPEED = 399;

/**
 * Checks the race time against the base speed it gives. Returns the error
 * message for the popup, or undefined when the time passes.
 */
export function checkRaceDist(
  hour: ParamValue,
  mins: ParamValue,
  secs: ParamValue,
  rlen: ParamValue,
): string | undefined {
  const speed = new Pacer(hour, mins, secs, rlen).baseSpeed;
  if (Number.isNaN(speed)) return MSG_BAD_INPUT;
  if (speed > MAX_BASE_SPEED) return MSG_BAD_TIME;
  if (speed < MIN_BASE_SPEED) return MSG_BAD_TIME;
  return undefined;
}

/** A `Pacer` from the race time and distance of the parameter set in use. */
export function getPacerFromPR(params: ParamSet): Pacer {
  const v = (key: string): ParamValue => params[key] ?? '';
  return new Pacer(v('hour'), v('mins'), v('secs'), v('rlen'), params);
}

// ---------------------------------------------------------------------------
// Values the engine can work with.

const BANDS = [6, 11, 16, 21, 26, 31, 36, 41, 46, 51, 56];

const isWhole = (v: ParamValue | undefined, min: number, max: number): boolean =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

const inTable = (table: OptionTable, v: ParamValue | undefined): boolean =>
  typeof v === 'string' && table.some(([value]) => value === v);

/**
 * The first value of a parameter set that the form could never have sent,
 * as a diagnostic line, or undefined when every value is one the form offers
 * and the race time passes the plausibility check. The address is outside
 * input: a hand-edited one must not lead to a broken schedule.
 */
export function paramFault(params: ParamSet): string | undefined {
  if (!isWhole(params.hour, 0, 9)) return 'Unusable parameter: hour';
  if (!isWhole(params.mins, 0, 59)) return 'Unusable parameter: mins';
  if (!isWhole(params.secs, 0, 59)) return 'Unusable parameter: secs';
  if (!inTable(diffSelect, params.diff)) return 'Unusable parameter: diff';
  if (!isWhole(params.slen, 2, 16)) return 'Unusable parameter: slen';
  if (!inTable(rlenSelect, params.rlen)) return 'Unusable parameter: rlen';
  if (!inTable(trainGoal, params.rdst)) return 'Unusable parameter: rdst';
  if (typeof params.mpwe !== 'number' || !BANDS.includes(params.mpwe)) return 'Unusable parameter: mpwe';
  if (!isWhole(params.lrdy, 0, 6)) return 'Unusable parameter: lrdy';
  const p = params as Record<string, ParamValue>;
  if (checkRaceDist(p.hour as number, p.mins as number, p.secs as number, p.rlen as string) !== undefined) {
    return 'Unusable parameter: looptijd';
  }
  return undefined;
}
