// Ideal weight screen: reads the form, shows the index, saves and reopens.
// Bad input is reported with blocking messages, every one of them, height first.
import './screen.css';
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { blockingMessage, showInfoBlock } from '../../frame/popup';
import { setField, showResult } from '../../frame/result';
import { selectedText, setSelectByText } from '../../frame/lists';
import { readSavedRecord, storeCalculation } from '../../frame/store';
import { runConversion as calculate } from './logic';

startScreen(() => {
  const unit1 = byId<HTMLInputElement>('unit1');
  const unit2 = byId<HTMLInputElement>('unit2');
  const unitType = byId<HTMLSelectElement>('unitType');
  const weight = byId<HTMLInputElement>('weight');
  const weightType = byId<HTMLSelectElement>('weightType');
  const bmiOutput = byId<HTMLInputElement>('bmiOutput');

  function runConversion(): void {
    const outcome = calculate({
      unit1: unit1.value,
      unit2: unit2.value,
      unitType: selectedText(unitType),
      weight: weight.value,
      weightType: selectedText(weightType),
    });
    if (!outcome.ok) {
      outcome.messages.forEach(blockingMessage);
      return;
    }
    setField('bmiOutput', outcome.value.bmiOutput);
    showResult();
  }

  const showInfo = (): void => void showInfoBlock();

  function saveInfo(): void {
    storeCalculation([
      ['unit1', unit1.value],
      ['unit2', unit2.value],
      ['unitType', selectedText(unitType)],
      ['weight', weight.value],
      ['weightType', selectedText(weightType)],
      ['bmiOutput', bmiOutput.value],
    ]);
  }

  function reopen(): void {
    const record = readSavedRecord();
    if (!record) return;
    // A member the record lacks leaves its control as the fresh screen has it.
    if (record.unit1 !== undefined) unit1.value = record.unit1;
    if (record.unit2 !== undefined) unit2.value = record.unit2;
    if (record.unitType !== undefined) setSelectByText(unitType, record.unitType);
    if (record.weight !== undefined) weight.value = record.weight;
    if (record.weightType !== undefined) setSelectByText(weightType, record.weightType);
    if (record.bmiOutput !== undefined) setField('bmiOutput', record.bmiOutput);
    runConversion();
  }

  byId('uitleg').addEventListener('click', showInfo);

  return { calculate: runConversion, showInfo, saveInfo, reopen };
});
