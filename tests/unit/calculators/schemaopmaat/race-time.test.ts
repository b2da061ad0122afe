/*
 * Holds checkRaceDist to the fastest plausible time of each distance. Three impossible times must
 * be refused, then random times over four distance codes may be accepted only from 0.95 of the
 * fastest time upward. Each refusal must carry MSG_BAD_TIME.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS, evenly } from '../../typed-texts';
import { shares } from '../../shares';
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
    const rlen = fc.constantFrom('fivk', 'tenk', 'half', 'mara');
    const fastest = (code: string) => fastestSeconds(raceDistFromCode(code) / 1000);
    // Any time of the lists, and times close to the bound, where a fault would show.
    const anyTime = fc.record({ rlen, seconds: fc.integer({ min: 0, max: 9 * 3600 + 59 * 60 + 59 }) });
    // The factors scale the fastest time of the drawn code, and rounding keeps whole seconds, as
    // the check takes hours, minutes and seconds.
    const nearBound = rlen.chain((code) => evenly(0.85, 1.15).map((f) => ({ rlen: code, seconds: Math.round(f * fastest(code)) })));
    const seen = shares({ accepted: 0.36, refused: 0.5, 'accepted near the bound': 0.24 });
    fc.assert(
      fc.property(fc.oneof(anyTime, nearBound), ({ rlen: code, seconds }) => {
        seen.run();
        // Splits the total into form fields: 4530 s becomes 1, 15 and 30.
        const fault = checkRaceDist(Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60, code);
        const floor = 0.95 * fastest(code);
        if (fault === undefined) {
          seen.reach('accepted');
          if (seconds < 1.15 * fastest(code)) seen.reach('accepted near the bound');
          expect(seconds).toBeGreaterThanOrEqual(floor);
          return;
        }
        // Only acceptance is held to the floor; a refusal above it passes, as long as the message
        // is right.
        seen.reach('refused');
        expect(fault).toBe(MSG_BAD_TIME);
      }),
      RUNS,
    );
    seen.check();
  });
});
