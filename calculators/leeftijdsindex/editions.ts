// The road age-factor tables of 2015, 2020 and 2025, and their use: factor and
// open standard interpolated linearly over the age and over the distance
// between the listed events, the age standard their quotient (never the age
// standards themselves interpolated). Every operation takes one edition's
// tables as an argument, so it can be checked on small hand-made tables.
import source from '../../data/road-age-tables.json';
import { PLAUSIBLE, within } from '../../core/plausible';
import type { Outcome } from '../../core/outcome';

/** The editions, oldest first. */
export const EDITIONS = ['2015', '2020', '2025'] as const;
export type Edition = (typeof EDITIONS)[number];

export type Sex = 'men' | 'women';

/** One event of one sex: its title in the tables, its length, its open standard and its factor at every age. */
export interface RoadRow {
  event: string;
  km: number;
  /** open-class standard in seconds */
  standard: number;
  /** factor k belongs to `ages[k]` of the edition */
  factors: readonly number[];
}

/** One edition: rows of each sex in the same events, ordered by distance. */
export interface EditionTables {
  edition: string;
  /** who approved the edition, as its source says */
  approved: string;
  ages: readonly number[];
  men: readonly RoadRow[];
  women: readonly RoadRow[];
}

/** The data file holds each factor row as whole ten-thousandths: the first factor, then each age's step. */
interface StoredRow {
  event: string;
  km: number;
  standard: number;
  steps: readonly number[];
}

const SCALE = 10_000;

function decode(row: StoredRow): RoadRow {
  let sum = 0;
  return { event: row.event, km: row.km, standard: row.standard, factors: row.steps.map((step) => (sum += step) / SCALE) };
}

const built = new Map<Edition, EditionTables>();
/** An edition's tables from the project's data file, built once on first use. */
export function editionTables(edition: Edition): EditionTables {
  let tables = built.get(edition);
  if (!tables) {
    const stored = source.editions.find((e) => e.edition === edition);
    if (!stored) throw new RangeError(`no tables of ${edition}`);
    tables = { edition, approved: stored.approved, ages: source.ages, men: stored.men.map(decode), women: stored.women.map(decode) };
    built.set(edition, tables);
  }
  return tables;
}

/** The event as the screen names it: an entry of the edition's list, by its title, or a distance in km. */
export type RoadEventRef = { kind: 'list'; code: string } | { kind: 'free'; km: number };

/** An entry of an edition's event list: the title in the tables, the Dutch text to show, the men's distance. */
export interface RoadEvent {
  code: string;
  label: string;
  km: number;
}

/** The Dutch name of an event title of the tables ("H. Mar" is "Halve marathon", "10 Mile" "10 Engelse mijl"). */
function eventLabel(code: string): string {
  if (code === 'H. Mar') return 'Halve marathon';
  const mile = /^(\d+) Mile$/.exec(code);
  return mile ? `${mile[1]} Engelse mijl` : code;
}

/** The edition's own road events, shortest first. */
export function roadEvents(tables: EditionTables): RoadEvent[] {
  return tables.men.map((r) => ({ code: r.event, label: eventLabel(r.event), km: r.km }));
}

/** What an edition refuses, each said with its own bounds. */
export const editionMessages = (tables: EditionTables) => {
  const first = tables.men[0];
  const last = tables.men[tables.men.length - 1];
  const these = `De tabellen van ${tables.edition}`;
  return {
    distance: `${these} geven geen leeftijdsindex onder ${eventLabel(first?.event ?? '')} of boven ${eventLabel(last?.event ?? '')}.`,
    age: `${these} geven geen leeftijdsindex onder ${tables.ages[0]} jaar of boven ${tables.ages[tables.ages.length - 1]} jaar.`,
    notListed: (code: string) => `${these} kennen de afstand ${eventLabel(code)} niet.`,
    time: 'Vul een tijd in',
    grade: GRADE_MESSAGE,
  };
};

/** Said of a target grade that no time can have. */
export const GRADE_MESSAGE = `Vul een leeftijdsindex in van meer dan ${PLAUSIBLE.ageGradePercent.min} tot en met ${PLAUSIBLE.ageGradePercent.max} %.`;

/**
 * A distance this close outside the shortest or longest event counts as that
 * event: a mile typed on the screen is 1.609 km, the tables' mile 1.6093 km.
 */
const EDGE_SLACK_KM = 0.001;

/** Who ran what: the sex, the age in years (fractions allowed) and the event. */
export interface RoadQuery {
  sex: Sex;
  age: number;
  event: RoadEventRef;
}

export interface RoadLookup {
  factor: number;
  /** open standard in seconds, interpolated over the distance */
  standard: number;
  /** the time in seconds that scores 100 % at this age */
  ageStandard: number;
  /** the distance the lookup used, in km */
  km: number;
}

/** Two neighbours in a sorted list and the fraction of the way from the lower to the upper. */
interface Span {
  lo: number;
  hi: number;
  frac: number;
}

/** Where x lies in the ascending `points`, which must hold it (ends included); a listed x gives its own index alone. */
function spanOf(points: readonly number[], x: number): Span {
  const hi = points.findIndex((p) => p >= x);
  const upper = points[hi] as number;
  if (hi <= 0 || upper === x) return { lo: hi, hi, frac: 0 };
  const lower = points[hi - 1] as number;
  return { lo: hi - 1, hi, frac: (x - lower) / (upper - lower) };
}

function rowAt(rows: readonly RoadRow[], i: number): RoadRow {
  const row = rows[i];
  if (!row) throw new RangeError(`no road row ${i}`);
  return row;
}

/** The rows around the event and the distance between them, or the refusal of an event outside the tables. */
function eventSpan(tables: EditionTables, rows: readonly RoadRow[], event: RoadEventRef): Outcome<Span & { km: number }> {
  const messages = editionMessages(tables);
  if (event.kind === 'list') {
    const i = rows.findIndex((r) => r.event === event.code);
    if (i < 0) return { ok: false, error: messages.notListed(event.code) };
    return { ok: true, value: { lo: i, hi: i, frac: 0, km: rowAt(rows, i).km } };
  }
  const kms = rows.map((r) => r.km);
  const shortest = kms[0] as number;
  const longest = kms[kms.length - 1] as number;
  const d = event.km;
  if (!(d >= shortest - EDGE_SLACK_KM && d <= longest + EDGE_SLACK_KM)) return { ok: false, error: messages.distance };
  return { ok: true, value: { ...spanOf(kms, Math.min(Math.max(d, shortest), longest)), km: d } };
}

/** The factor, the open standard and the age standard for a sex, an age and an event of one edition. */
export function lookupRoad(tables: EditionTables, query: RoadQuery): Outcome<RoadLookup> {
  const rows = query.sex === 'men' ? tables.men : tables.women;
  const found = eventSpan(tables, rows, query.event);
  if (!found.ok) return found;
  const { ages } = tables;
  const age = query.age;
  if (!(age >= (ages[0] as number) && age <= (ages[ages.length - 1] as number))) return { ok: false, error: editionMessages(tables).age };

  const at = spanOf(ages, age);
  const lower = rowAt(rows, found.value.lo);
  const upper = rowAt(rows, found.value.hi);
  const byAge = (row: RoadRow): number => (1 - at.frac) * (row.factors[at.lo] as number) + at.frac * (row.factors[at.hi] as number);
  const p = found.value.frac;
  const factor = (1 - p) * byAge(lower) + p * byAge(upper);
  const standard = (1 - p) * lower.standard + p * upper.standard;
  return { ok: true, value: { factor, standard, ageStandard: standard / factor, km: found.value.km } };
}

export interface RoadGrade extends RoadLookup {
  /** the age grade in percent, unrounded */
  percent: number;
  /** the time run times the factor, in seconds */
  gradedSeconds: number;
}

/** The age grade of a time in seconds: 100 × age standard ÷ time, and the age-graded time, time × factor. */
export function gradeRoad(tables: EditionTables, query: RoadQuery, seconds: number): Outcome<RoadGrade> {
  const found = lookupRoad(tables, query);
  if (!found.ok) return found;
  if (!(seconds > 0 && Number.isFinite(seconds))) return { ok: false, error: editionMessages(tables).time };
  const { ageStandard, factor } = found.value;
  return { ok: true, value: { ...found.value, percent: (100 * ageStandard) / seconds, gradedSeconds: seconds * factor } };
}

/** The time in seconds that reaches `percent` at this age and distance: 100 × age standard ÷ grade. */
export function timeForGrade(tables: EditionTables, query: RoadQuery, percent: number): Outcome<number> {
  const found = lookupRoad(tables, query);
  if (!found.ok) return found;
  return secondsForGrade(found.value.ageStandard, percent);
}

/** The time in seconds that reaches `percent` where `ageStandard` scores 100 %, in any tables. */
export function secondsForGrade(ageStandard: number, percent: number): Outcome<number> {
  const grade = PLAUSIBLE.ageGradePercent;
  if (!(percent > grade.min && within(grade, percent))) return { ok: false, error: GRADE_MESSAGE };
  return { ok: true, value: (100 * ageStandard) / percent };
}
