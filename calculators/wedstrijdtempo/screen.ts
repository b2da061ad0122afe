// Race pace screen: reads the form, shows the pace, saves and reopens.
import { startCalculator } from '../../frame/calculator';
import { showInfoBlock } from '../../frame/popup';
import { calculator } from './logic';

startCalculator(calculator, () => ({ showInfo: () => void showInfoBlock() }));
