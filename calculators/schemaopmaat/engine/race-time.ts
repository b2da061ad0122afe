// Plausibility of the race time the runner gives: the base speed it yields
// must lie within what a runner can do, and the time must not beat the
// fastest time of its distance that every screen holds times to.

import { FASTEST_REFUSAL, runFault } from '../../../core/plausible';
import { METRES_PER_KM } from '../../../core/units';
import { Pacer, raceDistFromCode } from './pacer';

export const MSG_BAD_INPUT = 'De invoer is foutief - gelieve uw looptijd aan te passen.';
export const MSG_BAD_TIME = 'Incorrecte tijd voor de gekozen afstand. Gelieve uw gegevens aan te passen.';

/** Accepted base speeds in metres per minute, both ends included. */
const MIN_BASE_SPEED = 83;
const MAX_BASE_SPEED = 399;

/**
 * Checks the race time against the base speed it gives and against the
 * fastest time of its distance. Returns the error message for the popup, or
 * undefined when the time passes. Values may be numbers or digit texts, as
 * the form's lists give them.
 */
export function checkRaceDist(
  hour: string | number,
  mins: string | number,
  secs: string | number,
  rlen: string | number,
): string | undefined {
  const pacer = new Pacer(hour, mins, secs, rlen);
  const speed = pacer.baseSpeed;
  if (Number.isNaN(speed)) return MSG_BAD_INPUT;
  if (speed > MAX_BASE_SPEED) return MSG_BAD_TIME;
  if (speed < MIN_BASE_SPEED) return MSG_BAD_TIME;
  // On the form's four distances the speed bound is the tighter of the two;
  // the fastest time holds the schedule to the rule of the other screens too.
  if (runFault(pacer.time * 60, raceDistFromCode(rlen) / METRES_PER_KM) === FASTEST_REFUSAL) return MSG_BAD_TIME;
  return undefined;
}
