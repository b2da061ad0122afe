import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { reopenSaved, saveShown, saveThenReopen, storedEntries } from './forms';

const session = useBrowser();
const HEIGHT = 'gelieve een geldige lengte in te vullen.';
const WEIGHT = 'gelieve een geldig gewicht in te vullen.';
const AMBIGUOUS =
  'Dit getal kan op twee manieren gelezen worden: gebruik één komma of één punt voor de decimalen en geen punt voor de duizendtallen, zoals 1000,5.';

const chosenText = (page: Page, id: string) => page.$eval(`#${id}`, (s: HTMLSelectElement) => s.options[s.selectedIndex]!.text);

/** Fills the form as a user types it. */
async function fill(page: Page, c: { unit1: string; unit2: string; unitType: string; weight: string; weightType: string }): Promise<void> {
  for (const id of ['unit1', 'unit2', 'weight'] as const) {
    await page.fill(`#${id}`, '');
    await page.locator(`#${id}`).pressSequentially(c[id]);
  }
  await page.selectOption('#unitType', { label: c.unitType });
  await page.selectOption('#weightType', { label: c.weightType });
}

describe('ideal weight screen', () => {
  it('gives 80 for the untouched form, then the worked examples as typed', async () => {
    const page = await session.open('bmi.html');
    expect(await page.isVisible('#output')).toBe(false);
    await page.click('#bereken');
    expect(await page.inputValue('#bmiOutput')).toBe('80');
    expect(await page.isVisible('#output')).toBe(true);
    expect(new URL(page.url()).hash).toBe('#anchor');

    for (const [c, shown] of [
      [{ unit1: '5', unit2: '11', unitType: 'feet inches', weight: '160', weightType: 'pond' }, '24.5'],
      [{ unit1: '1', unit2: '60', unitType: 'meter scm', weight: '64', weightType: 'kilogram' }, '24.9'],
      [{ unit1: '1', unit2: '41', unitType: 'meter scm', weight: '201', weightType: 'kilogram' }, '101.'],
    ] as const) {
      await fill(page, c);
      await page.click('#bereken');
      expect(await page.inputValue('#bmiOutput')).toBe(shown);
    }
    expect(session.alerts).toEqual([]);
  });

  it('takes the height as typed in the metres field, 1,80 or 1.80 beside 0 or nothing', async () => {
    for (const [unit1, unit2] of [
      ['1,80', '0'],
      ['1.80', '0'],
      ['1,80', ''],
    ] as const) {
      const page = await session.open('bmi.html');
      await fill(page, { unit1, unit2, unitType: 'meter scm', weight: '80', weightType: 'kilogram' });
      await page.click('#bereken');
      expect(await page.inputValue('#unit1')).toBe(unit1);
      expect(await page.inputValue('#bmiOutput'), `${unit1} m and "${unit2}" cm`).toBe('24.6');
    }
    expect(session.alerts).toEqual([]);
  });

  it('cuts nothing typed: what no field can use is refused in words', async () => {
    const page = await session.open('bmi.html');
    await fill(page, { unit1: '23', unit2: '0', unitType: 'meter scm', weight: '123456', weightType: 'kilogram' });
    expect([await page.inputValue('#unit1'), await page.inputValue('#weight')]).toEqual(['23', '123456']);
    await page.click('#bereken');
    expect(session.alerts).toEqual([HEIGHT, WEIGHT]);
    expect(await page.isVisible('#output')).toBe(false);
    await fill(page, { unit1: '2', unit2: '0', unitType: 'meter scm', weight: '39.5', weightType: 'kilogram' });
    await page.click('#bereken');
    expect(await page.inputValue('#bmiOutput')).toBe('9.87');
  });

  it('shows both blocking messages, height first, and keeps the previous result', async () => {
    const page = await session.open('bmi.html');
    await fill(page, { unit1: '1', unit2: '80', unitType: 'meter scm', weight: '80', weightType: 'kilogram' });
    await page.click('#bereken');
    expect(await page.inputValue('#bmiOutput')).toBe('24.6');

    await fill(page, { unit1: '1', unit2: '1.000,5', unitType: 'meter scm', weight: '8o', weightType: 'kilogram' });
    await page.click('#bereken');
    expect(session.alerts).toEqual([AMBIGUOUS, WEIGHT]);
    expect(await page.inputValue('#bmiOutput')).toBe('24.6');
    expect(await page.isVisible('#output')).toBe(true);
    expect(await popup(page).count()).toBe(0);

    session.alerts.length = 0;
    await fill(page, { unit1: '1', unit2: '80', unitType: 'meter scm', weight: '8,0,5', weightType: 'kilogram' });
    await page.click('#bereken');
    expect(session.alerts).toEqual([AMBIGUOUS]);
    expect(await page.inputValue('#bmiOutput')).toBe('24.6');
  });

  it('reads a decimal comma as the point, and keeps it as typed when saved and reopened from the favourites', async () => {
    for (const [c, point, shown] of [
      [{ unit1: '1', unit2: '80,5', unitType: 'meter scm', weight: '80', weightType: 'kilogram' }, { unit2: '80.5' }, '24.5'],
      [{ unit1: '2', unit2: '0', unitType: 'meter scm', weight: '39,5', weightType: 'kilogram' }, { weight: '39.5' }, '9.87'],
      [
        { unit1: '5', unit2: '11,5', unitType: 'feet inches', weight: '160,5', weightType: 'pond' },
        { unit2: '11.5', weight: '160.5' },
        '24.3',
      ],
    ] as const) {
      const page = await session.open('bmi.html');
      await fill(page, { ...c, ...point });
      await page.click('#bereken');
      expect(await page.inputValue('#bmiOutput')).toBe(shown);
      await fill(page, c);
      await page.click('#bereken');
      expect(await page.inputValue('#bmiOutput')).toBe(shown);
      await saveThenReopen(page, `komma ${shown}`);
      expect([await page.inputValue('#unit1'), await page.inputValue('#unit2'), await page.inputValue('#weight')]).toEqual([
        c.unit1,
        c.unit2,
        c.weight,
      ]);
      expect(await page.inputValue('#bmiOutput')).toBe(shown);
      expect(await page.isVisible('#output')).toBe(true);
    }
    expect(session.alerts).toEqual([]);
  });

  it.each([
    ['1 m plus 180 in the cm box', { unit2: '180' }, [HEIGHT]],
    ['a weight of -72', { weight: '-72' }, [WEIGHT]],
    ['a weight of 99999', { weight: '99999' }, [WEIGHT]],
    ['an empty weight', { weight: '' }, [WEIGHT]],
    ['an ambiguous height', { unit2: '1.000,5' }, [AMBIGUOUS]],
    ['an ambiguous weight', { weight: '1,0,5' }, [AMBIGUOUS]],
    [
      '12 inches in the inches box and 9 pond',
      { unit1: '5', unit2: '12', unitType: 'feet inches', weight: '9', weightType: 'pond' },
      [HEIGHT, WEIGHT],
    ],
  ])('says why %s gives no index, and shows none', async (_name, over, messages) => {
    const page = await session.open('bmi.html');
    await fill(page, { unit1: '1', unit2: '80', unitType: 'meter scm', weight: '80', weightType: 'kilogram', ...over });
    await page.click('#bereken');
    expect(session.alerts).toEqual(messages);
    expect(await page.isVisible('#output')).toBe(false);
    expect(await page.inputValue('#bmiOutput')).toBe('');
  });

  it('gives no result and keeps the block hidden when the first calculation fails', async () => {
    const page = await session.open('bmi.html');
    await page.fill('#unit1', '0');
    await page.click('#bereken');
    expect(session.alerts).toEqual([HEIGHT]);
    expect(await page.isVisible('#output')).toBe(false);
    expect(await page.inputValue('#bmiOutput')).toBe('');
  });

  it('saves the form with the result on show and reopens it with the lists restored by text', async () => {
    const page = await session.open('bmi.html');
    await fill(page, { unit1: '5', unit2: '11', unitType: 'feet inches', weight: '160', weightType: 'pond' });
    await page.click('#bereken');
    await saveShown(page, 'Lang');
    const stored = await storedEntries(page);
    expect(stored).toHaveLength(1);
    const [key, value] = stored[0]!;
    expect(value).toBe(
      '{"unit1":"5","unit2":"11","unitType":"feet inches","weight":"160","weightType":"pond","bmiOutput":"24.5","saveAs":"Lang","calculator":"bmi"}',
    );

    await reopenSaved(session, key);
    expect([await page.inputValue('#unit1'), await page.inputValue('#unit2'), await page.inputValue('#weight')]).toEqual([
      '5',
      '11',
      '160',
    ]);
    expect([await chosenText(page, 'unitType'), await chosenText(page, 'weightType')]).toEqual(['feet inches', 'pond']);
    expect(await page.isVisible('#output')).toBe(true);
    expect(await page.inputValue('#bmiOutput')).toBe('24.5');
    expect(new URL(page.url()).hash).toBe('#anchor');

    // "opnieuw" gives the fresh screen with its defaults.
    await page.click('#output .btn-opnieuw');
    await page.waitForURL((u) => u.search === '' && u.hash === '');
    await page.waitForSelector('body[data-ready="true"]');
    expect(await page.isVisible('#output')).toBe(false);
    expect([await page.inputValue('#unit1'), await page.inputValue('#unit2'), await page.inputValue('#weight')]).toEqual(['1', '0', '80']);
    expect([await chosenText(page, 'unitType'), await chosenText(page, 'weightType')]).toEqual(['meter scm', 'kilogram']);
  });

  it('stores an empty result before any calculation and recalculates on reopening', async () => {
    const page = await session.open('bmi.html');
    await page.evaluate(() =>
      localStorage.setItem(
        '1700000000000',
        '{"unit1":"1","unit2":"75","unitType":"meter scm","weight":"70","weightType":"kilogram","bmiOutput":"","saveAs":"x","calculator":"bmi"}',
      ),
    );
    await session.open('bmi.html?id=1700000000000#anchor');
    expect(await page.inputValue('#bmiOutput')).toBe('22.8');
  });

  it('opens the explanation from the info icon and from "Uitleg" in the result block', async () => {
    const page = await session.open('bmi.html');
    await page.click('#bereken');
    for (const opener of ['.screen-info', '#uitleg']) {
      await page.click(opener);
      const dialog = popup(page);
      expect(await dialog.evaluate((el) => el.classList.contains('info'))).toBe(true);
      expect(await dialog.locator('h3').textContent()).toBe('Ideale gewicht (BMI)');
      expect(await dialog.locator('.subtitle').textContent()).toBe('Wat is jouw ideale gewicht');
      expect(await dialog.locator('li').allTextContents()).toEqual([
        'onder 18,5: te licht',
        '18,5 tot 25: een gezond gewicht',
        '25 tot 30: te zwaar (overgewicht)',
        'boven 30: obesitas (ernstig overgewicht)',
      ]);
      expect(await dialog.locator('strong', { hasText: 'Te laag is ook niet goed!' }).count()).toBe(1);
      // The small info icon inside the popup closes it.
      await dialog.locator('.popup-body .info-icon').click();
      expect(await dialog.count()).toBe(0);
    }
  });
});
