import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser, expectError } from './harness';
import { expectRefusal } from './refusals';
import { expectCommaAsPoint, reopenSaved, saveShown, storedEntries, type Step } from './forms';
import { DISTANCE_BOUNDS_MESSAGE, PACE_REFUSAL } from '../../core/plausible';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../core/numbers';

const session = useBrowser();

const ALL_FIELDS = [...Array.from({ length: 21 }, (_, i) => `k${i + 1}`), 'k211', 'k25', 'k30', 'k35', 'k40', 'k42195'];

async function fill(page: Page, distance: string, time: [string, string, string]): Promise<void> {
  await page.fill('#lskmsom2', distance);
  await page.selectOption('#lsuursom2', time[0]);
  await page.selectOption('#lsminsom2', time[1]);
  await page.selectOption('#lssecsom2', time[2]);
}

/** Ids of the split fields a person can see, in table order of the fields. */
const visibleSplits = async (page: Page): Promise<string[]> => {
  const seen: string[] = [];
  for (const id of ALL_FIELDS) if (await page.isVisible(`#${id}`)) seen.push(id);
  return seen;
};

const label = (page: Page, id: string) => page.locator(`label[for="${id}"]`);

describe('split schedule screen', () => {
  it('gives the marathon example through the form with every row', async () => {
    const page = await session.open('loopschema.html');
    expect(await page.isVisible('#output')).toBe(false);
    expect(await page.$$eval('#lsminsom2 option', (o) => o.length)).toBe(60);
    await fill(page, '42.195', ['3', '30', '0']);
    await page.click('#bereken');
    expect(await page.inputValue('#v1som2')).toBe('12.05');
    expect(await page.inputValue('#v2som2')).toBe('4:58');
    const some: Record<string, string> = { k1: '00:04:58', k10: '00:49:46', k21: '01:44:30', k211: '01:44:59', k25: '02:04:25' };
    for (const [id, text] of Object.entries(some)) expect(await page.inputValue(`#${id}`), id).toBe(text);
    expect(await visibleSplits(page)).toEqual(ALL_FIELDS);
    expect(await label(page, 'k211').textContent()).toBe('1/2 Marathon');
    expect(await label(page, 'k42195').textContent()).toBe('Marathon');
    expect(new URL(page.url()).hash).toBe('#anchor');
  });

  it('selects the rows by the distance text as typed', async () => {
    const page = await session.open('loopschema.html');
    // Each distance with a time someone can run it in.
    for (const [text, time, rows] of [
      ['10', ['0', '50', '0'], ALL_FIELDS.slice(0, 10)],
      ['22', ['2', '0', '0'], ALL_FIELDS.slice(0, 22)],
      ['10.0', ['0', '50', '0'], ALL_FIELDS],
      ['41', ['3', '30', '0'], ALL_FIELDS],
      ['1', ['0', '5', '0'], ['k1']],
    ] as const) {
      await fill(page, text, [...time]);
      await page.click('#bereken');
      expect(await visibleSplits(page), text).toEqual(rows);
      expect(await page.isVisible('#v1som2')).toBe(true);
      expect(await page.isVisible('#v2som2')).toBe(true);
    }
    // Hidden rows are written too (1 km in 0:05:00).
    expect(await page.inputValue('#k42195')).toBe('03:30:58');
  });

  it('ends the rows of a distance with a fraction with a row at the distance itself, in its column', async () => {
    const page = await session.open('loopschema.html');
    for (const [text, time, rows, after] of [
      ['21,1', ['1', '30', '0'], ALL_FIELDS.slice(0, 22), 'k211'],
      ['10,5', ['0', '52', '30'], ALL_FIELDS.slice(0, 10), 'k10'],
      ['16,09', ['1', '20', '27'], ALL_FIELDS.slice(0, 16), 'k16'],
    ] as const) {
      await fill(page, text, [...time]);
      await page.click('#bereken');
      expect(await visibleSplits(page), text).toEqual(rows);
      expect(await label(page, 'keind').textContent(), text).toBe(`${text} km`);
      expect(await page.inputValue('#keind'), text).toBe(`${time[0].padStart(2, '0')}:${time[1]}:${time[2].padStart(2, '0')}`);
      // Right under the last row before it, in the same column.
      const last = (await label(page, after).boundingBox())!;
      const end = (await label(page, 'keind').boundingBox())!;
      expect(Math.abs(end.x - last.x), text).toBeLessThan(2);
      expect(end.y, text).toBeGreaterThan(last.y);
      expect(end.y - last.y, text).toBeLessThan(3 * last.height + 20);
    }
    // A distance that a row names has no row of its own.
    for (const text of ['21', '42,195']) {
      await fill(page, text, ['3', '30', '0']);
      await page.click('#bereken');
      expect(await page.isVisible('#keind'), text).toBe(false);
    }
  });

  it('refuses a distance without a usable number in the "Helaas" popup', async () => {
    const page = await session.open('loopschema.html');
    for (const text of ['', '.x5', '0']) {
      await fill(page, text, ['0', '50', '0']);
      await page.click('#bereken');
      await expectError(page, 'Vul een afstand in', text);
    }
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('refuses an ambiguous number, no time and a race no one can run, as typed on the phone', async () => {
    for (const [distance, time, message] of [
      ['1.000,5', ['3', '30', '0'], AMBIGUOUS_NUMBER_MESSAGE],
      ['42,1,95', ['3', '30', '0'], AMBIGUOUS_NUMBER_MESSAGE],
      // Seen on the screen once: every split was 00:00:00.
      ['10', ['0', '0', '0'], 'Selecteer een tijd'],
      ['42,195', ['0', '30', '0'], PACE_REFUSAL],
      ['5e-18', ['7', '2', '6'], DISTANCE_BOUNDS_MESSAGE],
      ['1e300', ['0', '0', '1'], DISTANCE_BOUNDS_MESSAGE],
    ] as const) {
      const page = await session.open('loopschema.html');
      await fill(page, '', [...time]);
      await page.locator('#lskmsom2').pressSequentially(distance);
      await page.click('#bereken');
      await expectRefusal(page, message, undefined, distance);
      for (const id of ALL_FIELDS) expect(await page.inputValue(`#${id}`), id).toBe('');
    }
  });

  it('reads a decimal comma as a point, and saves and reopens the distance as typed', async () => {
    const form = (distance: string): Step[] => [
      ['#lskmsom2', distance],
      ['#lsuursom2', { option: '3' }],
      ['#lsminsom2', { option: '30' }],
    ];
    for (const c of [
      { name: 'the marathon as 42,195', comma: form('42,195'), point: form('42.195') },
      { name: 'a unit after the comma (21,1km)', comma: form('21,1km'), point: form('21.1km') },
    ]) {
      await expectCommaAsPoint(session, 'loopschema.html', ['v1som2', 'v2som2', ...ALL_FIELDS], c);
    }
  });

  it('saves the form and reopens it with the same rows', async () => {
    const page = await session.open('loopschema.html');
    await fill(page, '10', ['0', '51', '30']);
    await page.click('#bereken');
    expect(await page.inputValue('#v2som2')).toBe('5:09');
    await saveShown(page, 'Tien');
    const [[key, value]] = (await storedEntries(page)) as [[string, string]];
    expect(value).toBe('{"lskmsom2":"10","lssecsom2":"30","lsminsom2":"51","lsuursom2":"0","saveAs":"Tien","calculator":"loopschema"}');

    await reopenSaved(session, key);
    expect(await page.inputValue('#lskmsom2')).toBe('10');
    expect([await page.inputValue('#lsuursom2'), await page.inputValue('#lsminsom2'), await page.inputValue('#lssecsom2')]).toEqual([
      '0',
      '51',
      '30',
    ]);
    expect(await page.isVisible('#output')).toBe(true);
    expect(await page.inputValue('#v2som2')).toBe('5:09');
    expect(await page.inputValue('#k10')).toBe('00:51:30');
    expect(await visibleSplits(page)).toEqual(ALL_FIELDS.slice(0, 10));
  });

  it('opens the info popup with its one text', async () => {
    const page = await session.open('loopschema.html');
    await page.click('.screen-info');
    const dialog = popup(page);
    expect(await dialog.locator('h3').textContent()).toBe('Loopschema');
    expect(await dialog.locator('.subtitle').textContent()).toBe('Bereken het winnende schema voor een wereldrecord');
    expect(await dialog.textContent()).toContain('42.195 km');
  });
});
