// Finish time screen: predicts the time on the target distance, keeps the
// result label in step with the target list, and reopens a saved result as
// it was saved, without calculating. Under the result, the prediction for
// every distance of the list.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { showOutcome, showResult } from '../../frame/result';
import { listEntries, selectedText } from '../../frame/lists';
import { writeRows } from '../../frame/tables';
import { formFields } from '../../frame/fields';
import { FIELDS, alleAfstanden, alleAfstandenSaved, fcalc, resultLabel } from './logic';

startScreen(() => {
  const from = byId<HTMLSelectElement>('etd1');
  const to = byId<HTMLSelectElement>('etd2');
  const label = byId('t2label');
  const table = byId<HTMLTableElement>('et-afstanden');

  // Both lists offer the same distances; the page writes them once.
  to.append(...Array.from(from.options, (o) => o.cloneNode(true)));
  const fields = formFields(FIELDS);

  const updateLabel = (): void => {
    label.textContent = resultLabel(selectedText(to));
  };
  // Every list on the screen, the time lists too, refreshes the label.
  document.querySelectorAll<HTMLSelectElement>('form select').forEach((s) => s.addEventListener('change', updateLabel));
  updateLabel();

  return {
    calculate: () => {
      const input = fields.read();
      // A refusal takes the table away: the form no longer says what it was made from.
      writeRows(table, alleAfstanden(input, listEntries(from)));
      showOutcome(fcalc(input));
    },
    showInfo: () => showInfoBlock(),
    saveInfo: fields.save,
    // The stored result is shown as it was saved, even if it no longer fits the inputs.
    reopen: () =>
      fields.reopen((record) => {
        label.textContent = resultLabel(record.etd2 ?? '');
        writeRows(table, alleAfstandenSaved(fields.read(), record, listEntries(from)));
        showResult();
      }),
  };
});
