/*
 * Checks the BMI calculation from the typed texts to the four characters shown, and its steps
 * apart: both conversions, the writing-out of a number and the cut. Many cases start from one
 * valid form and change a few fields, so a result can be traced to the changed text. runConversion
 * answers either with ok and a bmiOutput, or with a list of messages whose first one is repeated
 * as error. A random test at the end holds the output to its shape.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS, typedText } from './typed-texts';
import {
  HEIGHT_MESSAGE,
  WEIGHT_MESSAGE,
  cutBmi,
  heightInMetres,
  plainDecimal,
  runConversion,
  weightInKilograms,
  type BmiInput,
} from '../../calculators/bmi/logic';

/**
 * Unchanged, this is 1 m and 80 kg, an index of 80 / 1² = 80. The overrides are spread last, so
 * they win over the defaults.
 */
const form = (over: Partial<BmiInput> = {}): BmiInput => ({
  unit1: '1',
  unit2: '0',
  unitType: 'meter scm',
  weight: '80',
  weightType: 'kilogram',
  ...over,
});

describe('bmi worked examples', () => {
  // The index is cut, not rounded: 80 / 1.8034² = 24.598 shows 24.5. On paper 64 / 1.6² is 25, but
  // floating point lands just below it, hence 24.9.
  it.each([
    ['1', '0', 'meter scm', '80', 'kilogram', '80'],
    ['1', '80', 'meter scm', '80', 'kilogram', '24.6'],
    ['1', '75', 'meter scm', '70', 'kilogram', '22.8'],
    ['2', '0', 'meter scm', '39.5', 'kilogram', '9.87'],
    ['5', '11', 'feet inches', '160', 'pond', '24.5'],
    ['1', '60', 'meter scm', '64', 'kilogram', '24.9'],
    ['1', '41', 'meter scm', '201', 'kilogram', '101.'],
  ])('%s and %s %s, %s %s shows %s', (unit1, unit2, unitType, weight, weightType, shown) => {
    expect(runConversion({ unit1, unit2, unitType, weight, weightType })).toEqual({
      ok: true,
      value: { bmiOutput: shown },
    });
  });
});

describe('four-character cut of the shortest decimal text', () => {
  // The minus sign and the point count among the four characters, so -24.69 keeps '-24.'. An
  // exponent has to be written out before the cut: 2e-7 becomes 0.0000002 and then 0.00, where its
  // own text would show as 2e-7.
  it.each([
    [24.691358024691358, '24.6'],
    [9.875, '9.87'],
    [80, '80'],
    [9, '9'],
    [320, '320'],
    [101.10155424777423, '101.'],
    [24.999999999999996, '24.9'],
    [0, '0'],
    [-0, '0'],
    [-24.69, '-24.'],
    [2e-7, '0.00'],
    [1e21, '1000'],
  ])('%s shows %s', (bmi, shown) => {
    expect(cutBmi(bmi)).toBe(shown);
  });

  // JavaScript writes numbers from 1e21 up, and those below 1e-6, with an exponent; the point is
  // moved by hand there. 123.456 has none and stays as it is.
  it.each([
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [1.2345e25, '12345000000000000000000000'],
    [1e21, '1000000000000000000000'],
    [123.456, '123.456'],
  ])('%s is written out as %s, never with an exponent', (x, text) => {
    expect(plainDecimal(x)).toBe(text);
  });
});

describe('conversions', () => {
  it('5 feet 11 inches is 71 inches, 1.8034 m', () => {
    expect(heightInMetres('5', '11', 'feet inches')).toBeCloseTo(1.8034, 12);
  });
  it('1 meter 80 scm is 1.8 m', () => {
    expect(heightInMetres('1', '80', 'meter scm')).toBeCloseTo(1.8, 12);
  });
  it('160 pond counts as 80 kg, not 72.6', () => {
    expect(weightInKilograms('160', 'pond')).toBe(80);
    expect(runConversion(form({ weight: '160', weightType: 'pond' }))).toEqual(runConversion(form()));
  });
});

describe('faults', () => {
  it.each([
    ['a decimal comma in the height', { unit1: '1', unit2: '80,5' }, [HEIGHT_MESSAGE]],
    ['letters in the height', { unit1: 'x' }, [HEIGHT_MESSAGE]],
    ['a height of exactly 0', { unit1: '0', unit2: '0' }, [HEIGHT_MESSAGE]],
    ['an empty height', { unit1: '', unit2: '' }, [HEIGHT_MESSAGE]],
    ['a decimal comma in the weight', { weight: '39,5' }, [WEIGHT_MESSAGE]],
    ['both invalid, height first', { unit1: 'a', weight: 'b' }, [HEIGHT_MESSAGE, WEIGHT_MESSAGE]],
    ['an empty height and a bad weight', { unit1: '0', unit2: ' ', weight: '8o' }, [HEIGHT_MESSAGE, WEIGHT_MESSAGE]],
  ])('%s', (_name, over: Partial<BmiInput>, messages) => {
    const out = runConversion(form(over));
    expect(out.ok).toBe(false);
    // The check above fails first when the result is ok, so this condition cannot skip the
    // messages unnoticed; it also narrows the type.
    if (!out.ok) {
      expect(out.messages).toEqual(messages);
      expect(out.error).toBe(messages[0]);
    }
  });

  it.each([
    ['a weight of 0 gives 0', { weight: '0' }, '0'],
    ['an empty weight reads as 0', { weight: '' }, '0'],
    ['white space around a text is ignored', { unit1: ' 1 ', unit2: ' 80 ', weight: ' 80 ' }, '24.6'],
    ['a negative weight is not refused', { weight: '-80' }, '-80'],
    ['a negative part of the height is not refused', { unit2: '-50' }, '320'],
  ])('%s', (_name, over: Partial<BmiInput>, shown) => {
    expect(runConversion(form(over))).toEqual({ ok: true, value: { bmiOutput: shown } });
  });

  // 1e-200 squared underflows to 0 and would be a divisor; 1e999 is already Infinity when read.
  it.each([
    ['a height whose square is 0', { unit1: '0', unit2: '1e-200' }, [HEIGHT_MESSAGE]],
    ['an endless height', { unit2: '1e999' }, [HEIGHT_MESSAGE]],
    ['an endless weight', { weight: '9e999' }, [WEIGHT_MESSAGE]],
    ['a weight too large for the height', { unit1: '0', unit2: '1', weight: '9e307' }, [WEIGHT_MESSAGE]],
  ])('never NaN or Infinity on screen: %s', (_name, over: Partial<BmiInput>, messages) => {
    const out = runConversion(form(over));
    expect(out.ok ? out.value : out.messages).toEqual(messages);
  });
});

it('shows at most four characters of an ordinary number, or the messages, whatever is typed and chosen', () => {
  fc.assert(
    fc.property(
      fc.record({ unit1: typedText, unit2: typedText, unitType: fc.constantFrom('meter scm', 'feet inches'), weight: typedText, weightType: fc.constantFrom('kilogram', 'pond') }),
      (input) => {
        const out = runConversion(input);
        // every() holds for an empty list too, so the length is checked first.
        if (!out.ok) return out.messages.length > 0 && out.messages.every((m) => m === HEIGHT_MESSAGE || m === WEIGHT_MESSAGE);
        // The pattern lets a trailing point through, as in '101.', but not NaN, Infinity or an
        // exponent.
        return /^-?\d+\.?\d*$/.test(out.value.bmiOutput) && out.value.bmiOutput.length <= 4;
      },
    ),
    RUNS,
  );
});
