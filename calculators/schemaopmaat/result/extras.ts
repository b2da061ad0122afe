// What the result screen adds above its week tables: "Agenda", "Deel" and
// "Print", then the weekly-distance chart and, under it, the legend of the
// tables' shorthand. One call once the tables are written.

import { weekChart } from '../engine/chart';
import { renderWeekChart } from './chart';
import { scheduleActions, type ScheduleExport } from './share';

export interface ScheduleExtras extends ScheduleExport {
  /** Distances in kilometres (`isMetric`). */
  metric: boolean;
}

/**
 * Puts the buttons, the chart and the legend before `tables` (the container
 * of the week tables). A schedule without weeks gets none of them.
 */
export function showScheduleExtras(tables: HTMLElement, schedule: ScheduleExtras): void {
  if (schedule.tables.length === 0) return;
  const legend = document.getElementById('schedule-legend');
  const before = legend ?? tables;
  before.before(scheduleActions(() => schedule));
  const chart = renderWeekChart(weekChart(schedule.tables, schedule.metric));
  if (chart) before.before(chart);
  if (legend) legend.hidden = false;
}
