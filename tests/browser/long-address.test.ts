// Addresses with a query, as the service worker answers them: a long one
// opens at once, and every screen's address with a query opens offline.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { SCREENS as ALL_SCREENS } from '../../core/screens';
import { scheduleAddress } from './schedule-address';

const session = useBrowser({ serviceWorkers: 'allow' });

const SCREENS = ALL_SCREENS.map((s) => s.id);

/** Parameters no screen reads, each of its own name, to make an address of at least `bytes`. */
function padding(bytes: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < bytes; i++) {
    const part = `p${i}=${'x'.repeat(8)}`;
    parts.push(part);
    length += part.length + 1;
  }
  return parts.join('&');
}

async function withWorker(): Promise<void> {
  const { page } = session;
  await session.open('index.html');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 }).toBe(true);
}

describe('a long address', () => {
  it.each([
    ['a reopened calculation', 'wedstrijdtempo.html?id=1714550400000', '#wtdistance'],
    ['a schedule', scheduleAddress(), '#cal_table table.week'],
  ])('of 400 kB, %s, opens within a second with the service worker active', async (_name, address, shown) => {
    await withWorker();
    const long = `${address}&${padding(400_000)}`;
    expect(long.length).toBeGreaterThanOrEqual(400_000);
    const started = Date.now();
    const page = await session.open(long);
    // A bound with ample room: dropping the parameters one by one took a minute.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(page.url().length).toBe(session.url(long).length);
    expect(await page.locator(shown).count()).toBeGreaterThan(0);
  });
});

describe('addresses with a query, offline', () => {
  it('open every screen with a query from the worker', async () => {
    await withWorker();
    await session.setOffline(true);
    for (const screen of SCREENS) {
      const page = await session.open(`${screen}.html?id=1714550400000&extra=1`);
      expect(new URL(page.url()).pathname, screen).toMatch(new RegExp(`/${screen}\\.html$`));
      expect(await page.title(), screen).not.toBe('');
    }
    const page = await session.open(scheduleAddress());
    expect(await page.locator('#cal_table table.week').count()).toBeGreaterThan(1);
  });
});
