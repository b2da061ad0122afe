/*
 * Checks the table of other prediction models that the finish time page shows beside its first
 * line, together with the notes under it and the means in the table of all distances. A test picks
 * a race and a target, sometimes a second race, clicks the button and reads the tables back as
 * text. Lists keep their choice between clicks, so later steps in a test change just what they
 * need. The last tests save a calculation and reopen it, and check how the longest rows fit a
 * narrow screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectError, popup, useBrowser } from './harness';
import { expectTableReadable, tableByRow, tableRows } from './result-tables';
import { saveThenReopen } from './forms';
import { cutOff } from './cut-off';

const session = useBrowser();

const MODELS = '#et-modellen';
const DISTANCES = '#et-afstanden';
const NOTES = '#et-modelnotes';

/**
 * Hours, minutes and seconds as the values of the lists, without a leading zero: 40:00 is ['0',
 * '40', '0'].
 */
type Time = [string, string, string];

/**
 * Distances are chosen by their label and times by their value. Nothing is calculated until the
 * caller clicks the button.
 */
async function race(page: Page, from: string, time: Time, to: string): Promise<void> {
  await page.selectOption('#etd1', { label: from });
  await page.selectOption('#ett1u', time[0]);
  await page.selectOption('#ett1m', time[1]);
  await page.selectOption('#ett1s', time[2]);
  await page.selectOption('#etd2', { label: to });
}

async function secondRace(page: Page, distance: string, time: Time): Promise<void> {
  await page.selectOption('#etd3', { label: distance });
  await page.selectOption('#ett3u', time[0]);
  await page.selectOption('#ett3m', time[1]);
  await page.selectOption('#ett3s', time[2]);
}

/**
 * Joins the three result fields as they stand, so the zeros come from the page: '3', '04' and '02'
 * give 3:04:02.
 */
const firstLine = async (page: Page): Promise<string> =>
  (await Promise.all(['#t2u', '#t2m', '#t2s'].map((s) => page.inputValue(s)))).join(':');

/** The lines under the models, as shown; none while their block is hidden. */
const notes = async (page: Page): Promise<string[]> =>
  (await page.isVisible(NOTES)) ? page.$$eval(`${NOTES} p`, (ps) => ps.map((p) => p.textContent ?? '')) : [];

const RECREATIONAL =
  'Uit een studie uit 2016 onder 2.303 recreatieve lopers bleek Riegel met 1,06 voor de helft van hen op de marathon minstens tien minuten te snel.';
const MEAN = 'Gemiddelde van Riegel (1,06), Cameron, Daniels–Gilbert en Purdy';

describe('finish time: the other models', () => {
  it('10 km in 40:00 to the marathon: the first line, then every model with its pace, the mean and the spread', async () => {
    const page = await session.open('eindtijd.html');
    expect(await page.isVisible(MODELS)).toBe(false);
    await race(page, '10.000m / 10k', ['0', '40', '0'], 'marathon');
    await page.click('#bereken');

    expect(await firstLine(page)).toBe('3:04:02');
    expect(await page.$eval(`${MODELS} caption`, (c) => c.textContent)).toBe('Andere modellen');
    expect(await page.$$eval(`${MODELS} thead th`, (ths) => ths.map((th) => th.textContent))).toEqual(['Model', 'Tijd', 'Tempo per km']);
    // The mean and spread cover Riegel (1,06), Cameron, Daniels–Gilbert and Purdy, and leave out
    // the row with 1,15. In seconds, (11042 + 11246 + 11079 + 11822) / 4 = 11297, which is
    // 3:08:17. The spread is 0:13:01, though the shown times differ by 0:13:00, so it is taken
    // before rounding.
    expect(await tableRows(page, MODELS)).toEqual([
      ['Riegel (1,06)', '3:04:02', '4:22'],
      ['Riegel voor recreatieve lopers (1,15)', '3:29:30', '4:58'],
      ['Cameron', '3:07:26', '4:26'],
      ['Daniels–Gilbert (VO2max-schatting 51,9)', '3:04:39', '4:23'],
      ['Purdy (497 punten)', '3:17:02', '4:40'],
      [MEAN, '3:08:17', '4:28'],
      ['Spreiding tussen die vier (traagste min snelste)', '0:13:01', '0:18'],
    ]);
    expect(await notes(page)).toEqual([RECREATIONAL]);
    // Each row names its model to a screen reader as the header of its row.
    expect(await page.$$eval(`${MODELS} tbody th[scope="row"]`, (ths) => ths.length)).toBe(7);

    // "Alle afstanden" has the models' mean beside each time: at the target, the mean above.
    expect(await page.$$eval(`${DISTANCES} thead th`, (ths) => ths.map((th) => th.textContent))).toEqual([
      'Afstand',
      'Tijd',
      'Gemiddelde modellen',
    ]);
    const rows = new Map((await tableRows(page, DISTANCES)).map(([d, ...cells]) => [d, cells]));
    expect(rows.get('marathon')).toEqual(['3:04:02', '3:08:17']);
    // At the distance of the race itself the mean equals the time that was entered.
    expect(rows.get('10.000m / 10k')).toEqual(['0:40:00', '0:40:00']);
  });

  it('keeps the Riegel row equal to the first line and says the line on recreational runners from the half marathon up', async () => {
    const page = await session.open('eindtijd.html');
    // Long and short targets alternate on one page, so the line has to disappear again as well as
    // appear.
    for (const [to, said] of [
      ['10 Engelse mijlen', false],
      ['halve marathon', true],
      ['5000m / 5k', false],
      ['marathon', true],
    ] as const) {
      await race(page, '8000m / 8k', ['0', '33', '17'], to);
      await page.click('#bereken');
      // The distance is passed as the message, so a failure tells which turn of the loop it was.
      expect((await tableByRow(page, MODELS)).get('Riegel (1,06)'), to).toBe(await firstLine(page));
      expect(await notes(page), to).toEqual(said ? [RECREATIONAL] : []);
    }
  });

  it('predicts with the runner’s own exponent from a second race, and says why when it cannot', async () => {
    const page = await session.open('eindtijd.html');
    await race(page, '10.000m / 10k', ['0', '40', '0'], 'marathon');
    await secondRace(page, 'halve marathon', ['1', '30', '0']);
    await page.click('#bereken');
    // ln(5400 / 2400) / ln(21100 / 10000) = 1.086.
    expect((await tableRows(page, MODELS)).at(-1)).toEqual(['Jouw exponent (1,09)', '3:11:04', '4:32']);
    expect(await notes(page)).toEqual([RECREATIONAL]);
    // The first line stays Riegel's.
    expect(await firstLine(page)).toBe('3:04:02');

    // Two races that contradict each other: 1.35 is said, not used.
    await page.selectOption('#ett3m', '50');
    await page.click('#bereken');
    expect((await tableRows(page, MODELS)).at(-1)).toEqual(['Jouw exponent (1,35)', '–', '–']);
    expect(await notes(page)).toEqual([
      RECREATIONAL,
      'Jouw exponent 1,35 ligt buiten 1,00 tot 1,30: je twee wedstrijden spreken elkaar tegen, dus hij wordt niet gebruikt.',
    ]);

    // A distance without a time.
    for (const s of ['#ett3u', '#ett3m', '#ett3s']) await page.selectOption(s, '');
    await page.click('#bereken');
    // An incomplete second race does not refuse the calculation: the other models stay, and the
    // reason is given in a line below them.
    expect(await popup(page).count()).toBe(0);
    expect((await tableRows(page, MODELS)).at(-1)).toEqual(['Jouw exponent', '–', '–']);
    expect((await notes(page)).at(-1)).toBe('Kies voor je tweede wedstrijd een afstand en een tijd; dan volgt daaruit jouw exponent.');

    // Left blank again: no row, no line.
    await page.selectOption('#etd3', { label: '' });
    await page.click('#bereken');
    expect((await tableRows(page, MODELS)).map(([label]) => label)).not.toContain('Jouw exponent');
    expect(await notes(page)).toEqual([RECREATIONAL]);
  });

  it('is taken away with the result refused, the first line’s message unchanged', async () => {
    const page = await session.open('eindtijd.html');
    await race(page, '5000m / 5k', ['0', '20', '0'], 'marathon');
    await page.click('#bereken');
    expect(await page.isVisible(MODELS)).toBe(true);
    // Done on a page that already shows a result, to see that the old table does not stay beside
    // the error.
    await page.selectOption('#etd2', { label: '' });
    await page.click('#bereken');
    await expectError(page, 'Selecteer een afstand');
    expect(await page.isVisible(MODELS)).toBe(false);
    expect(await notes(page)).toEqual([]);
  });

  it('saves the second race, and reopens from the favourites with the stored result and its models', async () => {
    const page = await session.open('eindtijd.html');
    await race(page, '10.000m / 10k', ['0', '40', '0'], 'marathon');
    await secondRace(page, 'halve marathon', ['1', '30', '0']);
    await page.click('#bereken');
    // Read before saving, to compare the rows after reopening with those shown now.
    const shown = await tableRows(page, MODELS);
    await saveThenReopen(page, 'Tien naar marathon');

    // Found by the name it was saved under, as the test does not know the key of the record.
    const stored = await page.evaluate(() => Object.values(localStorage).find((v) => v.includes('Tien naar marathon')));
    // Compared as text, so the order of the keys counts too. The record holds the first line's
    // result but no times of the models, so their rows have to be worked out again on reopening.
    expect(stored).toBe(
      '{"etd1":"10.000m / 10k","ett1s":"0","ett1m":"40","ett1u":"0","etd2":"marathon","t2u":"3","t2m":"04","t2s":"02",' +
        '"etd3":"halve marathon","ett3s":"0","ett3m":"30","ett3u":"1","saveAs":"Tien naar marathon","calculator":"eindtijd"}',
    );
    expect(await page.$eval('#etd3', (s: HTMLSelectElement) => s.options[s.selectedIndex]?.text)).toBe('halve marathon');
    expect(await page.inputValue('#ett3u')).toBe('1');
    expect(await page.inputValue('#ett3m')).toBe('30');
    expect(await firstLine(page)).toBe('3:04:02');
    expect(await tableRows(page, MODELS)).toEqual(shown);
    expect(await notes(page)).toEqual([RECREATIONAL]);
  });

  it('reopens a record without a second race as before: its lists blank, no own row', async () => {
    const page = await session.open('eindtijd.html');
    // localStorage belongs to the origin, so a page of the site must be open before the record can
    // be put there. Its key is the id in the address opened next.
    await page.evaluate(() =>
      localStorage.setItem(
        '1700000000000',
        '{"etd1":"5000m / 5k","ett1s":"0","ett1m":"20","ett1u":"0","etd2":"10.000m / 10k","t2u":"0","t2m":"41","t2s":"42","saveAs":"oud","calculator":"eindtijd"}',
      ),
    );
    await session.open('eindtijd.html?id=1700000000000#anchor');
    expect(await firstLine(page)).toBe('0:41:42');
    // The record has no keys for the second race, and these lists must then be blank instead of
    // taking some first option.
    for (const s of ['#etd3', '#ett3u', '#ett3m', '#ett3s']) expect(await page.inputValue(s), s).toBe('');
    expect((await tableRows(page, MODELS)).map(([label]) => label)).toEqual([
      'Riegel (1,06)',
      'Riegel voor recreatieve lopers (1,15)',
      'Cameron',
      'Daniels–Gilbert (VO2max-schatting 49,8)',
      'Purdy (454 punten)',
      MEAN,
      'Spreiding tussen die vier (traagste min snelste)',
    ]);
  });

  // axe-core in light and dark mode, and the tables at 320 px, are checked by expectTableReadable.
  it('passes axe-core in light and dark mode and cuts nothing off at 320 px, with the longest rows and lines shown', async () => {
    const page = await session.open('eindtijd.html');
    await race(page, '3200m / ong. 2 Engelse mijlen', ['0', '50', '40'], 'marathon');
    // The same race twice gives no exponent: both the times and the distances have a ratio of 1,
    // so the division would be 0 / 0. That brings up the row with dashes and a second line.
    await secondRace(page, '3200m / ong. 2 Engelse mijlen', ['0', '50', '40']);
    await page.click('#bereken');
    expect((await tableRows(page, MODELS)).at(-1)).toEqual(['Jouw exponent', '–', '–']);
    expect(await notes(page)).toHaveLength(2);
    await expectTableReadable(page, MODELS);
    await expectTableReadable(page, DISTANCES);
    await page.setViewportSize({ width: 320, height: 568 });
    expect(await cutOff(page)).toEqual([]);
  });
});
