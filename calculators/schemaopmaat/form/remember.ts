// The form remembers the schedule it made: coming back from the result, by
// the browser's back or by the result's link that carries its address
// values, the form shows that schedule's choices. Nothing is stored on the
// phone: the values travel in this page's history entry or in its address.
import { setSelectByValue } from '../../../frame/lists';
import { isoDate, myDateStr } from '../../../core/dates';
import { RACE_DAY_KEY, REPACE_KEY, readRepace, setQSParams, type ParamSet } from '../engine/address';
import { repaceTexts } from '../engine/repace';
import { startMoment } from '../engine/request';

/** The lists that take a value of the schedule's address as it stands. */
const LISTS = ['rdst', 'hour', 'mins', 'secs', 'rlen', 'mpwe', 'diff', 'lrdy', 'slen'] as const;

/** What this page's history entry holds once the form has sent a schedule. */
interface Remembered {
  /** The result's query string as the form wrote it. */
  readonly schedule: string;
  /** The race date field's value ("" when none was chosen). */
  readonly raceDate: string;
}

const isRemembered = (state: unknown): state is Remembered =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as Remembered).schedule === 'string' &&
  typeof (state as Remembered).raceDate === 'string';

/** Keeps the values being sent in this page's history entry, for the browser's back. */
export function rememberSchedule(address: string, raceDate: string): void {
  const q = address.indexOf('?');
  const remembered: Remembered = { schedule: q < 0 ? '' : address.slice(q), raceDate };
  history.replaceState(remembered, '');
}

/** The start-week list's entries on the calendar date of `start`, whatever their time of day. */
export function sameMonday(list: HTMLSelectElement, start: Date): HTMLOptionElement[] {
  const day = isoDate(start);
  return Array.from(list.options).filter((o) => {
    const monday = startMoment(o.value);
    return monday !== undefined && isoDate(monday) === day;
  });
}

/**
 * Chooses the start week of `value` ("ds" and the milliseconds of a Monday).
 * The list's entry for the same Monday takes the value as it stands (its
 * time of day may differ), so the schedule's own value is sent again and
 * each Monday stands in the list once. A Monday the list does not offer (a
 * later start, an older schedule) gets an entry of its own, "Maandag,
 * 6.7.2015". False, leaving the list, for a value that is no Monday.
 */
export function chooseStartWeek(list: HTMLSelectElement, value: string): boolean {
  if (setSelectByValue(list, value)) return true;
  const start = startMoment(value);
  if (!start || start.getDay() !== 1) return false;
  let own = sameMonday(list, start)[0];
  if (!own) {
    own = document.createElement('option');
    own.dataset.own = '';
    own.textContent = `Maandag, ${myDateStr(start)}`;
    list.append(own);
  }
  own.value = value;
  list.value = value;
  return true;
}

/** Puts a schedule's values into the form; a value the form does not offer leaves its list as it is. */
function applyValues(values: ParamSet, list: (id: string) => HTMLSelectElement): void {
  for (const id of LISTS) {
    const value = values[id];
    if (value !== undefined) setSelectByValue(list(id), String(value));
  }
  if (values.trainstart !== undefined) chooseStartWeek(list('trainstart'), String(values.trainstart));
}

/** The schedule the form was restored to. */
export interface Restored {
  /** The race date that was chosen ("2015-05-23"), "" when none. */
  readonly raceDate: string;
  /** Its new race times, the key's value as the address carries it, and their line for the form. */
  readonly repace?: { readonly value: string; readonly text: string };
  /** Its address without the new race times: "Bereken" with nothing changed gives it again. */
  readonly base: string;
}

/** The race date a schedule's address names with its own race day ("20150523"), "" without one. */
function raceDateOf(values: ParamSet): string {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(String(values[RACE_DAY_KEY] ?? ''));
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/** The new race times of an address and their line: "Nieuwe wedstrijdtijd: 10 Km in 0:48:30 vanaf week 5". */
function repaceOf(values: ParamSet): Restored['repace'] {
  const weeks = Number(values.slen);
  const reading = Number.isInteger(weeks) ? readRepace(values, weeks + 1) : undefined;
  if (!reading?.ok || reading.repaces.length === 0) return undefined;
  const lines = reading.repaces.map((r) => {
    const t = repaceTexts(r);
    return `${t.distance} in ${t.time} vanaf ${t.week}`;
  });
  return { value: String(values[REPACE_KEY]), text: `Nieuwe wedstrijdtijd: ${lines.join('; ')}` };
}

/** An address without its new race times. */
function withoutRepace(address: string): string {
  return address.replace(new RegExp(`&${REPACE_KEY}=[^&#]*`, 'g'), '');
}

/**
 * Restores the form from this page's history entry (back from the result on
 * a fresh load) or from its own address (the result's link "Pas dit schema
 * aan"). Gives what was restored, or undefined when there was nothing.
 */
export function restoreSchedule(list: (id: string) => HTMLSelectElement): Restored | undefined {
  const state: unknown = history.state;
  const remembered = isRemembered(state) ? state : undefined;
  const schedule = remembered?.schedule ?? window.location.search;
  if (!schedule) return undefined;
  const values = setQSParams(schedule);
  applyValues(values, list);
  const repace = repaceOf(values);
  return {
    raceDate: remembered?.raceDate || raceDateOf(values),
    base: withoutRepace(schedule.startsWith('?') ? schedule : `?${schedule}`),
    ...(repace ? { repace } : {}),
  };
}
