// Ideal weight screen: reads the form, shows the index, saves and reopens.
// Bad input is reported with blocking messages, every one of them, height first.
import './screen.css';
import { startScreen } from '../../frame/start-screen';
import { byId } from '../../frame/dom';
import { blockingMessage, showInfoBlock } from '../../frame/popup';
import { setField, showResult } from '../../frame/result';
import { formFields } from '../../frame/fields';
import { FIELDS, runConversion } from './logic';

startScreen(() => {
  const fields = formFields(FIELDS);

  function calculate(): void {
    const outcome = runConversion(fields.read());
    if (!outcome.ok) {
      outcome.messages.forEach(blockingMessage);
      return;
    }
    setField('bmiOutput', outcome.value.bmiOutput);
    showResult();
  }

  const showInfo = (): void => void showInfoBlock();
  byId('uitleg').addEventListener('click', showInfo);

  return { calculate, showInfo, saveInfo: fields.save, reopen: () => fields.reopen(calculate) };
});
