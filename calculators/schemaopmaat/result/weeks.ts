// The week tables: one collapsible table per week, its header with the
// week's dates, total and distance done, a row per day with its date and,
// for a run, its check box "gedaan" (unticked: the ticks come after the
// first paint, into boxes and lines that are already in place). The headers
// go into the page in one step, and the days of this week with them; the
// days of a shut week, which nobody sees yet, follow in tasks of their own
// after the screen is finished, or at once when the week is opened or the
// page printed.

import { el } from '../../../frame/dom';
import { makeCollapsible } from '../../../frame/tables';
import { nextTask } from '../../../frame/after-paint';
import type { WeekTable } from '../engine/index';
import { canTick, dayId, doneText, tickName } from '../engine/ticks';

const RACE_MARK = '\u2605';

/** A day's row, empty: its label, title, detail with its date line, and its box "gedaan". */
function dayTemplate(): HTMLTableRowElement {
  const tr = el('tr', { class: 'day' });
  const detail = el('td', { class: 'day-detail' });
  const date = el('span', { class: 'day-date' });
  date.append(el('time'));
  detail.append(date);
  const tick = el('td', { class: 'day-done' });
  const label = el('label', { class: 'tick' });
  label.append(el('input', { type: 'checkbox', class: 'tick-box' }), el('span', { class: 'tick-word' }, 'gedaan'));
  tick.append(label);
  tr.append(el('th', { scope: 'row', class: 'day-label' }), el('td', { class: 'day-title' }), detail, tick);
  return tr;
}

/**
 * One week's table, empty: the header with its three texts and a body for
 * its days. Every week is a deep copy of it, which is far cheaper than
 * making the same elements one by one, sixteen times over.
 */
function weekTemplate(): HTMLTableElement {
  const heading = el('th', { colspan: '4', scope: 'colgroup' });
  heading.append(el('span', { class: 'week-name' }), el('span', { class: 'week-dates' }), el('span', { class: 'week-total' }));
  const headRow = el('tr');
  headRow.append(heading);
  const head = el('thead');
  head.append(headRow);
  const table = el('table', { class: 'olc week' });
  table.append(head, el('tbody'));
  return table;
}

/** The mark of race day and week: a star for the eye, the word for everyone. */
function raceMark(text: string, className: string): HTMLElement {
  const mark = el('span', { class: className });
  mark.append(el('span', { class: 'race-star', 'aria-hidden': 'true' }, `${RACE_MARK} `), text);
  return mark;
}

/**
 * "deze week", the distance done and the race line, after the week's name,
 * dates and total that name its arrow.
 */
function markHeading(heading: HTMLTableCellElement, week: WeekTable, current: boolean): void {
  if (current) {
    heading.setAttribute('aria-current', 'date');
    heading.append(el('span', { class: 'week-now' }, 'deze week'));
  }
  heading.append(el('span', { class: 'week-done' }, doneText(week, 0)));
  if (week.race) heading.append(raceMark(week.race, 'week-race'));
}

/** Today's row: for a screen reader the current date, for the eye a word and a bar, not colour alone. */
function markToday(tr: HTMLTableRowElement, dateLine: HTMLElement): void {
  tr.setAttribute('aria-current', 'date');
  tr.classList.add('today');
  dateLine.append(' ', el('span', { class: 'today-mark' }, 'vandaag'));
}

/** Writes week `index`'s seven days into its table's body, shown or hidden as the table is open or shut. */
function writeDays(table: HTMLTableElement, week: WeekTable, index: number, day: HTMLTableRowElement, today?: number): void {
  const shut = !table.classList.contains('open');
  const rows = Array.from({ length: 7 }, () => day.cloneNode(true) as HTMLTableRowElement);
  rows.forEach((tr, j) => {
    tr.hidden = shut;
    const row = week.rows[j];
    if (!row) return;
    tr.className = `day day-${row.code}`;
    const [label, title, detail, tick] = Array.from(tr.cells) as [
      HTMLTableCellElement,
      HTMLTableCellElement,
      HTMLTableCellElement,
      HTMLTableCellElement,
    ];
    label.textContent = row.label;
    title.textContent = row.title;
    const dateLine = detail.firstElementChild as HTMLElement;
    const date = week.dates?.days[j];
    if (date) {
      const time = dateLine.firstElementChild as HTMLTimeElement;
      time.dateTime = date.iso;
      time.textContent = date.day;
      if (row.code === 'race') dateLine.append(' ', raceMark('wedstrijddag', 'race-mark'));
      if (j === today) markToday(tr, dateLine);
    } else {
      dateLine.remove();
    }
    const box = tick.querySelector('input')!;
    if (canTick(row)) {
      box.dataset.day = dayId(index, j);
      box.setAttribute('aria-label', tickName(week, j));
    } else {
      tick.replaceChildren();
    }
    row.detail.forEach((text, i) => {
      if (i > 0) detail.append(document.createElement('br'));
      detail.append(text);
    });
  });
  table.tBodies[0]!.append(...rows);
}

/** A week's table with its header; its days are written by `writeDays`. */
function weekTable(week: WeekTable, template: HTMLTableElement, current: boolean, beforeOpen: () => void): HTMLTableElement {
  const table = template.cloneNode(true) as HTMLTableElement;
  const heading = table.tHead!.rows[0]!.cells[0]!;
  const [name, dates, total] = Array.from(heading.children) as [HTMLElement, HTMLElement, HTMLElement];
  name.textContent = week.heading;
  total.textContent = week.total;
  if (week.dates) dates.append('\u00b7 ', el('span', { class: 'week-range' }, week.dates.range), ' \u00b7 ');
  else dates.remove();
  if (current) table.classList.add('current');
  if (week.race) table.classList.add('race-week');
  // Set before the table's own handler, which opens it, so its days are there to show.
  table.tHead!.rows[0]!.addEventListener('click', beforeOpen);
  // This week, which the screen brings into view, opens with its days.
  makeCollapsible(table, current);
  markHeading(heading, week, current);
  return table;
}

/** The week tables as written: this week's table, and the promise of every shut week's days. */
export interface WrittenWeeks {
  readonly current: HTMLTableElement | undefined;
  /** Settles once every week has its days. */
  readonly whole: Promise<void>;
}

/**
 * Writes the tables into `container`, shut but for week `currentIndex`
 * (0 = the first), which is marked as this week and opened with its days,
 * its row `todayRow` (0 = Monday) marked as today. The other weeks' days
 * follow, a week a task, or at once when their week is opened or the page
 * is printed; `onDays` runs with each table once its days are in.
 */
export function writeWeekTables(
  container: HTMLElement,
  tables: readonly WeekTable[],
  currentIndex: number | undefined,
  todayRow: number | undefined,
  onDays: (table: HTMLTableElement) => void,
): WrittenWeeks {
  const template = weekTemplate();
  const day = dayTemplate();
  const all = document.createDocumentFragment();
  const waiting = new Map<number, HTMLTableElement>();
  const written = (i: number): void => {
    const table = waiting.get(i);
    if (!table) return;
    waiting.delete(i);
    writeDays(table, tables[i]!, i, day, i === currentIndex ? todayRow : undefined);
    onDays(table);
  };
  let current: HTMLTableElement | undefined;
  tables.forEach((week, i) => {
    const table = weekTable(week, template, i === currentIndex, () => written(i));
    waiting.set(i, table);
    if (i === currentIndex) current = table;
    all.append(table);
  });
  if (currentIndex !== undefined) written(currentIndex);
  container.append(all);
  const writeAll = (): void => [...waiting.keys()].forEach(written);
  addEventListener('beforeprint', writeAll);
  const whole = (async () => {
    for (const i of [...waiting.keys()]) {
      await nextTask();
      written(i);
    }
  })();
  return { current, whole };
}
