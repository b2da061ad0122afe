// Age grading: a race time compared with the WMA age factors for the
// runner's sex and age. The tables are plain data; every operation here takes
// them as an argument, so the lookup can be checked on small hand-made tables.
import source from '../../data/wma-age-factors.json';
import { isPlainNumber, readLeading, readTypedNumber, readWhole, roundTo, shortestDecimal, twoDigits } from '../../core/numbers';
import { AGE_GRADE_NOTE_ABOVE, PACE_REFUSAL, PLAUSIBLE, plausiblePace, within } from '../../core/plausible';
import type { Outcome, Refusal } from '../../core/outcome';
import { isClockText, splitSeconds } from '../../core/clock';
import { fieldTable } from '../../core/fields';
import { defineCalculator } from '../../core/calculator';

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
  distance: 'Selecteer een afstand',
  tooMany: 'Too many events selected.',
  /** only "Anders" has no row of its own: it stands for the free distance */
  notFound: 'Vul bij "Anders" een afstand in.',
  time: 'Vul een tijd in',
  age: 'Vul een leeftijd in van 5 tot en met 100 jaar.',
  freeDistance: 'Vul een afstand in van 50 meter tot 200 kilometer.',
  tooFast: 'Deze tijd is veel sneller dan het wereldrecord voor deze leeftijd. Controleer de tijd, de afstand en de leeftijd.',
} as const;

/** Shown with an age grade above 100 %. */
export const ABOVE_RECORD_NOTE = 'sneller dan het wereldrecord voor deze leeftijd: klopt de tijd?';

/** The age taken when the age field is left empty. */
const DEFAULT_AGE = 29;
/** Decimals of the time texts on this screen between one and ten minutes. */
const BASE_DECIMALS = 1;
/** The edition of the published factors; rows of any other edition stand in for missing ones. */
const MAIN_EDITION = '2006';

/** One event of one sex: code, length in km (0 outside the free-distance range), open standard, factors by age. */
export interface FacRow {
  event_name: string;
  distance: number;
  standard: number;
  /** the edition of the table the factors come from */
  edition: string;
  /** factor k belongs to WAVA_ages[k] */
  ages: readonly number[];
}

export interface FactorTables {
  WAVA_ages: readonly number[];
  WAVA_M_facs: readonly FacRow[];
  WAVA_W_facs: readonly FacRow[];
  nfac: number;
  nage: number;
  /** first and last row with a distance above 0 */
  idfac1: number;
  idfac2: number;
}

/** The tables as the data file holds them. */
export interface FactorSource {
  ages: readonly number[];
  men: readonly SourceRow[];
  women: readonly SourceRow[];
}
export interface SourceRow {
  event: string;
  distance: number;
  standard: number;
  edition: string;
  factors: readonly number[];
}

/** The first and the last row whose distance is above 0 (-1 when there is none). */
export function finddist_events(table: readonly FacRow[]): { idfac1: number; idfac2: number } {
  let idfac1 = -1;
  let idfac2 = -1;
  table.forEach((row, i) => {
    if (row.distance > 0) {
      if (idfac1 < 0) idfac1 = i;
      idfac2 = i;
    }
  });
  return { idfac1, idfac2 };
}

const toRow = (r: SourceRow): FacRow => ({
  event_name: r.event,
  distance: r.distance,
  standard: r.standard,
  edition: r.edition,
  ages: r.factors,
});

/** Builds the men's and women's tables; by default from the project's data file. */
export function build_tables(src: FactorSource = source): FactorTables {
  const WAVA_M_facs = src.men.map(toRow);
  const WAVA_W_facs = src.women.map(toRow);
  // Both tables share codes and distances, so the men's table serves for both.
  const { idfac1, idfac2 } = finddist_events(WAVA_M_facs);
  return {
    WAVA_ages: src.ages,
    WAVA_M_facs,
    WAVA_W_facs,
    nfac: WAVA_M_facs.length,
    nage: src.ages.length,
    idfac1,
    idfac2,
  };
}

/** Rows whose factors come from another edition than the published one (the screen says so). */
export function stand_in_rows(tables: FactorTables): FacRow[] {
  return [...tables.WAVA_M_facs, ...tables.WAVA_W_facs].filter(r => r.edition !== MAIN_EDITION);
}

/** What names the event: the distance list, by its chosen entry, and the free-distance field. */
export interface EventInput {
  /** index of the chosen entry of the distance list; 0 is "Selecteer" */
  roadIndex: number;
  /** its value, an event code */
  roadValue: string;
  /** the free-distance text as typed */
  mileage: string;
  /** km per unit of the free distance: 1.609 for miles, 1 for kilometres */
  milkm: number;
}

export type EventRef = { kind: 'list'; code: string } | { kind: 'free'; km: number };

/** Decides whether the list or the free distance names the event; exactly one must. */
export function get_event_list(input: EventInput): Outcome<EventRef> {
  const fromList = input.roadIndex > 0;
  const free = readTypedNumber(input.mileage, 'whole');
  const fromField = free > 0;
  if (!fromList && !fromField) return { ok: false, error: MESSAGES.distance };
  if (fromList && fromField) return { ok: false, error: MESSAGES.tooMany };
  return fromList
    ? { ok: true, value: { kind: 'list', code: input.roadValue } }
    : { ok: true, value: { kind: 'free', km: free * input.milkm } };
}

export interface LookupInput extends EventInput {
  /** value of the chosen sex radio: "0" for men; anything else reads the women's table */
  sex: string;
  /** the age text as typed */
  age: string;
}

export interface Lookup {
  factor: number;
  /** open standard, interpolated over the distance */
  standard: number;
  /** age standard: the time that scores 100 % at this age */
  astd: number;
  /** the two table rows and the distance fraction between them */
  lower: FacRow;
  upper: FacRow;
  pfac: number;
}

interface Span {
  lo: number;
  hi: number;
  frac: number;
}

function eventSpan(tables: FactorTables, table: readonly FacRow[], ev: EventRef): Span | undefined {
  if (ev.kind === 'list') {
    let found = -1;
    for (let i = 0; i < tables.nfac; i++) if (table[i]?.event_name === ev.code) found = i;
    return found < 0 ? undefined : { lo: found, hi: found, frac: 0 };
  }
  const d = ev.km;
  const { idfac1, idfac2 } = tables;
  let i = idfac1;
  while (i <= idfac2 && !(distanceOf(table, i) >= d)) i++;
  if (i === idfac1) return { lo: idfac1, hi: idfac1, frac: 0 };
  if (i > idfac2) return { lo: idfac2, hi: idfac2, frac: 0 };
  // Between 5 and 12 km road and track rows alternate; pair the road rows only.
  const lo = d > 5 && d < 12 ? i - 2 : i - 1;
  const frac = (d - distanceOf(table, lo)) / (distanceOf(table, i) - distanceOf(table, lo));
  return { lo, hi: i, frac };
}

function ageSpan(ages: readonly number[], ageText: string): Span {
  const a = ageText === '' ? DEFAULT_AGE : readTypedNumber(ageText, 'whole');
  // An age that is no number takes the youngest age, like an age below it.
  let k = Number.isNaN(a) ? 0 : ages.findIndex(x => x >= a);
  if (k < 0) k = ages.length;
  if (k === 0) return { lo: 0, hi: 0, frac: 0 };
  if (k === ages.length) return { lo: k - 1, hi: k - 1, frac: 0 };
  const lower = ages[k - 1] as number;
  const upper = ages[k] as number;
  return { lo: k - 1, hi: k, frac: (a - lower) / (upper - lower) };
}

function distanceOf(table: readonly FacRow[], i: number): number {
  return rowAt(table, i).distance;
}

function rowAt(table: readonly FacRow[], i: number): FacRow {
  const row = table[i];
  if (!row) throw new RangeError(`no factor row ${i}`);
  return row;
}

/** Age factor, open standard and age standard for a sex, an event and an age. */
export function lookup_factor(tables: FactorTables, input: LookupInput): Outcome<Lookup> {
  const chosen = get_event_list(input);
  return chosen.ok ? lookupEvent(tables, input, chosen.value) : chosen;
}

function lookupEvent(tables: FactorTables, who: { sex: string; age: string }, event: EventRef): Outcome<Lookup> {
  const table = who.sex === '0' ? tables.WAVA_M_facs : tables.WAVA_W_facs;
  const rows = eventSpan(tables, table, event);
  if (!rows) return { ok: false, error: MESSAGES.notFound };
  const age = ageSpan(tables.WAVA_ages, who.age);

  const lower = rowAt(table, rows.lo);
  const upper = rowAt(table, rows.hi);
  const F = (row: FacRow, k: number): number => row.ages[k] as number;
  const pfac = rows.frac;
  const ageFraction = age.frac;
  const factor =
    (1 - pfac) * (ageFraction * F(lower, age.hi) + (1 - ageFraction) * F(lower, age.lo)) +
    pfac * (ageFraction * F(upper, age.hi) + (1 - ageFraction) * F(upper, age.lo));
  const standard = (1 - pfac) * lower.standard + pfac * upper.standard;
  return { ok: true, value: { factor, standard, astd: standard / factor, lower, upper, pfac } };
}

/** Rounded half up to `dps` decimals. */
export function roundval(value: number, dps: number): number {
  return roundTo(value, dps);
}

/**
 * Seconds of a time text written with separator `sep` ("1:23:45", "45:00",
 * "45:"): hours and minutes before the last two separators, seconds after the
 * last. 0 when the text has no separator past its first character; NaN when a
 * part does not start with a number.
 */
export function hms_colon(str: string, sep: string): number {
  const p = str.lastIndexOf(sep);
  if (p < 1) return 0;
  const after = str.slice(p + 1);
  let total = after === '' ? 0 : readLeading(after);
  // The character right before p is never a separator for this purpose ("1::30").
  const q = p >= 2 ? str.lastIndexOf(sep, p - 2) : -1;
  if (q >= 1) total += readLeading(str.slice(0, q)) * 3600;
  total += readLeading(str.slice(q + 1, p)) * 60;
  return total;
}

/** Seconds of a typed time: with ":" or ";" as separator, else the plain number of seconds. */
export function string_hms(str: string): number {
  let secs = hms_colon(str, ':');
  if (secs === 0) secs = hms_colon(str, ';');
  if (secs === 0) secs = readLeading(str);
  return secs;
}

/**
 * A number of seconds as a time text: whole seconds above ten minutes,
 * hundredths below one minute, `ndec` decimals in between. A text that is
 * not a number above 0 comes back unchanged.
 */
export function hms_string(val: string | number, ndec: number): string {
  const text = typeof val === 'number' ? String(val) : val;
  const secs = readWhole(text);
  if (!(secs > 0)) return text;
  const n = secs > 600 ? 0 : secs < 60 ? 2 : ndec;
  const { hours: h, minutes: m, seconds } = splitSeconds(roundTo(secs, n));
  const s = roundTo(seconds, n);
  const mText = h > 0 ? twoDigits(m) : String(m);
  const sText = (h > 0 || m > 0) && s < 10 ? `0${shortestDecimal(s)}` : shortestDecimal(s);
  if (h > 0) return `${h}:${mText}:${sText}`;
  if (m > 0) return `${m}:${sText}`;
  return sText;
}

/** The time field and the three results as the screen shows them. */
export interface AgeGradeFields {
  ltresult: string;
  ageresult: string;
  astd: string;
  aplp: string;
}

/** Formats the fields: times as time texts (a time typed with separators stays as typed), the percentage to 2 decimals. */
export function tidy_form(fields: AgeGradeFields): AgeGradeFields {
  return {
    ltresult: readWhole(fields.ltresult) > 0 ? hms_string(fields.ltresult, BASE_DECIMALS) : fields.ltresult,
    ageresult: readWhole(fields.ageresult) > 0 ? hms_string(fields.ageresult, BASE_DECIMALS) : fields.ageresult,
    astd: hms_string(fields.astd, BASE_DECIMALS),
    aplp: shortestDecimal(roundval(readWhole(fields.aplp), 2)),
  };
}

export interface AgeGradeInput extends LookupInput {
  /** the time text as typed */
  ltresult: string;
}

/**
 * The result of a calculation. A missing time is found after the lookup, so
 * that failure still brings the new age standard (formatted), which the
 * screen shows in place of the old one.
 */
/** The results, or the refusal; a refused time still shows its age standard. */
export type AgeGradeOutcome = Outcome<AgeGradeFields>;

/** The whole calculation: sex, then distance, then age, then time are checked in that order. */
export function calc_fwd(tables: FactorTables, input: AgeGradeInput): AgeGradeOutcome {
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
  const chosen = get_event_list(input);
  if (!chosen.ok) return chosen;
  const event = chosen.value;
  // The tables know distances from 50 m to 200 km and ages from 5 to 100
  // only: outside them a result would be a guess.
  if (event.kind === 'free' && !within(PLAUSIBLE.distanceKm, event.km)) return { ok: false, error: MESSAGES.freeDistance };
  const found = lookupEvent(tables, input, event);
  if (!found.ok) return found;
  if (!within(PLAUSIBLE.ageYears, readTypedNumber(input.age, 'whole'))) return { ok: false, error: MESSAGES.age };
  const astd = String(found.value.astd);

  const typed = input.ltresult;
  const t = typed === '' || readWhole(typed) <= 0 ? 0 : string_hms(typed);
  const refused: Refusal = { ok: false, error: MESSAGES.time, fields: { astd: hms_string(astd, BASE_DECIMALS) } };
  // A time that reads as no seconds at all (0:00, letters, -5:00) cannot be graded.
  if (!(t > 0 && Number.isFinite(t))) return refused;
  const percent = (100 * readWhole(astd)) / t;
  const fields = tidy_form({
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
  if (!plausiblePace(t, eventKm(event, found.value))) return { ok: false, error: PACE_REFUSAL };
  if (percent > PLAUSIBLE.ageGradePercent.max) return { ok: false, error: MESSAGES.tooFast };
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
      return [e.text, hms_string(secs, BASE_DECIMALS), plausiblePace(secs, found.value.lower.distance)];
    });
  // A grade so far out that some time is no ordinary time, or no pace anyone
  // runs on its distance, gets no table at all.
  return rows.every(([, time, runnable]) => runnable && isClockText(time)) ? rows.map(([d, time]) => [d, time]) : [];
}

let builtTables: FactorTables | undefined;
/** The factor tables, built once on first use. */
export const ageTables = (): FactorTables => (builtTables ??= build_tables());

/** The age-grading calculator, as the frame mounts it: the list's position and the free distance's unit come from the page. */
export const calculator = defineCalculator<typeof FIELDS, AgeGradeFields, Pick<AgeGradeInput, 'roadIndex' | 'milkm'>>({
  id: 'leeftijdsindex',
  fields: FIELDS,
  calculate: (form) => calc_fwd(ageTables(), form),
});
