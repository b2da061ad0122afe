// Planning back from the race: the runner's race date and today give the
// start Monday and the number of weeks, so that the schedule's last Sunday,
// its race day, is the race. All counting is in local calendar days.

import { calendarDaysBetween, calendarDaysLater, myDateStr, sameTimeDaysLater } from '../../../core/dates';
import { getFirstMonday } from './start-weeks';

/** The longest schedule the form offers, in weeks. */
export const MAX_WEEKS = 16;
/** The shortest schedule, in weeks; a race closer than this many weeks gets no schedule. */
export const MIN_WEEKS = 2;

export type RacePlan =
  | {
      readonly ok: true;
      /** The start moment: a Monday at the time of day of `now`, as the start-week list has it. */
      readonly start: Date;
      /** The schedule's length, MIN_WEEKS to MAX_WEEKS. */
      readonly weeks: number;
      /** The race day of the schedule: the Sunday of the chosen date's week (Monday to Sunday). */
      readonly raceDay: Date;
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

/** The first race date that still gets a schedule, for the date field's lower bound and the message. */
export function earliestRaceDate(now: Date): Date {
  return calendarDaysLater(now, 7 * MIN_WEEKS);
}

/**
 * The schedule for a race on the date of the field's `value`, seen from the
 * moment `now`. The race is the Sunday of the date's week; the schedule has
 * as many weeks as fit from the coming Monday to that Sunday, at most
 * MAX_WEEKS, and a race further away starts a full-length schedule later.
 * A race less than MIN_WEEKS weeks away, or a date in the past, gets a
 * message instead.
 */
export function planFromRaceDate(value: string, now: Date): RacePlan {
  const chosen = readDateValue(value);
  if (!chosen) return { ok: false, message: 'Kies een geldige wedstrijddatum.' };
  const earliest = myDateStr(earliestRaceDate(now));
  const away = calendarDaysBetween(now, chosen);
  if (away < 0) return { ok: false, message: `Die datum is al voorbij. Kies een wedstrijddatum vanaf ${earliest}.` };
  const tooClose: RacePlan = {
    ok: false,
    message: `Je wedstrijd is minder dan twee weken weg; daar past geen schema in. Kies een wedstrijddatum vanaf ${earliest}.`,
  };
  if (away < 7 * MIN_WEEKS) return tooClose;

  // Days are numbered from Sunday; the schedule's weeks run Monday to Sunday.
  const raceDay = calendarDaysLater(chosen, (7 - chosen.getDay()) % 7);
  const monday = getFirstMonday(now);
  const fit = Math.floor((calendarDaysBetween(monday, raceDay) + 1) / 7);
  // Never reached from two weeks away, kept so that no plan is ever shorter than a schedule can be.
  if (fit < MIN_WEEKS) return tooClose;
  const weeks = Math.min(fit, MAX_WEEKS);
  const start = sameTimeDaysLater(monday, 7 * (fit - weeks));
  if (Number.isNaN(start.getTime())) return { ok: false, message: 'Kies een geldige wedstrijddatum.' };

  const notes: string[] = [];
  if (raceDay.getDate() !== chosen.getDate()) {
    notes.push(
      `${named(chosen)} is geen zondag: het schema eindigt met de wedstrijd op zondag ${myDateStr(raceDay)}, de zondag van die week.`,
    );
  }
  if (fit > MAX_WEEKS) {
    notes.push(`Je wedstrijd is meer dan ${MAX_WEEKS} weken weg: het schema van ${MAX_WEEKS} weken begint op maandag ${myDateStr(start)}.`);
  }
  notes.push(`Schema van ${weeks} weken, van maandag ${myDateStr(start)} tot de wedstrijd op zondag ${myDateStr(raceDay)}.`);
  return { ok: true, start, weeks, raceDay, notes };
}
