// Forms of the calculator screens filled as a user fills them, each with an
// input that gives a result.
import type { Page } from 'playwright-core';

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
  bmi: [['#unit2', '80']],
  calorieverbruik: [['#cvdistance', '10'], ['#cvweight', '70']],
  leeftijdsindex: [['#sexbut-man', 'check'], ['#ltage', '40'], ['#ltroad', { label: '10 km' }], ['#ltresult', '0:40:00']],
  tussentijd: [['#tutsplitMins', { option: '20' }], ['#tutsplitDist', '5'], ['#tutsplitunits', { label: 'kilometer' }], ['#tuttotalDist', '10'], ['#tuttotalunits', { label: 'kilometer' }]],
  eindtijd: [['#etd1', { label: '5000m / 5k' }], ['#ett1m', { option: '20' }], ['#etd2', { label: '10.000m / 10k' }]],
  loopschema: [['#lskmsom2', '42.195'], ['#lsminsom2', { option: '40' }], ['#lsuursom2', { option: '2' }]],
  trainingstempo: [['#ttnumber', '10'], ['#ttminutes', { option: '45' }]],
};
