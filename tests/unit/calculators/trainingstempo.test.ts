/*
 * Follows a race from the typed form to training paces. runConversion reads distance and time and
 * gives a VO2max estimate or a refusal; makeCalculations turns that number into pace texts per km
 * or per mile, formatted as timeConvert does it. The fixed tables test these steps apart,
 * including numbers the form would never let through, and the closing property joins them on
 * random and on runnable races. The order of the form's checks is part of what is tested, since a
 * form with two mistakes must report the first.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LONGEST_LISTED, RUNS, runnableRace, timeListValue, timeLists, typedDecimal, typedText } from '../typed-texts';
import { shares } from '../shares';
import { DISTANCE_BOUNDS_MESSAGE, FASTEST_REFUSAL, PACE_REFUSAL, PLAUSIBLE } from '../../../core/plausible';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../../core/numbers';
import {
  isMetric,
  makeCalculations,
  runConversion,
  timeConvert,
  type TrainingstempoInput,
} from '../../../calculators/trainingstempo/logic';
import { velToVO2 } from '../../../core/vo2';

const DISTANCE = 'Gelieve een geldige wedstrijdlengte in te vullen (met een punt of een komma).';

/**
 * The base is the worked example, 10 km in 0:50:00. A row that changes just the minutes still runs
 * over 10 km, and the lists hold texts, not numbers.
 */
const form = (over: Partial<TrainingstempoInput>): TrainingstempoInput => ({
  ttnumber: '10',
  ttunits: 'km',
  hours: '0',
  minutes: '50',
  seconds: '0',
  ...over,
});

/**
 * Throws on a refusal, so two forms compared through it cannot match by failing in the same way.
 */
const vo2 = (input: TrainingstempoInput): number => {
  const r = runConversion(input);
  if (!r.ok) throw new Error(`unexpected error: ${r.error}`);
  return r.value;
};

describe('trainingstempo: worked example, 10 kilometer in 0:50:00', () => {
  it('estimates VO2max at about 40.01', () => {
    expect(vo2(form({}))).toBeCloseTo(40.01, 2);
  });

  // Yasso is the same in both blocks because it is a time over 800 m. The mile texts come from the
  // speed, not from the km text: 6:06 is 366 s, and 366 × 1.609 = 588.9 s would be cut to 9:48,
  // while 9:49 is expected.
  it.each([
    [
      true,
      {
        Easy: '6:06 min/km',
        Tempo: '5:05 min/km',
        Maximum: '4:35 min/km',
        Speed: '4:15 min/km',
        Long: '6:06 - 6:53 min/km',
        Yasso: '3:47 min/800',
      },
    ],
    [
      false,
      {
        Easy: '9:49 min/mijl',
        Tempo: '8:11 min/mijl',
        Maximum: '7:23 min/mijl',
        Speed: '6:50 min/mijl',
        Long: '9:49 - 11:04 min/mijl',
        Yasso: '3:47 min/800',
      },
    ],
  ])('metric %s', (metric, paces) => {
    expect(makeCalculations(vo2(form({})), metric)).toEqual(paces);
  });
});

describe('trainingstempo: reading the form', () => {
  it('counts a mile as 1609 m: 6.2 mijl and 9.9758 kilometer give the same paces', () => {
    const miles = vo2(form({ ttnumber: '6.2', ttunits: 'Miles' }));
    // 6.2 × 1609 = 9975.8 m. The two inputs reach that distance by different arithmetic, so they
    // are compared to ten decimals instead of exactly.
    expect(miles).toBeCloseTo(vo2(form({ ttnumber: '9.9758' })), 10);
    expect(makeCalculations(miles, true)).toEqual(makeCalculations(vo2(form({ ttnumber: '9.9758' })), true));
    // with 1609.344 m to the mile the race would be 2 m longer and the estimate higher
    expect(miles).toBeLessThan(vo2(form({ ttnumber: '9.9779' })));
  });

  // The comparison is exact. Reading that stopped at the comma would take 10,5 as 10 and fail
  // here.
  it.each([
    ['10.5', '10.5'],
    ['10,5', '10.5'],
    ['2,5', '2.5'],
    [' 10 ', '10'],
    ['1e1', '10'],
  ])('reads %j as a whole number like %j', (text, same) => {
    expect(vo2(form({ ttnumber: text }))).toBe(vo2(form({ ttnumber: same })));
  });

  it('takes the time in minutes from all three lists', () => {
    expect(vo2(form({ hours: '1', minutes: '0', seconds: '30' }))).toBe(vo2(form({ hours: '0', minutes: '60', seconds: '30' })));
    // The line above would also hold if the seconds were dropped on both sides; this one shows
    // that 30 seconds change the estimate.
    expect(vo2(form({ hours: '1', minutes: '0', seconds: '30' }))).not.toBe(vo2(form({ hours: '1', minutes: '0', seconds: '0' })));
  });
});

describe('trainingstempo: checks in order', () => {
  // Together the rows give the order: time, a number that reads two ways, a number above 0, the
  // distance bounds, the pace, and last the fastest time. 1e999 becomes Infinity in JavaScript,
  // which is above 0 and so gets the message about bounds. 10 miles in 6:56 is 416 s over about
  // 16.09 km, some 26 s per km.
  it.each<[string, Partial<TrainingstempoInput>, string]>([
    ['time 0:00:00', { minutes: '0' }, 'Gelieve een geldige tijd in te vullen.'],
    ['time before distance', { minutes: '0', ttnumber: '' }, 'Gelieve een geldige tijd in te vullen.'],
    ['a point and a comma', { ttnumber: '1.000,5' }, AMBIGUOUS_NUMBER_MESSAGE],
    ['two commas', { ttnumber: '1,2,3' }, AMBIGUOUS_NUMBER_MESSAGE],
    ['empty', { ttnumber: '' }, DISTANCE],
    ['blank', { ttnumber: '  ' }, DISTANCE],
    ['letters after the number', { ttnumber: '10km' }, DISTANCE],
    ['zero', { ttnumber: '0' }, DISTANCE],
    ['negative', { ttnumber: '-5' }, DISTANCE],
    ['too large to hold', { ttnumber: '1e999' }, DISTANCE_BOUNDS_MESSAGE],
    ['so large that the model overflows', { ttnumber: '1e300' }, DISTANCE_BOUNDS_MESSAGE],
    ['longer than any race (1e5 km)', { ttnumber: '1e5' }, DISTANCE_BOUNDS_MESSAGE],
    // Seen on the screen once: each opened the block with empty paces.
    ['10 miles in 6:56', { ttnumber: '10', ttunits: 'Miles', minutes: '6', seconds: '56' }, PACE_REFUSAL],
    ['100 m in one second', { ttnumber: '0.1', minutes: '0', seconds: '1' }, PACE_REFUSAL],
    ['1 km in 45 minutes, slower than a walk', { ttnumber: '1', minutes: '45' }, PACE_REFUSAL],
    // 84 s/km over 150 km lies within the pace bounds, but far beyond the fastest time over 150 km.
    ['a race whose training paces no one can run', { ttnumber: '150', hours: '3', minutes: '30' }, FASTEST_REFUSAL],
  ])('%s', (_name, over, message) => {
    expect(runConversion(form(over))).toEqual({ ok: false, error: message });
  });
});

describe('trainingstempo: the race, held to the fastest time of its distance', () => {
  // An undefined error means the race is accepted. A half marathon in 35:00 is 2100 / 21.0975 =
  // 99.5 s per km, a pace that passes over a short race, so the check that refuses it has to look
  // at the distance too. The records themselves must still pass.
  it.each<[string, Partial<TrainingstempoInput>, string | undefined]>([
    ['a half marathon in 0:35:00', { ttnumber: '21,0975', minutes: '35' }, FASTEST_REFUSAL],
    ['a marathon in 1:00:00', { ttnumber: '42,195', hours: '1', minutes: '0' }, FASTEST_REFUSAL],
    ['the half marathon world record', { ttnumber: '21,0975', minutes: '56', seconds: '42' }, undefined],
    ['the marathon world record', { ttnumber: '42,195', hours: '2', minutes: '0', seconds: '35' }, undefined],
  ])('%s', (_name, over, error) => {
    const out = runConversion(form(over));
    expect(out.ok ? undefined : out.error).toBe(error);
  });
});

describe('trainingstempo: pace text', () => {
  // The speed is in metres per minute; the pace is 1000 or 1609 divided by it. Cutting off the
  // fraction means the seconds can't reach 60.
  it.each<[number, boolean, string]>([
    [1000 / 6.11, true, '6:06'], // 6.11 min/km = 6:06.6: a leading zero, truncated
    [1000 / 11.07, true, '11:04'], // minutes past ten, never a leading zero
    [1000 / 5.999, true, '5:59'], // 5:59.94 truncated, never rounded up to 6:00
    [1000 / 75, true, '75:00'], // minutes not capped at 59
    [200, false, '8:02'], // 1609 m at 200 m/min = 8.045 min
  ])('speed %f (metric %s) gives %s', (speed, metric, text) => {
    expect(timeConvert(speed, metric)).toBe(text);
  });

  // NaN needs its own row because it fails every comparison: a test for "speed <= 0" would let it
  // through. Infinity is above 0 and would otherwise come out as a pace of zero.
  it.each([0, -10, Infinity, NaN])('has no pace for the speed %f', (speed) => {
    expect(timeConvert(speed, true)).toBe('');
  });
});

describe('trainingstempo: no VO2max', () => {
  // The whole result is undefined here, not an object of empty texts, so a caller has to handle
  // that before reading a field.
  it('writes nothing while VO2max is not above 0', () => {
    expect(makeCalculations(-1, true)).toBeUndefined();
    expect(makeCalculations(0, false)).toBeUndefined();
    expect(makeCalculations(NaN, true)).toBeUndefined();
  });

  it('a race slower than about 40 min/km has no VO2max and is refused before it is worked out', () => {
    // 1 km in 45 minutes: 22.2 m/min, below where the oxygen cost turns positive
    expect(velToVO2(1000 / 45)).toBeLessThan(0);
    // 45 minutes is 2700 s for the kilometre. The message is the one about pace, so the negative
    // estimate never reaches the caller.
    expect(runConversion(form({ ttnumber: '1', minutes: '45' }))).toEqual({ ok: false, error: PACE_REFUSAL });
  });

  it('leaves a field empty where the curves give no speed, never a broken number', () => {
    // A VO2max far beyond the fitted range (100 km in one minute), where the
    // speed curve turns negative for the faster fractions; the form refuses
    // such a race before it gets here.
    const paces = makeCalculations(velToVO2(100000) / 1.2, true);
    // Needed before the loop: with no paces, the fallback to an empty object would leave nothing
    // to check. The pattern's "-\d" finds a negative number but lets the dash of the long-run
    // range through, since a space follows it.
    expect(paces).toBeDefined();
    for (const text of Object.values(paces ?? {})) expect(text).not.toMatch(/NaN|Infinity|undefined|-\d/);
    expect(paces?.Speed).toBe('');
    expect(runConversion(form({ ttnumber: '100', minutes: '1' }))).toEqual({ ok: false, error: PACE_REFUSAL });
  });
});

describe('trainingstempo: unit switch', () => {
  it.each([
    ['Miles', false],
    ['km', true],
  ])('value %s is metric %s', (value, metric) => {
    expect(isMetric(value)).toBe(metric);
  });
});

it('refuses, or writes six whole paces that someone can run, whatever is typed and chosen', () => {
  // Accepts one pace or a range of two, followed by the unit. An empty text does not match, so a
  // race that is accepted must fill each field.
  const pace = (end: string) => new RegExp(`^\\d+:[0-5]\\d( - \\d+:[0-5]\\d)?${end}$`);
  // Collects the paces in a text as seconds: "6:06 - 6:53 min/km" gives 366 and 413.
  const seconds = (text: string): number[] => [...text.matchAll(/(\d+):(\d\d)/g)].map(([, m, s]) => 60 * Number(m) + Number(s));
  const typed = fc.record({
    ttnumber: typedText,
    ttunits: fc.constantFrom('km', 'Miles'),
    hours: timeListValue(12, false),
    minutes: timeListValue(59, false),
    seconds: timeListValue(59, false),
  });
  // A race someone ran, in kilometres or miles.
  const ran = fc
    .tuple(runnableRace(LONGEST_LISTED), fc.constantFrom('km', 'Miles'))
    .chain(([race, ttunits]) =>
      typedDecimal(ttunits === 'km' ? race.km : race.km / 1.609).map((ttnumber) => ({ ttnumber, ttunits, ...timeLists(race.seconds) })),
    );
  // Free texts mostly feed the refusals and races someone ran feed the paces. Asking for a share
  // of both keeps either branch from going almost untested.
  const seen = shares({ paces: 0.44, refusal: 0.43 });
  fc.assert(
    fc.property(fc.oneof(typed, ran), fc.boolean(), (input, metric) => {
      seen.run();
      const out = runConversion(input);
      if (!out.ok) {
        seen.reach('refusal');
        return [
          'Gelieve een geldige tijd in te vullen.',
          DISTANCE,
          PACE_REFUSAL,
          FASTEST_REFUSAL,
          DISTANCE_BOUNDS_MESSAGE,
          AMBIGUOUS_NUMBER_MESSAGE,
        ].includes(out.error);
      }
      seen.reach('paces');
      const paces = makeCalculations(out.value, metric);
      // An accepted race must have paces: runConversion may not let a VO2max through that
      // makeCalculations turns down.
      if (paces === undefined) return false;
      // Yasso is set apart because its unit does not follow the switch and the bounds below are
      // per kilometre or mile.
      const { Yasso, ...unitBound } = paces;
      // Scales the bounds to the unit shown, with the same 1609 m mile as the calculator. The
      // lower bound gives way by one second because the texts are cut, not rounded: a bound of 80
      // s would become 79 × 1.609 = 127.1 s per mile.
      const unit = metric ? 1 : 1.609;
      // If the long-run text held one pace, `long` would be undefined and the last comparison
      // false, so a missing range fails the property.
      const [easy, long] = seconds(unitBound.Long);
      return (
        pace(' min/800').test(Yasso) &&
        Object.values(unitBound).every((t) => pace(metric ? ' min/km' : ' min/mijl').test(t)) &&
        // Every pace within the table's bounds, the easy one first in the long-run range.
        Object.values(unitBound)
          .flatMap(seconds)
          .every((s) => s >= (PLAUSIBLE.paceSecondsPerKm.min - 1) * unit && s <= PLAUSIBLE.paceSecondsPerKm.max * unit) &&
        easy! <= long!
      );
    }),
    RUNS,
  );
  seen.check();
});
