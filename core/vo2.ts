// Two fitted physiological curves that estimate a runner's VO2max from a race:
// what running at a speed costs in oxygen, and how large a share of VO2max
// can be held for a given duration. The training paces and the finish-time
// models both use them, so they live here once.

/** Oxygen cost (VO2, ml/kg/min) of running at `vel` metres per minute. */
export function velToVO2(vel: number): number {
  return -4.6 + 0.182258 * vel + 0.000104 * vel * vel;
}

/** Fraction of VO2max that can be held for `minutes`. */
export function timeToPercentVO2Max(minutes: number): number {
  return 0.8 + 0.1894393 * Math.exp(-0.012778 * minutes) + 0.2989558 * Math.exp(-0.1932695 * minutes);
}
