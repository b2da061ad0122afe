// Ticked-off runs: the key they are kept under, their stored form, and what
// the weeks, the chart and the "Licht" note say of a schedule.
process.env.TZ = 'Europe/Amsterdam';

import { REPACE_KEY } from '../../../../calculators/schemaopmaat/engine/address';
import { describe, expect, it } from 'vitest';
import { weekChart } from '../../../../calculators/schemaopmaat/engine/chart';
import { LIGHT_NOTE, lightNote } from '../../../../calculators/schemaopmaat/engine/light-note';
import {
  canTick,
  dayId,
  doneText,
  readTicks,
  storedTicks,
  TICK_KEY_OMITS,
  scheduleTickKey,
  tickKey,
  tickName,
  weekDone,
} from '../../../../calculators/schemaopmaat/engine/ticks';
import { readLeading } from '../../../../core/numbers';
import { STARTF_FLAG } from '../../../../core/settings';
import { formParams, type Choice, scheduleOfParams } from './fixtures';

const FORM = `metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${STARTF_FLAG}&diff=mod&lrdy=0&slen=16&trainstart=ds1425891600000&metr=km`;
const KEY = 'metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&diff=mod&lrdy=0&slen=16&trainstart=ds1425891600000&metr=km';

describe('tickKey', () => {
  it.each([
    ['the query string', `?${FORM}`, KEY],
    ['the whole address, saved in favourites', `https://example.test/schemaopmaatresult.html?${FORM}`, KEY],
    ['an address with its fragment', `schemaopmaatresult.html?${FORM}#anchor`, KEY],
    ['an address without the flag', `?${FORM.replace(`&startf=${STARTF_FLAG}`, '')}`, KEY],
    ['an address with an empty flag', `?${FORM.replace(`startf=${STARTF_FLAG}`, 'startf=')}`, KEY],
    ['no query string', 'schemaopmaatresult.html', ''],
    ['an empty query string', '?', ''],
  ])('%s', (_name, address, key) => {
    expect(tickKey(address)).toBe(key);
  });

  it('leaves out the flag by default and every key of the list given, the rest in the written order', () => {
    expect(TICK_KEY_OMITS).toEqual(['startf', REPACE_KEY]);
    // A new race time only re-paces the same weeks: the ticks stay with the schedule.
    expect(tickKey(`?${FORM}&${REPACE_KEY}=5-tenk-0-48-30`)).toBe(KEY);
    expect(tickKey(`?${FORM}&herpl=4x1`, [...TICK_KEY_OMITS, 'herpl'])).toBe(KEY);
    expect(tickKey(`?${FORM}&herpl=4x1`)).toBe(`${KEY}&herpl=4x1`);
    // Another schedule, another key: the order and every other value count.
    expect(tickKey(`?${FORM.replace('slen=16', 'slen=12')}`)).not.toBe(KEY);
    expect(tickKey('?b=1&a=2')).not.toBe(tickKey('?a=2&b=1'));
  });
});

describe('scheduleTickKey', () => {
  // 9 March 2015, a Monday, at two times of day, and the Wednesday after it.
  const at = (iso: string) => `?${FORM.replace('ds1425891600000', `ds${Date.parse(iso)}`)}`;
  const key = (iso: string) => scheduleTickKey(at(iso), new Date(Date.parse(iso)));

  it('keys the schedule by its choices and its Monday, not by the time of day it was made', () => {
    expect(key('2015-03-09T10:00:00+01:00')).toBe(KEY.replace('ds1425891600000', '2015-03-09'));
    expect(key('2015-03-09T23:30:00+01:00')).toBe(key('2015-03-09T00:15:00+01:00'));
    expect(key('2015-03-11T12:00:00+01:00')).toBe(key('2015-03-09T08:00:00+01:00'));
    // Across the change to summer time the Monday stays the calendar date.
    expect(key('2015-03-30T00:30:00+02:00')).toContain('trainstart=2015-03-30');
    expect(key('2015-03-16T10:00:00+01:00')).not.toBe(key('2015-03-09T10:00:00+01:00'));
    expect(scheduleTickKey(`?${FORM.replace('slen=16', 'slen=12')}`, new Date(1425891600000))).not.toBe(key('2015-03-09T10:00:00+01:00'));
    expect(scheduleTickKey('', new Date(1425891600000))).toBe('');
  });
});

describe('the stored ticks', () => {
  it('read back only day ids; anything else stored reads as no ticks', () => {
    expect(readTicks(['0-1', '15-6', '3-0'])).toEqual(new Set(['0-1', '15-6', '3-0']));
    expect(readTicks(['0-7', '-1-2', '01-2', 'x', 5, null, '2-3'])).toEqual(new Set(['2-3']));
    for (const junk of [undefined, null, '0-1', { '0-1': true }, 42]) expect(readTicks(junk)).toEqual(new Set());
  });

  it('are written in the order of the days and read back the same', () => {
    const stored = storedTicks(new Set(['10-0', '2-3', '2-1', '0-6']));
    expect(stored).toEqual(['0-6', '2-1', '2-3', '10-0']);
    expect(storedTicks(readTicks(JSON.parse(JSON.stringify(stored))))).toEqual(stored);
    expect(dayId(12, 3)).toBe('12-3');
  });
});

const schedule = (c: Choice = {}, metric = true) => scheduleOfParams(formParams(c), metric).tables;

/** Every day of the schedule that can be ticked, as day ids. */
const allRuns = (tables: ReturnType<typeof schedule>) =>
  new Set(tables.flatMap((t, w) => t.rows.flatMap((r, j) => (canTick(r) ? [dayId(w, j)] : []))));

describe('what is done', () => {
  it.each([
    { name: '5 km, "mod", 16 weeks', c: {} },
    { name: 'marathon, "vhard", band 56', c: { rdst: 'mara', rlen: 'mara', hour: 3, mins: 30, diff: 'vhard', mpwe: 56 } },
    { name: 'half, "main", band 6, 12 weeks', c: { rdst: 'half4', diff: 'main', mpwe: 6, slen: 12 } },
  ])("every run ticked makes each week's total, in km and in miles: $name", ({ c }) => {
    for (const metric of [true, false]) {
      const tables = schedule(c, metric);
      const all = allRuns(tables);
      tables.forEach((t, w) => {
        expect(weekDone(t, w, all)).toBe(readLeading(t.total));
        expect(weekDone(t, w, new Set())).toBe(0);
      });
    }
  });

  it('counts only the ticked runs of their own week; rest days and other weeks add nothing', () => {
    const tables = schedule();
    const week = tables[0]!;
    const runs = week.rows.flatMap((r, j) => (canTick(r) ? [j] : []));
    const rests = week.rows.flatMap((r, j) => (canTick(r) ? [] : [j]));
    expect(runs.length).toBeGreaterThan(0);
    expect(rests.length).toBeGreaterThan(0);
    const one = runs[0]!;
    const ticked = new Set([dayId(0, one), ...rests.map((j) => dayId(0, j)), dayId(1, one)]);
    expect(weekDone(week, 0, ticked)).toBe(week.rows[one]!.amount);
    expect(week.rows[one]!.amount).toBeGreaterThan(0);
    expect(doneText(week, weekDone(week, 0, ticked))).toBe(`${week.rows[one]!.amount} van ${week.total} gedaan`);
    expect(doneText({ ...week, total: '28 km' }, 12)).toBe('12 van 28 km gedaan');
  });

  it('names each box by its run, its date and "gedaan", the race too; rest days have none', () => {
    const tables = schedule();
    // Week 1 from Monday 9 March 2015, the long run on Sunday.
    expect(tickName(tables[0]!, 6)).toMatch(/^Duurloop \d+ km, zo 15 mrt, gedaan$/);
    expect(tickName(tables[15]!, 6)).toBe('Race Dag 5 km, zo 28 jun, gedaan');
    expect(tables[0]!.rows.filter((r) => !canTick(r)).map((r) => r.code)).toEqual(expect.arrayContaining(['rust']));
    expect(
      tables
        .flatMap((t) => t.rows)
        .filter(canTick)
        .every((r) => r.code !== 'rust'),
    ).toBe(true);
    // Without a start the week and the day stand in for the date.
    const { dates: _dates, ...undated } = tables[1]!;
    expect(tickName(undated, 6)).toMatch(/^Duurloop \d+ km, Week 2, zo, gedaan$/);
  });

  it("shows in the chart's text alternative, beside each week's total", () => {
    const tables = schedule({ slen: 2, mpwe: 21 });
    const chart = weekChart(tables, true, [12, 0]);
    expect(chart.bars.map((b) => b.done)).toEqual([12, 0]);
    expect(chart.description).toBe(
      `Kilometers per week. Week 1: ${tables[0]!.total}, 12 km gedaan; week 2: ${tables[1]!.total} (wedstrijdweek).`,
    );
    expect(weekChart(tables, true).bars.map((b) => b.done)).toEqual([0, 0]);
  });
});

describe('the "Licht" note', () => {
  it.each([
    { name: '"main", 16 weeks', c: { diff: 'main' }, note: LIGHT_NOTE },
    { name: '"main", 5 weeks', c: { diff: 'main', slen: 5 }, note: LIGHT_NOTE },
    { name: '"main", 4 weeks, band 21: ends in its race', c: { diff: 'main', slen: 4, mpwe: 21 }, note: undefined },
    { name: '"main", 3 weeks, band 6: repeats nothing', c: { diff: 'main', slen: 3, mpwe: 6 }, note: undefined },
    { name: '"mod", 16 weeks', c: { diff: 'mod' }, note: undefined },
    { name: '"vhard", 16 weeks', c: { diff: 'vhard' }, note: undefined },
  ])('$name', ({ c, note }) => {
    const built = scheduleOfParams(formParams(c), true);
    expect(lightNote(built.request, built.tables)).toBe(note);
  });
});
