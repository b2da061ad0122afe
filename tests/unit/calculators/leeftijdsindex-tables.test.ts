import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildTables, distanceRowRange, standInRows, type FacRow } from '../../../calculators/leeftijdsindex/factors';

const tables = buildTables();
const { WAVA_M_facs: men, WAVA_W_facs: women } = tables;

const FIELD_EVENTS = [
  '50Hur',
  '55Hur',
  '60Hur',
  'ShortHur',
  'LongHur',
  'Steeple',
  '1500mWalk',
  '1MileWalk',
  '3kmWalk',
  '5kmWalk',
  '8kmWalk',
  '10kmWalk',
  '15kmWalk',
  '20kmWalk',
  'H.Mar.Walk',
  '25kmWalk',
  '30kmWalk',
  '40kmWalk',
  'Mar.Walk',
  '50kmWalk',
  'HighJump',
  'PoleVault',
  'LongJump',
  'TripleJump',
  'Hammer',
  'Shotput',
  'Discus',
  'Javelin',
  'Weight',
];

// row, code, distance (km), men's standard, women's standard
const RUNNING: [number, string, number, number, number][] = [
  [29, '50m', 0.05, 5.54, 5.96],
  [30, '55m', 0.055, 5.97, 6.45],
  [31, '60m', 0.06, 6.39, 6.92],
  [32, '100m', 0.1, 9.79, 10.49],
  [33, '200m', 0.2, 19.32, 21.34],
  [34, '300m', 0.3, 30, 33],
  [35, '400m', 0.4, 43.18, 47.6],
  [36, '500m', 0.5, 57.66, 63.7],
  [37, '600m', 0.6, 72.15, 80],
  [38, '800m', 0.8, 101.11, 113.28],
  [39, '1000m', 1, 130.5, 146.5],
  [40, '1500m', 1.5, 206, 232.47],
  [41, '1Mile', 1.609, 222.6, 251.6],
  [42, '2km', 2, 283.2, 321.5],
  [43, '3km', 3, 440, 501.42],
  [44, '2Mile', 3.218, 474.6, 541.5],
  [45, '4km', 4, 598, 683],
  [46, '3Mile', 4.827, 730, 833],
  [47, '5kmRoad', 5, 774, 888],
  [48, '5km', 5, 757, 864.68],
  [49, '6kmRoad', 6, 940, 1073],
  [50, '6km', 6, 919, 1051],
  [51, '4MileRoad', 6.436, 1011, 1154],
  [52, '4Mile', 6.436, 990, 1132],
  [53, '8kmRoad', 8, 1272, 1445],
  [54, '8km', 8, 1247, 1425],
  [55, '5MileRoad', 8.045, 1280, 1452],
  [56, '5Mile', 8.045, 1255, 1435],
  [57, '10kmRoad', 10, 1611, 1820],
  [58, '10km', 10, 1580, 1801.09],
  [59, '12km', 12, 1951, 2200],
  [60, '15km', 15, 2469, 2772],
  [61, '10Mile', 16.09, 2663, 2981],
  [62, '20km', 20, 3358, 3738],
  [63, 'Half.Mar', 21.1, 3553, 3950],
  [64, '25km', 25, 4259, 4712],
  [65, '30km', 30, 5179, 5696],
  [66, 'Marathon', 42.2, 7495, 8125],
  [67, '50km', 50, 9080, 9820],
  [68, '50Mile', 80.45, 16080, 17760],
  [69, '100km', 100, 21360, 23591],
  [70, '150km', 150, 36300, 39700],
  [71, '100Mile', 160.9, 39850, 43500],
  [72, '200km', 200, 52800, 57600],
];

const SAMPLE_AGES = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100];
const row = (table: readonly FacRow[], code: string): FacRow => {
  const found = table.find((r) => r.event_name === code);
  if (!found) throw new Error(`no row ${code}`);
  return found;
};
const factorAt = (table: readonly FacRow[], code: string, age: number) => row(table, code).ages[age - 5];

describe('factor tables: structure', () => {
  it('has 96 ages 5..100 and 73 rows of 96 factors per sex, with the same codes and distances', () => {
    expect(tables.WAVA_ages).toEqual(Array.from({ length: 96 }, (_, k) => 5 + k));
    expect(tables.nage).toBe(96);
    expect(tables.nfac).toBe(73);
    expect(men).toHaveLength(73);
    expect(women).toHaveLength(73);
    for (const table of [men, women]) for (const r of table) expect(r.ages).toHaveLength(96);
    expect(women.map((r) => [r.event_name, r.distance])).toEqual(men.map((r) => [r.event_name, r.distance]));
  });

  it('holds the field, hurdle and walk events first, all with distance 0', () => {
    expect(men.slice(0, 29).map((r) => r.event_name)).toEqual(FIELD_EVENTS);
    expect(men.slice(0, 29).every((r) => r.distance === 0)).toBe(true);
  });

  it.each(RUNNING)('row %i is %s over %f km, standards %f (men) and %f (women)', (i, code, km, mStd, wStd) => {
    expect([men[i]?.event_name, men[i]?.distance, men[i]?.standard]).toEqual([code, km, mStd]);
    expect([women[i]?.event_name, women[i]?.distance, women[i]?.standard]).toEqual([code, km, wStd]);
  });

  it('finds the rows with a distance as 29 ("50m") to 72 ("200km")', () => {
    expect([tables.idfac1, tables.idfac2]).toEqual([29, 72]);
    expect(distanceRowRange(women)).toEqual({ idfac1: 29, idfac2: 72 });
  });

  it('puts each road row from 5 to 10 km directly before the track row of the same distance', () => {
    for (let i = 47; i <= 57; i += 2) {
      expect(men[i]?.event_name.endsWith('Road')).toBe(true);
      expect(men[i + 1]?.event_name.endsWith('Road')).toBe(false);
      expect(men[i + 1]?.distance).toBe(men[i]?.distance);
    }
  });
});

describe('factor tables: published check values', () => {
  const SAMPLES: [string, readonly FacRow[], string, number[]][] = [
    [
      'men',
      men,
      '10kmRoad',
      [
        0.6526, 0.8171, 0.9266, 0.9893, 1, 0.9975, 0.9788, 0.9451, 0.9099, 0.8747, 0.8395, 0.8043, 0.7691, 0.7319, 0.6808, 0.6138, 0.5309,
        0.4321, 0.3174, 0.1868,
      ],
    ],
    [
      'men',
      men,
      'Marathon',
      [
        0.6211, 0.7956, 0.9151, 0.9875, 1, 1, 1, 0.9759, 0.9358, 0.8957, 0.8556, 0.8155, 0.7754, 0.7353, 0.6882, 0.6236, 0.5415, 0.4419,
        0.3248, 0.1902,
      ],
    ],
    [
      'women',
      women,
      'Marathon',
      [
        0.615, 0.7975, 0.925, 0.9993, 1, 0.9996, 0.9859, 0.9526, 0.9014, 0.8469, 0.7924, 0.7377, 0.6794, 0.6155, 0.5462, 0.4713, 0.391,
        0.3051, 0.2138, 0.1169,
      ],
    ],
  ];
  it.each(SAMPLES)('%s %s at ages 5, 10, ..., 100', (_sex, table, code, want) => {
    expect(SAMPLE_AGES.map((a) => factorAt(table, code, a))).toEqual(want);
  });

  it('women 10kmRoad at ages 5 to 30 (where the 2010 stand-in equals 2006)', () => {
    expect([5, 10, 15, 20, 25, 30].map((a) => factorAt(women, '10kmRoad', a))).toEqual([0.7236, 0.8666, 0.9546, 0.9996, 1, 0.9997]);
  });

  it.each([
    ['men', men, '10kmRoad', 44, 0.9169],
    ['men', men, '10kmRoad', 45, 0.9099],
    ['men', men, '4MileRoad', 40, 0.9451],
    ['men', men, '8kmRoad', 40, 0.9451],
    ['men', men, '50Hur', 30, 1.0153],
    ['men', men, 'Steeple', 17, 1.4444],
    ['men', men, 'HighJump', 100, 3.5],
    ['women', women, 'Javelin', 36, 0.9989],
    ['women', women, 'Marathon', 50, 0.8469],
  ] as const)('%s %s at %i is %f', (_sex, table, code, age, want) => {
    expect(factorAt(table, code, age)).toBe(want);
  });

  it("has factor 0 only in hurdles, steeplechase, jumps and throws; the women's pole vault ends at 90", () => {
    for (const table of [men, women])
      table.forEach((r, i) => {
        const fieldEvent = i <= 5 || (i >= 20 && i <= 28);
        if (!fieldEvent) expect(r.ages, r.event_name).not.toContain(0);
      });
    expect(row(women, 'PoleVault').ages.slice(86)).toEqual(Array(10).fill(0));
    expect(row(women, 'PoleVault').ages[85]).toBeGreaterThan(0);
  });
});

describe('factor tables: editions', () => {
  const STAND_IN = [
    '5kmRoad',
    '6kmRoad',
    '4MileRoad',
    '8kmRoad',
    '5MileRoad',
    '10kmRoad',
    '12km',
    '15km',
    '10Mile',
    '20km',
    '25km',
    '30km',
    '50km',
    '50Mile',
    '100km',
    '150km',
    '100Mile',
    '200km',
  ];

  it("marks the 18 women's road rows taken from the 2010 revision, and only those", () => {
    expect(standInRows(tables).map((r) => r.event_name)).toEqual(STAND_IN);
    expect(standInRows(tables).every((r) => women.includes(r) && r.edition === '2010')).toBe(true);
    expect(men.every((r) => r.edition === '2006')).toBe(true);
    expect(row(women, 'Half.Mar').edition).toBe('2006');
    expect(row(women, 'Marathon').edition).toBe('2006');
  });

  const shared = fileURLToPath(new URL('../../../../shared/wma2006/', import.meta.url));
  it.skipIf(!existsSync(shared))('copies every number of the source files unchanged', () => {
    type Src = { event: string; distance: number; standard: number; factors: number[] | null };
    const base = JSON.parse(readFileSync(`${shared}factors.json`, 'utf8')) as { ages: number[]; men: Src[]; women: Src[] };
    const sub = JSON.parse(readFileSync(`${shared}women-road-2010.json`, 'utf8')) as { rows: Src[] };
    expect(tables.WAVA_ages).toEqual(base.ages);
    const expected = (rows: Src[]) =>
      rows.map((r) => ({
        event_name: r.event,
        distance: r.distance,
        standard: r.standard,
        ages: r.factors ?? sub.rows.find((s) => s.event === r.event)?.factors,
      }));
    const strip = (rows: readonly FacRow[]) =>
      rows.map((r) => ({ event_name: r.event_name, distance: r.distance, standard: r.standard, ages: r.ages }));
    expect(strip(men)).toEqual(expected(base.men));
    expect(strip(women)).toEqual(expected(base.women));
  });
});
