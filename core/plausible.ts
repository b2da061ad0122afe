// What a person can have done. Every calculator holds its input to these
// bounds before it calculates, so a typing slip is said instead of answered
// with a result nobody could have run. Each bound is wider than any real run,
// body or race of the app's lists, so no true value is ever refused.

export interface Bound {
  readonly min: number;
  readonly max: number;
}

export const PLAUSIBLE = {
  /**
   * Seconds per kilometre over a run or a part of it. Fastest: the 100 m
   * world record (9.58 s) is 95.8 s/km and the fastest moment of any sprint
   * is about 12.4 m/s; 80 s/km (12.5 m/s, 45 km/h) lies beyond both.
   * Slowest: the slowest marathon cut-offs allow about 10 min/km and a
   * stroll is 20 min/km; 40 min/km (1.5 km/h) lies well beyond both, and
   * beyond the slowest time the finish-time list is worked through with
   * (1500 m in 55:42, about 37 min/km).
   */
  paceSecondsPerKm: { min: 80, max: 2400 },
  /**
   * A distance in kilometres. Shortest: the 50 m sprint, the shortest race of
   * the age tables. Longest: 200 km, the longest race of the age tables and
   * longer than any race of the other lists.
   */
  distanceKm: { min: 0.05, max: 200 },
  /** An age in whole years: the age tables run from 5 to 100. */
  ageYears: { min: 5, max: 100 },
  /** A height in centimetres: the shortest adult on record was 54.6 cm, the tallest 272 cm. */
  heightCm: { min: 50, max: 275 },
  /**
   * A weight in kilograms: below a five-year-old's weight (about 18 kg), the
   * youngest runner the age tables know, and above the heaviest person on
   * record (about 635 kg).
   */
  weightKg: { min: 10, max: 650 },
  /**
   * An age grade in percent. Above 100 % a time beats the 2006 standard for
   * its age; records since then improved those standards by a few percent at
   * most, so no real performance reaches 125 %.
   */
  ageGradePercent: { min: 0, max: 125 },
  /**
   * The energy of one run in kilocalories, about 1 kcal per kilogram per
   * kilometre: the longest race of the lists (200 km) run at 150 kg takes
   * about 31 000 kcal. 99 999 lies beyond any real run, and it is the most
   * that a result field of five characters holds.
   */
  energyKcal: { min: 0, max: 99_999 },
  /**
   * A maximum heart rate in beats per minute, measured or estimated. The
   * estimates for ages 5 to 100 run from 118 (Gulati at 100) to about 205
   * (Tanaka at 5); measured maxima lie from about 130 in old age to about
   * 220 in youth. A maximum below 100 was never reached on a run, and none
   * measured lies above 230.
   */
  heartRateMax: { min: 100, max: 230 },
  /**
   * A resting heart rate in beats per minute, which also lies below the
   * maximum. Endurance athletes rest near 40, the lowest on record in the
   * high 20s; a child of five rests at up to about 120.
   */
  heartRateRest: { min: 25, max: 120 },
} as const satisfies Record<string, Bound>;

/** Whether x is a number within the bound, ends included. */
export const within = (bound: Bound, x: number): boolean => Number.isFinite(x) && x >= bound.min && x <= bound.max;

/** Whether `seconds` over `km` kilometres is a pace someone can have run. */
export const plausiblePace = (seconds: number, km: number): boolean => km > 0 && within(PLAUSIBLE.paceSecondsPerKm, seconds / km);

/**
 * The fastest time in seconds at each distance (km) of the age tables in
 * data/: the men's open standard, the faster one where a distance has a road
 * and a track row. core/ imports no data, so the figures stand here; a unit
 * test holds them equal to the data file.
 */
export const FASTEST_STANDARDS: readonly (readonly [km: number, seconds: number])[] = [
  [0.05, 5.54],
  [0.055, 5.97],
  [0.06, 6.39],
  [0.1, 9.79],
  [0.2, 19.32],
  [0.3, 30],
  [0.4, 43.18],
  [0.5, 57.66],
  [0.6, 72.15],
  [0.8, 101.11],
  [1, 130.5],
  [1.5, 206],
  [1.609, 222.6],
  [2, 283.2],
  [3, 440],
  [3.218, 474.6],
  [4, 598],
  [4.827, 730],
  [5, 757],
  [6, 919],
  [6.436, 990],
  [8, 1247],
  [8.045, 1255],
  [10, 1580],
  [12, 1951],
  [15, 2469],
  [16.09, 2663],
  [20, 3358],
  [21.1, 3553],
  [25, 4259],
  [30, 5179],
  [42.2, 7495],
  [50, 9080],
  [80.45, 16080],
  [100, 21360],
  [150, 36300],
  [160.9, 39850],
  [200, 52800],
];

/**
 * The fastest time over `km` kilometres: the standard of a listed distance,
 * between two listed distances a straight line on a log-log scale (times grow
 * as a power of the distance), and past the first and the last the line of
 * the nearest two. NaN for a distance that is not a positive number.
 */
export function fastestSeconds(km: number): number {
  if (!(km > 0) || !Number.isFinite(km)) return NaN;
  const n = FASTEST_STANDARDS.length;
  let i = FASTEST_STANDARDS.findIndex(([d]) => d >= km);
  if (i < 0) i = n - 1;
  const [d1, t1] = FASTEST_STANDARDS[Math.max(i - 1, 0)]!;
  const [d2, t2] = FASTEST_STANDARDS[Math.max(i, 1)]!;
  if (d2 === km) return t2;
  const slope = Math.log(t2 / t1) / Math.log(d2 / d1);
  return t1 * Math.exp(slope * Math.log(km / d1));
}

/**
 * How much faster than the fastest time a time may be. World records beat
 * the 2006 standards by up to about 4 % (the half marathon) and fall by about
 * a percent a decade, so no time anyone has run lies beyond.
 */
const FASTEST_MARGIN = 0.05;

/** Said when a time beats the fastest time of its distance by more than the margin. */
export const FASTEST_REFUSAL = 'Deze tijd is sneller dan het wereldrecord op deze afstand. Controleer de tijd en de afstand.';

/**
 * The fault of a time run over a distance, or undefined when someone can
 * have run it: a pace beyond the bounds, or a time more than the margin
 * faster than the fastest time of the distance.
 */
export function runFault(seconds: number, km: number): string | undefined {
  if (!plausiblePace(seconds, km)) return PACE_REFUSAL;
  if (seconds < (1 - FASTEST_MARGIN) * fastestSeconds(km)) return FASTEST_REFUSAL;
  return undefined;
}

/** Said when a distance lies beyond the bounds. */
export const DISTANCE_BOUNDS_MESSAGE = 'Vul een afstand in van 50 meter tot 200 kilometer.';

/** Said when an age lies beyond the bounds. */
export const AGE_BOUNDS_MESSAGE = 'Vul een leeftijd in van 5 tot en met 100 jaar.';

/** Above this age grade a result is shown with a note that the time may be wrong. */
export const AGE_GRADE_NOTE_ABOVE = 100;

/** Said when a time and a distance make a pace outside the bounds, on every screen that has both. */
export const PACE_REFUSAL = 'Deze tijd is niet mogelijk op deze afstand. Controleer de tijd en de afstand.';
