/*
 * Opens the screens in dark mode and checks background colours and, through axe-core,
 * accessibility rules such as contrast. violations() loads axe-core into the page and judges what
 * is on show at that moment, so tests first bring the page into the state they want: a result, an
 * open menu, a popup, opened weeks or saved favourites. Slides and fades must have ended before it
 * is called, as half-faded text would give false contrast figures. The last test switches the
 * emulated colour scheme and medium on one open page.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { FORMS, calculateShown, savedRacePace } from './forms';
import { STARTF_FLAG } from '../../core/settings';
import { SCREENS as ALL_SCREENS } from '../../core/screens';

/**
 * Resolved as an installed package and read once; each check then evaluates this same text.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core's violations of WCAG 2.1 A and AA in the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Evaluated through the debugging protocol, so the page's policy does not apply.
  await page.evaluate(AXE);
  // Runs in the page, where the script evaluated above has left its global axe.
  return page.evaluate(async () => {
    type Result = { violations: Array<{ id: string; nodes: Array<{ target: string[]; failureSummary?: string }> }> };
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<Result> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    // One rule can fail on several elements, so each element gets its own line: rule id, colon,
    // selector.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

const SCREENS = ALL_SCREENS.map((s) => s.id);

/** A 16-week 5 km schedule as the form hands it over. */
const SCHEDULE =
  `schemaopmaatresult.html?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${STARTF_FLAG}` +
  '&diff=mod&lrdy=0&slen=16&trainstart=ds1425891600000&metr=km';

const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('dark mode', () => {
  const session = useBrowser({ colorScheme: 'dark' });

  it.each(SCREENS)('%s is dark and axe-core finds no violations', async (screen) => {
    const page = await session.open(`${screen}.html`);
    expect(await background(page)).toBe('rgb(17, 23, 21)');
    expect(await violations(page)).toEqual([]);
  });

  it('keeps the contrast with a result shown, the menu open and each kind of popup', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await calculateShown(page, FORMS.wedstrijdtempo!);
    // A known result in the field shows that the calculation is really on screen before the check.
    expect(await page.inputValue('#minkm')).toBe('4');
    expect(await violations(page)).toEqual([]);

    await page.click('#menuButton');
    await page.waitForTimeout(300); // past the slide
    expect(await violations(page)).toEqual([]);
    await page.click('#menuButton');

    // The save dialog with its name field marked in error, then the info popup.
    await page.click('#output .btn-bewaar');
    await popup(page).getByRole('button', { name: 'bewaar' }).click();
    await page.waitForTimeout(300); // past the fade-in, which would fool the contrast check
    expect(await violations(page)).toEqual([]);
    await popup(page).getByRole('button', { name: 'sluit' }).click();
    await page.click('.screen-info');
    await page.waitForTimeout(300);
    expect(await popup(page).evaluate((d) => getComputedStyle(d).backgroundColor)).toBe('rgb(43, 39, 25)');
    expect(await violations(page)).toEqual([]);

    await popup(page).getByRole('button', { name: 'sluit' }).click();
    // A distance that is no number makes the calculation end in the "Helaas" popup, the third
    // kind.
    await page.fill('#wtdistance', 'x');
    await page.click('#bereken');
    await expect.poll(() => popup(page).getByRole('heading').textContent()).toBe('Helaas');
    await page.waitForTimeout(300);
    expect(await violations(page)).toEqual([]);
  });

  it('keeps the contrast of a whole schedule with every week opened', async () => {
    const page = await session.open(SCHEDULE);
    const headers = page.locator('#cal_table .olc-header');
    expect(await headers.count()).toBe(16);
    for (const h of await headers.all()) await h.click();
    await page.waitForTimeout(600); // past the slide of the rows
    // 16 weeks of 7 days make 112 visible rows, so no week stayed closed.
    expect(await page.locator('#cal_table tbody tr:visible').count()).toBe(16 * 7);
    expect(await violations(page)).toEqual([]);
  });

  it('keeps the contrast of the favourites list with saved entries', async () => {
    const page = await session.open('favorieten.html');
    // Stored straight into localStorage: one record from the helper and one that is no valid JSON,
    // so the list has to show a broken entry too.
    await page.evaluate((record) => {
      localStorage.setItem('1700000000000', record);
      localStorage.setItem('1700000000001', 'kapot');
    }, savedRacePace('Tien km'));
    // Opened again so that the list is built from the entries just stored.
    await session.open('favorieten.html');
    expect(await page.textContent('#site')).toContain('Tien km');
    expect(await page.locator('#favlist .fav-meta').count()).toBe(2);
    expect(await violations(page)).toEqual([]);
  });

  it('leaves the light page as it was where the phone is set to light', async () => {
    const page = await session.open('index.html');
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await background(page)).toBe('rgb(244, 246, 245)');
    // Back to dark without reloading, so the page must follow the setting while it is open.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await background(page)).toBe('rgb(17, 23, 21)');
    // Paper stays light, also from a phone in dark mode.
    await page.emulateMedia({ media: 'print', colorScheme: 'dark' });
    expect(await background(page)).toBe('rgb(255, 255, 255)');
  });
});
