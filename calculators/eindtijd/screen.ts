// Finish time screen: predicts the time on the target distance, keeps the
// result label in step with the target list, and reopens a saved result as
// it was saved, without calculating.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { setField, showOutcome, showResult } from '../../frame/result';
import { selectedText, setSelectByText, setSelectByValue } from '../../frame/lists';
import { readSavedRecord, storeCalculation } from '../../frame/store';
import { fcalc as calculate, resultLabel } from './logic';

startScreen(() => {
  const from = byId<HTMLSelectElement>('etd1');
  const hours = byId<HTMLSelectElement>('ett1u');
  const minutes = byId<HTMLSelectElement>('ett1m');
  const seconds = byId<HTMLSelectElement>('ett1s');
  const to = byId<HTMLSelectElement>('etd2');
  const label = byId('t2label');
  const t2u = byId<HTMLInputElement>('t2u');
  const t2m = byId<HTMLInputElement>('t2m');
  const t2s = byId<HTMLInputElement>('t2s');

  // Both lists offer the same distances; the page writes them once.
  to.append(...Array.from(from.options, (o) => o.cloneNode(true)));

  function fcalc(): void {
    const outcome = calculate({
      etd1: from.value,
      hours: hours.value,
      minutes: minutes.value,
      seconds: seconds.value,
      etd2: to.value,
    });
    showOutcome(outcome);
  }

  const updateLabel = (): void => {
    label.textContent = resultLabel(selectedText(to));
  };

  function saveInfo(): void {
    storeCalculation([
      ['etd1', selectedText(from)],
      ['ett1s', seconds.value],
      ['ett1m', minutes.value],
      ['ett1u', hours.value],
      ['etd2', selectedText(to)],
      ['t2u', t2u.value],
      ['t2m', t2m.value],
      ['t2s', t2s.value],
    ]);
  }

  // Every list on the screen, the time lists too, refreshes the label.
  document.querySelectorAll<HTMLSelectElement>('form select').forEach((s) => s.addEventListener('change', updateLabel));
  updateLabel();

  function reopen(): void {
    const record = readSavedRecord();
    if (!record) return;
    setSelectByText(from, record.etd1 ?? '');
    setSelectByValue(seconds, record.ett1s ?? '');
    setSelectByValue(minutes, record.ett1m ?? '');
    setSelectByValue(hours, record.ett1u ?? '');
    setSelectByText(to, record.etd2 ?? '');
    // The stored result is shown as it was saved, even if it no longer fits the inputs.
    setField('t2u', record.t2u ?? '');
    setField('t2m', record.t2m ?? '');
    setField('t2s', record.t2s ?? '');
    label.textContent = resultLabel(record.etd2 ?? '');
    showResult();
  }

  return { calculate: fcalc, showInfo: () => showInfoBlock(), saveInfo, reopen };
});
