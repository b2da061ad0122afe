// The schedule engine's entry for the screens: the parameter set goes in,
// the weeks come out as plain texts ready to be written as text.

import { copyParams, getDiffCode, getPacerFromPR, paramFault, type ParamSet } from './params';
import { Pacer } from './pacer';
import { getFullProgram } from './programme';
import { PACE, TIME, type dayObj } from './runs';
import { getScheduler } from './scheduler';
import type { genWeek } from './weeks';

export { STARTF_FLAG } from '../../../core/settings';
export * from './params';
export * from './pacer';
export * from './runs';
export * from './scheduler';
export * from './weeks';
export * from './marathon';
export * from './programme';

/** Day labels of the rows, Monday first. */
export const DAY_LABELS = ['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo'] as const;

/**
 * Line 1 of a day with its placeholders filled in: a race day gets the race
 * pace and time of `raceWeek`, any other day its pace in `paceWeek`.
 */
export function fillDetail(run: dayObj, pacer: Pacer, metric: boolean, paceWeek: number, raceWeek: number): string {
  const line = run.getDescLine(1, metric);
  if (run.cde === 'race') {
    return line
      .replace(PACE, () => pacer.getRacePace(metric, raceWeek))
      .replace(TIME, () => pacer.getRaceTime(metric, raceWeek));
  }
  return line.replace(PACE, () => pacer.getPaceString(run, metric, paceWeek));
}

export interface DayRow {
  /** "Ma" to "Zo". */
  label: string;
  /** The day number in the week, 0 (Sunday) to 6. */
  day: number;
  /** The run's kind code ("rust", "Licht", "lgrn", "temp", "y800", "y160", "race"). */
  code: string;
  /** The run's distance in miles. */
  dist: number;
  /** Line 0, the highlighted title. */
  title: string;
  /** Line 1, filled in, split into its display lines. */
  detail: string[];
}

export interface WeekTable {
  /** "Week 1 ", "Week 2 ", ... */
  heading: string;
  /** The shown week's total, "16 km". */
  total: string;
  /** Seven rows, Monday first. */
  rows: DayRow[];
}

export interface Schedule {
  /** The weeks as generated, in order. */
  program: genWeek[];
  /** One table per programme week, as the result screen shows them. */
  tables: WeekTable[];
  /** Diagnostic lines for the log; never shown to the user. */
  log: string[];
}

/**
 * The whole schedule for a parameter set in use. Works on a copy, so the
 * set passed in keeps the user's own values. A set with values the form can
 * never send gives no weeks and a diagnostic line.
 *
 * With the intensity "main" week i shows the runs of week i modulo 4. Runs
 * are paced in their own week, the last week at the paces of the first; the
 * race is paced in the week it is run.
 */
export function buildSchedule(prParams: ParamSet, metric: boolean): Schedule {
  const log: string[] = [];
  const fault = paramFault(prParams);
  if (fault !== undefined) {
    log.push(fault);
    return { program: [], tables: [], log };
  }
  const params = copyParams(prParams);
  const sched = getScheduler(params);
  // The pacer sees the parameters before generation changes them.
  const pacer = getPacerFromPR(params);
  const program = getFullProgram(sched, log);
  const repeatFour = getDiffCode(params.diff) === 0;

  const tables = program.map((_, i): WeekTable => {
    const shown = program[repeatFour ? i % 4 : i] as genWeek;
    const paceWeek = i === program.length - 1 ? 0 : i;
    const rows = DAY_LABELS.map((label, j): DayRow => {
      const day = (j + 1) % 7;
      const run = shown.days[day] as dayObj;
      return {
        label,
        day,
        code: run.cde,
        dist: run.dst,
        title: run.getDescLine(0, metric),
        detail: fillDetail(run, pacer, metric, paceWeek, i).split('\n'),
      };
    });
    return { heading: `Week ${i + 1} `, total: shown.totalDistDisp(metric), rows };
  });
  return { program, tables, log };
}
