// The option tables that both schedule screens share, in the order the form
// shows them, and the writer that turns one into the entries of a list.

/** An ordered option table: [value, text]. */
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

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const hourSelect: OptionTable = range(0, 9).map((n) => [String(n), String(n)] as const);

export const minsecSelect: OptionTable = range(0, 59).map((n) => [String(n), String(n)] as const);

export const slenSelect: OptionTable = range(2, 16).map((n) => [String(n), `${n} Weken`] as const);

/** The weekly bands the form offers, rising: each the lower bound in miles of five (6 is 6 to 10). */
export const BANDS: readonly number[] = range(1, 11).map((i) => 5 * i + 1);

/** A band as a range: 16 gives "25 - 32 km" (in miles "16 - 20 miles"). */
export function bandRange(band: number, metric: boolean): string {
  const i = (band - 1) / 5;
  return metric ? `${8 * i + 1} - ${8 * i + 8} km` : `${5 * i + 1} - ${5 * i + 5} miles`;
}

/** The bands as the form lists them: the text in kilometres, followed by five spaces. */
export const mpweSelectMetric: OptionTable = BANDS.map((band) => [String(band), `${bandRange(band, true)}     `] as const);

/** The text of `value` in an option table, or undefined. */
export function optionText(table: OptionTable, value: string | number | undefined): string | undefined {
  const entry = table.find(([v]) => v === String(value));
  return entry ? entry[1] : undefined;
}

/** Whether `value` is one of the table's values. */
export function inTable(table: OptionTable, value: string | number | undefined): boolean {
  return typeof value === 'string' && table.some(([v]) => v === value);
}

/** One entry of a list as the form writes it. */
export interface ListOption {
  readonly value: string;
  readonly text: string;
  readonly selected: boolean;
}

/** An option table written out as the entries of a list. */
export class formSelect {
  constructor(private readonly table: OptionTable) {}

  /**
   * The entries in order. The entry whose value equals the initial value (a
   * number equals its decimal text) is the chosen one; with no such entry
   * none is marked and the list opens on its first.
   */
  formString(initial?: string | number): ListOption[] {
    const wanted = initial === undefined ? undefined : String(initial);
    return this.table.map(([value, text]) => ({ value, text, selected: value === wanted }));
  }
}
