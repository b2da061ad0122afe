import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeUsesDecimalComma } from '../../../frame/keypad';

const REGIONS = Array.from({ length: 26 * 26 }, (_, i) => String.fromCharCode(65 + Math.floor(i / 26), 65 + (i % 26)));

/** What the number format of `locale` writes, read from Intl itself. */
const intlComma = (locale: string): boolean =>
  new Intl.NumberFormat(locale).formatToParts(1.5).find((p) => p.type === 'decimal')?.value === ',';

describe('localeUsesDecimalComma', () => {
  afterEach(() => vi.restoreAllMocks());

  it('knows a Dutch phone without asking the number format, and answers as Intl does', () => {
    const dutch = ['nl', 'NL', 'nl-nl', ...REGIONS.map((r) => `nl-${r}`)];
    const expected = dutch.map(intlComma);
    expect(expected.every(Boolean)).toBe(true);
    const asked = vi.spyOn(Number.prototype, 'toLocaleString');
    expect(dutch.map(localeUsesDecimalComma)).toEqual(expected);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ['de-DE', true],
    ['fr-BE', true],
    ['pt-BR', true],
    ['en-ZA', true],
    ['en-US', false],
    ['en-GB', false],
    ['de-CH', false],
    ['ja-JP', false],
    ['nl-NL-u-nu-arab', false],
    ['no such locale!', false],
  ])('asks the number format of any other locale: %s writes a comma: %s', (locale, comma) => {
    expect(localeUsesDecimalComma(locale)).toBe(comma);
    if (locale !== 'no such locale!') expect(intlComma(locale)).toBe(comma);
  });
});
