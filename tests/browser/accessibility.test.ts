import { describe, expect, it } from 'vitest';
import { popup, useBrowser } from './harness';
import { axeViolations } from './axe';
import { FORMS, calculateShown, savedRacePace } from './forms';
import { SCREENS as ALL_SCREENS } from '../../core/screens';

const session = useBrowser();

const SCREENS = ALL_SCREENS.map((s) => s.id);

describe('accessibility', () => {
  it.each(SCREENS)('%s has no axe violations and declares Dutch', async (screen) => {
    const page = await session.open(`${screen}.html`);
    expect(await page.getAttribute('html', 'lang')).toBe('nl');
    expect(await axeViolations(page)).toEqual([]);
  });

  it('has none with the menu open, a result shown and a popup open', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await page.click('#menuButton');
    expect(await axeViolations(page)).toEqual([]);
    await page.click('#menuButton');
    await calculateShown(page, FORMS.wedstrijdtempo!);
    await page.click('#output .btn-bewaar');
    await popup(page).waitFor();
    // Past the popup's slide-in, whose fading would fool the contrast check.
    await page.waitForTimeout(300);
    expect(await axeViolations(page)).toEqual([]);
    await popup(page).getByRole('button', { name: 'sluit' }).click();
    await page.click('.screen-info');
    await page.waitForTimeout(300);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('has none on the favourites list with its names, calculators and dates', async () => {
    const page = await session.open('index.html');
    await page.evaluate((record) => {
      localStorage.setItem('1798113600000', record);
      localStorage.setItem('1798113600001', 'kapot');
    }, savedRacePace('Tien km'));
    await session.open('favorieten.html');
    expect(await page.locator('#favlist .fav-meta').count()).toBe(2);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('gives every form control a label', async () => {
    for (const screen of SCREENS) {
      const page = await session.open(`${screen}.html`);
      const unlabelled = await page.$$eval('input:not([type="hidden"]), select, textarea', (els) =>
        els
          .filter((e) => !(e as HTMLInputElement).labels?.length && !e.getAttribute('aria-labelledby') && !e.getAttribute('aria-label'))
          .map((e) => e.id || e.outerHTML.slice(0, 60)),
      );
      expect(unlabelled, screen).toEqual([]);
    }
  });

  it('names lists by their row label and the hidden unit word', async () => {
    const page = await session.open('wedstrijdtempo.html');
    expect(await page.getByRole('combobox', { name: 'Afstand eenheid', exact: true }).count()).toBe(1);
    expect(await page.getByRole('combobox', { name: 'Tijd (hh:mm:ss) uren', exact: true }).count()).toBe(1);
    expect(await page.getByRole('combobox', { name: 'Tijd (hh:mm:ss) seconden', exact: true }).count()).toBe(1);
  });

  it('works the menu and the popup from the keyboard', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await page.focus('#menuButton');
    await page.keyboard.press('Enter');
    expect(await page.getAttribute('#menuButton', 'aria-expanded')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Home');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Favorieten');
    await page.keyboard.press('Escape');
    expect(await page.getAttribute('#menuButton', 'aria-expanded')).toBe('false');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('menuButton');
    await page.focus('.screen-info');
    await page.keyboard.press('Enter');
    await popup(page).waitFor();
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await page.keyboard.press('Escape');
    expect(await popup(page).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('screen-info'))).toBe(true);
  });
});
