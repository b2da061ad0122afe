import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser, expectError } from './harness';
import { COMMA_HINT, expectRefusal } from './refusals';

const session = useBrowser();

interface SplitForm {
  time: [string, string, string];
  split: string;
  splitUnit: string;
  total: string;
  totalUnit: string;
}

async function fill(page: Page, f: SplitForm): Promise<void> {
  await page.selectOption('#tutsplitHrs', f.time[0]);
  await page.selectOption('#tutsplitMins', f.time[1]);
  await page.selectOption('#tutsplitSecs', f.time[2]);
  await page.fill('#tutsplitDist', f.split);
  await page.selectOption('#tutsplitunits', { label: f.splitUnit });
  await page.fill('#tuttotalDist', f.total);
  await page.selectOption('#tuttotalunits', { label: f.totalUnit });
}

const finish = async (page: Page): Promise<string> =>
  (await Promise.all(['#hrs', '#mins', '#secs'].map((s) => page.inputValue(s)))).join(' : ');

const chosenText = (page: Page, selector: string): Promise<string> =>
  page.$eval(selector, (s: HTMLSelectElement) => s.options[s.selectedIndex]?.text ?? '');

describe('split time screen', () => {
  it('starts with blank lists and computes the worked examples through the form', async () => {
    const page = await session.open('tussentijd.html');
    expect(await page.isVisible('#output')).toBe(false);
    expect(await page.$$eval('#tutsplitHrs option', (o) => o.length)).toBe(14);
    expect(await page.inputValue('#tutsplitMins')).toBe('');
    await fill(page, { time: ['0', '50', '0'], split: '10', splitUnit: 'kilometer', total: '42.195', totalUnit: 'kilometer' });
    await page.click('#bereken');
    expect(await finish(page)).toBe('3 : 30 : 58');
    expect(await page.isVisible('#output')).toBe(true);
    expect(new URL(page.url()).hash).toBe('#anchor');
    // Both units blank: the two distances are in one unit, and only their ratio counts.
    await fill(page, { time: ['0', '25', '0'], split: '5', splitUnit: '', total: '10', totalUnit: '' });
    await page.click('#bereken');
    expect(await finish(page)).toBe('0 : 50 : 00');
    expect(await page.$eval('#hrs', (i: HTMLInputElement) => i.readOnly)).toBe(true);
  });

  it('reports the first fault in the "Helaas" popup and keeps form and result', async () => {
    const page = await session.open('tussentijd.html');
    await fill(page, { time: ['0', '25', '0'], split: '5', splitUnit: 'kilometer', total: '10', totalUnit: 'kilometer' });
    await page.click('#bereken');
    for (const [split, total, message] of [
      [',5', '10', 'Vul een afstand in'],
      ['5', '', 'Vul een totale afstand in'],
    ] as const) {
      await page.fill('#tutsplitDist', split);
      await page.fill('#tuttotalDist', total);
      await page.click('#bereken');
      await expectError(page, message);
      expect(await page.inputValue('#tutsplitDist')).toBe(split);
      expect(await finish(page)).toBe('0 : 50 : 00');
    }
  });

  it('refuses a decimal comma and a missing unit as typed on the phone, and shows nothing computed', async () => {
    for (const [name, f, message, hint] of [
      ['comma in the total', { split: '10', splitUnit: 'kilometer', total: '21,1', totalUnit: 'kilometer' }, 'Vul een totale afstand in', COMMA_HINT],
      ['comma in the split', { split: '10,5', splitUnit: 'kilometer', total: '21.1', totalUnit: 'kilometer' }, 'Vul een afstand in', COMMA_HINT],
      ['total unit blank', { split: '5', splitUnit: 'kilometer', total: '10', totalUnit: '' }, 'Selecteer een eenheid voor de totale afstand', undefined],
      ['split unit blank', { split: '5', splitUnit: '', total: '10', totalUnit: 'kilometer' }, 'Selecteer een eenheid voor de afstand', undefined],
      ['hours beyond an exact number', { split: '1e-10', splitUnit: 'kilometer', total: '1e10', totalUnit: 'kilometer' }, 'Vul een totale afstand in', undefined],
    ] as const) {
      const page = await session.open('tussentijd.html');
      await fill(page, { time: ['0', '50', '0'], ...f, split: '', total: '' });
      await page.locator('#tutsplitDist').pressSequentially(f.split);
      await page.locator('#tuttotalDist').pressSequentially(f.total);
      await page.click('#bereken');
      await expectRefusal(page, message, hint, name);
      expect([await page.inputValue('#tutsplitDist'), await page.inputValue('#tuttotalDist')], name).toEqual([f.split, f.total]);
    }
  });

  it('saves the form and reopens it with "meter" and "mijl" restored by their text', async () => {
    const page = await session.open('tussentijd.html');
    await fill(page, { time: ['', '25', ''], split: '5000', splitUnit: 'meter', total: '10', totalUnit: 'mijl' });
    await page.click('#bereken');
    expect(await finish(page)).toBe('1 : 20 : 28');
    await page.click('#output .btn-bewaar');
    await popup(page).getByPlaceholder('opslaan als').fill('Tien mijl');
    await popup(page).getByRole('button', { name: 'bewaar' }).click();
    await expect.poll(() => popup(page).locator('.popup-body').textContent()).toContain('Opgeslagen!');
    const [[key, value]] = (await page.evaluate(() => Object.entries(localStorage))) as [[string, string]];
    expect(value).toBe(
      '{"tutsplitHrs":"","tutsplitMins":"25","tutsplitSecs":"","tutsplitDist":"5000","tutsplitunits":"meter",' +
        '"tuttotalDist":"10","tuttotalunits":"mijl","saveAs":"Tien mijl","calculator":"tussentijd"}',
    );

    await session.open(`tussentijd.html?id=${key}#anchor`);
    expect(await chosenText(page, '#tutsplitunits')).toBe('meter');
    expect(await chosenText(page, '#tuttotalunits')).toBe('mijl');
    expect([await page.inputValue('#tutsplitHrs'), await page.inputValue('#tutsplitMins'), await page.inputValue('#tutsplitSecs')]).toEqual(['', '25', '']);
    expect(await page.inputValue('#tutsplitDist')).toBe('5000');
    expect(await page.isVisible('#output')).toBe(true);
    expect(await finish(page)).toBe('1 : 20 : 28');

    await page.click('#output .btn-opnieuw');
    await page.waitForSelector('body[data-ready="true"]');
    expect(new URL(page.url()).search).toBe('');
    expect(await page.inputValue('#tutsplitDist')).toBe('');
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('opens the info popup with the title and subtitle', async () => {
    const page = await session.open('tussentijd.html');
    await page.click('.screen-info');
    const dialog = popup(page);
    expect(await dialog.locator('h3').textContent()).toBe('Tussentijd > eindtijd');
    expect(await dialog.locator('.subtitle').textContent()).toBe('Bereken aan de hand van tussentijden een eindtijd');
    expect(await dialog.locator('p:not(.subtitle)').count()).toBe(2);
  });
});
