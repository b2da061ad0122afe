/*
 * Follows the form's choices from the address of the result page to a usable request. The query is
 * first split into numbers and texts, then a flag tells whether it came from the form, and finally
 * each value and the plausibility of the race time are checked. A refusal is a returned text, not
 * an exception. The option labels and small accessors that read the same values are covered as
 * well.
 */
import { describe, expect, it } from 'vitest';
import {
  getFormFields,
  getValidData,
  isMetric,
  readRequest,
  setQSParams,
  validateData,
  type ParamSet,
} from '../../../../calculators/schemaopmaat/engine/address';
import { mpweSelectMetric } from '../../../../calculators/schemaopmaat/engine/options';
import { checkRaceDist, MSG_BAD_INPUT, MSG_BAD_TIME } from '../../../../calculators/schemaopmaat/engine/race-time';
import { getDiffCode, isMarathon } from '../../../../calculators/schemaopmaat/engine/request';
import { formRequest } from './fixtures';
import { STARTF_FLAG } from '../../../../core/settings';

/**
 * The metr key occurs twice on purpose, so the parser has a repeated key to deal with.
 */
const FORM_QUERY =
  `?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${STARTF_FLAG}` +
  '&diff=mod&lrdy=0&slen=16&trainstart=ds1425855600000&metr=km';

describe('setQSParams', () => {
  // Reading starts after the last question mark. A key runs to the next "=", a value to the next
  // "&", so "?x&a=1" yields the key "x&a" and a trailing "b" without "=" yields nothing. Whole
  // numbers, also negative or in single quotes, become numbers; "1.5" stays text and percent codes
  // stay encoded. The computed __proto__ key makes an own property of the expected object, where
  // the plain spelling would set its prototype.
  it.each<[string, Record<string, number | string>]>([
    ['', {}],
    ['schemaopmaatresult.html', {}],
    ['schemaopmaatresult.html?', {}],
    ['?a=1', { a: 1 }],
    ['?a=-12&b=1-2&c=--1&d=1.5', { a: -12, b: '1-2', c: '--1', d: '1.5' }],
    ['?a=007&b=', { a: 7, b: '' }],
    ["?a='x'&b='12'", { a: 'x', b: 12 }],
    ["?a=''&b=x'y", { a: '', b: "x'y" }],
    ['?a=%20b&c=caf%C3%A9', { a: '%20b', c: 'caf%C3%A9' }],
    ['?a=1&a=two', { a: 'two' }],
    ['x.html?a=1?b=2&c=3', { b: 2, c: 3 }],
    ['?a=1&b', { a: 1 }],
    ['?x&a=1', { 'x&a': 1 }],
    ['?a=b=c&d=4', { a: 'b=c', d: 4 }],
    ['?a=1&&b=2', { a: 1, '&b': 2 }],
    ['?__proto__=5&constructor=x', { ['__proto__']: 5, constructor: 'x' }],
  ])('%s', (address, expected) => {
    const params = setQSParams(address);
    // Comparing the key lists also catches extra keys and a changed order, which the loop over
    // expected keys would miss.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
    for (const key of Object.keys(expected)) expect(params[key]).toBe(expected[key]);
  });

  it('reads the form hand-over back with numbers and texts', () => {
    const p = setQSParams(`schemaopmaatresult.html${FORM_QUERY}`);
    expect(p.hour).toBe(0);
    expect(p.slen).toBe(16);
    expect(p.mpwe).toBe(16);
    // The "ds" prefix keeps this value a text, while bare digits such as 16 turn into a number.
    expect(p.trainstart).toBe('ds1425855600000');
    expect(p.startf).toBe(STARTF_FLAG);
    expect(p.metr).toBe('km');
    // Thirteen pairs give twelve keys: the second metr overwrites the value but keeps the first
    // position.
    expect(Object.keys(p)).toEqual([
      'metr',
      'rdst',
      'hour',
      'mins',
      'secs',
      'rlen',
      'mpwe',
      'startf',
      'diff',
      'lrdy',
      'slen',
      'trainstart',
    ]);
  });
});

describe('validity and accessors', () => {
  it('the flag is six letters and digits and reads back as text', () => {
    expect(STARTF_FLAG).toMatch(/^[A-Za-z0-9]{6}$/);
    // A flag of digits alone would pass the pattern above yet come back as a number and no longer
    // equal the setting, so the round trip is checked too.
    expect(setQSParams(`?startf=${STARTF_FLAG}`).startf).toBe(STARTF_FLAG);
  });

  it.each([
    ['flag present', FORM_QUERY, true],
    ['flag empty', FORM_QUERY.replace(`startf=${STARTF_FLAG}`, 'startf='), false],
    ['flag missing', FORM_QUERY.replace(`&startf=${STARTF_FLAG}`, ''), false],
    ['other flag', FORM_QUERY.replace(`startf=${STARTF_FLAG}`, 'startf=abc123'), false],
  ])('%s', (_name, query, valid) => {
    const qs = setQSParams(query);
    expect(validateData(qs)).toBe(valid);
    // On success the very same object comes back, not a copy.
    expect(getValidData(qs)).toBe(valid ? qs : undefined);
  });

  it('lists the form fields in order', () => {
    expect(getFormFields()).toEqual(['hour', 'mins', 'secs', 'diff', 'slen', 'rlen', 'rdst', 'mpwe', 'lrdy', 'trainstart', 'metr']);
  });

  // Anything but the first three known codes gives 3, the code of "vhard"; the number 1 is no
  // exception, since codes are matched as texts.
  it.each([
    ['main', 0],
    ['mod', 1],
    ['hard', 2],
    ['vhard', 3],
    ['Matig', 3],
    ['', 3],
    [1, 3],
    [undefined, 3],
  ] as const)('getDiffCode(%s) = %i', (diff, code) => {
    expect(getDiffCode(diff)).toBe(code);
  });

  it('isMetric and isMarathon read their keys', () => {
    expect(isMetric(setQSParams('?metr=km'))).toBe(true);
    expect(isMetric(setQSParams('?metr=mi'))).toBe(false);
    expect(isMetric(undefined)).toBe(false);
    expect(isMarathon(formRequest({ rdst: 'mara' }))).toBe(true);
    expect(isMarathon(formRequest({ rdst: 'half4' }))).toBe(false);
  });

  // The values stay in miles, only the labels are converted, with a factor of 1.6 and the decimals
  // dropped. Band 56 covers 56 to 60 miles: 89.6 becomes 89 and 96 stays 96. The trailing spaces
  // belong to the label.
  it('writes the weekly bands in kilometres', () => {
    expect(mpweSelectMetric.map(([v]) => v)).toEqual(['6', '11', '16', '21', '26', '31', '36', '41', '46', '51', '56']);
    expect(mpweSelectMetric[0]).toEqual(['6', '9 - 16 km     ']);
    expect(mpweSelectMetric[2]).toEqual(['16', '25 - 32 km     ']);
    expect(mpweSelectMetric[10]).toEqual(['56', '89 - 96 km     ']);
  });
});

describe('checkRaceDist', () => {
  const time = (h: number, m: number, s: number) => [String(h), String(m), String(s)] as const;
  // [distance, fastest accepted, slowest accepted] as h, m, s; one second
  // beyond either end is refused.
  const ranges: Array<[string, [number, number, number], [number, number, number]]> = [
    ['fivk', [0, 12, 19], [0, 59, 8]],
    ['tenk', [0, 25, 56], [2, 4, 38]],
    ['half', [0, 58, 5], [4, 39, 11]],
    ['mara', [2, 3, 13], [9, 52, 16]],
  ];
  // Going through total seconds lets a shift carry over minutes and hours: 2:03:13 less one is
  // 7392 seconds, split again into 2, 3 and 12.
  const shift = ([h, m, s]: [number, number, number], by: number) => {
    const t = h * 3600 + m * 60 + s + by;
    return time(Math.floor(t / 3600), Math.floor((t % 3600) / 60), t % 60);
  };

  it.each(ranges)('%s accepts %j to %j and refuses the seconds beyond', (rlen, fast, slow) => {
    expect(checkRaceDist(...shift(fast, 0), rlen)).toBeUndefined();
    expect(checkRaceDist(...shift(slow, 0), rlen)).toBeUndefined();
    expect(checkRaceDist(...shift(fast, -1), rlen)).toBe(MSG_BAD_TIME);
    expect(checkRaceDist(...shift(slow, 1), rlen)).toBe(MSG_BAD_TIME);
  });

  it('refuses the untouched form (0:00:00) as an implausible time', () => {
    expect(checkRaceDist('0', '0', '0', 'fivk')).toBe(MSG_BAD_TIME);
  });

  // Zero time with an unknown distance is 0 / 0, so this is NaN and gets the input message, while
  // zero time alone gives Infinity and counts as too fast.
  it('reports input that gives no number', () => {
    expect(checkRaceDist('0', '0', '0', 'xxx')).toBe(MSG_BAD_INPUT);
    expect(checkRaceDist('a', '25', '0', 'fivk')).toBe(MSG_BAD_INPUT);
  });

  it('refuses a distance it does not know (base speed 0)', () => {
    expect(checkRaceDist('0', '25', '0', 'xxx')).toBe(MSG_BAD_TIME);
  });

  it('has the popup texts as written', () => {
    expect(MSG_BAD_INPUT).toBe('De invoer is foutief - gelieve uw looptijd aan te passen.');
    expect(MSG_BAD_TIME).toBe('Incorrecte tijd voor de gekozen afstand. Gelieve uw gegevens aan te passen.');
  });
});

describe('the fault of an address', () => {
  const good = () => setQSParams(FORM_QUERY);
  const paramFault = (p: ParamSet) => {
    const reading = readRequest(p);
    return reading.ok ? undefined : reading.fault;
  };

  it('accepts what the form sends', () => {
    expect(paramFault(good())).toBeUndefined();
  });

  // Each row changes one pair of a good query, so the key named must come from that change. A goal
  // code such as "tenk1" is no race length, and 5 minutes is a valid minute value but too fast for
  // 5 km, so the race time is blamed instead of mins.
  it.each([
    ['rdst=fivk', 'rdst=tenk2', 'rdst'],
    ['rdst=fivk', 'rdst=', 'rdst'],
    ['mpwe=16', 'mpwe=17', 'mpwe'],
    ['slen=16', 'slen=1', 'slen'],
    ['slen=16', 'slen=17', 'slen'],
    ['lrdy=0', 'lrdy=7', 'lrdy'],
    ['diff=mod', 'diff=x', 'diff'],
    ['rlen=fivk', 'rlen=tenk1', 'rlen'],
    ['mins=25', 'mins=60', 'mins'],
    ['mins=25', 'mins=5', 'looptijd'],
  ])('refuses %s changed to %s', (from, to, key) => {
    const p = setQSParams(FORM_QUERY.replace(from, to));
    expect(paramFault(p)).toBe(`Unusable parameter: ${key}`);
  });
});
