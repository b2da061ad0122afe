// The WMA age factors: the men's and women's tables, and the lookup of one
// factor and one open standard for a sex, an event and an age, interpolated
// over the distance and the age. Every operation takes the tables as an
// argument, so the lookup can be checked on small hand-made tables.
import source from '../../data/wma-age-factors.json';
import { noNumberMessage, readTypedNumber } from '../../core/numbers';
import type { Outcome } from '../../core/outcome';

/** What the lookup refuses: no event named, two named, or a list entry without a row. */
export const LOOKUP_MESSAGES = {
  distance: 'Selecteer een afstand',
  tooMany: 'Too many events selected.',
  /** only "Anders" has no row of its own: it stands for the free distance */
  notFound: 'Vul bij "Anders" een afstand in.',
} as const;

/** The age taken when the age field is left empty. */
const DEFAULT_AGE = 29;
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
export function distanceRowRange(table: readonly FacRow[]): { idfac1: number; idfac2: number } {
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
export function buildTables(src: FactorSource = source): FactorTables {
  const WAVA_M_facs = src.men.map(toRow);
  const WAVA_W_facs = src.women.map(toRow);
  // Both tables share codes and distances, so the men's table serves for both.
  const { idfac1, idfac2 } = distanceRowRange(WAVA_M_facs);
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
export function standInRows(tables: FactorTables): FacRow[] {
  return [...tables.WAVA_M_facs, ...tables.WAVA_W_facs].filter((r) => r.edition !== MAIN_EDITION);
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
export function chooseEvent(input: EventInput): Outcome<EventRef> {
  const fromList = input.roadIndex > 0;
  const free = readTypedNumber(input.mileage, 'whole');
  const fromField = free > 0;
  if (!fromList && !fromField) return { ok: false, error: noNumberMessage(input.mileage, 'whole', LOOKUP_MESSAGES.distance) };
  if (fromList && fromField) return { ok: false, error: LOOKUP_MESSAGES.tooMany };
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
  let k = Number.isNaN(a) ? 0 : ages.findIndex((x) => x >= a);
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

/**
 * Age factor, open standard and age standard for a sex, an age and an event
 * already chosen (the list entry or the free distance in km).
 */
export function lookupEvent(tables: FactorTables, who: { sex: string; age: string }, event: EventRef): Outcome<Lookup> {
  const table = who.sex === '0' ? tables.WAVA_M_facs : tables.WAVA_W_facs;
  const rows = eventSpan(tables, table, event);
  if (!rows) return { ok: false, error: LOOKUP_MESSAGES.notFound };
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

let builtTables: FactorTables | undefined;
/** The factor tables, built once on first use. */
export const ageTables = (): FactorTables => (builtTables ??= buildTables());
