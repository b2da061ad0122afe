/*
 * Checks the race-time prediction itself: a known race and a target distance go in as strings from
 * the screen's lists, and out comes a time in three text fields or a refusal with a Dutch message.
 * Worked examples pin the formula, the rounding with its carries and the order of the checks, and
 * a property then covers random list choices. The last group holds the table of all distances
 * against the single prediction, including the rule for showing it beside a reopened result.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS, TWO_DIGITS, WHOLE, timeListValue } from '../typed-texts';
import { shares } from '../shares';
import { FASTEST_REFUSAL, PACE_REFUSAL, PLAUSIBLE } from '../../../core/plausible';
import { alleAfstanden, alleAfstandenSaved, predictFinishTime, resultLabel, type EindtijdInput } from '../../../calculators/eindtijd/logic';
import { pageList } from '../page-lists';

// Values of the distance list, in metres.
const D = {
  '1500m': '1500',
  'Engelse mijl': '1609',
  '3200m / ong. 2 Engelse mijlen': '3200',
  '5000m / 5k': '5000',
  '10.000m / 10k': '10000',
  'halve marathon': '21100',
  marathon: '42200',
} as const;

/**
 * Joins the three result fields as they are, without padding, so the expected strings also check
 * the leading zeros. A refusal throws, which keeps an error from passing as a time.
 */
const shown = (input: EindtijdInput): string => {
  const r = predictFinishTime(input);
  if (!r.ok) throw new Error(`unexpected error: ${r.error}`);
  return `${r.value.t2u} : ${r.value.t2m} : ${r.value.t2s}`;
};

/**
 * Gives the time fields to spread into an input. An empty string is a list left blank, which is
 * not the same choice as "0".
 */
const time = (h: string, m: string, s: string) => ({ hours: h, minutes: m, seconds: s });

describe('eindtijd: worked examples', () => {
  // The times follow t · (d2 / d1)^1.06: 50:00 over 10 km gives 3000 · 4.22^1.06, about 13802 s or
  // 3 : 50 : 02 for the marathon. In the last two cases, rounding the seconds without a carry
  // would show 0 : 59 : 60.
  it.each<[keyof typeof D, [string, string, string], keyof typeof D, string]>([
    ['10.000m / 10k', ['0', '50', '0'], 'marathon', '3 : 50 : 02'],
    ['10.000m / 10k', ['0', '50', '0'], 'halve marathon', '1 : 50 : 20'],
    ['5000m / 5k', ['0', '20', '0'], '10.000m / 10k', '0 : 41 : 42'],
    ['halve marathon', ['1', '30', '0'], 'marathon', '3 : 07 : 39'],
    // 3599.97 s: the seconds round up to 60, carry into 60 minutes, carry into the hour
    ['1500m', ['0', '55', '42'], 'Engelse mijl', '1 : 00 : 00'],
    // 3599.80 s: the same carry from another distance
    ['3200m / ong. 2 Engelse mijlen', ['0', '37', '23'], '5000m / 5k', '1 : 00 : 00'],
  ])('%s in %j to %s gives %s', (from, [h, m, s], to, expected) => {
    expect(shown({ etd1: D[from], etd2: D[to], ...time(h, m, s) })).toBe(expected);
  });
});

describe('eindtijd: rounding and carrying', () => {
  // A blank list counts as zero as long as another one holds a value, so 20 minutes alone reads as
  // 0 : 20 : 00. With equal distances the ratio is 1, which leaves just the formatting to check.
  it.each<[string, EindtijdInput, string]>([
    ['same distance gives the entered time back', { etd1: '5000', etd2: '5000', ...time('1', '2', '3') }, '1 : 02 : 03'],
    ['only the minutes list set', { etd1: '5000', etd2: '5000', ...time('', '20', '') }, '0 : 20 : 00'],
    // 1609 m in 4:00 to 1500 m: 222.80 s rounds up to 3:43, not truncated to 3:42
    ['seconds rounded, not truncated', { etd1: '1609', etd2: '1500', ...time('0', '4', '0') }, '0 : 03 : 43'],
    // 4:35:10 over 10k to the marathon: hours grow past 12 without a cap
    ['hours without cap or leading zero', { etd1: '10000', etd2: '42200', ...time('4', '35', '10') }, '21 : 05 : 59'],
  ])('%s', (_name, input, expected) => {
    expect(shown(input)).toBe(expected);
  });

  it('is more than proportional upward and less than proportional downward', () => {
    // Doubling the distance multiplies the time by 2^1.06, about 2.085: 20:00 becomes 41:42 and
    // not 40:00. Halving divides by the same factor, so 40:00 becomes 19:11 and not 20:00.
    const up = predictFinishTime({ etd1: '5000', etd2: '10000', ...time('0', '20', '0') });
    const down = predictFinishTime({ etd1: '10000', etd2: '5000', ...time('0', '40', '0') });
    expect(up).toEqual({ ok: true, value: { t2u: '0', t2m: '41', t2s: '42' } });
    expect(down).toEqual({ ok: true, value: { t2u: '0', t2m: '19', t2s: '11' } });
  });
});

describe('eindtijd: checks in order', () => {
  // The first failing check gives the message, so the order shows: time, then distances, then
  // pace, then the fastest time. 1500 m in one second breaks both speed limits and gets the pace
  // message. The predicted time is held to the pace bounds as well, which the last case shows.
  it.each<[string, EindtijdInput, string]>([
    ['all time lists blank', { etd1: '5000', etd2: '10000', ...time('', '', '') }, 'Selecteer een tijd'],
    ['time before distances', { etd1: '', etd2: '', ...time('', '', '') }, 'Selecteer een tijd'],
    ['known distance blank', { etd1: '', etd2: '10000', ...time('0', '20', '0') }, 'Selecteer een afstand'],
    ['target distance blank', { etd1: '5000', etd2: '', ...time('0', '20', '0') }, 'Selecteer een afstand'],
    ['0:00:00 chosen on the lists', { etd1: '5000', etd2: '42200', ...time('0', '0', '0') }, 'Selecteer een tijd'],
    // Seen on the screen once: a marathon of 34 seconds.
    ['1500 m in one second, faster than any record', { etd1: '1500', etd2: '42200', ...time('0', '0', '1') }, PACE_REFUSAL],
    ['1500 m in 1:05:00, slower than a walk', { etd1: '1500', etd2: '1609', ...time('1', '5', '0') }, PACE_REFUSAL],
    // 82 s/km over the marathon lies within the pace bounds, but far beyond the fastest marathon.
    ['a marathon in 58 minutes', { etd1: '42200', etd2: '1500', ...time('0', '58', '0') }, FASTEST_REFUSAL],
    // 1500 m at 37 min/km lies within the bounds; the marathon it predicts, at 45 min/km, does not.
    ['a time run that predicts one no one runs', { etd1: '1500', etd2: '42200', ...time('0', '55', '0') }, PACE_REFUSAL],
  ])('%s', (_name, input, message) => {
    expect(predictFinishTime(input)).toEqual({ ok: false, error: message });
  });
});

describe('eindtijd: the time run, held to the fastest time of its distance', () => {
  // A time equal to the record passes. The 5 km in 12:00 predicts 720 · 8.44^1.06, about 6906 s or
  // 1:55:06 for the marathon, and is accepted because the limit on records does not look at the
  // prediction.
  it.each<[string, EindtijdInput, string | undefined]>([
    ['a half marathon in 0:35:00', { etd1: '21100', etd2: '10000', ...time('0', '35', '0') }, FASTEST_REFUSAL],
    ['a marathon in 1:00:00', { etd1: '42200', etd2: '10000', ...time('1', '0', '0') }, FASTEST_REFUSAL],
    ['the half marathon world record', { etd1: '21100', etd2: '10000', ...time('0', '56', '42') }, undefined],
    ['the marathon world record', { etd1: '42200', etd2: '10000', ...time('2', '0', '35') }, undefined],
    // Only the time run: a prediction from it may beat the record of its own distance.
    ['a 5 km in 12:00, to a marathon in under two hours', { etd1: '5000', etd2: '42200', ...time('0', '12', '0') }, undefined],
  ])('%s', (_name, input, error) => {
    // Only acceptance or the message matters here, so an accepted result is reduced to undefined
    // and its time is not compared.
    const out = predictFinishTime(input);
    expect(out.ok ? undefined : out.error).toBe(error);
  });
});

describe('eindtijd: result label', () => {
  // With no distance chosen the text is empty, and the sentence must close up with one space
  // instead of two.
  it.each([
    ['marathon', 'U kunt de marathon lopen in (hh:mm:ss)'],
    ['3200m / ong. 2 Engelse mijlen', 'U kunt de 3200m / ong. 2 Engelse mijlen lopen in (hh:mm:ss)'],
    ['', 'U kunt de lopen in (hh:mm:ss)'],
  ])('for %j', (text, label) => {
    expect(resultLabel(text)).toBe(label);
  });
});

it('refuses, or shows a whole time that someone can run, for every choice on the lists', () => {
  // Every control here is a list, so nothing typed can reach the result.
  const distance = fc.constantFrom('', '1500', '1609', '3000', '3200', '5000', '8000', '8045', '10000', '16090', '21100', '42200');
  const seen = shares({ time: 0.28, refusal: 0.6 });
  fc.assert(
    fc.property(distance, timeListValue(12), timeListValue(59), timeListValue(59), distance, (etd1, hours, minutes, seconds, etd2) => {
      seen.run();
      const out = predictFinishTime({ etd1, hours, minutes, seconds, etd2 });
      if (!out.ok) {
        seen.reach('refusal');
        // The property reports by its return value, so a message outside these four fails the run.
        return ['Selecteer een tijd', 'Selecteer een afstand', PACE_REFUSAL, FASTEST_REFUSAL].includes(out.error);
      }
      seen.reach('time');
      const { t2u, t2m, t2s } = out.value;
      // Worked out from the fields as shown, so it carries their rounding: half a second at most,
      // which over the shortest target of 1.5 km is a third of a second per km. The margin of 1
      // below covers that.
      const perKm = (3600 * Number(t2u) + 60 * Number(t2m) + Number(t2s)) / (Number(etd2) / 1000);
      // Two characters per field, and a pace within the table's bounds (give or take the rounded second).
      return (
        WHOLE.test(t2u) &&
        t2u.length <= 2 &&
        TWO_DIGITS.test(t2m) &&
        TWO_DIGITS.test(t2s) &&
        perKm >= PLAUSIBLE.paceSecondsPerKm.min - 1 &&
        perKm <= PLAUSIBLE.paceSecondsPerKm.max + 1
      );
    }),
    RUNS,
  );
  seen.check();
});

// The screen's distance list as the page writes it, blank entry first.
const LIST = pageList('eindtijd', 'etd1');

describe('eindtijd: "Alle afstanden"', () => {
  it('gives every distance of the list, in its order, for 10 km in 50:00', () => {
    // The target in the input is the marathon, yet each distance gets a row. The blank entry at
    // the head of the list gets none.
    expect(alleAfstanden({ etd1: '10000', etd2: '42200', ...time('0', '50', '0') }, LIST)).toEqual([
      ['1500m', '0:06:42'],
      ['Engelse mijl', '0:07:13'],
      ['3000m / 3k', '0:13:57'],
      ['3200m / ong. 2 Engelse mijlen', '0:14:57'],
      ['5000m / 5k', '0:23:59'],
      ['8000m / 8k', '0:39:28'],
      ['5 Engelse mijlen', '0:39:42'],
      ['10.000m / 10k', '0:50:00'],
      ['10 Engelse mijlen', '1:22:47'],
      ['halve marathon', '1:50:20'],
      ['marathon', '3:50:02'],
    ]);
  });

  // The other worked examples: the target's row is the result shown, the known distance's row the time entered.
  it.each<[string, EindtijdInput, string, string, string]>([
    ['5 km in 20:00', { etd1: '5000', etd2: '10000', ...time('0', '20', '0') }, '10.000m / 10k', '0:41:42', '5000m / 5k'],
    ['half marathon in 1:30:00', { etd1: '21100', etd2: '42200', ...time('1', '30', '0') }, 'marathon', '3:07:39', 'halve marathon'],
    [
      '3200 m in 37:23, carried into the hour',
      { etd1: '3200', etd2: '5000', ...time('0', '37', '23') },
      '5000m / 5k',
      '1:00:00',
      '3200m / ong. 2 Engelse mijlen',
    ],
  ])('%s', (_name, input, target, result, known) => {
    const rows = new Map(alleAfstanden(input, LIST));
    // Eleven entries in a map keyed by text also prove that no two distances share a text, since a
    // duplicate would overwrite its row.
    expect(rows.size).toBe(11);
    expect(rows.get(target)).toBe(result);
    // The table and the single result differ just in their separators, so removing the spaces must
    // make them equal, carries included.
    expect(rows.get(target)).toBe(shown(input).replaceAll(' : ', ':'));
    // At the known distance the ratio is 1 and the entered time must return. Minutes and seconds
    // are padded to two digits here, while the hours stay as chosen.
    expect(rows.get(known)).toBe(`${input.hours}:${input.minutes.padStart(2, '0')}:${input.seconds.padStart(2, '0')}`);
  });

  it.each<[string, EindtijdInput]>([
    ['no time', { etd1: '5000', etd2: '10000', ...time('', '', '') }],
    ['no known distance', { etd1: '', etd2: '10000', ...time('0', '20', '0') }],
    ['no target distance', { etd1: '5000', etd2: '', ...time('0', '20', '0') }],
  ])('has no rows when the calculation is refused: %s', (_name, input) => {
    // The table stands or falls with the single prediction: a blank target empties it too,
    // although the other rows could be worked out without one.
    expect(alleAfstanden(input, LIST)).toEqual([]);
  });

  it('stands beside a reopened result only while the saved inputs still give it', () => {
    const input = { etd1: '1609', etd2: '42200', ...time('0', '6', '0') };
    const table = alleAfstanden(input, LIST);
    // 360 · (42200 / 1609)^1.06 is about 11486 s, or 3:11:26, the same as the saved fields, so the
    // full table comes back.
    expect(alleAfstandenSaved(input, { t2u: '3', t2m: '11', t2s: '26' }, LIST)).toEqual(table);
    // Saved after the inputs were changed, or a result no calculation gives.
    expect(alleAfstandenSaved({ ...input, minutes: '7' }, { t2u: '3', t2m: '11', t2s: '26' }, LIST)).toEqual([]);
    expect(alleAfstandenSaved(input, { t2u: '9', t2m: '99', t2s: 'x' }, LIST)).toEqual([]);
    // Blank inputs beside a blank result do not count as a match: the calculation is refused, so
    // there is nothing to compare.
    expect(alleAfstandenSaved({ ...input, ...time('', '', '') }, { t2u: '', t2m: '', t2s: '' }, LIST)).toEqual([]);
  });
});
