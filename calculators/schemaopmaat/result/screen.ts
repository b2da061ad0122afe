// The schedule result screen: reads the parameter set from its own address,
// writes the summary and one collapsible table per week, and saves itself as
// its address. Everything from the address is written as text.
import { startScreen } from '../../../frame/start-screen';
import { byId, el } from '../../../frame/dom';
import { debugLog } from '../../../frame/log';
import { setField } from '../../../frame/result';
import { storeCalculation } from '../../../frame/store';
import { makeCollapsible } from '../../../frame/tables';
import { getValidData, isMetric, readQueryString, type ParamSet } from '../engine/address';
import { buildSchedule, type WeekTable } from '../engine/index';
import { summaryTexts } from '../engine/summary';
import { showScheduleExtras } from './extras';
import './screen.css';

startScreen(() => {
  const query = readQueryString(window.location.search);
  // The address's values, when the form's flag says they passed its check.
  const params = getValidData(query);
  const metric = isMetric(query);

  function setPageData(values: ParamSet): void {
    for (const [id, text] of Object.entries(summaryTexts(values, metric))) setField(id, text);
  }

  function weekTable(week: WeekTable): HTMLTableElement {
    const heading = el('th', { colspan: '3', scope: 'colgroup' });
    heading.append(el('span', { class: 'week-name' }, week.heading), el('span', { class: 'week-total' }, week.total));
    const headRow = el('tr');
    headRow.append(heading);
    const head = el('thead');
    head.append(headRow);

    const body = el('tbody');
    for (const row of week.rows) {
      const detail = el('td', { class: 'day-detail' });
      row.detail.forEach((line, i) => {
        if (i > 0) detail.append(el('br'));
        detail.append(line);
      });
      const tr = el('tr', { class: `day day-${row.code}` });
      tr.append(el('th', { scope: 'row', class: 'day-label' }, row.label), el('td', { class: 'day-title' }, row.title), detail);
      body.append(tr);
    }

    const table = el('table', { class: 'olc week' });
    table.append(head, body);
    return table;
  }

  function writeWeeks(tables: readonly WeekTable[]): void {
    const container = byId('cal_table');
    for (const week of tables) {
      const table = weekTable(week);
      container.append(table);
      makeCollapsible(table);
    }
  }

  function showSchedule(): void {
    // No valid set, or one without a start: the empty summary and no weeks.
    if (!params || params.trainstart === undefined) return;
    setPageData(params);
    const schedule = buildSchedule(params, metric);
    schedule.log.forEach(debugLog);
    writeWeeks(schedule.tables);
    const start = schedule.request?.start;
    if (start) showScheduleExtras(byId('cal_table'), { tables: schedule.tables, start, params, metric });
  }

  function saveInfo(): void {
    // The whole address: reopening it generates the same schedule, dates included.
    storeCalculation([['pathname', window.location.href]], { logStore: false });
  }

  byId('opnieuw').addEventListener('click', () => window.location.assign('schemaopmaat.html'));
  showSchedule();

  return { saveInfo };
});
