// The week tables: one collapsible table per week, its header with the
// week's dates and total, a row per day with its date. Many tables are made
// at once, so each row is a clone of one made up front, and the whole set
// goes into the page in one step.

import { el } from '../../../frame/dom';
import { makeCollapsible } from '../../../frame/tables';
import type { WeekTable } from '../engine/index';

const RACE_MARK = '\u2605';

function dayRowTemplate(): HTMLTableRowElement {
  const tr = el('tr', { class: 'day' });
  tr.append(el('th', { scope: 'row', class: 'day-label' }), el('td', { class: 'day-title' }), el('td', { class: 'day-detail' }));
  return tr;
}

/** The mark of race day and week: a star for the eye, the word for everyone. */
function raceMark(text: string, className: string): HTMLElement {
  const mark = el('span', { class: className });
  mark.append(el('span', { class: 'race-star', 'aria-hidden': 'true' }, `${RACE_MARK} `), text);
  return mark;
}

/** "deze week" and the race line, after the week's name, dates and total that name its arrow. */
function markHeading(heading: HTMLTableCellElement, week: WeekTable, current: boolean): void {
  if (current) {
    heading.setAttribute('aria-current', 'date');
    heading.append(el('span', { class: 'week-now' }, 'deze week'));
  }
  if (week.race) heading.append(raceMark(week.race, 'week-race'));
}

function weekTable(week: WeekTable, template: HTMLTableRowElement, current: boolean): HTMLTableElement {
  const heading = el('th', { colspan: '3', scope: 'colgroup' });
  heading.append(el('span', { class: 'week-name' }, week.heading));
  if (week.dates) heading.append(el('span', { class: 'week-dates' }, `\u00b7 ${week.dates.range} \u00b7 `));
  heading.append(el('span', { class: 'week-total' }, week.total));
  const headRow = el('tr');
  headRow.append(heading);
  const head = el('thead');
  head.append(headRow);

  const body = el('tbody');
  week.rows.forEach((row, j) => {
    const tr = template.cloneNode(true) as HTMLTableRowElement;
    tr.className = `day day-${row.code}`;
    const [label, title, detail] = Array.from(tr.cells) as [HTMLTableCellElement, HTMLTableCellElement, HTMLTableCellElement];
    label.textContent = row.label;
    title.textContent = row.title;
    const date = week.dates?.days[j];
    if (date) {
      const line = el('span', { class: 'day-date' });
      line.append(el('time', { datetime: date.iso }, date.text));
      if (row.code === 'race') line.append(' ', raceMark('wedstrijddag', 'race-mark'));
      detail.append(line);
    }
    row.detail.forEach((text, i) => {
      if (i > 0) detail.append(document.createElement('br'));
      detail.append(text);
    });
    body.append(tr);
  });

  const table = el('table', { class: current ? 'olc week current' : 'olc week' });
  if (week.race) table.classList.add('race-week');
  table.append(head, body);
  makeCollapsible(table);
  markHeading(heading, week, current);
  return table;
}

/**
 * Writes the tables into `container`, shut, and marks week `currentIndex`
 * (0 = the first) as this week. Gives that week's table, if there is one.
 */
export function writeWeekTables(
  container: HTMLElement,
  tables: readonly WeekTable[],
  currentIndex: number | undefined,
): HTMLTableElement | undefined {
  const template = dayRowTemplate();
  const all = document.createDocumentFragment();
  let current: HTMLTableElement | undefined;
  tables.forEach((week, i) => {
    const table = weekTable(week, template, i === currentIndex);
    if (i === currentIndex) current = table;
    all.append(table);
  });
  container.append(all);
  return current;
}
