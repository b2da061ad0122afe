// Split schedule screen: writes speed, pace and every split, then shows the
// rows up to the distance as typed.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showError, showInfoBlock } from '../../frame/popup';
import { setField, showResult } from '../../frame/result';
import { setSelectByValue } from '../../frame/lists';
import { readSavedRecord, storeCalculation } from '../../frame/store';
import { reken2 as calculate } from './logic';
import './screen.css';

startScreen(() => {
  const distance = byId<HTMLInputElement>('lskmsom2');
  const hours = byId<HTMLSelectElement>('lsuursom2');
  const minutes = byId<HTMLSelectElement>('lsminsom2');
  const seconds = byId<HTMLSelectElement>('lssecsom2');
  const table = byId<HTMLTableElement>('output').querySelector<HTMLTableElement>('table.splits');

  function showRows(groups: readonly string[]): void {
    if (!table) return;
    const cells = table.querySelectorAll<HTMLElement>('[data-group], .empty-cell');
    cells.forEach((c) => (c.hidden = true));
    const shown = new Set(['show', ...groups]);
    cells.forEach((c) => {
      if (c.dataset.group !== undefined && shown.has(c.dataset.group)) c.hidden = false;
    });
    // A line with nothing left to show takes no room.
    table.querySelectorAll('tr').forEach((tr) => {
      tr.hidden = Array.from(tr.cells).every((c) => c.hidden);
    });
  }

  function reken2(): void {
    const outcome = calculate({
      lskmsom2: distance.value,
      hours: hours.value,
      minutes: minutes.value,
      seconds: seconds.value,
    });
    if (!outcome.ok) {
      showError(outcome.error);
      return;
    }
    const r = outcome.value;
    setField('v1som2', r.v1som2);
    setField('v2som2', r.v2som2);
    for (const [id, text] of Object.entries(r.splits)) setField(id, text);
    showResult();
    showRows(r.groups);
  }

  function saveInfo(): void {
    storeCalculation([
      ['lskmsom2', distance.value],
      ['lssecsom2', seconds.value],
      ['lsminsom2', minutes.value],
      ['lsuursom2', hours.value],
    ]);
  }

  function reopen(): void {
    const record = readSavedRecord();
    if (!record) return;
    distance.value = record.lskmsom2 ?? '';
    setSelectByValue(seconds, record.lssecsom2 ?? '');
    setSelectByValue(minutes, record.lsminsom2 ?? '');
    setSelectByValue(hours, record.lsuursom2 ?? '');
    reken2();
  }

  return { calculate: reken2, showInfo: () => showInfoBlock(), saveInfo, reopen };
});
