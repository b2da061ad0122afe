// Values of an address that the engine cannot work with. The address is
// outside input: a stale or hand-edited link must not lead to a broken
// schedule, so each value is held against what the form can send.

import type { ParamSet, ParamValue } from './address';
import { diffSelect, inTable, rlenSelect, trainGoal } from './options';
import { checkRaceDist } from './race-time';

/** The weekly bands the form offers: the lower bound in miles. */
const BANDS: readonly number[] = [6, 11, 16, 21, 26, 31, 36, 41, 46, 51, 56];

const isWhole = (v: ParamValue | undefined, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/**
 * The first value that the form could never have sent, as a diagnostic
 * line, or undefined when every value is one the form offers and the race
 * time passes the plausibility check.
 */
export function paramFault(params: ParamSet): string | undefined {
  const { hour, mins, secs, diff, slen, rlen, rdst, mpwe, lrdy } = params;
  if (!isWhole(hour, 0, 9)) return 'Unusable parameter: hour';
  if (!isWhole(mins, 0, 59)) return 'Unusable parameter: mins';
  if (!isWhole(secs, 0, 59)) return 'Unusable parameter: secs';
  if (!inTable(diffSelect, diff)) return 'Unusable parameter: diff';
  if (!isWhole(slen, 2, 16)) return 'Unusable parameter: slen';
  if (!inTable(rlenSelect, rlen)) return 'Unusable parameter: rlen';
  if (!inTable(trainGoal, rdst)) return 'Unusable parameter: rdst';
  if (typeof mpwe !== 'number' || !BANDS.includes(mpwe)) return 'Unusable parameter: mpwe';
  if (!isWhole(lrdy, 0, 6)) return 'Unusable parameter: lrdy';
  if (checkRaceDist(hour, mins, secs, rlen as string) !== undefined) return 'Unusable parameter: looptijd';
  return undefined;
}
