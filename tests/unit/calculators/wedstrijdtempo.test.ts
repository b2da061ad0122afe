/*
 * Feeds form fields, all of them text, to runConversion and checks the outcome: either ok with
 * paces and speeds as text, or not ok with one error message. Fixed cases shared through the cases
 * module come first, then texts worth spelling out: exponents, overflow, thousands, decimal commas
 * and times faster than anyone has run. A property at the end draws free input as well as runnable
 * races. It requires that a refusal uses a known message and that an answer stays within the
 * plausible pace bounds.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { runConversion, writePace } from '../../../calculators/wedstrijdtempo/logic';
import { RACE_PACE_CASES, RACE_PACE_COMMAS, RACE_PACE_ERRORS, RACE_PACE_REFUSALS } from '../../cases/wedstrijdtempo';
import { DISTANCE_BOUNDS_MESSAGE, FASTEST_REFUSAL, PACE_REFUSAL, PLAUSIBLE } from '../../../core/plausible';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../../core/numbers';
import {
  DECIMAL,
  KM_PER_UNIT,
  LONGEST_LISTED,
  RUNS,
  TWO_DIGITS,
  WHOLE,
  runnableRace,
  timeListValue,
  timeLists,
  typedDistance,
  typedText,
} from '../typed-texts';
import { shares } from '../shares';

describe('race pace', () => {
  it.each(RACE_PACE_CASES)('$name', (c) => {
    const out = runConversion({ wtdistance: c.distance, wtunits: c.unitValue, wthrs: c.hrs, wtmin: c.min, wtsec: c.sec });
    expect(out.ok).toBe(true);
    // This return narrows the result type so that value can be read; it hides no failure, because
    // the expectation above has already thrown when ok is false.
    if (!out.ok) return;
    const v = out.value;
    // The order of this list is the order of c.expected in the case table: pace per km, pace per
    // mile, then the three speeds.
    expect([v.minkm, v.seckm, v.minmile, v.secmile, v.kph, v.mph, v.mps]).toEqual(c.expected);
  });

  it.each(RACE_PACE_ERRORS)('refuses $name', (c) => {
    expect(runConversion({ wtdistance: c.distance, wtunits: 'kilometers', wthrs: c.hrs, wtmin: c.min, wtsec: c.sec })).toEqual({
      ok: false,
      error: c.message,
    });
  });

  it('reads "12km" as 12 and accepts an exponent', () => {
    const a = runConversion({ wtdistance: '12km', wtunits: 'kilometers', wthrs: '1', wtmin: '0', wtsec: '0' });
    // 1.2e1 is 12, so both forms describe 12 km in one hour and must give the same result, with
    // "12" as the speed in km per hour.
    const b = runConversion({ wtdistance: '1.2e1', wtunits: 'kilometers', wthrs: '1', wtmin: '0', wtsec: '0' });
    expect(a).toEqual(b);
    expect(a.ok && a.value.kph).toBe('12');
  });

  it('writes minutes without bound and seconds with two digits', () => {
    // Minutes do not roll over into hours, so 109 stays 109. Rounding comes before the split into
    // minutes and seconds: 4 min 59.5 s rounds to 300 s and is written 5 and 00, not 4 and 60.
    expect(writePace(109 + 22 / 60, 1)).toEqual({ minutes: '109', seconds: '22' });
    expect(writePace(4 + 5 / 60, 1)).toEqual({ minutes: '4', seconds: '05' });
    expect(writePace(4 + 59.5 / 60, 1)).toEqual({ minutes: '5', seconds: '00' });
  });

  it('refuses a distance whose pace overflows instead of showing Infinity', () => {
    // 1e-320 is still greater than zero, so a check for a positive distance lets it through, but
    // dividing an hour by it exceeds the largest double.
    expect(runConversion({ wtdistance: '1e-320', wtunits: 'kilometers', wthrs: '1', wtmin: '', wtsec: '' })).toEqual({
      ok: false,
      error: DISTANCE_BOUNDS_MESSAGE,
    });
  });

  it.each(RACE_PACE_REFUSALS)('refuses $name', (c) => {
    const out = runConversion({ wtdistance: c.distance, wtunits: c.unitValue, wthrs: c.hrs, wtmin: c.min, wtsec: c.sec });
    expect(out).toEqual({ ok: false, error: c.message });
  });

  it.each([
    ['a half marathon in 0:35:00', '21,0975', '0', '35', '0', FASTEST_REFUSAL],
    ['a marathon in 1:00:00', '42,195', '1', '0', '0', FASTEST_REFUSAL],
    ['the half marathon world record, 0:56:42', '21,0975', '0', '56', '42', undefined],
    ['the marathon world record, 2:00:35', '42,195', '2', '0', '35', undefined],
  ])('holds %s to the fastest time of its distance', (_name, wtdistance, wthrs, wtmin, wtsec, error) => {
    // The limit lies 5 % under the fastest time of the distance. For the half marathon that is
    // 0.95 × 3552.56 s, about 3374.9 s: 35:00 is 2100 s and is refused, 56:42 is 3402 s and
    // passes. An undefined error in the table stands for an accepted time.
    const out = runConversion({ wtdistance, wtunits: 'kilometers', wthrs, wtmin, wtsec });
    expect(out.ok ? undefined : out.error).toBe(error);
  });

  it.each([
    ['10.000', 'meters', '10.000 meter wordt gelezen als 10 meter: bedoel je 10000 meter? Schrijf het zonder punt.'],
    ['1,760', 'yards', '1,760 yard wordt gelezen als 1.76 yard: bedoel je 1760 yard? Schrijf het zonder komma.'],
  ])('asks whether %j %s is meant as thousands', (wtdistance, wtunits, error) => {
    // The question depends on the unit: 10.000 meters in 40 minutes could be 10 m or 10 km, so
    // nothing is calculated.
    expect(runConversion({ wtdistance, wtunits, wthrs: '0', wtmin: '40', wtsec: '0' })).toEqual({ ok: false, error });
    // In kilometres the same text is an ordinary decimal.
    expect(runConversion({ wtdistance, wtunits: 'kilometers', wthrs: '0', wtmin: '40', wtsec: '0' }).ok).toBe(true);
  });

  it.each(RACE_PACE_COMMAS)('reads a decimal comma as a point: $name', (c) => {
    const form = { wtunits: c.unitValue, wthrs: c.hrs, wtmin: c.min, wtsec: c.sec };
    // Without the check on ok, two identical refusals would also count as equal and the comparison
    // would prove nothing about the comma.
    const comma = runConversion({ ...form, wtdistance: c.comma });
    expect(comma.ok).toBe(true);
    expect(comma).toEqual(runConversion({ ...form, wtdistance: c.point }));
  });

  it('refuses, or shows a whole pace that someone can have run, whatever is typed and chosen', () => {
    const { min: FASTEST, max: SLOWEST } = PLAUSIBLE.paceSecondsPerKm;
    // A written speed has few decimals and may lie just under the exact quotient, so the lower
    // bound is cut to two decimals too: an exact 2.769 allows 2.76.
    const roundDown = (x: number): number => Math.floor(x * 100) / 100;
    const unit = fc.constantFrom('', 'kilometers', 'meters', 'miles', 'yards');
    const messages = [
      'Vul een afstand in',
      'Selecteer een eenheid',
      'Selecteer een tijd',
      PACE_REFUSAL,
      FASTEST_REFUSAL,
      DISTANCE_BOUNDS_MESSAGE,
      AMBIGUOUS_NUMBER_MESSAGE,
    ];
    // The backreference \1 demands the same unit in all three places, so a question that starts in
    // meter and ends in yard does not match.
    const thousands = /^\S+ (meter|yard) wordt gelezen als \S+ \1: bedoel je \d+ \1\? Schrijf het zonder (punt|komma)\.$/;
    const typed = fc.record({
      wtdistance: typedText,
      wtunits: unit,
      wthrs: timeListValue(12),
      wtmin: timeListValue(59),
      wtsec: timeListValue(59),
    });
    // A race someone ran, in a unit of the list.
    const ran = fc.tuple(runnableRace(LONGEST_LISTED), fc.constantFrom(...Object.keys(KM_PER_UNIT))).chain(([race, wtunits]) =>
      typedDistance(race.km, wtunits).map((wtdistance) => {
        // Distance text, unit and time all come from one drawn race. Drawn separately, they would
        // seldom make a pace that gets past the refusals.
        const t = timeLists(race.seconds);
        return { wtdistance, wtunits, wthrs: t.hours, wtmin: t.minutes, wtsec: t.seconds };
      }),
    );
    // Least shares of the runs that must end in a pace and in a refusal. Without them the property
    // could pass on refusals alone.
    const seen = shares({ pace: 0.42, refusal: 0.45 });
    fc.assert(
      fc.property(fc.oneof(typed, ran), ({ wtdistance, wtunits, wthrs, wtmin, wtsec }) => {
        seen.run();
        const out = runConversion({ wtdistance, wtunits, wthrs, wtmin, wtsec });
        if (!out.ok) {
          seen.reach('refusal');
          // The property returns a boolean, and fast-check takes false as a failure, so an unknown
          // message fails here.
          return messages.includes(out.error) || thousands.test(out.error);
        }
        seen.reach('pace');
        const v = out.value;
        // Puts the written text back into whole seconds, so 4 and "05" give 245. The bounds below
        // therefore test what is shown, after rounding.
        const perKm = 60 * Number(v.minkm) + Number(v.seckm);
        const perMile = 60 * Number(v.minmile) + Number(v.secmile);
        // A mile is longer than a kilometre, so its pace must be the larger number. Its upper
        // bound is rounded up because the shown pace is a whole number of seconds and may have
        // been rounded upwards.
        return (
          [v.minkm, v.minmile].every((t) => WHOLE.test(t) && t.length <= 2) &&
          [v.seckm, v.secmile].every((t) => TWO_DIGITS.test(t)) &&
          [v.kph, v.mph, v.mps].every((t) => DECIMAL.test(t) && t.length <= 5) &&
          // The paces of the table's bounds, as rounded to whole seconds, and the speeds they make.
          perKm >= FASTEST &&
          perKm <= SLOWEST &&
          perMile > perKm &&
          perMile <= Math.ceil(SLOWEST * 1.609344) &&
          Number(v.kph) >= roundDown(3600 / SLOWEST) &&
          Number(v.kph) <= 3600 / FASTEST &&
          Number(v.mps) > 0 &&
          Number(v.mps) <= 1000 / FASTEST
        );
      }),
      RUNS,
    );
    // Belongs after the assert, when the runs have been counted.
    seen.check();
  });
});
