// Finish-time prediction by several published models side by side, from one
// race to another distance. Times are in seconds, distances in metres, both
// unrounded: a screen rounds for display (half up, with `splitSecondsRounded`
// of clock.ts, as the finish-time screen rounds its own result).
//
// Every model answers only inside one range: distances from 100 m (below it a
// race is mostly its start, which none of the models describes) to the
// longest distance the app knows, and a time whose pace someone can run. A
// model whose answer is not a finite time at such a pace gives none, so a
// screen never shows NaN or a time nobody could run.
import { roundTo } from './numbers';
import { PLAUSIBLE, plausiblePace, within, type Bound } from './plausible';
import { METRES_PER_KM } from './units';
import { timeToPercentVO2Max, velToVO2 } from './vo2';

/** A race run: its distance in metres and its time in seconds. */
export interface Race {
  metres: number;
  seconds: number;
}

/** The distances the models take, as a race and as a target, ends included. */
export const PREDICTION_METRES: Bound = { min: 100, max: PLAUSIBLE.distanceKm.max * METRES_PER_KM };

const RIEGEL_EXPONENT = 1.06;
/** Recreational runners slow down more over longer races than the classic exponent says. */
export const RIEGEL_RECREATIONAL_EXPONENT = 1.15;
/** A runner's own exponent is used only within these bounds; outside them the two races contradict each other. */
export const OWN_EXPONENT_BOUND: Bound = { min: 1, max: 1.3 };

/** The bisection stops when the time is known to within this many seconds. */
const BISECTION_SECONDS = 0.01;

const isDistance = (metres: number): boolean => within(PREDICTION_METRES, metres);

/** Whether the models take this race: its distance within the range, and a time at a pace someone can run. */
function isPredictable(race: Race): boolean {
  return isDistance(race.metres) && race.seconds > 0 && plausiblePace(race.seconds, race.metres / METRES_PER_KM);
}

/** The time as an answer over `metres`: a finite time at a pace someone can run, else none. */
function answer(seconds: number, metres: number): number | undefined {
  return seconds > 0 && plausiblePace(seconds, metres / METRES_PER_KM) ? seconds : undefined;
}

const takes = (race: Race, metres: number): boolean => isPredictable(race) && isDistance(metres);

/** Riegel's power law: T2 = T1 · (D2/D1)^exponent. */
export function riegel(race: Race, metres: number, exponent: number = RIEGEL_EXPONENT): number | undefined {
  if (!takes(race, metres)) return undefined;
  return answer(race.seconds * Math.pow(metres / race.metres, exponent), metres);
}

/** Cameron's speed factor at `metres`: it falls as the distance grows. */
const cameronFactor = (metres: number): number => 13.49681 - 0.000030363 * metres + 835.7114 / Math.pow(metres, 0.7905);

/** Cameron: the race's speed scaled by the ratio of the two distances' factors. */
export function cameron(race: Race, metres: number): number | undefined {
  if (!takes(race, metres)) return undefined;
  return answer((race.seconds / race.metres) * (cameronFactor(race.metres) / cameronFactor(metres)) * metres, metres);
}

/** The VO2max that `seconds` over `metres` asks for: the oxygen cost of its speed over the share of VO2max held that long. */
function raceVO2max(metres: number, seconds: number): number {
  const minutes = seconds / 60;
  return velToVO2(metres / minutes) / timeToPercentVO2Max(minutes);
}

/** The runner's VO2max by Daniels and Gilbert, or none when the race gives no positive value. */
export function vo2maxEstimate(race: Race): number | undefined {
  if (!isPredictable(race)) return undefined;
  const value = raceVO2max(race.metres, race.seconds);
  return value > 0 && Number.isFinite(value) ? value : undefined;
}

/**
 * Daniels–Gilbert: the time over `metres` that asks for the same VO2max as
 * the race. The VO2max a distance asks for falls as its time grows, so the
 * time is found by bisection between the fastest and the slowest pace
 * someone can run; none when it does not lie between them.
 */
export function danielsGilbert(race: Race, metres: number): number | undefined {
  const target = vo2maxEstimate(race);
  if (target === undefined || !isDistance(metres)) return undefined;
  const gap = (seconds: number): number => raceVO2max(metres, seconds) - target;
  let fast = (PLAUSIBLE.paceSecondsPerKm.min * metres) / METRES_PER_KM;
  let slow = (PLAUSIBLE.paceSecondsPerKm.max * metres) / METRES_PER_KM;
  if (!(gap(fast) >= 0 && gap(slow) <= 0)) return undefined;
  while (slow - fast > BISECTION_SECONDS) {
    const mid = (fast + slow) / 2;
    if (gap(mid) > 0) fast = mid;
    else slow = mid;
  }
  return answer((fast + slow) / 2, metres);
}

/** Purdy's world-record curve: the speed in m/s over `metres`. */
const recordSpeed = (metres: number): number =>
  -11.15895 * Math.exp(-0.03796158 * metres) +
  4.304605 * Math.exp(-0.001646772 * metres) +
  0.5234627 * Math.exp(-0.000410767 * metres) +
  4.03156 * Math.exp(-0.000007068099 * metres) +
  2.316157 * Math.exp(-0.00000000522099 * metres);

/** The curve's time over `metres` and the two constants of its points scale there. */
function purdyScale(metres: number): { record: number; a: number; b: number } {
  const v = recordSpeed(metres);
  const a = 85 / (0.0654 - 0.00258 * v);
  return { record: metres / v, a, b: 1 - 1035 / a };
}

/** The race's Purdy points (unrounded; below 0 for a race far slower than the curve), or none outside the range. */
export function purdyPoints(race: Race): number | undefined {
  if (!isPredictable(race)) return undefined;
  const { record, a, b } = purdyScale(race.metres);
  return a * (record / race.seconds - b);
}

/** Purdy: the time over `metres` that scores the race's points. */
export function purdy(race: Race, metres: number): number | undefined {
  const points = purdyPoints(race);
  if (points === undefined || !isDistance(metres)) return undefined;
  const { record, a, b } = purdyScale(metres);
  // Few enough points put the denominator at or below 0: no time scores them there.
  return answer((a * record) / (points + a * b), metres);
}

/** The exponent of a second race, and whether it is used. */
export interface OwnExponent {
  /** b = ln(T2/T1) / ln(D2/D1), unrounded: predicting with it gives the second race back. */
  exponent: number;
  /** b rounded half up to two decimals, as it is shown. */
  shown: number;
  /** Whether the shown b lies within `OWN_EXPONENT_BOUND`, so a b shown as 1,30 is never refused. */
  usable: boolean;
}

/** The exponent that joins the two races, or none when either is out of range or both have the same distance. */
export function ownExponent(race: Race, second: Race): OwnExponent | undefined {
  if (!isPredictable(race) || !isPredictable(second) || second.metres === race.metres) return undefined;
  const exponent = Math.log(second.seconds / race.seconds) / Math.log(second.metres / race.metres);
  if (!Number.isFinite(exponent)) return undefined;
  const shown = roundTo(exponent, 2);
  return { exponent, shown, usable: within(OWN_EXPONENT_BOUND, shown) };
}

export type ModelKey = 'riegel' | 'riegelRecreational' | 'cameron' | 'danielsGilbert' | 'purdy' | 'mean' | 'own';

/** The four models whose mean and spread are given. */
export const MAIN_MODELS = ['riegel', 'cameron', 'danielsGilbert', 'purdy'] as const satisfies readonly ModelKey[];

export interface ModelRow {
  model: ModelKey;
  /** Unrounded; undefined when the model gives no time for this race and target. */
  seconds: number | undefined;
}

export interface Predictions {
  /** Riegel, Riegel recreational, Cameron, Daniels–Gilbert, Purdy, the mean, and with a second race the own exponent. */
  rows: readonly ModelRow[];
  /** Slowest minus fastest of the four main models; like the mean, only when all four give a time. */
  spreadSeconds: number | undefined;
  vo2max: number | undefined;
  purdyPoints: number | undefined;
  /** With a second race: its exponent, or undefined when it gives none. */
  ownExponent: OwnExponent | undefined;
}

/**
 * Every model's time for `race` over `metres`, with what a screen shows
 * beside them; undefined when the race or the target is out of range. With a
 * second race the rows end with the own exponent's, which has a time only
 * when the exponent is usable.
 */
export function predictAll(race: Race, metres: number, second?: Race): Predictions | undefined {
  if (!takes(race, metres)) return undefined;
  const main = {
    riegel: riegel(race, metres),
    cameron: cameron(race, metres),
    danielsGilbert: danielsGilbert(race, metres),
    purdy: purdy(race, metres),
  };
  const times = MAIN_MODELS.map((model) => main[model]);
  const all = times.every((t) => t !== undefined) ? (times as number[]) : undefined;
  const rows: ModelRow[] = [
    { model: 'riegel', seconds: main.riegel },
    { model: 'riegelRecreational', seconds: riegel(race, metres, RIEGEL_RECREATIONAL_EXPONENT) },
    { model: 'cameron', seconds: main.cameron },
    { model: 'danielsGilbert', seconds: main.danielsGilbert },
    { model: 'purdy', seconds: main.purdy },
    { model: 'mean', seconds: all && all.reduce((sum, t) => sum + t, 0) / all.length },
  ];
  const own = second === undefined ? undefined : ownExponent(race, second);
  if (second !== undefined) rows.push({ model: 'own', seconds: own?.usable ? riegel(race, metres, own.exponent) : undefined });
  return {
    rows,
    spreadSeconds: all && Math.max(...all) - Math.min(...all),
    vo2max: vo2maxEstimate(race),
    purdyPoints: purdyPoints(race),
    ownExponent: own,
  };
}
