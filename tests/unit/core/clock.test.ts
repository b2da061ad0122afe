/*
 * Tests the shared time helpers: list texts into seconds or minutes, seconds into hours, minutes
 * and seconds, minutes into a pace, and a check on finished time texts. Splitting comes in a cut
 * and a rounded form, and the tables set both side by side on the same input, because they differ
 * near a whole second.
 */
import { describe, expect, it } from 'vitest';
import {
  isClockText,
  listMinutes,
  listSeconds,
  minutesSecondsCut,
  paceCut,
  paceRounded,
  splitSeconds,
  splitSecondsCut,
  splitSecondsRounded,
} from '../../../core/clock';

/**
 * Flattens the result so that a table row can state it as a short array, largest unit first.
 */
const hms = (o: { hours: number; minutes: number; seconds: number }) => [o.hours, o.minutes, o.seconds];
const ms = (o: { minutes: number; seconds: number }) => [o.minutes, o.seconds];

describe('time lists', () => {
  it.each<[string, string, string, number, number]>([
    ['1', '2', '3', 3723, 62.05],
    ['', '25', '', 1500, 25],
    ['', '', '30', 30, 0.5],
    ['', '', '', 0, 0],
    ['12', '59', '59', 46799, 779.9833333333333],
  ])('%j:%j:%j is %d s and %d min', (h, m, s, seconds, minutes) => {
    // A blank list counts as 0. For 1:02:03 the sum is 3600 + 120 + 3 = 3723 s, or 62.05 min.
    expect(listSeconds(h, m, s)).toBe(seconds);
    expect(listMinutes(h, m, s)).toBe(minutes);
  });
});

describe('seconds into hours, minutes and seconds', () => {
  it.each<[number, number[], number[], number[]]>([
    // total, cut, rounded (with carry), cut minutes without hours
    [3000, [0, 50, 0], [0, 50, 0], [50, 0]],
    [12658.5, [3, 30, 58], [3, 30, 59], [210, 58]],
    [3599.97, [0, 59, 59], [1, 0, 0], [59, 59]],
    [59.5, [0, 0, 59], [0, 1, 0], [0, 59]],
    [2.9999999, [0, 0, 2], [0, 0, 3], [0, 2]],
    [45 * 3600, [45, 0, 0], [45, 0, 0], [2700, 0]],
  ])('%d s', (total, cut, rounded, minutesOnly) => {
    expect(hms(splitSecondsCut(total))).toEqual(cut);
    // Rounding has to carry through each unit: 3599.97 s becomes 3600 s and shows 1:00:00, not
    // 0:59:60.
    expect(hms(splitSecondsRounded(total))).toEqual(rounded);
    expect(ms(minutesSecondsCut(total))).toEqual(minutesOnly);
  });

  it('keeps the fraction of the seconds left over', () => {
    // The expected value repeats the subtraction because its result in doubles need not equal 5.6
    // exactly.
    expect(hms(splitSeconds(3725.6))).toEqual([1, 2, 3725.6 - 3600 - 120]);
  });
});

describe('minutes into a pace', () => {
  it.each<[number, number[], number[]]>([
    // minutes, cut, rounded (a full 60 carried)
    [4.5, [4, 30], [4, 30]],
    [4 + 59.5 / 60, [4, 59], [5, 0]],
    // A whole second that lands a hair under itself in double precision is
    // lost by the cut and kept by the rounding.
    [4 + 5 / 60, [4, 4], [4, 5]],
    [109 + 22 / 60, [109, 21], [109, 22]],
  ])('%d min', (minutes, cut, rounded) => {
    expect(ms(paceCut(minutes))).toEqual(cut);
    expect(ms(paceRounded(minutes))).toEqual(rounded);
  });
});

describe('ordinary time texts', () => {
  it.each([
    ['3:10:59', true],
    ['1:00.5', true],
    ['00:05:00', true],
    ['9.88', true],
    ['120:00', true],
    ['9849000000000000000:0-69906:56', false],
    ['1:60', false],
    ['1:5', false],
    ['Infinity:NaN', false],
    ['1e+21:00', false],
    ['99999999999999999:00:00', false],
    ['', false],
  ])('isClockText(%j) is %s', (text, expected) => {
    // After a colon two digits below 60 are required, so 1:5 and 1:60 fail. The leading number may
    // pass 59, as in 120:00, but not run to 17 digits.
    expect(isClockText(text)).toBe(expected);
  });
});
