// The race on its own day, and what the form's choices come to: the weeks
// are dated on the local calendar, so the zone is fixed before any date is made.
process.env.TZ = 'Europe/Amsterdam';

import { describe, expect, it } from 'vitest';
import { handOverAddress, RACE_DAY_KEY, readRequest, setQSParams } from '../../../../calculators/schemaopmaat/engine/address';
import { scheduleCalendar } from '../../../../calculators/schemaopmaat/engine/calendar-file';
import { NO_DAY } from '../../../../calculators/schemaopmaat/engine/index';
import { choiceNote, LIGHT_NO_RACE } from '../../../../calculators/schemaopmaat/engine/outcome';
import { startMoment, startMonday, type GoalCode, type IntensityCode } from '../../../../calculators/schemaopmaat/engine/request';
import { raceDayText, summaryTexts } from '../../../../calculators/schemaopmaat/engine/summary';
import { BANDS } from '../../../../calculators/schemaopmaat/engine/options';
import { formValues, scheduleOfParams, type Choice } from './fixtures';

// The fixture's schedule starts on Monday 9 March 2015; with 16 weeks its last Sunday is 28 June.
const withRaceDay = (raceDay: string | undefined, c: Choice = {}) => setQSParams(handOverAddress(formValues(c), raceDay));
/**
 * An `undefined` race day leaves the address without the key, which means a race on the last
 * Sunday. The tests below use that as the case to compare with.
 */
const build = (raceDay: string | undefined, c: Choice = {}) => scheduleOfParams(withRaceDay(raceDay, c), true);

describe(`the race day in the address (${RACE_DAY_KEY})`, () => {
  it('comes after the form fields, and an address without it is as it always was', () => {
    // The race day is added at the very end, so the rest of the address stays the same, character
    // for character.
    expect(handOverAddress(formValues(), '20150627')).toBe(`${handOverAddress(formValues())}&wdat=20150627`);
    const plain = readRequest(withRaceDay(undefined));
    expect(plain.ok && [plain.request.weeks, plain.request.raceDay]).toEqual([16, undefined]);
  });

  // These are the outer limits around Sunday 28 June: the 25th is three days before it and 1 July
  // three days after.
  it.each([
    ['20150625', '2015-06-25'],
    ['20150627', '2015-06-27'],
    ['20150629', '2015-06-29'],
    ['20150701', '2015-07-01'],
  ])('reads %s, three days or fewer from the last Sunday, as the race day', (value, iso) => {
    const reading = readRequest(withRaceDay(value));
    if (!reading.ok) throw new Error(reading.fault);
    // Only the calendar day is compared, so the hour that the reader picks does not matter. A date
    // text with a time but no zone is read as local time.
    expect(reading.request.raceDay?.toDateString()).toBe(new Date(`${iso}T12:00:00`).toDateString());
  });

  it('reads the last Sunday itself as no move at all', () => {
    // Sunday's race is stored as no race day at all, so an address that names the last Sunday and
    // one that leaves it out give the same request.
    const reading = readRequest(withRaceDay('20150628'));
    expect(reading.ok && reading.request.raceDay).toBe(undefined);
  });

  // 24 June and 2 July are four days from the last Sunday, one more than allowed, and 31 June does
  // not exist. A bad value stops the whole reading; it does not fall back to the Sunday race.
  it.each(['20150624', '20150702', '2015-06-27', '20150631', '2015627', 'zaterdag', ''])('refuses %j: no schedule', (value) => {
    expect(readRequest(withRaceDay(value))).toEqual({ ok: false, fault: 'Unusable parameter: wdat' });
  });
});

describe('the race on its own day', () => {
  // The schedule without a moved race. Index 15 is week 16 and row 6 its Sunday, so the tests
  // below can tell what the move changed and what it must leave alone.
  const sunday = build(undefined).tables;
  const sundayRace = sunday[15]!.rows[6]!;

  it('Saturday: the race row on Saturday with the pace and time of the Sunday race, nothing after it, the total without what it replaced', () => {
    const { tables, raceDay, end } = build('20150627');
    expect(tables).toHaveLength(16);
    const last = tables[15]!;
    // The days before Saturday keep their runs, and the Sunday that held the race is now an empty
    // day, which is not the same as a rest day.
    expect(last.rows.map((r) => r.code)).toEqual(['rust', 'Licht', 'Licht', 'y800', 'rust', 'race', NO_DAY]);
    expect(last.rows[5]).toMatchObject({ label: 'Za', day: 6, title: 'Race Dag', detail: sundayRace.detail });
    expect(last.rows[6]).toMatchObject({ label: 'Zo', title: '', detail: [], distance: '', amount: 0 });
    // The total is added up again from the rows that are left. The replaced run no longer counts,
    // and the empty day adds 0.
    expect(last.total).toBe(`${last.rows.reduce((s, r) => s + r.amount, 0)} km`);
    expect(last.race).toBe(sunday[15]!.race);
    expect([raceDay?.getDate(), end?.getDate()]).toEqual([27, 27]);
  });

  it("Thursday: the race takes the place of that day's run; Friday to Sunday are empty", () => {
    const last = build('20150625').tables[15]!;
    // Here the race does push out training: Thursday's `y800`, which the Saturday race leaves in
    // place.
    expect(last.rows.map((r) => r.code)).toEqual(['rust', 'Licht', 'Licht', 'race', NO_DAY, NO_DAY, NO_DAY]);
  });

  it.each([
    ['Monday', '20150629', ['race', NO_DAY, NO_DAY, NO_DAY, NO_DAY, NO_DAY, NO_DAY]],
    ['Wednesday', '20150701', ['rust', 'rust', 'race', NO_DAY, NO_DAY, NO_DAY, NO_DAY]],
  ])('%s after the last week: its runs stay, its Sunday rests, one more week ends on the race', (_, value, codes) => {
    const { tables, end } = build(value);
    // A race after the last Sunday needs a row in a week of its own, so there is one table more
    // than the weeks asked for.
    expect(tables).toHaveLength(17);
    expect(tables[15]!.rows.slice(0, 6)).toEqual(sunday[15]!.rows.slice(0, 6));
    // With its race gone, the Sunday becomes a rest day and not an empty one, because the schedule
    // still goes on after it.
    expect(tables[15]!.rows[6]).toMatchObject({ code: 'rust', title: 'Rust', detail: ['XT'] });
    const extra = tables[16]!;
    // The extra week's total is the race alone, 5 km. Its `race` value is the one that week 16 had
    // when the race was on Sunday, so moving the race does not alter it.
    expect([extra.heading, extra.total, extra.dates?.range, extra.race]).toEqual(['Week 17 ', '5 km', '29 jun–5 jul', sunday[15]!.race]);
    expect(extra.rows.map((r) => r.code)).toEqual(codes);
    expect(extra.rows.find((r) => r.code === 'race')?.detail).toEqual(sundayRace.detail);
    // The last two digits of the value are the day: `20150701` gives `01`, so 1.
    expect(end?.getDate()).toBe(Number(value.slice(6)));
  });

  it('the calendar file holds the race on its date and nothing after it', () => {
    const { tables } = build('20150629');
    // The piece before the first event is the calendar's own heading, which `slice(1)` drops. A
    // title runs up to the carriage return that ends its line.
    const events = scheduleCalendar(tables, new Date(2015, 2, 9, 10), { key: 'k', stamp: new Date(2015, 0, 1) })
      .split('BEGIN:VEVENT')
      .slice(1)
      .map((e) => [/DTSTART;VALUE=DATE:(\d+)/.exec(e)?.[1], /SUMMARY:([^\r]*)/.exec(e)?.[1]]);
    // From 25 June the list jumps to the race on the 29th: rest days, the Sunday of the 28th among
    // them, get no event.
    expect(events.slice(-2)).toEqual([
      ['20150625', 'Snelheid 8 km'],
      ['20150629', 'Race Dag 5 km'],
    ]);
  });

  it('a new race time may hold from the week after the last one, where the race now is', () => {
    // The new time holds from week 17. That week exists only because the race moved to the Monday
    // after week 16; without the race day the same value is refused.
    const params = { ...withRaceDay('20150629'), nrt: '17-fivk-0-24-0' };
    const reading = readRequest(params);
    expect(reading.ok && reading.repace).toMatchObject({ ok: true });
    expect(readRequest({ ...withRaceDay(undefined), nrt: '17-fivk-0-24-0' })).toMatchObject({ repace: { ok: false } });
  });

  it('a schedule without its race has nothing to move: "Licht" and the lowest band with two weeks', () => {
    // Both race days are within three days of their last Sunday, so the address is accepted. The
    // second schedule runs two weeks from 9 March and ends on Sunday 22 March, a day after the
    // 21st.
    for (const [day, c] of [
      ['20150627', { diff: 'main' }],
      ['20150321', { mpwe: 6, slen: 2 }],
    ] as const) {
      const { tables, raceDay, end } = build(day, c);
      expect(tables.length).toBe('slen' in c ? c.slen : 16);
      expect(tables.flatMap((t) => t.rows).some((r) => r.code === 'race' || r.code === NO_DAY)).toBe(false);
      // The end stays on the Sunday: a race day that moves nothing must not shorten the schedule
      // in the summary either.
      expect([raceDay, end?.getDay()]).toEqual([undefined, 0]);
      expect(raceDayText(raceDay)).toBe('Geen: dit schema eindigt zonder wedstrijd');
    }
  });

  it('the summary ends on the race and names its day', () => {
    const { request, end, raceDay } = build('20150701');
    expect(summaryTexts(request!, true, end).trainend).toBe('Woensdag, 1.7.2015');
    expect(raceDayText(raceDay)).toBe('Woensdag, 1.7.2015');
    // The built schedule names its race day even when the race was not moved, while the request
    // leaves it `undefined` in that case.
    expect(raceDayText(build(undefined).raceDay)).toBe('Zondag, 28.6.2015');
  });
});

describe('the start read strictly', () => {
  // The last two texts hold well-formed moments, in December 1999 and February 2101, so their form
  // alone does not save them. `Number` would take `1e3` and `1.5`, which shows why the check has
  // to be stricter than a conversion.
  it.each([
    ['1e3'],
    ['1.5'],
    ['ds0'],
    ['ds8640000000000000'],
    ['ds-5'],
    [`ds${Date.UTC(1999, 11, 1)}`],
    [`ds${Date.UTC(2101, 1, 1)}`],
    [1000],
  ])('gives no start for %j', (value) => {
    expect(startMoment(value)).toBeUndefined();
  });

  // Weeks begin on Monday, so Sunday 15 March goes back six days to the 9th and not forward to the
  // 16th. A Monday stays where it is.
  it.each([
    ['a Wednesday', new Date(2015, 2, 11, 10, 30)],
    ['a Sunday', new Date(2015, 2, 15, 23, 30)],
    ['a Monday', new Date(2015, 2, 9, 10, 30)],
  ])('dates %s from the Monday of its week, at its own time of day', (_, moment) => {
    const start = startMonday(`ds${moment.getTime()}`)!;
    expect([start.getDay(), start.getDate(), start.getMonth(), start.getHours(), start.getMinutes()]).toEqual([
      1,
      9,
      2,
      moment.getHours(),
      moment.getMinutes(),
    ]);
  });
});

const GOALS: GoalCode[] = ['fivk', 'tenk1', 'tenk3', 'tenk4', 'half1', 'half2', 'half3', 'half4', 'mara'];
const INTENSITIES: IntensityCode[] = ['main', 'mod', 'hard', 'vhard'];

describe('what the choices come to', () => {
  it('for every choice of the form: the form says before "Bereken" what the result then shows', () => {
    const seen = { race: 0, noRace: 0, empty: 0 };
    for (const rdst of GOALS)
      for (const mpwe of BANDS)
        for (const diff of INTENSITIES)
          for (let slen = 2; slen <= 16; slen++) {
            // The long-run day is left at the fixture's default, 0, the same as in the note's
            // choices below, so both sides answer for the same schedule.
            const { tables, reason, request } = build(undefined, { rdst, mpwe, diff, slen });
            const note = choiceNote({ goal: rdst, band: mpwe, intensity: diff, longRunDay: 0, weeks: slen });
            if (tables.length === 0) {
              // This is the marathon with too few weeks left for it. In the lowest band, 5 or 6
              // weeks leave 1 or 2 after the 4 of preparation, short of the 3 needed. With 2 to 4
              // weeks there is preparation alone, which counts as a schedule without a race.
              seen.empty++;
              // Never an empty schedule without its reason, on the form and on the result.
              expect(note?.refused).toBe(true);
              expect(reason).toMatch(/^(Voor een marathon|Bij 9 - 16 km per week) .*\.$/);
              // The form's text is the result's reason with advice added, such as "Kies 3 weken of
              // meer.", so the two must start with the same words.
              expect(note?.text.startsWith(reason!)).toBe(true);
            } else if (tables.some((t) => t.race)) {
              seen.race++;
              expect(note).toBeUndefined();
            } else {
              seen.noRace++;
              // A schedule without a race is a remark, not a refusal: `refused` is false, and the
              // schedule is still built.
              expect(note).toEqual({ text: expect.stringMatching(/geen wedstrijddag|zonder wedstrijd/), refused: false });
              expect(request).toBeDefined();
            }
          }
    // Empty: the marathon with 2 weeks above the lowest band, and with 5 or 6 weeks in it, at each intensity.
    expect(seen.empty).toBe(10 * 4 + 2 * 4);
    expect(seen.noRace).toBeGreaterThan(0);
  });

  it.each([
    [
      { goal: 'mara', band: 16, weeks: 2 },
      'Voor een marathon is een schema van minstens 3 weken nodig; 2 weken is te kort. Kies 3 weken of meer.',
      true,
    ],
    [
      { goal: 'mara', band: 6, weeks: 5 },
      'Bij 9 - 16 km per week begint het schema met 4 weken voorbereiding; van 5 weken blijft er dan 1 over voor de marathon, ' +
        'en daarvoor zijn er minstens 3 nodig. Kies 7 weken of meer.',
      true,
    ],
    [{ goal: 'fivk', band: 16, weeks: 16, intensity: 'main' }, LIGHT_NO_RACE, false],
    [
      { goal: 'mara', band: 6, weeks: 3 },
      'Dit schema heeft geen wedstrijddag: bij 9 - 16 km per week begint het met 4 weken voorbereiding. Met 7 weken of meer eindigt het met je wedstrijd.',
      false,
    ],
  ] as const)('%o: %s', (c, text, refused) => {
    // The case is spread last, so its own `intensity` wins over "mod"; the "Licht" case relies on
    // this.
    expect(choiceNote({ intensity: 'mod', longRunDay: 0, ...c })).toEqual({ text, refused });
  });

  it('says nothing of a schedule that ends in its race, "Licht" of four weeks included', () => {
    expect(choiceNote({ goal: 'fivk', band: 16, intensity: 'mod', longRunDay: 0, weeks: 16 })).toBeUndefined();
    // "Licht" has a race when the schedule is this short, but not with 16 weeks, so the note must
    // look at the length as well as the intensity.
    expect(choiceNote({ goal: 'fivk', band: 16, intensity: 'main', longRunDay: 0, weeks: 4 })).toBeUndefined();
  });

  it('the result of a marathon too short has no weeks, and says why', () => {
    const { tables, reason } = build(undefined, { rdst: 'mara', mpwe: 21, slen: 2 });
    expect([tables.length, reason]).toEqual([0, 'Voor een marathon is een schema van minstens 3 weken nodig; 2 weken is te kort.']);
    // The same two weeks in the same band are enough for a 5 km, so the minimum of three belongs
    // to the marathon.
    expect(build(undefined, { rdst: 'fivk', mpwe: 21, slen: 2 }).reason).toBeUndefined();
  });
});
