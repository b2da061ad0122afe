// Runs ticked off on the result screen. The check boxes are in the rows from
// the first render, unticked; the ticks are read from the phone's IndexedDB
// after the first paint and only change the boxes' state, the header lines
// "x van y km gedaan" (already in place) and the chart's done parts, so no
// text moves. They are kept apart from the favourites' storage, under the
// schedule's address without its flag (`tickKey`).

import { afterPaint } from '../../../frame/after-paint';
import { el } from '../../../frame/dom';
import { debugLog } from '../../../frame/log';
import { closePopup, generatePopup } from '../../../frame/popup';
import { indexedStore, type IndexedStore } from '../../../frame/platform/indexed-store';
import { weekChart } from '../engine/chart';
import type { WeekTable } from '../engine/index';
import { canTick, doneText, readTicks, storedTicks, tickKey, weekDone } from '../engine/ticks';
import { showChartDone } from './chart';

export const CLEAR_TICKS = 'Vinkjes wissen';
export const CLEAR_QUESTION = 'Weet u zeker dat u alle vinkjes van dit schema wilt wissen?';

let store: IndexedStore | undefined;
const ticksStore = (): IndexedStore => (store ??= indexedStore('kadenza', 'ticks'));

export interface TicksView {
  tables: readonly WeekTable[];
  metric: boolean;
  /** The screen's address (`location.search` will do). */
  address: string;
}

/**
 * Adds "Vinkjes wissen" beside the schedule's buttons, in the same task as
 * the buttons and the chart so nothing drawn moves when it comes. Gives the
 * step that, once the week tables are written into `container`, wires their
 * check boxes and, after the first paint, shows the ticks kept for this
 * schedule. A schedule with nothing to tick gets no button.
 */
export function startTicks(view: TicksView): (container: HTMLElement) => void {
  const key = tickKey(view.address);
  if (!key || !view.tables.some((t) => t.rows.some(canTick))) return () => undefined;
  let boxes: HTMLInputElement[] = [];
  let weeks: HTMLTableElement[] = [];
  const done = new Set<string>();
  // Boxes changed before the stored ticks arrived keep the user's choice.
  const touched = new Set<string>();

  const show = (): void => {
    for (const box of boxes) box.checked = done.has(box.dataset.day!);
    const amounts = view.tables.map((t, i) => weekDone(t, i, done));
    weeks.forEach((table, i) => {
      const line = table.querySelector('.week-done');
      const week = view.tables[i];
      if (line && week) line.textContent = doneText(week, amounts[i] ?? 0);
    });
    const figure = document.querySelector('.week-chart');
    if (figure) showChartDone(figure, weekChart(view.tables, view.metric, amounts));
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
      if (!ok) debugLog('ticks: not kept on this phone');
    });
  };
  // A page on its way out gets one more, synchronous attempt.
  addEventListener('pagehide', () => {
    if (unsaved && isLoaded) void ticksStore().write(key, storedTicks(done));
  });

  const clear = el('button', { type: 'button', class: 'btn btn-clear-ticks' }, CLEAR_TICKS);
  clear.addEventListener('click', () =>
    askClear(() => {
      done.clear();
      show();
      void ticksStore().remove(key);
      closePopup();
    }),
  );
  document.querySelector('.schedule-actions .button-row')?.append(clear);

  return (container) => {
    boxes = Array.from(container.querySelectorAll<HTMLInputElement>('input.tick-box[data-day]'));
    weeks = Array.from(container.querySelectorAll<HTMLTableElement>('table.week'));
    container.addEventListener('change', (e) => {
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
        .read(key)
        .then((stored) => {
          for (const day of readTicks(stored)) if (!touched.has(day)) done.add(day);
          show();
          markLoaded();
        });
    });
  };
}

/** The question before the ticks go, in the frame's confirm pattern. */
function askClear(onClear: () => void): void {
  const popup = generatePopup();
  popup.title.textContent = CLEAR_TICKS;
  popup.body.append(el('p', {}, CLEAR_QUESTION));
  popup.addButton('wis', onClear, 'btn-delete');
}
