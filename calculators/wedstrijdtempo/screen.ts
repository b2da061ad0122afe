// Race pace screen: reads the form, shows the pace, saves and reopens.
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { showOutcome } from '../../frame/result';
import { selectedText, setSelectByText, setSelectByValue } from '../../frame/lists';
import { readSavedRecord, storeCalculation } from '../../frame/store';
import { runConversion as calculate } from './logic';

startScreen(() => {
  const distance = byId<HTMLInputElement>('wtdistance');
  const units = byId<HTMLSelectElement>('wtunits');
  const hours = byId<HTMLSelectElement>('wthrs');
  const minutes = byId<HTMLSelectElement>('wtmin');
  const seconds = byId<HTMLSelectElement>('wtsec');

  function runConversion(): void {
    const outcome = calculate({
      wtdistance: distance.value,
      wtunits: units.value,
      wthrs: hours.value,
      wtmin: minutes.value,
      wtsec: seconds.value,
    });
    showOutcome(outcome);
  }

  function saveInfo(): void {
    storeCalculation([
      ['wtdistance', distance.value],
      ['wtunits', selectedText(units)],
      ['wtsec', seconds.value],
      ['wtmin', minutes.value],
      ['wthrs', hours.value],
    ]);
  }

  function reopen(): void {
    const record = readSavedRecord();
    if (!record) return;
    distance.value = record.wtdistance ?? '';
    setSelectByText(units, record.wtunits ?? '');
    setSelectByValue(seconds, record.wtsec ?? '');
    setSelectByValue(minutes, record.wtmin ?? '');
    setSelectByValue(hours, record.wthrs ?? '');
    runConversion();
  }

  return { calculate: runConversion, showInfo: () => showInfoBlock(), saveInfo, reopen };
});
