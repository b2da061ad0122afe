// Generating the programme: the week codes of the standard programme and the
// driver that makes the weeks and carries the weekly target from week to week.

import { getDiffCode, isMarathon, type IntensityCode } from './request';
import { maraWeekObj, mWeekCodes } from './marathon';
import { getScheduler, type Scheduler } from './scheduler';
import { basicWeek, btaprWeek, codeNumber, lprepWeek, rcovrWeek, type genWeek } from './weeks';

/** The preparation weeks that the lowest band starts with. */
export const PREP_WEEKS = 4;

/** The lowest band (6), which starts with preparation weeks. */
export const isPrepBand = (band: number): boolean => band <= 10;

const BLOCKS: Readonly<Record<number, readonly number[]>> = {
  16: [3, 3, 3, 3],
  15: [3, 3, 3, 2],
  14: [4, 4, 3],
  13: [4, 3, 3],
  12: [3, 3, 3],
  11: [5, 4],
  10: [4, 4],
  9: [4, 3],
  8: [3, 3],
  7: [3, 2],
  6: [5],
  5: [4],
  4: [3],
  3: [2],
  2: [1],
};

/** Block lengths of the standard programme; one block for a length without a table. */
export function weekCodeSub(length: number, log: string[] = []): number[] {
  const blocks = Object.prototype.hasOwnProperty.call(BLOCKS, length) ? BLOCKS[length] : undefined;
  if (blocks) return [...blocks];
  log.push(`Invalid argument to weekCodeSub:${length}`);
  return [1];
}

/** The standard programme's codes: normal weeks, a recovery week after each block but the last, the taper week. */
export function bWeekCodes(length: number, log: string[] = []): string[] {
  const blocks = weekCodeSub(length, log);
  const codes: string[] = [];
  let k = 0;
  blocks.forEach((size, b) => {
    for (let i = 0; i < size; i++) codes.push(`n${++k}`);
    if (b < blocks.length - 1) codes.push(`r${b + 1}`);
  });
  codes.push('t1');
  return codes;
}

/** A standard week from its code; the previous week plays no part. */
export function weekObj(target: number, sched: Scheduler, code: string, _prev?: genWeek): genWeek {
  if (code.includes('r')) return new rcovrWeek(Math.floor(target * 0.75), sched);
  if (code.includes('t')) return new btaprWeek(target * 0.75, sched);
  return new basicWeek(target, sched, codeNumber(code));
}

/**
 * The programme for the scheduler's request. The lowest band first runs up
 * to four preparation weeks and then continues as band 11 for the weeks
 * that remain. Diagnostic lines go to `log`.
 */
export function getFullProgram(sched: Scheduler, log: string[] = []): genWeek[] {
  return generate(sched, log) ?? [];
}

/** The weeks, or undefined when a marathon programme has no codes for its length. */
function generate(sched: Scheduler, log: string[]): genWeek[] | undefined {
  const request = sched.request;
  const band = request.band;
  const diff = getDiffCode(request.intensity);
  const mara = isMarathon(request);

  if (isPrepBand(band)) {
    const weeks: genWeek[] = [];
    const slen = request.weeks;
    for (let k = 0; k < slen && k < PREP_WEEKS; k++) addWeek(weeks, new lprepWeek(k, sched, diff), sched);
    if (slen > PREP_WEEKS) {
      const next = getScheduler({ ...request, band: 11, weeks: slen - PREP_WEEKS });
      const rest = generate(next, log);
      if (rest === undefined) return undefined;
      weeks.push(...rest.slice(0, next.getProgLength()));
    }
    return weeks;
  }

  const length = sched.getProgLength();
  const codes = mara ? mWeekCodes(length, log) : bWeekCodes(length, log);
  if (codes === undefined) return undefined;

  const weeks: genWeek[] = [];
  let target = band;
  let alternate = true;
  for (let i = 0; i < length && i < codes.length; i++) {
    const code = codes[i] as string;
    const week = mara ? maraWeekObj(target, sched, code, codes) : weekObj(target, sched, code, weeks[weeks.length - 1]);
    addWeek(weeks, week, sched);
    if (week.addDist()) {
      let step = band > 30 ? 2 : 1;
      if (diff >= 2) {
        if (alternate) step += 1;
        alternate = !alternate;
      }
      target += step;
    }
  }
  return weeks;
}

/**
 * The weeks as the tables show them, one per programme week: with the
 * intensity "main" week i shows the runs of week i modulo 4.
 */
export function shownWeeks(program: readonly genWeek[], intensity: IntensityCode): genWeek[] {
  const repeatFour = getDiffCode(intensity) === 0;
  return program.map((week, i) => (repeatFour ? (program[i % 4] as genWeek) : week));
}

function addWeek(weeks: genWeek[], week: genWeek, sched: Scheduler): void {
  weeks.push(week);
  week.setFromPrevWeeks(weeks, sched);
  week.allocateDist();
}
