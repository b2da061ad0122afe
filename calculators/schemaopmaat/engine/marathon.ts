// The marathon programme: its week codes, the training weeks with their
// long-run ladder, two taper weeks and the race week.

import { getDiffCode } from './request';
import { dayObj, longRun, MarathonRaceDay, regRun, repeatSixteen, tempoRun } from './runs';
import type { Scheduler } from './scheduler';
import { codeNumber, rcovrWeek, restDays, genWeek } from './weeks';

export const MSG_TOO_SHORT = 'Foutmelding: U dient tenminste een 3 weken lang trainingsprogramma te volgen';

const CODES: Readonly<Record<number, string>> = {
  16: 'n1, n2, n3, r1, n4, n5, n6, r2, n7, n8, n9, r3, n10, t1, t2, t3',
  15: 'n1, n2, n3, n4, r1, n5, n6, n7, r2, n8, n9, n10, t1, t2, t3',
  14: 'n1, n2, n3, r1, n4, n5, n6, r2, n7, n8, n9, t1, t2, t3',
  13: 'n1, n2, n3, r1, n4, n5, n6, r2, n7, n8, n9, t2, t3',
  12: 'n1, n2, n3, n4, n5, r1, n6, n7, n8, n9, t2, t3',
  11: 'n1, n2, n3, n4, r1, n5, n6, n7, n8, t2, t3',
  10: 'n1, n2, n3, n4, r1, n5, n6, n7, t2, t3',
  9: 'n1, n2, n3, r1, n4, n5, n6, t2, t3',
  8: 'n1, n2, n3, r1, n4, n5, t2, t3',
  7: 'n1, n2, n3, r1, n4, n5, t3',
  6: 'n1, n2, n3, n4, n5, t3',
  5: 'n1, n2, n3, n4, t3',
  4: 'n1, n2, n3, t3',
  3: 'n1, n2, t3',
};

/** The shortest marathon programme, in weeks. */
export const MIN_MARATHON_WEEKS = Math.min(...Object.keys(CODES).map(Number));

/** The codes of a marathon programme as one text, or undefined (with a diagnostic line). */
function mWeekCodeSub(length: number, log: string[] = []): string | undefined {
  const codes = Object.prototype.hasOwnProperty.call(CODES, length) ? CODES[length] : undefined;
  if (codes === undefined) log.push(MSG_TOO_SHORT);
  return codes;
}

/** The codes split at each ","; a code may keep a leading space. */
export function mWeekCodes(length: number, log: string[] = []): string[] | undefined {
  return mWeekCodeSub(length, log)?.split(',');
}

const LADDER = [6, 7, 8, 9, 10, 12, 14, 16, 18, 20, 16, 20, 16, 20, 16, 20, 16, 20, 16, 20, 16, 20];
const GENTLE_LADDER = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18];
const TEMPO_LOW = [3, 3, 4, 4, 5, 5, 3, 6];
const TEMPO_HIGH = [4, 5, 6, 7, 8, 7, 6, 7];

/** Where the long-run ladder starts, by band. */
function ladderStart(band: number): number {
  if (band <= 15) return 0;
  if (band <= 20) return 2;
  if (band <= 30) return 4;
  if (band <= 40) return 5;
  return 6;
}

function entry(table: readonly number[], i: number, what: string): number {
  const v = table[i];
  if (v === undefined) throw new RangeError(`${what}: no position ${i}`);
  return v;
}

/** True when training week `n` is the last one in the code list. */
function isLastTraining(codes: readonly string[], n: number): boolean {
  const has = (k: number) => codes.some((c) => c.trim() === `n${k}`);
  return has(n) && !has(n + 1);
}

/** A training week of the marathon programme, week `n` of its long-run ladder. */
export class normlWeek extends genWeek {
  override dispData = 'Marathon Training';

  constructor(target: number, sched: Scheduler, n: number, codes: readonly string[]) {
    super(target);
    this.setRegRuns(sched);
    const band = sched.request.band;

    // The lowest band at a moderate intensity climbs more gently.
    const ladder = band < 15 && getDiffCode(sched.request.intensity) === 1 ? GENTLE_LADDER : LADDER;
    const pos = ladderStart(band) + n - 1;
    let long = entry(ladder, pos, 'long-run ladder');
    if (pos > 9 && isLastTraining(codes, n)) long = 20;
    this.days[sched.longRunDay()] = new longRun(long);

    const m = Math.floor((n - 1) / 3);
    const q = (n - 1) % 3;
    const tempo = band < 31 ? TEMPO_LOW : TEMPO_HIGH;
    const special: dayObj = q === 1 ? new repeatSixteen(m, target) : new tempoRun(entry(tempo, 2 * m + (q === 2 ? 1 : 0), 'tempo table'));
    this.days[sched.pacedRunDay()] = special;
  }

  override addDist(): boolean {
    return true;
  }
}

/** Taper week `n` (1 or 2) before the marathon. */
export class mtaprWeek extends genWeek {
  readonly n: number;

  constructor(target: number, sched: Scheduler, n: number) {
    super(Math.ceil(target * (n === 1 ? 0.75 : 0.5)));
    this.n = n;
    this.dispData = `Marathon-Tapering ${n}`;
    this.setRegRuns(sched);
    this.days[sched.longRunDay()] = new longRun(n === 1 ? 12 : 8);
  }

  override setFromPrevWeeks(weeks: readonly genWeek[], sched: Scheduler): void {
    const day = sched.pacedRunDay();
    if (this.n === 1) {
      // The last 1600 m repeats before this week are the ones that stay.
      for (const w of weeks.slice(0, -1)) {
        const spec = w.getSpecRun();
        if (spec && spec.cde === 'y160') this.days[day] = spec.mClone();
      }
    } else {
      const spec = weeks[2]?.getSpecRun();
      if (spec) this.days[day] = spec.mClone();
    }
  }
}

/** Regular-run distance of the race week, by band. */
function raceWeekRun(band: number): number {
  if (band <= 20) return 2;
  if (band <= 40) return 3;
  return 4;
}

/** The marathon is always on Sunday, whatever the long-run day. */
export class mraceWeek extends genWeek {
  override dispData = 'RACE WEEK';

  constructor(target: number, sched: Scheduler, _n?: number) {
    super(target);
    this.days = restDays();
    const miles = raceWeekRun(sched.request.band);
    for (const day of [2, 5]) {
      const run = new regRun();
      run.dst = miles;
      this.days[day] = run;
    }
    this.days[0] = new MarathonRaceDay();
  }

  override setFromPrevWeeks(weeks: readonly genWeek[]): void {
    const spec = weeks[0]?.getSpecRun();
    if (spec) this.days[4] = spec.mClone();
  }

  override allocateDist(): void {}
}

/** The marathon week for a code of `codes`, with the driver's target. */
export function maraWeekObj(target: number, sched: Scheduler, code: string, codes: readonly string[]): genWeek {
  const n = codeNumber(code);
  if (code.includes('t3')) return new mraceWeek(target, sched, n);
  if (code.includes('t')) return new mtaprWeek(target, sched, n);
  if (code.includes('n')) return new normlWeek(target, sched, n, codes);
  if (code.includes('r')) return new rcovrWeek(Math.ceil(target * 0.75), sched);
  throw new RangeError(`maraWeekObj: unknown code ${code}`);
}
