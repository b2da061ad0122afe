// A new race time from week N: the weeks before N as they were, from N on
// the paces of a schedule made with the new time, no distance changed.
process.env.TZ = 'Europe/Amsterdam';

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { setQSParams, type ParamSet } from '../../../../calculators/schemaopmaat/engine/address';
import { scheduleCalendar } from '../../../../calculators/schemaopmaat/engine/calendar-file';
import { repaceAddress, repaceTexts, repaceValue, repaceWeek, withRepace } from '../../../../calculators/schemaopmaat/engine/repace';
import type { Repace } from '../../../../calculators/schemaopmaat/engine/request';
import { getFormFields, readRepace, REPACE_KEY } from '../../../../calculators/schemaopmaat/engine/address';
import { shares } from '../../shares';
import { asRepace, formParams, formRaceTime, weekText, type Choice, scheduleOfParams, keyOfParams, type Schedule } from './fixtures';

const NB = '\u00a0';
const withKey = (params: ParamSet, value: string | number): ParamSet => ({ ...params, [REPACE_KEY]: value });

/** What a week shows that a distance decides: the shown runs, their distance texts and the total. */
const distances = (s: Schedule) => s.tables.map((t) => [t.total, t.rows.map((r) => [r.code, r.dist, r.distance])]);

const choice: fc.Arbitrary<Choice> = fc
  .record({
    rdst: fc.constantFrom('fivk', 'tenk1', 'tenk3', 'tenk4', 'half1', 'half2', 'half3', 'half4', 'mara'),
    mpwe: fc.constantFrom(6, 11, 16, 21, 26, 31, 36, 41, 46, 51, 56),
    diff: fc.constantFrom('main', 'mod', 'hard', 'vhard'),
    lrdy: fc.integer({ min: 0, max: 6 }),
    slen: fc.integer({ min: 2, max: 16 }),
    time: formRaceTime,
  })
  .map(({ time, ...rest }) => ({ ...rest, ...time }));

describe('re-pacing from week N', () => {
  it('keeps the weeks before N, paces the rest as a fresh schedule of the new time, changes no distance', () => {
    // Earlier new times in the address, as a runner who entered some before.
    const earlier = fc.array(fc.record({ week: fc.integer({ min: 1, max: 16 }), time: formRaceTime }), { maxLength: 3 });
    const seen = shares({
      weeks: 0.95,
      'weeks before N': { least: 0.8, of: 'weeks' },
      'an earlier time before N': { least: 0.15, of: 'weeks' },
    });
    fc.assert(
      fc.property(choice, earlier, formRaceTime, fc.integer({ min: 1, max: 16 }), (c, prev, t, n) => {
        seen.run();
        const plain = scheduleOfParams(formParams(c), true);
        const weeks = plain.tables.length;
        fc.pre(weeks > 0);
        seen.reach('weeks');
        const fromWeek = Math.min(n, weeks);
        const chain = [...new Map(prev.map((p) => [Math.min(p.week, weeks), p.time])).entries()]
          .sort(([a], [b]) => a - b)
          .map(([w, time]) => asRepace(w, time));
        if (fromWeek > 1) seen.reach('weeks before N');
        if (chain.some((r) => r.fromWeek < fromWeek)) seen.reach('an earlier time before N');
        const before = chain.length ? scheduleOfParams(withKey(formParams(c), repaceValue(chain)), true) : plain;
        const repaces = withRepace(chain, asRepace(fromWeek, t));
        const fresh = scheduleOfParams(formParams({ ...c, ...t }), true);
        const repaced = scheduleOfParams(withKey(formParams(c), repaceValue(repaces)), true);

        expect(repaced.repace).toEqual({ ok: true, repaces });
        expect(repaced.log).toEqual(plain.log);
        expect(repaced.tables.slice(0, fromWeek - 1)).toEqual(before.tables.slice(0, fromWeek - 1));
        expect(repaced.tables.slice(fromWeek - 1)).toEqual(fresh.tables.slice(fromWeek - 1));
        expect(distances(repaced)).toEqual(distances(plain));
        expect(repaced.program.map(weekText)).toEqual(plain.program.map(weekText));
      }),
      { numRuns: 150 },
    );
    seen.check();
  });

  it('a second new time keeps the weeks of the first before its own week', () => {
    const params = formParams({ rdst: 'fivk', mpwe: 16, diff: 'mod', lrdy: 0, slen: 16 });
    const first = scheduleOfParams(withKey(params, '5-tenk-0-48-30'), true);
    const second = scheduleOfParams(withKey(params, '5-tenk-0-48-30.9-tenk-0-46-0'), true);
    const longPace = (s: Schedule, week: number) => s.tables[week - 1]!.rows[6]!.detail[0]!.replace(/.* in /, '');
    expect([1, 5, 8, 9].map((w) => longPace(first, w))).toEqual(['6:25 min/km', '5:54 min/km', '5:54 min/km', '5:50 min/km']);
    expect([1, 5, 8].map((w) => longPace(second, w))).toEqual(['6:25 min/km', '5:54 min/km', '5:54 min/km']);
    expect(longPace(second, 9) < longPace(first, 9)).toBe(true);
  });

  it('a 25:00 5 km runner who runs 10 km in 48:30 in week 5: weeks 1 to 4 as before, then faster, race included', () => {
    const params = formParams({ rdst: 'fivk', mpwe: 16, diff: 'mod', lrdy: 0, slen: 16 });
    const before = scheduleOfParams(params, true);
    const after = scheduleOfParams(withKey(params, '5-tenk-0-48-30'), true);
    const longRun = (s: Schedule, week: number) => s.tables[week - 1]!.rows[6]!.detail[0];
    // Week 4 is a recovery week: a regular run on Sunday.
    expect([1, 4, 5, 16].map((w) => longRun(before, w))).toEqual([
      `Afst:${NB}11 km in 6:25 min/km`,
      `Afst:${NB}8 km in 6:25 min/km`,
      `Afst:${NB}13 km in 6:21 min/km`,
      `Dist:${NB}5 Km`,
    ]);
    // 10 km in 48:30: base speed 213.3 m/min, easy-run coefficient 1.2719; week 5 sharpens by 0.99.
    expect([1, 4, 5].map((w) => longRun(after, w))).toEqual([
      `Afst:${NB}11 km in 6:25 min/km`,
      `Afst:${NB}8 km in 6:25 min/km`,
      `Afst:${NB}13 km in 5:54 min/km`,
    ]);
    // The race in week 16: 5000 m at 213.3 × c(5000) / 0.97 m/min.
    expect(after.tables[15]!.rows[6]!.detail).toEqual([`Dist:${NB}5 Km`, 'in 4:27 min/km Succes!', 'Tijd: 22:19']);
    expect(after.tables[15]!.race).toBe('Wedstrijd: 5 Km, doeltijd 22:19');
    expect(before.tables[15]!.race).toBe('Wedstrijd: 5 Km, doeltijd 24:15');
  });

  it('the calendar file carries the new paces from week N, under the same event ids', () => {
    const params = formParams({ rdst: 'fivk', mpwe: 16, diff: 'mod', lrdy: 0, slen: 16 });
    const start = new Date(2015, 2, 9, 10);
    const file = (p: ParamSet) => {
      const events = scheduleCalendar(scheduleOfParams(p, true).tables, start, { key: keyOfParams(p), stamp: new Date(0) })
        .replace(/\r\n /g, '')
        .split('BEGIN:VEVENT')
        .slice(1);
      return events.map((e) => ({ uid: /UID:(.*)/.exec(e)![1], description: /DESCRIPTION:(.*)/.exec(e)![1] }));
    };
    const before = file(params);
    const after = file(withKey(params, '5-tenk-0-48-30'));
    expect(after.map((e) => e.uid)).toEqual(before.map((e) => e.uid));
    // Week 5 starts on 6 April 2015.
    const firstNew = after.findIndex((e) => e.uid! >= '20150406');
    expect(firstNew).toBeGreaterThan(0);
    expect(after.slice(0, firstNew)).toEqual(before.slice(0, firstNew));
    after.slice(firstNew).forEach((e, i) => expect(e.description).not.toBe(before[firstNew + i]!.description));
    expect(after.find((e) => e.uid!.startsWith('20150412'))!.description).toBe(`Afst:${NB}13 km in 5:54 min/km`);
  });
});

describe('reading the key', () => {
  const params = formParams({ slen: 16 });
  const plain = scheduleOfParams(params, true);

  it('an address without the key reads as before: same tables, no reading, no diagnostic line', () => {
    expect(scheduleOfParams(formParams({ slen: 16 }), true)).toEqual(plain);
    expect(plain).not.toHaveProperty('repace');
    expect(plain.log).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['a number alone', 5],
    ['four parts', '5-tenk-0-48'],
    ['six parts', '5-tenk-0-48-30-1'],
    ['week 0', '0-tenk-0-48-30'],
    ['a week past the schedule', '17-tenk-0-48-30'],
    ['a week with a leading zero', '05-tenk-0-48-30'],
    ['a negative week', '-5-tenk-0-48-30'],
    ['a distance the form does not offer', '5-onem-0-6-0'],
    ['a goal code for the distance', '5-tenk3-0-48-30'],
    ['hours past the list', '5-mara-10-0-0'],
    ['minutes past the list', '5-tenk-0-60-0'],
    ['seconds with a leading zero', '5-tenk-0-48-05'],
    ['a time too fast for the distance', '5-fivk-0-12-18'],
    ['a time too slow for the distance', '5-fivk-0-59-9'],
    ['a zero time', '5-tenk-0-0-0'],
    ['percent escapes', '5%2Dtenk%2D0%2D48%2D30'],
    ['markup', '<b>5</b>-tenk-0-48-30'],
    ['weeks not rising', '9-tenk-0-48-30.5-tenk-0-46-0'],
    ['the same week twice', '5-tenk-0-48-30.5-tenk-0-46-0'],
    ['an empty second time', '5-tenk-0-48-30.'],
    ['one good and one bad', '5-tenk-0-48-30.9-tenk-0-0-0'],
  ])('%s (%s): the schedule as without it, and a diagnostic line', (_name, value) => {
    const s = scheduleOfParams(withKey(params, value), true);
    expect(s.repace).toEqual({ ok: false, fault: `Unusable parameter: ${REPACE_KEY}` });
    expect(s.request).toEqual(plain.request);
    expect(s.log).toEqual([`Unusable parameter: ${REPACE_KEY}`]);
    expect(s.tables).toEqual(plain.tables);
  });

  it("takes the form's bounds: 12:19 and 59:08 over 5 km, the last week of the schedule", () => {
    for (const value of ['16-fivk-0-12-19', '1-fivk-0-59-8', '3-mara-9-52-16', '1-fivk-0-20-0.2-tenk-0-42-0.16-half-1-30-0']) {
      expect(readRepace(withKey(params, value), 16)?.ok).toBe(true);
    }
    expect(readRepace(withKey(params, '3-tenk-0-48-30'), 2)?.ok).toBe(false);
    expect(readRepace(params, 16)).toBeUndefined();
  });

  it('a schedule without weeks takes no week', () => {
    // The marathon in 2 weeks has no programme.
    const s = scheduleOfParams(withKey(formParams({ rdst: 'mara', slen: 2 }), '1-tenk-0-48-30'), true);
    expect(s.tables).toEqual([]);
    expect(s.repace?.ok).toBe(false);
  });
});

describe('repaceAddress', () => {
  const repace: Repace = { fromWeek: 5, raceTime: { hours: 0, minutes: 48, seconds: 30, distance: 'tenk' } };
  const later: Repace = { fromWeek: 9, raceTime: { hours: 1, minutes: 45, seconds: 0, distance: 'half' } };
  const address =
    'http://127.0.0.1:8080/screens/schemaopmaatresult.html?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16' +
    '&startf=X&diff=mod&lrdy=0&slen=16&trainstart=ds1425855600000&metr=km';

  it('adds the key after the pairs as they stand, and the value reads back', () => {
    const out = repaceAddress(`${address}#week-5`, [repace, later]);
    expect(out).toBe(`${address}&nrt=5-tenk-0-48-30.9-half-1-45-0`);
    const read = setQSParams(out);
    expect(readRepace(read, 16)).toEqual({ ok: true, repaces: [repace, later] });
    const old = setQSParams(address);
    for (const key of getFormFields()) expect(read[key]).toBe(old[key]);
  });

  it('replaces an earlier value wherever it stood, leaving every other pair', () => {
    const once = repaceAddress(address, [repace]);
    const twice = repaceAddress(once.replace('?metr=km', '?nrt=2-fivk-0-24-0&metr=km').concat('&x=1&'), [later]);
    expect(twice).toBe(`${address}&x=1&nrt=9-half-1-45-0`);
  });
});

describe('repaceWeek', () => {
  const start = new Date(2015, 2, 9, 10); // Monday 9 March 2015
  it.each([
    ['a week before the start', new Date(2015, 2, 2, 12), 1],
    ['the Sunday before the start, late', new Date(2015, 2, 8, 23, 59), 1],
    ['the first Monday, early', new Date(2015, 2, 9, 0, 1), 1],
    ['the first Sunday, late', new Date(2015, 2, 15, 23, 59), 1],
    ['the second Monday', new Date(2015, 2, 16, 0, 1), 2],
    ['week 5, across the clock change', new Date(2015, 3, 6, 9), 5],
    ['the last Sunday', new Date(2015, 5, 28, 22), 16],
    ['the day after the end', new Date(2015, 5, 29, 9), undefined],
  ])('%s: %s', (_name, now, week) => {
    expect(repaceWeek(start, now, 16)).toBe(week);
  });
  it('a schedule without weeks has none', () => {
    expect(repaceWeek(start, new Date(2015, 2, 2), 0)).toBeUndefined();
  });
});

describe('repaceTexts', () => {
  it.each([
    [
      { fromWeek: 5, raceTime: { hours: 0, minutes: 48, seconds: 30, distance: 'tenk' } },
      { time: '0:48:30', distance: '10 Km', week: 'week 5' },
    ],
    [
      { fromWeek: 1, raceTime: { hours: 3, minutes: 5, seconds: 9, distance: 'mara' } },
      { time: '3:05:09', distance: 'Marathon', week: 'week 1' },
    ],
  ] as const)('%o', (repace, texts) => {
    expect(repaceTexts(repace)).toEqual(texts);
  });
});

describe('withRepace', () => {
  const at = (fromWeek: number, minutes: number): Repace => ({ fromWeek, raceTime: { hours: 0, minutes, seconds: 0, distance: 'tenk' } });
  it.each([
    ['none before', [], at(5, 48), [at(5, 48)]],
    ['an earlier week stays', [at(3, 50)], at(5, 48), [at(3, 50), at(5, 48)]],
    ['the same week is replaced', [at(3, 50), at(5, 49)], at(5, 48), [at(3, 50), at(5, 48)]],
    ['later weeks go', [at(3, 50), at(7, 47)], at(5, 48), [at(3, 50), at(5, 48)]],
  ])('%s', (_name, earlier, next, expected) => {
    expect(withRepace(earlier, next)).toEqual(expected);
  });
});
