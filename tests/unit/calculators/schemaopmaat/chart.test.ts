/*
 * Checks the chart data made from a schedule's week tables: one bar per week, the race week
 * marked, a text alternative and the steps of the scale. Most cases build real tables from form
 * choices through the shared fixtures, so the bars are compared with what the tables themselves
 * show. The scale steps are tested apart, on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { scaleSteps, weekChart } from '../../../../calculators/schemaopmaat/engine/chart';
import { formParams, type Choice, scheduleOfParams } from './fixtures';

/**
 * Returns the tables beside the chart, so a case can compare both from one schedule. Both calls
 * get the same metric flag; the totals would otherwise be in one unit and the chart's wording in
 * another.
 */
const chartOf = (c: Choice) => {
  const { tables } = scheduleOfParams(formParams(c), true);
  return { tables, chart: weekChart(tables, true) };
};

describe('weekChart', () => {
  it('has one bar per week with the total its table shows, the race week marked', () => {
    const { tables, chart } = chartOf({ rdst: 'fivk', diff: 'mod', slen: 16 });
    expect(chart.bars.map((b) => b.week)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(chart.bars.map((b) => `${b.total} km`)).toEqual(tables.map((t) => t.total));
    expect(chart.bars.map((b) => b.total)).toEqual([25, 27, 29, 22, 31, 32, 33, 24, 36, 37, 39, 28, 40, 41, 44, 23]);
    expect(chart.bars.filter((b) => b.race).map((b) => b.week)).toEqual([16]);
    // The maximum is the highest week, here week 15, and not the last one, which is the race week
    // with 23.
    expect(chart.max).toBe(44);
    expect(chart.unit).toBe('km');
  });

  it.each([
    // "main" repeats weeks 1 to 4, so a 16-week schedule never shows its race week.
    { name: '"main", 16 weeks', c: { diff: 'main', slen: 16 }, race: [] },
    { name: '"main", 4 weeks, band 21', c: { diff: 'main', slen: 4, mpwe: 21 }, race: [4] },
    { name: 'band 6, 4 weeks: preparation only', c: { mpwe: 6, slen: 4 }, race: [] },
  ])('marks the race week only where a table shows the race: $name', ({ c, race }) => {
    expect(
      chartOf(c)
        .chart.bars.filter((b) => b.race)
        .map((b) => b.week),
    ).toEqual(race);
  });

  it('reads every week with its total as the text alternative', () => {
    expect(chartOf({ slen: 3 }).chart.description).toBe(
      'Kilometers per week. Week 1: 25 km; week 2: 27 km; week 3: 23 km (wedstrijdweek).',
    );
    expect(chartOf({ mpwe: 6, slen: 4 }).chart.description).toBe(
      'Kilometers per week. Week 1: 9 km; week 2: 11 km; week 3: 14 km; week 4: 16 km.',
    );
  });

  it('gives an empty chart for a schedule without weeks', () => {
    const chart = weekChart([], true);
    // With no bars the maximum must still be a usable 0, not the -Infinity that Math.max gives for
    // no values.
    expect(chart).toMatchObject({ bars: [], max: 0, description: 'Kilometers per week: geen weken.' });
  });

  it('speaks of miles for a schedule in miles', () => {
    const { tables } = scheduleOfParams(formParams({ slen: 2 }), false);
    const chart = weekChart(tables, false);
    expect(chart.unit).toBe('miles');
    expect(chart.bars.map((b) => b.totalText)).toEqual(tables.map((t) => t.total));
    expect(chart.bars[0]!.totalText).toMatch(/^\d+ miles$/);
    expect(chart.description).toMatch(/^Mijlen per week\. Week 1: \d+ miles; week 2: \d+ miles \(wedstrijdweek\)\.$/);
  });
});

describe('scaleSteps', () => {
  // The last step is the first multiple of the step size that reaches the maximum: 44 with steps
  // of 20 ends at 60, while 40 with steps of 10 ends exactly at 40. Zero and NaN give a lone 0.
  it.each([
    [44, [0, 20, 40, 60]],
    [40, [0, 10, 20, 30, 40]],
    [16, [0, 5, 10, 15, 20]],
    [7, [0, 2, 4, 6, 8]],
    [0, [0]],
    [NaN, [0]],
  ])('%s gives %j', (max, steps) => {
    expect(scaleSteps(max)).toEqual(steps);
  });
});
