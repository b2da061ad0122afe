import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { scheduleAddress } from './schedule-address';
import { CALCULATOR_SCREENS, exampleOf, fieldTexts, fillForm, saveShown } from './forms';
import { SCREENS } from '../../core/screens';

// This file alone lets the service worker run.
const session = useBrowser({ serviceWorkers: 'allow' });

/** A calculator's example, entered as a user would, without an error and with its result. */
async function calculate(page: Page, screen: string): Promise<void> {
  await fillForm(page, exampleOf(screen).steps);
  await page.locator('form.calc-form button[type="submit"]').click();
  expect(await popup(page).count(), `${screen}: no error popup`).toBe(0);
  await expect.poll(() => page.isVisible('#output'), { message: `${screen}: result shown` }).toBe(true);
  const { result } = exampleOf(screen);
  expect(await fieldTexts(page, Object.keys(result)), screen).toEqual(Object.values(result));
}

describe('offline after one visit', () => {
  it('opens every screen and calculates on each with the network off', async () => {
    const { page } = session;
    await session.open('index.html');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 }).toBe(true);

    // A saved calculation to reopen offline.
    await session.open('wedstrijdtempo.html');
    await calculate(page, 'wedstrijdtempo');
    const key = await saveShown(page, 'tien', { closed: true });

    await session.setOffline(true);

    for (const screen of CALCULATOR_SCREENS) {
      await session.open(`${screen}.html`);
      await calculate(page, screen);
    }

    await session.open(`wedstrijdtempo.html?id=${key}#anchor`);
    expect(await page.inputValue('#minkm')).toBe('4');
    expect(await page.inputValue('#seckm')).toBe('30');

    await session.open('favorieten.html');
    expect(await page.locator('#favlist .fav-name').textContent()).toBe('tien');

    await session.open('index.html');
    expect(await page.locator('.tiles a').count()).toBe(SCREENS.filter((s) => s.tile).length);

    // The schedule: the form hands over to the result screen, whose address carries the whole parameter set.
    await session.open('schemaopmaat.html');
    await page.selectOption('#mins', '25');
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html\?/), page.click('#bereken')]);
    await page.waitForSelector('body[data-ready="true"]');
    await session.applyNetworkState();
    expect(await page.locator('table.olc').count()).toBeGreaterThan(1);

    await session.open('contact.html');
    await page.click('#verstuur');
    expect(session.alerts).toEqual(['U heeft op dit moment geen internetverbinding, probeer het later nog eens.']);
  });

  it('ticks runs off the schedule with the network off and keeps them across a reload', async () => {
    const { page } = session;
    await session.open('index.html');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 }).toBe(true);
    const schedule = scheduleAddress();
    await session.open(schedule);

    await session.setOffline(true);
    await session.open(schedule);
    const week = page.locator('#cal_table table.week').first();
    await week.locator('thead tr').click();
    const box = week.locator('input.tick-box').first();
    await box.check();
    const line = await week.locator('.week-done').textContent();
    expect(line).toMatch(/^[1-9]\d* van 25 km gedaan$/);

    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    await session.applyNetworkState();
    await expect.poll(() => page.locator('#cal_table input.tick-box').first().isChecked()).toBe(true);
    expect(await page.locator('#cal_table .week-done').first().textContent()).toBe(line);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  });

  it('takes a new version on the next visit and keeps the saved calculations', async () => {
    const { page } = session;
    await session.open('index.html');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 }).toBe(true);
    await page.evaluate(() => localStorage.setItem('1700000000001', '{"saveAs":"blijft","calculator":"bmi"}'));

    // A new release of the home screen: new page text, new precache revision.
    const dist = inject('outDir');
    const indexFile = join(dist, 'index.html');
    const swFile = join(dist, 'sw.js');
    const oldIndex = readFileSync(indexFile, 'utf8');
    const oldSw = readFileSync(swFile, 'utf8');
    try {
      writeFileSync(
        indexFile,
        oldIndex.replace('<h1 class="sr-only">Kadenza</h1>', '<h1 class="sr-only">Kadenza</h1><p id="release" hidden>2</p>'),
      );
      writeFileSync(swFile, oldSw.replace(/(url:"index\.html",revision:")[^"]+/, '$1release-2'));
      // The server takes a changed file up once its folder reports the change.
      await expect.poll(async () => (await fetch(new URL('sw.js', inject('baseURL')))).text(), { timeout: 10_000 }).toContain('release-2');
      // The visit after the release finds the new worker, which takes over at once ...
      await session.open('index.html');
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const reg = await navigator.serviceWorker.getRegistration();
              const cached = await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys()));
              // The new release's page is cached while its worker installs; it serves once that worker is active.
              const fetched = cached.flat().some((request) => request.url.includes('release-2'));
              return fetched && !reg?.installing && !reg?.waiting && reg?.active?.state === 'activated';
            }),
          { timeout: 20_000 },
        )
        .toBe(true);
      // ... so the next visit shows the new release.
      await session.open('index.html');
      expect(await page.locator('#release').count()).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem('1700000000001'))).toBe('{"saveAs":"blijft","calculator":"bmi"}');
    } finally {
      writeFileSync(indexFile, oldIndex);
      writeFileSync(swFile, oldSw);
    }
  });
});
