// The age-grading screen on the road tables of 2015, 2020 and 2025, as a
// runner uses it: the choice of tables, the worked case, a target grade,
// saving and reopening, the choice kept on the phone, and old records.
import { describe, expect, it } from 'vitest';
import type { ConsoleMessage, Page } from 'playwright-core';
import { popup, useBrowser, expectError } from './harness';
import { saveShown, storedEntries } from './forms';
import { tableRows } from './result-tables';
import { cutOff } from './cut-off';
import { axeViolations } from './axe';

const session = useBrowser();

const SEX_RADIO = { Man: '#sexbut-man', Vrouw: '#sexbut-vrouw' };

interface Form {
  tables?: 'WMA 2006' | '2015' | '2020' | '2025';
  sex: 'Man' | 'Vrouw';
  age: string;
  /** a list entry by its text, or a free distance in km */
  distance: string | { free: string };
  time: string;
  target?: string;
}

/** Types a text into a field as a user does, after emptying it. */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.fill(selector, '');
  await page.locator(selector).pressSequentially(text);
}

async function fill(page: Page, f: Form): Promise<void> {
  if (f.tables) await page.selectOption('#lttabellen', { label: f.tables });
  await page.check(SEX_RADIO[f.sex]);
  await typeInto(page, '#ltage', f.age);
  if (typeof f.distance === 'string') {
    await page.selectOption('#ltroad', { label: f.distance });
  } else {
    await page.selectOption('#ltroad', { label: 'Anders' });
    await typeInto(page, '#mileage', f.distance.free);
    await page.locator('#mileage').blur();
  }
  await typeInto(page, '#ltresult', f.time);
  if (f.target !== undefined) await typeInto(page, '#ltdoel', f.target);
}

const calculate = (page: Page) => page.click('#agegrade_button');
const results = (page: Page) => Promise.all(['#aplp', '#ageresult', '#astd'].map((id) => page.inputValue(id)));
const chosenText = (page: Page, id: string) => page.$eval(`#${id}`, (s: HTMLSelectElement) => s.options[s.selectedIndex]!.text);
const entries = (page: Page) => page.$$eval('#ltroad option', (os) => os.map((o) => o.textContent));
const visibleText = async (page: Page, selector: string) => ((await page.isVisible(selector)) ? page.textContent(selector) : null);

const WORKED: Form = { tables: '2025', sex: 'Man', age: '40', distance: '10 km', time: '40:00' };
const CREDIT_2025 =
  'Deze berekening gebruikt de leeftijdsfactoren voor wegwedstrijden uit 2025, vastgesteld door de masters-atletiek en vrij te gebruiken.';
const EVENTS_2025 = [
  'Selecteer',
  '1 Engelse mijl',
  '5 km',
  '6 km',
  '4 Engelse mijl',
  '8 km',
  '5 Engelse mijl',
  '10 km',
  '7 Engelse mijl',
  '12 km',
  '15 km',
  '10 Engelse mijl',
  '20 km',
  'Halve marathon',
  '25 km',
  '30 km',
  'Marathon',
  '50 km',
  '50 Engelse mijl',
  '100 km',
  '150 km',
  '100 Engelse mijl',
  '200 km',
  'Anders',
];

/**
 * Runs `go` (a navigation) and resolves, once the screen it opens has read
 * the tables kept on the phone, with the diagnostic line that says so.
 */
async function keptTables(page: Page, go: () => Promise<unknown>): Promise<string> {
  const line = new Promise<string>((resolve) => {
    const listen = (m: ConsoleMessage) => {
      if (!m.text().startsWith('tables kept:')) return;
      page.off('console', listen);
      resolve(m.text());
    };
    page.on('console', listen);
  });
  await go();
  return line;
}

describe('age grading on the road tables', () => {
  it('starts on the 2006 tables, and 2025 brings its own distances and grades the worked case', async () => {
    const page = await session.open('leeftijdsindex.html');
    expect(await chosenText(page, 'lttabellen')).toBe('WMA 2006');
    expect(await page.$$eval('#lttabellen option', (os) => os.map((o) => o.textContent))).toEqual(['WMA 2006', '2015', '2020', '2025']);
    expect(await entries(page)).toHaveLength(22);

    await fill(page, WORKED);
    expect(await entries(page)).toEqual(EVENTS_2025);
    await calculate(page);
    expect(await results(page)).toEqual(['68.49', '38:33', '27:24']);
    expect(await page.textContent('#lttabellen-gebruikt')).toBe('Tabellen: 2025 (wegatletiek)');
    expect(await visibleText(page, '#credits-road')).toBe(CREDIT_2025);
    // The lines of the 2006 tables stand only under a result of theirs.
    expect(await page.isVisible('#credits-2006')).toBe(false);
    expect(await page.isVisible('#row-ltdoeltijd')).toBe(false);
    expect(await page.isVisible('#aplp-note')).toBe(false);
    // The table of equal grades holds the edition's own distances.
    const rows = await tableRows(page, '#lt-afstanden');
    expect(rows.map(([d]) => d)).toEqual(['5 km', '10 km', '15 km', '10 Engelse mijl', 'Halve marathon', 'Marathon']);
    expect(rows[1]).toEqual(['10 km', '40:00']);

    // Back on the 2006 tables the same form grades as the Parts' screen does.
    await page.selectOption('#lttabellen', { label: 'WMA 2006' });
    expect(await chosenText(page, 'ltroad')).toBe('10 km');
    await calculate(page);
    expect(await results(page)).toEqual(['71.02', '37:48', '28:25']);
    expect(await page.textContent('#lttabellen-gebruikt')).toBe('Tabellen: WMA 2006');
    expect(await page.isVisible('#credits-2006')).toBe(true);
    expect(await page.isVisible('#credits-road')).toBe(false);
  });

  it.each<[string, Form, string[]]>([
    [
      'a woman of 55 over 5 km on 2025',
      { tables: '2025', sex: 'Vrouw', age: '55', distance: '5 km', time: '25:00' },
      ['68.58', '20:16', '17:09'],
    ],
    [
      'a man of 60 over the marathon on 2020',
      { tables: '2020', sex: 'Man', age: '60', distance: 'Marathon', time: '3:30:00' },
      ['71.13', '2:51:01', '2:29:22'],
    ],
    [
      'a woman of 40 over the half marathon on 2020, typed as a free 21,0975 km',
      { tables: '2020', sex: 'Vrouw', age: '40', distance: { free: '21,0975' }, time: '1:45:00' },
      ['63.93', '1:41:38', '1:07:07'],
    ],
  ])('grades %s', async (_name, form, expected) => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, form);
    await calculate(page);
    expect(await results(page)).toEqual(expected);
  });

  it('gives the time for a target grade typed as "70 %", with a time run and without', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { ...WORKED, target: '70 %' });
    await calculate(page);
    expect(await results(page)).toEqual(['68.49', '38:33', '27:24']);
    expect(await visibleText(page, '#l-ltdoeltijd')).toBe('Tijd voor een leeftijdsindex van 70 %');
    expect(await page.inputValue('#ltdoeltijd')).toBe('39:08');

    // Without a time: the time for the target, the age standard, and the table at the target's grade.
    await page.fill('#ltresult', '');
    await calculate(page);
    expect(await page.isVisible('#row-aplp')).toBe(false);
    expect(await page.isVisible('#row-ageresult')).toBe(false);
    expect(await page.inputValue('#ltdoeltijd')).toBe('39:08');
    expect(await page.inputValue('#astd')).toBe('27:24');
    expect((await tableRows(page, '#lt-afstanden'))[1]).toEqual(['10 km', '39:08']);

    await typeInto(page, '#ltdoel', '130');
    await calculate(page);
    await expectError(page, 'Vul een leeftijdsindex in van meer dan 0 tot en met 125 %.');

    // The target taken away, the time run back: the rows of before.
    await page.fill('#ltdoel', '');
    await typeInto(page, '#ltresult', '40:00');
    await calculate(page);
    expect(await page.isVisible('#row-aplp')).toBe(true);
    expect(await page.isVisible('#row-ltdoeltijd')).toBe(false);
  });

  it('says in Dutch what the 2015 tables do not grade', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { tables: '2015', sex: 'Man', age: '40', distance: { free: '3' }, time: '12:00' });
    await calculate(page);
    await expectError(page, 'De tabellen van 2015 geven geen leeftijdsindex onder 5 km of boven 200 km.');
    expect(await page.isVisible('#output')).toBe(false);
  });

  it('keeps the race chosen when the tables change, where the other list has it', async () => {
    const page = await session.open('leeftijdsindex.html');
    for (const [from, tables, to] of [
      ['5 mijl', '2025', '5 Engelse mijl'],
      ['Halve marathon', '2015', 'Halve marathon'],
      ['Marathon', 'WMA 2006', 'Marathon'],
      ['100 mijl', '2020', '100 Engelse mijl'],
      ['1 Engelse mijl', '2015', 'Selecteer'],
    ] as const) {
      await page.selectOption('#ltroad', { label: from });
      await page.selectOption('#lttabellen', { label: tables });
      expect(await chosenText(page, 'ltroad'), `${from} to ${tables}`).toBe(to);
    }
    // "Anders" stays, with its free distance.
    await page.selectOption('#ltroad', { label: 'Anders' });
    await page.fill('#mileage', '7');
    await page.selectOption('#lttabellen', { label: '2025' });
    expect(await chosenText(page, 'ltroad')).toBe('Anders');
    expect(await page.inputValue('#mileage')).toBe('7');
    expect(await page.isVisible('#otherdistances')).toBe(true);
  });

  it('saves the calculation with its tables and target, and reopens it from the favourites with them', async () => {
    const { page } = session;
    await keptTables(page, () => session.open('leeftijdsindex.html'));
    await fill(page, { ...WORKED, distance: '7 Engelse mijl', time: '48:00', target: '70' });
    await calculate(page);
    const shown = [...(await results(page)), await page.inputValue('#ltdoeltijd')];
    expect(shown.every((r) => r !== '')).toBe(true);
    await saveShown(page, 'Zeven mijl');
    const stored = await storedEntries(page);
    expect(stored).toHaveLength(1);
    expect(stored[0]![1]).toBe(
      '{"ltsexbut":"0","ltage":"40","ltroad":"7 Engelse mijl","ltresult":"48:00","ltdoel":"70","lttabellen":"2025","saveAs":"Zeven mijl","calculator":"leeftijdsindex"}',
    );
    // The tables the phone chose last do not change what the record reopens with.
    await page.selectOption('#lttabellen', { label: '2015' });
    await session.open('favorieten.html');
    const reopened = keptTables(page, () =>
      Promise.all([page.waitForURL(/leeftijdsindex\.html/), page.locator('#favlist .fav-name', { hasText: 'Zeven mijl' }).click()]),
    );
    expect(await reopened).toBe('tables kept: 2015, not used');
    expect(await chosenText(page, 'lttabellen')).toBe('2025');
    expect(await chosenText(page, 'ltroad')).toBe('7 Engelse mijl');
    expect(await page.inputValue('#ltdoel')).toBe('70');
    expect(await page.isVisible('#output')).toBe(true);
    expect([...(await results(page)), await page.inputValue('#ltdoeltijd')]).toEqual(shown);
    expect(await page.textContent('#lttabellen-gebruikt')).toBe('Tabellen: 2025 (wegatletiek)');
    expect(await popup(page).count()).toBe(0);
  });

  it('remembers the last choice of tables on the phone, apart from the favourites, and opens with it', async () => {
    const { page } = session;
    expect(await keptTables(page, () => session.open('leeftijdsindex.html'))).toBe('tables kept: none');
    await page.selectOption('#lttabellen', { label: '2020' });
    // The favourites' store holds saved calculations only.
    expect(await storedEntries(page)).toEqual([]);
    expect(await keptTables(page, () => page.reload())).toBe('tables kept: 2020');
    await expect.poll(() => chosenText(page, 'lttabellen')).toBe('2020');
    expect((await entries(page))[1]).toBe('1 Engelse mijl');
    await fill(page, { sex: 'Man', age: '60', distance: 'Marathon', time: '3:30:00' });
    await calculate(page);
    expect(await page.inputValue('#aplp')).toBe('71.13');

    // "opnieuw" opens the screen afresh: on the tables chosen last.
    expect(await keptTables(page, () => page.click('#output .btn-opnieuw'))).toBe('tables kept: 2020');
    await expect.poll(() => chosenText(page, 'lttabellen')).toBe('2020');
  });

  it('opens a record saved before the choice existed on the 2006 tables, whatever the phone chose last', async () => {
    const { page } = session;
    await keptTables(page, () => session.open('leeftijdsindex.html'));
    await page.selectOption('#lttabellen', { label: '2025' });
    await page.evaluate(() =>
      localStorage.setItem(
        '1700000000000',
        '{"ltsexbut":"0","ltage":"45","ltroad":"10 km","ltresult":"40:00","saveAs":"tien","calculator":"leeftijdsindex"}',
      ),
    );
    expect(await keptTables(page, () => session.open('leeftijdsindex.html?id=1700000000000#anchor'))).toBe('tables kept: 2025, not used');
    expect(await chosenText(page, 'lttabellen')).toBe('WMA 2006');
    expect(await entries(page)).toHaveLength(22);
    expect(await results(page)).toEqual(['73.77', '36:24', '29:31']);
    expect(await page.textContent('#lttabellen-gebruikt')).toBe('Tabellen: WMA 2006');
    expect(await page.isVisible('#credits-2006')).toBe(true);
  });

  it('fits 320 px and passes axe-core in light and dark mode, with the longest entries and every result row', async () => {
    const page = await session.open('leeftijdsindex.html');
    await fill(page, { ...WORKED, distance: '100 Engelse mijl', time: '16:00:00', target: '72,5' });
    await calculate(page);
    expect(await page.isVisible('#row-ltdoeltijd')).toBe(true);
    expect(await page.isVisible('#credits-road')).toBe(true);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      expect(await axeViolations(page), colorScheme).toEqual([]);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: 320, height: 568 });
    expect(await cutOff(page), 'with the result').toEqual([]);
    await page.evaluate(() => window.scrollTo(0, 0));
    expect(await cutOff(page), 'at the form').toEqual([]);
  });
});
