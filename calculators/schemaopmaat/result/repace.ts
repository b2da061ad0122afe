// "Nieuwe wedstrijdtijd" on the result screen: a recent race, entered with
// the form's own distance and time lists, re-paces the schedule from this
// week on. The choice goes into the address, so saving, sharing and
// reopening carry it; the summary shows it beside the first time.

import { el } from '../../../frame/dom';
import { styleLists, writeEntries } from '../../../frame/lists';
import { closePopup, generatePopup } from '../../../frame/popup';
import { formSelect, hourSelect, minsecSelect, rlenSelect, type OptionTable } from '../engine/options';
import { checkRaceDist } from '../engine/race-time';
import { repaceAddress, repaceTexts, repaceWeek, withRepace } from '../engine/repace';
import type { RaceDistanceCode, RaceTime, Repace, RepaceReading } from '../engine/request';
import './repace.css';

const REPACE_TITLE = 'Nieuwe wedstrijdtijd';
const MSG_REPACE_UNUSABLE = 'De nieuwe wedstrijdtijd in deze link is onbruikbaar; het schema volgt je eerste tijd.';
/** The popup's opening line: which weeks the new time changes. */
const repaceIntro = (week: number): string =>
  `Vanaf week ${week} krijgen je trainingen de tempo's van je nieuwe tijd. De weken ervoor blijven zoals ze zijn.`;

export interface RepaceSetting {
  /** The new times of the address, if it carries any. */
  reading: RepaceReading | undefined;
  /** The schedule's own race time. */
  raceTime: RaceTime;
  start: Date;
  weeks: number;
}

/** A list with the entries of an option table, `initial` chosen. */
function list(id: string, table: OptionTable, initial: number | string, labelledBy?: string): HTMLSelectElement {
  const select = el('select', labelledBy ? { id, 'aria-labelledby': labelledBy } : { id });
  writeEntries(select, new formSelect(table).formString(initial));
  return select;
}

/** The summary's rows of the new times, after the row of the first. */
function summaryRows(summary: HTMLElement, repaces: readonly Repace[]): void {
  const rows = repaces.map((repace, i) => {
    const texts = repaceTexts(repace);
    // The first keeps the plain ids; a later one is numbered.
    const id = (name: string) => (i === 0 ? name : `${name}-${i + 1}`);
    const controls = el('div', { class: 'controls' });
    controls.append(
      el('output', { id: id('newtime'), class: 'value' }, texts.time),
      el('span', {}, '\u00a0over\u00a0'),
      el('output', { id: id('newrlen'), class: 'value' }, texts.distance),
      el('span', {}, '\u00a0vanaf\u00a0'),
      el('output', { id: id('newweek'), class: 'value' }, texts.week),
    );
    const row = el('div', { class: 'row repace-row' });
    row.append(el('label', { class: 'row-label', for: id('newtime') }, REPACE_TITLE), controls);
    return row;
  });
  const first = summary.querySelector('#racetime')?.closest('.row');
  if (first) first.after(...rows);
  else summary.querySelector('.button-row')?.before(...rows);
}

function openForm(week: number, earlier: readonly Repace[], own: RaceTime): void {
  const initial = earlier[earlier.length - 1]?.raceTime ?? own;
  const popup = generatePopup();
  popup.title.textContent = REPACE_TITLE;
  const form = el('form', { class: 'repace-form', novalidate: '' });
  const distance = list('nrt-rlen', rlenSelect, initial.distance);
  const distRow = el('div', { class: 'row' });
  const distControls = el('div', { class: 'controls' });
  distControls.append(distance);
  distRow.append(el('label', { class: 'row-label', for: 'nrt-rlen' }, 'Over een afstand van'), distControls);

  const timeRow = el('div', { class: 'row' });
  const timeControls = el('div', { class: 'controls time' });
  const hours = list('nrt-hour', hourSelect, initial.hours, 'nrt-l-time u-hrs');
  const minutes = list('nrt-mins', minsecSelect, initial.minutes, 'nrt-l-time u-min');
  const seconds = list('nrt-secs', minsecSelect, initial.seconds, 'nrt-l-time u-sec');
  timeControls.append(hours, minutes, seconds);
  timeRow.append(el('span', { class: 'row-label', id: 'nrt-l-time' }, 'Looptijd (hh:mm:ss)'), timeControls);

  const message = el('p', { class: 'repace-error', role: 'alert' });
  form.append(timeRow, distRow);
  popup.body.append(el('p', { class: 'repace-intro' }, repaceIntro(week)), form, message);
  styleLists(popup.body);

  const confirm = (): void => {
    // The same check as the form's race time; the lists hold nothing else it could refuse.
    const fault = checkRaceDist(hours.value, minutes.value, seconds.value, distance.value);
    if (fault !== undefined) {
      message.textContent = fault;
      return;
    }
    const raceTime: RaceTime = {
      hours: Number(hours.value),
      minutes: Number(minutes.value),
      seconds: Number(seconds.value),
      distance: distance.value as RaceDistanceCode,
    };
    closePopup();
    window.location.assign(repaceAddress(window.location.href, withRepace(earlier, { fromWeek: week, raceTime })));
  };
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    confirm();
  });
  popup.addButton('bereken', confirm, 'btn-repace-confirm');
  hours.focus();
}

/**
 * The new time's summary row (or, for an address the app never writes, a
 * note), and the button that asks for a new time while the schedule runs.
 */
export function showRepace(summary: HTMLElement, setting: RepaceSetting): void {
  const { reading } = setting;
  const earlier = reading?.ok ? reading.repaces : [];
  if (reading?.ok) summaryRows(summary, earlier);
  else if (reading) summary.querySelector('.button-row')?.before(el('p', { class: 'repace-note', role: 'note' }, MSG_REPACE_UNUSABLE));

  const week = repaceWeek(setting.start, new Date(), setting.weeks);
  if (week === undefined) return;
  const button = el('button', { type: 'button', class: 'btn btn-repace' }, REPACE_TITLE);
  button.addEventListener('click', () => openForm(week, earlier, setting.raceTime));
  summary.querySelector('.button-row')?.append(button);
}
