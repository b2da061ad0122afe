// Heart-rate zones screen: reads the form, shows the maximum used, the five
// zones and the lines on how they were found, saves and reopens.
import { startCalculator } from '../../frame/calculator';
import { byId, el } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { setField } from '../../frame/result';
import { writeRows } from '../../frame/tables';
import { calculator } from './logic';
import './screen.css';

startCalculator(calculator, () => {
  const table = byId<HTMLTableElement>('hz-zones');
  const notes = byId('hz-notes');

  return {
    show: (result) => {
      setField('hzmaxhr', result.hzmaxhr);
      setField('hzhow', result.hzhow);
      writeRows(table, result.zones);
      notes.replaceChildren(...result.notes.map((line) => el('p', {}, line)));
    },
    showInfo: () => void showInfoBlock(),
  };
});
