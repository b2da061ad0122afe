// What the result screen adds above its week tables: "Agenda" and "Deel",
// then the weekly-distance chart. One call once the tables are written.

import { weekChart } from '../engine/chart';
import { renderWeekChart } from './chart';
import { scheduleActions, type ScheduleExport } from './share';

export interface ScheduleExtras extends ScheduleExport {
  /** Distances in kilometres (`isMetric`). */
  metric: boolean;
}

/**
 * Puts the buttons and the chart before `tables` (the container of the week
 * tables). A schedule without weeks gets neither.
 */
export function showScheduleExtras(tables: HTMLElement, schedule: ScheduleExtras): void {
  if (schedule.tables.length === 0) return;
  const chart = renderWeekChart(weekChart(schedule.tables, schedule.metric));
  tables.before(scheduleActions(() => schedule));
  if (chart) tables.before(chart);
}
