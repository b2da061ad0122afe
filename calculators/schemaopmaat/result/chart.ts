// Draws the weekly-distance chart as inline SVG: a bar per week, the race
// week in the accent colour with a star, the part ticked off as done filled
// from the bottom, a light grid with its scale. Screen
// readers get the visible caption and then the chart as one image named by
// its text alternative, which reads every week's total.

import { el } from '../../../frame/dom';
import { scaleSteps, type WeekChart } from '../engine/chart';

const SVG = 'http://www.w3.org/2000/svg';
const WIDTH = 320;
const HEIGHT = 170;
const LEFT = 26;
const RIGHT = 4;
const TOP = 22;
const BOTTOM = 18;
const RACE_MARK = '\u2605';

let counter = 0;

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string | number>, text?: string): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Rounded to a tenth of a unit, so the markup stays short. */
const r = (n: number): string => String(Math.round(n * 10) / 10);

/** The done part of a bar: `height` up from the baseline `base`. */
function doneShape(x: number, width: number, base: number, height: number): Record<string, string> {
  return { x: r(x), y: r(base - height), width: r(width), height: r(height) };
}

/**
 * Shows each week's done part (`chart.bars[i].done`) in a chart that
 * `renderWeekChart` drew, and says it in its text alternative. The bars
 * stay where they are: only the filled parts inside them change.
 */
export function showChartDone(figure: Element, chart: WeekChart): void {
  const desc = figure.querySelector('desc');
  if (desc) desc.textContent = chart.description;
  for (const b of chart.bars) {
    const bar = figure.querySelector(`rect.bar[data-week="${b.week}"]`);
    const done = figure.querySelector(`rect.bar-done[data-week="${b.week}"]`);
    if (!bar || !done) continue;
    const height = Number(bar.getAttribute('height'));
    const part = b.total > 0 ? Math.min(1, b.done / b.total) : 0;
    const base = Number(bar.getAttribute('y')) + height;
    for (const [k, v] of Object.entries(doneShape(Number(bar.getAttribute('x')), Number(bar.getAttribute('width')), base, height * part)))
      done.setAttribute(k, v);
  }
}

/** The chart as a figure with a visible caption; nothing when there are no weeks. */
export function renderWeekChart(chart: WeekChart): HTMLElement | null {
  if (chart.bars.length === 0) return null;
  const id = `week-chart-${++counter}`;
  const figure = el('figure', { class: 'week-chart' });
  const caption = el('figcaption', { id: `${id}-title`, class: 'week-chart-title' }, chart.title);

  const image = svg('svg', {
    viewBox: `0 0 ${WIDTH} ${HEIGHT}`,
    role: 'img',
    'aria-labelledby': `${id}-desc`,
    focusable: 'false',
    class: 'week-chart-image',
  });
  image.append(svg('desc', { id: `${id}-desc` }, chart.description));

  const steps = scaleSteps(chart.max);
  const top = steps[steps.length - 1] as number;
  const plotH = HEIGHT - TOP - BOTTOM;
  const plotW = WIDTH - LEFT - RIGHT;
  const y = (v: number): number => TOP + plotH - (top > 0 ? (v / top) * plotH : 0);

  const grid = svg('g', { class: 'grid' });
  for (const step of steps) {
    grid.append(svg('line', { x1: LEFT, x2: WIDTH - RIGHT, y1: r(y(step)), y2: r(y(step)) }));
    grid.append(svg('text', { x: LEFT - 4, y: r(y(step) + 3.5), 'text-anchor': 'end', class: 'chart-text' }, String(step)));
  }
  image.append(grid);

  const slot = plotW / chart.bars.length;
  const barW = Math.min(slot * 0.7, 28);
  const bars = svg('g', { class: 'bars' });
  chart.bars.forEach((b, i) => {
    const cx = LEFT + slot * (i + 0.5);
    const barY = y(b.total);
    bars.append(
      svg('rect', {
        x: r(cx - barW / 2),
        y: r(barY),
        width: r(barW),
        height: r(TOP + plotH - barY),
        class: b.race ? 'bar race' : 'bar',
        'data-week': b.week,
      }),
    );
    bars.append(
      svg('rect', { ...doneShape(cx - barW / 2, barW, TOP + plotH, TOP + plotH - y(b.done)), class: 'bar-done', 'data-week': b.week }),
    );
    bars.append(svg('text', { x: r(cx), y: r(barY - 3), 'text-anchor': 'middle', class: 'chart-value' }, String(b.total)));
    if (b.race) bars.append(svg('text', { x: r(cx), y: r(barY - 13), 'text-anchor': 'middle', class: 'chart-race' }, RACE_MARK));
    bars.append(svg('text', { x: r(cx), y: HEIGHT - 5, 'text-anchor': 'middle', class: 'chart-text' }, String(b.week)));
  });
  image.append(bars);

  figure.append(caption, image);
  const legend = el('p', { class: 'week-chart-legend', 'aria-hidden': 'true' });
  if (chart.bars.some((b) => b.race)) {
    legend.append(el('span', { class: 'chart-race' }, RACE_MARK), document.createTextNode(' wedstrijdweek'), ' ');
  }
  legend.append(el('span', { class: 'chart-done-swatch' }), document.createTextNode(' gedaan'));
  figure.append(legend);
  return figure;
}
