// The result screen's summary: the runner's own choices as the texts of
// their fields, from the request read from the address.

import { calendarDaysLater, longDate } from '../../../core/dates';
import { twoDigits } from '../../../core/numbers';
import { bandRange, daySelect, diffSelect, optionText, paceSelect, trainGoal } from './options';
import { namedDate } from './race-day';
import type { ScheduleRequest } from './request';

/** "0:25:00": hours without a leading zero, minutes and seconds as two digits. */
export function fullTimeString(hours: number, minutes: number, seconds: number): string {
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The weekly band: 16 gives "25 - 32 km/Week" (miles: "16 - 20 miles/Week"). */
export function bandText(band: number, metric: boolean): string {
  return `${bandRange(band, metric)}/Week`;
}

/** The summary fields by their identifiers. */
export interface SummaryTexts {
  racetime: string;
  rlen: string;
  rdst: string;
  mpwe: string;
  diff: string;
  lrdy: string;
  trainstart: string;
  trainend: string;
  trainlength: string;
}

/**
 * The summary of a request; without a start the dates stay empty. `end` is
 * the schedule's last day (`Schedule.end`: its race, or the last Sunday),
 * by default the Sunday of its last week.
 */
export function summaryTexts(request: ScheduleRequest, metric: boolean, end?: Date): SummaryTexts {
  const { raceTime, start, weeks } = request;
  const last = end ?? (start && calendarDaysLater(start, 7 * weeks - 1));
  // A start at the end of what a date can hold has no end date.
  const endValid = last !== undefined && !Number.isNaN(last.getTime());
  return {
    racetime: fullTimeString(raceTime.hours, raceTime.minutes, raceTime.seconds),
    rlen: optionText(paceSelect, raceTime.distance) ?? '',
    rdst: optionText(trainGoal, request.goal) ?? '',
    mpwe: bandText(request.band, metric),
    diff: optionText(diffSelect, request.intensity) ?? '',
    lrdy: optionText(daySelect, request.longRunDay) ?? '',
    trainstart: start ? `Maandag, ${longDate(start)}` : '',
    trainend: endValid ? namedDate(last) : '',
    trainlength: `${weeks} Weken`,
  };
}

/** What the summary's race day says when no week shows the race. */
const NO_RACE_DAY = 'Geen: dit schema eindigt zonder wedstrijd';

/** The summary's race day: "Zaterdag, 23.5.2015" (`Schedule.raceDay`), or that there is none. */
export function raceDayText(raceDay: Date | undefined): string {
  return raceDay ? namedDate(raceDay) : NO_RACE_DAY;
}
