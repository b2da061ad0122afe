/*
 * Checks the schedule result screen in a real browser: its calendar download, its print form, its
 * share button, its weekly chart, and that nothing jumps while it draws. Every describe block
 * makes its own session with useBrowser, and its tests open an address built by scheduleAddress,
 * sixteen weeks unless slen is replaced. Expected texts come partly from the screen itself, read
 * by shownDays and totals, and partly from fixed values for that one schedule. Whatever has to be
 * in place at the first draw, such as init scripts, the colour scheme or the slowed processor, is
 * set on session.page before session.open.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { STARTF_FLAG } from '../../core/settings';
import { scheduleAddress as address } from './schedule-address';

/**
 * The no-break space, written as an escape because it looks like a plain space in an editor. The
 * texts are compared exactly, so a plain space in its place would fail.
 */
const NB = '\u00a0';

/** Every day row of every week table: title and line 1 as shown (line breaks as "\n"). */
const shownDays = (page: Page) =>
  page.$$eval('#cal_table table.olc', (tables) =>
    tables.map((t) =>
      Array.from((t as HTMLTableElement).tBodies[0]!.rows).map((r) => ({
        title: r.cells[1]!.textContent ?? '',
        detail: Array.from(r.cells[2]!.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('\n'),
      })),
    ),
  );

/**
 * Read once when the module loads. An ES module has no require of its own, so one is made here to
 * find the file wherever the package is installed.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Evaluating the source puts axe on the page's window; the second evaluate then runs it over the
 * whole document with the WCAG 2.0 and 2.1 rules of levels A and AA. Every failing node gives one
 * string of rule id and selector, so an empty list means no violations and a failed comparison
 * names the elements.
 */
async function violations(page: Page): Promise<string[]> {
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    type Result = { violations: Array<{ id: string; nodes: Array<{ target: string[] }> }> };
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<Result> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

describe('schedule result: Agenda', () => {
  // The zone is fixed because the start in the address is a moment in time, and which day that is
  // depends on the browser's zone.
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  it('downloads the calendar file offline, one event per run day on its date, texts as shown', async () => {
    const page = await session.open(address());
    // Cut off only after the page has opened: from here the file has to be made from what the page
    // already holds.
    await session.setOffline(true);

    // The wait starts before the click, as a download that began sooner would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Agenda' }).click()]);
    expect(await download.failure()).toBeNull();
    expect(download.suggestedFilename()).toBe('trainingsschema.ics');
    const chunks: Buffer[] = [];
    for await (const c of (await download.createReadStream())!) chunks.push(c as Buffer);
    // Joined before decoding, so a character of several bytes that is split over two chunks still
    // reads correctly.
    const text = Buffer.concat(chunks).toString('utf8');
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);

    // Parsing with ical.js undoes the folding of long lines and the escaping of line breaks and
    // commas, so the descriptions can be compared directly with the text on screen.
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((ve) => {
      const e = new ICAL.Event(ve);
      return { date: e.startDate.toString(), summary: e.summary, description: e.description };
    });
    // The weeks are still shut here; textContent reads hidden rows too, so all 112 days are found
    // without opening them.
    const days = (await shownDays(page)).flat();
    expect(days).toHaveLength(16 * 7);
    const runs = days.filter((d) => d.title !== 'Rust');
    // Each title carries the distance its row shows; the 5 km race's is the goal's.
    const titled = (d: { title: string; detail: string }) =>
      `${d.title} ${d.title === 'Race Dag' ? '5 km' : /^Afst:\s(\d+(?:\.5)? km)/.exec(d.detail)?.[1]}`;
    // Compares order and number as well as text: a rest day ("Rust") must have no event. For a row
    // "Draven" with "Afst: 3 km in 6:25 min/km" the pattern takes "3 km", its \s also matching the
    // no-break space, which gives "Draven 3 km".
    expect(events.map((e) => [e.summary, e.description])).toEqual(runs.map((d) => [titled(d), d.detail]));
    expect(events[0]).toEqual({ date: '2015-03-10', summary: 'Draven 3 km', description: `Afst:${NB}3 km in 6:25 min/km` });
    // The clock change of 29 March lies between these two.
    expect(events.filter((e) => e.date >= '2015-03-29' && e.date <= '2015-03-31').map((e) => e.date)).toEqual(['2015-03-29', '2015-03-31']);
    // Sixteen weeks from 9 March are 112 days, so the last one is Sunday 28 June. The pace and the
    // time agree: five times 4:51 is 24:15.
    expect(events.at(-1)).toEqual({
      date: '2015-06-28',
      summary: 'Race Dag 5 km',
      description: `Dist:${NB}5 Km\nin 4:51 min/km Succes!\nTijd: 24:15`,
    });
  });

  it('offers neither the buttons nor the chart without a schedule', async () => {
    // The replaced startf leaves the page without week tables. The first count confirms that, and
    // the other three check that what depends on a schedule stays away too.
    const page = await session.open(address({ startf: '' }));
    expect(await page.locator('#cal_table table').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Agenda' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Deel' }).count()).toBe(0);
    expect(await page.locator('.week-chart').count()).toBe(0);
  });
});

describe('schedule result: print', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  it('prints the summary and every week opened, without menu, buttons or popups, on A4 portrait', async () => {
    const page = await session.open(address());
    const dayRows = page.locator('#cal_table tbody tr');
    expect(await dayRows.count()).toBe(16 * 7);
    expect(await page.locator('#cal_table tbody tr:visible').count()).toBe(0);
    // A popup left open when printing does not print.
    await page.click('.btn-bewaar');
    // Waits until the popup is really there; otherwise the check that it does not print could pass
    // because it had not opened yet.
    await popup(page).waitFor();

    // Applies the print styles to the live page, so visibility can be asked of the elements
    // themselves before a PDF is made.
    await page.emulateMedia({ media: 'print' });
    expect(await page.locator('#cal_table tbody tr:visible').count()).toBe(16 * 7);
    expect(await page.isVisible('#trainend')).toBe(true);
    expect(await page.textContent('#trainend')).toBe('Zondag, 28.6.2015');
    for (const hidden of ['#menuButton', '#menu', '.btn-bewaar', '#opnieuw', '.olc-arrow', '[role="dialog"]']) {
      // isVisible throws when a selector matches several elements, hence first(). The selector
      // goes along as the message, to tell which one failed.
      expect(await page.locator(hidden).first().isVisible(), hidden).toBe(false);
    }
    expect(await page.getByRole('button', { name: 'Agenda' }).isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Deel' }).isVisible()).toBe(false);
    // The last week's race row is there, on paper, in full.
    expect(await page.locator('#cal_table table.olc').last().textContent()).toContain('Tijd: 24:15');

    // latin1 turns each byte into exactly one character, so the binary file can be searched with a
    // pattern. preferCSSPageSize lets the page size in the stylesheet decide the paper.
    const pdf = (await page.pdf({ preferCSSPageSize: true, printBackground: true })).toString('latin1');
    // A4 is 595.3 x 841.9 points; the printer rounds to whole CSS pixels.
    const boxes = [...pdf.matchAll(/\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/g)].map((m) => [Number(m[1]), Number(m[2])]);
    // Also keeps the loop below from passing on an empty list.
    expect(boxes.length).toBeGreaterThan(1);
    for (const [w, h] of boxes) {
      // One CSS pixel is 0.75 point: 595.3 points are about 793.7 pixels, and 794 whole ones make
      // 595.5 points, well within the margin. Landscape would swap the two sizes and miss by far.
      expect(Math.abs(w! - 595.3)).toBeLessThan(1.5);
      expect(Math.abs(h! - 841.9)).toBeLessThan(1.5);
    }

    // Back on screen, the weeks are shut again.
    await page.emulateMedia({ media: 'screen' });
    expect(await page.locator('#cal_table tbody tr:visible').count()).toBe(0);
  });
});

describe('schedule result: Deel', () => {
  // The tests read the clipboard back as well as having the page write to it, so both permissions
  // are granted beforehand.
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam', permissions: ['clipboard-read', 'clipboard-write'] });

  // Opens the schedule in a browser that seems to have no share function. Init scripts run before
  // the page's own scripts at each navigation, so they are added before opening. `init` is sent to
  // the page as source text and therefore cannot use variables of the test. The #anchor is there
  // to show that the shared link leaves it out.
  async function openWithoutShareSheet(init?: () => void): Promise<Page> {
    await session.page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    if (init) await session.page.addInitScript(init);
    return session.open(`${address()}#anchor`);
  }

  it('copies the address where there is no share sheet and says so', async () => {
    const page = await openWithoutShareSheet();
    // Makes sure the override took hold; a browser with a working share function would take the
    // other route.
    expect(await page.evaluate(() => typeof (navigator as { share?: unknown }).share)).toBe('undefined');
    const status = page.locator('.share-status');
    expect(await status.getAttribute('role')).toBe('status');
    // The status element is already there, empty, before the click: screen readers announce a
    // change inside an existing live region more reliably than a region that appears with its
    // text.
    expect(await status.textContent()).toBe('');
    await page.getByRole('button', { name: 'Deel' }).click();
    await expect.poll(() => status.textContent()).toBe('Link naar je schema gekopieerd.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(page.url().replace(/#anchor$/, ''));
    // The flag has to survive the copying, since a link without it would open without a schedule.
    expect(copied).toContain(`startf=${STARTF_FLAG}`);
    expect(await popup(page).count()).toBe(0);
    // The message goes after a few seconds.
    await expect.poll(() => status.textContent(), { timeout: 6000 }).toBe('');
  });

  it('shows the address to copy by hand when nothing can copy it', async () => {
    const page = await openWithoutShareSheet(() => {
      // Defined on the navigator object itself, where it hides the clipboard inherited from the
      // prototype. With execCommand returning false as well, neither way of copying succeeds.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('refused')) } });
      document.execCommand = () => false;
    });
    await page.getByRole('button', { name: 'Deel' }).click();
    const dialog = popup(page);
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Deel');
    const field = dialog.getByLabel('Kopieer deze link naar je schema:');
    expect(await field.inputValue()).toBe(page.url().replace(/#anchor$/, ''));
    // Nothing was copied, so the message that says so must not appear.
    expect(await page.locator('.share-status').textContent()).toBe('');
  });

  it.each([
    { name: 'shares', outcome: 'ok' },
    { name: 'says nothing when the user cancels', outcome: 'cancel' },
  ])('uses the share sheet where there is one: $name', async ({ outcome }) => {
    // The outcome travels as an argument, because the function runs in the page and cannot see the
    // test's variables.
    await session.page.addInitScript((how: string) => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          // Recorded before the promise settles, so a cancelled share is counted too. AbortError
          // is what browsers reject with when the user closes the share sheet.
          w.shared.push(data);
          return how === 'ok' ? Promise.resolve() : Promise.reject(new DOMException('cancelled', 'AbortError'));
        },
      });
    }, outcome);
    const page = await session.open(address());
    // A known marker on the clipboard: if it is still there at the end, the page did not fall back
    // to copying.
    await page.evaluate(() => navigator.clipboard.writeText('leeg'));
    await page.getByRole('button', { name: 'Deel' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared[0])).toEqual({
      title: 'Mijn trainingsschema',
      text: 'Mijn trainingsschema van Kadenza',
      url: page.url(),
    });
    // That nothing happens cannot be polled for, so the page gets a moment in which a wrong
    // message or copy would show up.
    await page.waitForTimeout(200);
    expect(await page.locator('.share-status').textContent()).toBe('');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('leeg');
  });
});

describe('schedule result: weekly chart', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

  // parseInt reads the leading number and drops the unit after it.
  const totals = (page: Page) =>
    page.$$eval('#cal_table .week-total', (cells) => cells.map((c) => Number.parseInt(c.textContent ?? '', 10)));

  it('draws one bar per week, proportional to its total, the race week marked, with its text alternative', async () => {
    const page = await session.open(address());
    const weekTotals = await totals(page);
    // Weeks 4, 8 and 12 are lighter than the ones before them, and week 16 ends in the race.
    expect(weekTotals).toEqual([25, 27, 29, 22, 31, 32, 33, 24, 36, 37, 39, 28, 40, 41, 44, 23]);

    const bars = await page.$$eval('.week-chart rect.bar', (rects) =>
      rects.map((r) => ({
        week: Number(r.getAttribute('data-week')),
        height: (r as SVGRectElement).getBBox().height,
        race: r.classList.contains('race'),
      })),
    );
    expect(bars.map((b) => b.week)).toEqual(weekTotals.map((_, i) => i + 1));
    // The first bar sets the scale. Week 15 with 44 km must then stand 44/25, or 1.76 times, as
    // high as week 1, give or take half a unit.
    const perKm = bars[0]!.height / weekTotals[0]!;
    bars.forEach((b, i) => expect(b.height).toBeCloseTo(weekTotals[i]! * perKm, 0));
    expect(bars.filter((b) => b.race).map((b) => b.week)).toEqual([16]);

    // Above the week tables, named by its text alternative.
    expect(
      await page.$eval(
        '.week-chart',
        (f) => !!(f.compareDocumentPosition(document.getElementById('cal_table')!) & Node.DOCUMENT_POSITION_FOLLOWING),
      ),
    ).toBe(true);
    const image = page.getByRole('img', { name: /^Kilometers per week\. Week 1: 25 km; week 2: 27 km;/ });
    expect(await image.count()).toBe(1);
    // The pattern above covers only the start of the name, so the full text is read through
    // aria-labelledby to check its end.
    const name = await image.evaluate((svg) => document.getElementById(svg.getAttribute('aria-labelledby')!)!.textContent);
    expect(name).toContain('week 15: 44 km; week 16: 23 km (wedstrijdweek).');
    expect(await page.locator('.week-chart figcaption').textContent()).toBe('Kilometers per week');
  });

  it('has as many bars as weeks in a short schedule', async () => {
    const page = await session.open(address({ slen: '3' }));
    expect(await page.locator('.week-chart rect.bar').count()).toBe(3);
    expect(
      await page.getByRole('img', { name: 'Kilometers per week. Week 1: 25 km; week 2: 27 km; week 3: 23 km (wedstrijdweek).' }).count(),
    ).toBe(1);
  });

  it.each(['light', 'dark'] as const)('keeps the AA contrast with the chart and buttons in %s mode', async (scheme) => {
    // Set before opening, so the page draws in this scheme from the start.
    await session.page.emulateMedia({ colorScheme: scheme });
    const page = await session.open(address());
    await page.locator('#cal_table .olc-header').last().click();
    // Leaves the week time to finish opening, as axe judges the colours of the moment.
    await page.waitForTimeout(600);
    expect(await violations(page)).toEqual([]);
  });
});

describe('schedule result: writing itself', () => {
  const session = useBrowser({ timezoneId: 'Europe/Amsterdam', isMobile: true, hasTouch: true });

  it('moves none of its summary, buttons, chart, legend or weeks once drawn, on a slow phone, ticks included', async () => {
    const page = session.page;
    // Slowed down, the browser draws between the parts of the screen's start.
    await (await session.context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Notes each layout shift that touches one of the listed blocks. It is added before opening so
    // that the observer is in place when drawing starts; shifts elsewhere on the page are ignored.
    await page.addInitScript(() => {
      const moved: string[] = [];
      (window as unknown as { moved: string[] }).moved = moved;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { sources?: { node?: Node }[] }[])
          for (const { node } of entry.sources ?? []) {
            // A shifted node can be a text node, which has no closest(), so its parent is taken;
            // it can also be gone already, hence the optional steps.
            const element = node instanceof Element ? node : node?.parentElement;
            const part = element?.closest('.schedule-summary, .schedule-actions, .week-chart, #schedule-legend, #cal_table');
            if (element && part) moved.push(`${element.nodeName}.${element.className}`);
          }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await session.open(address());
    // The stored ticks come after the first paint.
    await page.waitForTimeout(1000);
    // Without this, a page that drew nothing would pass with an empty list.
    expect(await page.locator('.week-chart').count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([]);
  });
});
