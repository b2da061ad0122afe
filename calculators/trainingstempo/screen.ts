// Training paces screen: works out VO2max from the race on the form and
// writes the six paces; the pace unit can be switched afterwards without
// calculating again.
import { startCalculator } from '../../frame/calculator';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { setField } from '../../frame/result';
import { calculator, isMetric, makeCalculations, type Paces } from './logic';

startCalculator(calculator, () => {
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

  function toggleMetric(): void {
    metric = isMetric(paceType.value);
    writePaces();
  }

  paceType.addEventListener('change', toggleMetric);
  // A browser that puts back the form on reload may leave the list on "min/mijl".
  metric = isMetric(paceType.value);

  return {
    show: (vo2) => {
      VO2Max = vo2;
      writePaces();
    },
    showInfo: () => void showInfoBlock(),
    reopen: (_record, calculate) => {
      metric = isMetric(paceType.value);
      calculate();
    },
  };
});
