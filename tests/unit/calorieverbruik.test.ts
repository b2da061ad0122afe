/*
 * Tests an estimate of the energy used over a distance, in kilocalories: weight in kg x distance
 * in km x 1.036, rounded. runConversion checks the weight, then the distance, both as typed, and
 * converts units after that. It returns the calories as text or a refusal, which carries a hint as
 * well when a decimal comma was typed. Tables cover both outcomes at the edges of the ranges, and
 * random text checks that nothing else comes out.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS, WHOLE, typedText } from './typed-texts';
import {
  DISTANCE_MESSAGE,
  WEIGHT_MESSAGE,
  runConversion,
  type EnergyInput,
} from '../../calculators/calorieverbruik/logic';

/**
 * The defaults, 10 km and 70 kg, give 725.2 and so show 725.
 */
const form = (over: Partial<EnergyInput> = {}): EnergyInput => ({
  cvdistance: '10',
  cvdistanceType: 'kilometer',
  cvweight: '70',
  cvweightType: 'kilo',
  ...over,
});

/**
 * Returns the whole result, refusals included, so accepted and refused cases can both use it.
 */
const shown = (over: Partial<EnergyInput>) => runConversion(form(over));

describe('energy worked examples', () => {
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
  it.each([
    ['weight 10 and distance 800', { cvweight: '10', cvdistance: '800' }, '8288'],
    ['weight 800 and distance 0.1', { cvweight: '800', cvdistance: '0.1' }, '83'],
    ['800 pond and 800 mijl', { cvweight: '800', cvweightType: 'pond', cvdistance: '800', cvdistanceType: 'mijl' }, '533416'],
    ['15 pond, counted as 7.5 kg', { cvweight: '15', cvweightType: 'pond' }, '78'],
    ['leading white space and a unit after the number', { cvweight: ' 70kg', cvdistance: ' 10 km' }, '725'],
  ])('%s are accepted', (_name, over: Partial<EnergyInput>, calories) => {
    // A pond counts as half a kilogram, so 15 pond is 7.5 kg; it passes because the lower limit of
    // 10 applies to the typed 15. The largest case fixes the mile at 1.609 km: 400 x 800 x 1.609 x
    // 1.036 = 533415.7, shown as 533416.
    expect(shown(over)).toEqual({ ok: true, value: { calories } });
  });

  it.each([
    ['weight 9.9', { cvweight: '9.9' }, WEIGHT_MESSAGE],
    ['weight 800.1', { cvweight: '800.1' }, WEIGHT_MESSAGE],
    ['an empty weight', { cvweight: '' }, WEIGHT_MESSAGE],
    ['a weight of letters', { cvweight: 'zeventig' }, WEIGHT_MESSAGE],
    ['a weight of 1e3', { cvweight: '1e3' }, WEIGHT_MESSAGE],
    ['distance 800.1', { cvdistance: '800.1' }, DISTANCE_MESSAGE],
    ['distance 0', { cvdistance: '0' }, DISTANCE_MESSAGE],
    ['a negative distance', { cvdistance: '-5' }, DISTANCE_MESSAGE],
    ['an empty distance', { cvdistance: '' }, DISTANCE_MESSAGE],
    ['both empty: only the weight', { cvdistance: '', cvweight: '' }, WEIGHT_MESSAGE],
    ['both out of bounds: only the weight', { cvdistance: '900', cvweight: '5' }, WEIGHT_MESSAGE],
  ])('%s is refused', (_name, over: Partial<EnergyInput>, error) => {
    // toEqual would fail on a hint with text, so these refusals carry none. A weight of 1e3 is out
    // of range whether it is read as 1 or as 1000.
    expect(shown(over)).toEqual({ ok: false, error });
  });
});

it('rounds halves upward', () => {
  // 50 kg over 12.5 km comes to 647.5 exactly.
  expect(shown({ cvdistance: '12.5', cvweight: '50' })).toEqual({ ok: true, value: { calories: '648' } });
});

describe('a decimal comma is refused with the field\'s message and a hint, never cut off', () => {
  it.each([
    ['in the weight', { cvweight: '65,3' }, WEIGHT_MESSAGE],
    ['in the distance', { cvdistance: '42,195' }, DISTANCE_MESSAGE],
    ['in both: the weight first', { cvweight: '65,3', cvdistance: '3,5' }, WEIGHT_MESSAGE],
  ])('%s', (_name, over: Partial<EnergyInput>, error) => {
    // Reading 65,3 as 65 would pass the range check and show 673 instead of the 677 that 65.3 kg
    // gives, with nothing to tell the user.
    expect(shown(over)).toEqual({ ok: false, error, hint: 'Gebruik een punt in plaats van een komma, bijvoorbeeld 10.5.' });
  });
});

it('shows a whole number of kilocalories or a message, whatever is typed and chosen', () => {
  fc.assert(
    fc.property(typedText, fc.constantFrom('mijl', 'kilometer'), typedText, fc.constantFrom('pond', 'kilo'), (cvdistance, cvdistanceType, cvweight, cvweightType) => {
      const out = runConversion({ cvdistance, cvdistanceType, cvweight, cvweightType });
      // The units come from the two fixed choices; just the numbers are free text. A refusal must
      // use one of the two field messages.
      return out.ok ? WHOLE.test(out.value.calories) : [WEIGHT_MESSAGE, DISTANCE_MESSAGE].includes(out.error);
    }),
    RUNS,
  );
});
