// Age-grading screen: reads the form, shows the three results, saves and reopens.
import { startScreen } from '../../frame/start-screen';
import './screen.css';
import { byId } from '../../frame/dom';
import { showError } from '../../frame/popup';
import { setField, showResult } from '../../frame/result';
import { selectedText, setSelectByText } from '../../frame/lists';
import { readSavedRecord, storeCalculation } from '../../frame/store';
import { build_tables, calc_fwd as calculate, stand_in_rows } from './logic';

startScreen(() => {
  const tables = build_tables();

  const form = byId<HTMLFormElement>('dataform');
  const age = byId<HTMLInputElement>('ltage');
  const road = byId<HTMLSelectElement>('ltroad');
  const other = byId('otherdistances');
  const mileage = byId<HTMLInputElement>('mileage');
  const time = byId<HTMLInputElement>('ltresult');

  /** Index of the distance list's "Anders", which opens the free distance. */
  const ANDERS = 21;

  const checked = (name: string): HTMLInputElement | null =>
    form.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`);

  function calc_fwd(): void {
    const outcome = calculate(tables, {
      sex: checked('sexbut')?.value ?? '',
      age: age.value,
      roadIndex: road.selectedIndex,
      roadValue: road.value,
      mileage: mileage.value,
      milkm: Number(checked('milkmbut')?.value ?? '1.0'),
      ltresult: time.value,
    });
    if (!outcome.ok) {
      if (outcome.astd !== undefined) setField('astd', outcome.astd);
      showError(outcome.error);
      return;
    }
    const { ltresult, aplp, ageresult, astd } = outcome.value;
    time.value = ltresult;
    setField('aplp', aplp);
    setField('ageresult', ageresult);
    setField('astd', astd);
    showResult();
  }

  // The list and the free distance name the event in turn: changing one clears the other.
  function switchoff(event: Event): void {
    if (event.target === road) {
      const k = road.selectedIndex;
      if (k === ANDERS) other.hidden = false;
      else if (k > 0) other.hidden = true;
      mileage.value = '';
    } else if (event.target === mileage) {
      road.selectedIndex = 0;
    }
  }

  function saveInfo(): void {
    storeCalculation([
      ['ltsexbut', checked('sexbut')?.value],
      ['ltage', age.value],
      ['ltroad', selectedText(road)],
      ['ltresult', time.value],
    ]);
  }

  function reopen(): void {
    const record = readSavedRecord();
    if (!record) return;
    form.querySelectorAll<HTMLInputElement>('input[name="sexbut"]').forEach((radio) => {
      radio.checked = radio.value === record.ltsexbut;
    });
    age.value = record.ltage ?? '';
    time.value = record.ltresult ?? '';
    setSelectByText(road, record.ltroad ?? '');
    calc_fwd();
  }

  road.addEventListener('change', switchoff);
  mileage.addEventListener('change', switchoff);
  // The note on the 2010 factors stands only while the data holds such rows.
  byId('standin-note').hidden = stand_in_rows(tables).length === 0;

  return { calculate: calc_fwd, saveInfo, reopen };
});
