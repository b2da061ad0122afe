// The race on its own day. The weeks run Monday to Sunday and the programme
// races on the Sunday of its last week; a race on another day keeps the
// programme of its nearest Sunday and is run on its own date: from Thursday
// to Saturday in that last week, from Monday to Wednesday in the days after it.

import { calendarDaysBetween, calendarDaysLater, longDate } from '../../../core/dates';
import { daySelect, optionText } from './options';
import { dayDate } from './week-dates';

/** The most days a race lies before or after its programme's Sunday. */
export const RACE_DAY_REACH = 3;

/** The Sunday a race's programme races on: the race's own, else the nearest one. */
export function programmeSunday(race: Date): Date {
  const day = race.getDay();
  const shift = day === 0 ? 0 : day > RACE_DAY_REACH ? 7 - day : -day;
  return calendarDaysLater(race, shift);
}

/** The Sunday of the last of `weeks` weeks from the Monday `start`. */
export function lastSunday(start: Date, weeks: number): Date {
  return dayDate(start, weeks - 1, 6);
}

/**
 * Days from the last Sunday of the weeks to `race`, -3 to 3; undefined when
 * the race is not that Sunday's (it lies further from it).
 */
export function raceShift(start: Date, weeks: number, race: Date): number | undefined {
  const shift = calendarDaysBetween(lastSunday(start, weeks), race);
  return Math.abs(shift) <= RACE_DAY_REACH ? shift : undefined;
}

/** "Zaterdag, 23.5.2015": the day's name and its date, as the summary writes them. */
export function namedDate(date: Date): string {
  return `${optionText(daySelect, date.getDay()) ?? ''}, ${longDate(date)}`;
}
