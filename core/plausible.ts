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
} as const satisfies Record<string, Bound>;

/** Whether x is a number within the bound, ends included. */
export const within = (bound: Bound, x: number): boolean => Number.isFinite(x) && x >= bound.min && x <= bound.max;

/** Whether `seconds` over `km` kilometres is a pace someone can have run. */
export const plausiblePace = (seconds: number, km: number): boolean => km > 0 && within(PLAUSIBLE.paceSecondsPerKm, seconds / km);

/** Above this age grade a result is shown with a note that the time may be wrong. */
export const AGE_GRADE_NOTE_ABOVE = 100;

/** Said when a time and a distance make a pace outside the bounds, on every screen that has both. */
export const PACE_REFUSAL = 'Deze tijd is niet mogelijk op deze afstand. Controleer de tijd en de afstand.';
