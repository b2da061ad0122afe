/*
 * Pins how one parameter is read from a query string: the text is taken raw, the first part with
 * the name decides, and a missing value (undefined) differs from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { getUrlParameter } from '../../../core/address';

describe('getUrlParameter', () => {
  it.each([
    ['no query string', '', 'id', undefined],
    ['only a "?"', '?', 'id', undefined],
    ['plain value', '?id=1712345678901', 'id', '1712345678901'],
    ['"id=" is the empty text', '?id=', 'id', ''],
    ['a part without "="', '?id', 'id', undefined],
    ['first of repeated names wins', '?id=1&id=2', 'id', '1'],
    ['first part without "=" hides a later value', '?id&id=2', 'id', undefined],
    ['only the text up to the second "="', '?id=a=b=c', 'id', 'a'],
    ['letter case counts', '?ID=5', 'id', undefined],
    ['not percent-decoded', '?rdst=5%20km', 'rdst', '5%20km'],
    ['a later parameter', '?a=1&id=7#anchor', 'id', '7#anchor'],
    ['without the leading "?"', 'a=1&id=7', 'id', '7'],
  ])('%s', (_name, search, name, expected) => {
    // The name goes first and the query string second, the reverse of the table's columns.
    expect(getUrlParameter(name, search)).toBe(expected);
  });
});
