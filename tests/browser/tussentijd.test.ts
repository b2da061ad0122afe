/*
 * Checks the screen that stretches a split time to a finish time over a longer distance. Tests put
 * a SplitForm into the page with fill, click #bereken and read the three result inputs back as one
 * text through finish. They cover the proportional sum, the order in which faults are reported,
 * the reading of decimal commas, and a round trip through the store. Blank choices matter
 * throughout: a blank unit is accepted only when both are blank, and a blank part of the time
 * counts as zero.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser, expectError } from './harness';
import { expectRefusal } from './refusals';
import { expectCommaAsPoint, reopenSaved, saveShown, storedEntries, type Step } from './forms';
import { PACE_REFUSAL } from '../../core/plausible';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../core/numbers';

const session = useBrowser();

/**
 * The values are what the lists and inputs take as text. An empty string picks the blank entry of
 * a list, so it is a real choice and not a field that was left out.
 */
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

/**
 * Reads the inputs in the order hours, minutes, seconds. The texts are joined as they stand, so
 * zero padding is part of what is compared: '0 : 50 : 00' has padded seconds but a bare hour.
 */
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
    // 42.195 over 10 is 4.2195, times 3000 s is 12,658.5 s, or 3:30:58.5. The expected 58 shows
    // that the half second is dropped, not rounded up.
    expect(await finish(page)).toBe('3 : 30 : 58');
    expect(await page.isVisible('#output')).toBe(true);
    expect(new URL(page.url()).hash).toBe('#anchor');
    // Both units blank: the two distances are in one unit, and only their ratio counts.
    await fill(page, { time: ['0', '25', '0'], split: '5', splitUnit: '', total: '10', totalUnit: '' });
    await page.click('#bereken');
    // Twice the distance gives twice the 25 minutes.
    expect(await finish(page)).toBe('0 : 50 : 00');
    expect(await page.$eval('#hrs', (i: HTMLInputElement) => i.readOnly)).toBe(true);
  });

  it('reports the first fault in the "Helaas" popup and keeps form and result', async () => {
    const page = await session.open('tussentijd.html');
    await fill(page, { time: ['0', '25', '0'], split: '5', splitUnit: 'kilometer', total: '10', totalUnit: 'kilometer' });
    await page.click('#bereken');
    // Each row spoils one field and mends the other, so each message has a single cause. The
    // result on screen stays that of the valid 5 and 10 km before the loop.
    for (const [split, total, message] of [
      ['.x5', '10', 'Vul een afstand in'],
      ['5', '', 'Vul een totale afstand in'],
    ] as const) {
      await page.fill('#tutsplitDist', split);
      await page.fill('#tuttotalDist', total);
      await page.click('#bereken');
      await expectError(page, message);
      // The rejected text has to stay as it was typed, so that the user can correct it.
      expect(await page.inputValue('#tutsplitDist')).toBe(split);
      expect(await finish(page)).toBe('0 : 50 : 00');
    }
  });

  it('refuses an ambiguous number, a missing unit and a race no one can run, as typed on the phone, and shows nothing computed', async () => {
    // Each row has the 50:00 set by the fill below. A total of 5 km after a 10 km split would
    // finish in 25:00, before the split itself; 100,000 km would take 10,000 times 50 minutes,
    // about 8333 hours. In the row with 1e-10 both distances are out of range, and the message
    // about the split comes first. The row of 100 km in 50:00 has allowed distances but a speed of
    // 120 km/h.
    for (const [name, f, message] of [
      [
        'a point and a comma in the total',
        { split: '10', splitUnit: 'kilometer', total: '21.000,1', totalUnit: 'kilometer' },
        AMBIGUOUS_NUMBER_MESSAGE,
      ],
      [
        'two commas in the split',
        { split: '1,0,5', splitUnit: 'kilometer', total: '21.1', totalUnit: 'kilometer' },
        AMBIGUOUS_NUMBER_MESSAGE,
      ],
      [
        'ten thousand metres written with a point',
        { split: '10.000', splitUnit: 'meter', total: '42,195', totalUnit: 'kilometer' },
        '10.000 meter wordt gelezen als 10 meter: bedoel je 10000 meter? Schrijf het zonder punt.',
      ],
      [
        'total unit blank',
        { split: '5', splitUnit: 'kilometer', total: '10', totalUnit: '' },
        'Selecteer een eenheid voor de totale afstand',
      ],
      ['split unit blank', { split: '5', splitUnit: '', total: '10', totalUnit: 'kilometer' }, 'Selecteer een eenheid voor de afstand'],
      // Seen on the screen once: a finish before the split, and 8333 hours.
      [
        'a total shorter than the split',
        { split: '10', splitUnit: 'kilometer', total: '5', totalUnit: 'kilometer' },
        'De totale afstand is korter dan de afstand van de tussentijd.',
      ],
      [
        'a total of 100,000 km',
        { split: '10', splitUnit: 'kilometer', total: '100000', totalUnit: 'kilometer' },
        'Vul een totale afstand in van 50 meter tot 200 kilometer.',
      ],
      [
        'hours beyond an exact number, from a split shorter than any race',
        { split: '1e-10', splitUnit: 'kilometer', total: '1e10', totalUnit: 'kilometer' },
        'Vul een afstand in van 50 meter tot 200 kilometer.',
      ],
      ['a split faster than any record', { split: '100', splitUnit: 'kilometer', total: '200', totalUnit: 'kilometer' }, PACE_REFUSAL],
    ] as const) {
      const page = await session.open('tussentijd.html');
      // The blanks must stand after ...f, because the later key wins; before it, fill would enter
      // the distances at once and the typing below would add them a second time.
      await fill(page, { time: ['0', '50', '0'], ...f, split: '', total: '' });
      await page.locator('#tutsplitDist').pressSequentially(f.split);
      await page.locator('#tuttotalDist').pressSequentially(f.total);
      await page.click('#bereken');
      // The row's name goes along as a label, so a failure inside the loop tells which row it was.
      await expectRefusal(page, message, undefined, name);
      expect([await page.inputValue('#tutsplitDist'), await page.inputValue('#tuttotalDist')], name).toEqual([f.split, f.total]);
    }
  });

  it('reads a decimal comma as a point, and saves and reopens both distances as typed', async () => {
    // 52:30 over 10.5 km is five minutes per kilometre, which makes 21.0975 km about 1:45:29. The
    // hours are not chosen, so they stay blank.
    const form = (split: string, total: string): Step[] => [
      ['#tutsplitMins', { option: '52' }],
      ['#tutsplitSecs', { option: '30' }],
      ['#tutsplitDist', split],
      ['#tutsplitunits', { label: 'kilometer' }],
      ['#tuttotalDist', total],
      ['#tuttotalunits', { label: 'kilometer' }],
    ];
    // The second pair has a unit stuck to the number and an exponent after a leading comma: ',5e2'
    // has to read like '.5e2', which is 50.
    for (const c of [
      { name: '10,5 km of 21,0975 km', comma: form('10,5', '21,0975'), point: form('10.5', '21.0975') },
      { name: 'a unit and an exponent after the comma', comma: form('10,5km', ',5e2'), point: form('10.5km', '.5e2') },
    ]) {
      await expectCommaAsPoint(session, 'tussentijd.html', ['hrs', 'mins', 'secs'], c);
    }
  });

  it('saves the form and reopens it with "meter" and "mijl" restored by their text', async () => {
    const page = await session.open('tussentijd.html');
    await fill(page, { time: ['', '25', ''], split: '5000', splitUnit: 'meter', total: '10', totalUnit: 'mijl' });
    await page.click('#bereken');
    // 5000 m in 25 minutes is 300 s per kilometre; 10 miles is 16.09344 km, so 4828 s, or 1:20:28.
    // It needs metres and miles brought to one unit, and blank hours and seconds taken as zero.
    expect(await finish(page)).toBe('1 : 20 : 28');
    await saveShown(page, 'Tien mijl');
    const [[key, value]] = (await storedEntries(page)) as [[string, string]];
    // Blank parts are stored as "" and not as "0". That is what lets the lists come back blank
    // after reopening, as checked below.
    expect(value).toBe(
      '{"tutsplitHrs":"","tutsplitMins":"25","tutsplitSecs":"","tutsplitDist":"5000","tutsplitunits":"meter",' +
        '"tuttotalDist":"10","tuttotalunits":"mijl","saveAs":"Tien mijl","calculator":"tussentijd"}',
    );

    await reopenSaved(session, key);
    expect(await chosenText(page, '#tutsplitunits')).toBe('meter');
    expect(await chosenText(page, '#tuttotalunits')).toBe('mijl');
    expect([await page.inputValue('#tutsplitHrs'), await page.inputValue('#tutsplitMins'), await page.inputValue('#tutsplitSecs')]).toEqual(
      ['', '25', ''],
    );
    expect(await page.inputValue('#tutsplitDist')).toBe('5000');
    // The stored text holds no finish time, so the output seen here has been calculated from the
    // restored form.
    expect(await page.isVisible('#output')).toBe(true);
    expect(await finish(page)).toBe('1 : 20 : 28');

    await page.click('#output .btn-opnieuw');
    await page.waitForSelector('body[data-ready="true"]');
    // Starting again also has to drop the query from the address; with a saved form's id still in
    // it, a reload could bring the old entry back.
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
    // The subtitle is a paragraph as well, so it is kept out of the count of body text.
    expect(await dialog.locator('p:not(.subtitle)').count()).toBe(2);
  });
});
