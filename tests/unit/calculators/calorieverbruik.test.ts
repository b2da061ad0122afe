/*
 * Checks the energy logic for a run, from typed distance and weight to whole kilocalories or a
 * single error text. The form helper supplies a valid run and shown converts it with a row's
 * changes, so most tests state only what differs. The expected numbers fit 1.036 kcal per kilogram
 * per kilometre, with a pond as half a kilogram. Fixed rows pin the bounds and the order of the
 * checks, and a closing property holds the same rules against random texts and units.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS, WHOLE, evenly, runnableKm, typedDecimal, typedText } from '../typed-texts';
import { shares } from '../shares';
import {
  DISTANCE_MESSAGE,
  ENERGY_MESSAGE,
  WEIGHT_MESSAGE,
  runConversion,
  type EnergyInput,
} from '../../../calculators/calorieverbruik/logic';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../../core/numbers';
import { DISTANCE_BOUNDS_MESSAGE } from '../../../core/plausible';

/**
 * Unchanged, this gives 70 × 10 × 1.036 = 725.2, shown as '725'.
 */
const form = (over: Partial<EnergyInput> = {}): EnergyInput => ({
  cvdistance: '10',
  cvdistanceType: 'kilometer',
  cvweight: '70',
  cvweightType: 'kilo',
  ...over,
});

const shown = (over: Partial<EnergyInput>) => runConversion(form(over));

describe('energy worked examples', () => {
  // 154 pond is 77 kg and 10 mijl about 16.09 km, so 77 × 16.09 × 1.036 is about 1283.5 and shows
  // '1284'.
  it.each([
    ['10', 'kilometer', '70', 'kilo', '725'],
    ['10', 'mijl', '154', 'pond', '1284'],
    ['3.5', 'kilometer', '65.3', 'kilo', '237'],
    ['42.195', 'kilometer', '65.3', 'kilo', '2855'],
  ])('%s %s, %s %s shows %s', (cvdistance, cvdistanceType, cvweight, cvweightType, calories) => {
    expect(runConversion({ cvdistance, cvdistanceType, cvweight, cvweightType })).toEqual({
      ok: true,
      value: { calories },
    });
  });
});

describe('bounds, checked on the numbers as typed', () => {
  // The limits themselves are accepted. 800 pond passes as typed and is 400 kg, and 124 mijl is
  // just under 200 km. The smallest amounts still round normally: 650 × 0.05 × 1.036 is 33.67,
  // shown as '34'.
  it.each([
    ['weight 10 and distance 200', { cvweight: '10', cvdistance: '200' }, '2072'],
    ['weight 650 and distance 0.05', { cvweight: '650', cvdistance: '0.05' }, '34'],
    ['800 pond and 124 mijl', { cvweight: '800', cvweightType: 'pond', cvdistance: '124', cvdistanceType: 'mijl' }, '82679'],
    ['20 pond, counted as 10 kg', { cvweight: '20', cvweightType: 'pond' }, '104'],
    ['leading white space and a unit after the number', { cvweight: ' 70kg', cvdistance: ' 10 km' }, '725'],
  ])('%s are accepted', (_name, over: Partial<EnergyInput>, calories) => {
    expect(shown(over)).toEqual({ ok: true, value: { calories } });
  });

  // Weight faces two limits: the typed number must lie in 10 to 800, and the kilograms in 10 to
  // 650. So 15 pond fails as 7.5 kg, and 801 pond fails as typed though it is only 400.5 kg. A
  // distance that is empty, zero or negative gets another message than a positive one outside 0.05
  // to 200 km.
  it.each([
    ['weight 9.9', { cvweight: '9.9' }, WEIGHT_MESSAGE],
    ['weight 800.1', { cvweight: '800.1' }, WEIGHT_MESSAGE],
    ['an empty weight', { cvweight: '' }, WEIGHT_MESSAGE],
    ['a weight of letters', { cvweight: 'zeventig' }, WEIGHT_MESSAGE],
    ['a weight of 1e3', { cvweight: '1e3' }, WEIGHT_MESSAGE],
    ['distance 800.1', { cvdistance: '800.1' }, DISTANCE_BOUNDS_MESSAGE],
    ['distance 0', { cvdistance: '0' }, DISTANCE_MESSAGE],
    ['a negative distance', { cvdistance: '-5' }, DISTANCE_MESSAGE],
    ['an empty distance', { cvdistance: '' }, DISTANCE_MESSAGE],
    ['both empty: only the weight', { cvdistance: '', cvweight: '' }, WEIGHT_MESSAGE],
    ['both out of bounds: only the weight', { cvdistance: '900', cvweight: '5' }, WEIGHT_MESSAGE],
    // the bounds of a real body and of the races of the lists
    ['weight 650.1 kilo', { cvweight: '650.1' }, WEIGHT_MESSAGE],
    ['15 pond, 7.5 kg', { cvweight: '15', cvweightType: 'pond' }, WEIGHT_MESSAGE],
    ['801 pond, more than may be typed', { cvweight: '801', cvweightType: 'pond' }, WEIGHT_MESSAGE],
    ['distance 200.1 km', { cvdistance: '200.1' }, DISTANCE_BOUNDS_MESSAGE],
    ['125 mijl', { cvdistance: '125', cvdistanceType: 'mijl' }, DISTANCE_BOUNDS_MESSAGE],
    ['distance 0.04 km', { cvdistance: '0.04' }, DISTANCE_BOUNDS_MESSAGE],
    ['an exponent far out', { cvdistance: '1e5' }, DISTANCE_BOUNDS_MESSAGE],
    // texts that can be read two ways
    ['an ambiguous weight', { cvweight: '1.000,5' }, AMBIGUOUS_NUMBER_MESSAGE],
    ['an ambiguous distance', { cvdistance: '1,2,3' }, AMBIGUOUS_NUMBER_MESSAGE],
    // each within its bounds, together more than the five-digit field
    ['650 kilo over 200 km', { cvweight: '650', cvdistance: '200' }, ENERGY_MESSAGE],
  ])('%s is refused', (_name, over: Partial<EnergyInput>, error) => {
    // Only one error comes back, and the weight is judged first. The energy check needs both
    // numbers: 650 × 200 × 1.036 is 134680, six digits.
    expect(shown(over)).toEqual({ ok: false, error });
  });
});

it('rounds halves upward', () => {
  // 50 kg over 12.5 km comes to 647.5 exactly.
  expect(shown({ cvdistance: '12.5', cvweight: '50' })).toEqual({ ok: true, value: { calories: '648' } });
});

describe('a decimal comma is read as the point', () => {
  it.each([
    [
      'in the weight, which no longer counts as 65',
      { cvdistance: '3.5', cvweight: '65,3' },
      { cvdistance: '3.5', cvweight: '65.3' },
      '237',
    ],
    ['in the distance', { cvdistance: '42,195', cvweight: '65.3' }, { cvdistance: '42.195', cvweight: '65.3' }, '2855'],
    ['before a unit', { cvdistance: '3,5 km', cvweight: '65,3kg' }, { cvdistance: '3.5 km', cvweight: '65.3kg' }, '237'],
  ])('%s', (_name, comma: Partial<EnergyInput>, point: Partial<EnergyInput>, calories) => {
    // Dropping the decimals would show here: 65 kg over 3.5 km is 235.69, so '236' instead of
    // '237'.
    expect(shown(comma)).toEqual({ ok: true, value: { calories } });
    expect(shown(comma)).toEqual(shown(point));
  });
});

/**
 * Every refusal in the property below must be one of these, so a new message in the logic has to
 * be added here as well.
 */
const MESSAGES = [WEIGHT_MESSAGE, DISTANCE_MESSAGE, ENERGY_MESSAGE, DISTANCE_BOUNDS_MESSAGE, AMBIGUOUS_NUMBER_MESSAGE];
/**
 * Adds values at the limits, ambiguous texts, numbers with a unit attached and a negative one to
 * the general typed texts.
 */
const typed = fc.oneof(typedText, fc.constantFrom('650', '800', '200', '124', '1.000,5', '1,2,3', '65,3kg', '3,9km', '-70'));

it('shows a whole, plausible number of kilocalories that fits its field, or says why not, whatever is typed and chosen', () => {
  // Distance and weight are drawn independently of their units, so a text may be valid in one unit
  // and out of bounds in the other.
  const anyTyped = fc.record({
    cvdistance: typed,
    cvdistanceType: fc.constantFrom('mijl', 'kilometer'),
    cvweight: typed,
    cvweightType: fc.constantFrom('pond', 'kilo'),
  });
  // A run of 100 m to 100 km by a runner of 30 to 200 kg, in either unit.
  const ran = fc
    .record({
      km: runnableKm,
      kg: evenly(30, 200),
      cvdistanceType: fc.constantFrom('mijl', 'kilometer'),
      cvweightType: fc.constantFrom('pond', 'kilo'),
    })
    .chain(({ km, kg, ...units }) =>
      fc
        .record({
          cvdistance: typedDecimal(units.cvdistanceType === 'mijl' ? km / 1.609344 : km),
          cvweight: typedDecimal(units.cvweightType === 'pond' ? 2 * kg : kg, 1),
        })
        .map((texts) => ({ ...texts, ...units })),
    );
  const seen = shares({ result: 0.46, refusal: 0.4 });
  fc.assert(
    fc.property(fc.oneof(anyTyped, ran), (input) => {
      // Counted before anything can fail or return; each input then reaches either 'refusal' or
      // 'result'.
      seen.run();
      const { cvdistance, cvweight } = input;
      const out = runConversion(input);
      // A comma is read as the point it stands for.
      expect(out).toEqual(runConversion({ ...input, cvdistance: cvdistance.replace(',', '.'), cvweight: cvweight.replace(',', '.') }));
      if (!out.ok) {
        seen.reach('refusal');
        expect(MESSAGES).toContain(out.error);
        // Ends the refused case here, which also lets the type checker treat out as a success
        // below.
        return;
      }
      seen.reach('result');
      expect(out.value.calories).toMatch(WHOLE);
      // The field is five characters wide; no run uses nothing.
      expect(out.value.calories.length).toBeLessThanOrEqual(5);
      // The bounds guarantee this: the lightest, shortest run is 10 × 0.05 × 1.036 = 0.518, which
      // rounds up to 1. Lowering either limit could bring a result of 0.
      expect(Number(out.value.calories)).toBeGreaterThan(0);
    }),
    RUNS,
  );
  // Must come after fc.assert, when all the inputs have been counted.
  seen.check();
});
