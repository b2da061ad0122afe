// Runs ticked off on the result screen. The check boxes are in the rows from
// the first render, unticked; the ticks are read from the phone's IndexedDB
// after the first paint and only change the boxes' state, the header lines
// "x van y km gedaan" (already in place) and the chart's done parts, so no
// text moves. They are kept apart from the favourites' storage, under the
// schedule's choices and its start Monday (`scheduleTickKey`).

import { afterPaint } from '../../../frame/after-paint';
import { el } from '../../../frame/dom';
import { debugLog } from '../../../frame/log';
import { closePopup, generatePopup } from '../../../frame/popup';
import { indexedStore, type IndexedStore } from '../../../frame/platform/indexed-store';
import { weekChart } from '../engine/chart';
import type { WeekTable } from '../engine/index';
import { canTick, doneText, readTicks, scheduleTickKey, storedTicks, tickKey, weekDone } from '../engine/ticks';
import { showChartDone } from './chart';

const CLEAR_TICKS = 'Vinkjes wissen';
const CLEAR_QUESTION = 'Weet u zeker dat u alle vinkjes van dit schema wilt wissen?';
const TICKS_NOT_KEPT = 'Uw vinkjes worden op deze telefoon niet bewaard: ze verdwijnen zodra u dit scherm verlaat.';

let store: IndexedStore | undefined;
const ticksStore = (): IndexedStore => (store ??= indexedStore('kadenza', 'ticks'));

export interface TicksView {
  tables: readonly WeekTable[];
  metric: boolean;
  /** The screen's address (`location.search` will do). */
  address: string;
  /** The schedule's start. */
  start: Date;
}

/**
 * Adds "Vinkjes wissen" beside the schedule's buttons, in the same task as
 * the buttons and the chart so nothing drawn moves when it comes. Gives the
 * steps that, once the week tables are written, wire their check boxes and,
 * after the first paint, show the ticks kept for this schedule, also in the
 * days of a week written later. A schedule with nothing to tick gets no button.
 */
export interface Ticks {
  /** Wires the check boxes of the weeks written into `container`, and shows the ticks kept. */
  wire(container: HTMLElement): void;
  /** Shows the ticks in a week whose days were written after the others. */
  daysIn(table: HTMLTableElement): void;
}

export function startTicks(view: TicksView): Ticks {
  const key = scheduleTickKey(view.address, view.start);
  // Where ticks were kept before they were keyed by the start's date.
  const oldKey = tickKey(view.address);
  if (!key || !view.tables.some((t) => t.rows.some(canTick))) return { wire: () => undefined, daysIn: () => undefined };
  let container: HTMLElement | undefined;
  let weeks: HTMLTableElement[] = [];
  const boxesIn = (root: ParentNode | undefined) => Array.from(root?.querySelectorAll<HTMLInputElement>('input.tick-box[data-day]') ?? []);
  const done = new Set<string>();
  // Boxes changed before the stored ticks arrived keep the user's choice.
  const touched = new Set<string>();

  const clear = el('button', { type: 'button', class: 'btn btn-clear-ticks' }, CLEAR_TICKS);

  const show = (): void => {
    for (const box of boxesIn(container)) box.checked = done.has(box.dataset.day!);
    const amounts = view.tables.map((t, i) => weekDone(t, i, done));
    weeks.forEach((table, i) => {
      const line = table.querySelector('.week-done');
      const week = view.tables[i];
      if (line && week) line.textContent = doneText(week, amounts[i] ?? 0);
    });
    const figure = document.querySelector('.week-chart');
    if (figure) showChartDone(figure, weekChart(view.tables, view.metric, amounts));
    // Only a schedule with ticks offers to clear them; the button keeps its
    // place meanwhile, so the chart under it never moves.
    clear.style.visibility = done.size > 0 ? '' : 'hidden';
  };

  // Said once, at the first tick that could not be kept, where the runner looks.
  let toldRefused = false;
  const refused = (): void => {
    debugLog('ticks: not kept on this phone');
    if (toldRefused) return;
    toldRefused = true;
    const popup = generatePopup();
    popup.title.textContent = 'Vinkjes niet bewaard';
    popup.body.append(el('p', {}, TICKS_NOT_KEPT));
  };

  // What the boxes show is written whole, once the stored ticks are in
  // (so none of them is written over), in one request committed at once.
  let isLoaded = false;
  let markLoaded = (): void => undefined;
  const loaded = new Promise<void>((resolve) => (markLoaded = resolve)).then(() => (isLoaded = true));
  let unsaved = false;
  const write = (): void => {
    unsaved = true;
    void loaded.then(async () => {
      const ticks = storedTicks(done);
      const ok = await ticksStore().write(key, ticks);
      if (ok && storedTicks(done).join() === ticks.join()) unsaved = false;
      if (!ok) refused();
    });
  };
  // A page on its way out gets one more attempt, started before it goes.
  addEventListener('pagehide', () => {
    if (unsaved && isLoaded) void ticksStore().write(key, storedTicks(done));
  });

  clear.addEventListener('click', () =>
    askClear(() => {
      done.clear();
      show();
      void ticksStore().remove(key);
      if (oldKey !== key) void ticksStore().remove(oldKey);
      closePopup();
    }),
  );
  clear.style.visibility = 'hidden';
  document.querySelector('.schedule-actions .button-row')?.append(clear);

  /** The ticks kept for this schedule: under today's key, else under the key of before. */
  const readStored = async (): Promise<unknown> => {
    const stored = await ticksStore().read(key);
    if (stored !== undefined || oldKey === key) return stored;
    const old = await ticksStore().read(oldKey);
    // Moved once, so making the schedule again at another hour still finds them.
    if (old !== undefined && (await ticksStore().write(key, storedTicks(readTicks(old))))) void ticksStore().remove(oldKey);
    return old;
  };

  const wire = (root: HTMLElement): void => {
    container = root;
    weeks = Array.from(root.querySelectorAll<HTMLTableElement>('table.week'));
    root.addEventListener('change', (e) => {
      const box = e.target;
      if (!(box instanceof HTMLInputElement) || !box.classList.contains('tick-box') || !box.dataset.day) return;
      const day = box.dataset.day;
      touched.add(day);
      if (box.checked) done.add(day);
      else done.delete(day);
      show();
      write();
    });
    afterPaint(() => {
      void ticksStore()
        .open()
        .then(async (reachable) => {
          for (const day of readTicks(reachable ? await readStored() : undefined)) if (!touched.has(day)) done.add(day);
          show();
          markLoaded();
        });
    });
  };
  const daysIn = (table: HTMLTableElement): void => {
    for (const box of boxesIn(table)) box.checked = done.has(box.dataset.day!);
  };
  return { wire, daysIn };
}

/** The question before the ticks go: its buttons say what they do. */
function askClear(onClear: () => void): void {
  const popup = generatePopup('Annuleren');
  popup.title.textContent = CLEAR_TICKS;
  popup.body.append(el('p', {}, CLEAR_QUESTION));
  popup.addButton('Wissen', onClear, 'btn-delete');
}
