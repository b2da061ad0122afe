// The week tables: one collapsible table per week, its header with the
// week's dates, total and distance done, a row per day with its date and,
// for a run, its check box "gedaan" (unticked: the ticks come after the
// first paint, into boxes and lines that are already in place). Sixteen tables are
// made as the screen starts, so each is a copy of one made up front, and
// the whole set goes into the page in one step.

import { el } from '../../../frame/dom';
import { makeCollapsible } from '../../../frame/tables';
import type { WeekTable } from '../engine/index';
import { canTick, dayId, doneText, tickName } from '../engine/ticks';

const RACE_MARK = '\u2605';

/**
 * One week's table, empty: the header with its three texts and seven day
 * rows, each with its date line. Every week is a deep copy of it, which is
 * far cheaper than making the same elements one by one, sixteen times over.
 */
function weekTemplate(): HTMLTableElement {
  const heading = el('th', { colspan: '4', scope: 'colgroup' });
  heading.append(el('span', { class: 'week-name' }), el('span', { class: 'week-dates' }), el('span', { class: 'week-total' }));
  const headRow = el('tr');
  headRow.append(heading);
  const head = el('thead');
  head.append(headRow);
  const body = el('tbody');
  for (let j = 0; j < 7; j++) {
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
    body.append(tr);
  }
  const table = el('table', { class: 'olc week' });
  table.append(head, body);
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

function weekTable(week: WeekTable, index: number, template: HTMLTableElement, current: boolean, today?: number): HTMLTableElement {
  const table = template.cloneNode(true) as HTMLTableElement;
  const heading = table.tHead!.rows[0]!.cells[0]!;
  const [name, dates, total] = Array.from(heading.children) as [HTMLElement, HTMLElement, HTMLElement];
  name.textContent = week.heading;
  total.textContent = week.total;
  if (week.dates) dates.append('\u00b7 ', el('span', { class: 'week-range' }, week.dates.range), ' \u00b7 ');
  else dates.remove();

  Array.from(table.tBodies[0]!.rows).forEach((tr, j) => {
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

  if (current) table.classList.add('current');
  if (week.race) table.classList.add('race-week');
  // This week, which the screen brings into view, opens with its days.
  makeCollapsible(table, current);
  markHeading(heading, week, current);
  return table;
}

/**
 * Writes the tables into `container`, shut but for week `currentIndex`
 * (0 = the first), which is marked as this week and opened, its row
 * `todayRow` (0 = Monday) marked as today. Gives that week's table, if
 * there is one.
 */
export function writeWeekTables(
  container: HTMLElement,
  tables: readonly WeekTable[],
  currentIndex: number | undefined,
  todayRow?: number,
): HTMLTableElement | undefined {
  const template = weekTemplate();
  const all = document.createDocumentFragment();
  let current: HTMLTableElement | undefined;
  tables.forEach((week, i) => {
    const table = weekTable(week, i, template, i === currentIndex, i === currentIndex ? todayRow : undefined);
    if (i === currentIndex) current = table;
    all.append(table);
  });
  container.append(all);
  return current;
}
