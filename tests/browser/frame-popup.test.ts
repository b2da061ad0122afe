import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { savedRacePace } from './forms';

const session = useBrowser();

/** Whether a tap at the control's centre reaches the control itself, with no scrolling first. */
async function tappableInView(page: Page, control: Locator): Promise<boolean> {
  const box = (await control.boundingBox())!;
  const view = page.viewportSize()!;
  if (box.x < 0 || box.y < 0 || box.x + box.width > view.width || box.y + box.height > view.height) return false;
  return control.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)), [box.x + box.width / 2, box.y + box.height / 2]);
}

/** Elements of the open popup whose right edge lies past the popup's or the screen's. */
const overflowing = (page: Page) =>
  popup(page).evaluate((dialog) => {
    const right = Math.min(dialog.getBoundingClientRect().right, document.documentElement.clientWidth);
    return [dialog, ...dialog.querySelectorAll('*')]
      .filter((e) => e.getBoundingClientRect().right > right + 0.5 || e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.className || e.tagName);
  });

describe('the info popup', () => {
  it.each([
    [390, 844],
    [320, 568],
  ])(
    'of the longest screen text keeps both its close controls in view at %ix%i, however far the text is scrolled',
    async (width, height) => {
      const page = await session.open('trainingstempo.html');
      await page.setViewportSize({ width, height });
      await page.click('.screen-info');
      const dialog = popup(page);
      await page.waitForTimeout(300); // past the slide-in
      const sluit = dialog.getByRole('button', { name: 'sluit', exact: true });
      const mark = dialog.getByRole('button', { name: 'Uitleg verbergen' });
      const body = dialog.locator('.popup-body');
      expect(await body.evaluate((b) => b.scrollHeight > 3 * b.clientHeight)).toBe(true);
      for (const end of [0, 1e6]) {
        await body.evaluate((b, top) => b.scrollTo(0, top), end);
        expect(await tappableInView(page, sluit), `sluit, scrolled to ${end}`).toBe(true);
        expect(await tappableInView(page, mark), `close mark, scrolled to ${end}`).toBe(true);
      }
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      // It reads as a close mark, in the top right corner.
      expect(await mark.evaluate((b) => getComputedStyle(b, '::before').content)).toBe('"×"');
      const [markBox, dialogBox] = [(await mark.boundingBox())!, (await dialog.boundingBox())!];
      expect(dialogBox.x + dialogBox.width - (markBox.x + markBox.width)).toBeLessThan(20);
      expect(markBox.y - dialogBox.y).toBeLessThan(20);
      // The keyboard reaches the text to scroll it.
      expect(await body.getAttribute('tabindex')).toBe('0');
      await mark.click();
      expect(await dialog.count()).toBe(0);
    },
  );
});

describe('a long name', () => {
  it.each([
    ['one word of 30 letters', 'Supercalifragilisticexpialidoc'],
    ['100 kB of text', 'lang '.repeat(20_480)],
  ])('of %s wraps inside the delete question on a 360 px screen, and its buttons stay in view', async (_name, name) => {
    const page = await session.open('index.html');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.evaluate((v) => localStorage.setItem('1700000000001', v), savedRacePace(name));
    await session.open('favorieten.html');
    await page.locator('#favlist .delete-mark').click();
    await page.waitForTimeout(300);
    expect(await popup(page).getByRole('heading').textContent()).toBe(`Verwijder ${name}`);
    expect(await overflowing(page)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    for (const text of ['sluit', 'verwijder'])
      expect(await tappableInView(page, popup(page).getByRole('button', { name: text, exact: true })), text).toBe(true);
  });
});
