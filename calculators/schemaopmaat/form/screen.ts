// The schedule form: writes its lists, checks the race time and opens the
// result screen with the whole parameter set in its address. Coming back
// from the result, it shows that schedule's choices.
import { startScreen } from '../../../frame/start-screen';
import { byId } from '../../../frame/dom';
import { writeEntries } from '../../../frame/lists';
import { showError } from '../../../frame/popup';
import { STARTF_FLAG } from '../../../core/settings';
import { REPACE_KEY, handOverAddress, type ParamValue } from '../engine/address';
import {
  daySelect,
  formSelect,
  hourSelect,
  minsecSelect,
  mpweSelectMetric,
  slenSelect,
  trainGoal,
  type OptionTable,
} from '../engine/options';
import { checkRaceDist } from '../engine/race-time';
import { weekSelect } from '../engine/start-weeks';
import { afterPaint } from '../../../frame/after-paint';
import { choiceNote } from '../engine/outcome';
import type { GoalCode, IntensityCode, ProgrammeChoice } from '../engine/request';
import { setEarliestDate, wireRaceDate } from './race-date';
import { chooseStartWeek, rememberSchedule, restoreSchedule, type Restored } from './remember';
import './screen.css';

startScreen(() => {
  const select = (id: string) => byId<HTMLSelectElement>(id);
  const field = (id: string) => byId<HTMLInputElement>(id);

  /** Writes a list's entries; the initial choice is the default one. */
  const writeList = (list: HTMLSelectElement, table: OptionTable, initial?: ParamValue): void =>
    writeEntries(list, new formSelect(table).formString(initial));

  function writeStartWeeks(): void {
    writeList(select('trainstart'), weekSelect(new Date()));
  }

  /** The choices that shape the programme, as the lists stand. */
  const choice = (): Omit<ProgrammeChoice, 'weeks'> => ({
    goal: select('rdst').value as GoalCode,
    band: Number(select('mpwe').value),
    intensity: select('diff').value as IntensityCode,
    longRunDay: Number(select('lrdy').value),
  });

  /** What the choices come to, said before "Bereken"; with a race date its own note says it. */
  function showPlanNote(): void {
    const note = byId('plan-note');
    const said = field('racedate').value ? undefined : choiceNote({ ...choice(), weeks: Number(select('slen').value) });
    note.textContent = said?.text ?? '';
    note.classList.toggle('refused', said?.refused ?? false);
  }

  /** The reason no schedule comes of the lengths chosen by hand, or undefined. */
  function planRefusal(): string | undefined {
    if (field('racedate').value) return undefined;
    const said = choiceNote({ ...choice(), weeks: Number(select('slen').value) });
    return said?.refused ? said.text : undefined;
  }

  const raceDate = wireRaceDate(
    field('racedate'),
    byId('race-note'),
    { slen: select('slen'), trainstart: select('trainstart'), choice },
    showPlanNote,
  );
  // The other choices change what the date's plan or the chosen length comes to.
  for (const id of ['rdst', 'mpwe', 'diff']) select(id).addEventListener('change', () => raceDate.update());
  select('slen').addEventListener('change', showPlanNote);
  select('rdst').addEventListener('change', () => setEarliestDate(field('racedate'), choice().goal));

  function writeLists(): void {
    writeList(select('rdst'), trainGoal, 'fivk');
    // A value no entry has: the hours open on their first entry, 0.
    writeList(select('hour'), hourSelect, -1);
    writeList(select('mins'), minsecSelect, 0);
    writeList(select('secs'), minsecSelect, 0);
    writeList(select('mpwe'), mpweSelectMetric, 16);
    writeList(select('lrdy'), daySelect);
    writeList(select('slen'), slenSelect, 16);
    writeStartWeeks();
  }

  /** The result's address of the lists as they stand, without new race times. */
  const formAddress = (): string =>
    handOverAddress(
      {
        metr: field('metr').value,
        rdst: select('rdst').value,
        hour: select('hour').value,
        mins: select('mins').value,
        secs: select('secs').value,
        rlen: select('rlen').value,
        mpwe: select('mpwe').value,
        startf: STARTF_FLAG,
        diff: select('diff').value,
        lrdy: select('lrdy').value,
        slen: select('slen').value,
        trainstart: select('trainstart').value,
      },
      raceDate.raceDay(),
    );

  function doSubmit(): void {
    const refused = raceDate.refusal() ?? planRefusal();
    if (refused !== undefined) {
      showError(refused);
      return;
    }
    // The page may have stayed open past a Monday: the plan is made from today.
    raceDate.update();
    const hour = select('hour').value;
    const mins = select('mins').value;
    const secs = select('secs').value;
    const rlen = select('rlen').value;
    const fault = checkRaceDist(hour, mins, secs, rlen);
    if (fault !== undefined) {
      showError(fault);
      return;
    }
    field('startf').value = STARTF_FLAG;
    const made = formAddress();
    // The same schedule again keeps its new race times; any change starts without them.
    const address = keepsRepace(made) ? `${made}&${REPACE_KEY}=${restored!.repace!.value}` : made;
    rememberSchedule(address, field('racedate').value);
    window.location.assign(address);
  }

  /** Back from the result on a fresh load, or by the result's link: that schedule's choices. */
  let restored: Restored | undefined;
  function reopen(): void {
    restored = restoreSchedule(select);
    if (restored?.repace) Object.assign(byId('repace-note'), { textContent: restored.repace.text, hidden: false });
    if (restored?.raceDate) {
      field('racedate').value = restored.raceDate;
      raceDate.update();
    } else showPlanNote();
  }
  /** Whether `address` is the restored schedule, whose new race times then still hold. */
  const keepsRepace = (address: string): boolean => !!restored?.repace && address.endsWith(restored.base);
  // A changed choice is another schedule: its new race times no longer hold.
  byId('trainform').addEventListener('change', () => {
    if (restored?.repace) byId('repace-note').hidden = !keepsRepace(formAddress());
  });

  // Coming back to a page kept in the browser's memory: the choices stay as
  // they were sent, the flag is empty again, and the start weeks and the race
  // date's plan are counted from today.
  window.addEventListener('pageshow', (e) => {
    if (!e.persisted) return;
    field('startf').value = '';
    const chosen = select('trainstart').value;
    writeStartWeeks();
    chooseStartWeek(select('trainstart'), chosen);
    raceDate.update();
  });

  writeLists();
  showPlanNote();
  afterPaint(() => setEarliestDate(field('racedate'), choice().goal));

  return { calculate: doSubmit, reopen };
});
