// One Chromium per test file, a fresh context per test, alerts recorded and
// accepted, and any page error or policy violation failing the test.
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.mjs';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install the Debian package "chromium" or set CHROME_PATH.');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({ executablePath, headless: true, args: FLAGS, chromiumSandbox: !isRoot });
}

export interface BrowserSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Texts of every blocking message (window.alert) of the current test, in order. */
  readonly alerts: string[];
  /** Page errors and policy violations of the current test. */
  readonly errors: string[];
  url(path: string): string;
  /** Opens a screen and waits until its set-up is done. */
  open(path: string): Promise<Page>;
}

export function useBrowser(contextOptions: BrowserContextOptions = {}): BrowserSession {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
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
    // The service worker is left out unless a test asks for it: it would
    // precache in the background of every test and hide requests from page.route.
    context = await browser.newContext({ locale: 'nl-NL', viewport: { width: 390, height: 844 }, serviceWorkers: 'block', ...contextOptions });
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
      return page;
    },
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
