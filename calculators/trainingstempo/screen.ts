// Training paces screen: works out VO2max from the race on the form and
// writes the six paces; the pace unit can be switched afterwards without
// calculating again.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showError, showInfoBlock } from '../../frame/popup';
import { setField, showResult } from '../../frame/result';
import { selectedText, setSelectByText, setSelectByValue } from '../../frame/lists';
import { readSavedRecord, storeCalculation } from '../../frame/store';
import { isMetric, makeCalculations as paces, runConversion as estimate, type Paces } from './logic';

startScreen(() => {
  const distance = byId<HTMLInputElement>('ttnumber');
  const units = byId<HTMLSelectElement>('ttunits');
  const hours = byId<HTMLSelectElement>('tthours');
  const minutes = byId<HTMLSelectElement>('ttminutes');
  const seconds = byId<HTMLSelectElement>('ttseconds');
  const paceType = byId<HTMLSelectElement>('ttpacetype');

  const FIELDS: ReadonlyArray<keyof Paces> = ['Easy', 'Tempo', 'Maximum', 'Speed', 'Long', 'Yasso'];

  /** Paces per kilometre (true) or per mile. */
  let metric = true;
  /** VO2max of the last calculation; not above 0 while there is none. */
  let VO2Max = -1;

  /** Writes the six fields from VO2Max and metric; nothing while there is no VO2max. */
  function makeCalculations(): void {
    const texts = paces(VO2Max, metric);
    if (!texts) return;
    for (const id of FIELDS) setField(id, texts[id]);
  }

  function runConversion(): void {
    const outcome = estimate({
      ttnumber: distance.value,
      ttunits: units.value,
      hours: hours.value,
      minutes: minutes.value,
      seconds: seconds.value,
    });
    if (!outcome.ok) {
      showError(outcome.error);
      return;
    }
    VO2Max = outcome.value;
    if (VO2Max > 0) makeCalculations();
    // A race too slow for the model has no paces; the paces of an earlier race
    // must not stand beside it.
    else for (const id of FIELDS) setField(id, '');
    showResult();
  }

  function toggleMetric(): void {
    metric = isMetric(paceType.value);
    makeCalculations();
  }

  function saveInfo(): void {
    storeCalculation([
      ['ttnumber', distance.value],
      ['ttunits', selectedText(units)],
      ['ttseconds', seconds.value],
      ['ttminutes', minutes.value],
      ['tthours', hours.value],
      ['ttpacetype', selectedText(paceType)],
    ]);
  }

  paceType.addEventListener('change', toggleMetric);
  // A browser that puts back the form on reload may leave the list on "min/mijl".
  metric = isMetric(paceType.value);

  function reopen(): void {
    const record = readSavedRecord();
    if (!record) return;
    distance.value = record.ttnumber ?? '';
    setSelectByText(units, record.ttunits ?? '');
    setSelectByValue(seconds, record.ttseconds ?? '');
    setSelectByValue(minutes, record.ttminutes ?? '');
    setSelectByValue(hours, record.tthours ?? '');
    setSelectByText(paceType, record.ttpacetype ?? '');
    metric = isMetric(paceType.value);
    runConversion();
  }

  return { calculate: runConversion, showInfo: () => showInfoBlock(), saveInfo, reopen };
});
