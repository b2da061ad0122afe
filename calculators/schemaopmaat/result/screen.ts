// The schedule result screen: reads its own address once into the request,
// writes the summary and one collapsible table per week, and saves itself as
// its address. Everything from the address is written as text.
import { startScreen } from '../../../frame/start-screen';
import { byId } from '../../../frame/dom';
import { debugLog } from '../../../frame/log';
import { setField } from '../../../frame/result';
import { storeCalculation } from '../../../frame/store';
import { getValidData, isMetric, readRequest, setQSParams } from '../engine/address';
import { buildSchedule, type Schedule } from '../engine/index';
import { MSG_NO_START, type ScheduleRequest } from '../engine/request';
import { raceDayText, summaryTexts } from '../engine/summary';
import { currentDay } from '../engine/week-dates';
import { lightNote } from '../engine/light-note';
import { showScheduleExtras } from './extras';
import { showRepace } from './repace';
import { writeWeekTables } from './weeks';
import { startTicks } from './ticks';
import { afterPaint, nextTask } from '../../../frame/after-paint';
import { pageOf } from '../../../core/screens';
import entry from './entry.json';
import './screen.css';

startScreen(() => {
  const qsParams = setQSParams(window.location.search);
  // The address's values, when the form's flag says they passed its check.
  const prParams = getValidData(qsParams);
  const reading = prParams && readRequest(prParams);
  if (reading && !reading.ok) debugLog(reading.fault);
  // The summary's values, read once before the weeks are made. The request
  // never changes, so the summary always shows the runner's own choices.
  const dataObj = reading?.ok ? reading.request : undefined;
  const metric = isMetric(qsParams);

  /**
   * The schedule of the address, or why it holds none that can be shown:
   * undefined for no usable values at all, else the reason in the runner's words.
   */
  function usableSchedule(): Schedule | string | undefined {
    if (!dataObj) return undefined;
    // Without a start no week can be dated, so such a schedule cannot be followed.
    if (!dataObj.start) return MSG_NO_START;
    const schedule = buildSchedule(dataObj, metric, reading?.ok ? reading.repace : undefined);
    schedule.log.forEach(debugLog);
    return schedule.tables.length > 0 ? schedule : schedule.reason;
  }

  const summary = document.querySelector<HTMLElement>('.schedule-summary')!;

  /** A stale, hand-edited, empty or too short address: say so and why, point to the form, offer nothing to save. */
  function showNoSchedule(reason: string | undefined): void {
    if (reason) byId('no-schedule-reason').textContent = reason;
    byId('no-schedule').hidden = false;
    document.querySelectorAll<HTMLElement>('.schedule-summary .row, .schedule-summary .button-row').forEach((e) => (e.hidden = true));
    summary.classList.remove('writing');
  }

  function setPageData(data: ScheduleRequest, schedule: Schedule): void {
    for (const [id, text] of Object.entries(summaryTexts(data, metric, schedule.end))) setField(id, text);
    setField('raceday', raceDayText(schedule.raceDay));
  }

  /**
   * Writes the screen in three tasks, so none holds the phone up for long:
   * the summary with the screen's start; under it "Agenda", "Deel", "Print",
   * "Vinkjes wissen" and the chart; then the weeks below them. Each part that
   * changes the place of another goes in with it, so nothing already drawn
   * moves.
   */
  async function showSchedule(): Promise<{ whole: Promise<void> } | undefined> {
    const schedule = usableSchedule();
    const start = dataObj?.start;
    if (!dataObj || typeof schedule !== 'object' || !start) {
      showNoSchedule(typeof schedule === 'string' ? schedule : undefined);
      return undefined;
    }
    setPageData(dataObj, schedule);
    const note = lightNote(schedule.request, schedule.tables);
    if (note) Object.assign(byId('light-note'), { textContent: note, hidden: false });
    showRepace(summary, {
      reading: schedule.repace,
      raceTime: dataObj.raceTime,
      start,
      weeks: schedule.tables.length,
    });
    summary.classList.remove('writing');
    await nextTask();
    const container = byId('cal_table');
    showScheduleExtras(container, { tables: schedule.tables, start, request: dataObj, metric });
    const ticks = startTicks({ tables: schedule.tables, metric, address: window.location.search, start });
    await nextTask();
    const today = currentDay(start, new Date(), schedule.tables.length);
    const { current, whole } = writeWeekTables(container, schedule.tables, today?.week, today?.row, ticks.daysIn);
    ticks.wire(container);
    // Scrolling asks for a layout: done once the page has painted, not during its start.
    if (current) afterPaint(() => current.scrollIntoView({ block: 'start' }));
    return { whole };
  }

  function saveInfo(): void {
    // The whole address: reopening it generates the same schedule, dates included.
    storeCalculation([['pathname', window.location.href]], entry.saves);
  }

  byId('opnieuw').addEventListener('click', () => window.location.assign(pageOf('schemaopmaat')));
  // The form opens on this schedule's values; "opnieuw" above opens it afresh.
  byId('wijzig').setAttribute('href', `${pageOf('schemaopmaat')}${window.location.search}`);
  // Finished as seen once the weeks' headers and this week are in; the shut weeks' days follow.
  return showSchedule().then((shown) => (shown ? { saveInfo, settled: shown.whole } : {}));
});
