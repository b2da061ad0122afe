import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectError, useBrowser } from './harness';
import { expectTableReadable, tableRows } from './result-tables';
import { string_hms } from '../../calculators/leeftijdsindex/logic';

const session = useBrowser();
const TABLE = '#lt-afstanden';
const USUAL = ['5 km', '10 km', '15 km', '10 mijl', 'Halve marathon', 'Marathon'];

interface Form {
  sex: '#sexbut-man' | '#sexbut-vrouw';
  age: string;
  /** a list entry by its text, or a free distance in kilometres */
  distance: string | { km: string };
  time: string;
}

async function fill(page: Page, f: Form): Promise<void> {
  await page.check(f.sex);
  await page.fill('#ltage', f.age);
  if (typeof f.distance === 'string') {
    await page.selectOption('#ltroad', { label: f.distance });
  } else {
    await page.selectOption('#ltroad', { label: 'Anders' });
    await page.fill('#mileage', f.distance.km);
    await page.locator('#mileage').blur();
  }
  await page.fill('#ltresult', f.time);
}

/** The percentage the screen gives for a time typed at a list entry, the rest of the form as it is. */
async function gradeAt(page: Page, entry: string, time: string): Promise<number> {
  await page.selectOption('#ltroad', { label: entry });
  await page.fill('#ltresult', time);
  await page.click('#agegrade_button');
  return Number(await page.inputValue('#aplp'));
}

describe('age grading: the same grade on other distances', () => {
  it.each<[string, Form]>([
    ['a man of 45 over 10 km', { sex: '#sexbut-man', age: '45', distance: '10 km', time: '40:00' }],
    ['a woman of 50 over the marathon', { sex: '#sexbut-vrouw', age: '50', distance: 'Marathon', time: '3:45:30' }],
    ['a man of 40 over a free 7 km', { sex: '#sexbut-man', age: '40', distance: { km: '7' }, time: '30:00' }],
  ])('for %s: each time, typed at its distance, gives the same grade as far as its whole seconds carry', async (_name, form) => {
    const page = await session.open('leeftijdsindex.html');
    // Nothing is built before there is a result.
    expect(await page.isVisible(TABLE)).toBe(false);
    expect(await tableRows(page, TABLE)).toEqual([]);

    await fill(page, form);
    await page.click('#agegrade_button');
    const grade = Number(await page.inputValue('#aplp'));
    const rows = await tableRows(page, TABLE);
    expect(rows.map(([d]) => d)).toEqual(USUAL);
    if (typeof form.distance === 'string') expect(new Map(rows.map(([d, t]) => [d, t])).get(form.distance)).toBe(form.time);
    for (const [entry, time] of rows) {
      // Half a second earlier scores at least the grade, half a second later at most.
      const secs = string_hms(time!);
      expect(await gradeAt(page, entry!, String(secs - 0.5)), `${entry} ${time}`).toBeGreaterThanOrEqual(grade);
      expect(await gradeAt(page, entry!, String(secs + 0.5)), `${entry} ${time}`).toBeLessThanOrEqual(grade);
    }
  });

  it('is taken away by a refusal and written again by the next result', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { sex: '#sexbut-man', age: '45', distance: '10 km', time: '40:00' });
    await page.click('#agegrade_button');
    const before = await tableRows(page, TABLE);
    await page.fill('#ltresult', '');
    await page.click('#agegrade_button');
    await expectError(page, 'Vul een tijd in');
    expect(await page.isVisible(TABLE)).toBe(false);
    expect(await tableRows(page, TABLE)).toEqual([]);

    await page.fill('#ltage', '60');
    await page.fill('#ltresult', '40:00');
    await page.click('#agegrade_button');
    const after = await tableRows(page, TABLE);
    expect(after).not.toEqual(before);
    expect(after[1]).toEqual(['10 km', '40:00']);
  });

  it('comes with a reopened calculation, which calculates again', async () => {
    const page = await session.open('leeftijdsindex.html');
    await page.evaluate(() =>
      localStorage.setItem('1700000000000', '{"ltsexbut":"0","ltage":"45","ltroad":"10 km","ltresult":"40:00","saveAs":"tien","calculator":"leeftijdsindex"}'),
    );
    await session.open('leeftijdsindex.html?id=1700000000000#anchor');
    expect(await page.inputValue('#aplp')).toBe('73.77');
    expect((await tableRows(page, TABLE))[1]).toEqual(['10 km', '40:00']);
  });

  it('passes axe-core in light and dark mode and fits 320 px', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { sex: '#sexbut-vrouw', age: '80', distance: '5 km', time: '1:59:59' });
    await page.click('#agegrade_button');
    expect((await tableRows(page, TABLE)).length).toBe(6);
    await expectTableReadable(page, TABLE);
  });
});
