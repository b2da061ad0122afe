// Runs ticked off as done: which days of a schedule they are, the key they
// are kept under, and what the weeks and the chart then say.

import { calendarDaysLater, isoDate } from '../../../core/dates';
import { eventTitle, hasEvent } from './calendar-file';
import type { DayRow, WeekTable } from './index';
import { REPACE_KEY } from './address';

/**
 * Keys of the address that the tick key leaves out: the form's flag, and
 * any key that changes only how the same weeks are paced, so the ticks of a
 * schedule stay with it.
 */
export const TICK_KEY_OMITS: readonly string[] = ['startf', REPACE_KEY];

/**
 * The key of a schedule's ticks: the query string of `address` (a whole
 * address or `location.search`) without the keys of `omit`, the other pairs
 * as written and in their order.
 */
export function tickKey(address: string, omit: readonly string[] = TICK_KEY_OMITS): string {
  const hash = address.indexOf('#');
  const text = hash < 0 ? address : address.slice(0, hash);
  const query = text.slice(text.lastIndexOf('?') + 1);
  if (text.lastIndexOf('?') < 0 || query === '') return '';
  return query
    .split('&')
    .filter((part) => !omit.includes(part.split('=')[0] ?? ''))
    .join('&');
}

/**
 * The key of a schedule's ticks as they are kept now: `tickKey`, with the
 * start as the calendar date of its Monday ("trainstart=2015-03-09"), so the
 * same schedule made again at another time of day finds its ticks. Ticks
 * kept under `tickKey` itself are read as well (see the result screen).
 */
export function scheduleTickKey(address: string, start: Date): string {
  const key = tickKey(address);
  if (!key) return '';
  const monday = isoDate(calendarDaysLater(start, -((start.getDay() + 6) % 7)));
  return key
    .split('&')
    .map((part) => (part.split('=')[0] === 'trainstart' ? `trainstart=${monday}` : part))
    .join('&');
}

/** A day of the schedule: its week (0 = the first) and its row (0 = Monday). */
export const dayId = (week: number, row: number): string => `${week}-${row}`;

const DAY_ID = /^(0|[1-9]\d{0,2})-[0-6]$/;

/** The stored ticks as a set of day ids; anything else stored there reads as no ticks. */
export function readTicks(stored: unknown): Set<string> {
  if (!Array.isArray(stored)) return new Set();
  return new Set(stored.filter((id): id is string => typeof id === 'string' && DAY_ID.test(id)));
}

/** The ticks as they are stored: the day ids in the order of the days. */
export function storedTicks(done: ReadonlySet<string>): string[] {
  const order = (id: string): number => {
    const [week = 0, row = 0] = id.split('-').map(Number);
    return week * 7 + row;
  };
  return Array.from(done).sort((a, b) => order(a) - order(b));
}

/** A day row that can be ticked off: a run or the race. */
export const canTick = (row: DayRow): boolean => hasEvent(row);

/**
 * The name a screen reader gives the check box: the run, its date (or its
 * week and day without a start) and "gedaan": "Duurloop 11 km, di 2 feb, gedaan".
 */
export function tickName(table: WeekTable, row: number): string {
  const day = table.rows[row];
  if (!day) return '';
  const when = table.dates?.days[row]?.text ?? `${table.heading.trim()}, ${day.label.toLowerCase()}`;
  return `${eventTitle(day)}, ${when}, gedaan`;
}

/** The distance done in week `week`, in the unit of its total: the ticked days' parts of it. */
export function weekDone(table: WeekTable, week: number, done: ReadonlySet<string>): number {
  return table.rows.reduce((sum, day, row) => (canTick(day) && done.has(dayId(week, row)) ? sum + day.amount : sum), 0);
}

/** The week header's line: "12 van 28 km gedaan". */
export const doneText = (table: WeekTable, amount: number): string => `${amount} van ${table.total} gedaan`;
