// The schedule engine's entry for the screens: the request read from the
// address goes in, and the weeks come out as plain texts ready to be
// written as text.

import { UNUSABLE_REPACE } from './address';
import { goalDistDispStr, type Pacer } from './pacer';
import { getFullProgram } from './programme';
import { optionText, trainGoal } from './options';
import { getDiffCode, type RepaceReading, type ScheduleRequest } from './request';
import { weekPacers } from './repace';
import { getDistDispStr, PACE, raceDay, TIME, type dayObj } from './runs';
import { getScheduler } from './scheduler';
import { dayAmount, type genWeek } from './weeks';
import { weekDates, type WeekDates } from './week-dates';

/** Day labels of the rows, Monday first. */
export const DAY_LABELS = ['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo'] as const;

/**
 * Line 1 of a day with its placeholders filled in: a race day gets the race
 * pace and time of `raceWeek`, any other day its pace in `paceWeek`.
 */
export function fillDetail(run: dayObj, pacer: Pacer, metric: boolean, paceWeek: number, raceWeek: number): string {
  const line = run.getDescLine(1, metric);
  if (run.cde === 'race') {
    return line.replace(PACE, () => pacer.getRacePace(metric, raceWeek)).replace(TIME, () => pacer.getRaceTime(metric, raceWeek));
  }
  return line.replace(PACE, () => pacer.getPaceString(run, metric, paceWeek));
}

function dayDistance(run: dayObj, metric: boolean): string {
  if (run instanceof raceDay) return goalDistDispStr(run.goal, metric);
  return run.dst > 0 ? getDistDispStr(run.dst, metric) : '';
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
  /** The day's part of the week's total, in the unit shown (the total is the sum of these). */
  amount: number;
  /** The distance as the row shows it ("11 km", "7 mi"), for the race the goal's ("21.1 km"); empty on a rest day. */
  distance: string;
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
  /** The week's dates, when the schedule has a start. */
  dates?: WeekDates;
  /** For the week that shows the race: its goal and target time, "Wedstrijd: 5 Km, doeltijd 24:15". */
  race?: string;
}

export interface Schedule {
  /** The request the weeks are made for. */
  request: ScheduleRequest;
  /** The weeks as generated, in order. */
  program: genWeek[];
  /** One table per programme week, as the result screen shows them. */
  tables: WeekTable[];
  /** Diagnostic lines for the log; never shown to the user. */
  log: string[];
  /** The new race times of the address, when it carries them (`REPACE_KEY`); a fault leaves the paces as they were. */
  repace?: RepaceReading;
}

/**
 * The whole schedule of a request.
 *
 * With the intensity "main" week i shows the runs of week i modulo 4. Runs
 * are paced in their own week, the last week at the paces of the first; the
 * race is paced in the week it is run. The new race times of the address
 * (`readRequest` gives them) pace the weeks from their own week on.
 */
export function buildSchedule(request: ScheduleRequest, metric: boolean, newTimes?: RepaceReading): Schedule {
  const log: string[] = [];
  const program = getFullProgram(getScheduler(request), log);
  // A programme without weeks (a marathon too short for one) has no week a new time could hold from.
  const repace = newTimes && program.length === 0 ? UNUSABLE_REPACE : newTimes;
  if (repace && !repace.ok) log.push(repace.fault);
  const pacerOf = weekPacers(request, repace?.ok ? repace.repaces : []);
  const repeatFour = getDiffCode(request.intensity) === 0;
  const goalText = optionText(trainGoal, request.goal) ?? '';

  const tables = program.map((_, i): WeekTable => {
    const pacer = pacerOf(i);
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
        amount: dayAmount(run.dst, metric),
        distance: dayDistance(run, metric),
        title: run.getDescLine(0, metric),
        detail: fillDetail(run, pacer, metric, paceWeek, i).split('\n'),
      };
    });
    const table: WeekTable = { heading: `Week ${i + 1} `, total: shown.totalDistDisp(metric), rows };
    if (request.start) table.dates = weekDates(request.start, i);
    if (rows.some((r) => r.code === 'race')) table.race = `Wedstrijd: ${goalText}, doeltijd ${pacer.getRaceTime(metric, i)}`;
    return table;
  });
  return repace ? { request, program, tables, log, repace } : { request, program, tables, log };
}
