// Age-grading screen: reads the form, shows the three results and the times
// of the same grade on the usual road distances, saves and reopens. The
// choice of tables rewrites the distance list, and is kept on the phone
// apart from the favourites, read once the screen is drawn.
import { startCalculator } from '../../frame/calculator';
import './screen.css';
import { byId } from '../../frame/dom';
import { setField } from '../../frame/result';
import { listEntries, setSelectByText, setSelectByValue, writeEntries } from '../../frame/lists';
import { writeRows } from '../../frame/tables';
import { afterPaint } from '../../frame/after-paint';
import { debugLog } from '../../frame/log';
import { indexedStore, type IndexedStore } from '../../frame/platform/indexed-store';
import { calculator, editionList, editionOf, equalGradeTimes, sameRaceEntry, type ListEntry } from './logic';
import { ageTables, standInRows } from './factors';

/** Where the last choice of tables is kept: a database of this screen's own. */
const CHOICE_KEY = 'tabellen';
let store: IndexedStore | undefined;
const choiceStore = (): IndexedStore => (store ??= indexedStore('kadenza-leeftijdsindex', 'keuzes'));

startCalculator(calculator, () => {
  const tables = ageTables();

  const choice = byId<HTMLSelectElement>('lttabellen');
  const road = byId<HTMLSelectElement>('ltroad');
  const other = byId('otherdistances');
  const mileage = byId<HTMLInputElement>('mileage');
  const time = byId<HTMLInputElement>('ltresult');
  const sameGrade = byId<HTMLTableElement>('lt-afstanden');
  const note = byId('aplp-note');
  const milkm = (): number => Number(document.querySelector<HTMLInputElement>('input[name="milkmbut"]:checked')?.value ?? '1.0');

  /** The distance list of the 2006 tables, as the page has it. */
  const list2006 = listEntries(road);
  /** The tables whose distance list the page shows. */
  let listed = editionOf(choice.value);

  /**
   * Writes the distance list of the chosen tables. `keep`: the race chosen
   * stays chosen where the new list has it; else the list opens on "Selecteer".
   */
  function showList(keep: boolean): void {
    const edition = editionOf(choice.value);
    const entries: ListEntry[] = edition === undefined ? list2006 : editionList(edition);
    const kept = keep ? sameRaceEntry(listed, road.value, edition, entries) : undefined;
    writeEntries(
      road,
      entries.map((e, i) => ({ ...e, selected: i === 0 })),
    );
    if (kept !== undefined) setSelectByValue(road, kept);
    listed = edition;
  }

  // The list and the free distance name the event in turn: changing one clears the other.
  function switchoff(event: Event): void {
    if (event.target === road) {
      if (road.value === 'Other') other.hidden = false;
      else if (road.selectedIndex > 0) other.hidden = true;
      mileage.value = '';
    } else if (event.target === mileage) {
      road.selectedIndex = 0;
    }
  }

  // Once the runner has named the tables or the race, or a saved calculation
  // has, the choice kept on the phone comes too late to change them.
  let chosen = false;
  road.addEventListener('change', (e) => {
    chosen = true;
    switchoff(e);
  });
  mileage.addEventListener('change', (e) => {
    chosen = true;
    switchoff(e);
  });
  choice.addEventListener('change', () => {
    chosen = true;
    showList(true);
    void choiceStore().write(CHOICE_KEY, choice.value);
  });
  afterPaint(() => {
    void choiceStore()
      .read(CHOICE_KEY)
      .then((kept) => {
        const use = !chosen && typeof kept === 'string' && setSelectByValue(choice, kept);
        debugLog(typeof kept === 'string' ? `tables kept: ${kept || '2006'}${use ? '' : ', not used'}` : 'tables kept: none');
        if (use && editionOf(choice.value) !== listed) showList(true);
      });
  });

  // The note on the 2010 factors stands only while the data holds such rows.
  const standIn = standInRows(tables).length > 0;
  const rowAplp = byId('row-aplp');
  const rowGraded = byId('row-ageresult');
  const rowTarget = byId('row-ltdoeltijd');
  const credits2006 = byId('credits-2006');
  const creditsRoad = byId('credits-road');
  byId('standin-note').hidden = !standIn;

  return {
    // Whether the list names the event goes by its position, and the free
    // distance's unit is a factor the page carries: both are read here.
    more: () => ({ roadIndex: road.selectedIndex, milkm: milkm() }),
    // A refusal takes the table away: the form no longer says what it was made from.
    beside: (form) => writeRows(sameGrade, equalGradeTimes(form, listEntries(road))),
    show: (result, outcome) => {
      time.value = result.ltresult;
      // Said in words beside the percentage, and read with it: an empty note adds nothing.
      note.textContent = outcome.note ?? '';
      note.hidden = outcome.note === undefined;
      setField('aplp', result.aplp);
      setField('ageresult', result.ageresult);
      setField('astd', result.astd);
      // A target grade asked without a time run has no grade of its own.
      rowAplp.hidden = result.aplp === '';
      rowGraded.hidden = result.aplp === '';
      rowTarget.hidden = result.target === undefined;
      byId('l-ltdoeltijd').textContent = result.target?.label ?? '';
      setField('ltdoeltijd', result.target?.time ?? '');
      setField('lttabellen-gebruikt', result.tables);
      credits2006.hidden = result.credit !== undefined;
      creditsRoad.hidden = result.credit === undefined;
      creditsRoad.textContent = result.credit ?? '';
    },
    // The record's tables (the 2006 ones when it names none) come with their
    // own list, and the race is chosen again in it by its text.
    reopen: (record, calculate) => {
      chosen = true;
      if (!setSelectByValue(choice, record.lttabellen ?? '')) choice.value = '';
      if (editionOf(choice.value) !== listed) {
        showList(false);
        setSelectByText(road, record.ltroad ?? '');
      }
      calculate();
    },
  };
});
