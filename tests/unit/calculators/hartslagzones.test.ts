/*
 * Checks how four typed fields (age, sex, measured maximum and resting heart rate) become five
 * training zones or a refusal. The maximum is the measured one or else an estimate from age and
 * sex, and the zones are percentages of it or, with a resting rate, of the reserve between the
 * two. Worked cases pin the numbers, the rounding and the notes, and tables of inputs pin the
 * limits and messages. Two properties then check that zones join up for plausible numbers and that
 * arbitrary text gives whole numbers or a known message.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ESTIMATE_NOTE, MESSAGES, heartRateZones, type HeartRateForm } from '../../../calculators/hartslagzones/logic';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../../core/numbers';
import { RUNS, typedText } from '../typed-texts';
import { shares } from '../shares';

/**
 * Starts from four blank fields, so a case names just what the visitor filled in.
 */
const form = (over: Partial<HeartRateForm>): HeartRateForm => ({ hzage: '', hzsex: '', hzmax: '', hzrest: '', ...over });

/** The heart rates of the five zones, as the table shows them. */
function beats(over: Partial<HeartRateForm>): string[] {
  // Returns just the third column, the heart rates, for cases where the notes do not matter. A
  // refusal throws, so it cannot pass as an empty list.
  const outcome = heartRateZones(form(over));
  if (!outcome.ok) throw new Error(outcome.error);
  return outcome.value.zones.map(([, , b]) => b);
}

const TANAKA = 'Je maximale hartslag is geschat met de formule van Tanaka: 208 − 0,7 × leeftijd.';
const GULATI = 'Je maximale hartslag is geschat met de formule van Gulati voor vrouwen: 206 − 0,88 × leeftijd.';
const OF_RESERVE =
  'De zones zijn percentages van je hartslagreserve (Karvonen): rusthartslag + percentage × (maximale hartslag − rusthartslag).';
const OF_MAXIMUM =
  'De zones zijn percentages van je maximale hartslag. Vul ook je rusthartslag in, dan worden ze berekend uit je hartslagreserve.';
const ZONES = ['1 · herstel', '2 · duurloop', '3 · tempo', '4 · drempel', '5 · maximaal'];
const PERCENTS = ['50–60 %', '60–70 %', '70–80 %', '80–90 %', '90–100 %'];
/**
 * Puts the fixed names and percentages beside the five heart-rate ranges, in the order the result
 * has them.
 */
const rows = (b: string[]) => ZONES.map((zone, i) => [zone, PERCENTS[i], b[i]]);

describe('the worked checks', () => {
  it('a measured maximum of 180 and a resting rate of 60: of the reserve', () => {
    // The reserve is 180 − 60 = 120, so zone 1 runs from 60 + 0.5 · 120 = 120 to 60 + 0.6 · 120 =
    // 132.
    expect(heartRateZones(form({ hzmax: '180', hzrest: '60' }))).toEqual({
      ok: true,
      value: {
        hzmaxhr: '180',
        hzhow: 'gemeten',
        zones: rows(['120–132', '132–144', '144–156', '156–168', '168–180']),
        notes: [OF_RESERVE],
      },
    });
  });

  it('a man of 30 with a resting rate of 55: Tanaka gives 187, named with its margin', () => {
    // 208 − 0.7 · 30 = 187 and the reserve is 132, so 60 % lies at 55 + 79.2 = 134.2, shown as
    // 134. The notes keep a fixed order: the formula, its margin, then what the percentages are
    // taken of.
    expect(heartRateZones(form({ hzage: '30', hzsex: 'man', hzrest: '55' }))).toEqual({
      ok: true,
      value: {
        hzmaxhr: '187',
        hzhow: 'geschat (Tanaka)',
        zones: rows(['121–134', '134–147', '147–161', '161–174', '174–187']),
        notes: [TANAKA, ESTIMATE_NOTE, OF_RESERVE],
      },
    });
  });

  it('a measured maximum of 180 without a resting rate: of the maximum', () => {
    expect(heartRateZones(form({ hzmax: '180' }))).toEqual({
      ok: true,
      value: {
        hzmaxhr: '180',
        hzhow: 'gemeten',
        zones: rows(['90–108', '108–126', '126–144', '144–162', '162–180']),
        notes: [OF_MAXIMUM],
      },
    });
  });

  it('a woman of 40 with a resting rate of 60: Gulati gives 170,8, and the bounds come from it unrounded', () => {
    // The case tells the unrounded maximum from the rounded one. From 170.8 the lower bound is
    // 115.4, shown as 115; from 171 it would be 60 + 0.5 · 111 = 115.5, shown as 116.
    expect(heartRateZones(form({ hzage: '40', hzsex: 'vrouw', hzrest: '60' }))).toEqual({
      ok: true,
      value: {
        hzmaxhr: '171',
        hzhow: 'geschat (Gulati)',
        // 60 + p × 110,8: 115,4 126,48 137,56 148,64 159,72 170,8
        zones: rows(['115–126', '126–138', '138–149', '149–160', '160–171']),
        notes: [GULATI, ESTIMATE_NOTE, OF_RESERVE],
      },
    });
  });

  // A plain Math.round is not enough for the first case: 0.7 · 165 comes out just below 115.5 and
  // would give 115 instead of 116. The rule applies to the bounds as well as to the maximum.
  it.each([
    // 82,5 99 115,5 132 148,5: 0,7 × 165 in doubles lies just under the half.
    ['a measured 165', { hzmax: '165' }, ['83–99', '99–116', '116–132', '132–149', '149–165']],
    // Tanaka at 45 is 176,5: shown as 177; 88,25 105,9 123,55 141,2 158,85.
    ['a man of 45', { hzage: '45', hzsex: 'man' }, ['88–106', '106–124', '124–141', '141–159', '159–177']],
    // 185,5 from 50,5: 118 131,5 145 158,5 172
    ['a measured 185,5 and a resting 50,5', { hzmax: '185,5', hzrest: '50,5' }, ['118–132', '132–145', '145–159', '159–172', '172–186']],
  ])('rounds halves up: %s', (_name, over: Partial<HeartRateForm>, expected) => {
    expect(beats(over)).toEqual(expected);
  });
});

describe('what is typed', () => {
  it('reads a decimal comma as the point', () => {
    // The resting rate gets a comma too, so both fields are covered. Equality alone would also
    // hold if the decimals were dropped from both spellings, hence the second expectation, where
    // zone 1 starts at 84 (84.3) and not at 85 (84.52).
    expect(beats({ hzage: '42,5', hzsex: 'vrouw', hzrest: '52,5' })).toEqual(beats({ hzage: '42.5', hzsex: 'vrouw', hzrest: '52.5' }));
    // 42,5 is not 42: the comma's decimals count (Gulati 168,6 against 169,04).
    expect(beats({ hzage: '42,5', hzsex: 'vrouw' })).not.toEqual(beats({ hzage: '42', hzsex: 'vrouw' }));
  });

  it('takes a measured maximum over the estimate, whatever the age and sex', () => {
    const outcome = heartRateZones(form({ hzage: '30', hzsex: 'man', hzmax: '195' }));
    expect(outcome).toMatchObject({ ok: true, value: { hzmaxhr: '195', hzhow: 'gemeten', notes: [OF_MAXIMUM] } });
    // The same maximum without age and sex must give an identical outcome, notes included, so
    // nothing of the estimate, 187 for this man, may leak in.
    expect(heartRateZones(form({ hzmax: '195' }))).toEqual(outcome);
  });

  // The limits themselves are accepted: age 5 to 100, maximum 100 to 230, resting rate 25 to 120.
  // Age 5 gives 208 − 3.5 = 204.5, shown as 205. A resting rate of 117.9 passes because it is
  // below the estimate of 118.
  it.each([
    ['age 5', { hzage: '5', hzsex: 'man' }, '205'],
    ['age 100', { hzage: '100', hzsex: 'man' }, '138'],
    ['a woman of 100', { hzage: '100', hzsex: 'vrouw' }, '118'],
    ['a maximum of 100', { hzmax: '100' }, '100'],
    ['a maximum of 230', { hzmax: '230' }, '230'],
    ['a resting rate of 25', { hzmax: '180', hzrest: '25' }, '180'],
    ['a resting rate of 120', { hzmax: '180', hzrest: '120' }, '180'],
    ['a resting rate just under the estimate', { hzage: '100', hzsex: 'vrouw', hzrest: '117,9' }, '118'],
    ['white space around the numbers', { hzmax: ' 180 ', hzrest: ' 60' }, '180'],
  ])('accepts %s', (_name, over: Partial<HeartRateForm>, maximum) => {
    expect(heartRateZones(form(over))).toMatchObject({ ok: true, value: { hzmaxhr: maximum } });
  });

  // A filled age is checked even when a measured maximum makes it unnecessary, so a slip in it is
  // reported. White space counts as blank, and a resting rate alone gives nothing to work with.
  // The resting rate must lie strictly below the maximum, with one message for a measured maximum
  // and another for an estimated one.
  it.each([
    ['nothing', {}, MESSAGES.none],
    ['only blanks', { hzage: ' ', hzmax: '  ', hzsex: 'man' }, MESSAGES.none],
    ['only a resting rate', { hzrest: '60' }, MESSAGES.none],
    ['age 4,9', { hzage: '4,9', hzsex: 'man' }, MESSAGES.age],
    ['age 100,1', { hzage: '100,1', hzsex: 'man' }, MESSAGES.age],
    ['an age in letters', { hzage: 'dertig', hzsex: 'man' }, MESSAGES.age],
    ['a slip in the age beside a measured maximum', { hzage: '300', hzmax: '180' }, MESSAGES.age],
    ['an age read two ways', { hzage: '1,2,3', hzsex: 'man' }, AMBIGUOUS_NUMBER_MESSAGE],
    ['an age without a sex', { hzage: '30' }, MESSAGES.sex],
    ['a maximum of 99', { hzmax: '99' }, MESSAGES.max],
    ['a maximum of 230,5', { hzmax: '230,5' }, MESSAGES.max],
    ['a maximum typed with its unit', { hzmax: '180 bpm' }, MESSAGES.max],
    ['a maximum read two ways', { hzmax: '1.000,5' }, AMBIGUOUS_NUMBER_MESSAGE],
    ['a resting rate of 24', { hzmax: '180', hzrest: '24' }, MESSAGES.rest],
    ['a resting rate of 121', { hzmax: '180', hzrest: '121' }, MESSAGES.rest],
    ['a resting rate of 0', { hzmax: '180', hzrest: '0' }, MESSAGES.rest],
    ['a resting rate in letters', { hzmax: '180', hzrest: 'zestig' }, MESSAGES.rest],
    ['a resting rate equal to the measured maximum', { hzmax: '110', hzrest: '110' }, MESSAGES.restAboveMax],
    ['a resting rate above the measured maximum', { hzmax: '105', hzrest: '115' }, MESSAGES.restAboveMax],
    ['a resting rate equal to the estimate', { hzage: '100', hzsex: 'vrouw', hzrest: '118' }, MESSAGES.restAboveEstimate],
  ])('refuses %s', (_name, over: Partial<HeartRateForm>, error) => {
    expect(heartRateZones(form(over))).toEqual({ ok: false, error });
  });
});

/** A number as someone types it: one decimal at most, with a point or a comma. */
const typedNumber = (min: number, max: number): fc.Arbitrary<{ value: number; point: string; comma: string }> =>
  fc.tuple(fc.noBias(fc.integer({ min: min * 10, max: max * 10 })), fc.boolean()).map(([tenths, whole]) => {
    // Working in tenths keeps the value to one decimal at most, and the flag turns part of them
    // into whole numbers, as people usually type them.
    const value = whole ? Math.round(tenths / 10) : tenths / 10;
    return { value, point: String(value), comma: String(value).replace('.', ',') };
  });

const range = (text: string): [number, number] => {
  // Splits on the en dash of the table, not on a hyphen. With any other separator the second part
  // would be undefined and fail the whole-number check.
  const [from, to] = text.split('–').map(Number);
  return [from!, to!];
};

describe('every result', () => {
  it('has zones that meet: each ends where the next begins, and zone 5 ends at the maximum', () => {
    const seen = shares<'result' | 'estimated' | 'with a resting rate' | 'refusal'>({
      result: 0.55,
      estimated: { least: 0.35, of: 'result' },
      'with a resting rate': { least: 0.35, of: 'result' },
      refusal: 0.25,
    });
    // The ranges reach a little past the accepted limits, such as 3 to 105 for an age that must be
    // 5 to 100, so runs end on both sides. An absent maximum leads to the estimate, an absent
    // resting rate to percentages of the maximum.
    fc.assert(
      fc.property(
        typedNumber(3, 105),
        fc.constantFrom('man', 'vrouw', ''),
        fc.option(typedNumber(90, 240), { nil: undefined, freq: 2 }),
        fc.option(typedNumber(20, 130), { nil: undefined, freq: 2 }),
        fc.boolean(),
        (age, sex, max, rest, comma) => {
          seen.run();
          // An absent number becomes a blank field, and one flag picks the decimal mark for all
          // three fields at once.
          const text = (n: { point: string; comma: string } | undefined) => (n === undefined ? '' : comma ? n.comma : n.point);
          const typed = { hzage: text(age), hzsex: sex, hzmax: text(max), hzrest: text(rest) };
          const outcome = heartRateZones(typed);
          // The other decimal mark reads alike.
          expect(heartRateZones({ ...typed, hzage: age.point, hzmax: max?.point ?? '', hzrest: rest?.point ?? '' })).toEqual(outcome);
          if (!outcome.ok) {
            seen.reach('refusal');
            return;
          }
          seen.reach('result');
          if (max === undefined) seen.reach('estimated');
          if (rest !== undefined) seen.reach('with a resting rate');

          // Works out the maximum apart from the calculator. The sex can still be blank here just
          // when a maximum was measured, because without one a blank sex is refused, so falling
          // through to the formula for men is correct.
          const maximum = max?.value ?? (sex === 'vrouw' ? 206 - 0.88 * age.value : 208 - 0.7 * age.value);
          expect(outcome.value.hzmaxhr).toBe(String(Math.floor(maximum + 0.5)));
          const bounds = outcome.value.zones.map(([, , b]) => range(b));
          expect(bounds).toHaveLength(5);
          // Neighbours must show the same number. If one side were rounded differently, a heart
          // rate would fall between two zones or in both.
          for (let i = 0; i < 4; i++) expect(bounds[i]![1]).toBe(bounds[i + 1]![0]);
          expect(bounds[4]![1]).toBe(Number(outcome.value.hzmaxhr));
          for (const [from, to] of bounds) {
            expect(Number.isInteger(from) && Number.isInteger(to)).toBe(true);
            // Equal ends are allowed, because the reserve can be tiny: a maximum of 118 with a
            // resting rate of 117.9 puts each bound at 118 after rounding.
            expect(from).toBeLessThanOrEqual(to);
          }
          // Zone 1 starts halfway from the resting rate (or from nothing) to the maximum.
          expect(Math.abs(bounds[0]![0] - ((rest?.value ?? 0) + maximum) / 2)).toBeLessThanOrEqual(0.5);
        },
      ),
      RUNS,
    );
    seen.check();
  });

  it('shows whole numbers or says what is wrong, whatever is typed', () => {
    // Anything at all, or a number within the field's bounds, so that results come too.
    const field = (min: number, max: number) =>
      fc.oneof(
        typedText,
        typedNumber(min, max).map((n) => n.comma),
      );
    // Every refusal must use one of these texts, so a new message has to be part of MESSAGES for
    // this property to hold.
    const said = new Set<string>([...Object.values(MESSAGES), AMBIGUOUS_NUMBER_MESSAGE]);
    const seen = shares({ result: 0.08, refusal: 0.75 });
    fc.assert(
      fc.property(field(5, 100), fc.constantFrom('man', 'vrouw', ''), field(100, 230), field(25, 120), (hzage, hzsex, hzmax, hzrest) => {
        seen.run();
        const outcome = heartRateZones({ hzage, hzsex, hzmax, hzrest });
        if (!outcome.ok) {
          seen.reach('refusal');
          // The text itself is passed as the label, so a failure shows which unknown message came
          // back.
          expect(said.has(outcome.error), outcome.error).toBe(true);
          return;
        }
        seen.reach('result');
        // Three digits is a firm bound: a measured maximum lies within 100 to 230, and the
        // estimates run from 118 (a woman of 100) to 205 (a man of 5).
        expect(outcome.value.hzmaxhr).toMatch(/^\d{3}$/);
        // The lowest bound possible is half of a maximum of 100, so 50, which is why two digits
        // are enough at the low end. A minus sign, a decimal or NaN would fail the pattern.
        for (const [, , b] of outcome.value.zones) expect(b).toMatch(/^\d{2,3}–\d{2,3}$/);
      }),
      RUNS,
    );
    seen.check();
  });
});
