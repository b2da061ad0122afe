// Split schedule screen: writes speed, pace and every split, then shows the
// rows up to the distance as typed.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { setField, showResult } from '../../frame/result';
import { formFields, showRefusal } from '../../frame/fields';
import { FIELDS, reken2 } from './logic';
import './screen.css';

startScreen(() => {
  const fields = formFields(FIELDS);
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

  function calculate(): void {
    const outcome = reken2(fields.read());
    if (!outcome.ok) {
      showRefusal(outcome);
      return;
    }
    const r = outcome.value;
    setField('v1som2', r.v1som2);
    setField('v2som2', r.v2som2);
    for (const [id, text] of Object.entries(r.splits)) setField(id, text);
    showResult();
    showRows(r.groups);
  }

  return {
    calculate,
    showInfo: () => showInfoBlock(),
    saveInfo: fields.save,
    reopen: () => fields.reopen(calculate),
  };
});
