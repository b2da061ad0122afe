import { describe, expect, it } from 'vitest';
import {
  AMBIGUOUS_NUMBER_MESSAGE,
  isAmbiguousNumber,
  isPlainNumber,
  leadingNumberText,
  noNumberMessage,
  readLeading,
  readTypedNumber,
  readWhole,
  roundHalfUp,
  roundTo,
  thousandsQuestion,
} from '../../../core/numbers';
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

  it.each([
    // text, ambiguous read whole, ambiguous read by its leading number
    ['1.000,5', true, true],
    ['1,2,3', true, true],
    ['1.2.3', true, true],
    ['1,5.2km', true, true],
    [' -1.000,5', true, true],
    ['10,5', false, false],
    ['1,000', false, false],
    ['3,9km', false, false],
    ['12..', false, false],
    ['1..2', false, false],
    ['abc', false, false],
    ['', false, false],
    ['.,', false, false],
  ])('isAmbiguousNumber(%j) is %s whole and %s by its leading number', (text, whole, leading) => {
    expect([isAmbiguousNumber(text, 'whole'), isAmbiguousNumber(text, 'leading')]).toEqual([whole, leading]);
  });

  it("says an ambiguous number so, and any other text that is no number in the screen's own words", () => {
    expect(noNumberMessage('1.000,5', 'leading', 'Vul een afstand in')).toBe(AMBIGUOUS_NUMBER_MESSAGE);
    expect(AMBIGUOUS_NUMBER_MESSAGE).toMatch(/^Dit getal kan op twee manieren gelezen worden: /);
    expect(noNumberMessage('tien', 'leading', 'Vul een afstand in')).toBe('Vul een afstand in');
    expect(noNumberMessage('', 'whole', 'Vul een leeftijd in')).toBe('Vul een leeftijd in');
  });

  it.each([
    ['10.000', 'meter', '10.000 meter wordt gelezen als 10 meter: bedoel je 10000 meter? Schrijf het zonder punt.'],
    ['1.500m', 'meter', '1.500 meter wordt gelezen als 1.5 meter: bedoel je 1500 meter? Schrijf het zonder punt.'],
    [' 5,000', 'yard', '5,000 yard wordt gelezen als 5 yard: bedoel je 5000 yard? Schrijf het zonder komma.'],
    ['400.500', 'meter', '400.500 meter wordt gelezen als 400.5 meter: bedoel je 400500 meter? Schrijf het zonder punt.'],
    ['10000', 'meter', undefined],
    ['10.5', 'meter', undefined],
    ['10.0000', 'meter', undefined],
    ['1.000.000', 'meter', undefined],
    ['0.500', 'meter', undefined],
    ['1.500e3', 'meter', undefined],
  ])('thousandsQuestion(%j, %j)', (text, unit, question) => {
    expect(thousandsQuestion(text, unit)).toBe(question);
  });

  it.each([
    ['10,5', '10,5'],
    [' 21,1km', '21,1'],
    ['16.09 ', '16.09'],
    ['km', undefined],
  ])('leadingNumberText(%j) is %j', (text, number) => {
    expect(leadingNumberText(text)).toBe(number);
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
