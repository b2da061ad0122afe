/*
 * Checks splitSchedule, which turns a typed distance and a chosen time into a speed, a pace, split
 * times, the rows to show and sometimes an end row, or into a refusal with a message. Tables of
 * fixed cases pin the arithmetic, the reading of number texts, the choice of rows and the
 * refusals. A property test then feeds it typed texts and runnable races, and holds each outcome
 * to a known message or to plausible limits. Inputs are built by form, and result unwraps the ones
 * that must succeed.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  GROUPS,
  hhmmssCut,
  splitSchedule,
  visibleGroups,
  type LoopschemaInput,
  type LoopschemaResult,
} from '../../../calculators/loopschema/logic';
import { CLOCK, DECIMAL, LONGEST_LISTED, RUNS, runnableRace, timeListValue, timeLists, typedDecimal, typedText } from '../typed-texts';
import { shares } from '../shares';
import { DISTANCE_BOUNDS_MESSAGE, FASTEST_REFUSAL, PACE_REFUSAL, PLAUSIBLE } from '../../../core/plausible';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../../core/numbers';

/**
 * Values stay strings exactly as typed, since the cases below depend on details such as a leading
 * space, a comma or a unit.
 */
const form = (km: string, h: string, m: string, s: string): LoopschemaInput => ({ lskmsom2: km, hours: h, minutes: m, seconds: s });

const result = (input: LoopschemaInput): LoopschemaResult => {
  const r = splitSchedule(input);
  // Throwing narrows the union so that value can be read, and puts the refusal's message in the
  // test report.
  if (!r.ok) throw new Error(`unexpected error: ${r.error}`);
  return r.value;
};

/**
 * Includes the key itself. The key must be in GROUPS: for an unknown one indexOf gives -1 and the
 * list comes out empty.
 */
const upTo = (key: string): string[] => GROUPS.slice(0, GROUPS.indexOf(key) + 1);

describe('loopschema: worked examples', () => {
  // For 7.5 km in 0:40:30, 2430 s / 7.5 gives 324 s per km, so 5:24, and k40 is 40 * 324 = 12960
  // s, or 03:36:00. That field is filled although the rows stop at k7.
  it.each<[LoopschemaInput, string, string, Record<string, string>, string[]]>([
    [form('10', '0', '50', '0'), '12', '5:00', { k1: '00:05:00', k5: '00:25:00', k10: '00:50:00' }, upTo('k10')],
    [
      form('42.195', '3', '30', '0'),
      '12.05',
      '4:58',
      { k1: '00:04:58', k10: '00:49:46', k21: '01:44:30', k211: '01:44:59', k25: '02:04:25', k42195: '03:29:59' },
      [...GROUPS],
    ],
    [form('7.5', '0', '40', '30'), '11.11', '5:24', { k1: '00:05:24', k5: '00:27:00', k40: '03:36:00' }, upTo('k7')],
    // k42195: (3600 / e) * 42.195 comes out a hair under 12600 s in double
    // precision and is truncated; the order of the operations is kept as it is.
  ])('%j', (input, speed, pace, some, groups) => {
    const r = result(input);
    expect(r.v1som2).toBe(speed);
    expect(r.v2som2).toBe(pace);
    // Compares just the fields a case names; the second argument makes a failure say which one
    // differed.
    for (const [field, text] of Object.entries(some)) expect(r.splits[field], field).toBe(text);
    expect(r.groups).toEqual(groups);
  });

  it('fills all 27 split fields whatever rows show', () => {
    const r = result(form('1', '0', '5', '0'));
    expect(Object.keys(r.splits)).toHaveLength(27);
    // 300 s * 42.195 is 12658.5 s, and the half second is dropped.
    expect(r.splits.k42195).toBe('03:30:58');
    expect(r.groups).toEqual(['k1']);
  });
});

describe('loopschema: truncation and number texts', () => {
  // In the first case 3090 s / 10 is 309 s per km, which must read 5:09 and not 5:9. One km in 29
  // minutes is 2.068.. km/h, cut to 2.06.
  it.each<[string, LoopschemaInput, string, string]>([
    ['pace seconds with a leading zero', form('10', '0', '51', '30'), '11.65', '5:09'],
    ['speed truncated, not rounded (12.345.. -> 12.34)', form('12.345', '1', '0', '0'), '12.34', '4:51'],
    ['speed to one decimal without trailing zero', form('12.5', '1', '0', '0'), '12.5', '4:48'],
    ['a unit after the number read by the leading number (10km is 10)', form('10km', '0', '50', '0'), '12', '5:00'],
    ['leading white space skipped', form(' 10', '0', '50', '0'), '12', '5:00'],
    ['pace minutes without cap', form('1', '0', '29', '0'), '2.06', '29:00'],
    ['a decimal comma read as a point (42,195)', form('42,195', '3', '30', '0'), '12.05', '4:58'],
    ['a decimal comma before a unit (10,5km)', form('10,5km', '0', '52', '30'), '12', '5:00'],
  ])('%s', (_name, input, speed, pace) => {
    const r = result(input);
    expect([r.v1som2, r.v2som2]).toEqual([speed, pace]);
  });

  // Fractions are cut, so 3599.5 stays below the hour instead of rounding up to 01:00:00. Hours
  // don't wrap at 24, as 45:00:00 shows.
  it.each<[number, string]>([
    [300, '00:05:00'],
    [6329.99, '01:45:29'],
    [59.999, '00:00:59'],
    [3599.5, '00:59:59'],
    [45 * 3600, '45:00:00'],
  ])('hhmmssCut(%f) = %s', (g, text) => {
    expect(hhmmssCut(g)).toBe(text);
  });

  it('reads a decimal comma exactly as a point, the rows still chosen by the text as typed', () => {
    const comma = result(form('21,0975', '1', '45', '0'));
    const point = result(form('21.0975', '1', '45', '0'));
    expect(comma).toEqual(point);
    expect(comma.groups).toEqual(upTo('k22'));
  });
});

describe('loopschema: rows shown by the distance text as typed', () => {
  // The text decides, not just the number: '10' stops at k10, while '10.0' and ' 10' show every
  // row. So does a whole number without a row, such as 23. A fraction stops at the last row it has
  // passed, so 21.1 includes the half marathon's k22 and '0,5' shows none.
  it.each<[string, string[]]>([
    ['1', ['k1']],
    ['10', upTo('k10')],
    ['21', upTo('k21')],
    ['22', [...upTo('k21'), 'k22']],
    ['25', upTo('k25')],
    ['40', upTo('k40')],
    ['41', [...GROUPS]],
    ['10.0', [...GROUPS]],
    ['7.5', upTo('k7')],
    ['21.1', upTo('k22')],
    ['10,5', upTo('k10')],
    ['16,09km', upTo('k16')],
    ['0,5', []],
    ['50,5', [...GROUPS]],
    ['23', [...GROUPS]],
    ['42', [...GROUPS]],
    ['42.195', [...GROUPS]],
    [' 10', [...GROUPS]],
  ])('%j', (text, groups) => {
    expect(visibleGroups(text)).toEqual(groups);
  });

  // The label keeps the typed comma or point but sets its own unit, so '16,09km' becomes '16,09
  // km'. The time is the chosen one in full.
  it.each<[string, LoopschemaInput, { label: string; time: string } | undefined]>([
    ['21,1', form('21,1', '1', '30', '0'), { label: '21,1 km', time: '01:30:00' }],
    ['10,5', form('10,5', '0', '52', '30'), { label: '10,5 km', time: '00:52:30' }],
    ['16,09km', form('16,09km', '1', '20', '27'), { label: '16,09 km', time: '01:20:27' }],
    ['7.5', form('7.5', '0', '40', '30'), { label: '7.5 km', time: '00:40:30' }],
    ['50,5, past the marathon', form('50,5', '4', '30', '0'), { label: '50,5 km', time: '04:30:00' }],
    // a distance at a row, or a whole one, has no row of its own
    ['42,195', form('42,195', '3', '30', '0'), undefined],
    ['21,0975', form('21,0975', '1', '45', '0'), undefined],
    ['10', form('10', '0', '50', '0'), undefined],
    ['10.0', form('10.0', '0', '50', '0'), undefined],
    ['23', form('23', '2', '0', '0'), undefined],
  ])('%s ends its rows with %j', (_name, input, end) => {
    expect(result(input).end).toEqual(end);
  });

  // Group keys differ from split fields here: the splits call these distances k211 and k42195.
  it('has the group list in table order, half marathon as k22 and marathon as k41', () => {
    expect(GROUPS).toHaveLength(27);
    expect(GROUPS.slice(20)).toEqual(['k21', 'k22', 'k25', 'k30', 'k35', 'k40', 'k41']);
  });
});

describe('loopschema: distance check', () => {
  // The time is valid throughout, so the distance alone causes the refusal. Zero, negative and
  // unreadable texts count as no distance; a positive number outside the bounds, even one that
  // overflows like 1e999, gets the bounds message.
  it.each([
    ...['', '   ', '0', '-5', '0.0', ',0', 'abc', '-3x', '0km'].map((text) => [text, 'Vul een afstand in']),
    ...['1e999', '1e-320', '1e5', '0,01'].map((text) => [text, DISTANCE_BOUNDS_MESSAGE]),
    ...['1.000,5', '1,2,3'].map((text) => [text, AMBIGUOUS_NUMBER_MESSAGE]),
  ])('refuses %j: %s', (text, error) => {
    expect(splitSchedule(form(text, '0', '50', '0'))).toEqual({ ok: false, error });
  });
});

describe('loopschema: refusals of a time no one can run on the distance', () => {
  // The first two are about 99 and 85 s per km, and must give the refusal for their distance, not
  // the general pace refusal that 60 s per km gets below.
  it.each<[string, LoopschemaInput, string | undefined]>([
    ['a half marathon in 0:35:00', form('21,0975', '0', '35', '0'), FASTEST_REFUSAL],
    ['a marathon in 1:00:00', form('42,195', '1', '0', '0'), FASTEST_REFUSAL],
    ['the half marathon world record', form('21,0975', '0', '56', '42'), undefined],
    ['the marathon world record', form('42,195', '2', '0', '35'), undefined],
  ])('holds %s to the fastest time of its distance', (_name, input, error) => {
    const out = splitSchedule(input);
    expect(out.ok ? undefined : out.error).toBe(error);
  });

  // The message shows which check wins. The last two distances would also give absurd paces, yet
  // the distance is what gets reported.
  it.each<[string, LoopschemaInput, string]>([
    // Seen on the screen once: every split was 00:00:00.
    ['10 km with no time', form('10', '0', '0', '0'), 'Selecteer een tijd'],
    ['a pace faster than any record (10 km in 0:10:00)', form('10', '0', '10', '0'), PACE_REFUSAL],
    ['a pace slower than a walk (,5 km in 0:50:00)', form(',5', '0', '50', '0'), PACE_REFUSAL],
    ['splits beyond any exact number (5e-18 km in 7:02:06)', form('5e-18', '7', '2', '6'), DISTANCE_BOUNDS_MESSAGE],
    ['a speed that needs an exponent (1e300 km in 0:00:01)', form('1e300', '0', '0', '1'), DISTANCE_BOUNDS_MESSAGE],
  ])('%s is refused', (_name, input, error) => {
    expect(splitSchedule(input)).toEqual({ ok: false, error });
  });

  it('refuses, or shows a whole schedule that someone can run, whatever is typed and chosen', () => {
    const { min: FASTEST, max: SLOWEST } = PLAUSIBLE.paceSecondsPerKm;
    const typed = fc
      .tuple(typedText, timeListValue(12, false), timeListValue(59, false), timeListValue(59, false))
      .map(([km, h, m, s]) => form(km, h, m, s));
    // Starts from a race that can be run and writes it back as form values, so that schedules come
    // up often enough beside the freely typed input.
    const ran = runnableRace(LONGEST_LISTED).chain((race) =>
      typedDecimal(race.km).map((km) => {
        const t = timeLists(race.seconds);
        return form(km, t.hours, t.minutes, t.seconds);
      }),
    );
    // Tallies both outcomes, so that the property can't pass on refusals alone.
    const seen = shares({ schedule: 0.44, refusal: 0.43 });
    fc.assert(
      fc.property(fc.oneof(typed, ran), (input) => {
        seen.run();
        const out = splitSchedule(input);
        if (!out.ok) {
          seen.reach('refusal');
          return [
            'Vul een afstand in',
            'Selecteer een tijd',
            PACE_REFUSAL,
            FASTEST_REFUSAL,
            DISTANCE_BOUNDS_MESSAGE,
            AMBIGUOUS_NUMBER_MESSAGE,
          ].includes(out.error);
        }
        seen.reach('schedule');
        const r = out.value;
        // Minutes have no cap, so 29:00 becomes 1740 s. The shown pace is cut to whole seconds and
        // may fall just under FASTEST, hence the slack of 1 below; cutting can't push it over
        // SLOWEST. The lowest speed is cut to two decimals for the same reason.
        const [min, sec] = r.v2som2.split(':').map(Number);
        const perKm = 60 * min! + sec!;
        // Eight characters a split (the width of its field): at the slowest pace a marathon is 28:07:48.
        return (
          DECIMAL.test(r.v1som2) &&
          Number(r.v1som2) >= Math.floor((100 * 3600) / SLOWEST) / 100 &&
          Number(r.v1som2) <= 3600 / FASTEST &&
          CLOCK.test(r.v2som2) &&
          perKm >= FASTEST - 1 &&
          perKm <= SLOWEST &&
          Object.values(r.splits).every((t) => /^\d{2}:[0-5]\d:[0-5]\d$/.test(t) && t !== '00:00:00')
        );
      }),
      RUNS,
    );
    // Must follow the assert, when all runs have been counted.
    seen.check();
  });
});
