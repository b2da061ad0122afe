/*
 * Tests the favourites screen against a prepared localStorage. Each test hands its records to
 * openWith, which replaces the store and then loads the screen, and afterwards compares the rows,
 * the links and the remaining keys. A record's key carries meaning: it sets the place in the list,
 * gives the day of saving, identifies the record to delete and returns as `id` in the link that
 * reopens a calculation. Entries that can't be read must stay visible and removable.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { savedRacePace } from './forms';

const session = useBrowser();

/** Opens the favourites screen over a store holding exactly these entries. */
async function openWith(entries: Record<string, string>): Promise<Page> {
  // Any page of the app will do here: the store belongs to the origin, and it has to be filled
  // before the favourites screen loads and reads it.
  const page = await session.open('index.html');
  await page.evaluate((e) => {
    // Without this, entries from an earlier visit in the same browser context would show up as
    // extra rows.
    localStorage.clear();
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  return session.open('favorieten.html');
}

/**
 * Takes just the name from a record's row, leaving out the calculator, the date and the delete
 * mark. The header and the empty-list row have no .fav-name and give their whole text, which is
 * why the expected lists start with 'favorieten'.
 */
const rowTexts = (page: Page) =>
  page.$$eval('#favlist > li', (lis) => lis.map((li) => (li.querySelector('.fav-name') ?? li).textContent?.trim()));
/**
 * Sorted because localStorage promises no particular key order.
 */
const storeKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

describe('favourites screen', () => {
  it('shows the header and "Nog niks opgeslagen" for an empty store, and offers no delete-all', async () => {
    const page = await openWith({});
    expect(await rowTexts(page)).toEqual(['favorieten', 'Nog niks opgeslagen']);
    expect(await page.locator('#deleteAll').isVisible()).toBe(false);
    // getByRole skips elements hidden from assistive technology, so this also proves the button
    // isn't offered to a screen reader.
    expect(await page.getByRole('button', { name: 'Verwijder alles' }).count()).toBe(0);
  });

  it('lists records in the order saved; delete-all with "sluit" keeps them, with "verwijder" empties the store', async () => {
    // The later key is handed over first, so the expected order has to come from the keys and not
    // from the order of writing.
    const page = await openWith({ '1700000000002': savedRacePace('tweede'), '1700000000001': savedRacePace('eerste') });
    expect(await rowTexts(page)).toEqual(['favorieten', 'eerste', 'tweede']);
    await page.click('#deleteAll');
    await popup(page).getByRole('button', { name: 'sluit' }).click();
    expect(await storeKeys(page)).toEqual(['1700000000001', '1700000000002']);
    expect(await rowTexts(page)).toEqual(['favorieten', 'eerste', 'tweede']);
    await page.click('#deleteAll');
    await popup(page).getByRole('button', { name: 'verwijder' }).click();
    expect(await popup(page).count()).toBe(0);
    expect(await storeKeys(page)).toEqual([]);
    expect(await rowTexts(page)).toEqual(['favorieten', 'Nog niks opgeslagen']);
    expect(await page.locator('#deleteAll').isVisible()).toBe(false);
  });

  it('deletes one of two records with the same name after asking; "×" only asks', async () => {
    const page = await openWith({ '1700000000001': savedRacePace('Tien km'), '1700000000002': savedRacePace('Tien km') });
    const before = page.url();
    // Index 1 is the second of the two rows. As the names are equal, only the key can tell which
    // record has to go, and the test ends by checking that the first key survives.
    await page.locator('#favlist .delete-mark').nth(1).click();
    const dialog = popup(page);
    // A tap on the row opens the record, so the delete mark inside it must not set off that
    // navigation as well.
    expect(page.url()).toBe(before);
    expect(await dialog.getByRole('heading').textContent()).toBe('Verwijder Tien km');
    expect(await dialog.locator('.popup-body').textContent()).toBe('Weet u zeker dat u Tien km wilt verwijderen?');
    await dialog.getByRole('button', { name: 'sluit' }).click();
    expect(await storeKeys(page)).toHaveLength(2);
    await page.locator('#favlist .delete-mark').nth(1).click();
    await Promise.all([page.waitForURL(/favorieten\.html$/), popup(page).getByRole('button', { name: 'verwijder' }).click()]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await storeKeys(page)).toEqual(['1700000000001']);
    expect(await rowTexts(page)).toEqual(['favorieten', 'Tien km']);
  });

  it('shows a name with markup as characters and runs none of it', async () => {
    // If this were inserted as HTML, the image would fail to load and its onerror would set
    // window.pwned.
    const name = '<img src=x onerror="window.pwned=1"><b>vet</b>';
    const page = await openWith({ '1700000000001': savedRacePace(name) });
    expect(await page.locator('#favlist .fav-name').textContent()).toBe(name);
    expect(await page.locator('#favlist img, #favlist b').count()).toBe(0);
    // The popup writes the name a second time, in its heading, so it is opened before the flag is
    // read.
    await page.locator('#favlist .delete-mark').click();
    expect(await popup(page).getByRole('heading').textContent()).toBe(`Verwijder ${name}`);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });

  it('does nothing on a tap on the header row or the empty-list row', async () => {
    const page = await openWith({});
    const before = page.url();
    await page.locator('#favlist .fav-header').click();
    await page.locator('#favlist .fav-empty').click();
    // A navigation that doesn't happen gives no event to wait for, so the page gets a short while
    // to leave before the address is compared.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
  });

  it('reopens a race pace record by a tap anywhere on its row, with its input and result', async () => {
    const page = await openWith({ '1700000000001': savedRacePace('Tien km') });
    const row = page.locator('#favlist .fav-row');
    // The tap goes to bare coordinates, 70 px in from the right edge at half height, and hits
    // whatever lies there. For a row at x 16 that is 600 wide, that is x 546.
    const box = (await row.boundingBox())!;
    // Right of the name, left of the delete mark.
    await Promise.all([page.waitForURL(/wedstrijdtempo\.html/), page.mouse.click(box.x + box.width - 70, box.y + box.height / 2)]);
    // The address changes before the screen has filled its form. The fields can be read once the
    // body is marked ready.
    await page.waitForSelector('body[data-ready="true"]');
    expect(new URL(page.url()).search).toBe('?id=1700000000001');
    expect(new URL(page.url()).hash).toBe('#anchor');
    expect(await page.inputValue('#wtdistance')).toBe('10');
    // 45 minutes over 10 km is 270 seconds per km, so 4:30. The record holds inputs without a
    // result, so these values were calculated on opening.
    expect([await page.inputValue('#minkm'), await page.inputValue('#seckm')]).toEqual(['4', '30']);
    expect(await page.isVisible('#output')).toBe(true);
  });

  it('lists a broken entry by its key among valid ones and keeps it until its mark removes it', async () => {
    // Two kinds of broken entry: text that isn't JSON, and valid JSON without a name or a
    // calculator. Both fall back to the key as their name.
    const page = await openWith({
      '1700000000001': savedRacePace('goed'),
      '1700000000002': '{niet json',
      '1700000000003': '{"foo":"bar"}',
    });
    expect(await rowTexts(page)).toEqual(['favorieten', 'goed', '1700000000002', '1700000000003']);
    // .fav-row leaves out the header, so index 1 is the first broken entry. It has nothing to open
    // and therefore no link.
    expect(await page.locator('#favlist .fav-row').nth(1).locator('a').count()).toBe(0);
    expect(await storeKeys(page)).toHaveLength(3);
    await page.locator('#favlist .delete-mark').nth(1).click();
    expect(await popup(page).getByRole('heading').textContent()).toBe('Verwijder 1700000000002');
    await Promise.all([page.waitForURL(/favorieten\.html$/), popup(page).getByRole('button', { name: 'verwijder' }).click()]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await storeKeys(page)).toEqual(['1700000000001', '1700000000003']);
    await Promise.all([
      page.waitForURL(/wedstrijdtempo\.html\?id=1700000000001#anchor$/),
      page.locator('#favlist .fav-row').first().click(),
    ]);
  });

  it('shows beside each name the calculator it belongs to and the day it was saved', async () => {
    // Midday UTC: the same calendar day wherever the test runs.
    const page = await openWith({
      '1798113600000': savedRacePace('Tien km'),
      '1798200000000': JSON.stringify({
        pathname: 'schemaopmaatresult.html?hour=0&mins=25&secs=0',
        saveAs: 'Schema',
        calculator: 'schemaopmaat',
      }),
      '1709208000000': JSON.stringify({
        unit1: '1',
        unit2: '80',
        unitType: 'meter scm',
        weight: '80',
        weightType: 'kilogram',
        saveAs: 'Gewicht',
        calculator: 'bmi',
      }),
      'geen-tijd': savedRacePace('Zonder datum'),
      '1709208000001': '{niet json',
    });
    // Gives name, meta text and machine-readable date per row, with null where a part is absent.
    const rows = await page.$$eval('#favlist .fav-row', (lis) =>
      lis.map((li) => [
        li.querySelector('.fav-name')!.textContent,
        li.querySelector('.fav-meta')?.textContent ?? null,
        li.querySelector('time')?.getAttribute('datetime') ?? null,
      ]),
    );
    // Ordered by key, with the key that isn't a number last. The date comes from the key read as
    // milliseconds since 1970, so the unreadable record still has one, and 'geen-tijd' has none.
    // The dot appears only between two parts that are both present.
    expect(rows).toEqual([
      ['Gewicht', 'Ideale gewicht (BMI) · 29 feb 2024', '2024-02-29'],
      ['1709208000001', '29 feb 2024', '2024-02-29'],
      ['Tien km', 'Wedstrijdtempo · 24 dec 2026', '2026-12-24'],
      ['Schema', 'Schema op maat · 25 dec 2026', '2026-12-25'],
      ['Zonder datum', 'Wedstrijdtempo', null],
    ]);
    // The name stays the row's link, the calculator and the day sit beside it inside the row.
    const first = page.locator('#favlist .fav-row').first();
    const box = async (l: Locator) => (await l.boundingBox())!;
    // Measured to show that the meta text ends before the delete mark begins and doesn't stick out
    // below the row.
    const [row, meta, mark] = [await box(first), await box(first.locator('.fav-meta')), await box(first.locator('.delete-mark'))];
    expect(meta.x + meta.width).toBeLessThanOrEqual(mark.x);
    expect(meta.y + meta.height).toBeLessThanOrEqual(row.y + row.height);
    await Promise.all([page.waitForURL(/bmi\.html\?id=1709208000000#anchor$/), first.locator('.fav-meta').click()]);
  });

  it("links a schedule only to this app's own result screen, with the stored query string", async () => {
    // A schedule keeps the address of its result screen in `pathname`, not a form to fill in
    // again, so its link is built from that text.
    const schedule = (pathname: string, name: string) => JSON.stringify({ pathname, saveAs: name, calculator: 'schemaopmaat' });
    const page = await openWith({
      '1700000000001': schedule('https://elders.example/app/schemaopmaatresult.html?hour=0&mins=25&secs=0', 'ander huis'),
      '1700000000002': schedule('javascript:alert(1)', 'script'),
      '1700000000003': schedule('https://elders.example/kwaad.html?x=1', 'ander scherm'),
      '1700000000004': JSON.stringify({ saveAs: 'onbekend', calculator: 'javascript:alert(1)//' }),
    });
    const hrefs = await page.$$eval('#favlist .fav-row', (rows) => rows.map((r) => r.querySelector('a')?.getAttribute('href') ?? null));
    // From the first record just the file name and the query string remain, which makes the link
    // relative to this app. The others get none: a script address, a different screen, and a
    // calculator id that doesn't exist.
    expect(hrefs).toEqual(['schemaopmaatresult.html?hour=0&mins=25&secs=0', null, null, null]);
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.locator('#favlist .fav-row').first().click()]);
    const url = new URL(page.url());
    // Following the link must stay on the test server, although the stored address named another
    // host.
    expect(url.origin).toBe(new URL(session.url('/')).origin);
    expect(url.search).toBe('?hour=0&mins=25&secs=0');
  });
});
