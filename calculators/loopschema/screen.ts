// Split schedule screen: writes speed, pace and every split, then shows the
// rows up to the distance as typed, and a row at the distance itself when it
// lies between them.
import { startCalculator } from '../../frame/calculator';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { setField } from '../../frame/result';
import { calculator, GROUPS, type LoopschemaResult } from './logic';
import './screen.css';

startCalculator(calculator, () => {
  const table = byId<HTMLTableElement>('output').querySelector<HTMLTableElement>('table.splits');
  const endCells = Array.from(table?.querySelectorAll<HTMLElement>('[data-group="end"]') ?? []);
  const endLabel = table?.querySelector('label[for="keind"]');
  const emptyCell = table?.querySelector<HTMLElement>('.empty-cell');

  // The row at the distance takes the place of the first row after the
  // shown ones, so it stands in its column right after them; past the last
  // row it takes the empty place at the end.
  function placeEnd(groups: readonly string[]): void {
    const next = GROUPS[GROUPS.indexOf(groups.at(-1) ?? '') + 1];
    const before = (next && table?.querySelector<HTMLElement>(`.split-label[data-group="${next}"]`)) || emptyCell;
    if (!before) return;
    for (const cell of endCells) before.before(cell);
  }

  function showRows(r: LoopschemaResult): void {
    if (!table) return;
    const cells = table.querySelectorAll<HTMLElement>('[data-group], .empty-cell');
    cells.forEach((c) => (c.hidden = true));
    const shown = new Set(['show', ...r.groups]);
    if (r.end) {
      shown.add('end');
      placeEnd(r.groups);
    }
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
      if (endLabel) endLabel.textContent = r.end?.label ?? '';
      setField('keind', r.end?.time ?? '');
      showRows(r);
    },
    showInfo: () => void showInfoBlock(),
  };
});
