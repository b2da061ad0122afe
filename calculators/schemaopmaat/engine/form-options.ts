// The form's option lists and the address it hands to the result screen.
// Pure: the screen writes the entries as elements with their text.

import type { OptionTable, ParamValue } from './params';

/** One entry of a list as the form writes it. */
export interface ListOption {
  readonly value: string;
  readonly text: string;
  readonly selected: boolean;
}

/**
 * An ordered option table written out as list entries. The entry whose value
 * equals the initial value (a number equals its decimal text) is the chosen
 * one; with no such entry none is marked and the list opens on its first.
 */
export class formSelect {
  constructor(private readonly table: OptionTable) {}

  formString(initial?: ParamValue): ListOption[] {
    const wanted = initial === undefined ? undefined : String(initial);
    return this.table.map(([value, text]) => ({ value, text, selected: value === wanted }));
  }
}

/** The result screen's page. */
export const RESULT_PAGE = 'schemaopmaatresult.html';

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
