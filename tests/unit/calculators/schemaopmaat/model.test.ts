import { describe, expect, it } from 'vitest';
import {
  dayObj,
  getDistDispStr,
  longRun,
  MarathonRaceDay,
  raceDay,
  raceLengthFromCode,
  regRun,
  repeatEight,
  repeatSixteen,
  tempoRun,
} from '../../../../calculators/schemaopmaat/engine/runs';
import { getScheduler } from '../../../../calculators/schemaopmaat/engine/scheduler';
import { genWeek } from '../../../../calculators/schemaopmaat/engine/weeks';
import { formRequest, runText } from './fixtures';

const NB = '\u00a0';
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const names = (days: number[]) => days.map((d) => DAYS[d]).join(' ');

describe('training days', () => {
  it.each([
    // weekly miles, days for a goal other than the marathon, for the marathon
    [undefined, 3, 3],
    [10, 3, 3],
    [11, 3, 2],
    [15, 3, 2],
    [16, 4, 3],
    [25, 4, 3],
    [26, 5, 4],
    [40, 5, 4],
    [41, 6, 5],
    [46, 6, 5],
    [47, 6, 6],
    [56, 6, 6],
  ])('%s miles a week: %i days, marathon %i', (w, other, mara) => {
    expect(getScheduler(formRequest({ rdst: 'tenk3' })).getTrainDays(w)).toHaveLength(other);
    expect(getScheduler(formRequest({ rdst: 'mara' })).getTrainDays(w)).toHaveLength(mara);
  });

  it.each([
    // long-run day, 2, 3, 4, 5 and 6 training days (long-run day first)
    [0, 'Sun Thu', 'Sun Tue Thu', 'Sun Tue Thu Fri', 'Sun Tue Wed Thu Fri', 'Sun Tue Wed Thu Fri Sat'],
    [1, 'Mon Fri', 'Mon Wed Fri', 'Mon Wed Fri Sat', 'Mon Wed Thu Fri Sat', 'Mon Wed Thu Fri Sat Sun'],
    [2, 'Tue Sat', 'Tue Thu Sat', 'Tue Thu Sat Sun', 'Tue Thu Fri Sat Sun', 'Tue Thu Fri Sat Sun Mon'],
    [3, 'Wed Sun', 'Wed Fri Sun', 'Wed Fri Sun Mon', 'Wed Fri Sat Sun Mon', 'Wed Fri Sat Sun Mon Tue'],
    [4, 'Thu Mon', 'Thu Sat Mon', 'Thu Sat Mon Tue', 'Thu Sat Sun Mon Tue', 'Thu Sat Sun Mon Tue Wed'],
    [5, 'Fri Tue', 'Fri Sun Tue', 'Fri Sun Tue Wed', 'Fri Sun Mon Tue Wed', 'Fri Sun Mon Tue Wed Thu'],
    [6, 'Sat Wed', 'Sat Mon Wed', 'Sat Mon Wed Thu', 'Sat Mon Tue Wed Thu', 'Sat Mon Tue Wed Thu Fri'],
  ])('long-run day %i', (lrdy, two, three, four, five, six) => {
    const mara = getScheduler(formRequest({ rdst: 'mara', lrdy }));
    const other = getScheduler(formRequest({ rdst: 'fivk', lrdy }));
    expect(names(mara.getTrainDays(11))).toBe(two);
    expect(names(other.getTrainDays(10))).toBe(three);
    expect(names(other.getTrainDays(20))).toBe(four);
    expect(names(other.getTrainDays(30))).toBe(five);
    expect(names(other.getTrainDays(45))).toBe(six);
  });
});

describe('paced-run day', () => {
  it.each([
    [0, 'Thu', 'Thu', 'Thu', 'Thu'],
    [1, 'Fri', 'Fri', 'Fri', 'Fri'],
    [2, 'Sat', 'Sat', 'Sat', 'Sat'],
    [3, 'Fri', 'Fri', 'Sat', 'Sat'],
    [4, 'Mon', 'Mon', 'Mon', 'Mon'],
    [5, 'Tue', 'Tue', 'Tue', 'Tue'],
    [6, 'Wed', 'Wed', 'Wed', 'Wed'],
  ])('long-run day %i: 3 to 6 training days', (lrdy, three, four, five, six) => {
    const s = getScheduler(formRequest({ rdst: 'half4', lrdy }));
    expect([10, 20, 30, 45].map((w) => DAYS[s.pacedRunDay(w)])).toEqual([three, four, five, six]);
    expect(DAYS[s.pacedRunDay()]).toBe(three);
  });
});

describe('distance texts and week totals', () => {
  it.each([
    [1, '1.5 km'],
    [2, '3 km'],
    [3, '5 km'],
    [4, '6.5 km'],
    [5, '8 km'],
    [6, '9.5 km'],
    [7, '11 km'],
    [8, '13 km'],
    [9, '14.5 km'],
    [10, '16 km'],
    [11, '17.5 km'],
    [12, '19 km'],
    [13, '21 km'],
    [14, '22.5 km'],
    [15, '24 km'],
    [16, '25.5 km'],
    [18, '29 km'],
    [20, '32 km'],
    [26, '41.5 km'],
  ])('%i miles reads %s', (miles, text) => {
    expect(getDistDispStr(miles, true)).toBe(text);
    expect(getDistDispStr(miles, false)).toBe(`${miles} mi`);
  });

  it('rounds each day on its own: two 4-mile runs total 12 km', () => {
    const week = new genWeek(0);
    for (const day of [2, 5]) {
      const run = new regRun();
      run.dst = 4;
      week.days[day] = run;
    }
    expect(week.days[2]?.getDescLine(1, true)).toBe(`Afst:${NB}6.5 km in xpacex min/km`);
    expect(week.totalDistDisp(true)).toBe('12 km');
    expect(week.totalDistDisp(false)).toBe('8 miles');
    expect(week.realDist()).toBe(8);
  });
});

describe('distribution', () => {
  const weekOf = (target: number, runs: dayObj[]) => {
    const week = new genWeek(target);
    runs.forEach((r, i) => (week.days[i] = r));
    return week;
  };

  it('a special run gains its first mile in the fifth pass', () => {
    // Passes 1 to 4 bring the regular run from 2 to 6 (x = 11); pass 5 runs at 6.
    const fourPasses = weekOf(11, [new repeatEight(0), new regRun()]);
    fourPasses.allocateDist();
    expect(fourPasses.days.map(runText).slice(0, 2)).toEqual(['3x800/5', 'reg 6']);

    const fivePasses = weekOf(13, [new repeatEight(0), new regRun()]);
    fivePasses.allocateDist();
    expect(fivePasses.days.map(runText).slice(0, 2)).toEqual(['3x800/6', 'reg 7']);
  });

  it('fills earlier days first and stops as soon as the target is met', () => {
    const week = weekOf(14, [new regRun(), new longRun(4), new regRun(), new tempoRun(3)]);
    week.allocateDist();
    expect(week.days.map(runText).slice(0, 4)).toEqual(['reg 3', 'long 4', 'reg 2', 'tempo 3/5']);
    expect(week.realDist()).toBe(14);
  });

  it('leaves a week already over its target as made', () => {
    const week = weekOf(10, [new longRun(7), new repeatEight(0), new regRun()]);
    week.allocateDist();
    expect(week.realDist()).toBe(14);
    expect(week.days.map(runText).slice(0, 3)).toEqual(['long 7', '3x800/5', 'reg 2']);
  });

  it('gives up unchanged when nothing takes a mile', () => {
    const week = weekOf(50, [new longRun(7), new raceDay('fivk')]);
    week.allocateDist();
    expect(week.realDist()).toBe(10);
  });

  it('grows a special run with the regular runs once they pass it', () => {
    const week = weekOf(25, [new regRun(), new tempoRun(3)]);
    week.allocateDist();
    // Regular run 2 -> 3 ... after pass 5 at 7 and tempo 5 -> 6; pass 6: 8 and 7; ...
    expect(week.realDist()).toBe(25);
    expect(week.days.map(runText).slice(0, 2)).toEqual(['reg 13', 'tempo 3/12']);
  });
});

describe('runs', () => {
  it.each([
    [0, '3x800/5', '2x1600/5'],
    [1, '4x800/5', '3x1600/7'],
    [2, '5x800/6', '4x1600/8'],
    [3, '6x800/7', '5x1600/10'],
    [4, '7x800/8', '6x1600/11'],
  ])('repeats of month %i', (m, eight, sixteen) => {
    expect(runText(new repeatEight(m, 30))).toBe(eight);
    expect(runText(new repeatSixteen(m, 30))).toBe(sixteen);
  });

  it('800 m repeats have a sixth month, 1600 m repeats do not', () => {
    expect(runText(new repeatEight(5))).toBe('8x800/8');
    expect(() => new repeatSixteen(5)).toThrow(RangeError);
  });

  it('a tempo run is its core rounded up plus 2', () => {
    expect(runText(new tempoRun(3))).toBe('tempo 3/5');
    expect(new tempoRun(4.5).dst).toBe(7);
  });

  it.each([
    ['fivk', 3],
    ['tenk1', 5],
    ['tenk2', 5],
    ['tenk3', 6],
    ['tenk4', 8],
    ['half1', 9],
    ['half2', 10],
    ['half3', 12],
    ['half4', 13],
    ['mara', 26],
    ['xyz', 10],
    ['', 10],
    ['constructor', 10],
  ])('race length of %j is %i miles', (goal, miles) => {
    expect(raceLengthFromCode(goal)).toBe(miles);
    expect(new raceDay(goal).dst).toBe(miles);
  });

  it('mClone copies kind and values, and the copy is independent', () => {
    const original = new tempoRun(4);
    const copy = original.mClone();
    expect(copy).toBeInstanceOf(tempoRun);
    expect(copy).not.toBe(original);
    expect(runText(copy)).toBe('tempo 4/6');
    copy.addDist(10);
    expect(runText(original)).toBe('tempo 4/6');
    expect(runText(copy)).toBe('tempo 4/7');
    expect(new MarathonRaceDay().mClone().getDescLine(0, true)).toBe('Marathon Race Dag');
  });

  it('only regular and special runs take a mile', () => {
    expect(new dayObj().addDist(99)).toBe(false);
    expect(new longRun(5).addDist(99)).toBe(false);
    expect(new raceDay('fivk').addDist(99)).toBe(false);
    expect(new regRun().addDist(0)).toBe(true);
    expect(new tempoRun(3).addDist(5)).toBe(false);
    expect(new tempoRun(3).addDist(6)).toBe(true);
  });
});

describe('description lines', () => {
  const long = new longRun(7);
  const tempo = new tempoRun(3);
  const eight = new repeatEight(0);
  const sixteen = new repeatSixteen(1);
  it.each<[string, dayObj, string, string]>([
    ['rest day', new dayObj(), 'Rust', 'XT'],
    ['regular run', new regRun(), 'Draven', `Afst:${NB}3 km in xpacex min/km`],
    ['long run', long, 'Duurloop', `Afst:${NB}11 km in xpacex min/km`],
    ['tempo run', tempo, 'Tempoloop', 'Afst: 8 km, inc.\nWarm; 5 km in xpacex min/km; uitlopen'],
    ['800 m repeats', eight, 'Snelheid', 'Afst: 8 km, inc.\nWarm; 3x 800 in xpacex min\nw/400 dribbelpauzes; uitlopen'],
    ['1600 m repeats', sixteen, 'Snelheidswerk', 'Afst: 11 km, inc.\nWarm; 3x 1600 in xpacex min\nw/800 dribbelpauzes; uitlopen'],
    ['race day', new raceDay('half2'), 'Race Dag', `Dist:${NB}10 Em\nin xpacex min/km Succes!\nTijd: xtimex`],
    ['marathon race day', new MarathonRaceDay(), 'Marathon Race Dag', '42.195 km in xpacex min/km\nTijd: xtimex'],
  ])('%s', (_name, run, line0, line1) => {
    expect(run.getDescLine(0, true)).toBe(line0);
    expect(run.getDescLine(1, true)).toBe(line1);
    expect(run.getDescLine(2, true)).toBe('');
    expect(run.getPaceCode()).toBe('xpacex');
  });

  it('writes miles when the unit is not kilometres, keeping the fixed unit texts', () => {
    expect(long.getDescLine(1, false)).toBe(`Afst:${NB}7 mi in xpacex min/km`);
    expect(tempo.getDescLine(1, false)).toBe('Afst: 5 mi, inc.\nWarm; 3 mi in xpacex min/km; uitlopen');
  });

  it('the marathon race day is a race of 26 miles', () => {
    const day = new MarathonRaceDay();
    expect([day.cde, day.dst]).toEqual(['race', 26]);
  });
});
