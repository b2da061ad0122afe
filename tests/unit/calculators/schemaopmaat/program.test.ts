/*
 * Checks the week-by-week programme built from a request. The length gives a list of week codes,
 * each code becomes a week object, and a running weekly target in miles passes from one normal
 * week to the next. Recovery and taper weeks derive their distance from that target without
 * raising it. The lowest band takes another path: up to four preparation weeks come first, and the
 * remainder is planned as band 11. Diagnostic lines go to a log array that the caller supplies.
 */
import { describe, expect, it } from 'vitest';
import { bWeekCodes, getFullProgram, weekCodeSub, weekObj } from '../../../../calculators/schemaopmaat/engine/programme';
import { getScheduler } from '../../../../calculators/schemaopmaat/engine/scheduler';
import { btaprWeek, longRunProg, pacedRunObj, type genWeek } from '../../../../calculators/schemaopmaat/engine/weeks';
import { formRequest, runText, weekText, type Choice } from './fixtures';

/**
 * The request is returned with the weeks so that tests can confirm that planning left it
 * unchanged. A fresh log for each call keeps diagnostics of different programmes apart.
 */
function program(choice: Choice) {
  const request = formRequest(choice);
  const log: string[] = [];
  const weeks = getFullProgram(getScheduler(request), log);
  return { request, log, weeks };
}

const targets = (weeks: genWeek[]) => weeks.map((w) => w.targDist);
const labels = (weeks: genWeek[]) => weeks.map((w) => w.getDisplayInfo());

describe('week codes of the standard programme', () => {
  // Blocks of normal weeks are separated by a recovery week and closed by one taper week, with the
  // n numbers running on across blocks. For 14 weeks the blocks are 4, 4 and 3: eleven normal
  // weeks, two recoveries and the taper.
  it.each([
    [16, 'n1 n2 n3 r1 n4 n5 n6 r2 n7 n8 n9 r3 n10 n11 n12 t1'],
    [15, 'n1 n2 n3 r1 n4 n5 n6 r2 n7 n8 n9 r3 n10 n11 t1'],
    [14, 'n1 n2 n3 n4 r1 n5 n6 n7 n8 r2 n9 n10 n11 t1'],
    [13, 'n1 n2 n3 n4 r1 n5 n6 n7 r2 n8 n9 n10 t1'],
    [12, 'n1 n2 n3 r1 n4 n5 n6 r2 n7 n8 n9 t1'],
    [11, 'n1 n2 n3 n4 n5 r1 n6 n7 n8 n9 t1'],
    [10, 'n1 n2 n3 n4 r1 n5 n6 n7 n8 t1'],
    [9, 'n1 n2 n3 n4 r1 n5 n6 n7 t1'],
    [8, 'n1 n2 n3 r1 n4 n5 n6 t1'],
    [7, 'n1 n2 n3 r1 n4 n5 t1'],
    [6, 'n1 n2 n3 n4 n5 t1'],
    [5, 'n1 n2 n3 n4 t1'],
    [4, 'n1 n2 n3 t1'],
    [3, 'n1 n2 t1'],
    [2, 'n1 t1'],
  ])('%i weeks: %s', (length, codes) => {
    const log: string[] = [];
    expect(bWeekCodes(length, log).join(' ')).toBe(codes);
    expect(log).toEqual([]);
  });

  // The fallback block of one always gives n1 and t1, whatever length was asked for, so 17 yields
  // two codes. The log line is what tells this apart from a genuine length of 2.
  it('falls back to one block, with a diagnostic line, for a length without a table', () => {
    const log: string[] = [];
    expect(weekCodeSub(1, log)).toEqual([1]);
    expect(bWeekCodes(17, log)).toEqual(['n1', 't1']);
    expect(log).toEqual(['Invalid argument to weekCodeSub:1', 'Invalid argument to weekCodeSub:17']);
  });
});

describe('long run and special run of a basic week', () => {
  it.each([
    [11, 5],
    [16, 6],
    [21, 7],
    [26, 8],
    [31, 9],
    [36, 10],
    [41, 11],
    [46, 12],
    [51, 13],
    [56, 14],
  ])('band %i starts at %i miles and adds a mile every two weeks', (band, base) => {
    // The first week already carries one extra mile, so the long run is the base plus n / 2
    // rounded up. Band 16 has base 6: week 1 gives 7 miles and week 12 gives 12.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => longRunProg(band, n))).toEqual(
      [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6].map((k) => base + k),
    );
  });

  // In these run texts the number after the slash is the distance of the whole run, the one that
  // counts in the week's sum; for a tempo run it is two miles more than the tempo part.
  const T = (c: number) => `tempo ${c}/${c + 2}`;
  // Each row holds bands, goals and the special runs of normal weeks 1 to 12. The kinds repeat
  // every three weeks and grow by one repetition or tempo mile each round: 3x800 in week 1, 4x800
  // in week 4. Values such as 30 and 45 are not selectable bands; they test the upper ends of the
  // ranges 6 to 30 and 31 to 45.
  const rows: Array<[number[], string[], string[]]> = [
    [
      [6, 11, 26],
      ['fivk'],
      ['3x800/5', T(3), '2x1600/5', '4x800/5', T(4), '3x1600/7', '5x800/6', T(5), '4x1600/8', '6x800/7', T(6), '5x1600/10'],
    ],
    [
      [6, 16, 30],
      ['tenk1', 'tenk3', 'tenk4'],
      [T(3), '3x800/5', T(3), T(4), '4x800/5', T(4), T(5), '5x800/6', T(5), T(6), '6x800/7', T(6)],
    ],
    [
      [11, 21, 30],
      ['half1', 'half2', 'half3', 'half4'],
      [T(3), '2x1600/5', T(3), T(4), '3x1600/7', T(4), T(5), '4x1600/8', T(5), T(6), '5x1600/10', T(6)],
    ],
    [
      [31, 41, 45],
      ['fivk'],
      ['4x800/5', T(4), '3x1600/7', '5x800/6', T(5), '4x1600/8', '6x800/7', T(6), '5x1600/10', '7x800/8', T(7), '6x1600/11'],
    ],
    [
      [31, 36, 45],
      ['tenk1', 'tenk3', 'tenk4'],
      [T(4), '4x800/5', T(4), T(5), '5x800/6', T(5), T(6), '6x800/7', T(6), T(7), '7x800/8', T(7)],
    ],
    [
      [31, 41, 45],
      ['half1', 'half2', 'half3', 'half4'],
      [T(4), '3x1600/7', T(4), T(5), '4x1600/8', T(5), T(6), '5x1600/10', T(6), T(7), '6x1600/11', T(7)],
    ],
    [
      [46, 51, 56],
      ['fivk'],
      ['4x800/5', T(5), '3x1600/7', '5x800/6', T(6), '4x1600/8', '6x800/7', T(7), '5x1600/10', '7x800/8', T(8), '6x1600/11'],
    ],
    [
      [46, 56],
      ['tenk1', 'tenk3', 'tenk4'],
      [T(5), '4x800/5', T(5), T(6), '5x800/6', T(6), T(7), '6x800/7', T(7), T(8), '7x800/8', T(8)],
    ],
    [
      [46, 56],
      ['half1', 'half2', 'half3', 'half4'],
      [T(5), '3x1600/7', T(5), T(6), '4x1600/8', T(6), T(7), '5x1600/10', T(7), T(8), '6x1600/11', T(8)],
    ],
  ];
  it.each(rows)('bands %j, goals %j', (bands, goals, expected) => {
    for (const mpwe of bands) {
      for (const rdst of goals) {
        const sched = getScheduler(formRequest({ mpwe, rdst }));
        const got = expected.map((_, i) => runText(pacedRunObj(mpwe, i + 1, sched)));
        // The label names the band and goal, since one test runs through many combinations.
        expect(got, `band ${mpwe}, ${rdst}`).toEqual(expected);
      }
    }
  });
});

describe('standard programme', () => {
  it('5 km, band 16, "mod", Sunday, 16 weeks', () => {
    const { weeks, log } = program({ rdst: 'fivk', mpwe: 16, diff: 'mod', lrdy: 0, slen: 16 });
    expect(log).toEqual([]);
    expect(weeks).toHaveLength(16);
    // The target rises by 1 each normal week. A recovery week shows three quarters of the next
    // target, rounded down, and leaves that target for the week after: 19 x 0.75 = 14.25 gives 14,
    // and then 19 itself follows. The taper is left out because its distance comes from its own
    // table.
    expect(targets(weeks.slice(0, 15))).toEqual([16, 17, 18, 14, 19, 20, 21, 16, 22, 23, 24, 18, 25, 26, 27]);
    expect(labels(weeks)).toEqual([
      ...Array(3).fill('STANDAARD TRAINING'),
      'RECOVERY',
      ...Array(3).fill('STANDAARD TRAINING'),
      'RECOVERY',
      ...Array(3).fill('STANDAARD TRAINING'),
      'RECOVERY',
      ...Array(3).fill('STANDAARD TRAINING'),
      'Standard-Tapering',
    ]);
    const [first] = weeks;
    expect(weekText(first as genWeek)).toBe('long 7 | rest | reg 2 | rest | 3x800/5 | reg 2 | rest');
    expect(first?.realDist()).toBe(16);
    // The target is an aim, not an exact sum: this week aims at 27, but its runs add up to 12 + 2
    // + 2 + 10 + 2 = 28.
    expect(weeks[14]?.realDist()).toBe(28);
    expect(weekText(weeks[14] as genWeek)).toBe('long 12 | rest | reg 2 | reg 2 | 5x1600/10 | reg 2 | rest');
  });

  it('the same with "hard" raises the target by 2, 1, 2, 1, ...', () => {
    const { weeks } = program({ rdst: 'fivk', mpwe: 16, diff: 'hard', lrdy: 0, slen: 16 });
    expect(targets(weeks.slice(0, 15))).toEqual([16, 18, 19, 15, 21, 22, 24, 18, 25, 27, 28, 22, 30, 31, 33]);
  });

  // The weekly rise depends on both difficulty and band. "vhard" adds 3, 2, 3 in band 31 but 2, 1,
  // 2 in band 26. The recovery week interrupts the sequence: 39 x 0.75 = 29.25 gives 29, then 39
  // follows.
  it.each([
    ['main', 31, [31, 33, 35, 27, 37]],
    ['vhard', 31, [31, 34, 36, 29, 39]],
    ['vhard', 26, [26, 28, 29, 23, 31]],
  ])('"%s" with band %i: targets of the first block and its recovery week', (diff, mpwe, expected) => {
    const { weeks } = program({ rdst: 'tenk3', mpwe, diff, slen: 16 });
    expect(targets(weeks.slice(0, 5))).toEqual(expected);
  });

  it('a recovery week has regular runs only, on the days for its own target', () => {
    const { weeks } = program({ rdst: 'fivk', mpwe: 16, diff: 'mod', lrdy: 0, slen: 16 });
    // After n3 the target is 19: 19 x 0.75 rounded down is 14, on three days.
    expect(weekText(weeks[3] as genWeek)).toBe('reg 5 | rest | reg 5 | rest | reg 4 | rest | rest');
    expect(weeks[3]?.getSpecRun()).toBeUndefined();
    expect(weeks[3]?.getLongRun()).toBeUndefined();
  });

  // The letter picks the kind of week and the number feeds the progression: n10 in band 21 has a
  // long run of 7 + 5 = 12 miles. A false addDist keeps the running target where it is. The
  // recovery target is rounded down to 14, while the taper keeps 14.25 at this stage.
  it('weekObj makes the week kind from its code', () => {
    const sched = getScheduler(formRequest({ mpwe: 21 }));
    const r = weekObj(19, sched, 'r2');
    expect([r.getDisplayInfo(), r.targDist, r.addDist()]).toEqual(['RECOVERY', 14, false]);
    const t = weekObj(19, sched, 't1');
    expect([t.getDisplayInfo(), t.targDist, t.addDist()]).toEqual(['Standard-Tapering', 14.25, false]);
    const n = weekObj(19, sched, 'n10');
    expect([n.getDisplayInfo(), n.targDist, n.addDist(), n.getLongRun()?.dst]).toEqual(['STANDAARD TRAINING', 19, true, 12]);
  });
});

// Index 0 of the days is Sunday, so the race stays there even when the long run is on Thursday or
// Saturday. Thursday's run must be a separate object with equal content, so that a change to the
// taper week cannot alter week one.
describe('standard taper week', () => {
  it.each([0, 4, 6])('races on Sunday with the first special run copied to Thursday (long-run day %i)', (lrdy) => {
    const { weeks } = program({ rdst: 'tenk3', mpwe: 21, lrdy, slen: 4 });
    const taper = weeks[3] as genWeek;
    expect(taper).toBeInstanceOf(btaprWeek);
    const firstSpecial = weeks[0]?.getSpecRun();
    expect(taper.days[4]).not.toBe(firstSpecial);
    expect(runText(taper.days[4] as never)).toBe(runText(firstSpecial as never));
    expect(weekText(taper).split(' | ')[0]).toBe('race 6');
  });

  // TH stands for the special run of week one, filled in below. With two weeks the programme is n1
  // and t1, so index 1 is the taper. Its target has to match the sum of its runs, unlike that of a
  // normal week.
  it.each([
    [11, 'race 3 | rest | reg 2 | rest | TH | rest | rest'],
    [16, 'race 3 | rest | reg 3 | reg 3 | TH | rest | rest'],
    [21, 'race 3 | rest | reg 3 | reg 3 | TH | rest | rest'],
    [26, 'race 3 | rest | reg 4 | reg 4 | TH | reg 4 | rest'],
    [36, 'race 3 | rest | reg 4 | reg 4 | TH | reg 4 | rest'],
    [41, 'race 3 | rest | reg 5 | reg 5 | TH | reg 5 | rest'],
    [56, 'race 3 | rest | reg 5 | reg 5 | TH | reg 5 | rest'],
  ])('band %i: %s', (mpwe, layout) => {
    const { weeks } = program({ rdst: 'fivk', mpwe, slen: 2 });
    const taper = weeks[1] as genWeek;
    const th = runText(weeks[0]?.getSpecRun() as never);
    expect(weekText(taper)).toBe(layout.replace('TH', th));
    expect(taper.targDist).toBe(taper.realDist());
  });
});

describe('preparation path (band 6)', () => {
  // The four weeks left after the preparation are coded n1 n2 n3 t1 and start again at target 11,
  // the lower end of band 11, although the runner chose 6.
  it('10 km in 8 weeks: four preparation weeks, then four weeks of band 11', () => {
    const { weeks, request, log } = program({ rdst: 'tenk3', mpwe: 6, diff: 'mod', lrdy: 0, slen: 8 });
    expect(log).toEqual([]);
    expect(labels(weeks)).toEqual([
      'Voorbereiding',
      'Voorbereiding',
      'Voorbereiding',
      'Voorbereiding',
      'STANDAARD TRAINING',
      'STANDAARD TRAINING',
      'STANDAARD TRAINING',
      'Standard-Tapering',
    ]);
    expect(weeks.slice(0, 4).map((w) => w.realDist())).toEqual([6, 7, 9, 10]);
    expect(targets(weeks.slice(0, 4))).toEqual([6, 7, 9, 10]);
    // Runs on long-run day + 2, + 4 and the long-run day itself.
    expect(weekText(weeks[3] as genWeek)).toBe('reg 5 | rest | reg 2 | rest | reg 3 | rest | rest');
    expect(weeks[4]?.targDist).toBe(11);
    expect(weekText(weeks[4] as genWeek)).toBe('long 6 | rest | reg 2 | rest | tempo 3/5 | rest | rest');
    expect(weeks[4]?.realDist()).toBe(13);
    // The weeks after the preparation are made for a request of their own; the runner's stays as chosen.
    expect([request.band, request.weeks]).toEqual([6, 8]);
  });

  it.each([
    ['main', [6, 7, 9, 10]],
    ['mod', [6, 7, 9, 10]],
    ['hard', [6, 8, 10, 12]],
    ['vhard', [6, 8, 10, 12]],
  ])('"%s": preparation distances %j', (diff, sums) => {
    const { weeks } = program({ rdst: 'fivk', mpwe: 6, diff, lrdy: 3, slen: 4 });
    expect(weeks.map((w) => w.realDist())).toEqual(sums);
    // Long-run day Wednesday: Friday, Sunday, Wednesday.
    const last = weeks[3] as genWeek;
    // Day numbers wrap past Saturday: Wednesday is 3, and 3 + 4 = 7 becomes 0, Sunday. The text
    // test on "hard" covers "vhard" as well, and the runs add up to 12 or 10 miles.
    expect([last.days[5]?.dst, last.days[0]?.dst, last.days[3]?.dst]).toEqual(diff.includes('hard') ? [3, 4, 5] : [2, 3, 5]);
  });

  it.each([2, 3, 4])('%i weeks: preparation only, no race', (slen) => {
    const { weeks, request } = program({ rdst: 'half4', mpwe: 6, slen });
    expect(labels(weeks)).toEqual(Array(slen).fill('Voorbereiding'));
    expect([request.band, request.weeks]).toEqual([6, slen]);
  });

  // One week remains after the preparation. No table exists for that length, hence the log line,
  // and the programme must still stop at five weeks, which leaves no place for a taper.
  it('5 weeks: four preparation weeks and one basic week, no race', () => {
    const { weeks, log } = program({ rdst: 'fivk', mpwe: 6, slen: 5 });
    expect(labels(weeks)).toEqual([...Array(4).fill('Voorbereiding'), 'STANDAARD TRAINING']);
    expect(log).toEqual(['Invalid argument to weekCodeSub:1']);
  });

  it('16 weeks: what follows the preparation sees band 11', () => {
    const { weeks } = program({ rdst: 'fivk', mpwe: 6, slen: 16 });
    expect(weeks).toHaveLength(16);
    // Normal weeks are counted afresh after the preparation, so this is n1 of band 11: 5 + 1 = 6
    // miles.
    expect(weeks[4]?.getLongRun()?.dst).toBe(6);
    expect(weeks[15]?.getDisplayInfo()).toBe('Standard-Tapering');
    // Taper table of band 11: one 2-mile run on Tuesday.
    expect(weeks[15]?.days[2]?.dst).toBe(2);
  });
});
