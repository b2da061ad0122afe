// Age-grading screen: reads the form, shows the three results and the times
// of the same grade on the usual road distances, saves and reopens.
import { startCalculator } from '../../frame/calculator';
import './screen.css';
import { byId } from '../../frame/dom';
import { setField } from '../../frame/result';
import { listEntries } from '../../frame/lists';
import { writeRows } from '../../frame/tables';
import { calculator, sameGradeTimes } from './logic';
import { ageTables, standInRows } from './factors';

startCalculator(calculator, () => {
  const tables = ageTables();

  const road = byId<HTMLSelectElement>('ltroad');
  const other = byId('otherdistances');
  const mileage = byId<HTMLInputElement>('mileage');
  const time = byId<HTMLInputElement>('ltresult');
  const sameGrade = byId<HTMLTableElement>('lt-afstanden');
  const note = byId('aplp-note');
  const milkm = (): number => Number(document.querySelector<HTMLInputElement>('input[name="milkmbut"]:checked')?.value ?? '1.0');

  /** The distance list's "Anders", which opens the free distance. */
  const OTHER_ENTRY = 21;

  // The list and the free distance name the event in turn: changing one clears the other.
  function switchoff(event: Event): void {
    if (event.target === road) {
      const k = road.selectedIndex;
      if (k === OTHER_ENTRY) other.hidden = false;
      else if (k > 0) other.hidden = true;
      mileage.value = '';
    } else if (event.target === mileage) {
      road.selectedIndex = 0;
    }
  }

  road.addEventListener('change', switchoff);
  mileage.addEventListener('change', switchoff);
  // The note on the 2010 factors stands only while the data holds such rows.
  byId('standin-note').hidden = standInRows(tables).length === 0;

  return {
    // Whether the list names the event goes by its position, and the free
    // distance's unit is a factor the page carries: both are read here.
    more: () => ({ roadIndex: road.selectedIndex, milkm: milkm() }),
    // A refusal takes the table away: the form no longer says what it was made from.
    beside: (form) => writeRows(sameGrade, sameGradeTimes(tables, form, listEntries(road))),
    show: ({ ltresult, aplp, ageresult, astd }, outcome) => {
      time.value = ltresult;
      // Said in words beside the percentage, and read with it: an empty note adds nothing.
      note.textContent = outcome.note ?? '';
      note.hidden = outcome.note === undefined;
      setField('aplp', aplp);
      setField('ageresult', ageresult);
      setField('astd', astd);
    },
  };
});
