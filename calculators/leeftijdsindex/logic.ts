// Age grading: a race time compared with the WMA age factors for the
// runner's sex and age. The factors and their lookup live in ./factors; every
// operation here takes the tables as an argument, like the lookup does.
import { isPlainNumber, noNumberMessage, readTypedNumber, readWhole, roundTo } from '../../core/numbers';
import {
  AGE_GRADE_NOTE_ABOVE,
  DISTANCE_BOUNDS_MESSAGE,
  PACE_REFUSAL,
  PLAUSIBLE,
  plausiblePace,
  runFault,
  within,
} from '../../core/plausible';
import type { Outcome, Refusal } from '../../core/outcome';
import { isClockText, readTimeText, writeTimeText } from '../../core/clock';
import { fieldTable } from '../../core/fields';
import { defineCalculator } from '../../core/calculator';
import entry from './entry.json';
import {
  LOOKUP_MESSAGES,
  ageTables,
  chooseEvent,
  lookupEvent,
  type EventRef,
  type FactorTables,
  type Lookup,
  type LookupInput,
} from './factors';

/**
 * The form: the sex is saved from the radios named `sexbut` as `ltsexbut`;
 * the distance list is read by value (the event code) and saved by its text;
 * the free distance is read but not saved. The list's position and the unit
 * factor of the free distance are read by the screen itself.
 */
export const FIELDS = fieldTable({
  missing: 'clear',
  fields: [
    { id: 'sexbut', radio: true, input: 'sex', member: 'ltsexbut' },
    { id: 'ltage', input: 'age' },
    { id: 'ltroad', input: 'roadValue', saved: 'text' },
    { id: 'ltresult' },
    { id: 'mileage', member: false },
  ],
});

export const MESSAGES = {
  sex: 'Selecteer een geslacht.',
  ...LOOKUP_MESSAGES,
  time: 'Vul een tijd in',
  age: 'Vul een leeftijd in van 5 tot en met 100 jaar.',
  freeDistance: DISTANCE_BOUNDS_MESSAGE,
  tooFast: 'Deze tijd is veel sneller dan het wereldrecord voor deze leeftijd. Controleer de tijd, de afstand en de leeftijd.',
} as const;

/** Shown with an age grade above 100 %. */
export const ABOVE_RECORD_NOTE = 'sneller dan het wereldrecord voor deze leeftijd: klopt de tijd?';

/** Decimals of the time texts on this screen between one and ten minutes. */
const BASE_DECIMALS = 1;

/** The time field and the three results as the screen shows them. */
export interface AgeGradeFields {
  ltresult: string;
  ageresult: string;
  astd: string;
  aplp: string;
}

/** Formats the fields: times as time texts (a time typed with separators stays as typed), the percentage to 2 decimals. */
export function formatFields(fields: AgeGradeFields): AgeGradeFields {
  return {
    ltresult: readWhole(fields.ltresult) > 0 ? writeTimeText(fields.ltresult, BASE_DECIMALS) : fields.ltresult,
    ageresult: readWhole(fields.ageresult) > 0 ? writeTimeText(fields.ageresult, BASE_DECIMALS) : fields.ageresult,
    astd: writeTimeText(fields.astd, BASE_DECIMALS),
    aplp: String(roundTo(readWhole(fields.aplp), 2)),
  };
}

export interface AgeGradeInput extends LookupInput {
  /** the time text as typed */
  ltresult: string;
}

/**
 * The result of a calculation, or its refusal. A missing time is found after
 * the lookup, so that refusal still brings the new age standard (formatted),
 * which the screen shows in place of the old one.
 */
export type AgeGradeOutcome = Outcome<AgeGradeFields>;

/** The whole calculation: sex, then distance, then age, then time are checked in that order. */
export function ageGrade(tables: FactorTables, input: AgeGradeInput): AgeGradeOutcome {
  const graded = grade(tables, input);
  if (!graded.ok) return graded;
  const { fields } = graded.value;
  return Number(fields.aplp) > AGE_GRADE_NOTE_ABOVE ? { ok: true, value: fields, note: ABOVE_RECORD_NOTE } : { ok: true, value: fields };
}

/** The shown fields of a calculation, and its percentage before rounding. */
interface Graded {
  fields: AgeGradeFields;
  percent: number;
}

function grade(tables: FactorTables, input: AgeGradeInput): { ok: true; value: Graded } | Refusal {
  if (input.sex === '') return { ok: false, error: MESSAGES.sex };
  const chosen = chooseEvent(input);
  if (!chosen.ok) return chosen;
  const event = chosen.value;
  // The tables know distances from 50 m to 200 km and ages from 5 to 100
  // only: outside them a result would be a guess.
  if (event.kind === 'free' && !within(PLAUSIBLE.distanceKm, event.km)) return { ok: false, error: MESSAGES.freeDistance };
  const found = lookupEvent(tables, input, event);
  if (!found.ok) return found;
  if (!within(PLAUSIBLE.ageYears, readTypedNumber(input.age, 'whole')))
    return { ok: false, error: noNumberMessage(input.age, 'whole', MESSAGES.age) };
  const astd = String(found.value.astd);

  const typed = input.ltresult;
  const t = typed === '' || readWhole(typed) <= 0 ? 0 : readTimeText(typed);
  const refused: Refusal = { ok: false, error: MESSAGES.time, fields: { astd: writeTimeText(astd, BASE_DECIMALS) } };
  // A time that reads as no seconds at all (0:00, letters, -5:00) cannot be graded.
  if (!(t > 0 && Number.isFinite(t))) return refused;
  const percent = (100 * readWhole(astd)) / t;
  const fields = formatFields({
    ltresult: typed,
    ageresult: String(t * found.value.factor),
    astd,
    aplp: String(percent),
  });
  // Nor can one so small or so large that a result overflows or needs an
  // exponent (1e-300 seconds). A time typed with separators stays as typed.
  const shown =
    isPlainNumber(fields.aplp) &&
    isClockText(fields.ageresult) &&
    isClockText(fields.astd) &&
    (fields.ltresult === typed || isClockText(fields.ltresult));
  if (!shown) return refused;
  // "1:45" over a half marathon reads as 105 seconds: a pace nobody runs.
  const km = eventKm(event, found.value);
  if (!plausiblePace(t, km)) return { ok: false, error: PACE_REFUSAL };
  if (percent > PLAUSIBLE.ageGradePercent.max) return { ok: false, error: MESSAGES.tooFast };
  // Below that grade a time may still beat the fastest time of its distance
  // (a man at his best age, for whom 125 % lies far beyond it).
  const fault = runFault(t, km);
  if (fault !== undefined) return { ok: false, error: fault };
  return { ok: true, value: { fields, percent } };
}

/** The length of the event in km: the free distance as typed, or the list row's own. */
function eventKm(event: EventRef, found: Lookup): number {
  return event.kind === 'free' ? event.km : found.lower.distance;
}

/** An entry of the distance list: its visible text and its value, an event code. */
export interface ListEntry {
  text: string;
  value: string;
}

/** The usual road distances of the table of equal grades, as event codes of the distance list. */
export const USUAL_ROAD_EVENTS: readonly string[] = ['5kmRoad', '10kmRoad', '15km', '10Mile', 'Half.Mar', 'Marathon'];

/**
 * The times that give the same age grade as this calculation on the usual
 * road distances, for the same sex and age: each distance's own age standard
 * over the unrounded percentage, so the distance run gives back the time run.
 * `entries` are the distance list's entries; a row is the entry's text and
 * the time as the screen writes times. No rows when the calculation is refused.
 */
export function sameGradeTimes(
  tables: FactorTables,
  input: AgeGradeInput,
  entries: readonly ListEntry[],
): [distance: string, time: string][] {
  const graded = grade(tables, input);
  if (!graded.ok) return [];
  const { percent } = graded.value;
  const rows = entries
    .filter((e) => USUAL_ROAD_EVENTS.includes(e.value))
    .map((e): [string, string, boolean] => {
      const found = lookupEvent(tables, input, { kind: 'list', code: e.value });
      if (!found.ok) return [e.text, '', false];
      const secs = (100 * found.value.astd) / percent;
      return [e.text, writeTimeText(secs, BASE_DECIMALS), runFault(secs, found.value.lower.distance) === undefined];
    });
  // A grade so far out that some time is no ordinary time, or one no one can
  // have run on its distance, gets no table at all.
  return rows.every(([, time, runnable]) => runnable && isClockText(time)) ? rows.map(([d, time]) => [d, time]) : [];
}

/** The age-grading calculator, as the frame mounts it: the list's position and the free distance's unit come from the page. */
export const calculator = defineCalculator<typeof FIELDS, AgeGradeFields, Pick<AgeGradeInput, 'roadIndex' | 'milkm'>>({
  id: entry.id,
  fields: FIELDS,
  calculate: (form) => ageGrade(ageTables(), form),
});
