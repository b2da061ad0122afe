import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser, expectError } from './harness';
import { expectRefusal } from './refusals';
import { reopenSaved, saveShown, saveThenReopen, storedEntries } from './forms';

const session = useBrowser();
const MESSAGES = {
  weight: 'Ongeldig gewicht ingevoerd!',
  distance: 'Ongeldige afstand ingevoerd!',
  energy: 'Zo veel energie verbruikt niemand in één loop. Controleer de afstand en het gewicht.',
  bounds: 'Vul een afstand in van 50 meter tot 200 kilometer.',
  ambiguous:
    'Dit getal kan op twee manieren gelezen worden: gebruik één komma of één punt voor de decimalen en geen punt voor de duizendtallen, zoals 1000,5.',
};

const chosenText = (page: Page, id: string) => page.$eval(`#${id}`, (s: HTMLSelectElement) => s.options[s.selectedIndex]!.text);

/** Fills the form as a user types it. */
async function fill(page: Page, c: { distance: string; distanceType: string; weight: string; weightType: string }): Promise<void> {
  for (const [id, text] of [
    ['#cvdistance', c.distance],
    ['#cvweight', c.weight],
  ] as const) {
    await page.fill(id, '');
    await page.locator(id).pressSequentially(text);
  }
  await page.selectOption('#cvdistanceType', { label: c.distanceType });
  await page.selectOption('#cvweightType', { label: c.weightType });
}

describe('energy used screen', () => {
  it('starts empty on kilometer and kilo, and "Bereken" then asks for a weight', async () => {
    const page = await session.open('calorieverbruik.html');
    expect([await page.inputValue('#cvdistance'), await page.inputValue('#cvweight')]).toEqual(['', '']);
    expect([await chosenText(page, 'cvdistanceType'), await chosenText(page, 'cvweightType')]).toEqual(['kilometer', 'kilo']);
    await page.click('#bereken');
    await expectError(page, MESSAGES.weight);
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('gives the worked examples as typed, a marathon distance included', async () => {
    const page = await session.open('calorieverbruik.html');
    for (const [c, shown] of [
      [{ distance: '10', distanceType: 'mijl', weight: '154', weightType: 'pond' }, '1284'],
      [{ distance: '3.5', distanceType: 'kilometer', weight: '65.3', weightType: 'kilo' }, '237'],
    ] as const) {
      await fill(page, c);
      await page.click('#bereken');
      expect(await page.inputValue('#calories')).toBe(shown);
    }
    await page.fill('#cvdistance', '');
    await page.locator('#cvdistance').pressSequentially('42.195');
    await page.click('#bereken');
    expect(await page.inputValue('#cvdistance')).toBe('42.195');
    expect(await page.inputValue('#calories')).toBe('2855');
    expect(await page.isVisible('#output')).toBe(true);
    expect(new URL(page.url()).hash).toBe('#anchor');
  });

  it('reads a decimal comma as the point, and keeps it as typed when saved and reopened from the favourites', async () => {
    for (const [distance, weight, point, shown] of [
      ['3.5', '65,3', { weight: '65.3' }, '237'],
      ['42,195', '65.3', { distance: '42.195' }, '2855'],
      ['3,9km', '70', { distance: '3.9km' }, '283'],
    ] as const) {
      const page = await session.open('calorieverbruik.html');
      const form = { distance, distanceType: 'kilometer', weight, weightType: 'kilo' };
      await fill(page, { ...form, ...point });
      await page.click('#bereken');
      expect(await page.inputValue('#calories')).toBe(shown);
      await fill(page, form);
      await page.click('#bereken');
      expect(await page.inputValue('#calories')).toBe(shown);
      await saveThenReopen(page, `komma ${shown}`);
      expect([await page.inputValue('#cvdistance'), await page.inputValue('#cvweight')]).toEqual([distance, weight]);
      expect(await page.inputValue('#calories')).toBe(shown);
    }
  });

  it.each([
    ['an ambiguous distance', { distance: '1.000,5', weight: '70' }, MESSAGES.ambiguous],
    ['an ambiguous weight', { distance: '10', weight: '6,5,3' }, MESSAGES.ambiguous],
    ['a weight no one has', { distance: '10', weight: '700' }, MESSAGES.weight],
    ['a distance longer than any race of the lists', { distance: '1e5', weight: '70' }, MESSAGES.bounds],
    ['more energy than the field holds', { distance: '200', weight: '600' }, MESSAGES.energy],
  ])('refuses %s with its message and shows nothing computed', async (_name, c, message) => {
    const page = await session.open('calorieverbruik.html');
    await fill(page, { ...c, distanceType: 'kilometer', weightType: 'kilo' });
    await page.click('#bereken');
    await expectRefusal(page, message);
    expect(await page.inputValue('#calories')).toBe('');
  });

  it('cuts nothing typed: a long text stays as typed and is read whole', async () => {
    const page = await session.open('calorieverbruik.html');
    await fill(page, { distance: '42,195000', distanceType: 'kilometer', weight: '123456', weightType: 'kilo' });
    expect([await page.inputValue('#cvdistance'), await page.inputValue('#cvweight')]).toEqual(['42,195000', '123456']);
    await page.click('#bereken');
    await expectRefusal(page, MESSAGES.weight);
    await page.fill('#cvweight', '65,300');
    await page.click('#bereken');
    expect(await page.inputValue('#calories')).toBe('2855');
  });

  it('checks the weight before the distance and keeps the form and the last result', async () => {
    const page = await session.open('calorieverbruik.html');
    await fill(page, { distance: '10', distanceType: 'kilometer', weight: '70', weightType: 'kilo' });
    await page.click('#bereken');
    expect(await page.inputValue('#calories')).toBe('725');
    for (const [distance, weight, message] of [
      ['900', '9.9', MESSAGES.weight],
      ['800.1', '70', MESSAGES.bounds],
      ['', '70', MESSAGES.distance],
    ] as const) {
      await page.fill('#cvdistance', distance);
      await page.fill('#cvweight', weight);
      await page.click('#bereken');
      await expectError(page, message);
      expect([await page.inputValue('#cvdistance'), await page.inputValue('#cvweight')]).toEqual([distance, weight]);
      expect(await page.inputValue('#calories')).toBe('725');
    }
  });

  it('saves the form without the result and reopens it recalculated, with the lists restored by text', async () => {
    const page = await session.open('calorieverbruik.html');
    await fill(page, { distance: '10', distanceType: 'mijl', weight: '154', weightType: 'pond' });
    await page.click('#bereken');
    await saveShown(page, 'Tien mijl');
    const stored = await storedEntries(page);
    expect(stored).toHaveLength(1);
    const [key, value] = stored[0]!;
    expect(value).toBe(
      '{"cvdistance":"10","cvdistanceType":"mijl","cvweight":"154","cvweightType":"pond","saveAs":"Tien mijl","calculator":"calorieverbruik"}',
    );

    await reopenSaved(session, key);
    expect([await page.inputValue('#cvdistance'), await page.inputValue('#cvweight')]).toEqual(['10', '154']);
    expect([await chosenText(page, 'cvdistanceType'), await chosenText(page, 'cvweightType')]).toEqual(['mijl', 'pond']);
    expect(await page.isVisible('#output')).toBe(true);
    expect(await page.inputValue('#calories')).toBe('1284');
  });

  it('shows the popup of a reopened calculation that fails its check, with the stored form', async () => {
    const page = await session.open('calorieverbruik.html');
    await page.evaluate(() =>
      localStorage.setItem(
        '1700000000000',
        '{"cvdistance":"0","cvdistanceType":"kilometer","cvweight":"70","cvweightType":"kilo","saveAs":"x","calculator":"calorieverbruik"}',
      ),
    );
    await session.open('calorieverbruik.html?id=1700000000000#anchor');
    await expectError(page, MESSAGES.distance);
    expect(await page.inputValue('#cvdistance')).toBe('0');
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('explains the calculation and links to the calorie page in the browser over the app', async () => {
    const page = await session.open('calorieverbruik.html');
    await session.context.route(/\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }));
    await page.click('.screen-info');
    const dialog = popup(page);
    expect(await dialog.evaluate((el) => el.classList.contains('info'))).toBe(true);
    expect(await dialog.locator('h3').textContent()).toBe('Calorieverbruik');
    expect(await dialog.textContent()).toContain('3.5 kilometer en 65.3 kilo');
    const link = dialog.getByRole('link');
    const href = await link.getAttribute('href');
    expect(href).toMatch(/^https:\/\/[^/]+\.example\//);
    const [outside] = await Promise.all([session.context.waitForEvent('page'), link.click()]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe(href);
    expect(new URL(page.url()).pathname).toMatch(/calorieverbruik\.html$/);
  });
});
