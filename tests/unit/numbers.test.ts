import { describe, expect, it } from 'vitest';
import { readLeading, readWhole, roundHalfUp, roundTo } from '../../core/numbers';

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

  it('rounds half up', () => {
    expect([roundHalfUp(2.5), roundHalfUp(2.4999), roundHalfUp(-0.5), roundTo(8.285, 2), roundTo(1.005, 2)]).toEqual([3, 2, 0, 8.29, 1]);
  });
});
