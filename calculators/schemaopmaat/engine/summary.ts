// The result screen's summary: the user's own parameters as the texts of
// their fields. Every value comes from the address, so a value the form
// could never send gives an empty field rather than a broken text.

import { calendarDaysLater, longDate } from '../../../core/dates';
import { roundHalfUp, twoDigits } from '../../../core/numbers';
import type { ParamSet, ParamValue } from './address';
import { daySelect, diffSelect, optionText, paceSelect, trainGoal } from './options';
import { startMoment } from './request';

/** "0:25:00": hours without a leading zero, minutes and seconds as two digits. */
export function fullTimeString(hours: number, minutes: number, seconds: number): string {
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

// A whole number a text can show exactly: a hand-edited address may hold any digits.
const wholeAtLeast = (v: ParamValue | undefined, min: number): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= min;

/** The weekly band: 16 gives "25 - 32 km/Week" (miles: "16 - 20 miles/Week"). */
export function bandText(mpwe: ParamValue | undefined, metric: boolean): string {
  if (typeof mpwe !== 'number' || !Number.isFinite(mpwe)) return '';
  const i = roundHalfUp(mpwe / 5);
  // A hand-edited address may carry any number: past the whole numbers a
  // text can show exactly, there is no band to show.
  if (i < 1 || !Number.isSafeInteger(8 * i + 8)) return '';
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

/** The summary of the address's values; a value the form never sends leaves its field empty. */
export function summaryTexts(data: ParamSet, metric: boolean): SummaryTexts {
  const { hour, mins, secs } = data;
  const time =
    wholeAtLeast(hour, 0) && wholeAtLeast(mins, 0) && wholeAtLeast(secs, 0) ? fullTimeString(hour, mins, secs) : '';

  const start = startMoment(data.trainstart);
  const weeks = typeof data.slen === 'number' ? roundHalfUp(data.slen) : NaN;
  const hasLength = Number.isSafeInteger(weeks) && weeks >= 1;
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
