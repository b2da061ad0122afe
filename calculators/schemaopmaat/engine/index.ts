// The schedule engine's entry for the screens: the request read from the
// address goes in, and the weeks come out as plain texts ready to be
// written as text.

import { UNUSABLE_REPACE } from './address';
import { goalDistDispStr, type Pacer } from './pacer';
import { programmeOutcome } from './outcome';
import { getFullProgram, shownWeeks } from './programme';
import { lastSunday, raceShift } from './race-day';
import { optionText, trainGoal } from './options';
import type { RepaceReading, ScheduleRequest } from './request';
import { weekPacers } from './repace';
import { dayObj, getDistDispStr, PACE, raceDay, TIME } from './runs';
import { getScheduler } from './scheduler';
import { dayAmount, totalText, type genWeek } from './weeks';
import { dayDate, weekDates, type WeekDates } from './week-dates';

/** Day labels of the rows, Monday first. */
const DAY_LABELS = ['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo'] as const;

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
  /** The run's kind code ("rust", "Licht", "lgrn", "temp", "y800", "y160", "race"), or `NO_DAY` after the race. */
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
  /** One table per week as the result screen shows them: the programme's, and one more for a race in the days after it. */
  tables: WeekTable[];
  /** Diagnostic lines for the log; never shown to the user. */
  log: string[];
  /** The new race times of the address, when it carries them (`REPACE_KEY`); a fault leaves the paces as they were. */
  repace?: RepaceReading;
  /** The date of the race row, when the schedule is dated and shows its race. */
  raceDay?: Date;
  /** The schedule's last day, when it is dated: the race's, or without a race the last Sunday. */
  end?: Date;
  /** Why a schedule without weeks has none, in the runner's words. */
  reason?: string;
}

/** The code of a day after the race: nothing to run, nothing to show. */
export const NO_DAY = 'leeg';

/** A week's days, Monday first; undefined for a day after the race. */
type WeekDays = (dayObj | undefined)[];

/**
 * Puts the race of the last week on its own date: from Thursday to Saturday
 * in that week, the days after it left empty; from Monday to Wednesday in
 * one more week, after rest days, the last week's Sunday then a rest day.
 */
function placeRace(weeks: WeekDays[], request: ScheduleRequest): void {
  const last = weeks[weeks.length - 1];
  const race = last?.[6];
  const shift = request.start && request.raceDay ? raceShift(request.start, weeks.length, request.raceDay) : undefined;
  if (!last || !shift || race?.cde !== 'race') return;
  if (shift < 0) {
    last[6 + shift] = race;
    last.fill(undefined, 7 + shift);
    return;
  }
  last[6] = new dayObj();
  const after: WeekDays = Array.from({ length: 7 }, (_, j) => (j < shift - 1 ? new dayObj() : undefined));
  after[shift - 1] = race;
  weeks.push(after);
}

function emptyRow(label: string, day: number): DayRow {
  return { label, day, code: NO_DAY, dist: 0, amount: 0, distance: '', title: '', detail: [] };
}

/**
 * The whole schedule of a request.
 *
 * With the intensity "main" week i shows the runs of week i modulo 4. Runs
 * are paced in their own week, the last week of the programme at the paces
 * of the first; the race is paced as in that last week, wherever its date
 * puts it. The new race times of the address (`readRequest` gives them)
 * pace the weeks from their own week on.
 */
export function buildSchedule(request: ScheduleRequest, metric: boolean, newTimes?: RepaceReading): Schedule {
  const log: string[] = [];
  const program = getFullProgram(getScheduler(request), log);
  // A programme without weeks (a marathon too short for one) has no week a new time could hold from.
  const repace = newTimes && program.length === 0 ? UNUSABLE_REPACE : newTimes;
  if (repace && !repace.ok) log.push(repace.fault);
  const pacerOf = weekPacers(request, repace?.ok ? repace.repaces : []);
  const goalText = optionText(trainGoal, request.goal) ?? '';
  const raceWeek = program.length - 1;

  const weeks = shownWeeks(program, request.intensity).map((w): WeekDays => DAY_LABELS.map((_, j) => w.days[(j + 1) % 7]));
  placeRace(weeks, request);

  let raceDate: Date | undefined;
  const tables = weeks.map((days, i): WeekTable => {
    const pacer = pacerOf(i);
    const paceWeek = i === raceWeek ? 0 : i;
    const rows = DAY_LABELS.map((label, j): DayRow => {
      const day = (j + 1) % 7;
      const run = days[j];
      if (!run) return emptyRow(label, day);
      return {
        label,
        day,
        code: run.cde,
        dist: run.dst,
        amount: dayAmount(run.dst, metric),
        distance: dayDistance(run, metric),
        title: run.getDescLine(0, metric),
        detail: fillDetail(run, pacer, metric, paceWeek, raceWeek).split('\n'),
      };
    });
    const total = totalText(
      rows.reduce((sum, r) => sum + r.amount, 0),
      metric,
    );
    const table: WeekTable = { heading: `Week ${i + 1} `, total, rows };
    if (request.start) table.dates = weekDates(request.start, i);
    const raceRow = rows.findIndex((r) => r.code === 'race');
    if (raceRow >= 0) {
      table.race = `Wedstrijd: ${goalText}, doeltijd ${pacer.getRaceTime(metric, raceWeek)}`;
      if (request.start) raceDate = dayDate(request.start, i, raceRow);
    }
    return table;
  });

  const schedule: Schedule = { request, program, tables, log };
  if (repace) schedule.repace = repace;
  if (raceDate) schedule.raceDay = raceDate;
  if (request.start && program.length > 0) schedule.end = raceDate ?? lastSunday(request.start, program.length);
  const outcome = program.length === 0 ? programmeOutcome(request, metric) : undefined;
  if (outcome?.kind === 'empty') schedule.reason = outcome.reason;
  return schedule;
}
