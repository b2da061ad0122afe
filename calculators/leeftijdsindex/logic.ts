// Age grading: a race time compared with the age factors for the runner's
// sex and age, in the tables the runner chose: the WMA tables of 2006 (./factors)
// or an edition of the road tables (./editions). Every operation on the 2006
// tables takes them as an argument, like their lookup does.
import { isPlainNumber, noNumberMessage, readTypedNumber, readWhole, roundTo } from '../../core/numbers';
import {
  AGE_BOUNDS_MESSAGE,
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
import { LOOKUP_MESSAGES, ageTables, chooseEvent, lookupEvent, type EventRef, type FactorTables, type LookupInput } from './factors';
import {
  EDITIONS,
  GRADE_MESSAGE,
  editionMessages,
  editionTables,
  lookupRoad,
  roadEvents,
  secondsForGrade,
  type Edition,
  type EditionTables,
} from './editions';

/**
 * The form: the sex is saved from the radios named `sexbut` as `ltsexbut`;
 * the distance list is read by value (the event code) and saved by its text;
 * the free distance is read but not saved. The target grade and the choice
 * of tables (blank for the 2006 tables) are saved only when not blank, so a
 * calculation on the 2006 tables without a target is saved as before. The
 * list's position and the unit factor of the free distance are read by the
 * screen itself.
 */
export const FIELDS = fieldTable({
  missing: 'clear',
  fields: [
    { id: 'sexbut', radio: true, input: 'sex', member: 'ltsexbut' },
    { id: 'ltage', input: 'age' },
    { id: 'ltroad', input: 'roadValue', saved: 'text' },
    { id: 'ltresult' },
    { id: 'ltdoel', input: 'target', optional: true },
    { id: 'lttabellen', input: 'edition', optional: true },
    { id: 'mileage', member: false },
  ],
});

export const MESSAGES = {
  sex: 'Selecteer een geslacht.',
  ...LOOKUP_MESSAGES,
  time: 'Vul een tijd in',
  age: AGE_BOUNDS_MESSAGE,
  freeDistance: DISTANCE_BOUNDS_MESSAGE,
  tooFast: 'Deze tijd is veel sneller dan het wereldrecord voor deze leeftijd. Controleer de tijd, de afstand en de leeftijd.',
  target: GRADE_MESSAGE,
  targetUnrunnable: 'Bij deze leeftijdsindex hoort op deze afstand een tijd die niemand loopt. Vul een andere leeftijdsindex in.',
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

/** What the calculation needs of an event in one set of tables, for the form's sex and age. */
interface Found {
  factor: number;
  /** age standard in seconds: the time that scores 100 % at this age */
  astd: number;
  /** the event's length in km */
  km: number;
}

/** One set of tables as the calculation uses it. */
interface Scale {
  /** The event's numbers once its distance and the age have passed the tables' bounds; or the refusal. */
  find(input: LookupInput, event: EventRef): Outcome<Found>;
  /** The event codes of the usual road distances, for the table of equal grades. */
  usual: readonly string[];
}

/** The usual road distances of the table of equal grades, as event codes of the distance list. */
const USUAL_ROAD_EVENTS: readonly string[] = ['5kmRoad', '10kmRoad', '15km', '10Mile', 'Half.Mar', 'Marathon'];

/** The same distances in the road tables of 2015, 2020 and 2025. */
const USUAL_EDITION_EVENTS: readonly string[] = ['5 km', '10 km', '15 km', '10 Mile', 'H. Mar', 'Marathon'];

/** The 2006 tables: 50 m to 200 km and ages 5 to 100, the distance checked before the age. */
const scale2006 = (tables: FactorTables): Scale => ({
  find(input, event) {
    // The tables know distances from 50 m to 200 km and ages from 5 to 100
    // only: outside them a result would be a guess.
    if (event.kind === 'free' && !within(PLAUSIBLE.distanceKm, event.km)) return { ok: false, error: MESSAGES.freeDistance };
    const found = lookupEvent(tables, input, event);
    if (!found.ok) return found;
    if (!within(PLAUSIBLE.ageYears, readTypedNumber(input.age, 'whole')))
      return { ok: false, error: noNumberMessage(input.age, 'whole', MESSAGES.age) };
    const { factor, astd, lower } = found.value;
    // The length of the event: the free distance as typed, or the list row's own.
    return { ok: true, value: { factor, astd, km: event.kind === 'free' ? event.km : lower.distance } };
  },
  usual: USUAL_ROAD_EVENTS,
});

/** The distance list's "Anders": it stands for the free distance and has no row. */
const OTHER = 'Other';

/** An edition of the road tables: its own events and bounds, and fractional ages. */
const editionScale = (tables: EditionTables): Scale => ({
  find(input, event) {
    if (event.kind === 'list' && event.code === OTHER) return { ok: false, error: MESSAGES.notFound };
    const age = readTypedNumber(input.age, 'whole');
    const found = lookupRoad(tables, { sex: input.sex === '0' ? 'men' : 'women', age, event });
    if (!found.ok) {
      // An age left empty or not written as a number is asked for as on the 2006 tables.
      const unread = Number.isNaN(age) && found.error === editionMessages(tables).age;
      return unread ? { ok: false, error: noNumberMessage(input.age, 'whole', MESSAGES.age) } : found;
    }
    const { factor, ageStandard, km } = found.value;
    return { ok: true, value: { factor, astd: ageStandard, km } };
  },
  usual: USUAL_EDITION_EVENTS,
});

/** The shown fields of a calculation, and its percentage before rounding. */
interface Graded {
  fields: AgeGradeFields;
  percent: number;
}

/** The event's numbers for the form: the sex, then the distance, then the age are checked in that order. */
function findOn(scale: Scale, input: LookupInput): Outcome<Found> {
  if (input.sex === '') return { ok: false, error: MESSAGES.sex };
  const chosen = chooseEvent(input);
  if (!chosen.ok) return chosen;
  return scale.find(input, chosen.value);
}

/** The grade of the typed time where `found` holds the event's numbers; or the refusal of the time. */
function gradeTime(found: Found, typed: string): { ok: true; value: Graded } | Refusal {
  const astd = String(found.astd);
  const t = typed === '' || readWhole(typed) <= 0 ? 0 : readTimeText(typed);
  const refused: Refusal = { ok: false, error: MESSAGES.time, fields: { astd: writeTimeText(astd, BASE_DECIMALS) } };
  // A time that reads as no seconds at all (0:00, letters, -5:00) cannot be graded.
  if (!(t > 0 && Number.isFinite(t))) return refused;
  const percent = (100 * readWhole(astd)) / t;
  const fields = formatFields({
    ltresult: typed,
    ageresult: String(t * found.factor),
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
  if (!plausiblePace(t, found.km)) return { ok: false, error: PACE_REFUSAL };
  if (percent > PLAUSIBLE.ageGradePercent.max) return { ok: false, error: MESSAGES.tooFast };
  // Below that grade a time may still beat the fastest time of its distance
  // (a man at his best age, for whom 125 % lies far beyond it).
  const fault = runFault(t, found.km);
  if (fault !== undefined) return { ok: false, error: fault };
  return { ok: true, value: { fields, percent } };
}

function grade(scale: Scale, input: AgeGradeInput): { ok: true; value: Graded } | Refusal {
  const found = findOn(scale, input);
  return found.ok ? gradeTime(found.value, input.ltresult) : found;
}

/** The fields with the note that a grade above 100 % gets. */
const withNote = <T extends AgeGradeFields>(fields: T): Outcome<T> =>
  Number(fields.aplp) > AGE_GRADE_NOTE_ABOVE ? { ok: true, value: fields, note: ABOVE_RECORD_NOTE } : { ok: true, value: fields };

/** The whole calculation on the 2006 tables: sex, then distance, then age, then time are checked in that order. */
export function ageGrade(tables: FactorTables, input: AgeGradeInput): AgeGradeOutcome {
  const graded = grade(scale2006(tables), input);
  return graded.ok ? withNote(graded.value.fields) : graded;
}

/** An entry of the distance list: its visible text and its value, an event code. */
export interface ListEntry {
  text: string;
  value: string;
}

/**
 * The times of `percent` (unrounded) on the usual road distances, for the
 * form's sex and age: each distance's own age standard over the percentage,
 * so the distance run gives back the time run. A row is the entry's text and
 * the time as the screen writes times.
 */
function sameGradeRows(
  scale: Scale,
  input: LookupInput,
  percent: number,
  entries: readonly ListEntry[],
): [distance: string, time: string][] {
  const rows = entries
    .filter((e) => scale.usual.includes(e.value))
    .map((e): [string, string, boolean] => {
      const found = scale.find(input, { kind: 'list', code: e.value });
      if (!found.ok) return [e.text, '', false];
      const secs = (100 * found.value.astd) / percent;
      return [e.text, writeTimeText(secs, BASE_DECIMALS), runFault(secs, found.value.km) === undefined];
    });
  // A grade so far out that some time is no ordinary time, or one no one can
  // have run on its distance, gets no table at all.
  return rows.every(([, time, runnable]) => runnable && isClockText(time)) ? rows.map(([d, time]) => [d, time]) : [];
}

/**
 * The times that give the same age grade as this calculation on the 2006
 * tables' usual road distances. `entries` are the distance list's entries.
 * No rows when the calculation is refused.
 */
export function sameGradeTimes(
  tables: FactorTables,
  input: AgeGradeInput,
  entries: readonly ListEntry[],
): [distance: string, time: string][] {
  const scale = scale2006(tables);
  const graded = grade(scale, input);
  return graded.ok ? sameGradeRows(scale, input, graded.value.percent, entries) : [];
}

// The choice of tables ("Tabellen"): the 2006 tables are the blank choice, so
// every record saved before the choice existed opens with them.

/** The edition of the road tables that a choice names; undefined for the 2006 tables (and a choice unknown here). */
export const editionOf = (choice: string): Edition | undefined => EDITIONS.find((e) => e === choice);

/** Which tables graded a result, as the result says it. */
const tablesUsed = (edition: Edition | undefined): string =>
  edition === undefined ? 'Tabellen: WMA 2006' : `Tabellen: ${edition} (wegatletiek)`;

/** The credit line of an edition of the road tables (those of 2006 stand in the page). */
const roadCredit = (edition: Edition): string =>
  `Deze berekening gebruikt de leeftijdsfactoren voor wegwedstrijden uit ${edition}, vastgesteld door de masters-atletiek en vrij te gebruiken.`;

/** The list's first entry and its last, the same for every choice of tables. */
const SELECT_ENTRY: ListEntry = { text: 'Selecteer', value: '0.0' };
const OTHER_ENTRY: ListEntry = { text: 'Anders', value: OTHER };

/** The distance list of an edition of the road tables: "Selecteer", the edition's own road events in Dutch, "Anders". */
export function editionList(edition: Edition): ListEntry[] {
  const events = roadEvents(editionTables(edition)).map((e) => ({ text: e.label, value: e.code }));
  return [SELECT_ENTRY, ...events, OTHER_ENTRY];
}

/** The length in km of a list entry's event in the chosen tables; undefined for "Selecteer" and "Anders". */
function entryKm(edition: Edition | undefined, code: string): number | undefined {
  if (edition === undefined) {
    const km = ageTables().WAVA_M_facs.find((r) => r.event_name === code)?.distance;
    return km !== undefined && km > 0 ? km : undefined;
  }
  return roadEvents(editionTables(edition)).find((e) => e.code === code)?.km;
}

/**
 * The entry of the other tables' list (`entries`) that stands for the same
 * race as `code` in the tables left: the same distance give or take the
 * tables' own rounding (a mile of 1.609 or 1.6093 km), "Anders" for
 * "Anders"; undefined when that list has no such race.
 */
export function sameRaceEntry(
  from: Edition | undefined,
  code: string,
  to: Edition | undefined,
  entries: readonly ListEntry[],
): string | undefined {
  if (code === OTHER) return OTHER;
  const km = entryKm(from, code);
  if (km === undefined) return undefined;
  return entries.find((e) => {
    const other = entryKm(to, e.value);
    return other !== undefined && Math.abs(other - km) <= SAME_RACE * km;
  })?.value;
}

/**
 * How far apart the lengths of one race may be in two tables, as a part of
 * the length: the tables round a mile differently (0.02 %), and the nearest
 * two races, 8 km and 5 miles, lie 0.56 % apart.
 */
const SAME_RACE = 0.001;

/** The time that reaches a target grade, and the line it stands under. */
export interface TargetTime {
  label: string;
  time: string;
}

/** The result of a calculation as the screen shows it. */
export interface AgeGradeResult extends AgeGradeFields {
  /** which tables graded it */
  tables: string;
  /** the credit line of an edition of the road tables; none for the 2006 tables, whose lines stand in the page */
  credit?: string;
  /** the time for the typed target grade, when one was typed */
  target?: TargetTime;
}

/** What the screen's form gives the calculation: the 2006 form, a target grade and the choice of tables. */
export interface ScreenInput extends AgeGradeInput {
  /** the target grade as typed, "70", "70 %" or "70,5"; blank for none */
  target: string;
  /** the choice of tables: an edition of the road tables, or blank for those of 2006 */
  edition: string;
}

/** The typed target grade in percent: "70 %" and "70" alike, the decimal comma read as the point. */
function readTarget(typed: string): Outcome<number> {
  const text = typed.trim().replace(/\s*%$/, '');
  const percent = readTypedNumber(text, 'whole');
  if (Number.isNaN(percent)) return { ok: false, error: noNumberMessage(text, 'whole', MESSAGES.target) };
  return { ok: true, value: percent };
}

/** The time that reaches the typed target grade, with the grade; or the refusal of a grade no one can run at. */
function targetTime(found: Found, typed: string): Outcome<{ shown: TargetTime; percent: number }> {
  const percent = readTarget(typed);
  if (!percent.ok) return percent;
  const secs = secondsForGrade(found.astd, percent.value);
  if (!secs.ok) return secs;
  const time = writeTimeText(secs.value, BASE_DECIMALS);
  if (runFault(secs.value, found.km) !== undefined || !isClockText(time)) return { ok: false, error: MESSAGES.targetUnrunnable };
  const label = `Tijd voor een leeftijdsindex van ${String(percent.value)} %`;
  return { ok: true, value: { shown: { label, time }, percent: percent.value } };
}

/** A calculation as the screen makes it, with the grade that its table of equal grades shows. */
interface ScreenGrade {
  outcome: Outcome<AgeGradeResult>;
  scale?: Scale;
  percent?: number;
}

/**
 * The screen's calculation, in the chosen tables. A time typed is graded as
 * on the 2006 tables; a target grade typed gives the time that reaches it,
 * and is checked after the time. A target without a time gives that time
 * and the age standard alone (the grade and the graded time then empty).
 */
function gradeScreen(input: ScreenInput): ScreenGrade {
  const edition = editionOf(input.edition);
  const scale = edition === undefined ? scale2006(ageTables()) : editionScale(editionTables(edition));
  const found = findOn(scale, input);
  if (!found.ok) return { outcome: found };
  const wanted = input.target.trim() !== '';
  const timed = !(wanted && input.ltresult.trim() === '');
  const graded = timed ? gradeTime(found.value, input.ltresult) : undefined;
  if (graded && !graded.ok) return { outcome: graded };
  const target = wanted ? targetTime(found.value, input.target) : undefined;
  if (target && !target.ok) return { outcome: target };
  const fields: AgeGradeFields = graded?.value.fields ?? {
    ltresult: input.ltresult,
    ageresult: '',
    astd: writeTimeText(String(found.value.astd), BASE_DECIMALS),
    aplp: '',
  };
  const result: AgeGradeResult = { ...fields, tables: tablesUsed(edition) };
  if (edition !== undefined) result.credit = roadCredit(edition);
  if (target) result.target = target.value.shown;
  // Without a time the table shows the target's grade.
  return { outcome: withNote(result), scale, percent: graded?.value.percent ?? target?.value.percent };
}

/** The screen's calculation, in the chosen tables. */
export const screenGrade = (input: ScreenInput): Outcome<AgeGradeResult> => gradeScreen(input).outcome;

/**
 * The times of the same grade on the usual road distances of the chosen
 * tables: the grade of the time typed, or without one the target grade.
 * No rows when the calculation is refused.
 */
export function equalGradeTimes(input: ScreenInput, entries: readonly ListEntry[]): [distance: string, time: string][] {
  const { outcome, scale, percent } = gradeScreen(input);
  return outcome.ok && scale && percent !== undefined ? sameGradeRows(scale, input, percent, entries) : [];
}

/** The age-grading calculator, as the frame mounts it: the list's position and the free distance's unit come from the page. */
export const calculator = defineCalculator<typeof FIELDS, AgeGradeResult, Pick<AgeGradeInput, 'roadIndex' | 'milkm'>>({
  id: entry.id,
  fields: FIELDS,
  calculate: screenGrade,
});
