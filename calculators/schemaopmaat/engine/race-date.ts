// Planning back from the race: the runner's race date and today give the
// start Monday and the number of weeks, so that the schedule ends on the
// race. All counting is in local calendar days.

import { calendarDaysBetween, calendarDaysLater, myDateStr, sameTimeDaysLater } from '../../../core/dates';
import { MAX_WEEKS, MIN_WEEKS, minWeeks, programmeOutcome, weeksForRace } from './outcome';
import { lastSunday, programmeSunday, RACE_DAY_REACH } from './race-day';
import type { ProgrammeChoice } from './request';
import { getFirstMonday } from './start-weeks';

export type RacePlan =
  | {
      readonly ok: true;
      /** The start moment: a Monday at the time of day of `now`, as the start-week list has it. */
      readonly start: Date;
      /** The schedule's length, MIN_WEEKS to MAX_WEEKS. */
      readonly weeks: number;
      /** The race's own date, the chosen one. */
      readonly raceDay: Date;
      /** The Sunday of the last week, the programme's race Sunday: the race's own or its nearest. */
      readonly lastSunday: Date;
      /** Days from that Sunday to the race, -3 (a Thursday) to 3 (a Wednesday after it). */
      readonly shift: number;
      /** What the form says about the plan, one sentence a line. */
      readonly notes: readonly string[];
    }
  | { readonly ok: false; readonly message: string };

const WEEKDAY_NAMES = ['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag'];

/** "zaterdag 21.3.2015". */
const named = (date: Date) => `${WEEKDAY_NAMES[date.getDay()]} ${myDateStr(date)}`;

/**
 * The local calendar day of a date field's value ("2015-05-24"), at noon;
 * undefined for anything that is not a real date.
 */
export function readDateValue(value: string): Date | undefined {
  const match = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, m - 1, d, 12);
  // setFullYear, since the constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(y);
  const real = date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
  return real ? date : undefined;
}

/**
 * The first race date that still gets a schedule of `weeks` weeks from the
 * coming Monday: the Thursday before that schedule's last Sunday, which
 * races then. For the date field's lower bound and the messages.
 */
export function earliestRaceDate(now: Date, weeks = MIN_WEEKS): Date {
  return calendarDaysLater(lastSunday(getFirstMonday(now), weeks), -RACE_DAY_REACH);
}

const INVALID: RacePlan = { ok: false, message: 'Kies een geldige wedstrijddatum.' };

/** The refusal of a race too close for a schedule of the goal's shortest length. */
function tooClose(goal: ProgrammeChoice['goal'], earliest: string): RacePlan {
  const least = minWeeks(goal);
  const what = least > MIN_WEEKS ? ' voor een marathonschema: dat duurt' : ': een schema duurt';
  return {
    ok: false,
    message: `Je wedstrijd is te dichtbij${what} minstens ${least} weken, vanaf de komende maandag. Kies een wedstrijddatum vanaf ${earliest}.`,
  };
}

/**
 * The schedule for a race on the date of the field's `value`, seen from the
 * moment `now`, for the form's other choices. The programme races on the
 * nearest Sunday (from Thursday to Saturday the one after, from Monday to
 * Wednesday the one before) and the race is run on its own date; the
 * schedule has as many weeks as fit from the coming Monday to that Sunday,
 * at most MAX_WEEKS, and a race further away starts a full-length schedule
 * later. A race too close for the goal's shortest schedule, a date in the
 * past, or choices that make no programme in those weeks get a message.
 */
export function planFromRaceDate(value: string, now: Date, choice: Omit<ProgrammeChoice, 'weeks'>): RacePlan {
  const chosen = readDateValue(value);
  if (!chosen) return INVALID;
  const least = minWeeks(choice.goal);
  const earliest = myDateStr(earliestRaceDate(now, least));
  if (calendarDaysBetween(now, chosen) < 0)
    return { ok: false, message: `Die datum is al voorbij. Kies een wedstrijddatum vanaf ${earliest}.` };

  const sunday = programmeSunday(chosen);
  const monday = getFirstMonday(now);
  const fit = Math.floor((calendarDaysBetween(monday, sunday) + 1) / 7);
  if (fit < least) return tooClose(choice.goal, earliest);
  const weeks = Math.min(fit, MAX_WEEKS);
  const start = sameTimeDaysLater(monday, 7 * (fit - weeks));
  if (Number.isNaN(start.getTime()) || Number.isNaN(sunday.getTime())) return INVALID;

  const outcome = programmeOutcome({ ...choice, weeks });
  if (outcome.kind === 'empty') {
    const enough = weeksForRace(choice, weeks + 1);
    const later = enough ? ` Kies een wedstrijddatum vanaf ${myDateStr(earliestRaceDate(now, enough))}.` : '';
    return { ok: false, message: outcome.reason + later };
  }

  const shift = calendarDaysBetween(sunday, chosen);
  const from = `Schema van ${weeks} weken, van maandag ${myDateStr(start)}`;
  const notes: string[] = [];
  if (fit > MAX_WEEKS) {
    notes.push(`Je wedstrijd is meer dan ${MAX_WEEKS} weken weg: het schema van ${MAX_WEEKS} weken begint op maandag ${myDateStr(start)}.`);
  }
  if (outcome.kind === 'no-race') notes.push(`${from} tot en met zondag ${myDateStr(sunday)}.`, outcome.note);
  else if (shift > 0) notes.push(`${from} tot zondag ${myDateStr(sunday)}, en dan de wedstrijd op ${named(chosen)}.`);
  else notes.push(`${from} tot de wedstrijd op ${named(chosen)}.`);
  return { ok: true, start, weeks, raceDay: chosen, lastSunday: sunday, shift, notes };
}
