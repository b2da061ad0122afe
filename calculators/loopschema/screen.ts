// Split schedule screen: writes speed, pace and every split, then shows the
// rows up to the distance as typed.
import { startCalculator } from '../../frame/calculator';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { setField } from '../../frame/result';
import { calculator } from './logic';
import './screen.css';

startCalculator(calculator, () => {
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

  return {
    show: (r) => {
      setField('v1som2', r.v1som2);
      setField('v2som2', r.v2som2);
      for (const [id, text] of Object.entries(r.splits)) setField(id, text);
      showRows(r.groups);
    },
    showInfo: () => void showInfoBlock(),
  };
});
