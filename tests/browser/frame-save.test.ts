import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { FORMS, calculateShown, typeSaveName } from './forms';

const session = useBrowser();
const NOT_SAVED = 'Niet opgeslagen! De berekening kon niet worden bewaard.';

/** A race pace calculated through the form, then the save dialog with a name typed. */
async function saveDialog(page: Page, name: string): Promise<void> {
  await calculateShown(page, FORMS.wedstrijdtempo!);
  await typeSaveName(page, name);
}

// Storage that refuses writes for another reason than a full store.
const REFUSING = {
  'a store that refuses every write': `Storage.prototype.setItem = function () { throw new DOMException('denied', 'SecurityError'); };`,
  'no store at all': `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
};

describe('a save that fails', () => {
  it.each(Object.entries(REFUSING))('with %s says the calculation was not saved and keeps the dialog open', async (_name, script) => {
    await session.page.addInitScript(script);
    const page = await session.open('wedstrijdtempo.html');
    await saveDialog(page, 'Tien km');
    const dialog = popup(page);
    await dialog.getByRole('button', { name: 'bewaar' }).click();
    expect(await dialog.getByRole('alert').textContent()).toBe(NOT_SAVED);
    expect(await dialog.locator('.saved').count()).toBe(0);
    // A second try says it once, and the dialog still does not close itself.
    await dialog.getByRole('button', { name: 'bewaar' }).click();
    expect(await dialog.getByRole('alert').count()).toBe(1);
    await page.waitForTimeout(1200);
    expect(await dialog.count()).toBe(1);
    expect(await dialog.getByPlaceholder('opslaan als').inputValue()).toBe('Tien km');
    expect(session.alerts).toEqual([]);
  });

  it('drops the note once a later try is saved', async () => {
    await session.page.addInitScript(`
      const real = Storage.prototype.setItem;
      let refuse = true;
      window.allowSaving = () => (refuse = false);
      Storage.prototype.setItem = function (k, v) {
        if (refuse) throw new DOMException('denied', 'SecurityError');
        return real.call(this, k, v);
      };`);
    const page = await session.open('wedstrijdtempo.html');
    await saveDialog(page, 'Tien km');
    const dialog = popup(page);
    await dialog.getByRole('button', { name: 'bewaar' }).click();
    expect(await dialog.getByRole('alert').count()).toBe(1);
    await page.evaluate(() => (window as unknown as { allowSaving: () => void }).allowSaving());
    await dialog.getByRole('button', { name: 'bewaar' }).click();
    expect(await dialog.locator('.saved').textContent()).toBe('Opgeslagen!');
    expect(await dialog.getByRole('alert').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.length)).toBe(1);
  });
});

describe('a save without a name', () => {
  it('says why nothing was saved, once, and drops the note when a name is typed', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await saveDialog(page, '');
    const dialog = popup(page);
    const name = dialog.getByPlaceholder('opslaan als');
    await dialog.getByRole('button', { name: 'bewaar' }).click();
    await dialog.getByRole('button', { name: 'bewaar' }).click();
    expect(await dialog.getByRole('alert').allTextContents()).toEqual(['Niet opgeslagen: geef de berekening eerst een naam.']);
    expect(await name.getAttribute('aria-describedby')).toBe(await dialog.getByRole('alert').getAttribute('id'));
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await name.fill('Tien km');
    await dialog.getByRole('button', { name: 'bewaar' }).click();
    expect(await dialog.getByRole('alert').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.length)).toBe(1);
  });
});

describe('a saved calculation', () => {
  it('is written to no log: another user of the phone finds nothing of it in the console', async () => {
    const { page } = session;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await session.open('wedstrijdtempo.html');
    await saveDialog(page, 'Geheime naam');
    await popup(page).getByRole('button', { name: 'bewaar' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(1);
    // The log is written after the next paint.
    await page.waitForTimeout(500);
    expect(lines.filter((l) => l.includes('Geheime naam') || l.includes('wtdistance'))).toEqual([]);
  });
});
