// Finish time screen: predicts the time on the target distance, keeps the
// result label in step with the target list, and reopens a saved result as
// it was saved, without calculating. Under the result, the other models'
// predictions, and the prediction for every distance of the list.
import { startCalculator } from '../../frame/calculator';
import './screen.css';
import { byId, el } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { showResult } from '../../frame/result';
import { listEntries, selectedText } from '../../frame/lists';
import { writeRows } from '../../frame/tables';
import {
  alleAfstanden,
  alleAfstandenSaved,
  andereModellen,
  andereModellenSaved,
  calculator,
  resultLabel,
  withModelMean,
  type ModelTable,
} from './logic';

startCalculator(calculator, () => {
  const from = byId<HTMLSelectElement>('etd1');
  const to = byId<HTMLSelectElement>('etd2');
  const label = byId('t2label');
  const second = byId<HTMLSelectElement>('etd3');
  const table = byId<HTMLTableElement>('et-afstanden');
  const models = byId<HTMLTableElement>('et-modellen');
  const notes = byId('et-modelnotes');

  // Every distance list offers the same distances; the page writes them once.
  for (const list of [to, second]) list.append(...Array.from(from.options, (o) => o.cloneNode(true)));
  const distances = listEntries(from);

  const showModels = ({ rows, notes: lines }: ModelTable): void => {
    writeRows(models, rows);
    notes.replaceChildren(...lines.map((line) => el('p', {}, line)));
    notes.hidden = lines.length === 0;
  };

  const updateLabel = (): void => {
    label.textContent = resultLabel(selectedText(to));
  };
  // Every list on the screen, the time lists too, refreshes the label.
  document.querySelectorAll<HTMLSelectElement>('form select').forEach((s) => s.addEventListener('change', updateLabel));
  updateLabel();

  return {
    // A refusal takes the tables away: the form no longer says what they were made from.
    beside: (form) => {
      showModels(andereModellen(form));
      writeRows(table, withModelMean(form, alleAfstanden(form, distances), distances));
    },
    showInfo: () => void showInfoBlock(),
    // The stored result is shown as it was saved, even if it no longer fits the inputs.
    reopen: (record, _calculate, fields) => {
      label.textContent = resultLabel(record.etd2 ?? '');
      const form = fields.read();
      showModels(andereModellenSaved(form, record));
      writeRows(table, withModelMean(form, alleAfstandenSaved(form, record, distances), distances));
      showResult();
    },
  };
});
