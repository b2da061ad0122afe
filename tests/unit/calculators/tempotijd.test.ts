/*
 * Runs paceTimeDistance, which works out one of distance, time and pace from the other two,
 * through fixed tables and two random properties. The tables lay a few fields over a blank form;
 * `shown` flattens a result to six texts in a fixed order, which the rounding cases index by
 * position. Refusals are compared on the raw result, so the wording is held to the letter. The
 * properties count their outcomes with `shares`: a call for the run, a call for the outcome
 * reached, and a check after the last run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MESSAGES, paceTimeDistance } from '../../../calculators/tempotijd/logic';
import { example } from '../../../calculators/tempotijd/example';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../../core/numbers';
import { DISTANCE_BOUNDS_MESSAGE, FASTEST_REFUSAL, PACE_REFUSAL } from '../../../core/plausible';
import { RUNS, runnableRace, typedText } from '../typed-texts';
import { shares } from '../shares';

/**
 * Taken from the function's own parameter, so a field added or renamed in the calculator shows up
 * here as a type error, not as a form that silently lacks it.
 */
type Form = Parameters<typeof paceTimeDistance>[0];

/**
 * The texts are blank, but the direction and both units are already set: a case that leaves out
 * tpwat calculates the time, in km and per km.
 */
const EMPTY: Form = { tpwat: 'tijd', tpafstand: '', tpanders: '', tpeenheid: 'km', tptijd: '', tptempo: '', tpper: 'km' };
const form = (given: Partial<Form>): Form => ({ ...EMPTY, ...given });
/**
 * Names no direction, so it calculates the time. Several tests share this object; they spread it
 * into a new one before changing a field.
 */
const marathonAt430 = form({ tpafstand: '42.195', tptempo: '4:30' });

/** The result's texts in the order the screen shows them: km, miles, time, pace per km, pace per mile, km/u. */
const shown = (given: Form): string[] | string => {
  const out = paceTimeDistance(given);
  // A refusal comes back as its text instead of throwing, so a failed comparison with an array
  // prints the reason. Two refused forms would compare as equal, though, which is why the tests
  // that compare two forms check for an array first.
  if (!out.ok) return out.error;
  const v = out.value;
  return [v.tprkm, v.tprmijl, v.tprtijd, v.tprperkm, v.tprpermijl, v.tprkmu];
};

describe('pace, time and distance: the three directions', () => {
  // Each row names its direction, the fields it fills and the six texts in the order of `shown`.
  // For the marathon, 42.195 × 270 s = 11392.65 s, shown as 3:09:53; the pace per mile is 270 ×
  // 1.609344 = 434.5 s, so 7:15; the speed is 3600 / 270 = 13,33. A pace given per mile is
  // converted first: 300 / 1.609344 = 186.4 s per km, shown as 3:06.
  it.each<[string, Partial<Form>, string[]]>([
    [
      'time: the marathon at 4:30 per km',
      { tpwat: 'tijd', tpafstand: '42.195', tptempo: '4:30' },
      ['42,195', '26,22', '3:09:53', '4:30', '7:15', '13,33'],
    ],
    [
      'time: 10 km at 5:00 per mile',
      { tpwat: 'tijd', tpafstand: '10', tptempo: '5:00', tpper: 'mijl' },
      ['10', '6,21', '0:31:04', '3:06', '5:00', '19,31'],
    ],
    [
      'time: 1 Engelse mijl at 4:30 per km',
      { tpwat: 'tijd', tpafstand: '1.609344', tptempo: '4:30' },
      ['1,6093', '1', '0:07:15', '4:30', '7:15', '13,33'],
    ],
    [
      'pace: the half marathon in 1:45:00',
      { tpwat: 'tempo', tpafstand: '21.0975', tptijd: '1:45:00' },
      ['21,0975', '13,11', '1:45:00', '4:59', '8:01', '12,06'],
    ],
    [
      'pace: 5000 m typed, in 19:59,5',
      { tpwat: 'tempo', tpafstand: 'anders', tpanders: '5000', tpeenheid: 'm', tptijd: '19:59,5' },
      ['5', '3,11', '0:19:59,5', '4:00', '6:26', '15,01'],
    ],
    [
      'pace: 10 Engelse mijl in 1:20:00',
      { tpwat: 'tempo', tpafstand: '16.09344', tptijd: '1:20:00' },
      ['16,0934', '10', '1:20:00', '4:58', '8:00', '12,07'],
    ],
    [
      'distance: an hour at 4:47 per km',
      { tpwat: 'afstand', tptijd: '1:00:00', tptempo: '4:47' },
      ['12,54', '7,79', '1:00:00', '4:47', '7:42', '12,54'],
    ],
    [
      'distance: 45:00 at 7:15 per mile',
      { tpwat: 'afstand', tptijd: '45:00', tptempo: '7:15', tpper: 'mijl' },
      ['9,99', '6,21', '0:45:00', '4:30', '7:15', '13,32'],
    ],
    [
      'distance: 45:00,5 at 4:30 per km',
      { tpwat: 'afstand', tptijd: '45:00,5', tptempo: '4:30' },
      ['10', '6,21', '0:45:00,5', '4:30', '7:15', '13,33'],
    ],
  ])('%s', (_name, given, expected) => {
    expect(shown(form(given))).toEqual(expected);
  });

  // Compares the whole value, so a change in rounding or in a field's text has to be made in the
  // example as well.
  it('the folder’s example shows what the calculation gives', () => {
    expect(paceTimeDistance(marathonAt430)).toEqual({ ok: true, value: example.result });
  });

  it('reads only the two values given: the calculated one may hold anything', () => {
    expect(shown({ ...marathonAt430, tptijd: 'kapot' })).toEqual(shown(marathonAt430));
    const pace = form({ tpwat: 'tempo', tpafstand: '10', tptijd: '45:00' });
    // The leftovers here and in the next comparison are texts that are refused when read: 4.3 as a
    // pace could be 4:30 or 4:03, and 1.000,5 reads two ways. An unchanged result therefore shows
    // that the field was skipped.
    expect(shown({ ...pace, tptempo: '4.3' })).toEqual(shown(pace));
    const distance = form({ tpwat: 'afstand', tptijd: '45:00', tptempo: '4:30' });
    expect(shown({ ...distance, tpafstand: 'anders', tpanders: '1.000,5' })).toEqual(shown(distance));
  });
});

describe('the input habits', () => {
  // Both sides are laid over the same base, so a row holds just the fields that differ. The mark
  // between minutes and seconds is a separator, not a decimal sign: 4.30 is 4 minutes 30, or 270
  // s, where 4.3 decimal minutes would be 258 s.
  it.each<[string, Partial<Form>, Partial<Form>]>([
    ['a decimal comma in a typed distance', { tpanders: '12,5' }, { tpanders: '12.5' }],
    ['a typed distance in metres', { tpanders: '10000', tpeenheid: 'm' }, { tpafstand: '10' }],
    ['a typed distance in miles', { tpanders: '10', tpeenheid: 'mijl' }, { tpafstand: '16.09344' }],
    ['a pace with a point', { tptempo: '4.30' }, { tptempo: '4:30' }],
    ['a pace with a comma', { tptempo: '4,30' }, { tptempo: '4:30' }],
    ['a pace with a minute mark', { tptempo: "4'30" }, { tptempo: '4:30' }],
    ['a pace with a phone’s apostrophe and a second mark', { tptempo: '4\u201930"' }, { tptempo: '4:30' }],
    ['a pace in whole minutes', { tptempo: '5' }, { tptempo: '5:00' }],
  ])('time: %s', (_name, typed, same) => {
    const base = form({ tpafstand: 'anders', tpanders: '10', tptempo: '4:30' });
    const a = shown({ ...base, ...typed });
    // Without this line two identical refusals would count as the same reading.
    expect(a).toBeInstanceOf(Array);
    expect(a).toEqual(shown({ ...base, ...same }));
  });

  // Minutes may run past 59 when no hours are given: 105:00 is 6300 s, the same as 1:45:00. A
  // single digit after the seconds is tenths, whichever of point and comma stands before it.
  it.each([
    ['1:45:00', '1.45.00'],
    ['1:45:00', '105:00'],
    ['45:00', '45.00'],
    ['45:00,5', '45:00.5'],
    ['45:00,5', '45.00,5'],
  ])('pace: the time %j and %j are the same', (a, b) => {
    const base = form({ tpwat: 'tempo', tpafstand: '10' });
    const result = shown({ ...base, tptijd: a });
    expect(result).toBeInstanceOf(Array);
    expect(shown({ ...base, tptijd: b })).toEqual(result);
  });
});

describe('the refusals', () => {
  // These three bases are complete, one for each direction. A row below changes what it needs for
  // its refusal, so the message can be traced to that change.
  const tijd = form({ tpwat: 'tijd', tpafstand: '10', tptempo: '4:30' });
  const tempo = form({ tpwat: 'tempo', tpafstand: '10', tptijd: '45:00' });
  const afstand = form({ tpwat: 'afstand', tptijd: '45:00', tptempo: '4:30' });
  // Choosing "anders" is what makes the typed text count; with a race chosen from the list it
  // would be left unread.
  const typed = (text: string, unit = 'km'): Partial<Form> => ({ tpafstand: 'anders', tpanders: text, tpeenheid: unit });

  // The rows also fix which check wins. 10.000 m reads as 10 m, which is under the 50 m bound, yet
  // the question about thousands comes first. 10 km in 20:00 is 120 s per km, inside the pace
  // bounds of 1:20 to 40:00 but too fast for that distance, so it gets FASTEST_REFUSAL; in 5:00 it
  // is 30 s per km and fails on pace alone. Per mile the bounds are scaled: 80 × 1.609344 = 128.7
  // s, or 2:09.
  it.each<[string, Form, string]>([
    ['nothing chosen to calculate', { ...tijd, tpwat: '' }, MESSAGES.what],
    ['no race chosen', { ...tijd, tpafstand: '' }, MESSAGES.race],
    ['"Anders" with nothing typed', { ...tijd, ...typed('  ') }, MESSAGES.distance],
    ['a distance with its unit typed in', { ...tijd, ...typed('12 km') }, MESSAGES.distanceNumber],
    ['a distance of 0', { ...tijd, ...typed('0') }, MESSAGES.distanceNumber],
    ['a distance that reads two ways', { ...tijd, ...typed('1.000,5') }, AMBIGUOUS_NUMBER_MESSAGE],
    [
      'metres typed as thousands',
      { ...tijd, ...typed('10.000', 'm') },
      '10.000 m wordt gelezen als 10 m: bedoel je 10000 m? Schrijf het zonder punt.',
    ],
    ['a distance beyond 200 km', { ...tijd, ...typed('125', 'mijl') }, DISTANCE_BOUNDS_MESSAGE],
    ['a distance below 50 m', { ...tijd, ...typed('40', 'm') }, DISTANCE_BOUNDS_MESSAGE],
    ['no pace', { ...tijd, tptempo: '' }, 'Vul een tempo in, zoals 4:30.'],
    [
      'a pace of one digit of seconds',
      { ...tijd, tptempo: '4.3' },
      '4.3 kan 4:30 of 4:03 per km betekenen: schrijf de seconden met twee cijfers, zoals 4:30.',
    ],
    [
      'the same per mile',
      { ...tijd, tptempo: '7.1', tpper: 'mijl' },
      '7.1 kan 7:10 of 7:01 per mijl betekenen: schrijf de seconden met twee cijfers, zoals 7:10.',
    ],
    ['a pace of 75 seconds', { ...tijd, tptempo: '4:75' }, '4:75 kan niet: de seconden gaan van 00 tot 59.'],
    [
      'a pace beyond a sprint',
      { ...tijd, tptempo: '1:19' },
      'Een tempo van 1:19 per km kan niemand lopen: vul een tempo in van 1:20 tot 40:00 per km.',
    ],
    [
      'a pace slower than a walk',
      { ...tijd, tptempo: '65:00', tpper: 'mijl' },
      'Een tempo van 65:00 per mijl kan niemand lopen: vul een tempo in van 2:09 tot 64:22 per mijl.',
    ],
    ['a marathon at 2:45 per km', { ...tijd, tpafstand: '42.195', tptempo: '2:45' }, MESSAGES.paceTooFast],
    ['no time', { ...tempo, tptijd: '' }, 'Vul een tijd in, zoals 1:45:00 of 45:00.'],
    [
      'a time without a colon',
      { ...tempo, tptijd: '45' },
      'Schrijf de tijd als uren:minuten:seconden of minuten:seconden, zoals 1:45:00, 45:00 of 45:00,5.',
    ],
    [
      'a time of one digit of seconds',
      { ...tempo, tptijd: '45:5' },
      '45:5 kan 45:50 of 45:05 betekenen: schrijf de seconden met twee cijfers, zoals 45:50.',
    ],
    ['a time with hundredths', { ...tempo, tptijd: '45:00,55' }, 'Schrijf tienden van seconden met één cijfer, zoals 45:00,5.'],
    ['10 km in 20:00', { ...tempo, tptijd: '20:00' }, FASTEST_REFUSAL],
    ['10 km in 5:00', { ...tempo, tptijd: '5:00' }, PACE_REFUSAL],
    ['10 km in 7 hours', { ...tempo, tptijd: '7:00:00' }, PACE_REFUSAL],
    ['an hour at 2:40 per km', { ...afstand, tptijd: '1:00:00', tptempo: '2:40' }, MESSAGES.paceHeldTooLong],
    [
      'ten hours at 2:00 per km',
      { ...afstand, tptijd: '10:00:00', tptempo: '2:00' },
      'Deze tijd en dit tempo geven 300 km: een afstand moet tussen 50 meter en 200 kilometer liggen. Controleer de tijd en het tempo.',
    ],
    [
      'ten seconds at 4:00 per km',
      { ...afstand, tptijd: '0:10', tptempo: '4:00' },
      'Deze tijd en dit tempo geven 0,04 km: een afstand moet tussen 50 meter en 200 kilometer liggen. Controleer de tijd en het tempo.',
    ],
  ])('%s', (_name, given, error) => {
    expect(paceTimeDistance(given)).toEqual({ ok: false, error });
  });

  it('holds the marathon to its world record at the bound: 2:50 per km is someone’s pace', () => {
    // 42.195 × 170 s = 7173.15 s, so 1:59:33. The row above with 2:45 comes to about 1:56:02 and
    // is refused, which places the bound between the two.
    expect(shown({ ...tijd, tpafstand: '42.195', tptempo: '2:50' })).toContain('1:59:33');
  });
});

describe('rounding', () => {
  // The number is a position in the array of `shown`: 0 is km, 2 the time, 3 the pace per km and 5
  // the speed. Rounding has to happen before the split into minutes and seconds: 11.9999 × 300 =
  // 3599.97 s becomes 3600 and then 1:00:00, where splitting first would leave 60 in the seconds.
  it.each<[string, Form, number, string]>([
    ['a time of 652,5 s rounds half up', form({ tpafstand: 'anders', tpanders: '2,5', tptempo: '4:21' }), 2, '0:10:53'],
    ['a time of 3599,97 s carries into the hour', form({ tpafstand: 'anders', tpanders: '11,9999', tptempo: '5:00' }), 2, '1:00:00'],
    ['a pace of 270,5 s rounds half up', form({ tpwat: 'tempo', tpafstand: '10', tptijd: '45:05' }), 3, '4:31'],
    ['a pace of 299,95 s carries into the minute', form({ tpwat: 'tempo', tpafstand: '10', tptijd: '49:59,5' }), 3, '5:00'],
    ['a speed to two decimals', form({ tpwat: 'tempo', tpafstand: '10', tptijd: '45:00' }), 5, '13,33'],
    ['a speed without trailing zeros', form({ tpwat: 'tempo', tpafstand: '10', tptijd: '40:00' }), 5, '15'],
    ['a typed time keeps its tenths', form({ tpwat: 'tempo', tpafstand: '10', tptijd: '59:59,9' }), 2, '0:59:59,9'],
    [
      'a given distance to four decimals',
      form({ tpwat: 'tempo', tpafstand: 'anders', tpanders: '12,34567', tptijd: '1:00:00' }),
      0,
      '12,3457',
    ],
    ['a calculated distance to two', form({ tpwat: 'afstand', tptijd: '1:00:00', tptempo: '4:47' }), 0, '12,54'],
  ])('%s', (_name, given, column, text) => {
    expect(shown(given)[column]).toBe(text);
  });

  it('gives back, from the pace it shows, the time and the distance it came from', () => {
    // Needs whole seconds, since the last part is padded but not rounded: 3725 gives 1:02:05.
    const clock = (s: number): string =>
      `${Math.floor(s / 3600)}:${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
    // Folds from the left, so it reads m:ss and h:mm:ss alike: 1:02:05 goes 1, 62, 3725.
    const seconds = (text: string): number => text.split(':').reduce((total, part) => 60 * total + Number(part), 0);
    const number = (text: string): number => Number(text.replace(',', '.'));
    // Races a person can run: nearly all have a pace to go back from.
    const seen = shares({ paced: 0.9 });
    fc.assert(
      fc.property(runnableRace(24 * 3600), (race) => {
        // Rounded to whole metres before use, so that the text typed into the form and the number
        // compared below are the same distance.
        const km = Math.round(race.km * 1000) / 1000;
        const time = clock(race.seconds);
        const given = { tpafstand: 'anders', tpanders: String(km).replace('.', ',') };
        const paced = paceTimeDistance(form({ ...given, tpwat: 'tempo', tptijd: time }));
        seen.run();
        // A refused race ends the case as passed. The share asked of "paced" keeps the property
        // from succeeding on refusals with nothing compared.
        if (!paced.ok) return;
        seen.reach('paced');
        const pace = paced.value.tprperkm;
        const back = paceTimeDistance(form({ ...given, tpwat: 'tijd', tptempo: pace }));
        const far = paceTimeDistance(form({ tpwat: 'afstand', tptijd: time, tptempo: pace }));
        // Once a pace was shown, both ways back must give a result. The error carries the race, so
        // a failing case can be read without running it again.
        if (!back.ok || !far.ok) throw new Error(`${time} over ${km} km at ${pace}: ${JSON.stringify([back, far])}`);
        // The pace shown is the true one rounded to a whole second per km; the time and the distance it gives are rounded once more.
        expect(Math.abs(seconds(back.value.tprtijd) - race.seconds)).toBeLessThanOrEqual(km / 2 + 0.5);
        // An error of half a second on the pace shifts the distance by km × 0.5 / pace, and
        // rounding to two decimals adds 0.005. For 10 km at 5:00 that allows 0.0167 + 0.005 =
        // 0.0217 km; the time above may be off by 5.5 s.
        expect(Math.abs(number(far.value.tprkm) - km)).toBeLessThanOrEqual((km * 0.5) / seconds(pace) + 0.005);
      }),
      { numRuns: 500 },
    );
    // Stands after the assertion because the shares can be judged only when the runs are done.
    seen.check();
  });
});

describe('whatever is typed', () => {
  it('gives a refusal in words, or a result of ordinary texts', () => {
    const what = fc.constantFrom('tijd', 'tempo', 'afstand', '');
    const race = fc.constantFrom('', '1', '1.609344', '5', '21.0975', '42.195', 'anders');
    // Free text alone would rarely look like a time or a pace, so those two fields also draw
    // strings of the right shape. The shapes are loose on purpose: they include 45:7 and 4:75,
    // which must be refused.
    const typed = fc.record({
      tpwat: what,
      tpafstand: race,
      tpanders: typedText,
      tpeenheid: fc.constantFrom('km', 'm', 'mijl'),
      tptijd: fc.oneof(typedText, fc.stringMatching(/^\d{1,2}([:.]\d{1,2}){1,2}([,.]\d{0,2})?$/)),
      tptempo: fc.oneof(typedText, fc.stringMatching(/^\d{1,2}[:.,'’]\d{1,2}$/)),
      tpper: fc.constantFrom('km', 'mijl'),
    });
    // Most texts typed at random are refused; about one in fifty gives a result.
    const seen = shares({ result: 0.01, refusal: 0.5 });
    // Seconds are held to 00 to 59, so a rounding that leaves 60 fails. Kilometres may have four
    // decimals because a given distance keeps more of them than a calculated one.
    const TEXTS = {
      tprkm: /^\d+(,\d{1,4})?$/,
      tprmijl: /^\d+(,\d{1,2})?$/,
      tprtijd: /^\d+:[0-5]\d:[0-5]\d(,\d)?$/,
      tprperkm: /^\d+:[0-5]\d$/,
      tprpermijl: /^\d+:[0-5]\d$/,
      tprkmu: /^\d+(,\d{1,2})?$/,
    };
    fc.assert(
      fc.property(typed, (given) => {
        seen.run();
        const out = paceTimeDistance(given);
        if (!out.ok) {
          seen.reach('refusal');
          // A refusal must be one line that starts with a visible character and ends as a sentence
          // or a question; the next check catches a broken number pasted into it.
          expect(out.error).toMatch(/^\S.*[.?]$/);
          expect(out.error).not.toMatch(/NaN|undefined|Infinity|null/);
          return;
        }
        seen.reach('result');
        // The field's name goes along as the message, so a failure tells which of the texts was
        // wrong.
        for (const [id, pattern] of Object.entries(TEXTS)) expect(out.value[id as keyof typeof TEXTS], id).toMatch(pattern);
      }),
      RUNS,
    );
    seen.check();
  });
});
