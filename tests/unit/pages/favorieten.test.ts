/*
 * Checks the day shown with a saved calculation, which is read from its key as milliseconds since
 * 1970, and the title given to a calculator id. The day depends on the time zone, so the tests set
 * TZ and put it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { savedOn } from '../../../pages/favorieten/logic';
import { SCREENS, calculatorTitle } from '../../../core/screens';

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined would store the text "undefined", so an unset zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('savedOn', () => {
  // The first two keys are 1 ms apart, on either side of midnight in Amsterdam.
  it.each([
    ['Europe/Amsterdam', '1798066800000', '24 dec 2026', '2026-12-24'], // 24 Dec 2026 00:00 there
    ['Europe/Amsterdam', '1798066799999', '23 dec 2026', '2026-12-23'],
    // The same moment is the next day in Auckland: the phone's own calendar counts.
    ['Pacific/Auckland', '1798113600000', '25 dec 2026', '2026-12-25'],
    ['America/Los_Angeles', '1798113600000', '24 dec 2026', '2026-12-24'],
    ['UTC', '1000000000000', '9 sep 2001', '2001-09-09'],
    ['UTC', '1709164800000', '29 feb 2024', '2024-02-29'],
    ['UTC', '0', '1 jan 1970', '1970-01-01'],
  ])('in %s, key %s is %s', (tz, key, text, iso) => {
    process.env.TZ = tz;
    expect(savedOn(key)).toEqual({ text, iso });
  });

  it('names every month by its Dutch short name', () => {
    process.env.TZ = 'UTC';
    const months = Array.from({ length: 12 }, (_, m) => savedOn(String(Date.UTC(2026, m, 15)))!.text.split(' ')[1]);
    expect(months).toEqual(['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec']);
  });

  // A key must be plain digits without sign, spaces or leading zero. The last one is all digits
  // but lies beyond the 8.64e15 ms that a Date can hold.
  it.each(['', 'abc', '17000000000x', '-1700000000000', '1.7e12', ' 1700000000000', '01700000000000', '99999999999999999'])(
    'gives no day for the key %j',
    (key) => {
      expect(savedOn(key)).toBeNull();
    },
  );
});

describe('calculatorTitle', () => {
  it("names each calculator that saves by its screen's title, and nothing else", () => {
    const saving = SCREENS.filter((s) => s.saves);
    expect(saving.length).toBeGreaterThan(0);
    for (const { saves } of saving) expect(calculatorTitle(saves!), saves).toBe(SCREENS.find((s) => s.id === saves)?.title);
    // The schedule is saved from its result, and named by its form.
    expect(calculatorTitle('schemaopmaat')).toBe('Schema op maat');
    for (const other of ['', 'index', 'contact', 'schemaopmaatresult', 'javascript:alert(1)//']) expect(calculatorTitle(other)).toBeNull();
  });
});
