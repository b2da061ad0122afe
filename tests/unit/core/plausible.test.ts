/*
 * Checks the limit on how fast a distance can be run, from its source data to the refusal. The
 * list of fastest standards is rebuilt from the age tables and compared, then fastestSeconds is
 * tested on, between and beyond the listed distances. runFault builds on that curve: it returns
 * undefined for an acceptable time, or the message for an impossible pace or for a time more than
 * 5 % under the curve.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import source from '../../../data/wma-age-factors.json';
import { FASTEST_REFUSAL, FASTEST_STANDARDS, PACE_REFUSAL, fastestSeconds, runFault } from '../../../core/plausible';
import { RUNS } from '../typed-texts';
import { shares } from '../shares';

const seconds = (h: number, m: number, s: number): number => 3600 * h + 60 * m + s;

describe('the fastest time per distance', () => {
  it('is, at every distance of the age tables, the fastest open standard of any row there', () => {
    const fastest = new Map<number, number>();
    for (const row of [...source.men, ...source.women]) {
      // Several rows may share a distance, across events and between men and women; the lowest
      // standard wins, and Infinity lets the first row in. Rows without a positive distance are
      // skipped.
      if (row.distance > 0) fastest.set(row.distance, Math.min(fastest.get(row.distance) ?? Infinity, row.standard));
    }
    // The explicit comparison sorts by number; the default sort compares text and would put 10
    // before 5. The order counts, since toEqual compares the lists position by position.
    expect([...FASTEST_STANDARDS]).toEqual([...fastest].sort(([a], [b]) => a - b));
    // The men's standards, the track row's where a distance has two.
    const men = (code: string) => source.men.find((r) => r.event === code)!.standard;
    expect(fastestSeconds(5)).toBe(men('5km'));
    expect(fastestSeconds(10)).toBe(men('10km'));
    expect(fastestSeconds(21.1)).toBe(men('Half.Mar'));
  });

  it.each([
    // listed distances, exactly
    [0.05, 5.54],
    [1.5, 206],
    [21.1, 3553],
    [42.2, 7495],
    [200, 52800],
    // between two, on the line through them on a log-log scale
    [21.0975, 3552.556181],
    [42.195, 7494.038057],
    [7, 1082.282005],
    [1.609344, 222.652677],
    // past the first and the last, on the slope of the nearest two
    [0.025, 3.216695],
    [400, 129427.780334],
  ])('over %f km is %f s', (km, s) => {
    // A straight line between logarithms means time = t1 × (km / d1)^slope. From 200 to 400 km the
    // distance doubles and 52800 s grows by a factor of about 2.451, a slope of about 1.29. The 5
    // asks for agreement within 0.000005 s.
    expect(fastestSeconds(km)).toBeCloseTo(s, 5);
  });

  it('grows with the distance, and has none for a distance that is no positive number', () => {
    const [first, last] = [FASTEST_STANDARDS[0]![0], FASTEST_STANDARDS[FASTEST_STANDARDS.length - 1]![0]];
    const seen = shares({ 'within the listed distances': 0.35, 'beyond them': 0.5 });
    fc.assert(
      fc.property(fc.double({ min: 0.001, max: 1000, noNaN: true }), fc.double({ min: 1.0001, max: 10, noNaN: true }), (km, by) => {
        seen.run();
        // Both distances must lie inside the list to count as within it; a pair that straddles an
        // end counts as beyond, so the joins to the extended slopes are tested too.
        seen.reach(km >= first && km * by <= last ? 'within the listed distances' : 'beyond them');
        expect(fastestSeconds(km * by)).toBeGreaterThan(fastestSeconds(km));
      }),
      RUNS,
    );
    seen.check();
    // map also passes the index, so a second parameter on fastestSeconds would receive it here.
    expect([0, -5, NaN, Infinity].map(fastestSeconds)).toEqual([NaN, NaN, NaN, NaN]);
  });
});

describe('a time run over a distance', () => {
  it.each([
    ['a half marathon in 0:35:00', seconds(0, 35, 0), 21.0975, FASTEST_REFUSAL],
    ['a marathon in 1:00:00', seconds(1, 0, 0), 42.195, FASTEST_REFUSAL],
    ['a half marathon in 0:56:14, just over 5 % under the fastest', seconds(0, 56, 14), 21.0975, FASTEST_REFUSAL],
    ['a half marathon in 0:56:15, just within 5 %', seconds(0, 56, 15), 21.0975, undefined],
    ['the half marathon world record, 0:56:42', seconds(0, 56, 42), 21.0975, undefined],
    ['the marathon world record, 2:00:35', seconds(2, 0, 35), 42.195, undefined],
    ['the 10 000 m world record, 26:11', seconds(0, 26, 11), 10, undefined],
    ['the 100 m world record, 9.58 s', 9.58, 0.1, undefined],
    ['10 km in one second, a pace beyond the bounds', 1, 10, PACE_REFUSAL],
    ['1 km in 12 hours', seconds(12, 0, 0), 1, PACE_REFUSAL],
  ])('%s: %s', (_name, s, km, fault) => {
    // For the half marathon the limit is 0.95 × 3552.556 = 3374.93 s, so 56:14 (3374 s) fails and
    // 56:15 (3375 s) passes. Ten km in one second breaks both rules and gets the pace message, so
    // that check takes precedence.
    expect(runFault(s, km)).toBe(fault);
  });

  it('is refused only when more than 5 % faster than the fastest time of its distance', () => {
    // fc.double spreads its draws over the representable doubles rather than evenly over the
    // range, so short distances come up often; the shares make sure long ones are tested as well.
    const seen = shares({ 'under 1 km': 0.35, 'over 10 km': 0.28 });
    fc.assert(
      fc.property(fc.double({ min: 0.05, max: 200, noNaN: true }), (km) => {
        seen.run();
        if (km < 1) seen.reach('under 1 km');
        if (km > 10) seen.reach('over 10 km');
        const floor = 0.95 * fastestSeconds(km);
        // A time exactly on the limit is allowed, and one 0.1 % under it is not. The second must
        // give the message about the fastest time, so the general pace bound may not take effect
        // first anywhere between 0.05 and 200 km.
        expect(runFault(floor, km)).toBeUndefined();
        expect(runFault(floor * 0.999, km)).toBe(FASTEST_REFUSAL);
      }),
      RUNS,
    );
    seen.check();
  });
});
