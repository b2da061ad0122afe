/*
 * Runs the race pace form in the browser against shared tables of worked examples, faults,
 * refusals and comma spellings, then follows a form into localStorage and back. The table tests
 * fill the form, click #bereken and compare the result inputs with the row. The saving tests go
 * through the popup and look at the stored key, the stored text, the alerts the session gathers
 * and how long the dialog stays open. Reopening goes by the stored key and must give the form and
 * its result again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser, expectError } from './harness';
import { RACE_PACE_CASES, RACE_PACE_COMMAS, RACE_PACE_ERRORS, RACE_PACE_REFUSALS } from '../cases/wedstrijdtempo';
import { expectRefusal } from './refusals';
import { expectCommaAsPoint, reopenSaved, saveShown, storedEntries, typeSaveName, type Step } from './forms';

const session = useBrowser();
/**
 * The expected lists in the case table follow this order, and the comma test hands the same ids
 * on.
 */
const RESULT_IDS = ['minkm', 'seckm', 'minmile', 'secmile', 'kph', 'mph', 'mps'];

async function fill(page: Page, c: { distance: string; unit?: string; hrs: string; min: string; sec: string }): Promise<void> {
  await page.fill('#wtdistance', c.distance);
  // A case without a unit leaves the list as the page or the previous case had it. An empty string
  // is different: it picks the entry whose label is blank.
  if (c.unit !== undefined) await page.selectOption('#wtunits', { label: c.unit });
  await page.selectOption('#wthrs', c.hrs);
  await page.selectOption('#wtmin', c.min);
  await page.selectOption('#wtsec', c.sec);
}

const results = (page: Page) => Promise.all(RESULT_IDS.map((id) => page.inputValue(`#${id}`)));

describe('race pace screen', () => {
  it('gives every worked example through the form', async () => {
    const page = await session.open('wedstrijdtempo.html');
    expect(await page.isVisible('#output')).toBe(false);
    // The cases share one page, so each result also has to replace that of the case before.
    for (const c of RACE_PACE_CASES) {
      await fill(page, c);
      await page.click('#bereken');
      expect(await results(page), c.name).toEqual(c.expected);
    }
    expect(await page.isVisible('#output')).toBe(true);
    expect(new URL(page.url()).hash).toBe('#anchor');
  });

  it('shows each fault in the "Helaas" popup and keeps the form and the last result', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await fill(page, { distance: '10', unit: 'kilometer', hrs: '0', min: '45', sec: '0' });
    await page.click('#bereken');
    // The result of 10 km in 45:00 is kept as read, so the loop tests that nothing changes without
    // depending on the figures.
    const before = await results(page);
    for (const c of RACE_PACE_ERRORS) {
      await fill(page, c);
      await page.click('#bereken');
      await expectError(page, c.message, c.name);
      expect(await page.inputValue('#wtdistance')).toBe(c.distance);
      expect(await results(page)).toEqual(before);
    }
  });

  it('refuses an ambiguous number, a missing unit and a race no one can run, as typed on the phone', async () => {
    for (const c of RACE_PACE_REFUSALS) {
      const page = await session.open('wedstrijdtempo.html');
      // The distance is blanked after the spread so that it overrides the row's own; the next line
      // then types it key by key as a user would.
      await fill(page, { ...c, distance: '' });
      await page.locator('#wtdistance').pressSequentially(c.distance);
      await page.click('#bereken');
      await expectRefusal(page, c.message, undefined, c.name);
      expect(await page.inputValue('#wtdistance'), c.name).toBe(c.distance);
    }
  });

  it('reads a decimal comma as a point, and saves and reopens the distance as typed', async () => {
    for (const c of RACE_PACE_COMMAS) {
      // Built inside the loop because unit and time come from the row. Only the distance differs
      // between the comma and the point version.
      const form = (distance: string): Step[] => [
        ['#wtdistance', distance],
        ['#wtunits', { label: c.unit }],
        ['#wthrs', { option: c.hrs }],
        ['#wtmin', { option: c.min }],
        ['#wtsec', { option: c.sec }],
      ];
      await expectCommaAsPoint(session, 'wedstrijdtempo.html', RESULT_IDS, { name: c.name, comma: form(c.comma), point: form(c.point) });
    }
  });

  it('saves the form under the current millisecond and reopens it with the lists restored by text', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await fill(page, { distance: '5000', unit: 'meter', hrs: '0', min: '20', sec: '0' });
    await page.click('#bereken');
    const shown = await results(page);
    // Taken from the page's own clock, since the key is made there, and before the save, so it is
    // a lower bound for the key.
    const t0 = await page.evaluate(() => Date.now());
    await page.click('#output .btn-bewaar');
    const dialog = popup(page);
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Bewaar uw gegevens');
    await dialog.getByPlaceholder('opslaan als').fill('Vijf km');
    await dialog.getByRole('button', { name: 'bewaar' }).click();
    await expect.poll(() => dialog.locator('.popup-body').textContent()).toContain('Opgeslagen!');
    const stored = await storedEntries(page);
    expect(stored).toHaveLength(1);
    const [key, value] = stored[0]!;
    // Thirteen digits with no leading zero is the form of the current time in milliseconds.
    // toHaveLength(1) above is what makes the first entry surely the one just saved.
    expect(key).toMatch(/^[1-9]\d{12}$/);
    expect(Number(key)).toBeGreaterThanOrEqual(t0);
    expect(value).toBe(
      '{"wtdistance":"5000","wtunits":"meter","wtsec":"0","wtmin":"20","wthrs":"0","saveAs":"Vijf km","calculator":"wedstrijdtempo"}',
    );

    // The dialog closes itself one second after "Opgeslagen!".
    await page.waitForTimeout(600);
    // count() does not wait, so this asks whether the dialog is still there after some 600 ms. The
    // poll below then gives it two more seconds to go, and together they bracket the one second.
    expect(await dialog.count()).toBe(1);
    await expect.poll(() => dialog.count(), { timeout: 2000 }).toBe(0);

    await reopenSaved(session, key);
    expect(await page.inputValue('#wtdistance')).toBe('5000');
    expect(await page.$eval('#wtunits', (s: HTMLSelectElement) => s.options[s.selectedIndex]!.text)).toBe('meter');
    expect([await page.inputValue('#wthrs'), await page.inputValue('#wtmin'), await page.inputValue('#wtsec')]).toEqual(['0', '20', '0']);
    expect(await page.isVisible('#output')).toBe(true);
    // Only the form was stored, so equal results mean they were calculated again from the restored
    // values.
    expect(await results(page)).toEqual(shown);
  });

  it('stores the form as it is at saving, even when changed after the calculation', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await fill(page, { distance: '10', unit: 'kilometer', hrs: '0', min: '45', sec: '0' });
    await page.click('#bereken');
    // The change is made without a new calculation, so the screen still shows 10 km in 45:00, or
    // 4:30 per kilometre. Reopening gives 9:00, the pace of 5 km, because the stored form and not
    // the shown result decides.
    await page.fill('#wtdistance', '5');
    const key = await saveShown(page, 'anders');
    await reopenSaved(session, key);
    expect(await page.inputValue('#minkm')).toBe('9');
    expect(await page.inputValue('#seckm')).toBe('00');
  });

  it('refuses an empty name with a red border, then saves once a name is typed', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await fill(page, { distance: '10', unit: 'kilometer', hrs: '0', min: '45', sec: '0' });
    await page.click('#bereken');
    await page.click('#output .btn-bewaar');
    const name = popup(page).getByPlaceholder('opslaan als');
    await popup(page).getByRole('button', { name: 'bewaar' }).click();
    expect(await name.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(176, 0, 32)');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(await popup(page).count()).toBe(1);
    // Three spaces do count as a name: the mark goes away and one entry is stored. Only the empty
    // field is refused.
    await name.fill('   ');
    await popup(page).getByRole('button', { name: 'bewaar' }).click();
    expect(await name.evaluate((el) => el.classList.contains('invalid'))).toBe(false);
    expect(await page.evaluate(() => localStorage.length)).toBe(1);
  });

  it('says "Quota exceeded!" when the store is full and stores nothing', async () => {
    const page = await session.open('wedstrijdtempo.html');
    const filled = await page.evaluate(() => {
      // Halving chunks until not even one character fits.
      let i = 0;
      // Sizes halve from 1,048,576 characters down to 1. The inner loop has no end of its own; it
      // stops when setItem throws. Since i++ runs before the call, a failed key is never used
      // again and no entry is overwritten. After size 1 there is no room left for a saved form.
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        const chunk = 'x'.repeat(size);
        try {
          for (;;) localStorage.setItem(`f${i++}`, chunk);
        } catch {
          /* this size no longer fits */
        }
      }
      // The number of filler entries, compared after the failed save to show that nothing was
      // added.
      return localStorage.length;
    });
    await fill(page, { distance: '10', unit: 'kilometer', hrs: '0', min: '45', sec: '0' });
    await page.click('#bereken');
    await typeSaveName(page, 'te veel');
    await popup(page).getByRole('button', { name: 'bewaar' }).click();
    expect(session.alerts).toEqual(['Quota exceeded!']);
    expect(await page.evaluate(() => localStorage.length)).toBe(filled);
    expect(await popup(page).locator('.saved').count()).toBe(0);
    // Longer than the second after which a successful save closes the dialog, so its still being
    // open shows that the closing was never started.
    await page.waitForTimeout(1200);
    expect(await popup(page).count()).toBe(1);
  });

  it('stores a name with markup as typed and runs none of it', async () => {
    const page = await session.open('wedstrijdtempo.html');
    // Set to 0 first, so that the check at the end compares with a known value: markup that ran
    // would have made it 1, and an unset property would be undefined.
    await page.evaluate(() => ((window as unknown as { pwned: number }).pwned = 0));
    await fill(page, { distance: '10', unit: 'kilometer', hrs: '0', min: '45', sec: '0' });
    await page.click('#bereken');
    const name = '<img src=x onerror="window.pwned=1">';
    await typeSaveName(page, name);
    await popup(page).getByRole('button', { name: 'bewaar' }).click();
    // Read straight from the store, because what counts is the text that was kept and not how a
    // screen shows it.
    const value = await page.evaluate(() => localStorage.getItem(localStorage.key(0)!));
    expect(JSON.parse(value!).saveAs).toBe(name);
    expect(await page.evaluate(() => (window as unknown as { pwned: number }).pwned)).toBe(0);
    expect(session.alerts).toEqual([]);
  });

  it('opens the empty form for an unknown or empty id', async () => {
    // One id is empty and the other has no entry. The second address also carries #anchor, the
    // hash a calculation leaves, and even so the output must stay hidden.
    for (const path of ['wedstrijdtempo.html?id=', 'wedstrijdtempo.html?id=123#anchor']) {
      const page = await session.open(path);
      expect(await page.inputValue('#wtdistance')).toBe('');
      expect(await page.isVisible('#output')).toBe(false);
      expect(await popup(page).count()).toBe(0);
    }
  });

  it('opens the info popup with the screen title and closes it with sluit', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await page.click('.screen-info');
    const dialog = popup(page);
    expect(await dialog.evaluate((el) => el.classList.contains('info'))).toBe(true);
    expect(await dialog.locator('h3').textContent()).toBe('Wedstrijdtempo');
    expect(await dialog.textContent()).toContain('3.9 km');
    await dialog.getByRole('button', { name: 'sluit' }).click();
    // Counted at once, without polling: this popup has to be gone when the click returns, unlike
    // the save dialog with its delay.
    expect(await dialog.count()).toBe(0);
  });
});
