// "Agenda" and "Deel" on the schedule result screen. The calendar file is
// made on the phone and handed over as a download, so it works offline;
// sharing uses the phone's share sheet where there is one, else copies the
// schedule's address and says so.

import { el } from '../../../frame/dom';
import { debugLog } from '../../../frame/log';
import { generatePopup } from '../../../frame/popup';
import { calendarEventCount, scheduleCalendar, scheduleKey } from '../engine/calendar-file';
import type { WeekTable } from '../engine/index';
import type { ScheduleRequest } from '../engine/request';

const CALENDAR_FILE = 'trainingsschema.ics';
const SHARE_TITLE = 'Mijn trainingsschema';
const SHARE_TEXT = 'Mijn trainingsschema van Kadenza';
const MSG_COPIED = 'Link naar je schema gekopieerd.';
const MSG_COPY_BY_HAND = 'Kopieer deze link naar je schema:';
/** What "Agenda" made: "Agenda-bestand met 49 trainingen gemaakt". */
const calendarMade = (events: number): string => `Agenda-bestand met ${events} ${events === 1 ? 'training' : 'trainingen'} gemaakt`;
const STATUS_MS = 4000;

export interface ScheduleExport {
  /** The week tables as shown. */
  tables: readonly WeekTable[];
  /** The start moment (a Monday) of the schedule. */
  start: Date;
  /** The schedule's request, which names it in the calendar's event ids. */
  request: ScheduleRequest;
}

/** Hands the schedule's calendar file to the browser as a download; gives the number of its events. */
function downloadCalendar(schedule: ScheduleExport): number {
  const text = scheduleCalendar(schedule.tables, schedule.start, { key: scheduleKey(schedule.request), stamp: new Date() });
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = el('a', { href: url, download: CALENDAR_FILE, hidden: '' });
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn; the address can go.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return calendarEventCount(schedule.tables);
}

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (e) {
    debugLog(`clipboard: ${String(e)}`);
  }
  // Older web views: a selected field and the copy command.
  const field = el('textarea', { readonly: '', 'aria-hidden': 'true', class: 'copy-field' });
  field.value = text;
  document.body.append(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  return copied;
}

/** The address in a popup, selected, for a phone that lets nothing copy it. */
function showAddress(address: string): void {
  const popup = generatePopup();
  popup.title.textContent = 'Deel';
  const label = el('label', { for: 'share-address' }, MSG_COPY_BY_HAND);
  const field = el('input', { id: 'share-address', type: 'text', readonly: '' });
  field.value = address;
  popup.body.append(label, field);
  field.focus();
  field.select();
}

/**
 * Shares `address` through the share sheet, or copies it and writes the
 * short message into `status`. A share the user cancels needs no message.
 */
async function shareSchedule(address: string, status: HTMLElement): Promise<void> {
  const nav = navigator as ShareNavigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: SHARE_TITLE, text: SHARE_TEXT, url: address });
      return;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return;
      debugLog(`share: ${String(e)}`);
    }
  }
  if (await copyText(address)) say(status, MSG_COPIED);
  else showAddress(address);
}

const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function say(status: HTMLElement, text: string): void {
  status.textContent = text;
  clearTimeout(timers.get(status));
  timers.set(
    status,
    setTimeout(() => (status.textContent = ''), STATUS_MS),
  );
}

/** The schedule's address to share: this screen with its parameters, without the fragment. */
function shareAddress(href: string): string {
  const i = href.indexOf('#');
  return i < 0 ? href : href.slice(0, i);
}

/**
 * The row with "Agenda", "Deel" and "Print" and the status line for their
 * messages. `schedule` is read at the tap, so the row can be made before the tables.
 */
export function scheduleActions(schedule: () => ScheduleExport | null): HTMLElement {
  const row = el('div', { class: 'schedule-actions' });
  const buttons = el('div', { class: 'button-row' });
  const agenda = el('button', { type: 'button', class: 'btn btn-agenda' }, 'Agenda');
  const deel = el('button', { type: 'button', class: 'btn btn-deel' }, 'Deel');
  const print = el('button', { type: 'button', class: 'btn btn-print' }, 'Print');
  const status = el('p', { class: 'share-status', role: 'status' });
  agenda.addEventListener('click', () => {
    const s = schedule();
    if (s) say(status, calendarMade(downloadCalendar(s)));
  });
  print.addEventListener('click', () => window.print());
  deel.addEventListener('click', () => {
    void shareSchedule(shareAddress(window.location.href), status);
  });
  buttons.append(agenda, deel, print);
  row.append(buttons, status);
  return row;
}
