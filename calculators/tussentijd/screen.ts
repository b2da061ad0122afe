// Split time screen: reads the form, shows the expected finish time, saves and reopens.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { showOutcome } from '../../frame/result';
import { selectedText, setSelectByText, setSelectByValue } from '../../frame/lists';
import { readSavedRecord, storeCalculation } from '../../frame/store';
import { runConversion as calculate } from './logic';

startScreen(() => {
  const hours = byId<HTMLSelectElement>('tutsplitHrs');
  const minutes = byId<HTMLSelectElement>('tutsplitMins');
  const seconds = byId<HTMLSelectElement>('tutsplitSecs');
  const splitDist = byId<HTMLInputElement>('tutsplitDist');
  const splitUnits = byId<HTMLSelectElement>('tutsplitunits');
  const totalDist = byId<HTMLInputElement>('tuttotalDist');
  const totalUnits = byId<HTMLSelectElement>('tuttotalunits');

  function runConversion(): void {
    const outcome = calculate({
      hours: hours.value,
      minutes: minutes.value,
      seconds: seconds.value,
      splitDist: splitDist.value,
      splitUnit: splitUnits.value,
      totalDist: totalDist.value,
      totalUnit: totalUnits.value,
    });
    showOutcome(outcome);
  }

  function saveInfo(): void {
    storeCalculation([
      ['tutsplitHrs', hours.value],
      ['tutsplitMins', minutes.value],
      ['tutsplitSecs', seconds.value],
      ['tutsplitDist', splitDist.value],
      ['tutsplitunits', selectedText(splitUnits)],
      ['tuttotalDist', totalDist.value],
      ['tuttotalunits', selectedText(totalUnits)],
    ]);
  }

  function reopen(): void {
    const record = readSavedRecord();
    if (!record) return;
    setSelectByValue(hours, record.tutsplitHrs ?? '');
    setSelectByValue(minutes, record.tutsplitMins ?? '');
    setSelectByValue(seconds, record.tutsplitSecs ?? '');
    splitDist.value = record.tutsplitDist ?? '';
    setSelectByText(splitUnits, record.tutsplitunits ?? '');
    totalDist.value = record.tuttotalDist ?? '';
    setSelectByText(totalUnits, record.tuttotalunits ?? '');
    runConversion();
  }

  return { calculate: runConversion, showInfo: () => showInfoBlock(), saveInfo, reopen };
});
