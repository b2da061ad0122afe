/*
 * Fills in the pace, time and distance form as a runner would and checks the rows offered, the
 * results and the refusals. Tests describe their input as lists of steps, which a shared helper
 * types in before pressing the button and waiting for the result. Results are read back as an
 * ordered list of field texts, so one comparison covers the chosen value and everything derived
 * from it. The same readings are repeated after saving and reopening, to show that a stored
 * calculation comes back complete.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectError, popup, useBrowser } from './harness';
import { axeViolations } from './axe';
import { fieldTexts, fillForm, saveThenReopen, storedEntries, type Step } from './forms';

const session = useBrowser();
/**
 * The order fixes how the expected lists read: distance in km and in miles, time, pace per km and
 * per mile, then speed in km per hour.
 */
const RESULTS = ['tprkm', 'tprmijl', 'tprtijd', 'tprperkm', 'tprpermijl', 'tprkmu'];

/** Which of the form's rows a runner sees: the calculated value's row is not among them. */
const visibleRows = (page: Page): Promise<string[]> =>
  page.$$eval('#tpform .row', (rows) =>
    rows.filter((r) => (r as HTMLElement).offsetParent !== null).map((r) => r.querySelector('.row-label')!.textContent!),
  );

/**
 * For input that should be accepted: a popup here means the form refused it, and the test stops
 * there. Refused input is therefore submitted without this helper.
 */
async function calculate(page: Page, steps: readonly Step[]): Promise<void> {
  await fillForm(page, steps);
  await page.click('#bereken');
  expect(await popup(page).count()).toBe(0);
  await page.waitForSelector('#output:not([hidden])');
}

describe('pace, time and distance screen', () => {
  it('calculates each of the three from the other two, typed as a runner types them', async () => {
    const page = await session.open('tempotijd.html');
    // A fresh screen calculates the time: its field is not there to fill.
    expect(await visibleRows(page)).toEqual(['Bereken', 'Afstand', 'Tempo']);

    await calculate(page, [
      ['#tpafstand', { label: 'marathon (42,195 km)' }],
      ['#tptempo', '4.30'],
    ]);
    // At 4:30, or 270 seconds, per km, 42.195 km takes 11392.65 seconds, shown rounded as 3:09:53.
    // The speed is 60 / 4.5 = 13.33.
    expect(await fieldTexts(page, RESULTS)).toEqual(['42,195', '26,22', '3:09:53', '4:30', '7:15', '13,33']);
    expect(await page.textContent('#output .result-header')).toBe('Jouw tijd');
    expect(await page.$$eval('#output .row.calculated input', (inputs) => inputs.map((i) => i.id))).toEqual(['tprtijd']);

    await page.check('#tpwat-tempo');
    expect(await visibleRows(page)).toEqual(['Bereken', 'Afstand', 'Tijd']);
    await page.selectOption('#tpafstand', { label: 'Anders' });
    expect(await visibleRows(page)).toEqual(['Bereken', 'Afstand', 'Andere afstand', 'Tijd']);
    await calculate(page, [
      ['#tpanders', '21,0975'],
      ['#tptijd', '1:45:00'],
    ]);
    // 1:45:00 is 6300 seconds; divided by 21.0975 km that is 298.6, shown as 4:59. The speed is
    // 21.0975 / 1.75 = 12.06.
    expect(await fieldTexts(page, RESULTS)).toEqual(['21,0975', '13,11', '1:45:00', '4:59', '8:01', '12,06']);
    expect(await page.textContent('#output .result-header')).toBe('Jouw tempo');
    // A calculated pace marks two fields, per km and per mile, where a calculated time marks one.
    expect(await page.$$eval('#output .row.calculated input', (inputs) => inputs.map((i) => i.id))).toEqual(['tprperkm', 'tprpermijl']);

    await page.check('#tpwat-afstand');
    expect(await visibleRows(page)).toEqual(['Bereken', 'Tijd', 'Tempo']);
    // Both fields still hold what was typed earlier, also while their row was hidden, so they are
    // emptied before the new values go in.
    await page.fill('#tptijd', '');
    await page.fill('#tptempo', '');
    await calculate(page, [
      ['#tptijd', '45:00,5'],
      ['#tptempo', "7'15"],
      ['#tpper', { label: 'per mijl' }],
    ]);
    // 45:00,5 is 2700.5 seconds and 7:15 is 435, so the distance is 6.208 miles, shown as 6,21, or
    // 9.99 km. The half second survives in the time shown.
    expect(await fieldTexts(page, RESULTS)).toEqual(['9,99', '6,21', '0:45:00,5', '4:30', '7:15', '13,32']);
    expect(await page.textContent('#output .result-header')).toBe('Jouw afstand');
  });

  it('says what is wrong with a typed pace, time or distance and keeps what was typed', async () => {
    // A single digit after the separator is refused rather than guessed, since 4.3 may mean 4:30
    // or 4:03. The message has to name both readings of exactly what was typed.
    for (const [steps, message] of [
      [
        [
          ['#tpafstand', { label: '10 km' }],
          ['#tptempo', '4.3'],
        ],
        '4.3 kan 4:30 of 4:03 per km betekenen: schrijf de seconden met twee cijfers, zoals 4:30.',
      ],
      [
        [
          ['#tpwat-tempo', 'check'],
          ['#tpafstand', { label: '5 km' }],
          ['#tptijd', '22:5'],
        ],
        '22:5 kan 22:50 of 22:05 betekenen: schrijf de seconden met twee cijfers, zoals 22:50.',
      ],
      [
        [
          ['#tpafstand', { label: 'Anders' }],
          ['#tpanders', '12 km'],
          ['#tptempo', '5:00'],
        ],
        'Vul de afstand in als een getal, zoals 12,5.',
      ],
      [[['#tptempo', '4:30']], 'Kies een afstand.'],
    ] as [Step[], string][]) {
      // Each case starts on a fresh page, so choices from the previous one cannot complete a form
      // that should be refused.
      const page = await session.open('tempotijd.html');
      await fillForm(page, steps);
      await page.click('#bereken');
      await expectError(page, message);
      // Typed text alone is compared: a step with "check" picks a radio button, and one with a
      // label picks an option.
      for (const [selector, what] of steps)
        if (typeof what === 'string' && what !== 'check') expect(await page.inputValue(selector)).toBe(what);
      expect(await page.isVisible('#output')).toBe(false);
    }
  });

  it('saves a calculation and reopens it from the favourites with its choice, its rows and its result', async () => {
    const page = await session.open('tempotijd.html');
    await calculate(page, [
      ['#tpwat-tempo', 'check'],
      ['#tpafstand', { label: 'Anders' }],
      ['#tpanders', '12,5'],
      ['#tpeenheid', { label: 'km' }],
      ['#tptijd', '1:02:30,5'],
    ]);
    const shown = await fieldTexts(page, RESULTS);
    // 3750.5 seconds over 12.5 km is 300.04, shown as 5:00. The speed of 11.998 rounds to 12 and
    // is shown without decimals.
    expect(shown).toEqual(['12,5', '7,77', '1:02:30,5', '5:00', '8:03', '12']);

    await saveThenReopen(page, 'Twaalf en een half');
    const [[, record]] = (await storedEntries(page)) as [[string, string]];
    // Compared as text, so the order of the fields counts too. The unused pace is stored empty,
    // and no results are stored at all, so the ones shown after reopening must have been
    // calculated again.
    expect(record).toBe(
      '{"tpwat":"tempo","tpafstand":"anders","tpanders":"12,5","tpeenheid":"km","tptijd":"1:02:30,5","tptempo":"","tpper":"km",' +
        '"saveAs":"Twaalf en een half","calculator":"tempotijd"}',
    );
    expect(new URL(page.url()).pathname).toBe('/tempotijd.html');
    expect(await page.isChecked('#tpwat-tempo')).toBe(true);
    expect(await visibleRows(page)).toEqual(['Bereken', 'Afstand', 'Andere afstand', 'Tijd']);
    // The first value is the option's stored value "anders", not its label "Anders".
    expect([await page.inputValue('#tpafstand'), await page.inputValue('#tpanders'), await page.inputValue('#tptijd')]).toEqual([
      'anders',
      '12,5',
      '1:02:30,5',
    ]);
    expect(await page.isVisible('#output')).toBe(true);
    expect(await fieldTexts(page, RESULTS)).toEqual(shown);
    expect(await page.textContent('#output .result-header')).toBe('Jouw tempo');
  });

  it('keeps a value typed before the runner chose to calculate it, and saves it', async () => {
    const page = await session.open('tempotijd.html');
    await calculate(page, [
      ['#tpwat-tempo', 'check'],
      ['#tpafstand', { label: '10 km' }],
      ['#tptijd', '50:00'],
    ]);
    // Switching the choice hides the time row, but the 50:00 typed in it must neither disappear
    // nor influence the result.
    await page.check('#tpwat-tijd');
    await calculate(page, [['#tptempo', '4:00']]);
    expect(await page.inputValue('#tprtijd')).toBe('0:40:00');
    await saveThenReopen(page, 'tien');
    expect(await page.isChecked('#tpwat-tijd')).toBe(true);
    expect(await visibleRows(page)).toEqual(['Bereken', 'Afstand', 'Tempo']);
    // The typed 50:00 and the calculated 0:40:00 (10 km at 4:00) live in separate fields, and both
    // must survive the saving.
    expect(await page.inputValue('#tptijd')).toBe('50:00');
    expect(await page.inputValue('#tprtijd')).toBe('0:40:00');
  });

  it('has no axe violations with its result and its refusal shown, light and dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const page = await session.open('tempotijd.html');
      await page.emulateMedia({ colorScheme });
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // Shows that the colour scheme really took effect: the background must equal this colour in
      // dark mode and differ from it in light. Otherwise both rounds could test the same theme.
      expect(background === 'rgb(17, 23, 21)', colorScheme).toBe(colorScheme === 'dark');
      await calculate(page, [
        ['#tpafstand', { label: 'halve marathon (21,0975 km)' }],
        ['#tptempo', '5:00'],
      ]);
      expect(await axeViolations(page), colorScheme).toEqual([]);
      // One digit for the seconds is refused, which brings up the popup that the second axe run
      // has to include.
      await page.fill('#tptempo', '5.0');
      await page.click('#bereken');
      await popup(page).waitFor();
      await page.waitForTimeout(300); // past the popup's fade-in, which would fool the contrast check
      expect(await axeViolations(page), colorScheme).toEqual([]);
    }
  });

  it('explains the ways of typing a time and a pace in its info', async () => {
    const page = await session.open('tempotijd.html');
    await page.click('.screen-info');
    const dialog = popup(page);
    expect(await dialog.locator('h3').textContent()).toBe('Tempo, tijd en afstand');
    const text = await dialog.textContent();
    // These spellings are looked for as pieces of the full text, so the wording around them can
    // change freely.
    for (const habit of ['1:45:00', '45:00,5', "4'30", '4.30', '12,5 km']) expect(text).toContain(habit);
  });
});
