// Forms of the calculator screens filled as a user fills them, each with an
// input that gives a result, and the steps the screens' tests share: the
// calculation, the save through the dialog, the reopening of a saved one.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { popup, type BrowserSession } from './harness';
import type { Example, ExampleStep } from '../../core/calculator';
import { SCREENS } from '../../core/screens';

/** A saved race-pace calculation (10 km in 0:45:00) under `name`, as the store holds it. */
export const savedRacePace = (name: string): string =>
  JSON.stringify({
    wtdistance: '10',
    wtunits: 'kilometer',
    wtsec: '0',
    wtmin: '45',
    wthrs: '0',
    saveAs: name,
    calculator: 'wedstrijdtempo',
  });

export type Step = ExampleStep;

/** Fills a form as a user does: types into fields, picks list entries, checks radios. */
export async function fillForm(page: Page, steps: readonly Step[]): Promise<void> {
  for (const [selector, what] of steps) {
    if (what === 'check') await page.check(selector);
    else if (typeof what === 'string') await page.locator(selector).pressSequentially(what);
    else await page.selectOption(selector, 'option' in what ? what.option : { label: what.label });
  }
}

/** Each calculator's example, from its folder, by its id: an input that gives a result, and that result. */
const EXAMPLES: Readonly<Record<string, Example>> = Object.fromEntries(
  Object.entries(import.meta.glob<Example>('../../calculators/*/example.ts', { eager: true, import: 'example' })).map(([path, example]) => [
    path.split('/').at(-2)!,
    example,
  ]),
);

/** The calculator screens of the list of screens: each saves its calculations under its own id. */
export const CALCULATOR_SCREENS: readonly string[] = SCREENS.filter((s) => s.saves === s.id).map((s) => s.id);

/** The example of a calculator screen: one its folder must have, so no screen is left out unseen. */
export function exampleOf(screen: string): Example {
  const example = EXAMPLES[screen];
  if (!example) throw new Error(`calculators/${screen}/ has no example.ts`);
  return example;
}

/** Fills in the screen's example, calculates, and checks that the result shows what the example says. */
export async function calculateExample(page: Page, screen: string): Promise<void> {
  const { steps, result } = exampleOf(screen);
  await calculateShown(page, steps);
  expect(await fieldTexts(page, Object.keys(result)), screen).toEqual(Object.values(result));
}

/** For each calculator screen, an input that gives a result. */
export const FORMS: Readonly<Record<string, readonly Step[]>> = Object.fromEntries(
  Object.entries(EXAMPLES).map(([id, e]) => [id, e.steps]),
);

/** The texts of the result fields `ids`, in their order. */
export const fieldTexts = (page: Page, ids: readonly string[]): Promise<string[]> =>
  Promise.all(ids.map((id) => page.inputValue(`#${id}`)));

/** Fills the form with `steps`, presses its calculate button and waits until the result block shows. */
export async function calculateShown(page: Page, steps: readonly Step[]): Promise<void> {
  await fillForm(page, steps);
  await page.click('form button[type="submit"]');
  await page.waitForSelector('#output:not([hidden])');
}

export interface SaveOptions {
  /** the button that opens the save dialog; the schedule's result has its own outside `#output` */
  button?: string;
  /** wait as well until the dialog has closed itself */
  closed?: boolean;
}

/** Opens the save dialog and types `name` into it, without pressing its "bewaar"; gives the dialog. */
export async function typeSaveName(page: Page, name: string, button = '#output .btn-bewaar'): Promise<Locator> {
  await page.click(button);
  const dialog = popup(page);
  await dialog.getByPlaceholder('opslaan als').fill(name);
  return dialog;
}

/** Saves the calculation on show under `name` through the save dialog and gives its key. */
export async function saveShown(page: Page, name: string, options: SaveOptions = {}): Promise<string> {
  const dialog = await typeSaveName(page, name, options.button);
  await dialog.getByRole('button', { name: 'bewaar' }).click();
  await expect.poll(() => dialog.locator('.popup-body').textContent()).toContain('Opgeslagen!');
  if (options.closed) await expect.poll(() => dialog.count(), { timeout: 2000 }).toBe(0);
  return page.evaluate(() => Object.keys(localStorage).sort().at(-1)!);
}

/** Every stored key and value, in the store's order. */
export const storedEntries = (page: Page): Promise<[string, string][]> => page.evaluate(() => Object.entries(localStorage));

/** Opens the screen on show again with the saved calculation `key`, as a link from the favourites does. */
export function reopenSaved(session: BrowserSession, key: string): Promise<Page> {
  const screen = new URL(session.page.url()).pathname.split('/').at(-1)!;
  return session.open(`${screen}?id=${key}#anchor`);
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

  await reopenSaved(session, key);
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
