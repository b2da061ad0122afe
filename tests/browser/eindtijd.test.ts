/*
 * Drives the finish time screen in a browser: a start distance and time are chosen from lists,
 * "Bereken" is pressed, and the predicted time is read back from three fields. The first group
 * covers the prediction itself, its label, the refusals and the round trip through localStorage.
 * The second covers the table of all distances, using the result fields as the yardstick, so that
 * the table and the form can't drift apart. Tests share one browser session, and each opens the
 * page itself before it touches the form or the store.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser, expectError } from './harness';
import { expectTableReadable, tableByRow, tableRows } from './result-tables';
import { expectRefusal } from './refusals';
import { FASTEST_REFUSAL, PACE_REFUSAL } from '../../core/plausible';
import { reopenSaved, saveShown } from './forms';

const session = useBrowser();

/**
 * `time` is hours, minutes, seconds, as the option strings of the three lists. Distances are
 * picked by their visible label, so a renamed list entry breaks these tests. selectOption fires
 * the change events a user's choice would, and the result label depends on them.
 */
async function fill(page: Page, from: string, time: [string, string, string], to: string): Promise<void> {
  await page.selectOption('#etd1', { label: from });
  await page.selectOption('#ett1u', time[0]);
  await page.selectOption('#ett1m', time[1]);
  await page.selectOption('#ett1s', time[2]);
  await page.selectOption('#etd2', { label: to });
}

/**
 * Joins the raw field texts without parsing or padding them, so '3 : 50 : 02' proves that the
 * screen itself pads the seconds, and a stored 'x' comes through as 'x'.
 */
const shown = async (page: Page): Promise<string> =>
  (await Promise.all(['#t2u', '#t2m', '#t2s'].map((s) => page.inputValue(s)))).join(' : ');

const label = (page: Page): Promise<string | null> => page.textContent('#t2label');

/**
 * Reads the text of the chosen option, not its value, because the text is what the store keeps for
 * a distance. With nothing selected, selectedIndex is -1 and the result is ''.
 */
const chosenText = (page: Page, selector: string): Promise<string> =>
  page.$eval(selector, (s: HTMLSelectElement) => s.options[s.selectedIndex]?.text ?? '');

describe('finish time screen', () => {
  it('predicts through the form, carrying rounded seconds into the hour', async () => {
    const page = await session.open('eindtijd.html');
    expect(await page.isVisible('#output')).toBe(false);
    // Eleven distances plus the blank entry at index 0.
    expect(await page.$$eval('#etd1 option', (o) => o.length)).toBe(12);
    await fill(page, '10.000m / 10k', ['0', '50', '0'], 'marathon');
    await page.click('#bereken');
    expect(await shown(page)).toBe('3 : 50 : 02');
    expect(await label(page)).toBe('U kunt de marathon lopen in (hh:mm:ss)');
    // The prediction rounds to a full hour, so it must read 1 : 00 : 00 and not 0 : 59 : 60 or 0 :
    // 60 : 00.
    await fill(page, '1500m', ['0', '55', '42'], 'Engelse mijl');
    await page.click('#bereken');
    expect(await shown(page)).toBe('1 : 00 : 00');
    expect(new URL(page.url()).hash).toBe('#anchor');
  });

  it('keeps the result label in step with the target list on every list change', async () => {
    const page = await session.open('eindtijd.html');
    // With no target chosen the name drops out together with its space, leaving single spaces in
    // the sentence.
    expect(await label(page)).toBe('U kunt de lopen in (hh:mm:ss)');
    await page.selectOption('#etd2', { label: 'halve marathon' });
    expect(await label(page)).toBe('U kunt de halve marathon lopen in (hh:mm:ss)');
    // Changed behind the page's back: the next change of any list, even a time list, catches up.
    await page.$eval('#etd2', (s: HTMLSelectElement) => (s.selectedIndex = 4));
    // Setting selectedIndex from script fires no change event, so the label is still the old one
    // here. Index 4 is the 3200m entry, since the blank one takes index 0.
    await page.selectOption('#ett1s', '7');
    expect(await label(page)).toBe('U kunt de 3200m / ong. 2 Engelse mijlen lopen in (hh:mm:ss)');
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('reports a missing time before a missing distance in the "Helaas" popup', async () => {
    const page = await session.open('eindtijd.html');
    // Both cases run on one page, in this order. The first presses the button with every list
    // blank, so time and distance are both missing and the time is named. The second adds only 20
    // minutes, which leaves the distance as the next thing missing. The steps are functions so
    // that the selection waits for its turn in the loop.
    for (const [prepare, message] of [
      [async () => {}, 'Selecteer een tijd'],
      [() => page.selectOption('#ett1m', '20'), 'Selecteer een afstand'],
    ] as const) {
      await prepare();
      await page.click('#bereken');
      await expectError(page, message);
    }
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('refuses no time and a time no one can run, and shows nothing computed', async () => {
    // The last case hinges on the target: 1500 m in 55 minutes is 36:40 per km, and it is the
    // slower pace predicted for the marathon that gets refused. The first test's 55:42 passes
    // because its target is just a mile, at about 37:17 per km. A marathon in 58 minutes, about
    // 1:22 per km, has a message of its own.
    for (const [name, from, time, to, message] of [
      ['0:00:00 chosen on the lists', '5000m / 5k', ['0', '0', '0'], 'marathon', 'Selecteer een tijd'],
      // Seen on the screen once: a marathon of 34 seconds.
      ['1500 m in one second', '1500m', ['0', '0', '1'], 'marathon', PACE_REFUSAL],
      ['1500 m in 12 hours', '1500m', ['12', '0', '0'], '5000m / 5k', PACE_REFUSAL],
      ['a marathon in 58 minutes, to 1500 m', 'marathon', ['0', '58', '0'], '1500m', FASTEST_REFUSAL],
      ['1500 m in 55 minutes, to a marathon at 45 min/km', '1500m', ['0', '55', '0'], 'marathon', PACE_REFUSAL],
    ] as const) {
      const page = await session.open('eindtijd.html');
      // `as const` makes the tuple readonly while fill takes a mutable one, hence the copy.
      await fill(page, from, [...time], to);
      await page.click('#bereken');
      await expectRefusal(page, message, undefined, name);
      expect(await page.isVisible(TABLE), name).toBe(false);
    }
  });

  it('reopens with "Engelse mijl" and "marathon" chosen by text and the stored result as it was shown', async () => {
    const page = await session.open('eindtijd.html');
    await fill(page, 'Engelse mijl', ['0', '6', '0'], 'marathon');
    await page.click('#bereken');
    const result = await shown(page);
    expect(result).toBe('3 : 11 : 26');
    // Changed after the calculation: the form is stored as it is, the result as it shows.
    await page.selectOption('#ett1m', '7');
    // Waits until the dialog has closed itself, so that it isn't in the way of what follows.
    const key = await saveShown(page, 'Mijl naar marathon', { closed: true });
    // Compared as one string, so the order of the properties counts too. The minutes are the
    // changed 7 while the result is still the one for 6: saving does not recalculate.
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(
      '{"etd1":"Engelse mijl","ett1s":"0","ett1m":"7","ett1u":"0","etd2":"marathon",' +
        '"t2u":"3","t2m":"11","t2s":"26","saveAs":"Mijl naar marathon","calculator":"eindtijd"}',
    );

    // The checks below keep reading through `page`, which relies on the session navigating that
    // same page.
    await reopenSaved(session, key);
    expect(await chosenText(page, '#etd1')).toBe('Engelse mijl');
    expect(await chosenText(page, '#etd2')).toBe('marathon');
    expect(await page.inputValue('#ett1m')).toBe('7');
    expect(await page.isVisible('#output')).toBe(true);
    expect(await shown(page)).toBe('3 : 11 : 26');
    expect(await label(page)).toBe('U kunt de marathon lopen in (hh:mm:ss)');
    // "Bereken" then works from the restored inputs.
    await page.click('#bereken');
    // One minute more on the mile, 7 instead of 6, raises the result by a sixth, from 3:11:26 to
    // 3:43:21. This shows that the stored 7 was really put back in the form.
    expect(await shown(page)).toBe('3 : 43 : 21');
  });

  it('shows a stored result exactly as saved, without calculating', async () => {
    const page = await session.open('eindtijd.html');
    // localStorage belongs to the origin, so a page of the app must be open before the record can
    // be planted. The 99 minutes and the 'x' could not come from a calculation, so seeing them
    // again proves the fields are copied from the record.
    await page.evaluate(() =>
      localStorage.setItem(
        '1700000000000',
        '{"etd1":"halve marathon","ett1s":"","ett1m":"","ett1u":"","etd2":"5 Engelse mijlen","t2u":"9","t2m":"99","t2s":"x","saveAs":"oud","calculator":"eindtijd"}',
      ),
    );
    await session.open('eindtijd.html?id=1700000000000#anchor');
    // All time lists blank would fail the check; nothing runs, so no popup.
    expect(await popup(page).count()).toBe(0);
    expect(await chosenText(page, '#etd1')).toBe('halve marathon');
    expect(await chosenText(page, '#etd2')).toBe('5 Engelse mijlen');
    expect(await shown(page)).toBe('9 : 99 : x');
    expect(await label(page)).toBe('U kunt de 5 Engelse mijlen lopen in (hh:mm:ss)');
  });

  it('opens the info popup with its one paragraph', async () => {
    const page = await session.open('eindtijd.html');
    await page.click('.screen-info');
    const dialog = popup(page);
    expect(await dialog.locator('h3').textContent()).toBe('Eindtijd');
    expect(await dialog.locator('.subtitle').textContent()).toBe('Wat is je mogelijke eindtijd op een andere afstand');
    expect(await dialog.textContent()).toContain('1500 meter tot de marathon');
  });
});

/**
 * The first group uses this constant above its declaration. That works because test callbacks run
 * after the whole module has been evaluated.
 */
const TABLE = '#et-afstanden';

/** The result as the table writes a time. */
const asInTable = async (page: Page): Promise<string> => (await shown(page)).replaceAll(' : ', ':');

/**
 * The rows the table must have, in this order. The start distance is among them, with its own time
 * as the prediction.
 */
const DISTANCES = [
  '1500m',
  'Engelse mijl',
  '3000m / 3k',
  '3200m / ong. 2 Engelse mijlen',
  '5000m / 5k',
  '8000m / 8k',
  '5 Engelse mijlen',
  '10.000m / 10k',
  '10 Engelse mijlen',
  'halve marathon',
  'marathon',
];

describe('finish time: "Alle afstanden"', () => {
  it.each<[string, [string, string, string]]>([
    ['10.000m / 10k', ['0', '50', '0']],
    ['Engelse mijl', ['0', '6', '0']],
    ['marathon', ['3', '59', '59']],
  ])('from %s in %j: each row is what the screen predicts for that distance', async (from, time) => {
    const page = await session.open('eindtijd.html');
    // Nothing is built before there is a result.
    expect(await page.isVisible(TABLE)).toBe(false);
    expect(await tableRows(page, TABLE)).toEqual([]);

    await fill(page, from, time, 'halve marathon');
    await page.click('#bereken');
    const rows = await tableRows(page, TABLE);
    // Checked before the loop, which would pass without testing anything if the table were empty.
    expect(rows.map(([d]) => d)).toEqual(DISTANCES);
    // Every row is recalculated through the form with that distance as the target. The start
    // distance and time stay the same, so the table must come out unchanged at the end.
    for (const [distance, predicted] of rows) {
      await page.selectOption('#etd2', { label: distance! });
      await page.click('#bereken');
      expect(await asInTable(page), distance).toBe(predicted);
    }
    expect(await tableRows(page, TABLE)).toEqual(rows);
  });

  it('is taken away by a refusal and written again by the next result', async () => {
    const page = await session.open('eindtijd.html');
    await fill(page, '5000m / 5k', ['0', '20', '0'], '10.000m / 10k');
    await page.click('#bereken');
    expect(await page.isVisible(TABLE)).toBe(true);
    // Chooses the blank entry, which makes the next press a refusal after a good result.
    await page.selectOption('#etd2', { label: '' });
    await page.click('#bereken');
    await expectError(page, 'Selecteer een afstand');
    expect(await page.isVisible(TABLE)).toBe(false);
    expect(await tableRows(page, TABLE)).toEqual([]);
    // The result fields keep what they showed.
    expect(await asInTable(page)).toBe('0:41:42');

    // Chooses the target again as well, because the refusal left it blank.
    await fill(page, '5000m / 5k', ['0', '25', '0'], 'marathon');
    await page.click('#bereken');
    const rows = await tableByRow(page, TABLE);
    // The start distance predicts itself, so its row must repeat the 25 minutes that went in.
    expect(rows.get('5000m / 5k')).toBe('0:25:00');
    expect(rows.get('marathon')).toBe(await asInTable(page));
  });

  it('stands beside a reopened result only while the saved inputs still give it', async () => {
    const page = await session.open('eindtijd.html');
    // Two records with the same stored result that differ in the minutes: 6 really gives 3:11:26,
    // while 7 would give 3:43:21.
    const record = (minutes: string) =>
      `{"etd1":"Engelse mijl","ett1s":"0","ett1m":"${minutes}","ett1u":"0","etd2":"marathon","t2u":"3","t2m":"11","t2s":"26","saveAs":"mijl","calculator":"eindtijd"}`;
    // The function runs in the page and can't reach `record`, so the finished strings go in as its
    // one argument.
    await page.evaluate(
      ([fits, stale]) => {
        localStorage.setItem('1700000000000', fits!);
        localStorage.setItem('1700000000001', stale!);
      },
      [record('6'), record('7')],
    );

    await session.open('eindtijd.html?id=1700000000000#anchor');
    expect(await asInTable(page)).toBe('3:11:26');
    expect((await tableByRow(page, TABLE)).get('marathon')).toBe('3:11:26');

    // Saved after the minutes were changed: the result shows as saved, and no table contradicts it.
    await session.open('eindtijd.html?id=1700000000001#anchor');
    expect(await asInTable(page)).toBe('3:11:26');
    expect(await page.isVisible(TABLE)).toBe(false);
    // A fresh calculation replaces the stored result with one that fits the inputs, and the table
    // returns with it.
    await page.click('#bereken');
    expect((await tableByRow(page, TABLE)).get('marathon')).toBe(await asInTable(page));
  });

  it('passes axe-core in light and dark mode and fits 320 px, with its longest distance', async () => {
    const page = await session.open('eindtijd.html');
    // 50:40 over 3200 m predicts 13 hours for the marathon, a time with two hour digits, which
    // makes the column wider than the other tests do.
    await fill(page, '3200m / ong. 2 Engelse mijlen', ['0', '50', '40'], 'marathon');
    await page.click('#bereken');
    // The distance and its time; the models' mean beside them is the third column.
    expect((await tableRows(page, TABLE)).at(-1)?.slice(0, 2)).toEqual(['marathon', '13:00:00']);
    await expectTableReadable(page, TABLE);
  });
});
