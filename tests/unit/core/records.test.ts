import { describe, expect, it } from 'vitest';
import { parseRecord, recordKey, recordValue } from '../../../core/records';

describe('saved calculation records', () => {
  it('keys are whole milliseconds in decimal digits', () => {
    expect(recordKey(1000000000000)).toBe('1000000000000');
    expect(recordKey(1712345678901.9)).toBe('1712345678901');
  });

  it('writes compact JSON: own members in order, then saveAs and calculator, leaving out missing members', () => {
    const value = recordValue(
      [
        ['wtdistance', '10'],
        ['wtunits', 'kilometer'],
        ['wtsec', '0'],
        ['wtmin', '45'],
        ['wthrs', ''],
        ['absent', undefined],
      ],
      'Tien km',
      'wedstrijdtempo',
    );
    expect(value).toBe(
      '{"wtdistance":"10","wtunits":"kilometer","wtsec":"0","wtmin":"45","wthrs":"","saveAs":"Tien km","calculator":"wedstrijdtempo"}',
    );
  });

  it('keeps the name exactly as typed, with JSON escapes', () => {
    const name = ' <img src=x onerror=alert(1)> "quoted" \\ ';
    const value = recordValue([], name, 'bmi');
    expect(parseRecord(value)?.saveAs).toBe(name);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an array', '["saveAs"]'],
    ['no saveAs', '{"calculator":"bmi"}'],
    ['no calculator', '{"saveAs":"x"}'],
    ['nothing stored', null],
  ])('parseRecord gives null for %s', (_n, text) => {
    expect(parseRecord(text)).toBeNull();
  });
});
