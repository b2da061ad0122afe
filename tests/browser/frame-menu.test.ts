// The open menu on a touch phone: real touch input through the DevTools
// protocol, so that the browser itself pans the view wherever it can.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { scheduleAddress } from './schedule-address';

/**
 * Playwright refuses `tap` in a context without touch, and `isMobile` gives the page a phone's
 * viewport behaviour.
 */
const session = useBrowser({ hasTouch: true, isMobile: true });

/**
 * Tells the menu's state, not whether its slide has finished; code that measures positions waits
 * for the transform as well.
 */
const menuOpen = (page: Page) => page.evaluate(() => document.body.classList.contains('menu-open'));

/**
 * Leaves the race-pace screen with its result on show (10 km in 45 minutes), which supplies the
 * `.result-header` bar for the swipe test.
 */
async function calculated(): Promise<Page> {
  const page = await session.open('wedstrijdtempo.html');
  await page.fill('#wtdistance', '10');
  await page.selectOption('#wtunits', { label: 'kilometer' });
  await page.selectOption('#wtmin', '45');
  await page.click('#bereken');
  await page.waitForSelector('#output:not([hidden])');
  return page;
}

/** Opens the menu by a tap on its icon and waits until the panel has slid in. */
async function openMenu(page: Page): Promise<void> {
  await page.tap('#menuButton');
  // While sliding, the panel's computed transform is a matrix; 'none' means it has come to rest
  // and its box can be measured.
  await page.waitForFunction(() => getComputedStyle(document.getElementById('menu')!).transform === 'none');
  expect(await menuOpen(page)).toBe(true);
}

/** A finger drawn from one point to another, as touch events the browser handles itself. */
async function touchSwipe(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // DevTools sessions exist in Chromium browsers only, so these swipes tie the tests to one.
  const cdp = await page.context().newCDPSession(page);
  // Straight line from start to end, with `t` from 0 to 1: from [230, 300] to [20, 300], step 6 of
  // 12 lies at x = 230 - 210 * 0.5 = 125.
  const point = (t: number) => ({ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / steps)] });
    // About one frame at 60 Hz, so the twelve moves take roughly 0.2 seconds, like a finger and
    // not a jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: it names the points still touching, and the only finger
  // has left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Lets a fling of the browser's own come to rest.
  await page.waitForTimeout(300);
}

/**
 * One snapshot of where the page, the panel and the icon stand, taken before and after a gesture
 * so that two can be compared.
 */
interface View {
  scrollX: number;
  pageLeft: number;
  /** The page's width and the screen's, in CSS pixels. */
  pageWidth: number;
  screenWidth: number;
  /** Each of these wholly within the visible part of the page. */
  panelOnScreen: boolean;
  buttonOnScreen: boolean;
  /**
   * Left edge of the `#site` element; it reveals a shift of the content even when no scroll
   * position changed.
   */
  siteLeft: number;
}

/**
 * Everything is read in a single call inside the page, so the values belong to the same moment.
 */
function view(page: Page): Promise<View> {
  return page.evaluate(() => {
    const vv = window.visualViewport!;
    // Client rectangles count from the layout viewport; subtracting `offsetLeft` gives the place
    // within what is really visible. The half pixel absorbs rounding: with 390 visible, a right
    // edge at 390.4 passes and one at 391 does not. An element without width counts as off screen.
    const onScreen = (id: string) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      const left = r.left - vv.offsetLeft;
      return r.width > 0 && left >= -0.5 && left + r.width <= vv.width + 0.5;
    };
    // Visible width times scale undoes a zoom: 195 pixels at scale 2 is a screen of 390.
    return {
      scrollX: window.scrollX,
      pageLeft: vv.pageLeft,
      pageWidth: document.scrollingElement!.scrollWidth,
      screenWidth: Math.min(window.innerWidth, vv.width * vv.scale),
      panelOnScreen: onScreen('menu'),
      buttonOnScreen: onScreen('menuButton'),
      siteLeft: document.getElementById('site')!.getBoundingClientRect().left,
    };
  });
}

/**
 * With nothing in particular focused, the active element is the body and this gives the text of
 * the whole page, which no expected entry equals.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

describe('the open menu stays put', () => {
  it.each([
    ['over the menu', [230, 300], [20, 300]],
    ['over the page beside it', [380, 500], [280, 500]],
    ['over the menu, slanting down', [240, 200], [30, 420]],
  ] as const)('a swipe to the left %s pans nothing', async (_where, from, to) => {
    const page = await calculated();
    await page.evaluate(() => window.scrollTo(0, 0));
    await openMenu(page);
    const before = await view(page);
    expect(before).toMatchObject({ scrollX: 0, pageLeft: 0, panelOnScreen: true, buttonOnScreen: true });
    // Without this count the test would also pass if the touches never arrived. The listener is
    // passive, so it cannot cancel the browser's panning and hide the very thing being tested.
    await page.evaluate(() => {
      (window as unknown as { moves: number }).moves = 0;
      addEventListener('touchmove', () => (window as unknown as { moves: number }).moves++, { passive: true });
    });
    // The table is `as const`, so its points are readonly; the spread makes the mutable pairs that
    // `touchSwipe` takes.
    await touchSwipe(page, [...from], [...to]);
    // The finger did reach the page.
    expect(await page.evaluate(() => (window as unknown as { moves: number }).moves)).toBeGreaterThan(5);
    const after = await view(page);
    // `siteLeft` is compared with its value before the swipe, not with zero, because the page may
    // stand shifted while the menu is open.
    expect(after).toMatchObject({ scrollX: 0, pageLeft: 0, panelOnScreen: true, buttonOnScreen: true, siteLeft: before.siteLeft });
    expect(after.pageWidth).toBeLessThanOrEqual(390);
    expect(await menuOpen(page)).toBe(true);
  });

  it('a swipe over a result header bar still opens and shuts the menu by touch', async () => {
    const page = await calculated();
    const bar = (await page.locator('#output .result-header').boundingBox())!;
    // Only the height is kept from the box, measured with the menu shut; both swipes run along
    // this line.
    const y = bar.y + bar.height / 2;
    await touchSwipe(page, [30, y], [250, y]);
    expect(await menuOpen(page)).toBe(true);
    await page.waitForFunction(() => getComputedStyle(document.getElementById('menu')!).transform === 'none');
    // Starts beside the open panel. The same direction over other parts of the page leaves the
    // menu open, as the cases above require; on the bar it shuts it.
    await touchSwipe(page, [370, y], [290, y]);
    expect(await menuOpen(page)).toBe(false);
    expect(await view(page)).toMatchObject({ scrollX: 0, pageLeft: 0 });
  });

  // Holds functions and not pages, so that a screen is loaded after the test has set its width.
  const SCREENS = [
    ['home', () => session.open('index.html')],
    ['a calculator with its result', calculated],
    ['favourites', () => session.open('favorieten.html')],
    ['the schedule result', () => session.open(scheduleAddress())],
  ] as const;
  describe.each([320, 390])('at %i px wide', (width) => {
    it.each(SCREENS)('%s is never wider than the screen, menu shut or open', async (_screen, start) => {
      await session.page.setViewportSize({ width, height: 700 });
      const page = await start();
      // The order is fixed: the shut state is measured on the fresh page, then the menu is opened
      // and stays open for the check after the loop.
      for (const state of ['shut', 'open'] as const) {
        if (state === 'open') await openMenu(page);
        const seen = await view(page);
        expect(seen.screenWidth, state).toBe(width);
        expect(seen.pageWidth, state).toBeLessThanOrEqual(width);
        // Nothing to scroll to sideways, not even by script.
        await page.evaluate(() => window.scrollBy(300, 0));
        // A script can scroll where a finger cannot, so a scroll position still at 0 shows there
        // is no hidden overflow to the right.
        expect(await view(page), state).toMatchObject({ scrollX: 0, pageLeft: 0, buttonOnScreen: true });
      }
      expect((await view(page)).panelOnScreen).toBe(true);
    });
  });

  it('a tap beside the open panel shuts it and opens nothing under the finger', async () => {
    const page = await session.open('index.html');
    await openMenu(page);
    // A tap on the panel below its entries leaves it open.
    await page.touchscreen.tap(100, 680);
    expect(await menuOpen(page)).toBe(true);
    const tile = (await page.locator('.tiles a[href="eindtijd.html"]').boundingBox())!;
    // Starts at 300 or further, to land beside the panel: a tile at x = 200 gives 310. The next
    // check makes sure that this point is still on the tile.
    const x = Math.max(tile.x, 300) + 10;
    expect(x).toBeLessThan(tile.x + tile.width);
    await page.touchscreen.tap(x, tile.y + tile.height / 2);
    expect(await menuOpen(page)).toBe(false);
    // Gives the tile's link time to navigate, had the tap reached it.
    await page.waitForTimeout(200);
    expect(page.url()).toMatch(/index\.html$/);
    // Shut, the page takes its taps again.
    await page.waitForFunction(() => document.getElementById('site')!.getBoundingClientRect().left === 0);
    // Measured anew, since the page has moved back and the earlier box no longer holds.
    const shut = (await page.locator('.tiles a[href="eindtijd.html"]').boundingBox())!;
    await Promise.all([page.waitForURL(/eindtijd\.html$/), page.touchscreen.tap(shut.x + 10, shut.y + shut.height / 2)]);
  });

  it('a tap beside it leaves the field under the finger alone', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await openMenu(page);
    const field = (await page.locator('#wtdistance').boundingBox())!;
    // On its part still on the screen.
    const x = Math.min(field.x + field.width, 390) - 10;
    // Guards the set-up: the point must lie inside the field and clear of the panel, or the tap
    // would prove nothing about the field.
    expect(x).toBeGreaterThan(Math.max(field.x, 264));
    await page.touchscreen.tap(x, field.y + field.height / 2);
    expect(await menuOpen(page)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe('wtdistance');
  });

  it('keeps Tab inside the open menu, Escape shuts it and the focus goes back to the icon, and nothing shifts', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await page.focus('#menuButton');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => getComputedStyle(document.getElementById('menu')!).transform === 'none');
    const before = await view(page);
    const order = ['Home', 'Favorieten', 'Webshop', 'Looptips', 'Website', 'Contact', 'Facebook', 'Twitter', 'Instagram'];
    const forward: string[] = [await focusedText(page)];
    // Nine presses for nine entries: eight go from 'Home' to 'Instagram', the ninth wraps round to
    // 'Home'.
    for (let i = 0; i < order.length; i++) {
      await page.keyboard.press('Tab');
      forward.push(await focusedText(page));
    }
    expect(forward).toEqual([...order, 'Home']);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedText(page)).toBe('Instagram');
    // Focusing an element can make a browser scroll it into view; the equal snapshots show that
    // walking the entries moved nothing.
    expect(await view(page)).toEqual(before);
    expect(before).toMatchObject({ scrollX: 0, pageLeft: 0, panelOnScreen: true, buttonOnScreen: true });
    await page.keyboard.press('Escape');
    expect(await menuOpen(page)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('menuButton');
  });

  it('shuts when the focus leaves it by other means than Tab', async () => {
    const page = await session.open('wedstrijdtempo.html');
    await openMenu(page);
    // As a screen reader's cursor moves it.
    await page.evaluate(() => document.getElementById('wtdistance')!.focus());
    expect(await menuOpen(page)).toBe(false);
    // Unlike after Escape, the focus stays where it was put and is not pulled back to the icon.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('wtdistance');
    expect(await view(page)).toMatchObject({ scrollX: 0, pageLeft: 0 });
  });

  it('makes its entries on first open only, and shuts with the focus on the icon after a tap beside it', async () => {
    const page = await session.open('wedstrijdtempo.html');
    // The links are absent from the page until the menu is opened, so a lookup before that finds
    // none.
    expect(await page.locator('#menu a').count()).toBe(0);
    await openMenu(page);
    expect(await page.locator('#menu a').count()).toBe(9);
    expect(await focusedText(page)).toBe('Home');
    await page.touchscreen.tap(350, 600);
    expect(await menuOpen(page)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('menuButton');
  });

  it('a popup still holds the page still under a finger', async () => {
    const page = await calculated();
    // Made low so that the page is taller than the screen; the height check below confirms it, as
    // a page that cannot scroll would pass without proof.
    await page.setViewportSize({ width: 390, height: 480 });
    await page.evaluate(() => window.scrollTo(0, 0));
    // An empty distance makes the calculate button answer with a popup instead of a result.
    await page.fill('#wtdistance', '');
    await page.click('#bereken');
    await popup(page).waitFor();
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight > window.innerHeight)).toBe(true);
    // A drag of 360 pixels upwards, which would scroll the page down if the popup did not hold it.
    await touchSwipe(page, [200, 440], [200, 80]);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});
