/*
 * Checks how one race result is turned into training paces. Distance and time are reduced to a
 * base speed, distance / coefficient / time, so that results over different distances share one
 * scale. A pace is then a distance divided by that speed, scaled by a coefficient for the kind of
 * run and a multiplier for the week. Times are cut to whole seconds, not rounded, so expected
 * texts often sit just under the exact value.
 */
import { describe, expect, it } from 'vitest';
import {
  getPacerFromPR,
  logRegressionPaceCoef,
  Pacer,
  raceDistFromCode,
  smartTimeString,
} from '../../../../calculators/schemaopmaat/engine/pacer';
import { longRun, regRun, repeatEight, repeatSixteen, tempoRun } from '../../../../calculators/schemaopmaat/engine/runs';
import { formRequest, type Choice } from './fixtures';

describe('base speed', () => {
  it.each([
    [1609, 1.104],
    [5000, 1.0187],
    [8000, 0.9834],
    [10000, 0.9666],
    [12000, 0.9529],
    [15000, 0.9361],
    [20000, 0.9145],
    [21097, 0.9104],
    [42194, 0.8583],
  ])('c(%i) is about %f', (metres, coef) => {
    expect(logRegressionPaceCoef(metres)).toBeCloseTo(coef, 4);
  });

  // The code is searched for a known distance and need not equal one, which is how goal codes such
  // as "tenk3" work too. With two distances in one text, the longer wins in both rows here.
  // Without a match the distance is 0, not an error.
  it.each([
    ['fivk', 5000],
    ['tenk', 10000],
    ['half', 21097],
    ['mara', 42194],
    ['onem', 1609],
    ['xonemfivk', 5000],
    ['fivkmara', 42194],
    ['', 0],
    ['5', 0],
  ])('race distance of %j is %i m', (code, metres) => {
    expect(raceDistFromCode(code)).toBe(metres);
  });

  // 5000 m in 25 minutes is 200 m/min; divided by the 5 km coefficient 1.0187 that leaves 196.33.
  it('a 5 km in 25:00 gives about 196.33 m/min', () => {
    const p = new Pacer(0, 25, 0, 'fivk');
    expect(p.time).toBe(25);
    expect(p.baseSpeed).toBeCloseTo(196.33, 2);
  });

  // Both runners cover 200 m/min, but the longer race has the smaller coefficient: 200 / 0.9666 =
  // 206.9 against 196.33.
  it('a 10 km in 50:00 is a little faster on the common scale', () => {
    const ten = new Pacer(0, 50, 0, 'tenk').baseSpeed;
    expect(ten).toBeCloseTo(206.9, 1);
    expect(ten).toBeGreaterThan(new Pacer(0, 25, 0, 'fivk').baseSpeed);
  });

  it('digit texts give the same base speed as numbers', () => {
    expect(new Pacer('0', '25', '0', 'fivk').baseSpeed).toBe(new Pacer(0, 25, 0, 'fivk').baseSpeed);
    expect(new Pacer('1', '2', '30', 'half').time).toBe(62.5);
  });

  // Time is the divisor, so zero minutes gives Infinity. An unknown code counts as 0 m and gives
  // 0, and both together are 0 / 0, hence NaN. The three outcomes must stay distinct, because the
  // time check reports them with different messages.
  it('never fails: zero time, unknown distance, both', () => {
    expect(new Pacer(0, 0, 0, 'fivk').baseSpeed).toBe(Infinity);
    expect(new Pacer(0, 25, 0, 'xxx').baseSpeed).toBe(0);
    expect(new Pacer(0, 0, 0, 'xxx').baseSpeed).toBeNaN();
  });
});

/**
 * Choices left out come from formRequest, whose defaults include a 5 km in 25:00; the tests below
 * count on that.
 */
const pacer = (c: Choice = {}) => getPacerFromPR(formRequest(c));

describe('pace operations', () => {
  // The multiplier drops one step every four weeks: 0.01 for "mod" and "hard", 0.02 for "vhard".
  // Week 13 of "vhard" is in the fourth group, so 1 - 3 x 0.02 = 0.94.
  it.each([
    ['mod', [1, 1, 1, 1, 0.99, 0.99, 0.99, 0.99, 0.98, 0.98, 0.98, 0.98, 0.97, 0.97, 0.97, 0.97]],
    ['hard', [1, 1, 1, 1, 0.99, 0.99, 0.99, 0.99, 0.98, 0.98, 0.98, 0.98, 0.97, 0.97, 0.97, 0.97]],
    ['vhard', [1, 1, 1, 1, 0.98, 0.98, 0.98, 0.98, 0.96, 0.96, 0.96, 0.96, 0.94, 0.94, 0.94, 0.94]],
    ['main', Array(16).fill(1)],
  ])('intensity multiplier of "%s", weeks 0 to 15', (diff, expected) => {
    const p = pacer({ diff });
    // closeTo inside toEqual compares the whole row at once while allowing for floating-point
    // noise in the multipliers.
    expect(expected.map((_, w) => p.getDiffMultiplier(w))).toEqual(expected.map((m) => expect.closeTo(m, 12)));
  });

  it('5 km in 25:00, "mod": paces of every run kind', () => {
    const p = pacer({ diff: 'mod' });
    expect(1609 / p.baseSpeed).toBeCloseTo(8.195, 3);
    // 8.195 minutes per mile lies between the points 8 (1.265) and 9 (1.25): 1.265 - 0.195 x 0.015
    // = 1.2621.
    expect(p.getPaceCoef(new regRun())).toBeCloseTo(1.2621, 4);
    for (const w of [0, 1, 2, 3]) {
      expect(p.getPaceString(new regRun(), true, w)).toBe('6:25');
      expect(p.getPaceString(new longRun(9), true, w)).toBe('6:25');
    }
    // 1000 x 1.2621 / 196.33 is 6.43 minutes, shown as 6:25; times 0.97 it is 6.236 minutes, or
    // 6:14.
    for (const w of [12, 13, 14, 15]) expect(p.getPaceString(new regRun(), true, w)).toBe('6:14');
    expect(p.getPaceString(new tempoRun(3), true, 0)).toBe('5:27');
    // Repeat coefficients apply to the time over 1609 m, not over a kilometre: 0.48 x 8.195 = 3.93
    // minutes, and 1.01 x 8.195 = 8.28 for the longer repeat.
    expect(p.getPaceString(new repeatEight(0), true, 0)).toBe('3:56');
    expect(p.getPaceString(new repeatSixteen(0), true, 0)).toBe('8:16');
  });

  it('repeat runs give the time of one repetition whatever the unit; runs per mile in miles', () => {
    const p = pacer({ diff: 'mod' });
    expect(p.getPaceString(new repeatEight(0), false, 0)).toBe('3:56');
    expect(p.getPaceString(new repeatSixteen(0), false, 0)).toBe('8:16');
    // 1609 m at 1.2621 x base pace: 10.34 minutes.
    expect(p.getPaceString(new regRun(), false, 0)).toBe('10:20');
  });

  it('race pace and time on the goal distance', () => {
    const p = pacer({ rdst: 'fivk', diff: 'mod' });
    // Week 15 scales both by 0.97: 25 minutes becomes 24.25, or 24:15, and 5 minutes per kilometre
    // becomes 4.85, or 4:51.
    expect([p.getRacePace(true, 15), p.getRaceTime(true, 15)]).toEqual(['4:51', '24:15']);
    expect([p.getRacePace(true, 0), p.getRaceTime(true, 0)]).toEqual(['5:00', '25:00']);
    expect(p.getRaceTime(false, 15)).toBe('24:15');
    expect(p.getRacePace(false, 0)).toBe('8:02');
    expect(p.getBaseRaceSpeed(0)).toBeCloseTo(200, 6);
  });

  it.each([
    // race, time, goal of the same distance
    ['fivk', [0, 25, 0], 'fivk', '25:00'],
    ['tenk', [0, 50, 0], 'tenk3', '50:00'],
    ['half', [1, 45, 30], 'half4', '1:45:30'],
    ['mara', [3, 45, 0], 'mara', '3:45:00'],
  ] as const)('in week 0, %s in %j predicts the given time on %s, or a second less', (rlen, [hour, mins, secs], rdst, given) => {
    const time = pacer({ rlen, hour, mins, secs, rdst, diff: 'vhard' }).getRaceTime(true, 0);
    const [h, m, s] = (given.split(':').length === 2 ? `0:${given}` : given).split(':').map(Number) as number[];
    // Converting to base speed and back can land a hair under the given time, and cutting the
    // seconds then shows one less. Both texts are therefore accepted.
    const oneLess = smartTimeString((h! * 3600 + m! * 60 + s! - 1) / 60);
    expect([given, oneLess]).toContain(time);
  });

  it('a given 12:35 over 5 km is predicted as 12:34 in week 0 (seconds are cut)', () => {
    expect(pacer({ mins: 12, secs: 35 }).getRaceTime(true, 0)).toBe('12:34');
  });

  it('with "main" every week paces as week 0', () => {
    const p = pacer({ diff: 'main' });
    for (const run of [new regRun(), new tempoRun(5), new repeatEight(2)]) {
      expect(p.getPaceString(run, true, 15)).toBe(p.getPaceString(run, true, 0));
    }
    expect(p.getRaceTime(true, 15)).toBe(p.getRaceTime(true, 0));
  });

  it('with "vhard" week 12 runs at 0.94 of the week-0 pace', () => {
    // Minutes are set to 0 explicitly; otherwise the default 25 would make this 1:25:00.
    const p = pacer({ diff: 'vhard', hour: 1, mins: 0, rlen: 'tenk' });
    // 1000 m x 1.07 / base speed, and the same times 0.94.
    const base = (1000 * 1.07) / p.baseSpeed;
    expect(p.getPaceString(new tempoRun(3), true, 0)).toBe(smartTimeString(base));
    expect(p.getPaceString(new tempoRun(3), true, 12)).toBe(smartTimeString(base * 0.94));
    expect(p.getPaceString(new tempoRun(3), true, 12)).not.toBe(p.getPaceString(new tempoRun(3), true, 11));
  });

  // The coefficient is linear between its points and flat outside them: 1.32 up to 4 minutes per
  // mile, 1.19 from 13 on. Halfway between 4 (1.32) and 5 (1.3), 4.5 gives 1.31.
  it.each([
    [3, 1.32],
    [4, 1.32],
    [4.5, 1.31],
    [5, 1.3],
    [6, 1.29],
    [7, 1.28],
    [8, 1.265],
    [9, 1.25],
    [10, 1.235],
    [11, 1.22],
    [12, 1.205],
    [13, 1.19],
    [20, 1.19],
  ])('easy-run coefficient at %f minutes per mile is %f', (p, coef) => {
    // Over a mile, base speed = 1609 / c(1609) / t, so t = p / c(1609) gives p.
    const t = p / logRegressionPaceCoef(1609);
    const pc = new Pacer(0, t, 0, 'onem');
    expect(1609 / pc.baseSpeed).toBeCloseTo(p, 9);
    expect(pc.getPaceCoef(new regRun())).toBeCloseTo(coef, 9);
    expect(pc.getPaceCoef(new longRun(5))).toBeCloseTo(coef, 9);
  });

  it('coefficients of the other kinds', () => {
    const p = pacer();
    expect(p.getPaceCoef(new tempoRun(3))).toBeCloseTo(1.07, 12);
    expect(p.getPaceCoef(new tempoRun(9))).toBeCloseTo(1.13, 12);
    expect(p.getPaceCoef(new repeatEight(0))).toBe(0.48);
    expect(p.getPaceCoef(new repeatSixteen(0))).toBe(1.01);
    // A bare object with only a code is enough here, and a code without a pace rule of its own
    // gets 1.19.
    expect(p.getPaceCoef({ cde: 'rust' })).toBe(1.19);
  });
});

describe('smartTimeString', () => {
  // Hours appear only from 60 minutes on, and the minutes are then padded to two digits. 4.999
  // minutes is 4:59.94 and must read 4:59, not 5:00.
  it.each([
    [65 + 9 / 60, '1:05:09'],
    [59 + 59 / 60, '59:59'],
    [4.999, '4:59'],
    [4.5, '4:30'],
    [60, '1:00:00'],
    [1.05, '1:03'],
    [600.5, '10:00:30'],
  ])('%f minutes reads %s', (minutes, text) => {
    expect(smartTimeString(minutes)).toBe(text);
  });
});
