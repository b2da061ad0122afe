import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CLOCK, DECIMAL, RUNS, runnableRace, typedDecimal, typedText } from '../typed-texts';
import { shares } from '../shares';
import { FASTEST_REFUSAL, PACE_REFUSAL, PLAUSIBLE } from '../../../core/plausible';
import { AMBIGUOUS_NUMBER_MESSAGE, roundTo, twoDigits } from '../../../core/numbers';
import { readTimeText, writeTimeText } from '../../../core/clock';
import { buildTables, chooseEvent, lookupEvent, type FactorSource, type LookupInput } from '../../../calculators/leeftijdsindex/factors';
import { ABOVE_RECORD_NOTE, MESSAGES, ageGrade, formatFields, type AgeGradeInput } from '../../../calculators/leeftijdsindex/logic';

const tables = buildTables();

const SAMPLE_AGES = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100];
const WOMEN_10K_2006 = [
  0.7236, 0.8666, 0.9546, 0.9996, 1, 0.9997, 0.9897, 0.9653, 0.9266, 0.8747, 0.8202, 0.7657, 0.7112, 0.6567, 0.6022, 0.5471, 0.4716, 0.3661,
  0.2306, 0.0651,
];
const WOMEN_MARATHON = [
  0.615, 0.7975, 0.925, 0.9993, 1, 0.9996, 0.9859, 0.9526, 0.9014, 0.8469, 0.7924, 0.7377, 0.6794, 0.6155, 0.5462, 0.4713, 0.391, 0.3051,
  0.2138, 0.1169,
];
const MEN_10K = [
  0.6526, 0.8171, 0.9266, 0.9893, 1, 0.9975, 0.9788, 0.9451, 0.9099, 0.8747, 0.8395, 0.8043, 0.7691, 0.7319, 0.6808, 0.6138, 0.5309, 0.4321,
  0.3174, 0.1868,
];
const MEN_MARATHON = [
  0.6211, 0.7956, 0.9151, 0.9875, 1, 1, 1, 0.9759, 0.9358, 0.8957, 0.8556, 0.8155, 0.7754, 0.7353, 0.6882, 0.6236, 0.5415, 0.4419, 0.3248,
  0.1902,
];

// The published 2006 women's 10 km road row is known only by its sample ages;
// a table on that age grid proves the lookup against those values exactly.
const sampleOnly: FactorSource = {
  ages: SAMPLE_AGES,
  men: [
    { event: '10kmRoad', distance: 10, standard: 1611, edition: '2006', factors: MEN_10K },
    { event: 'Marathon', distance: 42.2, standard: 7495, edition: '2006', factors: MEN_MARATHON },
  ],
  women: [
    { event: '10kmRoad', distance: 10, standard: 1820, edition: '2006', factors: WOMEN_10K_2006 },
    { event: 'Marathon', distance: 42.2, standard: 8125, edition: '2006', factors: WOMEN_MARATHON },
  ],
};
const fixture = buildTables(sampleOnly);

const LIST = { '10 km': [6, '10kmRoad'], '5 km': [1, '5kmRoad'], Marathon: [14, 'Marathon'], Anders: [21, 'Other'] } as const;
type Entry = keyof typeof LIST | 'Selecteer';

function lookupInput(sex: 'men' | 'women', age: string, where: Entry | { km: string; mijl?: boolean }): LookupInput {
  const base = { sex: sex === 'men' ? '0' : '1', age, roadIndex: 0, roadValue: '0.0', mileage: '', milkm: 1.0 };
  if (typeof where === 'string') {
    if (where === 'Selecteer') return base;
    const [roadIndex, roadValue] = LIST[where];
    return { ...base, roadIndex, roadValue };
  }
  return { ...base, mileage: where.km, milkm: where.mijl ? 1.609 : 1.0 };
}

/** The lookup from the form, as the calculation makes it: the event named, then its factor. */
function lookUp(input: LookupInput, t = tables) {
  const event = chooseEvent(input);
  return event.ok ? lookupEvent(t, input, event.value) : event;
}

function look(sex: 'men' | 'women', age: string, where: Entry | { km: string; mijl?: boolean }, t = tables) {
  const r = lookUp(lookupInput(sex, age, where), t);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

describe('chooseEvent and lookupEvent', () => {
  it.each([
    // sex, age, event, factor (4 dp), open standard (3 dp), age standard (3 dp)
    ['men', '45', '10 km', '0.9099', '1611.000', '1770.524'],
    ['men', '44.5', '10 km', '0.9134', '1611.000', '1763.740'],
    ['men', '', '10 km', '0.9991', '1611.000', undefined],
    ['women', '', '10 km', '1.0000', '1820.000', '1820.000'],
    ['women', '50', 'Marathon', '0.8469', '8125.000', undefined],
  ] as const)('%s aged "%s" over %s: factor %s, standard %s, age standard %s', (sex, age, entry, factor, std, astd) => {
    const r = look(sex, age, entry);
    expect(r.factor.toFixed(4)).toBe(factor);
    expect(r.standard.toFixed(3)).toBe(std);
    if (astd) expect(r.astd.toFixed(3)).toBe(astd);
    expect(r.astd).toBe(r.standard / r.factor);
  });

  it.each([
    ['3', 0.6526],
    ['0', 0.6526],
    ['-2', 0.6526],
    ['abc', 0.6526],
    ['5', 0.6526],
    ['100', 0.1868],
    ['120', 0.1868],
  ])('takes age "%s" at the edge of the table (factor %f)', (age, factor) => {
    expect(look('men', age, '10 km').factor).toBe(factor);
  });

  it('lies half way between the factors of 99 and 100 at 99.5', () => {
    const at99 = look('men', '99', '10 km').factor;
    const at100 = look('men', '100', '10 km').factor;
    expect(look('men', '99.5', '10 km').factor).toBeCloseTo((at99 + at100) / 2, 12);
  });

  it.each([
    // free distance, miles?, age, lower row, upper row, pfac (4 dp), factor (4 dp), open standard (3 dp)
    ['7', false, '40', '4MileRoad', '8kmRoad', '0.3606', '0.9451', '1105.120'],
    ['7', true, '40', '10kmRoad', '12km', '0.6315', '0.9472', '1825.710'],
    ['180', false, '50', '100Mile', '200km', '0.4885', '0.8957', '46175.959'],
    ['4.9', false, '40', '3Mile', '5kmRoad', undefined, undefined, undefined],
    ['5', false, '40', '3Mile', '5kmRoad', '1.0000', undefined, undefined],
    ['12', false, '40', '10km', '12km', '1.0000', undefined, undefined], // pfac 1: the values of 12km alone
    ['5.5', false, '40', '5kmRoad', '6kmRoad', undefined, undefined, undefined],
    ['0.03', false, '40', '50m', '50m', '0.0000', undefined, undefined],
    ['0.05', false, '40', '50m', '50m', '0.0000', undefined, undefined],
    ['250', false, '40', '200km', '200km', '0.0000', undefined, undefined],
  ] as const)('free distance %s (miles: %s) at %s: rows %s and %s', (km, mijl, age, lo, hi, pfac, factor, std) => {
    const r = look('men', age, { km, mijl });
    expect([r.lower.event_name, r.upper.event_name]).toEqual([lo, hi]);
    if (pfac) expect(r.pfac.toFixed(4)).toBe(pfac);
    if (factor) expect(r.factor.toFixed(4)).toBe(factor);
    if (std) expect(r.standard.toFixed(3)).toBe(std);
  });

  it('gives exactly the values of the road row for a free distance of 5 km', () => {
    const free = look('men', '47', { km: '5' });
    const road = look('men', '47', '5 km');
    expect([free.factor, free.standard]).toEqual([road.factor, road.standard]);
    expect(look('women', '63', { km: '5' }).standard).toBe(888);
  });

  it('interpolates between the road rows, not the track rows, from 5 to 12 km', () => {
    // the track rows 4Mile and 8km would have given 1082.678 s
    expect(look('men', '40', { km: '7' }).standard.toFixed(3)).not.toBe('1082.678');
    for (const km of ['5.2', '6.2', '7.5', '8.02', '9', '11.9']) expect(look('men', '40', { km }).lower.event_name, km).toMatch(/Road$/);
  });

  it.each([
    ['nothing named', lookupInput('men', '40', 'Selecteer'), MESSAGES.distance],
    ['a free distance that can be read two ways', lookupInput('men', '40', { km: '1.000,5' }), AMBIGUOUS_NUMBER_MESSAGE],
    ['a free distance in letters', lookupInput('men', '40', { km: 'tien' }), MESSAGES.distance],
    ['a free distance of 0', lookupInput('men', '40', { km: '0' }), MESSAGES.distance],
    ['both a list entry and a free distance', { ...lookupInput('men', '40', '10 km'), mileage: '7' }, MESSAGES.tooMany],
    ['"Anders" without a free distance', lookupInput('men', '40', 'Anders'), MESSAGES.notFound],
  ])('refuses %s', (_what, input, message) => {
    expect(lookUp(input)).toEqual({ ok: false, error: message });
  });

  it.each([
    ['10,5', '10.5'],
    ['7,25', '7.25'],
    [',5', '.5'],
  ])('reads the free distance %s as %s', (comma, point) => {
    expect(look('men', '40', { km: comma })).toEqual(look('men', '40', { km: point }));
  });

  it('reads the age 44,5 as 44.5', () => {
    expect(look('men', '44,5', '10 km')).toEqual(look('men', '44.5', '10 km'));
  });

  it('names the event by the list or by the free distance in km', () => {
    expect(chooseEvent({ roadIndex: 8, roadValue: '15km', mileage: '', milkm: 1 })).toEqual({
      ok: true,
      value: { kind: 'list', code: '15km' },
    });
    expect(chooseEvent({ roadIndex: 0, roadValue: '0.0', mileage: ' 2 ', milkm: 1.609 })).toEqual({
      ok: true,
      value: { kind: 'free', km: 3.218 },
    });
  });
});

describe("lookup on the published women's 10 km road sample", () => {
  it.each(SAMPLE_AGES.filter((a) => a >= 35).map((a, k) => [a, WOMEN_10K_2006[k + 6]] as const))(
    'women 10kmRoad at %i gives %f',
    (age, factor) => {
      expect(look('women', String(age), '10 km', fixture).factor.toFixed(4)).toBe((factor as number).toFixed(4));
    },
  );

  it('grades a woman of 70 over 10 km in 45:00', () => {
    const r = ageGrade(fixture, { ...lookupInput('women', '70', '10 km'), ltresult: '45:00' });
    expect(r).toEqual({
      ok: true,
      value: { ltresult: '45:00', aplp: '102.65', ageresult: '29:33', astd: '46:11' },
      note: ABOVE_RECORD_NOTE,
    });
  });
});

describe('readTimeText', () => {
  it.each([
    ['1:23:45', 5025],
    ['45:00', 2700],
    ['45:', 2700],
    ['12;30', 750],
    ['1:23.5', 83.5],
    ['2700', 2700],
    ['45,5', 45],
    ['1::30', 90],
    ['0:00', 0],
    ['1;02;03', 3723],
    [' 3 : 07', 187],
  ])('reads "%s" as %f seconds', (text, secs) => {
    expect(readTimeText(text)).toBe(secs);
  });

  it.each(['abc', 'a:30', ':'])('reads "%s" as no number', (text) => {
    expect(readTimeText(text)).toBeNaN();
  });
});

describe('writeTimeText', () => {
  it.each([
    [9.876, '9.88'],
    [59.996, '1:00'],
    [60.5, '1:00.5'],
    [65.3, '1:05.3'],
    [123.456, '2:03.5'],
    [599.96, '10:00'],
    [600, '10:00'],
    [600.04, '10:00'],
    [2543.12, '42:23'],
    [3599.6, '1:00:00'],
    [3725.6, '1:02:06'],
    [36000, '10:00:00'],
    [12.5, '12.5'],
    [0.004, '0'],
    [59.95, '59.95'],
    [600.5, '10:01'],
  ])('writes %f seconds as "%s"', (secs, text) => {
    expect(writeTimeText(secs, 1)).toBe(text);
  });

  it.each(['0', '-5', 'abc', '', '40:00'])('leaves "%s" unchanged', (text) => {
    expect(writeTimeText(text, 1)).toBe(text);
  });
});

describe('the percentage rounded half up, and formatFields', () => {
  it.each([
    [73.7718, 2, 73.77],
    [59.2, 2, 59.2],
    [100, 2, 100],
    [102.645, 2, 102.65],
    [0.125, 2, 0.13],
  ])('roundTo(%f, %i) is %f', (value, dps, want) => {
    expect(roundTo(value, dps)).toBe(want);
  });

  it('formats plain seconds, keeps a time typed with separators, rounds the percentage', () => {
    expect(formatFields({ ltresult: '2400', ageresult: '2183.76', astd: '1770.52', aplp: '73.7718' })).toEqual({
      ltresult: '40:00',
      ageresult: '36:24',
      astd: '29:31',
      aplp: '73.77',
    });
    expect(formatFields({ ltresult: '40:00', ageresult: '36:24', astd: '29:31', aplp: '73.77' })).toEqual({
      ltresult: '40:00',
      ageresult: '36:24',
      astd: '29:31',
      aplp: '73.77',
    });
  });
});

describe('ageGrade', () => {
  const form = (sex: 'men' | 'women', age: string, where: Entry | { km: string }, ltresult: string): AgeGradeInput => ({
    ...lookupInput(sex, age, where),
    ltresult,
  });

  it.each([
    // the inputs, then time field, percentage, age-graded time and age standard as shown
    ['men', '45', '10 km', '40:00', '40:00', '73.77', '36:24', '29:31'],
    ['men', '45', '10 km', '2400', '40:00', '73.77', '36:24', '29:31'],
    ['women', '50', 'Marathon', '3:45:30', '3:45:30', '70.91', '3:10:59', '2:39:54'],
    ['men', '40', { km: '7' }, '30:00', '30:00', '64.96', '28:21', '19:29'],
    ['men', '30', { km: '0.1' }, '12.5', '12.5', '78.32', '12.5', '9.79'],
  ] as const)('%s aged "%s" over %j in %s', (sex, age, where, typed, ltresult, aplp, ageresult, astd) => {
    expect(ageGrade(tables, form(sex, age, where, typed))).toEqual({ ok: true, value: { ltresult, aplp, ageresult, astd } });
  });

  it('asks for the sex before anything else', () => {
    expect(ageGrade(tables, { ...form('men', '', 'Selecteer', ''), sex: '' })).toEqual({ ok: false, error: MESSAGES.sex });
  });

  it('checks the distance before the time', () => {
    expect(ageGrade(tables, form('men', '40', 'Anders', ''))).toEqual({ ok: false, error: MESSAGES.notFound });
    expect(ageGrade(tables, form('men', '40', 'Selecteer', ''))).toEqual({ ok: false, error: MESSAGES.distance });
  });

  it.each(['', '0', '-5', '0:00', '00:00:00', 'abc', '-5:00', '1e999', '1e-300', '5e-324', '1e300:00'])(
    'asks for a time for "%s", bringing the new age standard',
    (typed) => {
      expect(ageGrade(tables, form('men', '45', '10 km', typed))).toEqual({ ok: false, error: MESSAGES.time, fields: { astd: '29:31' } });
    },
  );
});

describe('ageGrade: only what a person can have run', () => {
  const form = (over: Partial<AgeGradeInput>): AgeGradeInput => ({ ...lookupInput('men', '45', '10 km'), ltresult: '40:00', ...over });
  const HALF = { roadIndex: 11, roadValue: 'Half.Mar' };

  it.each([
    // the ages seen to give the result for age 5 or a grade of 298.87 %
    ['an empty age', { age: '' }, MESSAGES.age],
    ['age -45', { age: '-45' }, MESSAGES.age],
    ['age 0', { age: '0' }, MESSAGES.age],
    ['age 4', { age: '4' }, MESSAGES.age],
    ['age 150', { age: '150' }, MESSAGES.age],
    ['age 100.5', { age: '100.5' }, MESSAGES.age],
    ['an age in letters', { age: 'veertig' }, MESSAGES.age],
    ['an age that can be read two ways', { age: '1.000,5' }, AMBIGUOUS_NUMBER_MESSAGE],
    ['an age in an exponent far out', { age: '1e3' }, MESSAGES.age],
    // "1:45" for a half marathon reads as 1 min 45 s
    ['1:45 for a half marathon', { ...HALF, ltresult: '1:45' }, PACE_REFUSAL],
    ['10 km in 12 minutes', { ltresult: '12:00' }, PACE_REFUSAL],
    ['10 km in 7 hours', { ltresult: '7:00:00' }, PACE_REFUSAL],
    ['a free 0.1 km in 1e-3 seconds', { roadIndex: 0, roadValue: '0.0', mileage: '0.1', ltresult: '0.001' }, PACE_REFUSAL],
    // "Anders" with an empty or bad distance: in Dutch, never the English page error
    ['"Anders" with no distance', { roadIndex: 21, roadValue: 'Other' }, MESSAGES.notFound],
    ['"Anders" with a distance in letters', { roadIndex: 21, roadValue: 'Other', mileage: 'tien' }, MESSAGES.notFound],
    ['"Anders" with a distance that can be read two ways', { roadIndex: 21, roadValue: 'Other', mileage: '1.000,5' }, MESSAGES.notFound],
    // free distances beyond the tables
    ['a free 0.04 km', { roadIndex: 0, roadValue: '0.0', mileage: '0.04', ltresult: '10' }, MESSAGES.freeDistance],
    ['a free 200.1 km', { roadIndex: 0, roadValue: '0.0', mileage: '200.1', ltresult: '20:00:00' }, MESSAGES.freeDistance],
    ['a free 125 miles', { roadIndex: 0, roadValue: '0.0', mileage: '125', milkm: 1.609, ltresult: '20:00:00' }, MESSAGES.freeDistance],
    ['a free distance in an exponent', { roadIndex: 0, roadValue: '0.0', mileage: '1e5' }, MESSAGES.freeDistance],
    // an age grade no real performance reaches (147 %)
    ['10 km in 20 minutes at 45', { ltresult: '20:00' }, MESSAGES.tooFast],
  ])('refuses %s', (_name, over: Partial<AgeGradeInput>, error) => {
    const out = ageGrade(tables, form(over));
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.error).toBe(error);
  });

  it.each<[string, Partial<AgeGradeInput>, string | undefined, string | undefined]>([
    // at 30 the 125 % bound says it first
    ['a half marathon in 0:35:00', { ...HALF, age: '30', ltresult: '0:35:00' }, MESSAGES.tooFast, undefined],
    ['a marathon in 1:00:00', { roadIndex: 14, roadValue: 'Marathon', age: '30', ltresult: '1:00:00' }, MESSAGES.tooFast, undefined],
    // below it (107.6 %), but faster than anyone has run the half marathon
    ['a half marathon in 0:55:00', { ...HALF, age: '30', ltresult: '0:55:00' }, FASTEST_REFUSAL, undefined],
    [
      'a free 21.1 km in 0:55:00',
      { roadIndex: 0, roadValue: '0.0', mileage: '21,1', age: '30', ltresult: '0:55:00' },
      FASTEST_REFUSAL,
      undefined,
    ],
    ['the half marathon world record', { ...HALF, age: '30', ltresult: '0:56:42' }, undefined, ABOVE_RECORD_NOTE],
    ['the marathon world record', { roadIndex: 14, roadValue: 'Marathon', age: '30', ltresult: '2:00:35' }, undefined, ABOVE_RECORD_NOTE],
  ])('holds %s to the fastest time of its distance, the note above 100 % kept', (_name, over, error, note) => {
    const out = ageGrade(tables, form(over));
    expect(out.ok ? out.note : out.error).toBe(out.ok ? note : error);
    expect(out.ok).toBe(error === undefined);
  });

  it.each([
    ['age 5', { age: '5' }],
    ['age 100', { age: '100', ltresult: '2:30:00' }],
    ['a free 0.05 km', { roadIndex: 0, roadValue: '0.0', mileage: '0.05', ltresult: '7' }],
    ['a free 200 km', { roadIndex: 0, roadValue: '0.0', mileage: '200', ltresult: '20:00:00' }],
  ])('grades %s, at the edge of the tables', (_name, over: Partial<AgeGradeInput>) => {
    expect(ageGrade(tables, form(over)).ok).toBe(true);
  });

  it.each([
    ['the age', { age: '44,5' }, { age: '44.5' }],
    ['the free distance', { roadIndex: 0, roadValue: '0.0', mileage: '7,5' }, { roadIndex: 0, roadValue: '0.0', mileage: '7.5' }],
  ])('reads a decimal comma in %s as the point', (_name, comma: Partial<AgeGradeInput>, point: Partial<AgeGradeInput>) => {
    const out = ageGrade(tables, form(comma));
    expect(out.ok).toBe(true);
    expect(out).toEqual(ageGrade(tables, form(point)));
  });

  it.each([
    ['at 100 % as shown', '29:30.5', undefined],
    ['below 100 %', '40:00', undefined],
    ['above 100 %', '28:00', ABOVE_RECORD_NOTE],
  ])('says whether the grade beats the record %s', (_name, ltresult, note) => {
    const out = ageGrade(tables, form({ ltresult }));
    expect(out.ok ? out.note : out.error).toBe(note);
  });
});

describe('ageGrade: whole or said', () => {
  const ROAD = [
    '0.0',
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
    'Half.Mar',
    '25km',
    '30km',
    'Marathon',
    '50km',
    '50Mile',
    '100km',
    '150km',
    '100Mile',
    '200km',
    'Other',
  ];
  const KM = new Map(tables.WAVA_M_facs.map((r) => [r.event_name, r.distance]));
  const DUTCH = [
    MESSAGES.sex,
    MESSAGES.distance,
    MESSAGES.notFound,
    MESSAGES.time,
    MESSAGES.age,
    MESSAGES.freeDistance,
    MESSAGES.tooFast,
    PACE_REFUSAL,
    FASTEST_REFUSAL,
    AMBIGUOUS_NUMBER_MESSAGE,
  ];
  const texts = fc.oneof(typedText, fc.constantFrom('1:45', '150', '4', '-45', '44,5', '7,5', '1.000,5', '1,2,3', '2:30:00', '45:00'));
  // As on the screen, the list and the free distance never name an event at
  // once: choosing an entry empties the free distance.
  const input = fc
    .record({
      sex: fc.constantFrom('', '0', '1'),
      age: texts,
      roadIndex: fc.integer({ min: 0, max: ROAD.length - 1 }),
      mileage: texts,
      milkm: fc.constantFrom(1.0, 1.609),
      ltresult: texts,
    })
    .map((f) => ({ ...f, roadValue: ROAD[f.roadIndex] ?? '', mileage: f.roadIndex > 0 ? '' : f.mileage }));
  const clock = (s: number) => `${Math.floor(s / 3600)}:${twoDigits(Math.floor(s / 60) % 60)}:${twoDigits(s % 60)}`;
  // Someone of 5 to 100 grading a race they can run: an event of the list, or a distance typed in kilometres or miles.
  const ran = fc
    .record({
      sex: fc.constantFrom('0', '1'),
      age: fc.integer({ min: 5, max: 100 }).map(String),
      roadIndex: fc.integer({ min: 0, max: ROAD.length - 2 }),
      milkm: fc.constantFrom(1.0, 1.609),
      race: runnableRace(Infinity),
    })
    .chain(({ race, ...f }) => {
      const km = f.roadIndex > 0 ? KM.get(ROAD[f.roadIndex]!)! : race.km;
      const ltresult = clock(Math.round((race.seconds / race.km) * km));
      return (f.roadIndex > 0 ? fc.constant('') : typedDecimal(km / f.milkm)).map((mileage) => ({
        ...f,
        roadValue: ROAD[f.roadIndex]!,
        mileage,
        ltresult,
      }));
    });

  it('gives a whole, plausible result or a Dutch refusal, whatever is typed and chosen', () => {
    const seen = shares({ result: 0.35, refusal: 0.52 });
    fc.assert(
      fc.property(fc.oneof(input, ran), (form) => {
        seen.run();
        const out = ageGrade(tables, form);
        if (!out.ok) {
          seen.reach('refusal');
          expect(DUTCH).toContain(out.error);
          if (out.fields?.astd !== undefined) expect(out.fields.astd).toMatch(CLOCK);
          return;
        }
        seen.reach('result');
        const v = out.value;
        const age = Number(form.age.trim().replace(',', '.'));
        expect(age).toBeGreaterThanOrEqual(5);
        expect(age).toBeLessThanOrEqual(100);
        expect(v.aplp).toMatch(DECIMAL);
        expect(Number(v.aplp)).toBeGreaterThan(0);
        expect(Number(v.aplp)).toBeLessThanOrEqual(125);
        expect(out.note).toBe(Number(v.aplp) > 100 ? ABOVE_RECORD_NOTE : undefined);
        // Times are ordinary clock texts above zero; none longer than the 133:20:00 of 200 km at the slowest pace.
        for (const time of [v.ageresult, v.astd]) {
          expect(time).toMatch(CLOCK);
          expect(readTimeText(time)).toBeGreaterThan(0);
          expect(time.length).toBeLessThanOrEqual(9);
        }
        // The time field keeps a time typed with separators as typed.
        if (v.ltresult !== form.ltresult) expect(v.ltresult).toMatch(CLOCK);
        const km = form.roadIndex > 0 ? KM.get(form.roadValue)! : Number(form.mileage.trim().replace(',', '.')) * form.milkm;
        expect(km).toBeGreaterThanOrEqual(0.05);
        expect(km).toBeLessThanOrEqual(200);
        const pace = readTimeText(form.ltresult) / km;
        expect(pace).toBeGreaterThanOrEqual(PLAUSIBLE.paceSecondsPerKm.min);
        expect(pace).toBeLessThanOrEqual(PLAUSIBLE.paceSecondsPerKm.max);
      }),
      RUNS,
    );
    seen.check();
  });
});
