// Energy used screen: reads the form, shows the kilocalories, saves and reopens.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { showOutcome } from '../../frame/result';
import { selectedText, setSelectByText } from '../../frame/lists';
import { readSavedRecord, storeCalculation } from '../../frame/store';
import { openOutside } from '../../frame/platform/browser';
import { CALORIE_PAGE_URL } from '../../core/settings';
import { runConversion as calculate } from './logic';

startScreen(() => {
  const distance = byId<HTMLInputElement>('cvdistance');
  const distanceType = byId<HTMLSelectElement>('cvdistanceType');
  const weight = byId<HTMLInputElement>('cvweight');
  const weightType = byId<HTMLSelectElement>('cvweightType');

  function runConversion(): void {
    const outcome = calculate({
      cvdistance: distance.value,
      cvdistanceType: selectedText(distanceType),
      cvweight: weight.value,
      cvweightType: selectedText(weightType),
    });
    showOutcome(outcome);
  }

  function showInfo(): void {
    const popup = showInfoBlock();
    popup.body.querySelectorAll<HTMLAnchorElement>('a.calorie-page').forEach((link) => {
      link.href = CALORIE_PAGE_URL;
      // Outside pages open in the browser over the app, as the menu's do.
      link.addEventListener('click', (e) => {
        e.preventDefault();
        openOutside(CALORIE_PAGE_URL);
      });
    });
  }

  function saveInfo(): void {
    storeCalculation([
      ['cvdistance', distance.value],
      ['cvdistanceType', selectedText(distanceType)],
      ['cvweight', weight.value],
      ['cvweightType', selectedText(weightType)],
    ]);
  }

  function reopen(): void {
    const record = readSavedRecord();
    if (!record) return;
    // A member the record lacks leaves its control as the fresh screen has it.
    if (record.cvdistance !== undefined) distance.value = record.cvdistance;
    if (record.cvdistanceType !== undefined) setSelectByText(distanceType, record.cvdistanceType);
    if (record.cvweight !== undefined) weight.value = record.cvweight;
    if (record.cvweightType !== undefined) setSelectByText(weightType, record.cvweightType);
    runConversion();
  }

  return { calculate: runConversion, showInfo, saveInfo, reopen };
});
