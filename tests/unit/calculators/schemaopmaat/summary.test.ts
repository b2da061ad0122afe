// Dates are local calendar dates, so the zone is fixed before any is made.
process.env.TZ = 'Europe/Amsterdam';

import { describe, expect, it } from 'vitest';
import { handOverAddress, readRequest, setQSParams } from '../../../../calculators/schemaopmaat/engine/address';
import { STARTF_FLAG } from '../../../../core/settings';
import { calendarDaysLater, longDate, shortDate } from '../../../../core/dates';
import { bandText, fullTimeString, summaryTexts } from '../../../../calculators/schemaopmaat/engine/summary';
import { formValues, requestOf } from './fixtures';
import { startMoment } from '../../../../calculators/schemaopmaat/engine/request';
import { formSelect, hourSelect, minsecSelect, mpweSelectMetric, slenSelect } from '../../../../calculators/schemaopmaat/engine/options';

const mondayMorning = new Date(2015, 2, 9, 10, 30).getTime();
/** The form of the example: a 25:00 5 km, goal 5 km, band 16, "mod", Sunday, 16 weeks from Monday 9 March 2015. */
const EXAMPLE_FORM = formValues({}, `ds${mondayMorning}`);
const address = (over: Record<string, string> = {}): string => {
  const values: Record<string, string> = { ...EXAMPLE_FORM, ...over };
  return `?${Object.entries(values)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')}`;
};

describe('time and date texts', () => {
  it.each([
    [0, 25, 0, '0:25:00'],
    [1, 5, 9, '1:05:09'],
    [9, 59, 59, '9:59:59'],
    [0, 0, 7, '0:00:07'],
  ])('fullTimeString(%i, %i, %i) is %s', (h, m, s, text) => {
    expect(fullTimeString(h, m, s)).toBe(text);
  });

  it('writes short and long dates without leading zeros', () => {
    expect(shortDate(new Date(2015, 2, 9))).toBe('9.3');
    expect(longDate(new Date(2015, 2, 9))).toBe('9.3.2015');
    expect(longDate(new Date(2025, 11, 31, 23, 59))).toBe('31.12.2025');
  });
});

describe('start moment', () => {
  it('reads the milliseconds after "ds"', () => {
    expect(startMoment(`ds${mondayMorning}`)?.getTime()).toBe(mondayMorning);
  });

  it.each([[undefined], [''], ['ds'], ['dsabc'], ['ds12x'], ['ds-5'], ['ds99999999999999999999']])('gives none for %j', (value) => {
    expect(startMoment(value)).toBeUndefined();
  });
});

describe('end date across daylight-saving changes', () => {
  // 16 weeks from Monday 9 March 2015 cross the spring change of 29 March.
  it('lands on the Sunday 7N - 1 calendar days later, at any time of day', () => {
    for (const [h, mi] of [
      [0, 30],
      [23, 30],
      [10, 0],
    ] as const) {
      const end = calendarDaysLater(new Date(2015, 2, 9, h, mi), 7 * 16 - 1);
      expect(longDate(end)).toBe('28.6.2015');
      expect(end.getDay()).toBe(0);
    }
  });

  it('keeps the date where adding 24-hour periods would slip a day', () => {
    // Autumn: a start at 00:30 plus whole days of 24 hours ends up 23:30 on the Saturday.
    const start = new Date(2015, 9, 19, 0, 30);
    const byHours = new Date(start.getTime() + (7 * 2 - 1) * 24 * 3600 * 1000);
    expect(longDate(byHours)).toBe('31.10.2015');
    expect(longDate(calendarDaysLater(start, 7 * 2 - 1))).toBe('1.11.2015');
    // Spring: a start at 23:30 plus 24-hour periods lands past midnight on the Monday.
    const spring = new Date(2015, 2, 23, 23, 30);
    expect(longDate(new Date(spring.getTime() + 13 * 24 * 3600 * 1000))).toBe('6.4.2015');
    expect(longDate(calendarDaysLater(spring, 13))).toBe('5.4.2015');
  });
});

describe('weekly band', () => {
  it.each([
    [6, '9 - 16 km/Week', '6 - 10 miles/Week'],
    [16, '25 - 32 km/Week', '16 - 20 miles/Week'],
    [56, '89 - 96 km/Week', '56 - 60 miles/Week'],
  ])('band %i', (mpwe, km, miles) => {
    expect(bandText(mpwe, true)).toBe(km);
    expect(bandText(mpwe, false)).toBe(miles);
  });

  it.each([[''], ['16x'], ['x'], ['0'], ['-10'], ['17']])('the address with mpwe=%s reads as no request, so no band is shown', (mpwe) => {
    expect(readRequest(setQSParams(address({ mpwe }))).ok).toBe(false);
  });
});

describe('summaryTexts', () => {
  it('gives the summary of the date example', () => {
    expect(summaryTexts(requestOf(setQSParams(address())), true)).toEqual({
      racetime: '0:25:00',
      rlen: '5 Km',
      rdst: '5 Km',
      mpwe: '25 - 32 km/Week',
      diff: 'Matig',
      lrdy: 'Zondag',
      trainstart: 'Maandag, 9.3.2015',
      trainend: 'Zondag, 28.6.2015',
      trainlength: '16 Weken',
    });
  });

  it('takes every list text from its table', () => {
    const s = summaryTexts(
      requestOf(
        setQSParams(address({ rlen: 'half', rdst: 'half2', diff: 'vhard', lrdy: '6', hour: '1', mins: '45', secs: '3', slen: '2' })),
      ),
      true,
    );
    expect([s.racetime, s.rlen, s.rdst, s.diff, s.lrdy, s.trainend, s.trainlength]).toEqual([
      '1:45:03',
      'Halve-Marathon',
      '10 Em',
      'Heel Hard',
      'Zaterdag',
      'Zondag, 22.3.2015',
      '2 Weken',
    ]);
  });

  it('has no summary for a value the form never sends: the address reads as no request', () => {
    const junk = '<img src=x onerror=alert(1)>';
    for (const key of ['hour', 'rlen', 'rdst', 'mpwe', 'diff', 'lrdy', 'slen']) {
      expect(readRequest(setQSParams(address({ [key]: junk }))).ok).toBe(false);
    }
  });

  it('leaves the dates empty for a request without a start, and shows the length', () => {
    const s = summaryTexts({ ...requestOf(setQSParams(address())), start: undefined }, true);
    expect([s.trainstart, s.trainend, s.trainlength]).toEqual(['', '', '16 Weken']);
  });
});

describe('form lists and hand-over', () => {
  it('marks the entry equal to the initial value, a number matching its text', () => {
    const bands = new formSelect(mpweSelectMetric).formString(16);
    expect(bands.map((o) => o.text)).toEqual([
      '9 - 16 km     ',
      '17 - 24 km     ',
      '25 - 32 km     ',
      '33 - 40 km     ',
      '41 - 48 km     ',
      '49 - 56 km     ',
      '57 - 64 km     ',
      '65 - 72 km     ',
      '73 - 80 km     ',
      '81 - 88 km     ',
      '89 - 96 km     ',
    ]);
    expect(bands.filter((o) => o.selected).map((o) => o.value)).toEqual(['16']);
    expect(new formSelect(slenSelect).formString(16).find((o) => o.selected)?.text).toBe('16 Weken');
    expect(new formSelect(minsecSelect).formString(0).findIndex((o) => o.selected)).toBe(0);
  });

  it('marks nothing when no entry matches or no value is given', () => {
    expect(new formSelect(hourSelect).formString(-1).some((o) => o.selected)).toBe(false);
    expect(new formSelect(hourSelect).formString().some((o) => o.selected)).toBe(false);
  });

  it('writes the address of the example in the form order, metr at both ends', () => {
    const url = handOverAddress({ ...EXAMPLE_FORM, trainstart: 'ds1425893400000' });
    expect(url).toBe(
      `schemaopmaatresult.html?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${STARTF_FLAG}&diff=mod&lrdy=0&slen=16&trainstart=ds1425893400000&metr=km`,
    );
    expect(setQSParams(url)).toMatchObject({ hour: 0, slen: 16, trainstart: 'ds1425893400000', startf: STARTF_FLAG });
  });

  it('keeps a tampered value from adding pairs of its own', () => {
    const url = handOverAddress({ ...EXAMPLE_FORM, rdst: 'fivk&startf=x', trainstart: 'ds1' });
    expect(setQSParams(url).startf).toBe(STARTF_FLAG);
    expect(url.split('&')).toHaveLength(13);
  });
});
