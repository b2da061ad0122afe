import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { SCREENS, pageOf } from '../../core/screens';

const session = useBrowser();

async function calculated(): Promise<Page> {
  const page = await session.open('wedstrijdtempo.html');
  await page.context().route(/\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>buiten</title>' }));
  await page.fill('#wtdistance', '10');
  await page.selectOption('#wtunits', { label: 'kilometer' });
  await page.selectOption('#wtmin', '45');
  await page.click('#bereken');
  return page;
}

const menuOpen = (page: Page) => page.evaluate(() => document.body.classList.contains('menu-open'));

async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  // With the menu open the page is pushed right, partly off the screen: a
  // finger can only start on the part of the bar that is still in view.
  const width = page.viewportSize()!.width;
  const y = box.y + box.height / 2;
  const x = dx > 0 ? box.x + 20 : Math.min(box.x + box.width, width) - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 3 });
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

describe('screen frame', () => {
  it('fills time lists with a blank entry chosen: 14 hours, 61 minutes and seconds', async () => {
    const page = await session.open('wedstrijdtempo.html');
    const lists = await page.$$eval('#wthrs, #wtmin, #wtsec', (ss) =>
      (ss as HTMLSelectElement[]).map((s) => [s.options.length, s.value, s.options[1]!.value, s.options[s.options.length - 1]!.text]),
    );
    expect(lists).toEqual([
      [14, '', '0', '12'],
      [61, '', '0', '59'],
      [61, '', '0', '59'],
    ]);
  });

  it('fills time lists written empty with 13 hours and 60 minutes and seconds, starting on 0', async () => {
    const page = await session.open('trainingstempo.html');
    const lists = await page.$$eval('#tthours, #ttminutes, #ttseconds', (ss) =>
      (ss as HTMLSelectElement[]).map((s) => [s.options.length, s.value, s.options[s.options.length - 1]!.text]),
    );
    expect(lists).toEqual([
      [13, '0', '12'],
      [60, '0', '59'],
      [60, '0', '59'],
    ]);
  });

  it("sets the screen height to the phone's screen once the screen is drawn, and a popup drops it", async () => {
    const page = await session.open('bmi.html');
    const height = await page.evaluate(() => `${window.screen.availHeight}px`);
    await expect.poll(() => page.evaluate(() => document.body.style.minHeight)).toBe(height);
    await page.click('.info-icon.screen-info');
    await page.click('.popup-close');
    expect(await page.evaluate(() => document.body.style.minHeight)).toBe('');
  });

  it('keeps result values read-only and hides the result block after "opnieuw"', async () => {
    const page = await calculated();
    await page.click('#kph');
    await page.keyboard.type('99');
    expect(await page.inputValue('#kph')).toBe('13.33');
    expect(await page.$$eval('#output input', (is) => (is as HTMLInputElement[]).every((i) => i.readOnly))).toBe(true);
    await Promise.all([page.waitForURL(/wedstrijdtempo\.html$/), page.click('#output .btn-opnieuw')]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await page.isVisible('#output')).toBe(false);
    expect(await page.inputValue('#wtdistance')).toBe('');
  });

  it('builds the menu in three groups and opens a row by a tap anywhere on it', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await page.click('#menuButton');
    expect(await menuOpen(page)).toBe(true);
    expect(await page.getAttribute('#menuButton', 'aria-expanded')).toBe('true');
    const labels = await page.$$eval('#menu li', (lis) =>
      lis.flatMap((li) => (li.classList.contains('group-start') ? ['|', li.textContent] : [li.textContent])),
    );
    expect(labels).toEqual([
      'Home',
      'Favorieten',
      '|',
      'Webshop',
      'Looptips',
      'Website',
      'Contact',
      '|',
      'Facebook',
      'Twitter',
      'Instagram',
    ]);
    const row = page.locator('#menu li', { hasText: 'Favorieten' });
    // Measured once the panel has slid in.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('menu')!).transform === 'none');
    const box = (await row.boundingBox())!;
    await Promise.all([page.waitForURL(/favorieten\.html$/), page.mouse.click(box.x + box.width - 8, box.y + box.height / 2)]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await menuOpen(page)).toBe(false);
    await page.click('#menuButton');
    await page.click('#menuButton');
    expect(await menuOpen(page)).toBe(false);
  });

  it('opens outside pages over the app: Facebook empties the form behind, Twitter keeps it and jumps to the top', async () => {
    const page = await calculated();
    await page.setViewportSize({ width: 390, height: 420 });
    await page.evaluate(() => document.getElementById('anchor')!.scrollIntoView());
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await page.click('#menuButton');
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.locator('#menu li', { hasText: 'Twitter' }).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://twitter.example/kadenza');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    expect(await page.inputValue('#wtdistance')).toBe('10');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // The panel stays open behind the outside page.
    expect(await menuOpen(page)).toBe(true);
    await Promise.all([
      page.context().waitForEvent('page'),
      page.waitForURL(/wedstrijdtempo\.html$/),
      page.locator('#menu li', { hasText: 'Facebook' }).click(),
    ]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await page.inputValue('#wtdistance')).toBe('');
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('takes swipes only on a result header bar', async () => {
    const page = await calculated();
    await swipe(page, '#topbar', 150);
    expect(await menuOpen(page)).toBe(false);
    await swipe(page, '#output .result-header', 150);
    expect(await menuOpen(page)).toBe(true);
    // By a user's next swipe the page has slid aside.
    await page.waitForFunction(() => document.querySelector('#output .result-header')!.getBoundingClientRect().left > 200);
    await swipe(page, '#output .result-header', -150);
    expect(await menuOpen(page)).toBe(false);
  });

  it('closes a popup by "sluit", by Escape and by a tap beside it, returning focus', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await page.click('#bereken');
    const dialog = popup(page);
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await page.keyboard.press('Escape');
    expect(await dialog.count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('bereken');
    await page.click('#bereken');
    await page.mouse.click(5, 800);
    expect(await dialog.count()).toBe(0);
    await page.click('#bereken');
    // Tab stays inside the popup.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await dialog.getByRole('button', { name: 'sluit' }).click();
    expect(await dialog.count()).toBe(0);
  });

  it('asks for the decimal keypad in every numeric field on a Dutch phone, a comma and a point being read alike', async () => {
    for (const screen of ['wedstrijdtempo', 'tussentijd', 'trainingstempo', 'loopschema', 'bmi', 'calorieverbruik', 'leeftijdsindex']) {
      const page = await session.open(`${screen}.html`);
      // Long enough for any work queued after the first picture.
      await page.waitForTimeout(100);
      // Every typed field is a number, but for the age grading's time (it holds ":").
      const modes = await page.$$eval('.calc-form input[type="text"]:not(#ltresult)', (fields) =>
        fields.map((f) => (f as HTMLInputElement).inputMode),
      );
      expect(modes.length, screen).toBeGreaterThan(0);
      expect(
        modes.every((m) => m === 'decimal'),
        screen,
      ).toBe(true);
    }
  });

  it('lays out the home screen with a tile for every calculator of the list, in its order', async () => {
    const page = await session.open('index.html');
    const tiles = await page.$$eval('.tiles a', (as) => as.map((a) => [a.textContent!.replace(/\u00ad/g, ''), a.getAttribute('href')]));
    // The tile's markup read as text: soft hyphens and line-break chances are not seen.
    const text = (tile: string) =>
      tile
        .replace(/&shy;|<wbr>/g, '')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&');
    expect(tiles).toEqual(SCREENS.filter((s) => s.tile).map((s) => [text(s.tile!), pageOf(s.id)]));
    expect(tiles[0]).toEqual(['Schema op maat', 'schemaopmaat.html']);
  });
});
