// A new race time in the middle of a schedule: from the week it is entered
// in, the weeks take the paces of the new time; the weeks before keep
// theirs, and no distance changes. It travels as one more key of the
// result screen's address, so a saved or shared schedule keeps it.

import { calendarDaysBetween } from '../../../core/dates';
import { REPACE_KEY, REPACE_SEPARATOR } from './address';
import { optionText, paceSelect } from './options';
import { getPacerFromPR, type Pacer } from './pacer';
import type { Repace, ScheduleRequest } from './request';
import { fullTimeString } from './summary';
import { currentWeek } from './week-dates';

/** The key's value as the address carries it. */
export function repaceValue(repaces: readonly Repace[]): string {
  return repaces
    .map(({ fromWeek, raceTime: { hours, minutes, seconds, distance } }) => [fromWeek, distance, hours, minutes, seconds].join('-'))
    .join(REPACE_SEPARATOR);
}

/** The new times after one more: those of earlier weeks stay, the new one holds from its week on. */
export function withRepace(repaces: readonly Repace[], next: Repace): Repace[] {
  return [...repaces.filter((r) => r.fromWeek < next.fromWeek), next];
}

/**
 * The pacer of each week (0 = the first): the request's own, and from each
 * new time's first week on that of a schedule made with that time.
 */
export function weekPacers(request: ScheduleRequest, repaces: readonly Repace[] = []): (week: number) => Pacer {
  const own = getPacerFromPR(request);
  const later = repaces.map((r) => ({ from: r.fromWeek - 1, pacer: getPacerFromPR({ ...request, raceTime: r.raceTime }) })).reverse();
  return (week) => later.find((r) => week >= r.from)?.pacer ?? own;
}

/**
 * The week (1 = the first) a time entered at `now` holds from: this week,
 * the first before the start, none once the schedule is over.
 */
export function repaceWeek(start: Date, now: Date, weeks: number): number | undefined {
  const week = currentWeek(start, now, weeks);
  if (week !== undefined) return week + 1;
  return weeks > 0 && calendarDaysBetween(start, now) < 0 ? 1 : undefined;
}

/**
 * The address with these new race times in place of any earlier value;
 * every other pair stays as it stands, the fragment is left off.
 */
export function repaceAddress(address: string, repaces: readonly Repace[]): string {
  const hash = address.indexOf('#');
  const whole = hash < 0 ? address : address.slice(0, hash);
  const q = whole.indexOf('?');
  const page = q < 0 ? whole : whole.slice(0, q);
  const pairs = q < 0 ? [] : whole.slice(q + 1).split('&');
  const kept = pairs.filter((p) => p !== '' && p.split('=')[0] !== REPACE_KEY);
  return `${page}?${[...kept, `${REPACE_KEY}=${repaceValue(repaces)}`].join('&')}`;
}

/** The summary's texts of a new time: "0:48:30", "10 Km", "week 5". */
export interface RepaceTexts {
  time: string;
  distance: string;
  week: string;
}

export function repaceTexts(repace: Repace): RepaceTexts {
  const { hours, minutes, seconds, distance } = repace.raceTime;
  return {
    time: fullTimeString(hours, minutes, seconds),
    distance: optionText(paceSelect, distance) ?? '',
    week: `week ${repace.fromWeek}`,
  };
}
