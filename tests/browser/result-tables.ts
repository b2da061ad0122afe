// The tables that stand under a result: their rows as shown, and the checks
// that they read well in light and dark mode and on the narrowest phones.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './axe';

/** The body rows of a table as shown: each row's header, then its cells. */
export function tableRows(page: Page, selector: string): Promise<string[][]> {
  return page.$$eval(`${selector} tbody tr`, (trs) => trs.map((tr) => Array.from(tr.children, (c) => c.textContent ?? '')));
}

/** A two-column table's rows as shown, by their header. */
export async function tableByRow(page: Page, selector: string): Promise<Map<string, string>> {
  return new Map((await tableRows(page, selector)).map(([head, cell]) => [head ?? '', cell ?? '']));
}

/** What of the table is cut off at the page's width: past the screen or its block, or a cell wider than itself. */
function tableCutOff(page: Page, selector: string): Promise<string[]> {
  return page.$eval(selector, (table) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`page ${document.documentElement.scrollWidth} px wide`);
    const block = table.parentElement!.getBoundingClientRect();
    for (const e of [table, ...table.querySelectorAll('caption, th, td')]) {
      const r = e.getBoundingClientRect();
      const what = `${e.tagName.toLowerCase()} "${e.textContent}"`;
      if (r.left < Math.max(0, block.left) - 0.5 || r.right > Math.min(width, block.right) + 0.5)
        found.push(`${what} past the edge (${Math.round(r.left)}..${Math.round(r.right)})`);
      if (e.scrollWidth > e.clientWidth + 1) found.push(`${what} wider than its cell`);
    }
    return found;
  });
}

/**
 * With the table shown: axe-core finds nothing in light or in dark mode,
 * and at 320 px wide nothing of the table is cut off.
 */
export async function expectTableReadable(page: Page, selector: string): Promise<void> {
  expect(await page.isVisible(selector)).toBe(true);
  const caption = () => page.$eval(`${selector} caption`, (c) => getComputedStyle(c).color);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    expect(await axeViolations(page), colorScheme).toEqual([]);
  }
  // Dark really was on: the caption takes the light green of dark mode.
  expect(await caption()).toBe('rgb(134, 211, 173)');
  await page.emulateMedia({ colorScheme: 'light' });
  const viewport = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 568 });
  expect(await tableCutOff(page, selector), 'at 320 px').toEqual([]);
  if (viewport) await page.setViewportSize(viewport);
}
