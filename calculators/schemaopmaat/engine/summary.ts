// The result screen's summary: the user's own parameters as the texts of
// their fields. Every value comes from the address, so a value the form
// could never send gives an empty field rather than a broken text.

import { roundHalfUp, twoDigits } from '../../../core/numbers';
import { daySelect, diffSelect, optionText, paceSelect, trainGoal, type ParamSet, type ParamValue } from './params';

/** "0:25:00": hours without a leading zero, minutes and seconds as two digits. */
export function fullTimeString(hours: number, minutes: number, seconds: number): string {
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** Day and month of the local calendar, without leading zeros: "9.3". */
export function shortDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}`;
}

/** The short date and the four-digit year: "9.3.2015". */
export function longDate(date: Date): string {
  return `${shortDate(date)}.${date.getFullYear()}`;
}

/**
 * The start moment of a `trainstart` value ("ds" and the milliseconds), or
 * undefined when the rest is not a count of milliseconds a date can hold.
 */
export function startMoment(trainstart: ParamValue | undefined): Date | undefined {
  if (trainstart === undefined) return undefined;
  const ms = String(trainstart).slice(2);
  if (!/^\d+$/.test(ms)) return undefined;
  const date = new Date(Number(ms));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The local calendar day `days` days after `from`, at noon. Counting calendar
 * days, not periods of 24 hours, keeps the date right across a daylight-saving
 * change; noon exists on every day in every zone.
 */
export function calendarDaysLater(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 12);
}

const wholeAtLeast = (v: ParamValue | undefined, min: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min;

/** The weekly band: 16 gives "25 - 32 km/Week" (miles: "16 - 20 miles/Week"). */
export function bandText(mpwe: ParamValue | undefined, metric: boolean): string {
  if (typeof mpwe !== 'number' || !Number.isFinite(mpwe)) return '';
  const i = roundHalfUp(mpwe / 5);
  if (i < 1) return '';
  return metric ? `${8 * i + 1} - ${8 * i + 8} km/Week` : `${5 * i + 1} - ${5 * i + 5} miles/Week`;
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

export const EMPTY_SUMMARY: Readonly<SummaryTexts> = Object.freeze({
  racetime: '',
  rlen: '',
  rdst: '',
  mpwe: '',
  diff: '',
  lrdy: '',
  trainstart: '',
  trainend: '',
  trainlength: '',
});

/** The summary of a parameter set (the untouched copy of the one in use). */
export function summaryTexts(data: ParamSet, metric: boolean): SummaryTexts {
  const { hour, mins, secs } = data;
  const time =
    wholeAtLeast(hour, 0) && wholeAtLeast(mins, 0) && wholeAtLeast(secs, 0) ? fullTimeString(hour, mins, secs) : '';

  const start = startMoment(data.trainstart);
  const weeks = typeof data.slen === 'number' ? roundHalfUp(data.slen) : NaN;
  const hasLength = Number.isFinite(weeks) && weeks >= 1;
  const end = start && hasLength ? calendarDaysLater(start, 7 * weeks - 1) : undefined;
  const endValid = end !== undefined && !Number.isNaN(end.getTime());

  return {
    racetime: time,
    rlen: optionText(paceSelect, data.rlen) ?? '',
    rdst: optionText(trainGoal, data.rdst) ?? '',
    mpwe: bandText(data.mpwe, metric),
    diff: optionText(diffSelect, data.diff) ?? '',
    lrdy: optionText(daySelect, data.lrdy) ?? '',
    trainstart: start ? `Maandag, ${longDate(start)}` : '',
    trainend: endValid ? `Zondag, ${longDate(end)}` : '',
    trainlength: hasLength ? `${weeks} Weken` : '',
  };
}
