import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS } from '../typed-texts';
import { shares } from '../shares';
import { readTimeText } from '../../../core/clock';
import { PLAUSIBLE, fastestSeconds } from '../../../core/plausible';
import { buildTables } from '../../../calculators/leeftijdsindex/factors';
import { ageGrade, sameGradeTimes, type AgeGradeInput } from '../../../calculators/leeftijdsindex/logic';
import { pageList } from '../page-lists';

const tables = buildTables();

const LIST = pageList('leeftijdsindex', 'ltroad');

const USUAL = ['5 km', '10 km', '15 km', '10 mijl', 'Halve marathon', 'Marathon'];

const NO_FREE = { mileage: '', milkm: 1.0 };
const onList = (text: string) => {
  const roadIndex = LIST.findIndex((e) => e.text === text);
  return { roadIndex, roadValue: LIST[roadIndex]!.value, ...NO_FREE };
};

/** The percentage the screen shows for this sex and age at a list entry, for a time typed as text. */
function percentAt(input: AgeGradeInput, entry: string, typed: string): number {
  const out = ageGrade(tables, { ...input, ...onList(entry), ltresult: typed });
  if (!out.ok) throw new Error(`${entry} in ${typed}: ${out.error}`);
  return Number(out.value.aplp);
}

/** The unit of a time text's last place: a whole second, or its tenth or hundredth. */
const lastPlace = (time: string): number => 10 ** -(time.split('.')[1]?.length ?? 0);

/**
 * Each table time, fed back into the calculation at its own distance, gives
 * the grade of the calculation to the precision that a time written to its
 * last place can carry: half a place earlier scores at least the grade,
 * half a place later at most.
 */
function expectSameGrade(input: AgeGradeInput): [string, string][] {
  const out = ageGrade(tables, input);
  if (!out.ok) throw new Error(out.error);
  const grade = Number(out.value.aplp);
  const rows = sameGradeTimes(tables, input, LIST);
  expect(rows.map(([d]) => d)).toEqual(USUAL);
  for (const [entry, time] of rows) {
    const half = lastPlace(time) / 2;
    const secs = readTimeText(time);
    expect(percentAt(input, entry, String(secs - half)), `${entry} ${time}`).toBeGreaterThanOrEqual(grade);
    expect(percentAt(input, entry, String(secs + half)), `${entry} ${time}`).toBeLessThanOrEqual(grade);
  }
  return rows;
}

describe('the times of the same grade on the usual road distances', () => {
  it.each<[string, AgeGradeInput, string, string]>([
    ['a man of 45 over 10 km in 40:00', { sex: '0', age: '45', ...onList('10 km'), ltresult: '40:00' }, '10 km', '40:00'],
    [
      'a woman of 50 over the marathon in 3:45:30',
      { sex: '1', age: '50', ...onList('Marathon'), ltresult: '3:45:30' },
      'Marathon',
      '3:45:30',
    ],
    [
      'a man of 40 over a free 7 km in 30:00',
      { sex: '0', age: '40', roadIndex: 0, roadValue: '0.0', mileage: '7', milkm: 1.0, ltresult: '30:00' },
      '',
      '',
    ],
  ])('check against the calculation for %s', (_name, input, own, ownTime) => {
    const rows = new Map(expectSameGrade(input));
    // The distance run gives back the time run.
    if (own) expect(rows.get(own)).toBe(ownTime);
  });

  it('differ by sex and age, from the same tables', () => {
    const man = sameGradeTimes(tables, { sex: '0', age: '45', ...onList('10 km'), ltresult: '40:00' }, LIST);
    const woman = sameGradeTimes(tables, { sex: '1', age: '45', ...onList('10 km'), ltresult: '40:00' }, LIST);
    const older = sameGradeTimes(tables, { sex: '0', age: '60', ...onList('10 km'), ltresult: '40:00' }, LIST);
    expect(man).toEqual([
      ['5 km', '19:13'],
      ['10 km', '40:00'],
      ['15 km', '1:00:53'],
      ['10 mijl', '1:05:35'],
      ['Halve marathon', '1:27:03'],
      ['Marathon', '3:00:57'],
    ]);
    expect(woman).not.toEqual(man);
    expect(older).not.toEqual(man);
    expect(new Map(woman).get('10 km')).toBe('40:00');
  });

  it('hold for any sex, age, list entry and time', () => {
    const entries = LIST.slice(1, 21).map((e) => e.text);
    const seen = shares({ 'the same grade': 0.35 });
    fc.assert(
      fc.property(
        fc.constantFrom('0', '1'),
        fc.integer({ min: 5, max: 100 }),
        fc.constantFrom(...entries),
        fc.integer({ min: 600, max: 40_000 }),
        (sex, age, entry, secs) => {
          seen.run();
          const input = { sex, age: String(age), ...onList(entry), ltresult: String(secs) };
          // A pace nobody runs, or a grade beyond any real one, has no table;
          // a grade at the very bound may pass it when a time is fed back,
          // and so may a time within half its last place of the fastest time
          // or of the slowest pace.
          const out = ageGrade(tables, input);
          const rows = sameGradeTimes(tables, input, LIST);
          const nearBound = rows.some(([entry, time]) => {
            const km = tables.WAVA_M_facs.find((r) => r.event_name === onList(entry).roadValue)!.distance;
            const half = lastPlace(time) / 2;
            return readTimeText(time) - half < 0.95 * fastestSeconds(km) || readTimeText(time) + half > PLAUSIBLE.paceSecondsPerKm.max * km;
          });
          fc.pre(out.ok && Number(out.value.aplp) < 124 && rows.length > 0 && !nearBound);
          seen.reach('the same grade');
          expectSameGrade(input);
        },
      ),
      RUNS,
    );
    seen.check();
  });

  it.each<[string, AgeGradeInput]>([
    ['no sex', { sex: '', age: '45', ...onList('10 km'), ltresult: '40:00' }],
    ['no distance', { sex: '0', age: '45', ...onList('Selecteer'), ltresult: '40:00' }],
    ['"Anders" without a free distance', { sex: '0', age: '45', ...onList('Anders'), ltresult: '40:00' }],
    ['no time', { sex: '0', age: '45', ...onList('10 km'), ltresult: '' }],
    ['a time too small to grade', { sex: '0', age: '45', ...onList('10 km'), ltresult: '1e-300' }],
    ['a pace nobody runs', { sex: '0', age: '45', ...onList('Halve marathon'), ltresult: '1:45' }],
    ['a grade beyond any real one', { sex: '0', age: '45', ...onList('10 km'), ltresult: '20:00' }],
    ['an age beyond the tables', { sex: '0', age: '150', ...onList('10 km'), ltresult: '40:00' }],
  ])('are none when the calculation is refused: %s', (_name, input) => {
    expect(sameGradeTimes(tables, input, LIST)).toEqual([]);
  });

  it('are none when a time of the same grade is no pace anyone runs on its distance', () => {
    // 100 m in 2:30 at 25 grades 6.53 %; that grade over 5 km is slower than 30 min/km.
    const input = { sex: '0', age: '25', roadIndex: 0, roadValue: '0.0', mileage: '0.1', milkm: 1.0, ltresult: '2:30' };
    expect(ageGrade(tables, input)).toMatchObject({ ok: true, value: { aplp: '6.53' } });
    expect(sameGradeTimes(tables, input, LIST)).toEqual([]);
  });
});
