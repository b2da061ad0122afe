// Ideal weight screen: reads the form, shows the index, saves and reopens.
// Bad input is reported with blocking messages, every one of them, height first.
import './screen.css';
import { startCalculator } from '../../frame/calculator';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { calculator } from './logic';

startCalculator(calculator, () => {
  const showInfo = (): void => void showInfoBlock();
  byId('uitleg').addEventListener('click', showInfo);
  return { showInfo, refuseWith: 'blocking' };
});
