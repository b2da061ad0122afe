// Finish time screen: predicts the time on the target distance, keeps the
// result label in step with the target list, and reopens a saved result as
// it was saved, without calculating. Under the result, the prediction for
// every distance of the list.
import { startCalculator } from '../../frame/calculator';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { showResult } from '../../frame/result';
import { listEntries, selectedText } from '../../frame/lists';
import { writeRows } from '../../frame/tables';
import { alleAfstanden, alleAfstandenSaved, calculator, resultLabel } from './logic';

startCalculator(calculator, () => {
  const from = byId<HTMLSelectElement>('etd1');
  const to = byId<HTMLSelectElement>('etd2');
  const label = byId('t2label');
  const table = byId<HTMLTableElement>('et-afstanden');

  // Both lists offer the same distances; the page writes them once.
  to.append(...Array.from(from.options, (o) => o.cloneNode(true)));

  const updateLabel = (): void => {
    label.textContent = resultLabel(selectedText(to));
  };
  // Every list on the screen, the time lists too, refreshes the label.
  document.querySelectorAll<HTMLSelectElement>('form select').forEach((s) => s.addEventListener('change', updateLabel));
  updateLabel();

  return {
    // A refusal takes the table away: the form no longer says what it was made from.
    beside: (form) => writeRows(table, alleAfstanden(form, listEntries(from))),
    showInfo: () => void showInfoBlock(),
    // The stored result is shown as it was saved, even if it no longer fits the inputs.
    reopen: (record, _calculate, fields) => {
      label.textContent = resultLabel(record.etd2 ?? '');
      writeRows(table, alleAfstandenSaved(fields.read(), record, listEntries(from)));
      showResult();
    },
  };
});
