import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { CALCULATOR_SCREENS, FORMS, calculateExample, calculateShown } from './forms';

const session = useBrowser();

/** What a screen reader has for a control: its name, its value and its description, as the browser computes them. */
async function reading(page: Page, id: string): Promise<{ name: string; value: string; description: string }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `#${id}` });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const node = nodes[0]!;
    const text = (p?: { value?: unknown }) => String(p?.value ?? '');
    return { name: text(node.name), value: text(node.value), description: text(node.description) };
  } finally {
    await cdp.detach();
  }
}

/** A row read as a screen reader reads it: the name once, then each value with its unit. */
async function rowReading(page: Page, ids: string[]): Promise<string> {
  const parts = await Promise.all(ids.map((id) => reading(page, id)));
  return `${parts[0]!.name}: ${parts.map((p) => `${p.value} ${p.description}`.trim()).join(' ')}`;
}

/** Result fields with the unit shown beside them (null: none shown) and the unit words read after the value. */
const UNITS: Record<string, Array<[id: string, shown: string | null, spoken: string]>> = {
  wedstrijdtempo: [
    ['minkm', null, 'minuten'],
    ['seckm', 'min/km', 'seconden per kilometer'],
    ['minmile', null, 'minuten'],
    ['secmile', 'min/mijl', 'seconden per mijl'],
    ['kph', 'km/uur', 'kilometer per uur'],
    ['mph', 'mijl/uur', 'mijl per uur'],
    ['mps', 'm/s', 'meter per seconde'],
  ],
  bmi: [['bmiOutput', 'kg/m²', 'kilogram per vierkante meter']],
  calorieverbruik: [['calories', 'kcal', 'kilocalorieën']],
  leeftijdsindex: [['aplp', '%', 'procent']],
  tussentijd: [
    ['hrs', null, 'uur'],
    ['mins', null, 'minuten'],
    ['secs', null, 'seconden'],
  ],
  eindtijd: [
    ['t2u', null, 'uur'],
    ['t2m', null, 'minuten'],
    ['t2s', null, 'seconden'],
  ],
  loopschema: [
    ['v1som2', null, 'kilometer per uur'],
    ['v2som2', null, 'minuten per kilometer'],
  ],
};

describe('every calculator of the list', () => {
  it.each(CALCULATOR_SCREENS)("%s: its folder's example shows the result it expects", async (screen) => {
    const page = await session.open(`${screen}.html`);
    await calculateExample(page, screen);
    // The harness fails the test on a page error, such as a result written to a field the page lacks.
  });
});

describe('a result', () => {
  it.each(Object.entries(UNITS))(
    'on %s is announced, shows its units beside the fields and reads each value with its label and unit',
    async (screen, units) => {
      const page = await session.open(`${screen}.html`);
      await calculateShown(page, FORMS[screen]!);

      // The focus is on the result's heading, so a screen reader says it; the jump to the anchor stays.
      expect(await page.evaluate(() => document.activeElement?.matches('#output .result-header'))).toBe(true);
      expect(new URL(page.url()).hash).toBe('#anchor');
      // Scrolled as far as the anchor goes: at the top, or the page at its end.
      const { top, bottom, scrolled, most } = await page.evaluate(() => ({
        top: document.getElementById('anchor')!.getBoundingClientRect().top,
        bottom: document.querySelector('#output .result-header')!.getBoundingClientRect().bottom,
        scrolled: window.scrollY,
        most: document.documentElement.scrollHeight - window.innerHeight,
      }));
      expect(top).toBeGreaterThanOrEqual(0);
      expect(bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
      if (top > 100) expect(scrolled).toBeGreaterThanOrEqual(most - 1);

      for (const [id, shown, spoken] of units) {
        const field = page.locator(`#${id}`);
        const value = await field.inputValue();
        expect(value, id).not.toBe('');
        if (shown) {
          // Beside the field, on its line, and never part of the value.
          const unit = page.locator(`#${id} ~ .unit`);
          expect(await unit.textContent()).toBe(shown);
          const [f, u] = [(await field.boundingBox())!, (await unit.boundingBox())!];
          expect(u.x, id).toBeGreaterThanOrEqual(f.x + f.width);
          expect(Math.abs(u.y + u.height / 2 - (f.y + f.height / 2)), id).toBeLessThan(f.height / 2);
          expect(value, id).not.toContain(shown);
        }
        const label = await page.locator(`#${id}`).evaluate((e) => {
          const by = e.getAttribute('aria-labelledby');
          return by ? document.getElementById(by)!.textContent : (e as HTMLInputElement).labels![0]!.textContent;
        });
        expect(await reading(page, id), id).toEqual({ name: label, value, description: spoken });
      }
    },
  );

  it('reads a pace as minutes and seconds per kilometre, and a finish time as hours, minutes and seconds', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await calculateShown(page, FORMS.wedstrijdtempo!);
    expect(await rowReading(page, ['minkm', 'seckm'])).toBe('Minuut / kilometer: 4 minuten 30 seconden per kilometer');
    expect(await rowReading(page, ['kph'])).toBe('Kilometer / uur: 13.33 kilometer per uur');

    await session.open('tussentijd.html');
    await calculateShown(page, FORMS.tussentijd!);
    expect(await rowReading(page, ['hrs', 'mins', 'secs'])).toBe('Te verwachten eindtijd: 0 uur 40 minuten 00 seconden');
  });
});
