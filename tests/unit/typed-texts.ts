// What a user might type into a field, for the property tests: the extremes
// the screens have stumbled on, any double as JavaScript writes it, and
// short texts made of a number's characters or of anything at all.
import fc from 'fast-check';

const EXTREME_TEXTS = [
  '',
  ' ',
  '0',
  '-0',
  '00',
  '1',
  '-1',
  '0.5',
  '.5',
  '5.',
  ',5',
  '10,5',
  '3,9km',
  '12km',
  '1,000',
  '1e308',
  '-1e308',
  '1e-300',
  '5e-324',
  '5e-18',
  '6e+25',
  '1e21',
  '1e999',
  '9007199254740993',
  'Infinity',
  '-Infinity',
  'NaN',
  'undefined',
  'null',
  'abc',
  '1e',
  '0x10',
  '1:00',
  '0:00:01',
  '45:',
  '1::30',
  '12;30',
  '99:99:99',
  '1e300:00',
  '-5:00',
  '0:00',
  // A decimal comma, and texts that can be read two ways.
  '42,195',
  '0,05',
  '1e5',
  '1.000,5',
  '1,2,3',
  '10,5km',
  '-2,5',
  '1,5e3',
];

export const typedText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...EXTREME_TEXTS),
  fc.double().map(String),
  fc.double({ min: 0, max: 1000, noNaN: true }).map(String),
  fc.integer().map(String),
  fc.stringMatching(/^[0-9.,:;eE+\- ]{0,10}$/),
  fc.string({ maxLength: 12 }),
);

/** A time list's value: the blank entry or 0 up to `max`. */
export const timeListValue = (max: number, blank = true): fc.Arbitrary<string> =>
  fc.constantFrom(...(blank ? [''] : []), ...Array.from({ length: max + 1 }, (_, n) => String(n)));

/** Ordinary result texts, as the tests see them: whole numbers, decimals with a point, clock times. */
export const WHOLE = /^\d+$/;
export const DECIMAL = /^\d+(\.\d+)?$/;
export const TWO_DIGITS = /^[0-5]\d$/;
export const CLOCK = /^\d+(:[0-5]\d)*(\.\d+)?$/;

/** The property tests' settings: enough runs to meet the extremes often. */
export const RUNS = { numRuns: 3000 };
