/*
 * Tests four race-time models, their mean and spread, and an exponent fitted to a runner's own
 * second race. Worked examples fix known answers; range tests then require undefined, not a wild
 * number, whenever a race, target or model result falls outside what a person can run. The
 * properties at the end draw races over the whole range and check what must hold for the models:
 * they return a race's own time, grow with distance and keep its score. Since a model may decline
 * to answer, those properties also count how often it does answer.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  cameron,
  danielsGilbert,
  MAIN_MODELS,
  ownExponent,
  PREDICTION_METRES,
  predictAll,
  purdy,
  purdyPoints,
  riegel,
  RIEGEL_RECREATIONAL_EXPONENT,
  vo2maxEstimate,
  type ModelKey,
  type Predictions,
  type Race,
} from '../../../core/prediction-models';
import { splitSecondsRounded } from '../../../core/clock';
import { roundHalfUp, roundTo, twoDigits } from '../../../core/numbers';
import { PLAUSIBLE, within } from '../../../core/plausible';
import { timeToPercentVO2Max, velToVO2 } from '../../../core/vo2';
import { RUNS, evenly } from '../typed-texts';
import { shares } from '../shares';

/**
 * Both are the true distances in metres. The finish-time cases further down use the rounded 42200
 * and 21100 instead, so these constants cannot replace them there.
 */
const MARATHON = 42195;
const HALF = 21097.5;

/** Half up to whole seconds, as h:mm:ss. */
function clock(seconds: number | undefined): string {
  // A word instead of a time makes a missing prediction show up as a plain mismatch in the
  // comparison.
  if (seconds === undefined) return 'none';
  const { hours, minutes, seconds: s } = splitSecondsRounded(seconds);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(s)}`;
}

/**
 * Undefined can mean no prediction at all, no row for the model, or a row without a time. A test
 * that has to tell these apart must look at rows itself.
 */
const time = (p: Predictions | undefined, model: ModelKey): number | undefined => p?.rows.find((r) => r.model === model)?.seconds;

/** Each model by itself, over a target distance. */
const MODELS: Record<(typeof MAIN_MODELS)[number] | 'riegelRecreational', (race: Race, metres: number) => number | undefined> = {
  // Leaves out the third argument, so the default exponent applies; the next entry passes the
  // recreational one. The Record type asks for an entry for each main model, so adding one to
  // MAIN_MODELS without adding it here does not compile.
  riegel: (race, metres) => riegel(race, metres),
  riegelRecreational: (race, metres) => riegel(race, metres, RIEGEL_RECREATIONAL_EXPONENT),
  cameron,
  danielsGilbert,
  purdy,
};

describe('worked checks, at the true distances', () => {
  const tenK = { metres: 10000, seconds: 40 * 60 };
  const fiveK = { metres: 5000, seconds: 20 * 60 };
  // Riegel by hand: 2400 × 4.2195^1.06 is about 11040 s, or 3:04:00. The mean covers the four main
  // models and leaves out the recreational row: (11040 + 11245 + 11078 + 11821) / 4 = 11296 s, or
  // 3:08:16.
  it.each<[Race, number, ModelKey, string]>([
    [tenK, MARATHON, 'riegel', '3:04:00'],
    [tenK, MARATHON, 'cameron', '3:07:25'],
    [tenK, MARATHON, 'danielsGilbert', '3:04:38'],
    [tenK, MARATHON, 'purdy', '3:17:01'],
    [tenK, MARATHON, 'mean', '3:08:16'],
    [fiveK, 10000, 'riegel', '0:41:42'],
    [fiveK, 10000, 'cameron', '0:41:40'],
    [fiveK, 10000, 'danielsGilbert', '0:41:28'],
    [fiveK, 10000, 'purdy', '0:41:30'],
    // The recreational exponent: 2400 · 4.2195^1.15 = 12567.86 s.
    [tenK, MARATHON, 'riegelRecreational', '3:29:28'],
  ])('%j over %d m: %s %s', (race, metres, model, shown) => {
    expect(clock(time(predictAll(race, metres), model))).toBe(shown);
  });

  it.each<[Race, number, number]>([
    [tenK, 51.9, 497],
    [fiveK, 49.8, 454],
  ])('%j: VO2max %d, %d Purdy points', (race, vo2max, points) => {
    const p = predictAll(race, MARATHON);
    // NaN stands in for a missing value and equals neither expected number, so an absent
    // prediction fails.
    expect(roundTo(p?.vo2max ?? NaN, 1)).toBe(vo2max);
    expect(roundHalfUp(p?.purdyPoints ?? NaN)).toBe(points);
  });

  it('spreads the four main models from the fastest to the slowest, without the recreational row', () => {
    const p = predictAll(tenK, MARATHON);
    // Purdy is the slowest and Riegel the fastest here; the recreational row is slower still.
    expect(p?.spreadSeconds).toBeCloseTo(time(p, 'purdy')! - time(p, 'riegel')!, 9);
    // The spread is taken from unrounded times and rounded once. Subtracting the shown times,
    // 3:17:01 and 3:04:00, would give 13:01. With the recreational row at 3:29:28 it would be over
    // 25 minutes.
    expect(clock(p?.spreadSeconds)).toBe('0:13:00');
  });
});

describe('Riegel with 1.06 is the finish-time screen’s own prediction', () => {
  it.each([
    [10000, 3000, 42200, 13802.33],
    [10000, 3000, 21100, 6620.04],
    [5000, 1200, 10000, 2501.92],
    [21100, 5400, 42200, 11258.63],
    [1500, 3342, 1609, 3599.97],
  ])('%d m in %d s over %d m: %d s', (metres, seconds, target, predicted) => {
    // For the first row, 3000 × 4.22^1.06 = 13802.33 s. The times must agree to within 0.005 s.
    expect(time(predictAll({ metres, seconds }, target), 'riegel')).toBeCloseTo(predicted, 2);
  });
});

describe('own exponent from a second race', () => {
  const tenK = { metres: 10000, seconds: 2400 };
  // Builds a half marathon time that fits a chosen exponent exactly, so that the fit, ln(time
  // ratio) / ln(distance ratio), has to return that exponent.
  const halfIn = (exponent: number): Race => ({ metres: HALF, seconds: 2400 * Math.pow(HALF / 10000, exponent) });

  it.each<[string, Race, number, boolean]>([
    ['1.06', halfIn(1.06), 1.06, true],
    ['1.3049, shown as 1.30', halfIn(1.3049), 1.3, true],
    ['1.3051, shown as 1.31', halfIn(1.3051), 1.31, false],
    ['0.9951, shown as 1.00', halfIn(0.9951), 1, true],
    ['0.99', halfIn(0.99), 0.99, false],
    ['a marathon in 4:00:00', { metres: MARATHON, seconds: 4 * 3600 }, 1.24, true],
  ])('%s', (_, second, shown, usable) => {
    // The exponent is judged as shown, with two decimals, and may run from 1.00 to 1.30 inclusive:
    // 1.3049 becomes 1.30 and is usable, 1.3051 becomes 1.31 and is not. The 4-hour marathon gives
    // ln(6) / ln(4.2195), about 1.2445, shown as 1.24.
    const own = ownExponent(tenK, second);
    expect(own?.shown).toBe(shown);
    expect(own?.usable).toBe(usable);
    const p = predictAll(tenK, MARATHON, second);
    // The row is there with a second race; its time only when the exponent is used.
    expect(p?.rows.map((r) => r.model)).toEqual(['riegel', 'riegelRecreational', 'cameron', 'danielsGilbert', 'purdy', 'mean', 'own']);
    // The prediction uses the unrounded exponent, not the one shown; for 1.3049 the two give
    // different times.
    if (usable) expect(time(p, 'own')).toBeCloseTo(2400 * Math.pow(MARATHON / 10000, own!.exponent), 6);
    else expect(time(p, 'own')).toBeUndefined();
  });

  it.each<[string, Race]>([
    ['the same distance', { metres: 10000, seconds: 2500 }],
    ['a time of 0', { metres: HALF, seconds: 0 }],
    ['a distance out of range', { metres: 50, seconds: 8 }],
  ])('gives none for %s', (_, second) => {
    // Equal distances make the logarithm of their ratio 0, which leaves nothing to divide by. The
    // 50 m race has a believable pace of 160 s per km, so it is its distance that rules it out.
    expect(ownExponent(tenK, second)).toBeUndefined();
    const p = predictAll(tenK, MARATHON, second);
    expect(p?.ownExponent).toBeUndefined();
    expect(time(p, 'own')).toBeUndefined();
  });

  it('leaves the own row out without a second race', () => {
    expect(predictAll(tenK, MARATHON)?.rows.map((r) => r.model)).not.toContain('own');
  });
});

describe('input range', () => {
  it.each<[string, Race, number]>([
    ['a target under 100 m', { metres: 10000, seconds: 2400 }, 99],
    ['a target over 200 km', { metres: 10000, seconds: 2400 }, 200001],
  ])('gives no time for %s', (_, race, metres) => {
    expect(predictAll(race, metres)).toBeUndefined();
    // Each model guards its own range and does not rely on predictAll having checked first. The
    // targets lie one metre outside each end.
    for (const model of Object.values(MODELS)) expect(model(race, metres)).toBeUndefined();
  });

  it.each<[string, Race, number]>([
    ['a race under 100 m', { metres: 99, seconds: 15 }, 10000],
    ['a race over 200 km', { metres: 200001, seconds: 20 * 3600 }, 10000],
    ['a time of 0', { metres: 10000, seconds: 0 }, MARATHON],
    ['a negative time', { metres: 10000, seconds: -2400 }, MARATHON],
    ['a time that is no number', { metres: 10000, seconds: NaN }, MARATHON],
    ['an endless time', { metres: 10000, seconds: Infinity }, MARATHON],
    ['a distance that is no number', { metres: NaN, seconds: 2400 }, MARATHON],
    ['a pace faster than anyone runs', { metres: 10000, seconds: 10 * 60 }, MARATHON],
    ['a pace slower than a walk', { metres: 10000, seconds: 7 * 3600 }, MARATHON],
  ])('gives nothing for %s', (_, race, metres) => {
    // The two races with a bad distance have ordinary paces, about 152 and 360 s per km, so they
    // test the distance limit by itself. The last two have a valid distance and fail on pace: 60
    // and 2520 s per km.
    expect(predictAll(race, metres)).toBeUndefined();
    for (const model of Object.values(MODELS)) expect(model(race, metres)).toBeUndefined();
    expect(vo2maxEstimate(race)).toBeUndefined();
    expect(purdyPoints(race)).toBeUndefined();
  });

  it.each<[Race, number]>([
    [{ metres: PREDICTION_METRES.min, seconds: 15 }, 200],
    [{ metres: PREDICTION_METRES.max, seconds: 20 * 3600 }, 100000],
  ])('takes the ends of the range: %j over %d m', (race, metres) => {
    // Both ends belong to the range, and here every row must have a finite time.
    const p = predictAll(race, metres);
    expect(p?.rows.every((r) => r.seconds !== undefined && Number.isFinite(r.seconds))).toBe(true);
  });
});

describe('a model that cannot answer gives no time', () => {
  // 1500 m in 37:30 scores far below 0 Purdy points. Over 5 km the points give
  // a time slower than any walk; over 200 km the scale has no time at all.
  it.each<[number, ModelKey[]]>([
    [5000, ['riegel', 'riegelRecreational', 'cameron', 'danielsGilbert']],
    [200000, ['riegel', 'danielsGilbert']],
  ])('Purdy over %d m: no Purdy, no mean, no spread; %j as usual', (metres, answering) => {
    const p = predictAll({ metres: 1500, seconds: 2250 }, metres);
    // A negative score is still reported; what is withheld is the time that would follow from it.
    expect(p?.purdyPoints).toBeLessThan(0);
    expect(p?.spreadSeconds).toBeUndefined();
    for (const { model, seconds } of p!.rows) {
      // The mean is not among the answering models, so it must be undefined too: it is not taken
      // over the models that remain. Cameron also drops out at 200 km.
      if (answering.includes(model)) expect(seconds).toBeGreaterThan(0);
      else expect(seconds).toBeUndefined();
    }
  });

  it('Daniels–Gilbert without a time at a pace someone can run', () => {
    // At the slowest pace a longer race asks for more VO2max than this one: no root.
    expect(danielsGilbert({ metres: 10000, seconds: 2400 * 10 }, MARATHON)).toBeUndefined();
    // The race itself is valid at 2400 s per km and still gets a VO2max, so the missing time above
    // comes from the search over the marathon, not from a refused input.
    expect(vo2maxEstimate({ metres: 10000, seconds: 2400 * 10 })).toBeGreaterThan(0);
  });
});

// Distances drawn evenly on a log scale over the whole range, and paces
// evenly from a fast club runner's (2:30 per km) to a slow walker's (15:00),
// so every model meets its hard cases.
const logDistance = evenly(Math.log(PREDICTION_METRES.min), Math.log(PREDICTION_METRES.max)).map((l) =>
  Math.min(PREDICTION_METRES.max, Math.max(PREDICTION_METRES.min, Math.exp(l))),
);
/**
 * Time follows from pace, so 10000 m at 300 s per km takes 3000 s and each drawn race is
 * plausible. The clamp in logDistance is needed because exp(log(x)) may round to just outside the
 * range, where the models refuse to answer.
 */
const raceArb = fc
  .record({ metres: logDistance, pace: evenly(150, 900) })
  .map(({ metres, pace }) => ({ metres, seconds: (pace * metres) / 1000 }));

/** The same least share for each model. */
const eachModel = (least: number) => Object.fromEntries(Object.keys(MODELS).map((k) => [k, least]));

describe('properties of every model', () => {
  it('predicts the race’s own time over its own distance', () => {
    // Models without an answer are skipped below, so one that never answered would pass unnoticed.
    // Each must therefore answer in at least 99 % of the races.
    const answered = shares(eachModel(0.99));
    fc.assert(
      fc.property(raceArb, (race) => {
        answered.run();
        for (const [key, model] of Object.entries(MODELS)) {
          const t = model(race, race.metres);
          if (t === undefined) continue;
          answered.reach(key);
          // The bisection is asked for better than 0.05 s; the closed forms are exact up to rounding.
          if (key === 'danielsGilbert') expect(Math.abs(t - race.seconds)).toBeLessThan(0.05);
          else expect(t).toBeCloseTo(race.seconds, 6);
        }
      }),
      RUNS,
    );
    answered.check();
  });

  it('predicts a longer time for a longer distance', () => {
    const compared = shares(eachModel(0.8));
    fc.assert(
      fc.property(raceArb, logDistance, evenly(1.01, 10), (race, near, ratio) => {
        const far = near * ratio;
        fc.pre(far <= PREDICTION_METRES.max);
        // Counted after the precondition, so that draws thrown away for a target beyond the range
        // do not lower the shares.
        compared.run();
        for (const [key, model] of Object.entries(MODELS)) {
          const [a, b] = [model(race, near), model(race, far)];
          if (a === undefined || b === undefined) continue;
          compared.reach(key);
          // The ratio starts at 1.01 rather than 1 because Daniels–Gilbert is found by a search
          // with a small error, which could hide the gain over an almost equal distance.
          expect(b).toBeGreaterThan(a);
        }
      }),
      RUNS,
    );
    compared.check();
  });

  it('predicts a race that scores what the race scored: the same VO2max, the same Purdy points', () => {
    const seen = shares({ 'both answer': 0.83 });
    fc.assert(
      fc.property(raceArb, logDistance, (race, metres) => {
        seen.run();
        const [dg, p] = [danielsGilbert(race, metres), purdy(race, metres)];
        // A bare return counts as a pass in fast-check, so the share of runs where both models
        // answer is what gives this property its force.
        if (dg === undefined || p === undefined) return;
        seen.reach('both answer');
        // The VO2max falls as the time grows: the exact time lies within 0.05 s of the one found.
        const asked = (seconds: number): number => velToVO2(metres / (seconds / 60)) / timeToPercentVO2Max(seconds / 60);
        // The score at the predicted time is not compared directly; the test checks that it
        // crosses the race's VO2max between 0.05 s earlier and 0.05 s later. Purdy needs no such
        // margin and is compared to six decimals.
        expect(asked(dg - 0.05)).toBeGreaterThan(vo2maxEstimate(race)!);
        expect(asked(dg + 0.05)).toBeLessThan(vo2maxEstimate(race)!);
        expect(purdyPoints({ metres, seconds: p })).toBeCloseTo(purdyPoints(race)!, 6);
      }),
      RUNS,
    );
    seen.check();
  });

  it('gives every row a time at a pace someone can run, or none, for any numbers at all', () => {
    // The last share is measured against the predicted runs and not against all runs, since a run
    // without a prediction has no rows to look at.
    const seen = shares({ predicted: 0.3, none: 0.6, 'a row without a time': { least: 0.75, of: 'predicted' } });
    const anyNumber = fc.oneof(fc.double(), logDistance, fc.constantFrom(0, -1, NaN, Infinity));
    fc.assert(
      fc.property(
        fc.oneof(raceArb, fc.record({ metres: anyNumber, seconds: anyNumber })),
        fc.oneof(logDistance, anyNumber),
        (race, metres) => {
          seen.run();
          // A fixed second race, a half marathon in 1:30:00, brings the own-exponent row under the
          // same checks. Where the fitted exponent is unusable, that row has no time.
          const p = predictAll(race, metres, { metres: HALF, seconds: 5400 });
          if (p === undefined) {
            seen.reach('none');
            return;
          }
          seen.reach('predicted');
          if (p.rows.some((r) => r.seconds === undefined)) seen.reach('a row without a time');
          for (const { seconds } of p.rows) {
            if (seconds === undefined) continue;
            // The pace is taken over the target distance and must be plausible for each row with a
            // time, the mean and the own row included.
            const perKm = seconds / (metres / 1000);
            expect(perKm).toBeGreaterThanOrEqual(PLAUSIBLE.paceSecondsPerKm.min);
            expect(perKm).toBeLessThanOrEqual(PLAUSIBLE.paceSecondsPerKm.max);
          }
          // These may be missing, but a value that is present may not be NaN or infinite.
          for (const value of [p.spreadSeconds, p.vo2max, p.purdyPoints])
            if (value !== undefined) expect(Number.isFinite(value)).toBe(true);
        },
      ),
      RUNS,
    );
    seen.check();
  });
});

it('reproduces the second race with the own exponent', () => {
  // Exponents are drawn evenly from 0.95 to 1.35. After rounding to two decimals, about 0.995 to
  // 1.305 is usable, which is 0.31 of 0.40 or some 78 %; the least shares sit a little below that
  // and below the remaining 22 %.
  const seen = shares({ usable: 0.72, refused: 0.18 });
  fc.assert(
    fc.property(raceArb, logDistance, evenly(0.95, 1.35), (race, metres, drawn) => {
      // For nearly equal distances the logarithm of the ratio is close to 0, and dividing by it
      // would magnify rounding errors beyond the nine decimals asked for below.
      fc.pre(Math.abs(Math.log(metres / race.metres)) > 0.01);
      const second = { metres, seconds: race.seconds * Math.pow(metres / race.metres, drawn) };
      // An implausible second race yields no exponent at all, so such draws are discarded before
      // the run is counted.
      fc.pre(within(PLAUSIBLE.paceSecondsPerKm, second.seconds / (metres / 1000)));
      seen.run();
      const own = ownExponent(race, second);
      // This holds for a refused exponent as well: it is still reported, and only the time in the
      // own row is left out.
      expect(own?.exponent).toBeCloseTo(drawn, 9);
      const predicted = time(predictAll(race, metres, second), 'own');
      if (own?.usable) {
        seen.reach('usable');
        expect(predicted).toBeCloseTo(second.seconds, 6);
      } else {
        seen.reach('refused');
        expect(predicted).toBeUndefined();
      }
    }),
    RUNS,
  );
  seen.check();
});
