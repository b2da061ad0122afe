/*
 * Pins the running formulas to known values: the oxygen cost of a speed, and the share of VO2max
 * held for a duration.
 */
import { describe, expect, it } from 'vitest';
import { timeToPercentVO2Max, velToVO2 } from '../../../core/vo2';

describe('oxygen cost and the share of VO2max held', () => {
  it.each([
    [0, -4.6],
    [100, 14.6658],
    [200, 36.0116],
  ])('running at %d m/min costs %d', (vel, vo2) => {
    expect(velToVO2(vel)).toBeCloseTo(vo2, 10);
  });

  it('costs nothing at about 24.89 m/min, and more at every faster speed', () => {
    expect(velToVO2(24.88)).toBeLessThan(0);
    expect(velToVO2(24.89)).toBeGreaterThan(0);
  });

  it.each([
    [0, 1.2883951],
    [1e6, 0.8],
  ])('after %d minutes %d of VO2max is held', (minutes, share) => {
    expect(timeToPercentVO2Max(minutes)).toBeCloseTo(share, 10);
  });

  // Ties both formulas together: 10000 / 50 is 200 m/min, which costs 36.0116, and dividing by a
  // share of about 0.90 gives 40.01.
  it('give VO2max 40.01 for 10 km in 50:00, as the training paces start from', () => {
    expect(velToVO2(10000 / 50) / timeToPercentVO2Max(50)).toBeCloseTo(40.01, 2);
  });
});
