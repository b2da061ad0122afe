import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { axeViolations } from './axe';
import { expectRefusal } from './refusals';
import { calculateExample, calculateShown, fillForm, saveThenReopen, storedEntries, type Step } from './forms';
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../core/numbers';

const session = useBrowser();

const ESTIMATE_NOTE =
  'Een schatting kan 10 slagen of meer naast je echte maximale hartslag liggen: een gemeten maximale hartslag is beter.';
const GULATI = 'Je maximale hartslag is geschat met de formule van Gulati voor vrouwen: 206 − 0,88 × leeftijd.';
const OF_RESERVE =
  'De zones zijn percentages van je hartslagreserve (Karvonen): rusthartslag + percentage × (maximale hartslag − rusthartslag).';
const OF_MAXIMUM =
  'De zones zijn percentages van je maximale hartslag. Vul ook je rusthartslag in, dan worden ze berekend uit je hartslagreserve.';

/** The zones' table as it shows: each row's zone, percentages and heart rates. */
const zoneTable = (page: Page): Promise<string[][]> =>
  page.$$eval('#hz-zones tbody tr', (rows: HTMLTableRowElement[]) => rows.map((r) => Array.from(r.cells, (c) => c.textContent ?? '')));
const notes = (page: Page): Promise<string[]> => page.locator('#hz-notes p').allTextContents();
const shown = async (page: Page) => ({
  maximum: await page.inputValue('#hzmaxhr'),
  how: await page.inputValue('#hzhow'),
  zones: await zoneTable(page),
  notes: await notes(page),
});

const ZONES = ['1 · herstel', '2 · duurloop', '3 · tempo', '4 · drempel', '5 · maximaal'];
const PERCENTS = ['50–60 %', '60–70 %', '70–80 %', '80–90 %', '90–100 %'];
const rows = (beats: string[]) => ZONES.map((zone, i) => [zone, PERCENTS[i]!, beats[i]!]);

describe('heart-rate zones screen', () => {
  it('estimates a woman’s maximum from an age typed with a comma, and reopens it from the favourites as typed', async () => {
    const page = await session.open('hartslagzones.html');
    const form: Step[] = [
      ['#hzage', '32,5'],
      ['#hzsex-vrouw', 'check'],
      ['#hzrest', '52'],
    ];
    await calculateShown(page, form);
    // Gulati at 32,5 is 177,4 (at 32 it would be 177,84, and zone 2 would start at 128).
    const expected = {
      maximum: '177',
      how: 'geschat (Gulati)',
      zones: rows(['115–127', '127–140', '140–152', '152–165', '165–177']),
      notes: [GULATI, ESTIMATE_NOTE, OF_RESERVE],
    };
    expect(await shown(page)).toEqual(expected);
    expect(new URL(page.url()).hash).toBe('#anchor');

    await saveThenReopen(page, 'Mijn zones');
    expect((await storedEntries(page)).map(([, value]) => value)).toEqual([
      '{"hzage":"32,5","hzsex":"vrouw","hzmax":"","hzrest":"52","saveAs":"Mijn zones","calculator":"hartslagzones"}',
    ]);
    expect(await page.inputValue('#hzage')).toBe('32,5');
    expect(await page.isChecked('#hzsex-vrouw')).toBe(true);
    expect(await page.isChecked('#hzsex-man')).toBe(false);
    expect(await page.inputValue('#hzrest')).toBe('52');
    expect(await page.isVisible('#output')).toBe(true);
    expect(await shown(page)).toEqual(expected);
  });

  it('takes a measured maximum, and the reserve once a resting rate is added', async () => {
    const page = await session.open('hartslagzones.html');
    await calculateShown(page, [['#hzmax', '180']]);
    expect(await shown(page)).toEqual({
      maximum: '180',
      how: 'gemeten',
      zones: rows(['90–108', '108–126', '126–144', '144–162', '162–180']),
      notes: [OF_MAXIMUM],
    });
    await page.locator('#hzrest').pressSequentially('60');
    await page.click('#bereken');
    expect(await zoneTable(page)).toEqual(rows(['120–132', '132–144', '144–156', '156–168', '168–180']));
    expect(await notes(page)).toEqual([OF_RESERVE]);
  });

  it('says in the "Helaas" popup what is missing or cannot be, and shows no zones', async () => {
    for (const [name, steps, message] of [
      ['nothing typed', [], 'Vul je leeftijd in, of je gemeten maximale hartslag.'],
      ['an age without man or woman', [['#hzage', '30']], 'Kies man of vrouw: daarmee wordt je maximale hartslag geschat.'],
      [
        'an age of 4',
        [
          ['#hzage', '4'],
          ['#hzsex-man', 'check'],
        ],
        'Vul een leeftijd in van 5 tot en met 100 jaar.',
      ],
      ['a maximum of 250', [['#hzmax', '250']], 'Vul een maximale hartslag in van 100 tot en met 230 slagen per minuut.'],
      ['a maximum read two ways', [['#hzmax', '1.80,5']], AMBIGUOUS_NUMBER_MESSAGE],
      [
        'a resting rate of 20',
        [
          ['#hzmax', '180'],
          ['#hzrest', '20'],
        ],
        'Vul een rusthartslag in van 25 tot en met 120 slagen per minuut, of laat het vak leeg.',
      ],
      [
        'a resting rate above the maximum',
        [
          ['#hzmax', '110'],
          ['#hzrest', '115'],
        ],
        'Je rusthartslag moet lager zijn dan je maximale hartslag.',
      ],
    ] as [string, Step[], string][]) {
      const page = await session.open('hartslagzones.html');
      await fillForm(page, steps);
      await page.click('#bereken');
      await expectRefusal(page, message, undefined, name);
      expect(await page.locator('#hz-zones tbody tr').count(), name).toBe(0);
    }
  });

  it('links from the training paces to the zones, and back', async () => {
    const page = await session.open('trainingstempo.html');
    await calculateExample(page, 'trainingstempo');
    await Promise.all([
      page.waitForURL((u) => u.pathname.endsWith('/hartslagzones.html')),
      page.getByRole('link', { name: 'Bereken ook je hartslagzones' }).click(),
    ]);
    await page.waitForSelector('body[data-ready="true"]');
    await calculateExample(page, 'hartslagzones');
    await Promise.all([
      page.waitForURL((u) => u.pathname.endsWith('/trainingstempo.html')),
      page.getByRole('link', { name: "Bereken je trainingstempo's" }).click(),
    ]);
    await page.waitForSelector('body[data-ready="true"]');
    expect(await page.textContent('h1')).toBe('Trainingstempo');
  });

  it('has no axe violations with the zones and the links shown, light and dark', async () => {
    for (const screen of ['hartslagzones', 'trainingstempo']) {
      const page = await session.open(`${screen}.html`);
      await calculateExample(page, screen);
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
          colorScheme === 'dark' ? 'rgb(17, 23, 21)' : 'rgb(244, 246, 245)',
        );
        expect(await axeViolations(page), `${screen}, ${colorScheme}`).toEqual([]);
      }
    }
  });

  it('opens its info with the formulas and the five zones', async () => {
    const page = await session.open('hartslagzones.html');
    await page.click('.screen-info');
    const dialog = popup(page);
    expect(await dialog.locator('h3').textContent()).toBe('Hartslagzones');
    expect(await dialog.locator('h4 em').allTextContents()).toEqual([
      'Je maximale hartslag meten',
      'Je rusthartslag meten',
      'De vijf zones',
    ]);
    const text = await dialog.textContent();
    for (const part of ['208 − 0,7 × leeftijd', '206 − 0,88 × leeftijd', 'Karvonen', '10 slagen of meer'])
      expect(text, part).toContain(part);
    expect(await dialog.locator('li strong').allTextContents()).toEqual([
      'Zone 1, herstel',
      'Zone 2, duurloop',
      'Zone 3, tempo',
      'Zone 4, drempel',
      'Zone 5, maximaal',
    ]);
  });
});
