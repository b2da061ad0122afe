// The form remembers the schedule it made: coming back from the result, by
// the browser's back or by the result's link that carries its address
// values, the form shows that schedule's choices. Nothing is stored on the
// phone: the values travel in this page's history entry or in its address.
import { setSelectByValue } from '../../../frame/lists';
import { myDateStr } from '../../../core/dates';
import { setQSParams, type ParamSet } from '../engine/address';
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

/**
 * Chooses the start week of `value` ("ds" and the milliseconds of a Monday).
 * A Monday the list does not offer (a later start, an older schedule) gets an
 * entry of its own, "Maandag, 6.7.2015". False, leaving the list, for a value
 * that is no Monday.
 */
export function chooseStartWeek(list: HTMLSelectElement, value: string): boolean {
  if (setSelectByValue(list, value)) return true;
  const start = startMoment(value);
  if (!start || start.getDay() !== 1) return false;
  let own = list.querySelector<HTMLOptionElement>('option[data-own]');
  if (!own) {
    own = document.createElement('option');
    own.dataset.own = '';
    list.append(own);
  }
  own.value = value;
  own.textContent = `Maandag, ${myDateStr(start)}`;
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

/**
 * Restores the form from this page's history entry (back from the result on
 * a fresh load) or from its own address (the result's link). Gives the race
 * date that was chosen, "" when none.
 */
export function restoreSchedule(list: (id: string) => HTMLSelectElement): string {
  const state: unknown = history.state;
  const remembered = isRemembered(state) ? state : undefined;
  const schedule = remembered?.schedule ?? window.location.search;
  if (schedule) applyValues(setQSParams(schedule), list);
  return remembered?.raceDate ?? '';
}
