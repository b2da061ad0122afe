import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS } from '../../typed-texts';
import { checkRaceDist, MSG_BAD_TIME } from '../../../../calculators/schemaopmaat/engine/race-time';
import { raceDistFromCode } from '../../../../calculators/schemaopmaat/engine/pacer';
import { fastestSeconds } from '../../../../core/plausible';

describe('the recent race, held to the fastest time of its distance', () => {
  it.each([
    ['a half marathon in 0:35:00', 0, 35, 0, 'half'],
    ['a marathon in 1:00:00', 1, 0, 0, 'mara'],
    ['a 10 km in 0:20:00', 0, 20, 0, 'tenk'],
  ])('refuses %s', (_name, h, m, s, rlen) => {
    expect(checkRaceDist(h, m, s, rlen)).toBe(MSG_BAD_TIME);
  });

  it('accepts no time more than 5 % faster than the fastest time of its distance', () => {
    const accepted = fc
      .record({
        hour: fc.integer({ min: 0, max: 9 }),
        mins: fc.integer({ min: 0, max: 59 }),
        secs: fc.integer({ min: 0, max: 59 }),
        rlen: fc.constantFrom('fivk', 'tenk', 'half', 'mara'),
      })
      .filter((r) => checkRaceDist(r.hour, r.mins, r.secs, r.rlen) === undefined);
    fc.assert(
      fc.property(accepted, ({ hour, mins, secs, rlen }) => {
        const seconds = 3600 * hour + 60 * mins + secs;
        expect(seconds).toBeGreaterThanOrEqual(0.95 * fastestSeconds(raceDistFromCode(rlen) / 1000));
      }),
      RUNS,
    );
  });
});
