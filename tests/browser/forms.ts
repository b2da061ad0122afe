// Forms of the calculator screens filled as a user fills them, each with an
// input that gives a result.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, type BrowserSession } from './harness';

export type Step = [selector: string, text: string] | [selector: string, { option: string } | { label: string } | 'check'];

/** Fills a form as a user does: types into fields, picks list entries, checks radios. */
export async function fillForm(page: Page, steps: Step[]): Promise<void> {
  for (const [selector, what] of steps) {
    if (what === 'check') await page.check(selector);
    else if (typeof what === 'string') await page.locator(selector).pressSequentially(what);
    else await page.selectOption(selector, 'option' in what ? what.option : { label: what.label });
  }
}

/** For each calculator screen, an input that gives a result. */
export const FORMS: Record<string, Step[]> = {
  wedstrijdtempo: [['#wtdistance', '10'], ['#wtunits', { label: 'kilometer' }], ['#wtmin', { option: '45' }]],
  // The fresh form (1 m 0, 80 kg) gives 80; typing into its filled cm box would make it 800 or 080.
  bmi: [],
  calorieverbruik: [['#cvdistance', '10'], ['#cvweight', '70']],
  leeftijdsindex: [['#sexbut-man', 'check'], ['#ltage', '40'], ['#ltroad', { label: '10 km' }], ['#ltresult', '0:40:00']],
  tussentijd: [['#tutsplitMins', { option: '20' }], ['#tutsplitDist', '5'], ['#tutsplitunits', { label: 'kilometer' }], ['#tuttotalDist', '10'], ['#tuttotalunits', { label: 'kilometer' }]],
  eindtijd: [['#etd1', { label: '5000m / 5k' }], ['#ett1m', { option: '20' }], ['#etd2', { label: '10.000m / 10k' }]],
  loopschema: [['#lskmsom2', '42.195'], ['#lsminsom2', { option: '40' }], ['#lsuursom2', { option: '2' }]],
  trainingstempo: [['#ttnumber', '10'], ['#ttminutes', { option: '45' }]],
};

/** The texts of the result fields `ids`, in their order. */
export const fieldTexts = (page: Page, ids: readonly string[]): Promise<string[]> => Promise.all(ids.map((id) => page.inputValue(`#${id}`)));

/** Saves the calculation on show under `name` through the save dialog and gives its key. */
export async function saveShown(page: Page, name: string): Promise<string> {
  await page.click('#output .btn-bewaar');
  await popup(page).getByPlaceholder('opslaan als').fill(name);
  await popup(page).getByRole('button', { name: 'bewaar' }).click();
  await expect.poll(() => popup(page).locator('.popup-body').textContent()).toContain('Opgeslagen!');
  return page.evaluate(() => Object.keys(localStorage).sort().at(-1)!);
}

/** One form typed with decimal commas, and the same form typed with points. */
export interface CommaCase {
  name: string;
  comma: Step[];
  point: Step[];
}

/**
 * Typed with a decimal comma the form gives exactly what it gives with a
 * point; saved, it keeps every text as typed, and reopened from its key it
 * shows them and the same result again.
 */
export async function expectCommaAsPoint(session: BrowserSession, screen: string, results: readonly string[], c: CommaCase): Promise<void> {
  let page = await session.open(screen);
  await fillForm(page, c.point);
  await page.click('#bereken');
  expect(await popup(page).count(), c.name).toBe(0);
  const shown = await fieldTexts(page, results);

  page = await session.open(screen);
  await fillForm(page, c.comma);
  await page.click('#bereken');
  expect(await popup(page).count(), c.name).toBe(0);
  expect(await page.isVisible('#output'), c.name).toBe(true);
  expect(await fieldTexts(page, results), c.name).toEqual(shown);

  const key = await saveShown(page, c.name);
  const typed = c.comma.flatMap(([selector, what]) => (typeof what === 'string' ? [[selector.slice(1), what] as const] : []));
  const record = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key))!) as Record<string, string>;
  for (const [id, text] of typed) expect(record[id], `${c.name}: ${id} as stored`).toBe(text);

  await session.open(`${screen}?id=${key}#anchor`);
  for (const [id, text] of typed) expect(await page.inputValue(`#${id}`), `${c.name}: ${id} reopened`).toBe(text);
  expect(await page.isVisible('#output'), c.name).toBe(true);
  expect(await fieldTexts(page, results), `${c.name} reopened`).toEqual(shown);
}

/**
 * Saves the shown result under `name` with the save dialog, then opens it
 * from the favourites screen by a tap on its name, as a user does; resolves
 * when the calculator screen is ready again.
 */
export async function saveThenReopen(page: Page, name: string): Promise<void> {
  const screen = new URL(page.url()).pathname;
  await saveShown(page, name);
  await page.goto(new URL('favorieten.html', page.url()).href);
  await page.waitForSelector('body[data-ready="true"]');
  await Promise.all([page.waitForURL((u) => u.pathname === screen), page.locator('#favlist .fav-name', { hasText: name }).click()]);
  await page.waitForSelector('body[data-ready="true"]');
}
