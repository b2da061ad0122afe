import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS } from '../typed-texts';
import { shares } from '../shares';
import { writeTimeText } from '../../../core/clock';
import { roundTo } from '../../../core/numbers';
import {
  EDITIONS,
  editionMessages,
  editionTables,
  gradeRoad,
  lookupRoad,
  roadEvents,
  timeForGrade,
  type Edition,
  type EditionTables,
  type RoadEventRef,
  type RoadQuery,
  type Sex,
} from '../../../calculators/leeftijdsindex/editions';

const list = (code: string): RoadEventRef => ({ kind: 'list', code });
const free = (km: number): RoadEventRef => ({ kind: 'free', km });
const query = (sex: Sex, age: number, event: RoadEventRef): RoadQuery => ({ sex, age, event });
const value = <T>(out: { ok: true; value: T } | { ok: false; error: string }): T => {
  if (!out.ok) throw new Error(out.error);
  return out.value;
};

describe('road tables: the data equals its source', () => {
  const shared = fileURLToPath(new URL('../../../../shared/age-tables/', import.meta.url));
  type Src = { event: string; km: number; openStandardSeconds: number; factors: number[] };
  type SrcEdition = { edition: string; approved: string; ages: number[]; men: Src[]; women: Src[] };

  it.skipIf(!existsSync(shared)).each(EDITIONS)('holds every number of road-%s.json unchanged', (edition) => {
    const src = JSON.parse(readFileSync(`${shared}road-${edition}.json`, 'utf8')) as SrcEdition;
    const rows = (table: Src[]) => table.map((r) => ({ event: r.event, km: r.km, standard: r.openStandardSeconds, factors: r.factors }));
    expect(editionTables(edition)).toEqual({
      edition: src.edition,
      approved: src.approved,
      ages: src.ages,
      men: rows(src.men),
      women: rows(src.women),
    });
  });
});

describe('road tables: worked checks', () => {
  // edition, sex, age, event, time run (s), factor, open standard (s), grade (%), age-graded time as shown
  it.each<[Edition, Sex, number, string, number, number, number, number, string]>([
    ['2025', 'men', 40, '10 km', 2400, 0.9636, 1584, 68.49, '38:33'],
    ['2025', 'women', 55, '5 km', 1500, 0.8107, 834, 68.58, '20:16'],
    ['2020', 'men', 60, 'Marathon', 12600, 0.8144, 7299, 71.13, '2:51:01'],
    ['2020', 'women', 40, 'H. Mar', 6300, 0.9679, 3898, 63.93, '1:41:38'],
  ])(
    '%s, %s of %i, %s in %i s: factor %f, standard %i s, %f %%, graded %s',
    (edition, sex, age, code, secs, factor, standard, percent, graded) => {
      const tables = editionTables(edition);
      const km = value(lookupRoad(tables, query(sex, age, list(code)))).km;
      // The list entry and its distance typed freely give the same numbers.
      for (const event of [list(code), free(km)]) {
        const out = value(gradeRoad(tables, query(sex, age, event), secs));
        expect([out.factor, out.standard, out.ageStandard]).toEqual([factor, standard, standard / factor]);
        expect(roundTo(out.percent, 2)).toBe(percent);
        expect(writeTimeText(out.gradedSeconds, 1)).toBe(graded);
      }
    },
  );

  it('graded time of the 2025 man of 40 is 38:32.6, rounded half up to 38:33', () => {
    const out = value(gradeRoad(editionTables('2025'), query('men', 40, list('10 km')), 2400));
    expect(roundTo(out.gradedSeconds, 1)).toBe(2312.6);
    expect(roundTo(out.gradedSeconds, 0)).toBe(2313);
  });

  it('gives the time for a target grade: 70 % for the 2025 man of 40 over 10 km is 39:08', () => {
    const secs = value(timeForGrade(editionTables('2025'), query('men', 40, list('10 km')), 70));
    expect(writeTimeText(secs, 1)).toBe('39:08');
    expect(secs).toBeCloseTo(158_400 / 0.9636 / 70, 9);
  });
});

// Two events and three ages, numbers chosen so each interpolation is plain to see.
const SMALL: EditionTables = {
  edition: '2099',
  approved: 'test',
  ages: [5, 6, 7],
  men: [
    { event: '5 km', km: 5, standard: 1000, factors: [0.5, 1, 0.8] },
    { event: '10 km', km: 10, standard: 2000, factors: [0.5, 0.5, 0.4] },
  ],
  women: [
    { event: '5 km', km: 5, standard: 1100, factors: [1, 1, 1] },
    { event: '10 km', km: 10, standard: 2200, factors: [1, 1, 1] },
  ],
};

describe('road tables: interpolation', () => {
  it.each<[string, number, number, number, number]>([
    // age, km, factor, open standard
    ['half way in distance', 6, 7.5, 0.75, 1500],
    ['half way in age', 5.5, 5, 0.75, 1000],
    ['a quarter in age and in distance', 6.25, 6.25, 0.75 * 0.95 + 0.25 * 0.475, 1250],
    ['a listed age and distance', 7, 10, 0.4, 2000],
  ])('%s (age %f, %f km): factor %f, standard %f', (_, age, km, factor, standard) => {
    const out = value(lookupRoad(SMALL, query('men', age, free(km))));
    expect(out.factor).toBeCloseTo(factor, 12);
    expect(out.standard).toBeCloseTo(standard, 9);
    expect(out.ageStandard).toBeCloseTo(standard / factor, 9);
  });

  it('divides the interpolated standard by the interpolated factor, never interpolates age standards', () => {
    // Age standards 1000/1 and 2000/0.5 would average 2500; the tables' way gives 1500 / 0.75.
    expect(value(lookupRoad(SMALL, query('men', 6, free(7.5)))).ageStandard).toBeCloseTo(2000, 9);
  });

  it('reads the women their own rows', () => {
    expect(value(lookupRoad(SMALL, query('women', 6, free(7.5)))).ageStandard).toBeCloseTo(1650, 9);
  });

  it('takes a mile typed with three decimals (1.609 km) as the tables’ mile of 1.6093 km', () => {
    const tables = editionTables('2025');
    const typed = value(lookupRoad(tables, query('women', 47, free(1.609))));
    const listed = value(lookupRoad(tables, query('women', 47, list('1 Mile'))));
    expect([typed.factor, typed.standard]).toEqual([listed.factor, listed.standard]);
  });
});

describe('road tables: what they refuse', () => {
  const only = '2015 geven geen leeftijdsindex onder 5 km of boven 200 km.';
  it.each<[Edition, RoadEventRef, number, string]>([
    ['2015', free(4.99), 40, `De tabellen van ${only}`],
    ['2015', free(200.01), 40, `De tabellen van ${only}`],
    ['2020', free(1.6), 40, 'De tabellen van 2020 geven geen leeftijdsindex onder 1 Engelse mijl of boven 200 km.'],
    ['2025', free(250), 40, 'De tabellen van 2025 geven geen leeftijdsindex onder 1 Engelse mijl of boven 200 km.'],
    ['2025', free(Number.NaN), 40, 'De tabellen van 2025 geven geen leeftijdsindex onder 1 Engelse mijl of boven 200 km.'],
    ['2015', list('1 Mile'), 40, 'De tabellen van 2015 kennen de afstand 1 Engelse mijl niet.'],
    ['2020', list('7 Mile'), 40, 'De tabellen van 2020 kennen de afstand 7 Engelse mijl niet.'],
    ['2025', list('10 km'), 4.9, 'De tabellen van 2025 geven geen leeftijdsindex onder 5 jaar of boven 100 jaar.'],
    ['2025', list('10 km'), 100.1, 'De tabellen van 2025 geven geen leeftijdsindex onder 5 jaar of boven 100 jaar.'],
    ['2025', list('10 km'), Number.NaN, 'De tabellen van 2025 geven geen leeftijdsindex onder 5 jaar of boven 100 jaar.'],
  ])('%s, %o at age %f: "%s"', (edition, event, age, message) => {
    const tables = editionTables(edition);
    expect(gradeRoad(tables, query('men', age, event), 3000)).toEqual({ ok: false, error: message });
    expect(timeForGrade(tables, query('women', age, event), 70)).toEqual({ ok: false, error: message });
  });

  it.each<[Edition, RoadEventRef, number]>([
    ['2015', free(5), 5],
    ['2015', free(200), 100],
    ['2020', free(1.6093), 5],
    ['2025', free(1.609), 100],
  ])('grades at the bounds themselves: %s, %o, age %i', (edition, event, age) => {
    expect(gradeRoad(editionTables(edition), query('men', age, event), 3000).ok).toBe(true);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('refuses a time of %f s', (secs) => {
    expect(gradeRoad(editionTables('2020'), query('men', 40, list('5 km')), secs)).toEqual({ ok: false, error: 'Vul een tijd in' });
  });

  it.each([0, -1, 125.01, Number.NaN])('refuses a target grade of %f %%', (percent) => {
    const tables = editionTables('2020');
    expect(timeForGrade(tables, query('men', 40, list('5 km')), percent)).toEqual({
      ok: false,
      error: 'Vul een leeftijdsindex in van meer dan 0 tot en met 125 %.',
    });
    expect(editionMessages(tables).grade).toBe('Vul een leeftijdsindex in van meer dan 0 tot en met 125 %.');
  });
});

describe('road tables: each edition’s own events', () => {
  const MIDDLE = ['6 km', '4 Engelse mijl', '8 km', '5 Engelse mijl', '10 km'];
  const LONG = ['12 km', '15 km', '10 Engelse mijl', '20 km', 'Halve marathon', '25 km', '30 km', 'Marathon', '50 km'];
  const ULTRA = ['50 Engelse mijl', '100 km', '150 km', '100 Engelse mijl', '200 km'];
  it.each<[Edition, string[]]>([
    ['2015', ['5 km', ...MIDDLE, ...LONG, ...ULTRA]],
    ['2020', ['1 Engelse mijl', '5 km', ...MIDDLE, ...LONG, ...ULTRA]],
    ['2025', ['1 Engelse mijl', '5 km', ...MIDDLE, '7 Engelse mijl', ...LONG, ...ULTRA]],
  ])('%s lists its road events in Dutch, shortest first', (edition, labels) => {
    const events = roadEvents(editionTables(edition));
    expect(events.map((e) => e.label)).toEqual(labels);
    // Each entry grades by its own row, for either sex.
    for (const e of events)
      for (const sex of ['men', 'women'] as const) expect(lookupRoad(editionTables(edition), query(sex, 50, list(e.code))).ok).toBe(true);
    expect(events.find((e) => e.label === 'Marathon')?.km).toBe(42.195);
  });
});

describe('road tables: properties', () => {
  // Spread evenly over the range: fast-check's own doubles favour the ends and tiny steps.
  const STEPS = 2 ** 30;
  const uniform = (min: number, max: number) => fc.noBias(fc.integer({ min: 0, max: STEPS })).map((n) => min + ((max - min) * n) / STEPS);
  const pick = fc.record({
    edition: fc.constantFrom(...EDITIONS),
    sex: fc.constantFrom<Sex>('men', 'women'),
  });

  it('the time for a grade gives that grade back, and grade × time is the same for every time', () => {
    // Ages 4 to 101 and 1 to 210 km: about nine in ten inputs lie within the tables.
    const seen = shares({ 'within the tables': 0.85, outside: 0.04 });
    fc.assert(
      fc.property(pick, uniform(4, 101), uniform(1, 210), uniform(1, 125), uniform(0.5, 2), ({ edition, sex }, age, km, grade, stretch) => {
        seen.run();
        const tables = editionTables(edition);
        const q = query(sex, age, free(km));
        const secs = timeForGrade(tables, q, grade);
        // Outside the tables' ages and distances there is no time, and no grade either.
        if (!secs.ok) {
          seen.reach('outside');
          expect(gradeRoad(tables, q, 3000).ok).toBe(false);
          return;
        }
        seen.reach('within the tables');
        const back = value(gradeRoad(tables, q, secs.value));
        expect(back.percent).toBeCloseTo(grade, 10);
        const other = value(gradeRoad(tables, q, secs.value * stretch));
        expect((other.percent * secs.value * stretch) / (back.percent * secs.value)).toBeCloseTo(1, 12);
        expect(other.gradedSeconds / (secs.value * stretch)).toBeCloseTo(back.factor, 12);
      }),
      RUNS,
    );
    seen.check();
  });

  it('at a listed age and event gives the listed factor and standard, by the list and by the distance', () => {
    // Rows and ages drawn from the whole of each table, not its first entries.
    const seen = shares({ 'a row in the later half': 0.43, 'an age in the later half': 0.43 });
    fc.assert(
      fc.property(pick, fc.noBias(fc.nat()), fc.noBias(fc.nat()), ({ edition, sex }, rowSeed, ageSeed) => {
        seen.run();
        const tables = editionTables(edition);
        const rows = tables[sex];
        const row = rows[rowSeed % rows.length]!;
        const k = ageSeed % tables.ages.length;
        if (rowSeed % rows.length >= rows.length / 2) seen.reach('a row in the later half');
        if (k >= tables.ages.length / 2) seen.reach('an age in the later half');
        for (const event of [list(row.event), free(row.km)]) {
          const out = value(lookupRoad(tables, query(sex, tables.ages[k]!, event)));
          expect([out.factor, out.standard]).toEqual([row.factors[k], row.standard]);
        }
      }),
      RUNS,
    );
    seen.check();
  });

  it('between listed ages and events lies between the neighbours’ factors and standards', () => {
    // Random doubles almost never hit a listed age or distance.
    const seen = shares({ between: 0.95 });
    fc.assert(
      fc.property(pick, uniform(5, 100), uniform(0, 1), ({ edition, sex }, age, where) => {
        seen.run();
        const tables = editionTables(edition);
        const rows = tables[sex];
        const km = rows[0]!.km + where * (rows[rows.length - 1]!.km - rows[0]!.km);
        const lo = rows.filter((r) => r.km <= km).pop()!;
        const hi = rows.find((r) => r.km >= km)!;
        const a0 = Math.floor(age) - 5;
        const a1 = Math.ceil(age) - 5;
        const corners = [lo.factors[a0]!, lo.factors[a1]!, hi.factors[a0]!, hi.factors[a1]!];
        const out = value(lookupRoad(tables, query(sex, age, free(km))));
        expect(out.factor).toBeGreaterThanOrEqual(Math.min(...corners) - 1e-12);
        expect(out.factor).toBeLessThanOrEqual(Math.max(...corners) + 1e-12);
        expect(out.standard).toBeGreaterThanOrEqual(lo.standard - 1e-9);
        expect(out.standard).toBeLessThanOrEqual(hi.standard + 1e-9);
        if (lo !== hi && a0 !== a1) seen.reach('between');
      }),
      RUNS,
    );
    seen.check();
  });
});
