/*
 * Checks the table that sets several race-time models beside one prediction: a time and a pace per
 * model, then a mean, a spread and, once a second race is entered, the runner's own exponent.
 * Small builders turn list choices into a form, which the tests hand to andereModellen or
 * withModelMean and compare with worked results. Fixed examples come first, then a property over
 * random list choices. The last groups hold the table against the mean column of all distances,
 * the saved record and a reopened result. A blank second race must leave no trace in the table or
 * the record.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RUNS, timeListValue } from '../typed-texts';
import { shares } from '../shares';
import { recordMembers, restoreSteps, type FormState } from '../../../core/fields';
import type { SavedRecord } from '../../../core/records';
import { pageList } from '../page-lists';
import {
  alleAfstanden,
  andereModellen,
  andereModellenSaved,
  FIELDS,
  predictFinishTime,
  withModelMean,
  type EindtijdInput,
  type SecondRaceInput,
} from '../../../calculators/eindtijd/logic';

type Form = EindtijdInput & SecondRaceInput;

/**
 * A blank list entry is the empty string, so four of them mean that no second race was entered.
 * race() spreads them in, which makes the table of seven rows the default here.
 */
const NO_SECOND = { secondDistance: '', secondHours: '', secondMinutes: '', secondSeconds: '' };

/** A race on the screen's lists: distance value, h, m, s. */
const race = (etd1: string, hours: string, minutes: string, seconds: string, etd2: string): Form => ({
  etd1,
  hours,
  minutes,
  seconds,
  etd2,
  ...NO_SECOND,
});
/**
 * Copies the form and replaces just the four second-race fields, so a shared form such as
 * TEN_K_TO_MARATHON stays unchanged for the next test.
 */
const withSecond = (form: Form, secondDistance: string, secondHours: string, secondMinutes: string, secondSeconds: string): Form => ({
  ...form,
  secondDistance,
  secondHours,
  secondMinutes,
  secondSeconds,
});

const TEN_K_TO_MARATHON = race('10000', '0', '40', '0', '42200');

const RECREATIONAL_NOTE =
  'Uit een studie uit 2016 onder 2.303 recreatieve lopers bleek Riegel met 1,06 voor de helft van hen op de marathon minstens tien minuten te snel.';
/**
 * The Riegel row with 1,15 does not count in this mean. From 5 km in 20:00 to 10 km it is (2502 +
 * 2500 + 2488 + 2490) / 4 = 2495 s, or 0:41:35; the 1,15 row's 2663 s would pull it to about
 * 42:09.
 */
const MEAN = 'Gemiddelde van Riegel (1,06), Cameron, Daniels–Gilbert en Purdy';
/**
 * The spread comes from the unrounded times. For the 10 km in 40:00, 11822.38 − 11041.87 = 780.51
 * s shows as 0:13:01, although the two times shown, 3:17:02 and 3:04:02, lie 13:00 apart.
 */
const SPREAD = 'Spreiding tussen die vier (traagste min snelste)';

/** The first line as the table writes a time. */
const firstLine = (form: Form): string => {
  const r = predictFinishTime(form);
  // A refusal throws with its own message, so a badly chosen form fails with the reason instead of
  // a confusing comparison.
  if (!r.ok) throw new Error(r.error);
  return `${r.value.t2u}:${r.value.t2m}:${r.value.t2s}`;
};

describe('"Andere modellen" on the screen’s lists', () => {
  it('10 km in 40:00 to the list’s marathon (42200 m): every model, the mean, the spread, and the line on recreational runners', () => {
    // Compared whole and in order, because other tests pick rows by position: indexes 4 to 6 are
    // Purdy, the mean and the spread, and a second race adds its row after them.
    expect(andereModellen(TEN_K_TO_MARATHON)).toEqual({
      rows: [
        ['Riegel (1,06)', '3:04:02', '4:22'],
        ['Riegel voor recreatieve lopers (1,15)', '3:29:30', '4:58'],
        ['Cameron', '3:07:26', '4:26'],
        ['Daniels–Gilbert (VO2max-schatting 51,9)', '3:04:39', '4:23'],
        ['Purdy (497 punten)', '3:17:02', '4:40'],
        [MEAN, '3:08:17', '4:28'],
        [SPREAD, '0:13:01', '0:18'],
      ],
      notes: [RECREATIONAL_NOTE],
    });
    // The Riegel row and the calculator's own result must be the same time: 2400 · 4.22^1.06 =
    // 11041.87 s, so 3:04:02.
    expect(firstLine(TEN_K_TO_MARATHON)).toBe('3:04:02');
  });

  it('5 km in 20:00 to 10 km, on the races’ true distances: the worked checks, and no line under a short target', () => {
    const { rows, notes } = andereModellen(race('5000', '0', '20', '0', '10000'));
    // The last two are the mean and the spread, and 41:42 − 41:28 gives the 14 seconds. If the
    // 1,15 row's 44:23 took part, the spread would be 2:55.
    expect(rows.map(([, time]) => time)).toEqual(['0:41:42', '0:44:23', '0:41:40', '0:41:28', '0:41:30', '0:41:35', '0:00:14']);
    expect(rows[3]![0]).toBe('Daniels–Gilbert (VO2max-schatting 49,8)');
    expect(rows[4]![0]).toBe('Purdy (454 punten)');
    expect(notes).toEqual([]);
  });

  // The list's values: the line stands from its half marathon (21100 m) up.
  it.each([
    ['1500', false],
    ['10000', false],
    ['16090', false],
    ['21100', true],
    ['42200', true],
  ])('target %s m: the line on recreational runners %s', (etd2, shown) => {
    // The known race is the same 5 km in each case, so the target alone decides. 16090 m is the
    // longest tested target that stays without the line.
    expect(andereModellen(race('5000', '0', '22', '0', etd2)).notes).toEqual(shown ? [RECREATIONAL_NOTE] : []);
  });

  it('shows "–" for a model that gives no time, and then no mean and no spread', () => {
    // 1500 m in 37:30 scores far below 0 Purdy points: over 5 km they give no time anyone runs.
    const { rows } = andereModellen(race('1500', '0', '37', '30', '5000'));
    // One model without a time is enough to withhold both the mean and the spread: their labels
    // name four models, so figures over three would be wrong. Time and pace turn into a dash
    // together.
    expect(rows.slice(4)).toEqual([
      ['Purdy (-584 punten)', '–', '–'],
      [MEAN, '–', '–'],
      [SPREAD, '–', '–'],
    ]);
    // Riegel still answers here: 2250 · (5000 / 1500)^1.06 is about 8062 s, or 26:52 per km. The
    // dashes therefore belong to single models and do not mean that the result was refused.
    expect(rows[0]).toEqual(['Riegel (1,06)', '2:14:22', '26:52']);
  });

  it.each<[string, Form]>([
    ['no time', race('10000', '', '', '', '42200')],
    ['no target', race('10000', '0', '40', '0', '')],
    ['a time no one runs', race('1500', '0', '0', '1', '42200')],
    ['a refused result, with a second race', withSecond(race('10000', '', '', '', '42200'), '21100', '1', '30', '0')],
  ])('has no rows and no lines when the result is refused: %s', (_name, form) => {
    // A refusal yields empty lists rather than an error. The last case shows that the first race
    // decides: a complete second race brings no exponent row when there is no result to stand
    // beside.
    expect(andereModellen(form)).toEqual({ rows: [], notes: [] });
  });
});

describe('"Jouw exponent" from a second race', () => {
  // The exponent's row comes last when there is one. Without a second race, at(-1) would return
  // the spread row, so use this helper just for forms that have one.
  const own = (form: Form) => andereModellen(form).rows.at(-1);
  // A line about the exponent comes after the one on recreational runners. When the exponent is
  // used it adds no line, so for a marathon target the last line is then RECREATIONAL_NOTE.
  const lastNote = (form: Form) => andereModellen(form).notes.at(-1);
  const refused = (b: string) =>
    `Jouw exponent ${b} ligt buiten 1,00 tot 1,30: je twee wedstrijden spreken elkaar tegen, dus hij wordt niet gebruikt.`;

  // The case of 1:45:38 sits on the edge: ln(6338 / 2400) / ln(2.11) = 1.30054 is past 1.30 but
  // shows as 1,30 and is used, so the limit applies to the value in two decimals. The prediction
  // keeps the unrounded exponent: it gives 4:20:12, where a flat 1.30 would give 4:20:00.
  it.each<[string, [string, string, string, string], [string, string, string], string]>([
    // ln(5400 / 2400) / ln(21100 / 10000) = 1.086: 2400 · 4.22^1.086 = 11463.66 s.
    ['a half marathon in 1:30:00: 1,09, used', ['21100', '1', '30', '0'], ['Jouw exponent (1,09)', '3:11:04', '4:32'], RECREATIONAL_NOTE],
    [
      'a half marathon in 1:45:38: 1,30, the upper end, used',
      ['21100', '1', '45', '38'],
      ['Jouw exponent (1,30)', '4:20:12', '6:10'],
      RECREATIONAL_NOTE,
    ],
    ['a half marathon in 1:50:00: 1,35, refused', ['21100', '1', '50', '0'], ['Jouw exponent (1,35)', '–', '–'], refused('1,35')],
    ['a half marathon in 1:20:00: 0,93, refused', ['21100', '1', '20', '0'], ['Jouw exponent (0,93)', '–', '–'], refused('0,93')],
  ])('%s', (_name, [d, h, m, s], row, note) => {
    const form = withSecond(TEN_K_TO_MARATHON, d, h, m, s);
    expect(own(form)).toEqual(row);
    expect(lastNote(form)).toBe(note);
    // The other rows stay as they are without a second race.
    expect(andereModellen(form).rows.slice(0, -1)).toEqual(andereModellen(TEN_K_TO_MARATHON).rows);
  });

  it('predicts the second race back over its own distance', () => {
    // With the second race's own distance as target, the exponent must lead back to the 5400 s it
    // was derived from. That needs the unrounded value: 2400 · 2.11^1.09 would be about 5416 s, or
    // 1:30:16.
    const form = withSecond(race('10000', '0', '40', '0', '21100'), '21100', '1', '30', '0');
    expect(own(form)).toEqual(['Jouw exponent (1,09)', '1:30:00', '4:16']);
  });

  // Equal distances make ln(d2 / d1) zero, so no exponent can be derived from them. The second
  // race has two separate speed limits: 10 km in 10:00 is 60 s/km and fails on pace, while a half
  // marathon in 50:00 is about 142 s/km and fails on the record, with a different message.
  it.each<[string, [string, string, string, string], string]>([
    [
      'a distance without a time',
      ['21100', '', '', ''],
      'Kies voor je tweede wedstrijd een afstand en een tijd; dan volgt daaruit jouw exponent.',
    ],
    [
      'a time without a distance',
      ['', '1', '30', '0'],
      'Kies voor je tweede wedstrijd een afstand en een tijd; dan volgt daaruit jouw exponent.',
    ],
    [
      '0:00:00 chosen on the lists',
      ['21100', '0', '0', '0'],
      'Kies voor je tweede wedstrijd een afstand en een tijd; dan volgt daaruit jouw exponent.',
    ],
    [
      'the distance of the first race',
      ['5000', '0', '21', '0'],
      'Je tweede wedstrijd heeft dezelfde afstand als de eerste: kies een andere afstand voor jouw exponent.',
    ],
    [
      'a 10 km in 10:00, a pace no one runs',
      ['10000', '0', '10', '0'],
      'De tijd van je tweede wedstrijd is niet mogelijk op die afstand. Controleer die tijd en afstand.',
    ],
    [
      'a 1500 m in 1:05:00, slower than a walk',
      ['1500', '1', '5', '0'],
      'De tijd van je tweede wedstrijd is niet mogelijk op die afstand. Controleer die tijd en afstand.',
    ],
    [
      'a half marathon in 0:50:00, faster than the world record',
      ['21100', '0', '50', '0'],
      'De tijd van je tweede wedstrijd is sneller dan het wereldrecord op die afstand. Controleer die tijd en afstand.',
    ],
  ])('says why there is no exponent for %s, and shows "–"', (_name, [d, h, m, s], note) => {
    const form = withSecond(race('5000', '0', '20', '0', '10000'), d, h, m, s);
    // The label has no number in brackets because no exponent was worked out. One that was worked
    // out but refused keeps its number, as in "Jouw exponent (1,35)".
    expect(own(form)).toEqual(['Jouw exponent', '–', '–']);
    // The target of 10 km is too short for the line on recreational runners, so the reason must be
    // the single line.
    expect(andereModellen(form).notes).toEqual([note]);
  });

  it('has no row and no line for a second race left blank', () => {
    const { rows, notes } = andereModellen(race('5000', '0', '20', '0', '10000'));
    expect(rows.some(([label]) => label.startsWith('Jouw exponent'))).toBe(false);
    expect(notes).toEqual([]);
  });
});

// Values of the screen's lists.
const DISTANCES = ['1500', '1609', '3000', '3200', '5000', '8000', '8045', '10000', '16090', '21100', '42200'];
/**
 * Hours and the minutes of a pace are open-ended, but what follows a colon must lie within 00 to
 * 59. That catches seconds rounded up to 60 without a carry.
 */
const TIME = /^\d+:[0-5]\d:[0-5]\d$/;
const PACE = /^\d+:[0-5]\d$/;

it('writes every cell as a time, a pace or "–", with the Riegel row the first line, for every choice on the lists', () => {
  const distance = fc.constantFrom('', ...DISTANCES);
  const time = fc.tuple(timeListValue(12), timeListValue(59), timeListValue(59));
  // Many random choices end in a refusal, where the property returns early. Marking each case as
  // it is met keeps count of the tables and exponents that were really looked at, down to the rare
  // ones.
  const seen = shares({
    table: 0.3,
    'no exponent': 0.2,
    'own exponent refused': 0.08,
    'own exponent used': 0.007,
    'a model without a time': 0.008,
  });
  fc.assert(
    fc.property(distance, time, distance, distance, time, (etd1, [h, m, s], etd2, d3, [h3, m3, s3]) => {
      seen.run();
      const form = withSecond(race(etd1, h, m, s, etd2), d3, h3, m3, s3);
      const { rows, notes } = andereModellen(form);
      if (!predictFinishTime(form).ok) {
        expect(rows).toEqual([]);
        expect(notes).toEqual([]);
        return;
      }
      seen.reach('table');
      // An accepted result implies a Riegel time, so this row must carry a real pace and may not
      // show a dash as the others may.
      expect(rows[0]).toEqual(['Riegel (1,06)', firstLine(form), expect.stringMatching(PACE)]);
      for (const [label, t, pace] of rows) {
        expect(label).not.toMatch(/NaN|undefined|Infinity/);
        if (t === '–') expect(pace).toBe('–');
        else {
          expect(t).toMatch(TIME);
          expect(pace).toMatch(PACE);
        }
      }
      // Cut to the first seven rows, because a dash in the row of the own exponent is a case of
      // its own.
      if (rows.slice(0, 7).some(([, t]) => t === '–')) seen.reach('a model without a time');
      const blank = d3 === '' && h3 === '' && m3 === '' && s3 === '';
      // One filled field out of the four is enough for the eighth row, even when no exponent can
      // follow from it.
      expect(rows.length).toBe(blank ? 7 : 8);
      expect(notes.includes(RECREATIONAL_NOTE)).toBe(Number(etd2) >= 21100);
      if (blank) return;
      const [label, t] = rows.at(-1)!;
      const shown = /^Jouw exponent \((-?\d+,\d\d)\)$/.exec(label)?.[1];
      const b = Number(shown?.replace(',', '.'));
      // Without a number in the label, b is NaN and both comparisons are false, so "not usable"
      // covers a missing exponent as well as one out of range. Reading b from the label also
      // applies the limits to the two-decimal value.
      const usable = b >= 1 && b <= 1.3;
      if (shown === undefined) {
        expect(label).toBe('Jouw exponent');
        seen.reach('no exponent');
      } else if (!usable) {
        expect(t, shown).toBe('–');
        seen.reach('own exponent refused');
      } else if (t !== '–') {
        seen.reach('own exponent used');
      }
      // What keeps the second race from giving a usable exponent is said, in one line of its own;
      // a usable one may still predict a pace no one runs, shown as "–" like any model's.
      expect(notes.length).toBe((Number(etd2) >= 21100 ? 1 : 0) + (usable ? 0 : 1));
    }),
    RUNS,
  );
  seen.check();
});

// The screen's distance list as the page writes it, blank entry first.
const LIST = pageList('eindtijd', 'etd1');

describe('"Alle afstanden" with the mean of the models', () => {
  it('gives beside each time the mean that "Andere modellen" gives for that distance', () => {
    const rows = withModelMean(TEN_K_TO_MARATHON, alleAfstanden(TEN_K_TO_MARATHON, LIST), LIST);
    // The first two columns must pass through unchanged; the mean is added as a third.
    expect(rows.map(([d, t]) => [d, t])).toEqual(alleAfstanden(TEN_K_TO_MARATHON, LIST));
    for (const [distance, , mean] of rows) {
      // A row carries the text of its distance while the form wants the value, so the list is used
      // to translate back. Each mean is then recomputed with that distance as the target.
      const etd2 = LIST.find((e) => e.text === distance)!.value;
      const meanRow = andereModellen({ ...TEN_K_TO_MARATHON, etd2 }).rows.find(([label]) => label === MEAN)!;
      expect(mean, distance).toBe(meanRow[1]);
    }
    const means = new Map(rows.map(([d, , mean]) => [d, mean]));
    // (11041.87 + 11246.02 + 11079.10 + 11822.38) / 4 = 11297.34 s over 42200 m.
    expect(means.get('marathon')).toBe('3:08:17');
    // Over the known distance every model gives the time run back.
    expect(means.get('10.000m / 10k')).toBe('0:40:00');
  });

  it('shows "–" where a model gives no time, and nothing for a refused result', () => {
    const slow = race('1500', '0', '37', '30', '5000');
    const means = new Map(withModelMean(slow, alleAfstanden(slow, LIST), LIST).map(([d, , mean]) => [d, mean]));
    expect(means.get('1500m')).toBe('0:37:30');
    // Riegel has a time for this distance, but Purdy has none, so the mean is withheld here just
    // as in the table of models.
    expect(means.get('5000m / 5k')).toBe('–');
    const refusedForm = race('1500', '', '', '', '5000');
    expect(withModelMean(refusedForm, alleAfstanden(refusedForm, LIST), LIST)).toEqual([]);
  });
});

describe('the second race in a saved calculation', () => {
  // The order is part of the record: the known race with seconds before minutes and hours, then
  // the target, then the result. Slicing at this length leaves just what the second race adds.
  const OLD_MEMBERS = ['etd1', 'ett1s', 'ett1m', 'ett1u', 'etd2', 't2u', 't2m', 't2s'];
  const list = (value: string, text: string) => ({ value, text });
  const same = (v: string) => list(v, v);
  const form = (second: Partial<FormState>): FormState => ({
    etd1: list('10000', '10.000m / 10k'),
    ett1s: same('0'),
    ett1m: same('40'),
    ett1u: same('0'),
    etd2: list('42200', 'marathon'),
    t2u: same('3'),
    t2m: same('04'),
    t2s: same('02'),
    etd3: list('', ''),
    ett3s: same(''),
    ett3m: same(''),
    ett3u: same(''),
    ...second,
  });
  const record = (members: Record<string, string>): SavedRecord => ({ ...members, saveAs: 'naam', calculator: 'eindtijd' });

  it('is no part of the record while blank, so the record is the one the form made without it', () => {
    expect(recordMembers(FIELDS, form({})).map(([m]) => m)).toEqual(OLD_MEMBERS);
  });

  it('is stored after the result, the distance by its text, and put back from there', () => {
    const members = recordMembers(
      FIELDS,
      form({ etd3: list('21100', 'halve marathon'), ett3s: same('0'), ett3m: same('30'), ett3u: same('1') }),
    );
    expect(members.slice(OLD_MEMBERS.length)).toEqual([
      ['etd3', 'halve marathon'],
      ['ett3s', '0'],
      ['ett3m', '30'],
      ['ett3u', '1'],
    ]);
    // Feeds the stored members back in, so saving and reopening are checked against each other.
    // The distance is looked up by its text, the time parts by their value.
    const steps = restoreSteps(FIELDS, record(Object.fromEntries(members) as Record<string, string>));
    expect(steps.slice(OLD_MEMBERS.length).map((s) => [s.field.id, s.via, s.text])).toEqual([
      ['etd3', 'text', 'halve marathon'],
      ['ett3s', 'value', '0'],
      ['ett3m', 'value', '30'],
      ['ett3u', 'value', '1'],
    ]);
  });

  it('leaves a record without it reopening as before: the old members put back, the second race as the fresh screen has it', () => {
    // The value "x" is on no list, yet each member still gets its step: which fields are restored
    // depends on the members present. The four absent ones get no step, so they are not
    // overwritten.
    const old = record(Object.fromEntries(OLD_MEMBERS.map((m) => [m, 'x'])));
    expect(restoreSteps(FIELDS, old).map((s) => s.field.id)).toEqual(OLD_MEMBERS);
  });

  it('keeps only what was chosen of a second race left half done', () => {
    // Each blank field is left out by itself, so the chosen minutes survive without a distance,
    // seconds or hours.
    expect(recordMembers(FIELDS, form({ ett3m: same('30') })).slice(OLD_MEMBERS.length)).toEqual([['ett3m', '30']]);
  });
});

describe('"Andere modellen" beside a reopened result', () => {
  const form = withSecond(TEN_K_TO_MARATHON, '21100', '1', '30', '0');
  it.each<[string, Form, Record<string, string>, boolean]>([
    ['the saved inputs give the saved result', form, { t2u: '3', t2m: '04', t2s: '02' }, true],
    ['the inputs were changed after the result', { ...form, minutes: '41' }, { t2u: '3', t2m: '04', t2s: '02' }, false],
    ['a result no calculation gives', form, { t2u: '9', t2m: '99', t2s: 'x' }, false],
  ])('%s', (_name, input, saved, shown) => {
    // The table returns just when the inputs, calculated again, give the stored time. With 41
    // minutes instead of 40 they no longer do, and models beside the old result would belong to
    // another race.
    expect(andereModellenSaved(input, saved)).toEqual(shown ? andereModellen(input) : { rows: [], notes: [] });
  });
});
