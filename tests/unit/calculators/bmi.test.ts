/*
 * Checks the BMI logic from typed texts to the text shown, first with worked examples and then
 * with random input. The form helper fills in a valid input, so that a row states just the fields
 * it changes, and runConversion turns it into either a four-character index or a list of messages.
 * The cutting and the unit conversions are also tested on their own, because the closing property
 * uses those same conversions to recompute the index and compare it with the text shown. The boxes
 * take metres with centimetres or feet with inches, and a pond counts as half a kilogram
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS, evenly, typedDecimal, typedText } from '../typed-texts';
import { shares } from '../shares';
import {
  HEIGHT_MESSAGE,
  WEIGHT_MESSAGE,
  cutBmi,
  heightInMetres,
  plainDecimal,
  runConversion,
  weightInKilograms,
  type BmiInput,
} from '../../../calculators/bmi/logic';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../../core/numbers';

/**
 * The defaults are 1 m and 80 kg, an index of exactly 80. A row that sets only unit2 to '80'
 * therefore means 1.80 m and 80 kg, which shows '24.6'.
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
  // The index is cut, not rounded: 39.5 / 2² is 9.875 and shows '9.87'. For 5 feet 11 and 160
  // pond, 80 / 1.8034² is about 24.598 and shows '24.5'. A point that lands on the fourth place
  // stays, as in '101.'.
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
  // Values just under a whole number must not be lifted to it: 24.999999999999996 shows '24.9',
  // not '25'. Short texts are not padded, and -0 loses its sign.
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

  // JavaScript writes 1e21 as '1e+21' and 2e-7 as '2e-7', so four characters taken from that text
  // would show a wrong number. Written out in full first, they cut to '1000' and '0.00'.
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
    // 71 × 0.0254 is 1.8034. The comparison allows a tiny difference, because floating-point
    // products need not land on the exact decimal.
    expect(heightInMetres('5', '11', 'feet inches')).toBeCloseTo(1.8034, 12);
  });
  it('1 meter 80 scm is 1.8 m', () => {
    expect(heightInMetres('1', '80', 'meter scm')).toBeCloseTo(1.8, 12);
  });
  it('160 pond counts as 80 kg, not 72.6', () => {
    // Exact equality is fine here, since halving 160 leaves no rounding error.
    expect(weightInKilograms('160', 'pond')).toBe(80);
    expect(runConversion(form({ weight: '160', weightType: 'pond' }))).toEqual(runConversion(form()));
  });
});

describe('faults', () => {
  it.each([
    ['letters in the height', { unit1: 'x' }, [HEIGHT_MESSAGE]],
    ['a height of exactly 0', { unit1: '0', unit2: '0' }, [HEIGHT_MESSAGE]],
    ['an empty height', { unit1: '', unit2: '' }, [HEIGHT_MESSAGE]],
    ['both invalid, height first', { unit1: 'a', weight: 'b' }, [HEIGHT_MESSAGE, WEIGHT_MESSAGE]],
    ['an empty height and a bad weight', { unit1: '0', unit2: ' ', weight: '8o' }, [HEIGHT_MESSAGE, WEIGHT_MESSAGE]],
  ])('%s', (_name, over: Partial<BmiInput>, messages) => {
    const out = runConversion(form(over));
    // This has to stand outside the if: the checks inside are skipped for an accepted input, so
    // without it a wrongly accepted row would pass.
    expect(out.ok).toBe(false);
    if (!out.ok) {
      expect(out.messages).toEqual(messages);
      // The single error repeats the first message of the list, and height comes before weight.
      expect(out.error).toBe(messages[0]);
    }
  });

  it.each([['white space around a text is ignored', { unit1: ' 1 ', unit2: ' 80 ', weight: ' 80 ' }, '24.6']])(
    '%s',
    (_name, over: Partial<BmiInput>, shown) => {
      expect(runConversion(form(over))).toEqual({ ok: true, value: { bmiOutput: shown } });
    },
  );

  // Each row would otherwise divide by zero or overflow. 1e-200 cm is 1e-202 m, whose square
  // underflows to 0; '1e999' reads as Infinity; 9e307 kg over 0.01² m² exceeds the largest double.
  it.each([
    ['a height whose square is 0', { unit1: '0', unit2: '1e-200' }, [HEIGHT_MESSAGE]],
    ['an endless height', { unit2: '1e999' }, [HEIGHT_MESSAGE]],
    ['an endless weight', { weight: '9e999' }, [WEIGHT_MESSAGE]],
    ['a weight too large for the height', { unit1: '0', unit2: '1', weight: '9e307' }, [HEIGHT_MESSAGE, WEIGHT_MESSAGE]],
  ])('never NaN or Infinity on screen: %s', (_name, over: Partial<BmiInput>, messages) => {
    const out = runConversion(form(over));
    // Comparing the value when the input was accepted makes such a row fail and print the index
    // that got through.
    expect(out.ok ? out.value : out.messages).toEqual(messages);
  });
});

describe('a decimal comma is read as the point', () => {
  it.each([
    ['in the height', { unit2: '80,5' }, { unit2: '80.5' }, '24.5'],
    ['in the weight', { unit1: '2', weight: '39,5' }, { unit1: '2', weight: '39.5' }, '9.87'],
    [
      'in inches and pounds',
      { unit1: '5', unit2: '11,5', unitType: 'feet inches', weight: '160,5', weightType: 'pond' },
      { unit1: '5', unit2: '11.5', unitType: 'feet inches', weight: '160.5', weightType: 'pond' },
      '24.3',
    ],
  ])('%s', (_name, comma: Partial<BmiInput>, point: Partial<BmiInput>, shown) => {
    // The fixed text catches a comma that cuts the number short, which the comparison with the
    // point alone might not explain. In the last row 11,5 inches read as 11 would show '24.6', and
    // 160,5 pond read as 160 would show '24.2', instead of '24.3'.
    expect(runConversion(form(comma))).toEqual({ ok: true, value: { bmiOutput: shown } });
    expect(runConversion(form(comma))).toEqual(runConversion(form(point)));
  });
});

describe('only the height and weight of a real person', () => {
  // The lower box must stay below one whole unit, so 100 cm or 12 inches and up are refused even
  // where the total would be a plausible height. A fraction in the upper box is refused when the
  // lower box adds something to it. Bounds apply after conversion: 9 feet 1 is 276.86 cm, over
  // 275, and 19 pond is 9.5 kg, under 10.
  it.each([
    // the faults seen on the screen
    ['1 m plus 180 in the cm box', { unit2: '180' }, [HEIGHT_MESSAGE]],
    ['a weight of -72', { weight: '-72' }, [WEIGHT_MESSAGE]],
    ['a weight of 99999', { weight: '99999' }, [WEIGHT_MESSAGE]],
    ['an empty weight', { weight: '' }, [WEIGHT_MESSAGE]],
    ['a weight of 0', { weight: '0' }, [WEIGHT_MESSAGE]],
    // a text that can be read two ways
    ['an ambiguous weight', { weight: '1.000,5' }, [AMBIGUOUS_NUMBER_MESSAGE]],
    ['an ambiguous height', { unit2: '1,2,3' }, [AMBIGUOUS_NUMBER_MESSAGE]],
    ['an ambiguous height and weight, said once', { unit1: '1.000,5', weight: '1,2,3' }, [AMBIGUOUS_NUMBER_MESSAGE]],
    ['an ambiguous height and a weight out of bounds', { unit2: '1,2,3', weight: '5' }, [AMBIGUOUS_NUMBER_MESSAGE, WEIGHT_MESSAGE]],
    // the part below the whole metre or foot
    ['a negative part of the height', { unit2: '-50' }, [HEIGHT_MESSAGE]],
    ['12 inches in the inches box', { unit1: '5', unit2: '12', unitType: 'feet inches' }, [HEIGHT_MESSAGE]],
    ['metres with a fraction beside centimetres', { unit1: '1,80', unit2: '5' }, [HEIGHT_MESSAGE]],
    ['feet with a fraction beside inches', { unit1: '5.5', unit2: '1', unitType: 'feet inches' }, [HEIGHT_MESSAGE]],
    // the bounds of a real body, with the pond as half a kilogram
    ['49 cm', { unit1: '0', unit2: '49' }, [HEIGHT_MESSAGE]],
    ['2 m 76', { unit1: '2', unit2: '76' }, [HEIGHT_MESSAGE]],
    ['9 feet 1', { unit1: '9', unit2: '1', unitType: 'feet inches' }, [HEIGHT_MESSAGE]],
    ['9.5 kg', { weight: '9.5' }, [WEIGHT_MESSAGE]],
    ['19 pond', { weight: '19', weightType: 'pond' }, [WEIGHT_MESSAGE]],
    ['1302 pond', { weight: '1302', weightType: 'pond' }, [WEIGHT_MESSAGE]],
    ['an exponent far out', { weight: '8e5' }, [WEIGHT_MESSAGE]],
  ])('refuses %s', (_name, over: Partial<BmiInput>, messages) => {
    // Equal messages are merged, so two ambiguous texts give one entry, while an ambiguous height
    // and a weight out of bounds keep both, height first.
    expect(runConversion(form(over))).toEqual({ ok: false, error: messages[0], messages });
  });

  // The bounds themselves are accepted: 10 / 0.5² is 40 and 650 / 2.75² is 85.95, shown as '85.9'.
  // 10 / 1.999² is about 2.5025 and keeps its zero in '2.50', because characters are cut from the
  // text.
  it.each([
    ['50 cm and 10 kg', { unit1: '0', unit2: '50', weight: '10' }, '40'],
    ['2 m 75 and 650 kg', { unit1: '2', unit2: '75', weight: '650' }, '85.9'],
    ['1 m 99.9 and 20 pond', { unit1: '1', unit2: '99.9', weight: '20', weightType: 'pond' }, '2.50'],
    ['an exponent within the bounds', { unit2: '8e1', weight: '8e1' }, '24.6'],
    // the height as typed in the metre box, beside a blank or 0 cm box
    ['1,80 m', { unit1: '1,80' }, '24.6'],
    ['1.80 m and a blank cm box', { unit1: '1.80', unit2: '' }, '24.6'],
    ['1,5 m', { unit1: '1,5', unit2: ' ' }, '35.5'],
    ['5.5 feet', { unit1: '5.5', unit2: '0', unitType: 'feet inches', weight: '140', weightType: 'pond' }, '24.9'],
    ['a blank cm box beside whole metres', { unit1: '2', unit2: '' }, '20'],
  ])('accepts %s', (_name, over: Partial<BmiInput>, shown) => {
    expect(runConversion(form(over))).toEqual({ ok: true, value: { bmiOutput: shown } });
  });
});

// Heights as they are typed in two boxes: whole metres or feet, and the part below.
const heightPart = fc.oneof(typedText, fc.constantFrom('180', '99,9', '11,5', '12', '1.000,5', '1,2,3', '-72', '99999'));

// Two generators feed one property: loose texts, which reach odd spellings, and measured people,
// whose range runs a little past the accepted bounds on both sides so that both outcomes occur.
it('shows a whole, plausible index of at most four characters, or says why not, whatever is typed and chosen', () => {
  const anyTyped = fc.record({
    unit1: typedText,
    unit2: heightPart,
    unitType: fc.constantFrom('meter scm', 'feet inches'),
    weight: heightPart,
    weightType: fc.constantFrom('kilogram', 'pond'),
  });
  // Someone of 40 to 290 cm and 5 to 700 kg, with the height typed in either way the boxes take it.
  const measured = fc
    .record({
      cm: evenly(40, 290),
      kg: evenly(5, 700),
      unitType: fc.constantFrom('meter scm', 'feet inches'),
      weightType: fc.constantFrom('kilogram', 'pond'),
    })
    .chain(({ cm, kg, unitType, weightType }) => {
      const feet = unitType === 'feet inches';
      // Holds the height in whole units with its fraction, and how many lower units go into one.
      // 180 cm is 5.9055 feet, so the split gives '5' and 0.9055 × 12, rounded to '10.9' inches.
      const [whole, below] = feet ? [cm / 30.48, 12] : [cm / 100, 100];
      const split = {
        unit1: fc.constant(String(Math.floor(whole))),
        unit2: fc.constant(String(Math.round((whole % 1) * below * 10) / 10)),
      };
      // The second way to type a height puts the fraction in the upper box, which is accepted only
      // beside a blank or zero lower box.
      const decimal = { unit1: typedDecimal(whole), unit2: fc.constantFrom('', '0') };
      return fc
        .oneof(fc.record(split), fc.record(decimal))
        .chain((height) =>
          typedDecimal(weightType === 'pond' ? 2 * kg : kg, 1).map((weight) => ({ ...height, unitType, weight, weightType })),
        );
    });
  const seen = shares({ index: 0.34, refusal: 0.53 });
  fc.assert(
    fc.property(fc.oneof(anyTyped, measured), (input) => {
      // Each input is counted once here and reaches exactly one of the two names below, so the
      // tally is made before fc.assert and checked after it.
      seen.run();
      const out = runConversion(input);
      // A comma is read as the point it stands for.
      const pointed = {
        ...input,
        unit1: input.unit1.replace(',', '.'),
        unit2: input.unit2.replace(',', '.'),
        weight: input.weight.replace(',', '.'),
      };
      // Only the first comma of each text is replaced, so '1,2,3' becomes '1.2,3'. Such a text
      // must still give the same refusal.
      expect(out).toEqual(runConversion(pointed));
      if (!out.ok) {
        seen.reach('refusal');
        expect(out.messages?.length).toBeGreaterThan(0);
        // If the list were absent, the optional call would give undefined, which is not true, so
        // the check fails rather than being skipped.
        expect(out.messages?.every((m) => [HEIGHT_MESSAGE, WEIGHT_MESSAGE, AMBIGUOUS_NUMBER_MESSAGE].includes(m))).toBe(true);
        return;
      }
      seen.reach('index');
      const h = heightInMetres(input.unit1, input.unit2, input.unitType);
      const w = weightInKilograms(input.weight, input.weightType);
      expect(h * 100).toBeGreaterThanOrEqual(50);
      expect(h * 100).toBeLessThanOrEqual(275);
      expect(w).toBeGreaterThanOrEqual(10);
      expect(w).toBeLessThanOrEqual(650);
      // The pattern lets a closing point through, as in '101.', but no sign, exponent, NaN or
      // Infinity.
      expect(out.value.bmiOutput).toMatch(/^\d+\.?\d*$/);
      expect(out.value.bmiOutput.length).toBeLessThanOrEqual(4);
      // The four characters are the index cut, never another number.
      const bmi = w / (h * h);
      // Cutting can only lower the number, and by less than 1%: the worst cases lie just above a
      // power of ten, such as 10.09 shown as '10.0'.
      expect(Number(out.value.bmiOutput)).toBeLessThanOrEqual(bmi);
      expect(Number(out.value.bmiOutput)).toBeGreaterThan(bmi * 0.99);
    }),
    RUNS,
  );
  seen.check();
});
