/*
 * Checks the pace formula from its parts up to the result: the coefficient for a distance, the
 * distance for a race code, and the base speed that Pacer derives from both and a finish time.
 */
import { describe, expect, it } from 'vitest';
import { logRegressionPaceCoef, Pacer, raceDistFromCode } from '../../calculators/schema-op-maat/pacer';

describe('base speed', () => {
  it.each([
    [1609, 1.104], [5000, 1.0187], [8000, 0.9834], [10000, 0.9666], [12000, 0.9529],
    [15000, 0.9361], [20000, 0.9145], [21097, 0.9104], [42194, 0.8583],
  ])('c(%i) is about %f', (metres, coef) => {
    expect(logRegressionPaceCoef(metres)).toBeCloseTo(coef, 4);
  });

  // Where a text holds two codes, the later one, here also the longer race, decides. Without a
  // known code the distance is 0.
  it.each([
    ['fivk', 5000], ['tenk', 10000], ['half', 21097], ['mara', 42194], ['onem', 1609],
    ['xonemfivk', 5000], ['fivkmara', 42194], ['', 0], ['5', 0],
  ])('race distance of %j is %i m', (code, metres) => {
    expect(raceDistFromCode(code)).toBe(metres);
  });

  // 5000 m in 25 minutes is 200 m/min, and 200 / 1.0187 gives 196.33.
  it('a 5 km in 25:00 gives about 196.33 m/min', () => {
    const p = new Pacer(0, 25, 0, 'fivk');
    expect(p.time).toBe(25);
    expect(p.baseSpeed).toBeCloseTo(196.33, 2);
  });

  it('a 10 km in 50:00 is a little faster on the common scale', () => {
    const ten = new Pacer(0, 50, 0, 'tenk').baseSpeed;
    expect(ten).toBeCloseTo(206.9, 1);
    expect(ten).toBeGreaterThan(new Pacer(0, 25, 0, 'fivk').baseSpeed);
  });

  it('digit texts give the same base speed as numbers', () => {
    expect(new Pacer('0', '25', '0', 'fivk').baseSpeed).toBe(new Pacer(0, 25, 0, 'fivk').baseSpeed);
    // 60 + 2 + 0.5 minutes; adding the texts unconverted would join digits instead.
    expect(new Pacer('1', '2', '30', 'half').time).toBe(62.5);
  });

  it('never fails: zero time, unknown distance, both', () => {
    // Nothing is thrown, so callers meet Infinity, 0 or NaN as the base speed.
    expect(new Pacer(0, 0, 0, 'fivk').baseSpeed).toBe(Infinity);
    expect(new Pacer(0, 25, 0, 'xxx').baseSpeed).toBe(0);
    expect(new Pacer(0, 0, 0, 'xxx').baseSpeed).toBeNaN();
  });
});
