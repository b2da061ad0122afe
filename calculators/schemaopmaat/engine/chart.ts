// The weekly-distance chart as data: one bar per week table, with the total
// the table shows, and the sentence a screen reader reads in its place.

import { readLeading } from '../../../core/numbers';
import type { WeekTable } from './index';

export interface WeekBar {
  /** 1 for the first week. */
  week: number;
  /** The week's total in the schedule's unit, as a number (25). */
  total: number;
  /** The total as the week table shows it ("25 km"). */
  totalText: string;
  /** The week holds the race. */
  race: boolean;
  /** The part ticked off as done, in the same unit (0 when none). */
  done: number;
}

export interface WeekChart {
  bars: WeekBar[];
  /** "km" or "miles". */
  unit: string;
  /** The largest total, the top of the scale (0 without weeks). */
  max: number;
  /** Short title of the chart. */
  title: string;
  /** Text alternative: every week's total in words, the race week named. */
  description: string;
}

/** The chart of the week tables as shown; `done` gives each week's distance ticked off. */
export function weekChart(tables: readonly WeekTable[], metric: boolean, done: readonly number[] = []): WeekChart {
  const bars = tables.map((t, i): WeekBar => {
    const total = readLeading(t.total);
    return {
      week: i + 1,
      total: Number.isFinite(total) ? total : 0,
      totalText: t.total,
      race: t.rows.some((r) => r.code === 'race'),
      done: done[i] ?? 0,
    };
  });
  const unit = metric ? 'km' : 'miles';
  const max = bars.reduce((m, b) => Math.max(m, b.total), 0);
  const title = metric ? 'Kilometers per week' : 'Mijlen per week';
  const weeks = bars.map(
    (b) => `week ${b.week}: ${b.totalText}${b.done > 0 ? `, ${b.done} ${unit} gedaan` : ''}${b.race ? ' (wedstrijdweek)' : ''}`,
  );
  const description = bars.length === 0 ? `${title}: geen weken.` : `${title}. ${capitalise(weeks.join('; '))}.`;
  return { bars, unit, max, title, description };
}

const capitalise = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/** Scale steps for the chart's grid: 0 and round values up to the top (never NaN). */
export function scaleSteps(max: number): number[] {
  if (!(max > 0)) return [0];
  const raw = max / 4;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((f) => f * magnitude).find((s) => s >= raw) as number;
  const steps: number[] = [];
  for (let v = 0; v < max + step; v += step) steps.push(v);
  return steps;
}
