// A week of the schedule: seven days, Sunday (0) to Saturday (6), and the
// distribution of the week's target distance over them.

import { roundHalfUp } from '../../../core/numbers';
import { KM_PER_MILE_SCHEDULE } from '../../../core/units';
import { isMarathon } from './request';
import { dayObj, isSpecRun, longRun, raceDay, regRun, repeatSixteen, repeatEight, tempoRun } from './runs';
import type { Scheduler } from './scheduler';

/** Passes of the distribution before it gives up on a week that cannot grow. */
const MAX_PASSES = 100;

/** A day's part of its week's total, rounded on its own in the unit shown. */
export function dayAmount(dst: number, metric: boolean): number {
  return roundHalfUp(dst * (metric ? KM_PER_MILE_SCHEDULE : 1));
}

/** A week's total as its header shows it: "12 km" or "8 miles". */
export function totalText(total: number, metric: boolean): string {
  return `${total}${metric ? ' km' : ' miles'}`;
}

export class genWeek {
  /** The target distance in miles. */
  targDist: number;
  /** Seven days, indexed by day number. */
  days: dayObj[];
  dispData = 'GENERIC';

  constructor(targDist: number) {
    this.targDist = targDist;
    this.days = restDays();
  }

  /** The first special run from Sunday on, or undefined. */
  getSpecRun(): dayObj | undefined {
    return this.days.find((d) => isSpecRun(d.cde));
  }

  /** The first long run from Sunday on, or undefined. */
  getLongRun(): dayObj | undefined {
    return this.days.find((d) => d.cde === 'lgrn');
  }

  /** Whether the programme's weekly target grows after this week. */
  addDist(): boolean {
    return false;
  }

  realDist(): number {
    return this.days.reduce((sum, d) => sum + d.dst, 0);
  }

  /** The week's total: each day rounded on its own, "12 km" or "8 miles". */
  totalDistDisp(metric: boolean): string {
    return totalText(
      this.days.reduce((sum, d) => sum + dayAmount(d.dst, metric), 0),
      metric,
    );
  }

  /**
   * Adds miles until the target is met: pass after pass over the days from
   * Sunday, each day offered a mile at the current regular distance, which
   * grows by one per pass.
   */
  allocateDist(): void {
    let x = this.realDist();
    let r = 2;
    for (let pass = 0; pass < MAX_PASSES && x < this.targDist; pass++) {
      for (let i = 0; i < 7 && x < this.targDist; i++) {
        if ((this.days[i] as dayObj).addDist(r)) x += 1;
      }
      r += 1;
    }
  }

  /** A 2-mile regular run on every training day. */
  setRegRuns(sched: Scheduler): void {
    const weekly = isMarathon(sched.request) ? sched.request.band : this.targDist;
    for (const day of sched.getTrainDays(weekly)) this.days[day] = new regRun();
  }

  getDisplayInfo(): string {
    return this.dispData;
  }

  /** Takes runs from the weeks made before; `weeks` ends with this week. */
  setFromPrevWeeks(_weeks: readonly genWeek[], _sched: Scheduler): void {}
}

export function restDays(): dayObj[] {
  return Array.from({ length: 7 }, () => new dayObj());
}

/** The first special run in a list of weeks, or undefined. */
function firstSpecRun(weeks: readonly genWeek[]): dayObj | undefined {
  for (const w of weeks) {
    const run = w.getSpecRun();
    if (run) return run;
  }
  return undefined;
}

/** The long run of normal week `n`: grows with the band and every two weeks. */
export function longRunProg(band: number, n: number): number {
  return roundHalfUp((band - 11) / 5) + 5 + Math.ceil(n / 2);
}

const TEMPO_CORES = [3, 4, 5, 6, 7, 8, 9];

/** The special run of normal week `n` with weekly target `target`. */
export function pacedRunObj(target: number, n: number, sched: Scheduler): dayObj {
  const m = Math.floor((n - 1) / 3);
  const place = n % 3;
  const band = sched.request.band;
  let eight = m;
  let sixteen = m;
  let tempo = m;
  if (band > 45) {
    eight += 1;
    sixteen += 1;
    tempo += 2;
  } else if (band > 30) {
    eight += 1;
    sixteen += 1;
    tempo += 1;
  }
  const tempoRunOf = () => {
    const core = TEMPO_CORES[tempo];
    if (core === undefined) throw new RangeError(`pacedRunObj: no tempo core ${tempo}`);
    return new tempoRun(core);
  };
  const goal = sched.request.goal;
  if (goal.includes('fivk')) {
    if (place === 1) return new repeatEight(eight, target);
    if (place === 2) return tempoRunOf();
    return new repeatSixteen(sixteen, target);
  }
  if (goal.includes('tenk')) return place === 2 ? new repeatEight(eight, target) : tempoRunOf();
  if (goal.includes('half')) return place === 2 ? new repeatSixteen(sixteen, target) : tempoRunOf();
  return tempoRunOf();
}

export class basicWeek extends genWeek {
  override dispData = 'STANDAARD TRAINING';

  constructor(target: number, sched: Scheduler, n: number) {
    super(target);
    this.setRegRuns(sched);
    this.days[sched.longRunDay()] = new longRun(longRunProg(sched.request.band, n));
    this.days[sched.pacedRunDay(target)] = pacedRunObj(target, n, sched);
  }

  override addDist(): boolean {
    return true;
  }
}

/** A lighter week of regular runs only; the target does not grow after it. */
export class rcovrWeek extends genWeek {
  override dispData = 'RECOVERY';

  constructor(target: number, sched: Scheduler) {
    super(target);
    this.setRegRuns(sched);
  }
}

/** Regular-run days and distance of the standard taper week, by band. */
function taperRuns(band: number): { days: number[]; miles: number } {
  if (band <= 15) return { days: [2], miles: 2 };
  if (band <= 25) return { days: [2, 3], miles: 3 };
  if (band <= 40) return { days: [2, 3, 5], miles: 4 };
  return { days: [2, 3, 5], miles: 5 };
}

/** The race week of the standard programme: a taper with the race, always on Sunday. */
export class btaprWeek extends genWeek {
  override dispData = 'Standard-Tapering';

  /** The target is replaced once the week is built from the weeks before it. */
  constructor(target: number, _sched: Scheduler) {
    super(target);
  }

  override setFromPrevWeeks(weeks: readonly genWeek[], sched: Scheduler): void {
    this.days = restDays();
    const { days, miles } = taperRuns(sched.request.band);
    for (const day of days) {
      const run = new regRun();
      run.dst = miles;
      this.days[day] = run;
    }
    const spec = firstSpecRun(weeks);
    if (spec) this.days[4] = spec.mClone();
    this.days[0] = new raceDay(sched.request.goal);
    this.targDist = this.realDist();
  }

  override allocateDist(): void {}
}

const PREP_HARD = [
  [2, 2, 2],
  [2, 3, 3],
  [3, 3, 4],
  [3, 4, 5],
];
const PREP_EASY = [
  [2, 2, 2],
  [2, 2, 3],
  [2, 3, 4],
  [2, 3, 5],
];

/** Preparation week `k` (0 to 3) for the lowest band: three short runs. */
export class lprepWeek extends genWeek {
  override dispData = 'Voorbereiding';

  constructor(k: number, sched: Scheduler, diffCode: number) {
    const dists = (diffCode > 1 ? PREP_HARD : PREP_EASY)[k] ?? [2, 2, 2];
    const [a = 2, b = 2, c = 2] = dists;
    super(a + b + c);
    const lr = sched.longRunDay();
    const place = (day: number, miles: number) => {
      const run = new regRun();
      run.dst = miles;
      this.days[day] = run;
    };
    place((lr + 2) % 7, a);
    place((lr + 4) % 7, b);
    place(lr, c);
  }
}

/** The number of a week code: its first run of digits (" n10" gives 10). */
export function codeNumber(code: string): number {
  const m = /\d+/.exec(code);
  return m ? Number(m[0]) : NaN;
}
