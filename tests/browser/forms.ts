// Forms of the calculator screens filled as a user fills them, each with an
// input that gives a result.
import type { Page } from 'playwright-core';
import { popup } from './harness';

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

/**
 * Saves the shown result under `name` with the save dialog, then opens it
 * from the favourites screen by a tap on its name, as a user does; resolves
 * when the calculator screen is ready again.
 */
export async function saveThenReopen(page: Page, name: string): Promise<void> {
  const screen = new URL(page.url()).pathname;
  await page.click('#output .btn-bewaar');
  const dialog = popup(page);
  await dialog.getByPlaceholder('opslaan als').fill(name);
  await dialog.getByRole('button', { name: 'bewaar' }).click();
  await dialog.getByText('Opgeslagen!').waitFor();
  await page.goto(new URL('favorieten.html', page.url()).href);
  await page.waitForSelector('body[data-ready="true"]');
  await Promise.all([page.waitForURL((u) => u.pathname === screen), page.locator('#favlist .fav-name', { hasText: name }).click()]);
  await page.waitForSelector('body[data-ready="true"]');
}
