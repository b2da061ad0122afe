// One Chromium per test file, a fresh context per test, alerts recorded and
// accepted, and any page error or policy violation failing the test.
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../../scripts/find-chromium.mjs';

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install the Debian package "chromium" or set CHROME_PATH.');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS, chromiumSandbox: !isRoot });
}

export interface BrowserSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Texts of every blocking message (window.alert) of the current test, in order. */
  readonly alerts: string[];
  /** Page errors and policy violations of the current test. */
  readonly errors: string[];
  url(path: string): string;
  /** Opens a screen and waits until its set-up is done (offline when the session is). */
  open(path: string): Promise<Page>;
  /**
   * Cuts or restores the network for this test's context and the current page,
   * and again for every page opened afterwards; waits until the page reports it.
   */
  setOffline(offline: boolean): Promise<void>;
  /** Applies the session's network state to the page as it is now (after a navigation the test made itself). */
  applyNetworkState(): Promise<void>;
}

export function useBrowser(contextOptions: BrowserContextOptions = {}): BrowserSession {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession | undefined;
  let offline = false;
  const alerts: string[] = [];
  const errors: string[] = [];
  const base = inject('baseURL');

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    alerts.length = 0;
    errors.length = 0;
    cdp = undefined;
    offline = false;
    // The service worker is left out unless a test asks for it: it would
    // precache in the background of every test and hide requests from page.route.
    context = await browser.newContext({
      locale: 'nl-NL',
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
      ...contextOptions,
    });
    page = await context.newPage();
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) errors.push(m.text());
    });
  });
  afterEach(async () => {
    await context?.close();
    expect(errors).toEqual([]);
  });

  const url = (path: string): string => new URL(path, base).href;

  // The context's offline switch blocks requests, but some Chromium versions
  // leave navigator.onLine true on pages loaded after it. The page's own
  // network state is therefore set through the DevTools protocol, after each load.
  async function applyNetworkState(): Promise<void> {
    cdp ??= await context.newCDPSession(page);
    const state = { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
    try {
      await cdp.send('Network.overrideNetworkState', state);
    } catch {
      // Older Chromium: the combined command sets both requests and navigator state.
      await cdp.send('Network.emulateNetworkConditions', state);
    }
    await expect
      .poll(() => page.evaluate(() => navigator.onLine), { message: 'navigator.onLine follows the network state' })
      .toBe(!offline);
  }

  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    alerts,
    errors,
    url,
    async open(path: string) {
      await page.goto(url(path));
      await page.waitForSelector('body[data-ready="true"]');
      if (offline) await applyNetworkState();
      return page;
    },
    async setOffline(value: boolean) {
      offline = value;
      await context.setOffline(value);
      await applyNetworkState();
    },
    applyNetworkState,
  };
}

/** The open popup, found by its role. */
export const popup = (page: Page) => page.getByRole('dialog');

/** Checks that the "Helaas" popup shows exactly `message`, then closes it with "sluit". */
export async function expectError(page: Page, message: string, note?: string): Promise<void> {
  const dialog = popup(page);
  await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Helaas');
  expect(await dialog.locator('.popup-body').textContent(), note).toBe(message);
  await dialog.getByRole('button', { name: 'sluit' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}
