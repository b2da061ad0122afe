// Training paces screen: works out VO2max from the race on the form and
// writes the six paces; the pace unit can be switched afterwards without
// calculating again.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showError, showInfoBlock } from '../../frame/popup';
import { setField, showResult } from '../../frame/result';
import { formFields } from '../../frame/fields';
import { FIELDS, isMetric, makeCalculations, runConversion, type Paces } from './logic';

startScreen(() => {
  const fields = formFields(FIELDS);
  const paceType = byId<HTMLSelectElement>('ttpacetype');

  const PACE_FIELDS: ReadonlyArray<keyof Paces> = ['Easy', 'Tempo', 'Maximum', 'Speed', 'Long', 'Yasso'];

  /** Paces per kilometre (true) or per mile. */
  let metric = true;
  /** VO2max of the last calculation; not above 0 while there is none. */
  let VO2Max = -1;

  /** Writes the six fields from VO2Max and metric; nothing while there is no VO2max. */
  function writePaces(): void {
    const texts = makeCalculations(VO2Max, metric);
    if (!texts) return;
    for (const id of PACE_FIELDS) setField(id, texts[id]);
  }

  function calculate(): void {
    const outcome = runConversion(fields.read());
    if (!outcome.ok) {
      showError(outcome.error);
      return;
    }
    VO2Max = outcome.value;
    writePaces();
    showResult();
  }

  function toggleMetric(): void {
    metric = isMetric(paceType.value);
    writePaces();
  }

  paceType.addEventListener('change', toggleMetric);
  // A browser that puts back the form on reload may leave the list on "min/mijl".
  metric = isMetric(paceType.value);

  return {
    calculate,
    showInfo: () => showInfoBlock(),
    saveInfo: fields.save,
    reopen: () =>
      fields.reopen(() => {
        metric = isMetric(paceType.value);
        calculate();
      }),
  };
});
