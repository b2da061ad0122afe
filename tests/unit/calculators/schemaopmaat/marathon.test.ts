import { describe, expect, it } from 'vitest';
import {
  maraWeekObj,
  mraceWeek,
  mtaprWeek,
  MSG_TOO_SHORT,
  mWeekCodes,
  normlWeek,
} from '../../../../calculators/schemaopmaat/engine/marathon';
import { getFullProgram } from '../../../../calculators/schemaopmaat/engine/programme';
import { getScheduler } from '../../../../calculators/schemaopmaat/engine/scheduler';
import type { genWeek } from '../../../../calculators/schemaopmaat/engine/weeks';
import { formRequest, runText, weekText, type Choice } from './fixtures';

function marathon(choice: Choice) {
  const request = formRequest({ rdst: 'mara', rlen: 'mara', hour: 3, mins: 45, ...choice });
  const log: string[] = [];
  const weeks = getFullProgram(getScheduler(request), log);
  return { request, log, weeks };
}

const longRuns = (weeks: genWeek[]) => weeks.map((w) => w.getLongRun()?.dst ?? '-');

describe('marathon week codes', () => {
  it.each([
    [16, 'n1 n2 n3 r1 n4 n5 n6 r2 n7 n8 n9 r3 n10 t1 t2 t3'],
    [15, 'n1 n2 n3 n4 r1 n5 n6 n7 r2 n8 n9 n10 t1 t2 t3'],
    [14, 'n1 n2 n3 r1 n4 n5 n6 r2 n7 n8 n9 t1 t2 t3'],
    [13, 'n1 n2 n3 r1 n4 n5 n6 r2 n7 n8 n9 t2 t3'],
    [12, 'n1 n2 n3 n4 n5 r1 n6 n7 n8 n9 t2 t3'],
    [11, 'n1 n2 n3 n4 r1 n5 n6 n7 n8 t2 t3'],
    [10, 'n1 n2 n3 n4 r1 n5 n6 n7 t2 t3'],
    [9, 'n1 n2 n3 r1 n4 n5 n6 t2 t3'],
    [8, 'n1 n2 n3 r1 n4 n5 t2 t3'],
    [7, 'n1 n2 n3 r1 n4 n5 t3'],
    [6, 'n1 n2 n3 n4 n5 t3'],
    [5, 'n1 n2 n3 n4 t3'],
    [4, 'n1 n2 n3 t3'],
    [3, 'n1 n2 t3'],
  ])('%i weeks: %s', (length, codes) => {
    const got = mWeekCodes(length);
    expect(got?.map((c) => c.trim()).join(' ')).toBe(codes);
    expect(got?.[1]).toBe(' n2');
  });

  it.each([0, 1, 2, 17])('%i weeks: no codes, with the diagnostic line', (length) => {
    const log: string[] = [];
    expect(mWeekCodes(length, log)).toBeUndefined();
    expect(log).toEqual([MSG_TOO_SHORT]);
    expect(MSG_TOO_SHORT).toBe('Foutmelding: U dient tenminste een 3 weken lang trainingsprogramma te volgen');
  });
});

describe('long-run ladder', () => {
  // Before the last-week rule: n11 stands in the list, so n1 to n10 are never last.
  const codes = ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9', 'n10', 'n11'];
  it.each([
    [11, 'mod', [6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
    [11, 'hard', [6, 7, 8, 9, 10, 12, 14, 16, 18, 20]],
    [11, 'main', [6, 7, 8, 9, 10, 12, 14, 16, 18, 20]],
    [16, 'mod', [8, 9, 10, 12, 14, 16, 18, 20, 16, 20]],
    [21, 'mod', [10, 12, 14, 16, 18, 20, 16, 20, 16, 20]],
    [26, 'vhard', [10, 12, 14, 16, 18, 20, 16, 20, 16, 20]],
    [31, 'mod', [12, 14, 16, 18, 20, 16, 20, 16, 20, 16]],
    [36, 'mod', [12, 14, 16, 18, 20, 16, 20, 16, 20, 16]],
    [41, 'mod', [14, 16, 18, 20, 16, 20, 16, 20, 16, 20]],
    [56, 'main', [14, 16, 18, 20, 16, 20, 16, 20, 16, 20]],
  ])('band %i, "%s"', (mpwe, diff, expected) => {
    const sched = getScheduler(formRequest({ rdst: 'mara', mpwe, diff }));
    const got = expected.map((_, i) => new normlWeek(mpwe, sched, i + 1, codes).getLongRun()?.dst);
    expect(got).toEqual(expected);
  });

  it('band 31 with 9 weeks: the last training week n6 gets 20 instead of 16', () => {
    const { weeks } = marathon({ mpwe: 31, slen: 9 });
    expect(weeks.map((w) => w.getDisplayInfo()).slice(-3)).toEqual(['Marathon Training', 'Marathon-Tapering 2', 'RACE WEEK']);
    expect(longRuns(weeks)).toEqual([12, 14, 16, '-', 18, 20, 20, 8, '-']);
  });

  it('band 16 with 16 weeks: long runs, taper long runs and the marathon', () => {
    const { weeks, log } = marathon({ mpwe: 16, slen: 16 });
    expect(log).toEqual([]);
    const training = weeks.filter((w) => w instanceof normlWeek);
    expect(training.map((w) => w.getLongRun()?.dst)).toEqual([8, 9, 10, 12, 14, 16, 18, 20, 16, 20]);
    expect(weeks.slice(13).map((w) => w.getDisplayInfo())).toEqual(['Marathon-Tapering 1', 'Marathon-Tapering 2', 'RACE WEEK']);
    expect(weeks.slice(13, 15).map((w) => w.getLongRun()?.dst)).toEqual([12, 8]);
    expect(weeks[15]?.days[0]?.getDescLine(0, true)).toBe('Marathon Race Dag');
  });
});

describe('special runs of the training weeks', () => {
  const T = (c: number) => `tempo ${c}/${c + 2}`;
  it.each([
    [11, [T(3), '2x1600/5', T(3), T(4), '3x1600/7', T(4), T(5), '4x1600/8', T(5), T(3)]],
    [26, [T(3), '2x1600/5', T(3), T(4), '3x1600/7', T(4), T(5), '4x1600/8', T(5), T(3)]],
    [31, [T(4), '2x1600/5', T(5), T(6), '3x1600/7', T(7), T(8), '4x1600/8', T(7), T(6)]],
    [56, [T(4), '2x1600/5', T(5), T(6), '3x1600/7', T(7), T(8), '4x1600/8', T(7), T(6)]],
  ])('band %i', (mpwe, expected) => {
    const sched = getScheduler(formRequest({ rdst: 'mara', mpwe }));
    const got = expected.map((_, i) => runText(new normlWeek(mpwe, sched, i + 1, ['n10']).getSpecRun() as never));
    expect(got).toEqual(expected);
  });
});

describe('marathon weeks', () => {
  it('band 11, "mod", Sunday: two training days, week n1 is exactly its target', () => {
    const { weeks } = marathon({ mpwe: 11, diff: 'mod', lrdy: 0, slen: 16 });
    expect(weekText(weeks[0] as genWeek)).toBe('long 6 | rest | rest | rest | tempo 3/5 | rest | rest');
    expect([weeks[0]?.targDist, weeks[0]?.realDist()]).toEqual([11, 11]);
  });

  it('band 11, Wednesday: training days Wednesday and Sunday, special run on Friday', () => {
    const { weeks } = marathon({ mpwe: 11, diff: 'mod', lrdy: 3, slen: 16 });
    expect(weekText(weeks[0] as genWeek)).toBe('reg 2 | rest | rest | long 6 | rest | tempo 3/5 | rest');
  });

  it('training days follow the starting band, not the growing target', () => {
    const { weeks } = marathon({ mpwe: 16, diff: 'hard', lrdy: 0, slen: 16 });
    for (const w of weeks.slice(0, 13)) {
      const running = w.days.filter((d) => d.cde !== 'rust').length;
      // Band 16: three days (Sunday, Tuesday, Thursday) in every week, the
      // special run taking Thursday, while a growing target would add days.
      expect(running, w.getDisplayInfo()).toBe(3);
    }
  });

  it('the recovery week rounds its target up', () => {
    const { weeks } = marathon({ mpwe: 16, diff: 'mod', slen: 16 });
    // 16, 17, 18, then 19 x 0.75 = 14.25 -> 15.
    expect(weeks.slice(0, 4).map((w) => w.targDist)).toEqual([16, 17, 18, 15]);
    expect(weeks[3]?.getDisplayInfo()).toBe('RECOVERY');
    expect(weeks[3]?.realDist()).toBe(15);
  });

  it('the race week of band 16: 35 miles that read "56 km"', () => {
    const { weeks } = marathon({ mpwe: 16, slen: 16, lrdy: 4 });
    const race = weeks[15] as genWeek;
    expect(race).toBeInstanceOf(mraceWeek);
    expect(weekText(race)).toBe('race 26 | rest | reg 2 | rest | tempo 3/5 | reg 2 | rest');
    expect(race.realDist()).toBe(35);
    expect(race.totalDistDisp(true)).toBe('56 km');
    expect(race.days[4]).not.toBe(weeks[0]?.getSpecRun());
  });

  it.each([
    [21, 3],
    [40, 3],
    [41, 4],
    [56, 4],
    [20, 2],
  ])('race week regular runs for band %i: %i miles', (mpwe, dist) => {
    const sched = getScheduler(formRequest({ rdst: 'mara', mpwe }));
    const week = new mraceWeek(99, sched, 3);
    expect([week.days[2]?.dst, week.days[5]?.dst]).toEqual([dist, dist]);
  });

  it('taper weeks: targets, long runs and the copied special runs', () => {
    const { weeks } = marathon({ mpwe: 26, diff: 'mod', slen: 16 });
    const t1 = weeks[13] as mtaprWeek;
    const t2 = weeks[14] as mtaprWeek;
    const driver = weeks[12]!.targDist + 1; // n10 raised the target by one
    expect(t1.targDist).toBe(Math.ceil(driver * 0.75));
    expect(t2.targDist).toBe(Math.ceil(driver * 0.5));
    // The last 1600 m repeats before t1 are those of n8; t2 copies n3's special run.
    expect(runText(t1.getSpecRun() as never)).toBe('4x1600/8');
    expect(runText(t2.getSpecRun() as never)).toBe(runText(weeks[2]!.getSpecRun() as never));
    expect(t2.getSpecRun()).not.toBe(weeks[2]!.getSpecRun());
    expect(t1.getLongRun()?.dst).toBe(12);
    expect(t2.getLongRun()?.dst).toBe(8);
    expect(t1.realDist()).toBeGreaterThanOrEqual(t1.targDist);
  });

  it('maraWeekObj tests the codes in order', () => {
    const sched = getScheduler(formRequest({ rdst: 'mara', mpwe: 21 }));
    const codes = mWeekCodes(16) as string[];
    expect(maraWeekObj(30, sched, ' t3', codes).getDisplayInfo()).toBe('RACE WEEK');
    expect(maraWeekObj(30, sched, ' t2', codes).getDisplayInfo()).toBe('Marathon-Tapering 2');
    expect(maraWeekObj(30, sched, ' n10', codes).getDisplayInfo()).toBe('Marathon Training');
    const r = maraWeekObj(30, sched, ' r3', codes);
    expect([r.getDisplayInfo(), r.targDist]).toEqual(['RECOVERY', 23]);
  });
});

describe('marathon lengths', () => {
  it('2 weeks: no programme', () => {
    const { weeks, log } = marathon({ mpwe: 21, slen: 2 });
    expect(weeks).toEqual([]);
    expect(log).toEqual([MSG_TOO_SHORT]);
  });

  it.each([5, 6])('band 6 with %i weeks: empty, preparation weeks included', (slen) => {
    const { weeks, log } = marathon({ mpwe: 6, slen });
    expect(weeks).toEqual([]);
    expect(log).toEqual([MSG_TOO_SHORT]);
  });

  it('band 6 with 4 weeks: preparation only; with 7 weeks: then n1, n2 and the race', () => {
    expect(marathon({ mpwe: 6, slen: 4 }).weeks.map((w) => w.getDisplayInfo())).toEqual(Array(4).fill('Voorbereiding'));
    const { weeks } = marathon({ mpwe: 6, slen: 7 });
    expect(weeks.map((w) => w.getDisplayInfo())).toEqual([
      ...Array(4).fill('Voorbereiding'),
      'Marathon Training',
      'Marathon Training',
      'RACE WEEK',
    ]);
  });

  it.each([
    [8, false, true],
    [13, false, true],
    [14, true, true],
    [16, true, true],
    [3, false, false],
    [7, false, false],
  ])('%i weeks: first taper week %s, second %s', (slen, t1, t2) => {
    const kinds = marathon({ mpwe: 21, slen }).weeks.map((w) => w.getDisplayInfo());
    expect(kinds.includes('Marathon-Tapering 1')).toBe(t1);
    expect(kinds.includes('Marathon-Tapering 2')).toBe(t2);
    expect(kinds[kinds.length - 1]).toBe('RACE WEEK');
  });
});
