// The schedule's address, both ways: the form writes the result screen's
// address with its fields, the result screen reads them back. Saved schedules
// keep the address as written, so its form must stay as it is.

import { STARTF_FLAG } from '../../../core/settings';
import { pageOf } from '../../../core/screens';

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

/** The keys of the parameter set in order, without the flag. */
export function getFormFields(): string[] {
  return ['hour', 'mins', 'secs', 'diff', 'slen', 'rlen', 'rdst', 'mpwe', 'lrdy', 'trainstart', 'metr'];
}

/** Distances in kilometres; give it the address's own values (`qsParams`). */
export function isMetric(qsParams: ParamSet | undefined): boolean {
  return qsParams !== undefined && qsParams.metr === 'km';
}

/** The result screen's page. */
export const RESULT_PAGE = pageOf('schemaopmaatresult');

/**
 * The form's fields in the order of the form, `metr` at both ends. This order
 * is part of the stored format: saved schedules keep the address as written.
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
] as const;

export type HandOverValues = Readonly<Record<(typeof HANDOVER_FIELDS)[number], string>>;

/**
 * The result screen's address with the form's values. The form's values are
 * letters and digits only, which the escaping leaves as they are; anything
 * else a tampered list might carry cannot break the pairs apart.
 */
export function handOverAddress(values: HandOverValues): string {
  const pairs = HANDOVER_FIELDS.map((key) => `${key}=${encodeURIComponent(values[key])}`);
  return `${RESULT_PAGE}?${pairs.join('&')}`;
}
