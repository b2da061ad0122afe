// What a user might type into a field, for the property tests: the extremes
// the screens have stumbled on, any double as JavaScript writes it, and
// short texts made of a number's characters or of anything at all; and the
// races someone can run, so that a property meets results as well as refusals.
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

/** Spread evenly from min to max: fast-check's own doubles crowd the ends and tiny steps. */
export const evenly = (min: number, max: number): fc.Arbitrary<number> =>
  fc.noBias(fc.integer({ min: 0, max: 1_000_000 })).map((i) => min + ((max - min) * i) / 1_000_000);

/** A distance someone runs: 100 m to 100 km, even on a log scale. */
export const runnableKm: fc.Arbitrary<number> = evenly(Math.log(0.1), Math.log(100)).map(Math.exp);

/** A race someone can run: a distance as above at 2:30 to 15:00 per km, in whole seconds up to `maxSeconds`. */
export const runnableRace = (maxSeconds: number): fc.Arbitrary<{ km: number; seconds: number }> =>
  fc
    .record({ km: runnableKm, pace: evenly(150, 900) })
    .map(({ km, pace }) => ({ km, seconds: Math.round(km * pace) }))
    .filter(({ seconds }) => seconds <= maxSeconds);

/** A number as someone types it: `places` decimals at most, with a point or a comma. */
export const typedDecimal = (x: number, places = 2): fc.Arbitrary<string> =>
  fc.constantFrom('.', ',').map((mark) => String(Math.round(x * 10 ** places) / 10 ** places).replace('.', mark));

/** Kilometres in one unit of the screens' distance lists. */
export const KM_PER_UNIT: Readonly<Record<string, number>> = { kilometers: 1, meters: 0.001, miles: 1.609344, yards: 0.0009144 };

/** A distance typed in a unit of the lists: metres and yards whole, kilometres and miles with decimals. */
export const typedDistance = (km: number, unit: string): fc.Arbitrary<string> =>
  typedDecimal(km / KM_PER_UNIT[unit]!, KM_PER_UNIT[unit]! < 0.01 ? 0 : 2);

/** The longest time the three time lists hold, 12:59:59, in seconds. */
export const LONGEST_LISTED = 12 * 3600 + 59 * 60 + 59;

/** Whole seconds as the three time lists give them. */
export const timeLists = (seconds: number): { hours: string; minutes: string; seconds: string } => ({
  hours: String(Math.floor(seconds / 3600)),
  minutes: String(Math.floor(seconds / 60) % 60),
  seconds: String(seconds % 60),
});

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
