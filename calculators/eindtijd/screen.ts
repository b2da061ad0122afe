// Finish time screen: predicts the time on the target distance, keeps the
// result label in step with the target list, and reopens a saved result as
// it was saved, without calculating.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { showOutcome, showResult } from '../../frame/result';
import { selectedText } from '../../frame/lists';
import { formFields } from '../../frame/fields';
import { FIELDS, fcalc, resultLabel } from './logic';

startScreen(() => {
  const from = byId<HTMLSelectElement>('etd1');
  const to = byId<HTMLSelectElement>('etd2');
  const label = byId('t2label');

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
    calculate: () => void showOutcome(fcalc(fields.read())),
    showInfo: () => showInfoBlock(),
    saveInfo: fields.save,
    // The stored result is shown as it was saved, even if it no longer fits the inputs.
    reopen: () =>
      fields.reopen((record) => {
        label.textContent = resultLabel(record.etd2 ?? '');
        showResult();
      }),
  };
});
