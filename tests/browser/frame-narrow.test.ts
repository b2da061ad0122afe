import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { FORMS, fillForm } from './forms';
import { SCREENS } from '../../core/screens';
import { STARTF_FLAG } from '../../core/settings';

// The narrowest phones in use.
const session = useBrowser({ viewport: { width: 320, height: 568 } });

const SCHEDULE = `schemaopmaatresult.html?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${STARTF_FLAG}&diff=mod&lrdy=0&slen=16&trainstart=ds1425891600000`;

/**
 * Everything on show that is cut off: past the screen's edges, text wider
 * than its own field or list box, or content clipped by its box.
 */
function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const ctx = document.createElement('canvas').getContext('2d')!;
    const name = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${typeof e.className === 'string' && e.className ? `.${e.className.trim().split(/\s+/).join('.')}` : ''}`;
    const shown = (e: Element) => {
      if (e.closest('.sr-only, #menu, .sprite, [hidden], [aria-hidden="true"] svg')) return false;
      const style = getComputedStyle(e);
      return style.visibility !== 'hidden' && e.getClientRects().length > 0;
    };
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`page ${document.documentElement.scrollWidth} px wide`);
    for (const e of document.querySelectorAll('body *')) {
      if (!shown(e)) continue;
      const r = e.getBoundingClientRect();
      if (r.width > 0 && (r.left < -0.5 || r.right > width + 0.5)) found.push(`${name(e)} past the edge (${Math.round(r.left)}..${Math.round(r.right)})`);
      const style = getComputedStyle(e);
      const inner = e.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (e instanceof HTMLSelectElement) {
        ctx.font = style.font;
        const text = e.options[e.selectedIndex]?.text ?? '';
        if (ctx.measureText(text).width > inner + 0.5) found.push(`${name(e)} cuts "${text}"`);
      } else if (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) {
        if (e.scrollWidth > e.clientWidth + 1) found.push(`${name(e)} cuts "${e.value}"`);
      } else if (style.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) {
        found.push(`${name(e)} clips its content`);
      }
    }
    return found;
  });
}

const CHECKED = SCREENS.map((s) => s.id);

describe('at 320 px wide', () => {
  it.each(CHECKED)('%s cuts nothing off, with its result shown', async (screen) => {
    const page = await session.open(screen === 'schemaopmaatresult' ? SCHEDULE : `${screen}.html`);
    expect(await cutOff(page), 'as it opens').toEqual([]);
    const form = FORMS[screen];
    if (form) {
      await fillForm(page, form);
      await page.click('form button[type="submit"]');
      await page.waitForSelector('#output:not([hidden])');
      expect(await cutOff(page), 'with the result').toEqual([]);
    }
  });

  it('the BMI lists show their whole entries, in either unit', async () => {
    const page = await session.open('bmi.html');
    for (const [height, weight] of [['meter scm', 'kilogram'], ['feet inches', 'pond']] as const) {
      await page.selectOption('#unitType', { label: height });
      await page.selectOption('#weightType', { label: weight });
      expect(await cutOff(page), height).toEqual([]);
    }
  });

  it('the favourites list keeps long names, calculators and dates inside the screen', async () => {
    const page = await session.open('index.html');
    await page.evaluate(() => {
      const record = (saveAs: string, calculator: string) => JSON.stringify({ saveAs, calculator });
      localStorage.setItem('1766534400000', record('Supercalifragilisticexpialidoc', 'tussentijd'));
      localStorage.setItem('1766534400001', record('Tien km met een heel lange naam erachter', 'bmi'));
    });
    await session.open('favorieten.html');
    expect(await cutOff(page)).toEqual([]);
  });
});
