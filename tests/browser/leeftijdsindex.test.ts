import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser, expectError } from './harness';
import { expectTableReadable, tableByRow, tableRows } from './result-tables';
import { expectRefusal } from './refusals';
import { reopenSaved, saveShown, saveThenReopen, storedEntries } from './forms';
import { readTimeText } from '../../core/clock';

const session = useBrowser();

interface Form {
  sex?: 'Man' | 'Vrouw';
  age: string;
  /** a list entry by its text, or a free distance in a unit */
  distance: string | { free: string; unit: 'Mijl' | 'Kilometer' };
  time: string;
}

const ANDERS_EMPTY = 'Vul bij "Anders" een afstand in.';
const AGE = 'Vul een leeftijd in van 5 tot en met 100 jaar.';
const PACE = 'Deze tijd is niet mogelijk op deze afstand. Controleer de tijd en de afstand.';
const NOTE = 'sneller dan het wereldrecord voor deze leeftijd: klopt de tijd?';
const AMBIGUOUS =
  'Dit getal kan op twee manieren gelezen worden: gebruik één komma of één punt voor de decimalen en geen punt voor de duizendtallen, zoals 1000,5.';

const SEX_RADIO = { Man: '#sexbut-man', Vrouw: '#sexbut-vrouw' };
const UNIT_RADIO = { Mijl: '#milkmbut-mijl', Kilometer: '#milkmbut-km' };

/** Types a text into a field as a user does, after emptying it. */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.fill(selector, '');
  await page.locator(selector).pressSequentially(text);
}

async function fill(page: Page, f: Form): Promise<void> {
  if (f.sex) await page.check(SEX_RADIO[f.sex]);
  await typeInto(page, '#ltage', f.age);
  if (typeof f.distance === 'string') {
    await page.selectOption('#ltroad', { label: f.distance });
  } else {
    await page.selectOption('#ltroad', { label: 'Anders' });
    await page.check(UNIT_RADIO[f.distance.unit]);
    await typeInto(page, '#mileage', f.distance.free);
    await page.locator('#mileage').blur();
  }
  await typeInto(page, '#ltresult', f.time);
}

const results = (page: Page) => Promise.all(['#aplp', '#ageresult', '#astd'].map((id) => page.inputValue(id)));
const roadText = (page: Page) => page.$eval('#ltroad', (s: HTMLSelectElement) => s.options[s.selectedIndex]!.text);

// The woman of 70 over 10 km is left out here: the women's 10 km road row is
// the 2010 one from age 31 on; the unit tests prove that example on the 2006 sample.
const EXAMPLES: [string, Form, string, string[]][] = [
  ['man 45, 10 km', { sex: 'Man', age: '45', distance: '10 km', time: '40:00' }, '40:00', ['73.77', '36:24', '29:31']],
  ['plain seconds', { sex: 'Man', age: '45', distance: '10 km', time: '2400' }, '40:00', ['73.77', '36:24', '29:31']],
  ['woman 50, marathon', { sex: 'Vrouw', age: '50', distance: 'Marathon', time: '3:45:30' }, '3:45:30', ['70.91', '3:10:59', '2:39:54']],
  [
    'man 40, 7 km free',
    { sex: 'Man', age: '40', distance: { free: '7', unit: 'Kilometer' }, time: '30:00' },
    '30:00',
    ['64.96', '28:21', '19:29'],
  ],
  [
    'man 30, 0.1 km free',
    { sex: 'Man', age: '30', distance: { free: '0.1', unit: 'Kilometer' }, time: '12.5' },
    '12.5',
    ['78.32', '12.5', '9.79'],
  ],
];

describe('age-grading screen', () => {
  it('starts with an empty form, the free distance hidden and no result', async () => {
    const page = await session.open('leeftijdsindex.html');
    expect(await page.isChecked('#sexbut-man')).toBe(false);
    expect(await page.isChecked('#sexbut-vrouw')).toBe(false);
    expect(await page.isChecked('#milkmbut-km')).toBe(true);
    expect(await roadText(page)).toBe('Selecteer');
    expect(await page.$$eval('#ltroad option', (os) => os.length)).toBe(22);
    expect(await page.isVisible('#otherdistances')).toBe(false);
    expect(await page.isVisible('#output')).toBe(false);
    expect(await page.locator('.info-icon').count()).toBe(0);
  });

  it('gives every worked example through the form', async () => {
    const page = await session.open('leeftijdsindex.html');
    for (const [name, form, shownTime, expected] of EXAMPLES) {
      await fill(page, form);
      await page.click('#agegrade_button');
      expect(await results(page), name).toEqual(expected);
      expect(await page.inputValue('#ltresult'), name).toBe(shownTime);
      if (typeof form.distance !== 'string') expect(await roadText(page), name).toBe('Selecteer');
    }
    expect(await page.isVisible('#output')).toBe(true);
    expect(new URL(page.url()).hash).toBe('#anchor');
    expect(await page.isVisible('#standin-note')).toBe(true);
    expect(await page.textContent('#standin-note')).toContain('2010');
  });

  it('reads a decimal comma as the point, and keeps it as typed when saved and reopened from the favourites', async () => {
    for (const [comma, point] of [
      [{ sex: 'Man', age: '44,5', distance: '10 km', time: '40:00' }, { age: '44.5' }],
      [
        { sex: 'Vrouw', age: '40', distance: { free: '7,5', unit: 'Kilometer' }, time: '35:00' },
        { distance: { free: '7.5', unit: 'Kilometer' } },
      ],
    ] as [Form, Partial<Form>][]) {
      const page = await session.open('leeftijdsindex.html');
      await fill(page, { ...comma, ...point });
      await page.click('#agegrade_button');
      const shown = await results(page);
      expect(shown.every((r) => r !== '')).toBe(true);
      await fill(page, comma);
      await page.click('#agegrade_button');
      expect(await results(page)).toEqual(shown);
      if (typeof comma.distance === 'string') {
        // The free distance is not saved; the age is, as typed.
        await saveThenReopen(page, 'komma');
        expect(await page.inputValue('#ltage')).toBe(comma.age);
        expect(await results(page)).toEqual(shown);
      }
    }
  });

  it.each<[string, Form, string]>([
    // the ages once graded as age 5, and one past the tables
    ['an empty age', { sex: 'Man', age: '', distance: '10 km', time: '40:00' }, AGE],
    ['age -45', { sex: 'Man', age: '-45', distance: '10 km', time: '40:00' }, AGE],
    ['age 0', { sex: 'Man', age: '0', distance: '10 km', time: '40:00' }, AGE],
    ['age 4', { sex: 'Man', age: '4', distance: '10 km', time: '40:00' }, AGE],
    ['age 150', { sex: 'Man', age: '150', distance: '10 km', time: '40:00' }, AGE],
    ['an ambiguous age', { sex: 'Man', age: '1.000,5', distance: '10 km', time: '40:00' }, AMBIGUOUS],
    ['an ambiguous free distance', { sex: 'Man', age: '45', distance: { free: '1.000,5', unit: 'Kilometer' }, time: '40:00' }, AMBIGUOUS],
    ['"1:45" for a half marathon', { sex: 'Man', age: '45', distance: 'Halve marathon', time: '1:45' }, PACE],
  ])('refuses %s with its message, and shows no result and no table', async (_name, form, message) => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, form);
    await page.click('#agegrade_button');
    await expectRefusal(page, message);
    expect(await page.isVisible('#lt-afstanden')).toBe(false);
  });

  it('says in words, with the percentage, a grade above 100 %', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { sex: 'Man', age: '45', distance: '10 km', time: '28:00' });
    await page.click('#agegrade_button');
    expect(await page.inputValue('#aplp')).toBe('105.39');
    expect(await page.isVisible('#aplp-note')).toBe(true);
    expect(await page.textContent('#aplp-note')).toBe(NOTE);
    // A screen reader reads it with the field: percentage, unit, note.
    const description = await page.locator('#aplp').evaluate((el) =>
      (el.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' '),
    );
    expect(description).toBe(`procent ${NOTE}`);

    await typeInto(page, '#ltresult', '40:00');
    await page.click('#agegrade_button');
    expect(await page.inputValue('#aplp')).toBe('73.77');
    expect(await page.isVisible('#aplp-note')).toBe(false);
    expect(await page.textContent('#aplp-note')).toBe('');
  });

  it('reads the free distance in miles', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { sex: 'Man', age: '40', distance: { free: '7', unit: 'Mijl' }, time: '1:00:00' });
    await page.click('#agegrade_button');
    // 7 miles at 40: factor 0.9472, open standard 1825.710 s, so 32:07 for 100 %.
    expect(await page.inputValue('#astd')).toBe('32:07');
  });

  it('lets the list and the free distance take turns', async () => {
    const page = await session.open('leeftijdsindex.html');
    await page.selectOption('#ltroad', { label: 'Anders' });
    expect(await page.isVisible('#otherdistances')).toBe(true);
    await page.fill('#mileage', '7');
    await page.locator('#mileage').blur();
    expect(await roadText(page)).toBe('Selecteer');
    expect(await page.isVisible('#otherdistances')).toBe(true);
    expect(await page.inputValue('#mileage')).toBe('7');
    await page.selectOption('#ltroad', { label: '10 km' });
    expect(await page.isVisible('#otherdistances')).toBe(false);
    expect(await page.inputValue('#mileage')).toBe('');
  });

  it('reports each fault in the "Helaas" popup, in the order sex, distance, time', async () => {
    const page = await session.open('leeftijdsindex.html');
    await page.fill('#ltresult', '40:00');
    await page.click('#agegrade_button');
    await expectError(page, 'Selecteer een geslacht.');

    await page.check('#sexbut-man');
    await page.fill('#ltresult', '');
    await page.click('#agegrade_button');
    await expectError(page, 'Selecteer een afstand');

    await page.selectOption('#ltroad', { label: 'Anders' });
    await page.click('#agegrade_button');
    await expectError(page, ANDERS_EMPTY);

    // Both named at once cannot be typed (each clears the other); set the fields directly.
    await page.selectOption('#ltroad', { label: '10 km' });
    await page.$eval('#mileage', (m: HTMLInputElement) => (m.value = '7'));
    await page.click('#agegrade_button');
    await expectError(page, 'Too many events selected.');
    await page.$eval('#mileage', (m: HTMLInputElement) => (m.value = ''));

    // An empty age is refused before the time.
    await page.fill('#ltage', '45');
    for (const time of ['', '0', '-5', '0:00', 'abc']) {
      await page.fill('#ltresult', time);
      await page.click('#agegrade_button');
      await expectError(page, 'Vul een tijd in');
      expect(await page.inputValue('#ltresult')).toBe(time);
    }
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('refuses a time so small that a result would leave the ordinary numbers, as typed on the phone', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { sex: 'Man', age: '45', distance: '10 km', time: '40:00' });
    await page.click('#agegrade_button');
    const shown = await results(page);
    for (const time of ['1e-300', '5e-324']) {
      await page.fill('#ltresult', '');
      await page.locator('#ltresult').pressSequentially(time);
      await page.click('#agegrade_button');
      await expectError(page, 'Vul een tijd in', time);
      expect(await page.inputValue('#ltresult')).toBe(time);
      expect(await results(page), time).toEqual(shown);
    }
  });

  it('keeps the last results on a missing time but shows the new age standard', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { sex: 'Man', age: '45', distance: '10 km', time: '40:00' });
    await page.click('#agegrade_button');
    await page.fill('#ltage', '50');
    await page.fill('#ltresult', '');
    await page.click('#agegrade_button');
    await expectError(page, 'Vul een tijd in');
    // 1611 s / 0.8747 at 50
    expect(await results(page)).toEqual(['73.77', '36:24', '30:42']);

    await page.selectOption('#ltroad', { label: 'Anders' });
    await page.fill('#ltresult', '40:00');
    await page.click('#agegrade_button');
    await expectError(page, ANDERS_EMPTY);
    expect(await results(page)).toEqual(['73.77', '36:24', '30:42']);
  });

  it('saves the form and reopens it with "5 km" (not "15 km"), showing the same results without "Bereken"', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { sex: 'Vrouw', age: '30', distance: '5 km', time: '1500' });
    await page.click('#agegrade_button');
    const shown = await results(page);
    await saveShown(page, 'Vijf km');
    const stored = await storedEntries(page);
    expect(stored).toHaveLength(1);
    const [key, value] = stored[0]!;
    expect(value).toBe('{"ltsexbut":"1","ltage":"30","ltroad":"5 km","ltresult":"25:00","saveAs":"Vijf km","calculator":"leeftijdsindex"}');

    await reopenSaved(session, key);
    expect(await page.isChecked('#sexbut-vrouw')).toBe(true);
    expect(await page.isChecked('#sexbut-man')).toBe(false);
    expect(await page.inputValue('#ltage')).toBe('30');
    expect(await roadText(page)).toBe('5 km');
    expect(await page.inputValue('#ltresult')).toBe('25:00');
    expect(await page.isVisible('#output')).toBe(true);
    expect(await results(page)).toEqual(shown);
    expect(await popup(page).count()).toBe(0);
    expect(await page.isVisible('#otherdistances')).toBe(false);
  });

  it('reopens a calculation made with a free distance on "Selecteer" and asks for a distance', async () => {
    const page = await session.open('leeftijdsindex.html');
    await page.evaluate(() =>
      localStorage.setItem(
        '1700000000000',
        '{"ltsexbut":"0","ltage":"40","ltroad":"Selecteer","ltresult":"30:00","saveAs":"vrij","calculator":"leeftijdsindex"}',
      ),
    );
    await session.open('leeftijdsindex.html?id=1700000000000#anchor');
    expect(await page.isChecked('#sexbut-man')).toBe(true);
    expect(await page.inputValue('#ltage')).toBe('40');
    await expectError(page, 'Selecteer een afstand');
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('keeps the age factors out of the other screens', async () => {
    const page = session.page;
    const scripts = new Map<string, string>();
    page.on('response', async (r) => {
      if (r.url().endsWith('.js')) scripts.set(r.url(), await r.text());
    });
    const factorScripts = async (screen: string): Promise<string[]> => {
      scripts.clear();
      await session.open(screen);
      await page.waitForLoadState('networkidle');
      return [...scripts].filter(([, body]) => body.includes('H.Mar.Walk')).map(([u]) => u);
    };
    expect(await factorScripts('leeftijdsindex.html')).not.toEqual([]);
    for (const screen of ['index.html', 'wedstrijdtempo.html', 'favorieten.html']) expect(await factorScripts(screen), screen).toEqual([]);
  });
});

const TABLE = '#lt-afstanden';
const USUAL = ['5 km', '10 km', '15 km', '10 mijl', 'Halve marathon', 'Marathon'];

/** The percentage the screen gives for a time typed at a list entry, the rest of the form as it is. */
async function gradeAt(page: Page, entry: string, time: string): Promise<number> {
  await page.selectOption('#ltroad', { label: entry });
  await page.fill('#ltresult', time);
  await page.click('#agegrade_button');
  return Number(await page.inputValue('#aplp'));
}

describe('age-grading screen: the same grade on other distances', () => {
  it.each<[string, Form]>([
    ['a man of 45 over 10 km', { sex: 'Man', age: '45', distance: '10 km', time: '40:00' }],
    ['a woman of 50 over the marathon', { sex: 'Vrouw', age: '50', distance: 'Marathon', time: '3:45:30' }],
    ['a man of 40 over a free 7 km', { sex: 'Man', age: '40', distance: { free: '7', unit: 'Kilometer' }, time: '30:00' }],
  ])('for %s: each time, typed at its distance, gives the same grade as far as its whole seconds carry', async (_name, form) => {
    const page = await session.open('leeftijdsindex.html');
    // Nothing is built before there is a result.
    expect(await page.isVisible(TABLE)).toBe(false);
    expect(await tableRows(page, TABLE)).toEqual([]);

    await fill(page, form);
    await page.click('#agegrade_button');
    const grade = Number(await page.inputValue('#aplp'));
    const rows = await tableRows(page, TABLE);
    expect(rows.map(([d]) => d)).toEqual(USUAL);
    if (typeof form.distance === 'string') expect((await tableByRow(page, TABLE)).get(form.distance)).toBe(form.time);
    for (const [entry, time] of rows) {
      // Half a second earlier scores at least the grade, half a second later at most.
      const secs = readTimeText(time!);
      expect(await gradeAt(page, entry!, String(secs - 0.5)), `${entry} ${time}`).toBeGreaterThanOrEqual(grade);
      expect(await gradeAt(page, entry!, String(secs + 0.5)), `${entry} ${time}`).toBeLessThanOrEqual(grade);
    }
  });

  it('is taken away by a refusal and written again by the next result', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { sex: 'Man', age: '45', distance: '10 km', time: '40:00' });
    await page.click('#agegrade_button');
    const before = await tableRows(page, TABLE);
    await page.fill('#ltresult', '');
    await page.click('#agegrade_button');
    await expectError(page, 'Vul een tijd in');
    expect(await page.isVisible(TABLE)).toBe(false);
    expect(await tableRows(page, TABLE)).toEqual([]);

    await page.fill('#ltage', '60');
    await page.fill('#ltresult', '40:00');
    await page.click('#agegrade_button');
    const after = await tableRows(page, TABLE);
    expect(after).not.toEqual(before);
    expect(after[1]).toEqual(['10 km', '40:00']);
  });

  it('comes with a reopened calculation, which calculates again', async () => {
    const page = await session.open('leeftijdsindex.html');
    await page.evaluate(() =>
      localStorage.setItem(
        '1700000000000',
        '{"ltsexbut":"0","ltage":"45","ltroad":"10 km","ltresult":"40:00","saveAs":"tien","calculator":"leeftijdsindex"}',
      ),
    );
    await session.open('leeftijdsindex.html?id=1700000000000#anchor');
    expect(await page.inputValue('#aplp')).toBe('73.77');
    expect((await tableRows(page, TABLE))[1]).toEqual(['10 km', '40:00']);
  });

  it('passes axe-core in light and dark mode and fits 320 px', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { sex: 'Vrouw', age: '80', distance: '5 km', time: '1:15:00' });
    await page.click('#agegrade_button');
    expect((await tableRows(page, TABLE)).length).toBe(6);
    await expectTableReadable(page, TABLE);
  });
});
