/*
 * Checks runConversion, which scales the time at a split distance to a finish time over a total
 * distance, with worked examples, refusals and a property test over arbitrary input. Table rows
 * name only the fields that differ from a valid base form. Good results are flattened to one
 * string for comparison, while refusals are compared as whole objects. The Dutch messages are
 * matched literally, so rewording them in the logic means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { runConversion, type TussentijdInput } from '../../calculators/tussentijd/logic';
import { RUNS, TWO_DIGITS, WHOLE, timeListValue, typedText } from './typed-texts';

const COMMA_HINT = 'Gebruik een punt in plaats van een komma, bijvoorbeeld 10.5.';

/**
 * The base is 25:00 at 5 km for a 10 km total, which gives 0:50:00. `over` is spread last so that
 * a row's fields win.
 */
const form = (over: Partial<TussentijdInput>): TussentijdInput => ({
  hours: '0',
  minutes: '25',
  seconds: '0',
  splitDist: '5',
  splitUnit: 'kilometers',
  totalDist: '10',
  totalUnit: 'kilometers',
  ...over,
});

const shown = (input: TussentijdInput): string => {
  const r = runConversion(input);
  // Makes an unexpected refusal fail with its own message, and narrows the type so that `value`
  // can be read below.
  if (!r.ok) throw new Error(`unexpected error: ${r.error}`);
  return `${r.value.hrs} : ${r.value.mins} : ${r.value.secs}`;
};

describe('tussentijd: worked examples', () => {
  // Worked through for the second row: 3000 s × 42.195 / 10 = 12658.5 s, cut to 12658 s, or
  // 3:30:58. With mixed units, 10 miles is 16.09344 km, so 1500 s × 16.09344 / 5 = 4828.03 s, or
  // 1:20:28. Two blank units are accepted together.
  it.each<[string, Partial<TussentijdInput>, string]>([
    ['0:25:00 at 5 km, 10 km', {}, '0 : 50 : 00'],
    [
      '0:50:00 at 10 km, 42.195 km',
      { minutes: '50', splitDist: '10', totalDist: '42.195' },
      '3 : 30 : 58',
    ],
    [
      '1:00:00 at 10 mi, 26.2 mi',
      { hours: '1', minutes: '0', splitDist: '10', splitUnit: 'miles', totalDist: '26.2', totalUnit: 'miles' },
      '2 : 37 : 12',
    ],
    ['0:25:00 at 5000 m, 10 km', { splitDist: '5000', splitUnit: 'meters' }, '0 : 50 : 00'],
    ['0:25:00 at 5 km, 10 mi', { totalUnit: 'miles' }, '1 : 20 : 28'],
    ['0:25:00 at 5, 10, both units blank', { splitUnit: '', totalUnit: '' }, '0 : 50 : 00'],
  ])('%s gives %s', (_name, over, expected) => {
    expect(shown(form(over))).toBe(expected);
  });
});

describe('tussentijd: reading and truncation', () => {
  // Distances are read from their leading number, so 10km counts as 10. A total of ",5" has none
  // and gives a zero time, while the same text as a split is refused in the next table.
  it.each<[string, Partial<TussentijdInput>, string]>([
    ['decimal point in split', { minutes: '52', seconds: '30', splitDist: '10.5', totalDist: '21' }, '1 : 45 : 00'],
    ['unit text after the total', { totalDist: '10km' }, '0 : 50 : 00'],
    ['blank time lists count as 0', { hours: '', minutes: '25', seconds: '' }, '0 : 50 : 00'],
    ['0:00:00 chosen on the lists', { minutes: '0' }, '0 : 00 : 00'],
    ['total with no leading number reads as 0', { totalDist: ',5' }, '0 : 00 : 00'],
    // 1000 s for 3 km over 7 km: 2333.33 s, never rounded up
    ['seconds truncated, leading zeros', { minutes: '16', seconds: '40', splitDist: '3', totalDist: '7' }, '0 : 38 : 53'],
    // 59:59 at 1 km over 3 km = 10797 s
    ['split into hours, minutes and seconds', { minutes: '59', seconds: '59', splitDist: '1', totalDist: '3' }, '2 : 59 : 57'],
    ['hours have no leading zero and no cap', { hours: '12', minutes: '0', splitDist: '1', totalDist: '10' }, '120 : 00 : 00'],
  ])('%s', (_name, over, expected) => {
    expect(shown(form(over))).toBe(expected);
  });

  // Guards against rounding, or a small tolerance for floating-point error, which would show 3
  // here.
  it('truncates a result a hair under a whole second', () => {
    // 1 s over 1 km stretched to 2.9999999 km: 2.9999999 s shows as 2
    expect(shown(form({ minutes: '0', seconds: '1', splitDist: '1', totalDist: '2.9999999' }))).toBe('0 : 00 : 02');
  });
});

describe('tussentijd: checks in order', () => {
  // Rows with two faults fix the order: time, then split, then total. 1e999 overflows to Infinity
  // on reading. In the last row both distances are valid numbers, but their ratio of 1e600
  // overflows, and that is reported against the total.
  it.each<[string, Partial<TussentijdInput>, string]>([
    ['all time lists blank', { hours: '', minutes: '', seconds: '' }, 'Selecteer een tijd'],
    ['time first, before an empty distance', { hours: '', minutes: '', seconds: '', splitDist: '' }, 'Selecteer een tijd'],
    ['empty split', { splitDist: '' }, 'Vul een afstand in'],
    ['blank split', { splitDist: '   ' }, 'Vul een afstand in'],
    ['split 0', { splitDist: '0' }, 'Vul een afstand in'],
    ['negative split', { splitDist: '-5' }, 'Vul een afstand in'],
    ['split with no leading number', { splitDist: ',5' }, 'Vul een afstand in'],
    ['split of letters', { splitDist: 'abc' }, 'Vul een afstand in'],
    ['split too large to hold', { splitDist: '1e999' }, 'Vul een afstand in'],
    ['split before total', { splitDist: '0', totalDist: '' }, 'Vul een afstand in'],
    ['empty total', { totalDist: '' }, 'Vul een totale afstand in'],
    ['total 0', { totalDist: '0' }, 'Vul een totale afstand in'],
    ['negative leading total', { totalDist: '-3x' }, 'Vul een totale afstand in'],
    ['total too large to hold', { totalDist: '1e999' }, 'Vul een totale afstand in'],
    ['finish time beyond any number', { splitDist: '1e-300', totalDist: '1e300' }, 'Vul een totale afstand in'],
  ])('%s', (_name, over, message) => {
    // The whole object is compared, so a hint text on one of these refusals would fail the test.
    expect(runConversion(form(over))).toEqual({ ok: false, error: message });
  });
});

describe('tussentijd: refusals in place of a cut-off number, a guessed unit or a non-number', () => {
  // The hint is expected where a digit precedes the comma; ",5" as a split gets none above. One
  // blank unit is refused, unlike two. The last row stays finite: 1500 s × 1e20 is about 4.2e19
  // hours, far past 2^53, where whole numbers stop being exact.
  it.each<[string, Partial<TussentijdInput>, string, string?]>([
    ['decimal comma in the split', { splitDist: '10,5' }, 'Vul een afstand in', COMMA_HINT],
    ['decimal comma in the total', { totalDist: '21,1' }, 'Vul een totale afstand in', COMMA_HINT],
    ['decimal comma before a unit', { totalDist: '21,1km' }, 'Vul een totale afstand in', COMMA_HINT],
    ['split unit blank, total unit chosen', { splitUnit: '' }, 'Selecteer een eenheid voor de afstand'],
    ['total unit blank, split unit chosen', { totalUnit: '' }, 'Selecteer een eenheid voor de totale afstand'],
    ['more hours than a number holds exactly', { splitDist: '1e-10', totalDist: '1e10' }, 'Vul een totale afstand in'],
  ])('%s', (_name, over, error, hint) => {
    expect(runConversion(form(over))).toEqual(hint === undefined ? { ok: false, error } : { ok: false, error, hint });
  });

  it('shows an ordinary finish time or a message, whatever is typed and chosen', () => {
    const unit = fc.constantFrom('', 'kilometers', 'miles', 'meters', 'yards');
    // Has to list each message the logic can return: a new one fails the property until it is
    // added here.
    const messages = [
      'Selecteer een tijd',
      'Vul een afstand in',
      'Vul een totale afstand in',
      'Selecteer een eenheid voor de afstand',
      'Selecteer een eenheid voor de totale afstand',
    ];
    fc.assert(
      fc.property(
        fc.record({ hours: timeListValue(12), minutes: timeListValue(59), seconds: timeListValue(59), splitDist: typedText, splitUnit: unit, totalDist: typedText, totalUnit: unit }),
        (input) => {
          const out = runConversion(input);
          // Only membership is checked, not which message fits the input; the tables above cover
          // that.
          if (!out.ok) return messages.includes(out.error);
          // The patterns turn away texts such as NaN, Infinity or 1e+21, and hold minutes and
          // seconds to 00 through 59.
          return WHOLE.test(out.value.hrs) && TWO_DIGITS.test(out.value.mins) && TWO_DIGITS.test(out.value.secs);
        },
      ),
      RUNS,
    );
  });
});
