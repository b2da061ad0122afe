import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { CALCULATOR_SCREENS, calculateExample } from './forms';
import { SCREENS } from '../../core/screens';
import { STARTF_FLAG } from '../../core/settings';
import { cutOff } from './cut-off';

// The narrowest phones in use.
const session = useBrowser({ viewport: { width: 320, height: 568 } });

const SCHEDULE = `schemaopmaatresult.html?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${STARTF_FLAG}&diff=mod&lrdy=0&slen=16&trainstart=ds1425891600000`;

const CHECKED = SCREENS.map((s) => s.id);

describe('at 320 px wide', () => {
  it.each(CHECKED)('%s cuts nothing off, with its result shown', async (screen) => {
    const page = await session.open(screen === 'schemaopmaatresult' ? SCHEDULE : `${screen}.html`);
    expect(await cutOff(page), 'as it opens').toEqual([]);
    // Every calculator with its result shown too: its example is in its folder.
    if (CALCULATOR_SCREENS.includes(screen)) {
      await calculateExample(page, screen);
      expect(await cutOff(page), 'with the result').toEqual([]);
    }
  });

  it('the BMI lists show their whole entries, in either unit', async () => {
    const page = await session.open('bmi.html');
    for (const [height, weight] of [
      ['meter scm', 'kilogram'],
      ['feet inches', 'pond'],
    ] as const) {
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
