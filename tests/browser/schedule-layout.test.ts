// The week tables on the narrowest phones and on paper: every week opened at
// 320 and 360 px stays inside the screen with its box "gedaan" whole, and
// sixteen weeks print on a few A4 pages with their ticks.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { cutOff } from './cut-off';
import { scheduleAddress as address } from './schedule-address';

/** Schedules whose weeks between them hold every kind of day, in kilometres and in miles. */
const SCHEDULES: ReadonlyArray<{ name: string; over: Record<string, string>; titles: string[] }> = [
  {
    name: '5 km, Matig, km',
    over: {},
    titles: ['Rust', 'Draven', 'Duurloop', 'Tempoloop', 'Snelheid', 'Snelheidswerk', 'Race Dag'],
  },
  {
    name: 'half marathon, Heel Hard, miles, the highest band',
    over: { rdst: 'half4', rlen: 'tenk', mins: '50', mpwe: '56', diff: 'vhard', metr: 'mi' },
    titles: ['Rust', 'Draven', 'Duurloop', 'Tempoloop', 'Snelheidswerk', 'Race Dag'],
  },
  {
    name: 'marathon, Hard, km',
    over: { rdst: 'mara', rlen: 'half', hour: '1', mins: '45', mpwe: '31', diff: 'hard' },
    titles: ['Rust', 'Draven', 'Duurloop', 'Tempoloop', 'Snelheidswerk', 'Marathon Race Dag'],
  },
  {
    name: '10 km, Licht, miles',
    over: { rdst: 'tenk3', rlen: 'tenk', mins: '45', diff: 'main', metr: 'mi' },
    titles: ['Rust', 'Draven', 'Duurloop', 'Tempoloop', 'Snelheid'],
  },
];

/** The address of a schedule; `metr` stands twice in the form's address, so both are replaced. */
function scheduleAt(over: Record<string, string>): string {
  const { metr = 'km', ...rest } = over;
  return address(rest).replaceAll('metr=km', `metr=${metr}`);
}

/** Every day row of every week, once all are written. */
async function allRows(page: Page): Promise<void> {
  await expect.poll(() => page.locator('#cal_table table.week tbody tr').count()).toBe(16 * 7);
}

async function openEveryWeek(page: Page): Promise<void> {
  const weeks = page.locator('#cal_table table.week');
  expect(await weeks.count()).toBe(16);
  // This week may stand open already.
  for (let i = 0; i < 16; i++) {
    const week = weeks.nth(i);
    if ((await week.locator('.olc-arrow').getAttribute('aria-expanded')) !== 'true') await week.locator('thead tr').click();
  }
  await allRows(page);
  await expect.poll(() => page.locator('#cal_table table.week tbody tr:visible').count()).toBe(16 * 7);
}

/**
 * What of the weeks lies outside the screen: the page wider than the
 * screen, a week past either edge, and any box "gedaan" (the box and its
 * word) not wholly inside its row, its week and the screen, or covered.
 */
function weeksOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const outside = (r: DOMRect, o: { left: number; right: number; top: number; bottom: number }) =>
      r.left < o.left - 0.5 || r.right > o.right + 0.5 || r.top < o.top - 0.5 || r.bottom > o.bottom + 0.5;
    const round = (r: DOMRect) => `${Math.round(r.left)}..${Math.round(r.right)}`;
    if (document.documentElement.scrollWidth > width) found.push(`page ${document.documentElement.scrollWidth} px wide`);
    const boxes: Array<[HTMLInputElement, string]> = [];
    document.querySelectorAll<HTMLTableElement>('#cal_table table.week').forEach((table, w) => {
      const week = table.getBoundingClientRect();
      if (week.left < -0.5 || week.right > width + 0.5) found.push(`week ${w + 1} at ${round(week)}`);
      const screen = { left: 0, right: width, top: -Infinity, bottom: Infinity };
      Array.from(table.tBodies[0]!.rows).forEach((tr, d) => {
        const row = tr.getBoundingClientRect();
        for (const part of tr.querySelectorAll('.tick-box, .tick-word')) {
          const r = part.getBoundingClientRect();
          const what = `week ${w + 1} day ${d + 1} ${part.className}`;
          if (r.width === 0 || r.height === 0) found.push(`${what} not shown`);
          else if (outside(r, row) || outside(r, week) || outside(r, screen)) found.push(`${what} at ${round(r)}`);
          else if (part instanceof HTMLInputElement) boxes.push([part, what]);
        }
      });
    });
    // Each box is the topmost thing at its centre once it is scrolled into view.
    for (const [box, what] of boxes) {
      box.scrollIntoView({ block: 'center' });
      const c = box.getBoundingClientRect();
      if (document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2) !== box) found.push(`${what} covered`);
    }
    return found;
  });
}

describe('the weeks on the narrowest phones', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam', reducedMotion: 'reduce' });

  it.each([320, 360].flatMap((width) => SCHEDULES.map((s) => ({ width, ...s }))))(
    'every week of $name lies inside $width px, its boxes "gedaan" whole',
    async ({ width, over, titles }) => {
      const { page } = session;
      await page.setViewportSize({ width, height: 640 });
      // A Thursday in week 3: "deze week" in its header, "vandaag" in its row.
      await page.clock.setFixedTime(new Date('2015-03-26T10:00:00+01:00'));
      await session.open(scheduleAt(over));
      await openEveryWeek(page);
      expect(await page.locator('#cal_table .week-now:visible, #cal_table .today-mark:visible').count()).toBe(2);
      const shown = await page.locator('#cal_table .day-title').allTextContents();
      expect(new Set(shown)).toEqual(new Set(titles));
      expect(await page.locator('#cal_table input.tick-box:visible').count()).toBeGreaterThan(16 * 3);
      expect(await weeksOutside(page)).toEqual([]);
      expect(await cutOff(page)).toEqual([]);
    },
  );
});

/** Pages of a PDF: its page objects, not the page tree ("/Type /Pages"). */
const pageCount = (pdf: Buffer): number => (pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) ?? []).length;

describe('the schedule on paper', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam', reducedMotion: 'reduce' });

  it.each(SCHEDULES)('prints 16 weeks on at most 4 A4 pages, every day and box shown: $name', async ({ over }) => {
    const { page } = session;
    // Before the schedule starts: every week shut.
    await page.clock.setFixedTime(new Date('2015-03-01T10:00:00+01:00'));
    await session.open(scheduleAt(over));
    await allRows(page);
    const weeks = page.locator('#cal_table table.week');
    await weeks.nth(1).locator('thead tr').click();
    const ticked = weeks.nth(1).locator('input.tick-box').first();
    await ticked.check();
    const day = (await ticked.getAttribute('data-day'))!;

    expect(pageCount(await page.pdf({ format: 'A4' }))).toBeLessThanOrEqual(4);

    // The same layout on the width of an A4 page inside its margins.
    await page.setViewportSize({ width: 703, height: 1000 });
    await page.emulateMedia({ media: 'print' });
    expect(await page.locator('#cal_table table.week tbody tr:visible').count()).toBe(16 * 7);
    const boxes = page.locator('#cal_table input.tick-box');
    expect(await boxes.count()).toBeGreaterThan(16 * 3);
    expect(await page.locator('#cal_table input.tick-box:visible').count()).toBe(await boxes.count());
    const box = page.locator(`#cal_table input.tick-box[data-day="${day}"]`);
    expect(await box.isChecked()).toBe(true);
    expect(await box.isVisible()).toBe(true);
    const outside = await page.$$eval('#cal_table table.week', (tables) =>
      tables.flatMap((t, w) => {
        const week = t.getBoundingClientRect();
        const weeks = t.parentElement!.getBoundingClientRect();
        const out = week.left < weeks.left - 0.5 || week.right > weeks.right + 0.5 ? [`week ${w + 1}`] : [];
        for (const b of t.querySelectorAll('.tick-box')) {
          const r = b.getBoundingClientRect();
          const row = b.closest('tr')!.getBoundingClientRect();
          if (r.left < week.left || r.right > week.right || r.top < row.top - 0.5 || r.bottom > row.bottom + 0.5)
            out.push(`week ${w + 1} box ${(b as HTMLInputElement).dataset.day}`);
        }
        return out;
      }),
    );
    expect(outside).toEqual([]);
  });
});
