// Even-paced split schedule: speed, pace and the passing time at each row.
import { leadingNumberText, noNumberMessage, readTypedNumber, twoDigits } from '../../core/numbers';
import { DISTANCE_BOUNDS_MESSAGE, PLAUSIBLE, runFault, within } from '../../core/plausible';
import { fail, ok, type Outcome } from '../../core/outcome';
import { listSeconds, minutesSecondsCut, splitSecondsCut } from '../../core/clock';
import { fieldTable } from '../../core/fields';
import { defineCalculator } from '../../core/calculator';
import entry from './entry.json';

/** The form: the distance as typed and the time lists by value. */
export const FIELDS = fieldTable({
  missing: 'clear',
  fields: [
    { id: 'lskmsom2' },
    { id: 'lssecsom2', input: 'seconds' },
    { id: 'lsminsom2', input: 'minutes' },
    { id: 'lsuursom2', input: 'hours' },
  ],
});

const MESSAGE_DISTANCE = 'Vul een afstand in';
const MESSAGE_TIME = 'Selecteer een tijd';

interface SplitRow {
  /** key of the row's group in the row selection */
  group: string;
  /** id of the row's result field */
  field: string;
  km: number;
}

const wholeKm: SplitRow[] = Array.from({ length: 21 }, (_, i) => ({ group: `k${i + 1}`, field: `k${i + 1}`, km: i + 1 }));

/**
 * Every split row in table order. The half marathon row's group is "k22" and
 * the marathon's "k41", so typing 22 or 41 reaches them in the row selection.
 */
const SPLIT_ROWS: readonly SplitRow[] = [
  ...wholeKm,
  { group: 'k22', field: 'k211', km: 21.0975 },
  { group: 'k25', field: 'k25', km: 25 },
  { group: 'k30', field: 'k30', km: 30 },
  { group: 'k35', field: 'k35', km: 35 },
  { group: 'k40', field: 'k40', km: 40 },
  { group: 'k41', field: 'k42195', km: 42.195 },
];

export const GROUPS: readonly string[] = SPLIT_ROWS.map((r) => r.group);

export interface LoopschemaInput {
  lskmsom2: string;
  hours: string;
  minutes: string;
  seconds: string;
}

export interface LoopschemaResult {
  /** speed in km/h, truncated to two decimals */
  v1som2: string;
  /** pace per kilometre, m:ss truncated */
  v2som2: string;
  /** split time text per result field id */
  splits: Record<string, string>;
  /** group keys whose rows show */
  groups: string[];
  /** the row at a distance between the rows, last after them ("10,5 km") */
  end?: { label: string; time: string };
}

/** hh:mm:ss of a number of seconds, every part truncated and at least two digits. */
export function hhmmssCut(g: number): string {
  const { hours, minutes, seconds } = splitSecondsCut(g);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/**
 * The groups shown for a distance text: from "k1" up to and including the
 * group named "k" + the text exactly as typed. Texts are compared, not
 * numbers: "10" stops at k10, "10.0" matches nothing. When none is named, a
 * distance with a fraction ("10,5") shows the rows up to it; any other text
 * shows them all.
 */
export function visibleGroups(distanceText: string): string[] {
  const stop = GROUPS.indexOf(`k${distanceText}`);
  if (stop >= 0) return GROUPS.slice(0, stop + 1);
  const km = readTypedNumber(distanceText, 'leading');
  if (!Number.isInteger(km) && km > 0) return SPLIT_ROWS.filter((r) => r.km <= km).map((r) => r.group);
  return [...GROUPS];
}

/** The split schedule of the distance and time on the form, or the message of its first fault. */
export function splitSchedule(input: LoopschemaInput): Outcome<LoopschemaResult> {
  const text = input.lskmsom2;
  // The leading number, read with a point or a comma ("42,195" is 42.195, "12km" is 12).
  const km = readTypedNumber(text, 'leading');
  if (!(km > 0)) return fail(noNumberMessage(text, 'leading', MESSAGE_DISTANCE));
  if (!within(PLAUSIBLE.distanceKm, km)) return fail(DISTANCE_BOUNDS_MESSAGE);
  const t = listSeconds(input.hours, input.minutes, input.seconds);
  // Without a time there is no schedule: every split would be 00:00:00.
  if (t === 0) return fail(MESSAGE_TIME);
  const fault = runFault(t, km);
  if (fault !== undefined) return fail(fault);

  const e = (km / t) * 3600;
  const p = t / km;
  const splits: Record<string, string> = {};
  for (const row of SPLIT_ROWS) splits[row.field] = hhmmssCut((3600 / e) * row.km);
  const pace = minutesSecondsCut(p);
  const result: LoopschemaResult = {
    v1som2: String(Math.floor(e * 100) / 100),
    v2som2: `${pace.minutes}:${twoDigits(pace.seconds)}`,
    splits,
    groups: visibleGroups(text),
  };
  // A distance with a fraction between the rows ends them with a row of its
  // own, named as typed: the finish, at the time itself.
  const typed = leadingNumberText(text);
  const between = !Number.isInteger(km) && !SPLIT_ROWS.some((r) => r.km === km);
  if (between && typed !== undefined) result.end = { label: `${typed} km`, time: hhmmssCut(t) };
  return ok(result);
}

/** The split schedule calculator, as the frame mounts it. */
export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: splitSchedule });
