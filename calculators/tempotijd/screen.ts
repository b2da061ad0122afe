// Pace, time and distance screen: the radios say what is calculated, so its
// row leaves the form and its value stands out in the result; the typed
// distance shows only with "Anders". Reads the form, shows the result, saves
// and reopens.
import './screen.css';
import { startCalculator } from '../../frame/calculator';
import { byId } from '../../frame/dom';
import { showInfoBlock } from '../../frame/popup';
import { setField } from '../../frame/result';
import { calculator } from './logic';

const HEADINGS: Readonly<Record<string, string>> = { tijd: 'Jouw tijd', tempo: 'Jouw tempo', afstand: 'Jouw afstand' };

startCalculator(calculator, () => {
  const form = byId<HTMLFormElement>('tpform');
  const race = byId<HTMLSelectElement>('tpafstand');
  const other = byId('tprow-anders');
  const heading = byId('tpkop');
  const what = (): string => form.querySelector<HTMLInputElement>('input[name="tpwat"]:checked')?.value ?? '';

  // The rows of the two values given; the one calculated is hidden, its typed text kept.
  function showGiven(): void {
    const calculated = what();
    form.querySelectorAll<HTMLElement>('[data-given]').forEach((row) => (row.hidden = row.dataset.given === calculated));
    other.hidden = calculated === 'afstand' || race.value !== 'anders';
  }

  form.addEventListener('change', showGiven);
  showGiven();

  return {
    show: (result) => {
      const calculated = what();
      heading.textContent = HEADINGS[calculated] ?? 'Jouw uitkomst';
      document.querySelectorAll<HTMLElement>('#output [data-result]').forEach((row) => {
        row.classList.toggle('calculated', row.dataset.result === calculated);
      });
      for (const [id, text] of Object.entries(result)) setField(id, text);
    },
    showInfo: () => void showInfoBlock(),
    reopen: (_record, calculate) => {
      showGiven();
      calculate();
    },
  };
});
