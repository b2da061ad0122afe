// Finish time on another distance: a power law in the ratio of the two
// distances. The distances are the values (whole metres) of the screen's
// distance list; the half marathon there counts as 21100 m, the marathon as
// 42200 m and the mile as 1609 m.
import { readTypedNumber, twoDigits } from '../../core/numbers';
import { PACE_REFUSAL, plausiblePace, runFault } from '../../core/plausible';
import { fail, ok, type Outcome } from '../../core/outcome';
import { listSeconds, splitSecondsRounded } from '../../core/clock';
import { fieldTable } from '../../core/fields';
import { METRES_PER_KM } from '../../core/units';
import { defineCalculator } from '../../core/calculator';
import entry from './entry.json';

/**
 * The form: the distance lists are read by value (metres) and saved by their
 * text; the result is saved as shown, since reopening puts it back as it was.
 */
export const FIELDS = fieldTable({
  missing: 'clear',
  fields: [
    { id: 'etd1', saved: 'text' },
    { id: 'ett1s', input: 'seconds' },
    { id: 'ett1m', input: 'minutes' },
    { id: 'ett1u', input: 'hours' },
    { id: 'etd2', saved: 'text' },
    { id: 't2u', input: false },
    { id: 't2m', input: false },
    { id: 't2s', input: false },
  ],
});

const EXPONENT = 1.06;

const MESSAGES = {
  time: 'Selecteer een tijd',
  distance: 'Selecteer een afstand',
} as const;

export interface EindtijdInput {
  /** value of the known distance entry, in metres; "" for the blank entry */
  etd1: string;
  hours: string;
  minutes: string;
  seconds: string;
  /** value of the target distance entry, in metres; "" for the blank entry */
  etd2: string;
}

/** An entry of a distance list: its visible text and its value. */
export interface ListEntry {
  text: string;
  value: string;
}

export interface EindtijdResult {
  t2u: string;
  t2m: string;
  t2s: string;
}

const metres = (value: string): number | undefined => {
  const d = readTypedNumber(value, 'whole');
  return d > 0 && Number.isFinite(d) ? d : undefined;
};

/** The predicted time on the target distance, or the message of the first fault. */
export function predictFinishTime(input: EindtijdInput): Outcome<EindtijdResult> {
  if (input.hours === '' && input.minutes === '' && input.seconds === '') return fail(MESSAGES.time);
  const d1 = metres(input.etd1);
  if (d1 === undefined) return fail(MESSAGES.distance);
  const d2 = metres(input.etd2);
  if (d2 === undefined) return fail(MESSAGES.distance);

  const t1 = listSeconds(input.hours, input.minutes, input.seconds);
  if (t1 === 0) return fail(MESSAGES.time);
  const t2 = t1 * Math.pow(d2 / d1, EXPONENT);
  // The time run must be one someone can have run on its distance, and the
  // time predicted a pace someone can run.
  const fault = runFault(t1, d1 / METRES_PER_KM) ?? (plausiblePace(t2, d2 / METRES_PER_KM) ? undefined : PACE_REFUSAL);
  if (fault !== undefined) return fail(fault);
  // Rounding the seconds up can make a whole minute, and that a whole hour.
  const { hours, minutes, seconds } = splitSecondsRounded(t2);
  return ok({ t2u: String(hours), t2m: twoDigits(minutes), t2s: twoDigits(seconds) });
}

/** The result row's label for the chosen target entry's text. */
export function resultLabel(targetText: string): string {
  return targetText === '' ? 'U kunt de lopen in (hh:mm:ss)' : `U kunt de ${targetText} lopen in (hh:mm:ss)`;
}

/**
 * "Alle afstanden": the predicted time on every distance of the list, from
 * the same known distance and time; no rows when the calculation is refused.
 * `distances` are the list's entries (the blank one is passed over); a row
 * is the entry's text and the time as h:mm:ss.
 */
export function alleAfstanden(input: EindtijdInput, distances: readonly ListEntry[]): [distance: string, time: string][] {
  if (!predictFinishTime(input).ok) return [];
  return distances.flatMap((d): [string, string][] => {
    const r = d.value === '' ? undefined : predictFinishTime({ ...input, etd2: d.value });
    return r?.ok ? [[d.text, `${r.value.t2u}:${r.value.t2m}:${r.value.t2s}`]] : [];
  });
}

/**
 * The table beside a reopened result, which shows as it was saved: only
 * while the saved inputs still give that result, since a table that
 * contradicts the result above it would mislead.
 */
export function alleAfstandenSaved(
  input: EindtijdInput,
  saved: Readonly<Record<string, string>>,
  distances: readonly ListEntry[],
): [distance: string, time: string][] {
  const r = predictFinishTime(input);
  const same = r.ok && r.value.t2u === saved.t2u && r.value.t2m === saved.t2m && r.value.t2s === saved.t2s;
  return same ? alleAfstanden(input, distances) : [];
}

/** The finish time calculator, as the frame mounts it. */
export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: predictFinishTime });
