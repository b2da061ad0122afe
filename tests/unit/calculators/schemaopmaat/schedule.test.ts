// The weeks are dated on the local calendar, so the zone is fixed before any date is made.
process.env.TZ = 'Europe/Amsterdam';

import { describe, expect, it } from 'vitest';
import { formParams, type Choice, scheduleOfParams } from './fixtures';

const NB = '\u00a0';
const build = (c: Choice) => scheduleOfParams(formParams(c), true);

describe('buildSchedule', () => {
  it('5 km in 25:00, "mod", 16 weeks: headings, totals, rows Monday first', () => {
    const { tables, log } = build({ rdst: 'fivk', mpwe: 16, diff: 'mod', lrdy: 0, slen: 16 });
    expect(log).toEqual([]);
    expect(tables.map((t) => t.heading)).toEqual(Array.from({ length: 16 }, (_, i) => `Week ${i + 1} `));
    const first = tables[0]!;
    expect(first.total).toBe('25 km');
    expect(first.rows.map((r) => r.label)).toEqual(['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo']);
    expect(first.rows.map((r) => [r.title, ...r.detail])).toEqual([
      ['Rust', 'XT'],
      ['Draven', `Afst:${NB}3 km in 6:25 min/km`],
      ['Rust', 'XT'],
      ['Snelheid', 'Afst: 8 km, inc.', 'Warm; 3x 800 in 3:56 min', 'w/400 dribbelpauzes; uitlopen'],
      ['Draven', `Afst:${NB}3 km in 6:25 min/km`],
      ['Rust', 'XT'],
      ['Duurloop', `Afst:${NB}11 km in 6:25 min/km`],
    ]);
  });

  it('runs sharpen every four weeks; the last week runs at week-1 paces and races at its own', () => {
    const { tables } = build({ rdst: 'fivk', mpwe: 16, diff: 'mod', lrdy: 0, slen: 16 });
    const longPace = (i: number) => tables[i]!.rows[6]!.detail[0]!.replace(/.* in /, '');
    expect([0, 3, 4, 8, 12, 14].map(longPace)).toEqual([
      '6:25 min/km',
      '6:25 min/km',
      '6:21 min/km',
      '6:17 min/km',
      '6:14 min/km',
      '6:14 min/km',
    ]);
    const last = tables[15]!;
    expect(last.rows[1]!.detail).toEqual([`Afst:${NB}5 km in 6:25 min/km`]);
    expect(last.rows[6]).toMatchObject({
      title: 'Race Dag',
      detail: [`Dist:${NB}5 Km`, 'in 4:51 min/km Succes!', 'Tijd: 24:15'],
    });
  });

  it('"main" shows weeks 1 to 4 over and over, so a 16-week race week never shows', () => {
    const { tables, program } = build({ rdst: 'tenk3', mpwe: 21, diff: 'main', slen: 16 });
    expect(program).toHaveLength(16);
    expect(tables[4]!.rows).toEqual(tables[0]!.rows);
    expect(tables[15]!.rows).toEqual(tables[3]!.rows);
    expect(tables.flatMap((t) => t.rows).some((r) => r.title === 'Race Dag')).toBe(false);
  });

  it.each([2, 3, 4])('"main" with %i weeks ends in the race week', (slen) => {
    const { tables } = build({ rdst: 'tenk3', mpwe: 21, diff: 'main', slen });
    expect(tables[slen - 1]!.rows[6]!.title).toBe('Race Dag');
  });

  it('dates each week from the start and names the race in the week that shows it', () => {
    const { tables } = build({ rdst: 'fivk', mpwe: 16, diff: 'mod', lrdy: 0, slen: 16 });
    // The fixture's start is Monday 9 March 2015.
    expect(tables.map((t) => t.dates?.range).slice(0, 2)).toEqual(['9–15 mrt', '16–22 mrt']);
    expect(tables[15]!.dates?.days[6]).toEqual({ text: 'zo 28 jun', day: '28 jun', iso: '2015-06-28' });
    expect(tables.map((t) => t.race).filter(Boolean)).toEqual(['Wedstrijd: 5 Km, doeltijd 24:15']);
    expect(tables[15]!.race).toBeDefined();
    expect(build({ rdst: 'fivk', diff: 'main', slen: 16 }).tables.some((t) => t.race)).toBe(false);
    const mara = build({ rdst: 'mara', rlen: 'mara', hour: 3, mins: 30, mpwe: 16, slen: 16 }).tables;
    expect(mara[15]!.race).toBe('Wedstrijd: Marathon, doeltijd 3:23:42');
  });

  it('the marathon race row', () => {
    // 3:30:00 sharpened by 0.97 in week 15: 203.7 minutes, 4.83 min/km.
    const { tables } = build({ rdst: 'mara', rlen: 'mara', hour: 3, mins: 30, mpwe: 16, slen: 16 });
    expect(tables[15]!.rows[6]).toMatchObject({
      title: 'Marathon Race Dag',
      detail: ['42.195 km in 4:49 min/km', 'Tijd: 3:23:42'],
    });
    expect(tables[15]!.total).toBe('56 km');
  });

  it('leaves the parameter set passed in untouched, also for the lowest band', () => {
    const params = formParams({ mpwe: 6, slen: 10 });
    const { program } = scheduleOfParams(params, true);
    expect(program).toHaveLength(10);
    expect([params.mpwe, params.slen]).toEqual([6, 10]);
  });

  it('writes the diagnostic lines of generation to its log', () => {
    const { tables, log } = build({ rdst: 'mara', mpwe: 21, slen: 2 });
    expect(tables).toEqual([]);
    expect(log).toEqual(['Foutmelding: U dient tenminste een 3 weken lang trainingsprogramma te volgen']);
  });

  it.each([
    ['lrdy=0', 'lrdy=9'],
    ['rdst=fivk', 'rdst=tenk2'],
    ['mpwe=16', 'mpwe=abc'],
    ['mins=25', 'mins=0'],
  ])('gives no weeks for a hand-edited address (%s made %s)', (from, to) => {
    const good = formParams();
    const address = Object.entries(good)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
      .replace(from, to);
    const params = Object.fromEntries(address.split('&').map((p) => p.split('=')));
    for (const key of ['hour', 'mins', 'secs', 'mpwe', 'lrdy', 'slen']) {
      if (/^\d+$/.test(params[key] as string)) params[key] = Number(params[key]);
    }
    const { tables, log } = scheduleOfParams(params, true);
    expect(tables).toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Unusable parameter: /);
  });
});
