// Race pace screen: reads the form, shows the pace, saves and reopens.
import { startScreen } from '../../frame/start-screen';
import { showInfoBlock } from '../../frame/popup';
import { outcomeOperations } from '../../frame/fields';
import { FIELDS, runConversion } from './logic';

startScreen(() => ({ ...outcomeOperations(FIELDS, runConversion), showInfo: () => void showInfoBlock() }));
