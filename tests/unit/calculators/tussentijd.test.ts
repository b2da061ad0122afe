/*
 * Checks the finish time that runConversion predicts from a split: the split's time multiplied by
 * total distance over split distance, cut to whole seconds. The tables fix worked results, how
 * distances are read and the order of the refusals; each row changes a few fields of one base
 * form. The closing property mixes free input with splits taken from runnable races, and accepts
 * either a known refusal or a finish time within bounds.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { runConversion, type TussentijdInput } from '../../../calculators/tussentijd/logic';
import { FASTEST_REFUSAL, PACE_REFUSAL } from '../../../core/plausible';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../../core/numbers';
import {
  KM_PER_UNIT,
  LONGEST_LISTED,
  RUNS,
  TWO_DIGITS,
  WHOLE,
  evenly,
  runnableRace,
  timeListValue,
  timeLists,
  typedDistance,
  typedText,
} from '../typed-texts';
import { shares } from '../shares';

const TOTAL_SHORT = 'De totale afstand is korter dan de afstand van de tussentijd.';
/**
 * Split and total have separate texts, so the message itself tells which field was out of bounds.
 */
const SPLIT_BOUNDS = 'Vul een afstand in van 50 meter tot 200 kilometer.';
const TOTAL_BOUNDS = 'Vul een totale afstand in van 50 meter tot 200 kilometer.';

/**
 * The base is 5 km in 25:00 on the way to 10 km, which gives 0:50:00. A row that expects that
 * result shows that its change made no difference.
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

/**
 * Throws on a refusal, so an expected time can't be confused with a message. The parts are joined
 * as they come, which leaves padding to the calculator: minutes and seconds have two digits, hours
 * have no leading zero.
 */
const shown = (input: TussentijdInput): string => {
  const r = runConversion(input);
  if (!r.ok) throw new Error(`unexpected error: ${r.error}`);
  return `${r.value.hrs} : ${r.value.mins} : ${r.value.secs}`;
};

describe('tussentijd: worked examples', () => {
  // 3000 s × 42.195 / 10 = 12658.5 s, cut to 3:30:58. The row from 5 km to 10 miles fixes the
  // length of the mile: 1500 × 16.09344 / 5 = 4828.03 s is 1:20:28, while a mile of 1609 m would
  // give 1:20:27. With both units blank the ratio of 10 to 5 is enough, since it is the same in
  // any shared unit.
  it.each<[string, Partial<TussentijdInput>, string]>([
    ['0:25:00 at 5 km, 10 km', {}, '0 : 50 : 00'],
    ['0:50:00 at 10 km, 42.195 km', { minutes: '50', splitDist: '10', totalDist: '42.195' }, '3 : 30 : 58'],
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
  // A comma must be read as a decimal sign, not as the end of the number: 10,5 cut to 10 would
  // give 3150 × 2.1 = 6615 s, or 1:50:15, instead of 1:45:00. Text after the number is accepted in
  // the total.
  it.each<[string, Partial<TussentijdInput>, string]>([
    ['decimal point in split', { minutes: '52', seconds: '30', splitDist: '10.5', totalDist: '21' }, '1 : 45 : 00'],
    ['unit text after the total', { totalDist: '10km' }, '0 : 50 : 00'],
    ['blank time lists count as 0', { hours: '', minutes: '25', seconds: '' }, '0 : 50 : 00'],
    ['a decimal comma in the split, as a point', { minutes: '52', seconds: '30', splitDist: '10,5', totalDist: '21' }, '1 : 45 : 00'],
    ['a decimal comma in the total, before a unit', { totalDist: '10,0km' }, '0 : 50 : 00'],
    ['a total read from its comma (,5 is .5), the same as the split', { splitDist: '.5', minutes: '2', totalDist: ',5' }, '0 : 02 : 00'],
    // 1000 s for 3 km over 7 km: 2333.33 s, never rounded up
    ['seconds truncated, leading zeros', { minutes: '16', seconds: '40', splitDist: '3', totalDist: '7' }, '0 : 38 : 53'],
    // 29:59 at 1 km over 6 km = 10794 s
    ['split into hours, minutes and seconds', { minutes: '29', seconds: '59', splitDist: '1', totalDist: '6' }, '2 : 59 : 54'],
    ['hours have no leading zero and no cap', { hours: '12', minutes: '0', splitDist: '40', totalDist: '200' }, '60 : 00 : 00'],
  ])('%s', (_name, over, expected) => {
    expect(shown(form(over))).toBe(expected);
  });

  it('truncates a result a hair under a whole second', () => {
    // 5 min over 1 km stretched to 2.99999999 km: 899.999997 s shows as 14:59
    expect(shown(form({ minutes: '5', seconds: '0', splitDist: '1', totalDist: '2.99999999' }))).toBe('0 : 14 : 59');
  });
});

describe('tussentijd: checks in order', () => {
  // The time is checked first, then whether the split and after it the total can be read as a
  // number above 0, and then the bounds. A split of 1e-300 is above 0, so it gets as far as the
  // bounds, and its message comes before the one for the total. 1e999 turns into Infinity and is
  // treated as no distance at all.
  it.each<[string, Partial<TussentijdInput>, string]>([
    ['all time lists blank', { hours: '', minutes: '', seconds: '' }, 'Selecteer een tijd'],
    ['time first, before an empty distance', { hours: '', minutes: '', seconds: '', splitDist: '' }, 'Selecteer een tijd'],
    ['empty split', { splitDist: '' }, 'Vul een afstand in'],
    ['blank split', { splitDist: '   ' }, 'Vul een afstand in'],
    ['split 0', { splitDist: '0' }, 'Vul een afstand in'],
    ['negative split', { splitDist: '-5' }, 'Vul een afstand in'],
    ['split with no leading number', { splitDist: '.x5' }, 'Vul een afstand in'],
    ['split of letters', { splitDist: 'abc' }, 'Vul een afstand in'],
    ['split too large to hold', { splitDist: '1e999' }, 'Vul een afstand in'],
    ['split before total', { splitDist: '0', totalDist: '' }, 'Vul een afstand in'],
    ['empty total', { totalDist: '' }, 'Vul een totale afstand in'],
    ['total 0', { totalDist: '0' }, 'Vul een totale afstand in'],
    ['negative leading total', { totalDist: '-3x' }, 'Vul een totale afstand in'],
    ['total too large to hold', { totalDist: '1e999' }, 'Vul een totale afstand in'],
    ['split shorter than any race', { splitDist: '1e-300', totalDist: '1e300' }, SPLIT_BOUNDS],
    ['0:00:00 chosen on the lists', { minutes: '0' }, 'Selecteer een tijd'],
  ])('%s', (_name, over, message) => {
    expect(runConversion(form(over))).toEqual({ ok: false, error: message });
  });
});

describe('tussentijd: refusals of an ambiguous number, a guessed unit or a race no one can run', () => {
  // One blank unit next to a chosen one is refused, because the ratio would rest on a guess. With
  // both blank, some unit of the list still has to make sense of the split. For 5 in one second
  // none does: 5 metres would be 200 s per km, a pace one can run, but lies under the 50 m bound,
  // and 5 km in a second is far too fast.
  it.each<[string, Partial<TussentijdInput>, string]>([
    ['a point and a comma in the split', { splitDist: '1.000,5', splitUnit: 'meters' }, AMBIGUOUS_NUMBER_MESSAGE],
    ['two commas in the total', { totalDist: '1,2,3' }, AMBIGUOUS_NUMBER_MESSAGE],
    ['split unit blank, total unit chosen', { splitUnit: '' }, 'Selecteer een eenheid voor de afstand'],
    ['total unit blank, split unit chosen', { totalUnit: '' }, 'Selecteer een eenheid voor de totale afstand'],
    ['a total shorter than the split (a finish before the split)', { splitDist: '10', totalDist: '5' }, TOTAL_SHORT],
    ['a total of 100,000 km (8333 hours)', { totalDist: '100000' }, TOTAL_BOUNDS],
    ['a total of 100.000,5 km', { totalDist: '100.000,5' }, AMBIGUOUS_NUMBER_MESSAGE],
    ['more hours than a number holds exactly', { splitDist: '1e-10', totalDist: '1e10' }, SPLIT_BOUNDS],
    ['a split faster than any record (5 km in 0:01:00)', { minutes: '1' }, PACE_REFUSAL],
    ['a split slower than a walk (5 km in 12:00:00)', { hours: '12', minutes: '0' }, PACE_REFUSAL],
    [
      'both units blank and no unit of the list fits (5 and 10 in 0:00:01)',
      { minutes: '0', seconds: '1', splitUnit: '', totalUnit: '' },
      PACE_REFUSAL,
    ],
    ['both units blank and too long in every unit', { splitDist: '1e6', totalDist: '2e6', splitUnit: '', totalUnit: '' }, SPLIT_BOUNDS],
  ])('%s', (_name, over, error) => {
    expect(runConversion(form(over))).toEqual({ ok: false, error });
  });

  // An undefined error means the split is accepted, also where the total equals the split, as in
  // the marathon record: a total is too short just when it is smaller. 8,800 yards read as 8.8 is
  // about 8 metres, shorter than both the split and the lower bound, yet the question about
  // thousands is what comes back.
  it.each<[string, Partial<TussentijdInput>, string | undefined]>([
    ['a half marathon split in 0:35:00', { minutes: '35', splitDist: '21,0975', totalDist: '42,195' }, FASTEST_REFUSAL],
    ['a marathon split in 1:00:00', { hours: '1', minutes: '0', splitDist: '42,195', totalDist: '42,195' }, FASTEST_REFUSAL],
    ['the half marathon world record as a split', { minutes: '56', seconds: '42', splitDist: '21,0975', totalDist: '42,195' }, undefined],
    [
      'the marathon world record as a split',
      { hours: '2', minutes: '0', seconds: '35', splitDist: '42,195', totalDist: '42,195' },
      undefined,
    ],
    [
      'ten thousand metres written with a point',
      { splitDist: '10.000', splitUnit: 'meters' },
      '10.000 meter wordt gelezen als 10 meter: bedoel je 10000 meter? Schrijf het zonder punt.',
    ],
    [
      'a total in yards written with a comma',
      { totalDist: '8,800', totalUnit: 'yards' },
      '8,800 yard wordt gelezen als 8.8 yard: bedoel je 8800 yard? Schrijf het zonder komma.',
    ],
  ])('%s', (_name, over, error) => {
    const out = runConversion(form(over));
    expect(out.ok ? undefined : out.error).toBe(error);
  });

  it('refuses, or shows a whole finish time that someone can have run, whatever is typed and chosen', () => {
    const unit = fc.constantFrom('', 'kilometers', 'miles', 'meters', 'yards');
    // A refusal must be one of these texts or match the pattern below, so a message added to the
    // calculator has to be added here too.
    const messages = [
      'Selecteer een tijd',
      'Vul een afstand in',
      'Vul een totale afstand in',
      'Selecteer een eenheid voor de afstand',
      'Selecteer een eenheid voor de totale afstand',
      TOTAL_SHORT,
      PACE_REFUSAL,
      FASTEST_REFUSAL,
      SPLIT_BOUNDS,
      TOTAL_BOUNDS,
      AMBIGUOUS_NUMBER_MESSAGE,
    ];
    // The unit is captured once and repeated with \1, so a message that names two different units
    // fails. The suggested number must be digits alone, with no point or comma left in it.
    const thousands = /^\S+ (meter|yard) wordt gelezen als \S+ \1: bedoel je \d+ \1\? Schrijf het zonder (punt|komma)\.$/;
    const typed = fc.record({
      hours: timeListValue(12),
      minutes: timeListValue(59),
      seconds: timeListValue(59),
      splitDist: typedText,
      splitUnit: unit,
      totalDist: typedText,
      totalUnit: unit,
    });
    // A split on the way of a race someone ran, each distance in a unit of the list.
    const ran = fc
      .record({
        race: runnableRace(LONGEST_LISTED),
        part: evenly(0.05, 1),
        splitUnit: fc.constantFrom(...Object.keys(KM_PER_UNIT)),
        totalUnit: fc.constantFrom(...Object.keys(KM_PER_UNIT)),
      })
      .chain(({ race, part, splitUnit, totalUnit }) =>
        fc.record({ splitDist: typedDistance(race.km * part, splitUnit), totalDist: typedDistance(race.km, totalUnit) }).map((d) => ({
          ...d,
          splitUnit,
          totalUnit,
          ...timeLists(Math.round(race.seconds * part)),
        })),
      );
    // `ran` applies one fraction to distance and time, so the split keeps the race's pace: half of
    // 10 km in 50:00 is 5 km in 25:00. Free texts seldom give two usable distances, so these races
    // are what fills the share of finishes.
    const seen = shares({ finish: 0.4, refusal: 0.47 });
    fc.assert(
      fc.property(fc.oneof(typed, ran), (input) => {
        seen.run();
        const out = runConversion(input);
        if (!out.ok) {
          seen.reach('refusal');
          // Returning false fails the property, so an unknown message is reported together with
          // the input that caused it.
          return messages.includes(out.error) || thousands.test(out.error);
        }
        seen.reach('finish');
        const { hrs, mins, secs } = out.value;
        // Puts the three texts back into seconds, so that the finish can be compared with the
        // split and with the limit of 360000 s.
        const finish = 3600 * Number(hrs) + 60 * Number(mins) + Number(secs);
        // A blank list value counts as 0 here, since Number('') is 0, which agrees with how the
        // calculator reads it. The comparison below allows one second less than the split because
        // the finish is cut: with equal distances, a result a hair under 1500 s shows as 24:59.
        const split = 3600 * Number(input.hours) + 60 * Number(input.minutes) + Number(input.seconds);
        // Never before the split, and at most 200 km at the slowest pace (100 hours, the width of the hours field).
        return (
          WHOLE.test(hrs) &&
          hrs.length <= 3 &&
          TWO_DIGITS.test(mins) &&
          TWO_DIGITS.test(secs) &&
          finish >= split - 1 &&
          finish > 0 &&
          finish <= 360000
        );
      }),
      RUNS,
    );
    // Comes after the runs, when both outcomes have been counted; a property that only ever saw
    // refusals would otherwise pass unnoticed.
    seen.check();
  });
});
