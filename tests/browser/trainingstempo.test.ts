/*
 * Drives the training pace form in a Playwright page and checks the six paces it writes, from the
 * starting defaults through refusals to saving and reopening. Tests fill the form, click #bereken
 * and compare what paces reads with fixed texts, so the order of FIELDS ties the inputs to PER_KM
 * and PER_MILE. The unit of the paces is a separate list that fill leaves alone, because switching
 * it before or after a calculation is behaviour under test. Saved forms are read back from the
 * store as raw text and reopened by their key.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser, expectError } from './harness';
import { expectRefusal } from './refusals';
import { expectCommaAsPoint, reopenSaved, saveShown, storedEntries, type Step } from './forms';
import { DISTANCE_BOUNDS_MESSAGE, PACE_REFUSAL } from '../../core/plausible';
import { AMBIGUOUS_NUMBER_MESSAGE as AMBIGUOUS } from '../../core/numbers';

const session = useBrowser();
/**
 * Element ids in the order of the expected lists. Moving one means moving its pace in PER_KM,
 * PER_MILE and the list written out for 6.2 miles.
 */
const FIELDS = ['Easy', 'Tempo', 'Maximum', 'Speed', 'Long', 'Yasso'];

// 10 kilometer in 0:50:00
const PER_KM = ['6:06 min/km', '5:05 min/km', '4:35 min/km', '4:15 min/km', '6:06 - 6:53 min/km', '3:47 min/800'];
/**
 * The same race per mile: 6:06 per kilometre is 366 s, times 1.609344 is about 589 s, or 9:49. The
 * last entry is equal in both lists because it is a time per 800 and does not follow the unit.
 */
const PER_MILE = ['9:49 min/mijl', '8:11 min/mijl', '7:23 min/mijl', '6:50 min/mijl', '9:49 - 11:04 min/mijl', '3:47 min/800'];

/**
 * Sets the race only. Units are picked by their visible text, the time parts by strings such as
 * '50'; the pace unit keeps whatever the test chose before.
 */
async function fill(page: Page, distance: string, unit: string, time: [string, string, string]): Promise<void> {
  await page.fill('#ttnumber', distance);
  await page.selectOption('#ttunits', { label: unit });
  await page.selectOption('#tthours', time[0]);
  await page.selectOption('#ttminutes', time[1]);
  await page.selectOption('#ttseconds', time[2]);
}

const paces = (page: Page) => Promise.all(FIELDS.map((id) => page.inputValue(`#${id}`)));

/**
 * inputValue would give the option's value, while these tests care about the text the user sees.
 * With nothing selected the index is -1, no option is found and the result is ''.
 */
const chosenText = (page: Page, selector: string): Promise<string> =>
  page.$eval(selector, (s: HTMLSelectElement) => s.options[s.selectedIndex]?.text ?? '');

describe('training paces screen', () => {
  it('starts on kilometer, 0:00:00 and min/km and gives the worked example', async () => {
    const page = await session.open('trainingstempo.html');
    expect(await chosenText(page, '#ttunits')).toBe('kilometer');
    expect(await chosenText(page, '#ttpacetype')).toBe('min/km');
    expect(await page.$$eval('#tthours option', (o) => o.length)).toBe(13);
    expect([await page.inputValue('#tthours'), await page.inputValue('#ttminutes'), await page.inputValue('#ttseconds')]).toEqual([
      '0',
      '0',
      '0',
    ]);
    await fill(page, '10', 'kilometer', ['0', '50', '0']);
    await page.click('#bereken');
    expect(await paces(page)).toEqual(PER_KM);
    expect(await page.isVisible('#output')).toBe(true);
    expect(new URL(page.url()).hash).toBe('#anchor');
  });

  it('switches the unit after a calculation without "Bereken", leaving Yasso alone', async () => {
    const page = await session.open('trainingstempo.html');
    await fill(page, '10', 'kilometer', ['0', '50', '0']);
    await page.click('#bereken');
    // Changed behind the form: a switch must not calculate again.
    await page.fill('#ttnumber', '5');
    // With 5 now in the form, a recalculation would give the paces of 5 km in 50:00 and miss
    // PER_MILE, so a match shows that the switch worked from the earlier result.
    await page.selectOption('#ttpacetype', { label: 'min/mijl' });
    expect(await paces(page)).toEqual(PER_MILE);
    await page.selectOption('#ttpacetype', { label: 'min/km' });
    // Switching back has to give exactly the first texts, so rounding to whole seconds per mile
    // may not leak into the paces per kilometre.
    expect(await paces(page)).toEqual(PER_KM);
  });

  it('records a switch before any calculation and changes nothing on screen', async () => {
    const page = await session.open('trainingstempo.html');
    await page.selectOption('#ttpacetype', { label: 'min/mijl' });
    expect(await page.isVisible('#output')).toBe(false);
    expect(await paces(page)).toEqual(['', '', '', '', '', '']);
    await fill(page, '10', 'kilometer', ['0', '50', '0']);
    await page.click('#bereken');
    // No switch follows the calculation, so paces per mile can only come from the choice made
    // while the output was still hidden.
    expect(await paces(page)).toEqual(PER_MILE);
  });

  it('reports the time before the distance in the "Helaas" popup', async () => {
    const page = await session.open('trainingstempo.html');
    // The first row has two faults, a zero time and an ambiguous distance, and expects the message
    // about the time. The second keeps the distance and mends the time, which brings the other
    // message out.
    for (const [distance, minutes, message] of [
      ['10.000,5', '0', 'Gelieve een geldige tijd in te vullen.'],
      ['10.000,5', '50', AMBIGUOUS],
      ['tien', '50', 'Gelieve een geldige wedstrijdlengte in te vullen (met een punt of een komma).'],
    ] as const) {
      await fill(page, distance, 'kilometer', ['0', minutes, '0']);
      await page.click('#bereken');
      await expectError(page, message);
    }
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('refuses an ambiguous number and a race no one can run, as typed on the phone, with no paces shown', async () => {
    // PACE_REFUSAL covers both ends: 10 miles in 6:56 is 16,093 m in 416 s, nearly 39 m/s, while 1
    // km in 45:00 is about 0.37 m/s.
    for (const [name, distance, unit, time, message] of [
      ['so large that the model overflows', '1e300', 'kilometer', ['0', '50', '0'], DISTANCE_BOUNDS_MESSAGE],
      ['two commas', '1,2,3', 'kilometer', ['0', '50', '0'], AMBIGUOUS],
      // Seen on the screen once: each opened the block with empty paces.
      ['1e5 km', '1e5', 'kilometer', ['0', '50', '0'], DISTANCE_BOUNDS_MESSAGE],
      ['10 miles in 6:56', '10', 'mijl', ['0', '6', '56'], PACE_REFUSAL],
      ['100 m in one second', '0,1', 'kilometer', ['0', '0', '1'], PACE_REFUSAL],
      ['a race too slow for the model (1 km in 45:00)', '1', 'kilometer', ['0', '45', '0'], PACE_REFUSAL],
    ] as const) {
      // Each row gets a freshly opened screen, otherwise paces left by an earlier row could hide
      // or fake an empty result. The spread of time turns the readonly tuple into the mutable one
      // fill asks for.
      const page = await session.open('trainingstempo.html');
      await fill(page, '', unit, [...time]);
      // Typing key by key raises the keyboard and input events of each character, where page.fill
      // would put the whole text in at once.
      await page.locator('#ttnumber').pressSequentially(distance);
      await page.click('#bereken');
      await expectRefusal(page, message, undefined, name);
      expect(await paces(page), name).toEqual(['', '', '', '', '', '']);
    }
  });

  it('keeps the last paces when a race too slow for the model is refused', async () => {
    const page = await session.open('trainingstempo.html');
    await fill(page, '10', 'kilometer', ['0', '50', '0']);
    await page.click('#bereken');
    // Unlike the refusals above, a good result is already on screen here. The refused race must
    // stay in the form while the paces of the earlier one remain.
    await fill(page, '1', 'kilometer', ['0', '45', '0']);
    await page.click('#bereken');
    await expectError(page, PACE_REFUSAL);
    expect(await page.isVisible('#output')).toBe(true);
    expect(await paces(page)).toEqual(PER_KM);
    expect(await page.inputValue('#ttnumber')).toBe('1');
  });

  it('reads a decimal comma as a point, and saves and reopens the distance as typed', async () => {
    // Builds the same steps for both spellings, so the distance text is the only difference
    // between them. Hours and seconds are not set and stay at their starting 0.
    const form = (distance: string, unit: string): Step[] => [
      ['#ttnumber', distance],
      ['#ttunits', { label: unit }],
      ['#ttminutes', { option: '50' }],
    ];
    for (const c of [
      { name: '10,5 kilometer', comma: form('10,5', 'kilometer'), point: form('10.5', 'kilometer') },
      { name: '6,2 mijl', comma: form('6,2', 'mijl'), point: form('6.2', 'mijl') },
    ]) {
      await expectCommaAsPoint(session, 'trainingstempo.html', FIELDS, c);
    }
  });

  it('reopens "mijl" and "min/mijl" by their text and shows the paces per mile', async () => {
    const page = await session.open('trainingstempo.html');
    await fill(page, '6.2', 'mijl', ['0', '50', '0']);
    await page.selectOption('#ttpacetype', { label: 'min/mijl' });
    await page.click('#bereken');
    const shown = await paces(page);
    // 6.2 miles is about 9,978 m, a little short of 10 km, so the same 50 minutes gives slightly
    // slower paces than PER_MILE: 9:51 instead of 9:49.
    expect(shown).toEqual(['9:51 min/mijl', '8:13 min/mijl', '7:24 min/mijl', '6:51 min/mijl', '9:51 - 11:06 min/mijl', '3:48 min/800']);
    await saveShown(page, 'Mijlen');
    const [[key, value]] = (await storedEntries(page)) as [[string, string]];
    // The whole JSON text is compared, so the order of its fields counts too: seconds, minutes,
    // then hours. It holds no paces, which means that those shown after reopening have to be
    // calculated again.
    expect(value).toBe(
      '{"ttnumber":"6.2","ttunits":"mijl","ttseconds":"0","ttminutes":"50","tthours":"0","ttpacetype":"min/mijl","saveAs":"Mijlen","calculator":"trainingstempo"}',
    );

    await reopenSaved(session, key);
    expect(await chosenText(page, '#ttunits')).toBe('mijl');
    expect(await chosenText(page, '#ttpacetype')).toBe('min/mijl');
    expect(await page.inputValue('#ttnumber')).toBe('6.2');
    expect(await paces(page)).toEqual(shown);
    // The restored unit is the live one: switching goes to per kilometre.
    await page.selectOption('#ttpacetype', { label: 'min/km' });
    expect(await page.inputValue('#Easy')).toBe('6:07 min/km');
  });

  it('opens the info article with all its sections', async () => {
    const page = await session.open('trainingstempo.html');
    await page.click('.screen-info');
    const dialog = popup(page);
    expect(await dialog.locator('h3').textContent()).toBe('Trainingstempo');
    expect(await dialog.locator('.subtitle').textContent()).toBe('Hoe snel moet je trainen');
    expect(await dialog.locator('li').count()).toBe(5);
    // Headings are compared in document order and with their exact characters, including the curly
    // apostrophe in the last one.
    expect(await dialog.locator('h4 em').allTextContents()).toEqual([
      'Rustige trainingen',
      'Tempotrainingen',
      'Anaërobe trainingen',
      'Snelheidstrainingen',
      'Lange duurlopen',
      'Yasso’s 800s',
    ]);
    expect(await dialog.locator('h4 strong').textContent()).toBe('In de praktijk');
    expect(await dialog.locator('h5 em').allTextContents()).toEqual([
      'Harde, zware trainingen',
      'Harde trainingen, rustige trainingen',
      'Rustdagen',
      'Alternatieve trainingen',
    ]);
  });
});
