// The schedule as an iCalendar file: one all-day event per day that holds a
// run or the race, so the runner finds the plan in the phone's calendar.
// Made on the phone from the week tables as shown; nothing leaves it.

import { isoDate } from '../../../core/dates';
import { twoDigits } from '../../../core/numbers';
import { getFormFields, type FormField } from './address';
import type { ScheduleRequest } from './request';
import { dayDate } from './week-dates';
import { NO_DAY, type WeekTable } from './index';

const CRLF = '\r\n';
/** Longest content line, in octets, before it is folded. */
const LINE_OCTETS = 75;

/** The id part that ties every event to the schedule it came from. */
const UID_DOMAIN = 'schema.kadenza';

export interface CalendarOptions {
  /**
   * Identifies the schedule (see `scheduleKey`). With the date it makes each
   * event's UID, so importing the same schedule again updates its events
   * instead of doubling them.
   */
  key: string;
  /** The moment the file is made (DTSTAMP). */
  stamp: Date;
}

/** A request's value of each form field as the address carries it. */
function fieldText(request: ScheduleRequest, field: FormField): string | number {
  switch (field) {
    case 'hour':
      return request.raceTime.hours;
    case 'mins':
      return request.raceTime.minutes;
    case 'secs':
      return request.raceTime.seconds;
    case 'rlen':
      return request.raceTime.distance;
    case 'diff':
      return request.intensity;
    case 'slen':
      return request.weeks;
    case 'rdst':
      return request.goal;
    case 'mpwe':
      return request.band;
    case 'lrdy':
      return request.longRunDay;
    case 'trainstart':
      return request.start ? `ds${request.start.getTime()}` : '';
    case 'metr':
      return request.metric ? 'km' : '';
  }
}

/**
 * A short key of a request: the form's fields and their values as the form
 * writes them, hashed. The same schedule (same choices, same start week)
 * gives the same key.
 */
export function scheduleKey(request: ScheduleRequest): string {
  const text = getFormFields()
    .map((k) => `${k}=${fieldText(request, k)}`)
    .join('&');
  // FNV-1a, 32 bits, twice with different seeds: short, stable, no library.
  const fnv = (seed: number): string => {
    let h = seed >>> 0;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h.toString(16).padStart(8, '0');
  };
  return fnv(0x811c9dc5) + fnv(0x050c5d1f);
}

/** The date of a day row as an iCalendar date: 20150309. */
const dateValue = (start: Date, week: number, row: number): string => isoDate(dayDate(start, week, row)).replace(/-/g, '');

/** A moment in UTC as an iCalendar date-time: 20150309T101112Z. */
function utcDateTime(moment: Date): string {
  return (
    `${moment.getUTCFullYear()}${twoDigits(moment.getUTCMonth() + 1)}${twoDigits(moment.getUTCDate())}` +
    `T${twoDigits(moment.getUTCHours())}${twoDigits(moment.getUTCMinutes())}${twoDigits(moment.getUTCSeconds())}Z`
  );
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line folded into lines of at most 75 octets (UTF-8), each
 * continuation starting with a space; a character is never split.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const n = utf8Length(ch.codePointAt(0) as number);
    // Continuation lines spend one octet on their leading space.
    const limit = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + n > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += n;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** Rest days and the days after the race get no event: the calendar holds the trainings and the race. */
export const hasEvent = (row: WeekTable['rows'][number]): boolean => row.code !== 'rust' && row.code !== NO_DAY;

/** An event's title: the row's title and its distance, "Duurloop 11 km", so the calendar's list says how far. */
export const eventTitle = (row: WeekTable['rows'][number]): string => (row.distance ? `${row.title} ${row.distance}` : row.title);

/** How many events the calendar file of these tables holds. */
export function calendarEventCount(tables: readonly WeekTable[]): number {
  return tables.reduce((n, t) => n + t.rows.filter(hasEvent).length, 0);
}

/**
 * The iCalendar text (CRLF line ends) of the schedule's week tables, the
 * first week starting on the local date of `start` (its Monday). Rest days
 * get no event; each other day an all-day event with the day's title and
 * distance as SUMMARY and its detail lines, paces filled in, as DESCRIPTION.
 */
export function scheduleCalendar(tables: readonly WeekTable[], start: Date, options: CalendarOptions): string {
  const stamp = utcDateTime(options.stamp);
  const lines: string[] = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kadenza//Schema op maat//NL',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText('Kadenza trainingsschema')}`,
  ];
  tables.forEach((table, week) => {
    table.rows.forEach((row, j) => {
      if (!hasEvent(row)) return;
      const date = dateValue(start, week, j);
      lines.push(
        'BEGIN:VEVENT',
        `UID:${date}-${options.key}@${UID_DOMAIN}`,
        `DTSTAMP:${stamp}`,
        `DTSTART;VALUE=DATE:${date}`,
        `DTEND;VALUE=DATE:${dateValue(start, week, j + 1)}`,
        `SUMMARY:${escapeText(eventTitle(row))}`,
        `DESCRIPTION:${escapeText(row.detail.join('\n'))}`,
        // A training day should not show the whole day as busy.
        'TRANSP:TRANSPARENT',
        'END:VEVENT',
      );
    });
  });
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
