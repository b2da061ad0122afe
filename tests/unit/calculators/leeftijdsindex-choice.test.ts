import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CLOCK, DECIMAL, RUNS, runnableRace, typedDecimal, typedText } from '../typed-texts';
import { shares } from '../shares';
import { readTimeText } from '../../../core/clock';
import { AMBIGUOUS_NUMBER_MESSAGE, twoDigits } from '../../../core/numbers';
import { FASTEST_REFUSAL, PACE_REFUSAL } from '../../../core/plausible';
import { recordMembers, restoreSteps, type FormState } from '../../../core/fields';
import { recordValue } from '../../../core/records';
import { buildTables } from '../../../calculators/leeftijdsindex/factors';
import { EDITIONS, editionMessages, editionTables, type Edition } from '../../../calculators/leeftijdsindex/editions';
import { pageList } from '../page-lists';
import {
  ABOVE_RECORD_NOTE,
  FIELDS,
  MESSAGES,
  ageGrade,
  editionList,
  equalGradeTimes,
  sameGradeTimes,
  sameRaceEntry,
  screenGrade,
  type ListEntry,
  type ScreenInput,
} from '../../../calculators/leeftijdsindex/logic';

const tables = buildTables();

const LIST_2006 = pageList('leeftijdsindex', 'ltroad');

/** The choice of tables as the page's list holds it: blank for 2006. */
type Choice = Edition | '';
const listOf = (choice: Choice): ListEntry[] => (choice === '' ? LIST_2006 : editionList(choice));

/** The form as the screen reads it: a list entry by its text, or a free distance. */
function form(
  choice: Choice,
  sex: 'Man' | 'Vrouw' | '',
  age: string,
  where: string | { km: string; mijl?: boolean },
  time: string,
  target = '',
): ScreenInput {
  const base = {
    sex: sex === 'Man' ? '0' : sex === 'Vrouw' ? '1' : '',
    age,
    ltresult: time,
    target,
    edition: choice,
    mileage: '',
    milkm: 1.0,
  };
  if (typeof where !== 'string') return { ...base, roadIndex: 0, roadValue: '0.0', mileage: where.km, milkm: where.mijl ? 1.609 : 1.0 };
  const list = listOf(choice);
  const roadIndex = list.findIndex((e) => e.text === where);
  if (roadIndex < 0) throw new Error(`no entry ${where} in the list of ${choice || '2006'}`);
  return { ...base, roadIndex, roadValue: list[roadIndex]!.value };
}

const shown = (input: ScreenInput) => {
  const out = screenGrade(input);
  if (!out.ok) throw new Error(out.error);
  return out.value;
};

const CREDIT = (edition: string) =>
  `Deze berekening gebruikt de leeftijdsfactoren voor wegwedstrijden uit ${edition}, vastgesteld door de masters-atletiek en vrij te gebruiken.`;

describe('the chosen road tables through the form: worked checks', () => {
  it.each<[Choice, 'Man' | 'Vrouw', string, string, string, string, string, string]>([
    // tables, sex, age, list entry, time typed, then the percentage, the age-graded time and the age standard as shown
    ['2025', 'Man', '40', '10 km', '40:00', '68.49', '38:33', '27:24'],
    ['2025', 'Vrouw', '55', '5 km', '25:00', '68.58', '20:16', '17:09'],
    ['2020', 'Man', '60', 'Marathon', '3:30:00', '71.13', '2:51:01', '2:29:22'],
    ['2020', 'Vrouw', '40', 'Halve marathon', '1:45:00', '63.93', '1:41:38', '1:07:07'],
  ])('%s, %s of %s, %s in %s: %s percent, graded %s, 100 percent in %s', (choice, sex, age, entry, time, aplp, ageresult, astd) => {
    const value = shown(form(choice, sex, age, entry, time));
    expect(value).toEqual({ ltresult: time, aplp, ageresult, astd, tables: `Tabellen: ${choice} (wegatletiek)`, credit: CREDIT(choice) });
  });

  it('gives the 2025 man of 40 the same with 10 typed as a free distance, and with the time typed as plain seconds', () => {
    const listed = shown(form('2025', 'Man', '40', '10 km', '40:00'));
    expect(shown(form('2025', 'Man', '40', { km: '10' }, '2400'))).toEqual(listed);
  });

  it('grades a fractional age between the whole ages, with a decimal comma', () => {
    const at = (age: string) => Number(shown(form('2025', 'Man', age, '10 km', '40:00')).aplp);
    expect(at('40,5')).toBe(at('40.5'));
    expect(at('40.5')).toBeGreaterThan(at('40'));
    expect(at('40.5')).toBeLessThan(at('41'));
  });

  it('shows the note of today above 100 %', () => {
    const out = screenGrade(form('2025', 'Man', '60', '10 km', '32:00'));
    expect(out.ok && [out.value.aplp, out.note]).toEqual(['101.4', ABOVE_RECORD_NOTE]);
    const below = screenGrade(form('2025', 'Man', '60', '10 km', '40:00'));
    expect(below.ok && below.note).toBeUndefined();
  });
});

describe('the 2006 tables, the blank choice', () => {
  it.each<[string, ScreenInput]>([
    ['man 45, 10 km', form('', 'Man', '45', '10 km', '40:00')],
    ['woman 50, marathon, plain seconds', form('', 'Vrouw', '50', 'Marathon', '13530')],
    ['man 40, free 7 km', form('', 'Man', '40', { km: '7' }, '30:00')],
    ['man 45, 10 km in 28:00 (above 100 %)', form('', 'Man', '45', '10 km', '28:00')],
  ])('grade %s exactly as before, and say so', (_name, input) => {
    const before = ageGrade(tables, input);
    expect(before.ok).toBe(true);
    const now = screenGrade(input);
    expect(now).toEqual(before.ok ? { ...before, value: { ...before.value, tables: 'Tabellen: WMA 2006' } } : before);
    expect(equalGradeTimes(input, LIST_2006)).toEqual(sameGradeTimes(tables, input, LIST_2006));
  });

  it.each(['', '2006', '2030', 'WMA 2006'])('takes the choice "%s", no edition of the road tables, as the 2006 tables', (choice) => {
    const input = { ...form('', 'Man', '45', '10 km', '40:00'), edition: choice };
    expect(screenGrade(input)).toMatchObject({ ok: true, value: { aplp: '73.77', tables: 'Tabellen: WMA 2006' } });
  });
});

describe('the chosen road tables: what they refuse, in Dutch', () => {
  it.each<[string, ScreenInput, string]>([
    ['no sex', form('2025', '', '40', '10 km', '40:00'), MESSAGES.sex],
    ['no distance', form('2025', 'Man', '40', 'Selecteer', '40:00'), MESSAGES.distance],
    ['"Anders" without a distance', form('2020', 'Man', '40', 'Anders', '40:00'), MESSAGES.notFound],
    ['a free 4 km on the 2015 tables', form('2015', 'Man', '40', { km: '4' }, '20:00'), editionMessages(editionTables('2015')).distance],
    ['a free 1 km on the 2020 tables', form('2020', 'Man', '40', { km: '1' }, '5:00'), editionMessages(editionTables('2020')).distance],
    ['a free 130 miles', form('2025', 'Man', '40', { km: '130', mijl: true }, '30:00:00'), editionMessages(editionTables('2025')).distance],
    ['an empty age', form('2025', 'Man', '', '10 km', '40:00'), MESSAGES.age],
    ['an age in letters', form('2025', 'Man', 'veertig', '10 km', '40:00'), MESSAGES.age],
    ['an age that can be read two ways', form('2025', 'Man', '1.000,5', '10 km', '40:00'), AMBIGUOUS_NUMBER_MESSAGE],
    ['age 101', form('2025', 'Man', '101', '10 km', '40:00'), editionMessages(editionTables('2025')).age],
    ['age 4.5', form('2020', 'Vrouw', '4.5', '5 km', '40:00'), editionMessages(editionTables('2020')).age],
    ['"1:45" for a half marathon', form('2025', 'Man', '40', 'Halve marathon', '1:45'), PACE_REFUSAL],
    ['a grade of 151 %', form('2025', 'Man', '60', '10 km', '21:24'), MESSAGES.tooFast],
    ['a half marathon faster than anyone ran it', form('2025', 'Man', '30', 'Halve marathon', '0:55:00'), FASTEST_REFUSAL],
  ])('refuses %s', (_name, input, error) => {
    expect(screenGrade(input)).toEqual({ ok: false, error });
  });

  it.each(['', '0', '-5', '0:00', 'abc'])('asks for a time for "%s", bringing the new age standard', (time) => {
    expect(screenGrade(form('2025', 'Man', '40', '10 km', time))).toEqual({ ok: false, error: MESSAGES.time, fields: { astd: '27:24' } });
  });
});

describe('the time for a target grade', () => {
  it.each(['70 %', '70', '70%', ' 70 % ', '70,0'])('reads the target "%s" and gives the 2025 man of 40 over 10 km 39:08', (target) => {
    expect(shown(form('2025', 'Man', '40', '10 km', '40:00', target)).target).toEqual({
      label: 'Tijd voor een leeftijdsindex van 70 %',
      time: '39:08',
    });
  });

  it('writes the grade as the screen writes its percentages, with a point', () => {
    expect(shown(form('2025', 'Man', '40', '10 km', '40:00', '72,5 %')).target?.label).toBe('Tijd voor een leeftijdsindex van 72.5 %');
  });

  it('comes in the tables chosen: the 2006 grade of 73.77 % gives back the 40:00 it was run in', () => {
    expect(shown(form('', 'Man', '45', '10 km', '40:00', '73.77')).target?.time).toBe('40:00');
    expect(shown(form('2025', 'Man', '45', '10 km', '40:00', '73.77')).target?.time).not.toBe('40:00');
  });

  it('needs no time run: then it gives the age standard and the target time, and no grade of its own', () => {
    const out = screenGrade(form('2025', 'Man', '40', '10 km', '', '70'));
    expect(out).toEqual({
      ok: true,
      value: {
        ltresult: '',
        aplp: '',
        ageresult: '',
        astd: '27:24',
        tables: 'Tabellen: 2025 (wegatletiek)',
        credit: CREDIT('2025'),
        target: { label: 'Tijd voor een leeftijdsindex van 70 %', time: '39:08' },
      },
    });
    // The table of equal grades then holds the target's grade.
    const rows = new Map(equalGradeTimes(form('2025', 'Man', '40', '10 km', '', '70'), editionList('2025')));
    expect(rows.get('10 km')).toBe('39:08');
  });

  it.each<[string, string, string]>([
    ['in letters', 'zeventig', MESSAGES.target],
    ['read two ways', '1.000,5', AMBIGUOUS_NUMBER_MESSAGE],
    ['of 0', '0', MESSAGES.target],
    ['below 0', '-70', MESSAGES.target],
    ['above 125 %', '130 %', MESSAGES.target],
    ['so low that no one runs that slowly', '1', MESSAGES.targetUnrunnable],
    ['so high for a man of 25 that it beats the fastest time', '124', MESSAGES.targetUnrunnable],
  ])('refuses a target %s ("%s")', (_name, target, error) => {
    expect(screenGrade(form('2025', 'Man', '25', '10 km', '40:00', target))).toEqual({ ok: false, error });
    expect(screenGrade(form('2025', 'Man', '25', '10 km', '', target))).toEqual({ ok: false, error });
  });

  it('checks the time before the target', () => {
    expect(screenGrade(form('2025', 'Man', '40', '10 km', '0', 'zeventig'))).toMatchObject({ ok: false, error: MESSAGES.time });
  });
});

describe('the table of equal grades follows the chosen tables', () => {
  it.each<[Edition, 'Man' | 'Vrouw', string, string, string]>([
    ['2025', 'Man', '40', '10 km', '40:00'],
    ['2020', 'Vrouw', '40', 'Halve marathon', '1:45:00'],
    ['2015', 'Man', '60', 'Marathon', '3:30:00'],
  ])('%s, %s of %s over %s in %s: the edition’s own distances, each giving the same grade', (edition, sex, age, entry, time) => {
    const input = form(edition, sex, age, entry, time);
    const rows = equalGradeTimes(input, editionList(edition));
    expect(rows.map(([d]) => d)).toEqual(['5 km', '10 km', '15 km', '10 Engelse mijl', 'Halve marathon', 'Marathon']);
    expect(new Map(rows).get(entry)).toBe(time);
    const grade = Number(shown(input).aplp);
    for (const [d, t] of rows) {
      // Half a second earlier scores at least the grade, half a second later at most.
      const at = (secs: number) => Number(shown(form(edition, sex, age, d, String(secs))).aplp);
      expect(at(readTimeText(t) - 0.5), `${d} ${t}`).toBeGreaterThanOrEqual(grade);
      expect(at(readTimeText(t) + 0.5), `${d} ${t}`).toBeLessThanOrEqual(grade);
    }
    // The same runner on the 2006 tables gets other times.
    expect(equalGradeTimes({ ...input, edition: '' }, LIST_2006)).not.toEqual(rows);
  });

  it('is empty when the calculation is refused', () => {
    expect(equalGradeTimes(form('2025', 'Man', '40', '10 km', ''), editionList('2025'))).toEqual([]);
    expect(equalGradeTimes(form('2025', 'Man', '40', '10 km', '40:00', '0'), editionList('2025'))).toEqual([]);
  });
});

describe('each edition’s distance list', () => {
  it.each(EDITIONS)('%s: "Selecteer", its own road events in Dutch, "Anders"', (edition) => {
    const list = editionList(edition);
    expect(list[0]).toEqual({ text: 'Selecteer', value: '0.0' });
    expect(list.at(-1)).toEqual({ text: 'Anders', value: 'Other' });
    const events = list.slice(1, -1);
    expect(events.map((e) => e.value)).toEqual(editionTables(edition).men.map((r) => r.event));
    // Each event grades for either sex, at 6:40 per km.
    for (const [i, e] of events.entries()) {
      const time = String(Math.round(editionTables(edition).men[i]!.km * 400));
      for (const sex of ['Man', 'Vrouw'] as const)
        expect(screenGrade(form(edition, sex, '50', e.text, time)).ok, `${e.text} ${sex}`).toBe(true);
    }
  });
});

describe('a race kept when the tables change', () => {
  const CHOICES: Choice[] = ['', ...EDITIONS];
  const pairs = CHOICES.flatMap((from) => CHOICES.filter((to) => to !== from).map((to) => [from, to] as const));
  const kmOf = new Map<string, number>([
    ...tables.WAVA_M_facs.map((r) => [`/${r.event_name}`, r.distance] as const),
    ...EDITIONS.flatMap((e) => editionTables(e).men.map((r) => [`${e}/${r.event}`, r.km] as const)),
  ]);

  it.each(pairs)(
    'from "%s" to "%s": the race of the same length where the other list has one, the way back giving it again',
    (from, to) => {
      const km = (choice: Choice, code: string) => kmOf.get(`${choice}/${code}`)!;
      for (const entry of listOf(from).slice(1, -1)) {
        const kept = sameRaceEntry(from || undefined, entry.value, to || undefined, listOf(to));
        const length = km(from, entry.value);
        const near = listOf(to)
          .slice(1, -1)
          .filter((e) => Math.abs(km(to, e.value) / length - 1) < 0.005);
        if (kept === undefined) {
          // Nothing within half a percent: 5 miles (8.045 km) is not 8 km.
          expect(near, entry.text).toEqual([]);
          continue;
        }
        expect(Math.abs(km(to, kept) / length - 1), entry.text).toBeLessThan(0.001);
        expect(near.map((e) => e.value)).toEqual([kept]);
        expect(sameRaceEntry(to || undefined, kept, from || undefined, listOf(from))).toBe(entry.value);
      }
    },
  );

  it.each<[Choice, string, Choice, string | undefined]>([
    ['', '4MileRoad', '2025', '4 Mile'],
    ['', 'Half.Mar', '2020', 'H. Mar'],
    ['', '100Mile', '2015', '100 Mile'],
    ['', '5MileRoad', '2025', '5 Mile'],
    ['', '8kmRoad', '2025', '8 km'],
    ['2025', '7 Mile', '', undefined],
    ['2020', '1 Mile', '2015', undefined],
    ['2025', 'Other', '', 'Other'],
    ['', '0.0', '2025', undefined],
  ])('from "%s" %s to "%s": %s', (from, code, to, kept) => {
    expect(sameRaceEntry(from || undefined, code, to || undefined, listOf(to))).toBe(kept);
  });
});

describe('the saved record', () => {
  const state = (over: Record<string, string | undefined>): FormState => {
    const s: Record<string, { value: string; text: string } | undefined> = {
      sexbut: { value: '0', text: '0' },
      ltage: { value: '40', text: '40' },
      ltroad: { value: '10kmRoad', text: '10 km' },
      ltresult: { value: '40:00', text: '40:00' },
      ltdoel: { value: '', text: '' },
      lttabellen: { value: '', text: 'WMA 2006' },
      mileage: { value: '', text: '' },
    };
    for (const [id, value] of Object.entries(over))
      s[id] = value === undefined ? undefined : { value, text: id === 'lttabellen' ? value || 'WMA 2006' : value };
    return s;
  };
  const saved = (over: Record<string, string | undefined>) => recordValue(recordMembers(FIELDS, state(over)), 'naam', 'leeftijdsindex');

  it('of the 2006 tables without a target is the record of before, member for member', () => {
    expect(saved({})).toBe(
      '{"ltsexbut":"0","ltage":"40","ltroad":"10 km","ltresult":"40:00","saveAs":"naam","calculator":"leeftijdsindex"}',
    );
  });

  it('keeps the target as typed and the edition of the road tables, after the members of before', () => {
    expect(saved({ ltdoel: '70 %', lttabellen: '2025' })).toBe(
      '{"ltsexbut":"0","ltage":"40","ltroad":"10 km","ltresult":"40:00","ltdoel":"70 %","lttabellen":"2025","saveAs":"naam","calculator":"leeftijdsindex"}',
    );
    expect(saved({ lttabellen: '2015' })).toContain('"ltresult":"40:00","lttabellen":"2015","saveAs"');
  });

  it('puts the edition and the target back, and leaves them as the fresh screen has them for a record without', () => {
    const steps = (members: Record<string, string>) =>
      restoreSteps(FIELDS, { ...members, saveAs: 'naam', calculator: 'leeftijdsindex' }).map((s) => [s.field.id, s.text]);
    const old = { ltsexbut: '0', ltage: '40', ltroad: '10 km', ltresult: '40:00' };
    expect(steps(old)).toEqual([
      ['sexbut', '0'],
      ['ltage', '40'],
      ['ltroad', '10 km'],
      ['ltresult', '40:00'],
    ]);
    expect(steps({ ...old, ltdoel: '70', lttabellen: '2020' })).toContainEqual(['lttabellen', '2020']);
    expect(steps({ ...old, ltdoel: '70', lttabellen: '2020' })).toContainEqual(['ltdoel', '70']);
  });
});

describe('the chosen tables: whole or said', () => {
  const CHOICES: Choice[] = ['', ...EDITIONS];
  const messages = new Set<string>([
    ...Object.values(MESSAGES),
    PACE_REFUSAL,
    FASTEST_REFUSAL,
    AMBIGUOUS_NUMBER_MESSAGE,
    ...EDITIONS.flatMap((e) => {
      const m = editionMessages(editionTables(e));
      return [m.distance, m.age];
    }),
  ]);
  const clock = (s: number) => `${Math.floor(s / 3600)}:${twoDigits(Math.floor(s / 60) % 60)}:${twoDigits(s % 60)}`;
  const texts = fc.oneof(typedText, fc.constantFrom('', '70', '70 %', '45,5', '101', '4', '1.000,5', '1:45', '45:00'));
  // Any text in any field, on any list of any tables.
  const typed = fc.constantFrom(...CHOICES).chain((choice) =>
    fc
      .record({
        sex: fc.constantFrom('', '0', '1'),
        age: texts,
        roadIndex: fc.nat({ max: listOf(choice).length - 1 }),
        mileage: texts,
        milkm: fc.constantFrom(1.0, 1.609),
        ltresult: texts,
        target: texts,
      })
      .map((f) => ({ ...f, edition: choice, roadValue: listOf(choice)[f.roadIndex]!.value, mileage: f.roadIndex > 0 ? '' : f.mileage })),
  );
  // Someone of 5 to 100 who ran a race, with or without a target grade.
  const ran = fc
    .record({
      choice: fc.constantFrom(...CHOICES),
      sex: fc.constantFrom('0', '1'),
      age: fc.integer({ min: 5, max: 100 }).map(String),
      race: runnableRace(Infinity),
      listed: fc.boolean(),
      pick: fc.nat(),
      target: fc.oneof(
        fc.constant(''),
        fc.integer({ min: 20, max: 100 }).map((g) => `${g} %`),
      ),
    })
    .chain(({ choice, race, listed, pick, ...f }) => {
      const list = listOf(choice);
      const roadIndex = listed ? 1 + (pick % (list.length - 2)) : 0;
      const km = listed
        ? choice === ''
          ? tables.WAVA_M_facs.find((r) => r.event_name === list[roadIndex]!.value)!.distance
          : editionTables(choice).men.find((r) => r.event === list[roadIndex]!.value)!.km
        : race.km;
      const ltresult = clock(Math.round((race.seconds / race.km) * km));
      return (listed ? fc.constant('') : typedDecimal(km)).map((mileage) => ({
        ...f,
        edition: choice,
        roadIndex,
        roadValue: list[roadIndex]!.value,
        mileage,
        milkm: 1.0,
        ltresult,
      }));
    });

  it('gives a whole result or a Dutch refusal, whatever is typed and chosen', () => {
    const seen = shares({ result: 0.3, 'with a target time': { least: 0.4, of: 'result' }, refusal: 0.55 });
    fc.assert(
      fc.property(fc.oneof(typed, ran), (input) => {
        seen.run();
        const out = screenGrade(input);
        if (!out.ok) {
          seen.reach('refusal');
          expect(messages).toContain(out.error);
          if (out.fields?.astd !== undefined) expect(out.fields.astd).toMatch(CLOCK);
          return;
        }
        seen.reach('result');
        const v = out.value;
        const edition = EDITIONS.find((e) => e === input.edition);
        expect(v.tables).toBe(edition ? `Tabellen: ${edition} (wegatletiek)` : 'Tabellen: WMA 2006');
        expect(v.astd).toMatch(CLOCK);
        if (v.aplp === '') {
          // Only a target without a time gives no grade.
          expect([input.ltresult.trim(), v.ageresult, v.target === undefined]).toEqual(['', '', false]);
        } else {
          expect(v.aplp).toMatch(DECIMAL);
          expect(Number(v.aplp)).toBeGreaterThan(0);
          expect(Number(v.aplp)).toBeLessThanOrEqual(125);
          expect(out.note).toBe(Number(v.aplp) > 100 ? ABOVE_RECORD_NOTE : undefined);
          expect(v.ageresult).toMatch(CLOCK);
        }
        expect(v.target === undefined).toBe(input.target.trim() === '');
        if (v.target) {
          seen.reach('with a target time');
          expect(v.target.time).toMatch(CLOCK);
          expect(v.target.label).toMatch(/^Tijd voor een leeftijdsindex van \d+(\.\d+)? %$/);
        }
      }),
      RUNS,
    );
    seen.check();
  });
});
