// Lays out a week's training days around the long-run day.

import { isMarathon, type ProgrammeChoice } from './request';

// Offsets from the long-run day, by the number of training days.
const OFFSETS: Readonly<Record<number, readonly number[]>> = {
  2: [0, 4],
  3: [0, 2, 4],
  4: [0, 2, 4, 5],
  5: [0, 2, 3, 4, 5],
  6: [0, 2, 3, 4, 5, 6],
};

/** The one layout: the week laid out around the runner's own long-run day. */
class defaultScheduler {
  /** The choices the weeks are made for; they read the band and goal through it. */
  readonly request: ProgrammeChoice;
  /** The long-run day, 0 (Sunday) to 6 (Saturday). */
  readonly lrday: number;

  constructor(request: ProgrammeChoice) {
    this.request = request;
    this.lrday = request.longRunDay;
  }

  longRunDay(): number {
    return this.lrday;
  }

  /** The schedule's length in whole weeks. */
  getProgLength(): number {
    return this.request.weeks;
  }

  /** How many days a week are run, for a weekly distance in miles. */
  trainDayCount(weekly?: number): number {
    const w = weekly ?? NaN;
    if (isMarathon(this.request)) {
      // Comparisons with NaN are false, so no distance keeps the default of 3.
      let n = 3;
      if (w > 10) n = 2;
      if (w > 15) n = 3;
      if (w > 25) n = 4;
      if (w > 40) n = 5;
      if (w > 46) n = 6;
      return n;
    }
    let n = 3;
    if (w > 15) n = 4;
    if (w > 25) n = 5;
    if (w > 40) n = 6;
    return n;
  }

  /** The training days for a weekly distance, the long-run day first. */
  getTrainDays(weekly?: number): number[] {
    const offsets = OFFSETS[this.trainDayCount(weekly)] ?? [];
    const lr = this.longRunDay();
    return offsets.map((o) => (lr + o) % 7);
  }

  /**
   * The day of the week's special run: the training day nearest to the middle
   * of the week after the long run, counted on the plain scale 0 to 6; of two
   * equally near, the later in the list.
   */
  pacedRunDay(weekly?: number): number {
    const target = (this.longRunDay() + 3.5) % 7;
    let best = this.longRunDay();
    let bestGap = Infinity;
    for (const day of this.getTrainDays(weekly)) {
      const gap = Math.abs(day - target);
      if (gap <= bestGap) {
        best = day;
        bestGap = gap;
      }
    }
    return best;
  }
}

/** What lays out the weeks; the layout has one kind. */
export type Scheduler = defaultScheduler;

export function getScheduler(request: ProgrammeChoice): Scheduler {
  return new defaultScheduler(request);
}
