import { describe, expect, it } from 'vitest';
import { isPlainNumber, readLeading, readTypedNumber, readWhole, roundHalfUp, roundTo } from '../../../core/numbers';
import { PLAUSIBLE, plausiblePace, within } from '../../../core/plausible';

describe('reading numbers', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    [' 42.195 ', 42.195],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['1e3', 1000],
    ['3,9', NaN],
    ['12km', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
  ])('readWhole(%j) = %s', (text, expected) => {
    expect(readWhole(text)).toBe(expected);
  });

  it.each([
    ['3,9', 3],
    ['12km', 12],
    ['  7.5 min', 7.5],
    ['+2', 2],
    ['1e2x', 100],
    ['12e', 12],
    ['.5', 0.5],
    [',5', NaN],
    ['km', NaN],
    ['', NaN],
  ])('readLeading(%j) = %s', (text, expected) => {
    expect(readLeading(text)).toBe(expected);
  });

  it.each([
    // text, read whole, read by its leading number
    ['10,5', 10.5, 10.5],
    [' 10.5 ', 10.5, 10.5],
    ['3,9km', NaN, 3.9],
    ['12km', NaN, 12],
    [',5', 0.5, 0.5],
    ['10,', 10, 10],
    ['1,000', 1, 1],
    ['1.000,5', NaN, NaN],
    ['1,2,3', NaN, NaN],
    ['1,5.2', NaN, NaN],
    ['1.2.3', NaN, NaN],
    ['', NaN, NaN],
    ['   ', NaN, NaN],
    ['km', NaN, NaN],
    ['-4,5', -4.5, -4.5],
  ])('readTypedNumber(%j) reads %s whole and %s by its leading number', (text, whole, leading) => {
    expect([readTypedNumber(text, 'whole'), readTypedNumber(text, 'leading')]).toEqual([whole, leading]);
  });

  it('holds paces and values to what a person can have done', () => {
    // 100 m world record, a walked marathon, a sprint faster than any human, a crawl.
    expect([plausiblePace(9.58, 0.1), plausiblePace(8 * 3600, 42.195), plausiblePace(7, 0.1), plausiblePace(36000, 0.001)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([
      plausiblePace(100, 0),
      within(PLAUSIBLE.ageYears, 4),
      within(PLAUSIBLE.ageYears, 100),
      within(PLAUSIBLE.weightKg, NaN),
    ]).toEqual([false, false, true, false]);
  });

  it('rounds half up', () => {
    expect([roundHalfUp(2.5), roundHalfUp(2.4999), roundHalfUp(-0.5), roundTo(8.285, 2), roundTo(1.005, 2)]).toEqual([3, 2, 0, 8.29, 1]);
  });

  it.each([
    ['15', true],
    ['13.33', true],
    ['-80', true],
    ['05', true],
    ['9007199254740991', true],
    ['9007199254740993', false],
    ['Infinity', false],
    ['NaN', false],
    ['8.809562890276539e+21', false],
    ['1e-7', false],
    ['0-69906', false],
    ['', false],
    ['5.', false],
  ])('isPlainNumber(%j) is %s', (text, expected) => {
    expect(isPlainNumber(text)).toBe(expected);
  });
});
