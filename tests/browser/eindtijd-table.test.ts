/*
 * Checks the table of all distances on the finish time screen against the screen's own three
 * result fields. fill() sets the inputs, a click on #bereken calculates, and the table rows are
 * then read back and compared with shown(). The comparison works because both write a time alike,
 * hours without a leading zero. The tests cover when the table appears, when it is taken away, and
 * whether it may stand beside a result reopened from localStorage.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectError, useBrowser } from './harness';
import { expectTableReadable, tableRows } from './result-tables';

const session = useBrowser();
const TABLE = '#et-afstanden';

/**
 * Chooses distances by their visible text and times by option value. Nothing is calculated until
 * #bereken is clicked.
 */
async function fill(page: Page, from: string, [h, m, s]: [string, string, string], to: string): Promise<void> {
  await page.selectOption('#etd1', { label: from });
  await page.selectOption('#ett1u', h);
  await page.selectOption('#ett1m', m);
  await page.selectOption('#ett1s', s);
  await page.selectOption('#etd2', { label: to });
}

/** The result as the screen shows it in its three fields, written as the table writes a time. */
const shown = async (page: Page): Promise<string> =>
  (await Promise.all(['#t2u', '#t2m', '#t2s'].map((id) => page.inputValue(id)))).join(':');

/**
 * The order matters: the rows are compared with this list as a whole.
 */
const DISTANCES = ['1500m', 'Engelse mijl', '3000m / 3k', '3200m / ong. 2 Engelse mijlen', '5000m / 5k', '8000m / 8k',
  '5 Engelse mijlen', '10.000m / 10k', '10 Engelse mijlen', 'halve marathon', 'marathon'];

describe('finish time: "Alle afstanden"', () => {
  it.each<[string, [string, string, string]]>([
    ['10.000m / 10k', ['0', '50', '0']],
    ['Engelse mijl', ['0', '6', '0']],
    ['marathon', ['3', '59', '59']],
  ])('from %s in %j: each row is what the screen predicts for that distance', async (from, time) => {
    const page = await session.open('eindtijd.html');
    // Nothing is built before there is a result.
    expect(await page.isVisible(TABLE)).toBe(false);
    // Hidden is not enough: there must be no rows in it either.
    expect(await tableRows(page, TABLE)).toEqual([]);

    await fill(page, from, time, 'halve marathon');
    await page.click('#bereken');
    const rows = await tableRows(page, TABLE);
    expect(rows.map(([d]) => d)).toEqual(DISTANCES);
    // The rows are read once beforehand; each pass picks that distance as target and recalculates,
    // so the two answers come from separate runs.
    for (const [distance, predicted] of rows) {
      await page.selectOption('#etd2', { label: distance! });
      await page.click('#bereken');
      expect(await shown(page), distance).toBe(predicted);
    }
    // Unchanged after eleven recalculations, since the rows depend on the start distance and time
    // and not on the target.
    expect(await tableRows(page, TABLE)).toEqual(rows);
  });

  it('is taken away by a refusal and written again by the next result', async () => {
    const page = await session.open('eindtijd.html');
    await fill(page, '5000m / 5k', ['0', '20', '0'], '10.000m / 10k');
    await page.click('#bereken');
    expect(await page.isVisible(TABLE)).toBe(true);
    // The blank option takes the target away while the time stays filled in, so the missing
    // distance is what gets refused.
    await page.selectOption('#etd2', { label: '' });
    await page.click('#bereken');
    await expectError(page, 'Selecteer een afstand');
    expect(await page.isVisible(TABLE)).toBe(false);
    expect(await tableRows(page, TABLE)).toEqual([]);
    // The result fields keep what they showed.
    expect(await shown(page)).toBe('0:41:42');

    await fill(page, '5000m / 5k', ['0', '25', '0'], 'marathon');
    await page.click('#bereken');
    const rows = new Map((await tableRows(page, TABLE)).map(([d, t]) => [d, t]));
    // For the start distance itself the prediction is the time that was entered.
    expect(rows.get('5000m / 5k')).toBe('0:25:00');
    expect(rows.get('marathon')).toBe(await shown(page));
  });

  it('stands beside a reopened result only while the saved inputs still give it', async () => {
    const page = await session.open('eindtijd.html');
    const record = (minutes: string) =>
      `{"etd1":"Engelse mijl","ett1s":"0","ett1m":"${minutes}","ett1u":"0","etd2":"marathon","t2u":"3","t2m":"11","t2s":"26","saveAs":"mijl","calculator":"eindtijd"}`;
    // Two records with the same stored result, 3:11:26, which fits six minutes for the mile and
    // not seven.
    await page.evaluate(([fits, stale]) => {
      localStorage.setItem('1700000000000', fits!);
      localStorage.setItem('1700000000001', stale!);
    }, [record('6'), record('7')]);

    await session.open('eindtijd.html?id=1700000000000#anchor');
    expect(await shown(page)).toBe('3:11:26');
    expect(new Map((await tableRows(page, TABLE)).map(([d, t]) => [d, t])).get('marathon')).toBe('3:11:26');

    // Saved after the minutes were changed: the result shows as saved, and no table contradicts it.
    await session.open('eindtijd.html?id=1700000000001#anchor');
    expect(await shown(page)).toBe('3:11:26');
    expect(await page.isVisible(TABLE)).toBe(false);
    // Calculating afresh from seven minutes replaces the stale result, so the table may return.
    await page.click('#bereken');
    expect(new Map((await tableRows(page, TABLE)).map(([d, t]) => [d, t])).get('marathon')).toBe(await shown(page));
  });

  it('passes axe-core in light and dark mode and fits 320 px, with its longest distance', async () => {
    const page = await session.open('eindtijd.html');
    await fill(page, '3200m / ong. 2 Engelse mijlen', ['12', '59', '59'], 'marathon');
    await page.click('#bereken');
    expect((await tableRows(page, TABLE)).at(-1)).toEqual(['marathon', '200:07:38']);
    await expectTableReadable(page, TABLE);
  });
});
