/*
 * Drives the schedule form in a browser page and compares its lists, popup and outgoing address
 * with literal expectations. The page's clock decides which start weeks are listed, so tests that
 * name dates fix the clock before they open the page. A submit ends in one of two ways: a refused
 * time raises the popup and leaves the address alone, an accepted one moves to the result page
 * with the choices in the query. The last group sets narrow viewports and measures whether the
 * start week text fits its box. The tests share one session and reach the page through it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { STARTF_FLAG } from '../../core/settings';

/**
 * The page computes its Mondays in this zone, so the literal dates below hold whatever zone the
 * machine running the tests is in.
 */
const session = useBrowser({ timezoneId: 'Europe/Amsterdam' });

/**
 * Reads textContent and not the option's text property, which strips and collapses white space;
 * the distance labels checked below end in spaces that would be lost.
 */
const texts = (page: Page, id: string) => page.$$eval(`#${id} option`, (os) => os.map((o) => (o as HTMLOptionElement).textContent ?? ''));
const values = (page: Page, id: string) => page.$$eval(`#${id} option`, (os) => os.map((o) => (o as HTMLOptionElement).value));
/**
 * Both ends are included and the numbers become strings, as option values are: range(0, 9) has 9 -
 * 0 + 1 = 10 entries, '0' to '9'.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('schedule form', () => {
  it('writes every row with its label, its list in order and its initial choice', async () => {
    // Wednesday 11 March 2015, 10:00 in Amsterdam.
    await session.page.clock.setFixedTime(new Date('2015-03-11T10:00:00+01:00'));
    // Opened after the clock is set, because the start week list is made from the date at the
    // moment the page opens.
    const page = await session.open('schemaopmaat.html');
    expect(await page.locator('h1').textContent()).toBe('Schema op maat');
    expect(await page.locator('.subtitle').textContent()).toBe('Bepaal zelf je ideale schema');
    expect(await page.locator('#trainform .row-label').allTextContents()).toEqual([
      'Voor welke afstand wil je trainen?',
      'Meest recente looptijd (hh:mm:ss)',
      'Over een afstand van',
      'Hoeveel kilometer per week loop je nu?',
      'Hoe intensief wil je trainen?',
      'Kies jouw `langeafstandsdag`',
      'Looptijd van jouw schema',
      'Startweek',
      'Of kies je wedstrijddatum',
    ]);
    // Every list has an accessible name.
    for (const id of ['rdst', 'hour', 'mins', 'secs', 'rlen', 'mpwe', 'diff', 'lrdy', 'slen', 'trainstart']) {
      // The pattern /./ matches a name of at least one character, so the count is 1 when this list
      // is exposed as a combobox with a non-empty name and 0 otherwise. The id is passed as the
      // message, to tell which list failed.
      expect(
        await page
          .getByRole('combobox', { name: /./ })
          .and(page.locator(`#${id}`))
          .count(),
        id,
      ).toBe(1);
    }

    // The codes travel in the address while the runner reads the labels, so the two lists must
    // agree position by position: index 1 is 'tenk1' with '8 Km', index 4 is 'half1' with '15 Km'.
    expect(await values(page, 'rdst')).toEqual(['fivk', 'tenk1', 'tenk3', 'tenk4', 'half1', 'half2', 'half3', 'half4', 'mara']);
    expect(await texts(page, 'rdst')).toEqual(['5 Km', '8 Km', '10 Km', '12 Km', '15 Km', '10 Em', '20 Km', 'Halve-Marathon', 'Marathon']);
    expect(await values(page, 'hour')).toEqual(range(0, 9));
    expect(await texts(page, 'hour')).toEqual(range(0, 9));
    // Minutes and seconds are written without a leading zero, as '5' and not '05', both in the
    // value and in the label.
    for (const id of ['mins', 'secs']) {
      expect(await values(page, id)).toEqual(range(0, 59));
      expect(await texts(page, id)).toEqual(range(0, 59));
    }
    expect(await values(page, 'rlen')).toEqual(['fivk', 'tenk', 'half', 'mara']);
    expect(await texts(page, 'rlen')).toEqual(['5Km', '10Km', 'Halve-Marathon', 'Marathon']);
    expect(await values(page, 'mpwe')).toEqual(['6', '11', '16', '21', '26', '31', '36', '41', '46', '51', '56']);
    // The five trailing spaces belong to the label. With eleven entries, index 0 and index 10 are
    // the two ends of the list.
    expect((await texts(page, 'mpwe'))[0]).toBe('9 - 16 km     ');
    expect((await texts(page, 'mpwe'))[10]).toBe('89 - 96 km     ');
    expect(await values(page, 'diff')).toEqual(['main', 'mod', 'hard', 'vhard']);
    expect(await texts(page, 'diff')).toEqual(['Licht', 'Matig', 'Hard', 'Heel Hard']);
    // Numbered from Sunday as 0, the same numbering that Date.getDay uses.
    expect(await values(page, 'lrdy')).toEqual(range(0, 6));
    expect(await texts(page, 'lrdy')).toEqual(['Zondag', 'Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag']);
    expect(await values(page, 'slen')).toEqual(range(2, 16));
    // range(2, 16) has 15 entries, so index 14 is the last one.
    expect((await texts(page, 'slen'))[14]).toBe('16 Weken');
    // On Wednesday 11 March the Monday just past is two days back, the 9th; the other two entries
    // lie 7 and 14 days after it. Day and month carry no leading zero.
    expect(await texts(page, 'trainstart')).toEqual([
      'Afgelopen Maandag, 9.3.2015',
      'Komende Maandag, 16.3.2015',
      'Maandag over een week, 23.3.2015',
    ]);
    // A value is 'ds' plus the milliseconds of that Monday at the time of day the page was opened,
    // here 10:00, so the first is ds1425891600000. All three dates fall before the clocks change
    // on 29 March, which is why one offset of +01:00 serves for them all.
    expect(await values(page, 'trainstart')).toEqual(
      ['2015-03-09', '2015-03-16', '2015-03-23'].map((d) => `ds${Date.parse(`${d}T10:00:00+01:00`)}`),
    );

    // Promise.all keeps the order of the ids, so each position in the expected array belongs to
    // the id at the same position here.
    const chosen = await Promise.all(
      ['rdst', 'hour', 'mins', 'secs', 'rlen', 'mpwe', 'diff', 'lrdy', 'slen', 'trainstart'].map((id) => page.inputValue(`#${id}`)),
    );
    // The initial running time is 0:00:00, which is why submitting the untouched form is refused
    // in the next test.
    expect(chosen).toEqual(['fivk', '0', '0', '0', 'fivk', '16', 'mod', '0', '16', `ds${Date.parse('2015-03-09T10:00:00+01:00')}`]);
    // Empty as long as no submit has been accepted; the address of an accepted one carries
    // STARTF_FLAG under this name.
    expect(await page.inputValue('#startf')).toBe('');
    // Two inputs share the name metr, which is why metr=km stands both first and last in the
    // submitted address.
    expect(await page.$$eval('input[name="metr"]', (is) => is.map((i) => (i as HTMLInputElement).value))).toEqual(['km', 'km']);
  });

  it('refuses the untouched form with the "Incorrecte tijd" popup and sends nothing', async () => {
    const page = await session.open('schemaopmaat.html');
    const before = page.url();
    await page.click('#bereken');
    const dialog = popup(page);
    // Polled because the popup need not be on the page at the moment the click returns.
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Helaas');
    expect(await dialog.locator('.popup-body').textContent()).toBe(
      'Incorrecte tijd voor de gekozen afstand. Gelieve uw gegevens aan te passen.',
    );
    // That nothing happens cannot be polled for: an address that has not changed yet would pass at
    // once. The pause gives a navigation time to show itself before the address is compared.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    expect(await page.inputValue('#startf')).toBe('');
  });

  it('refuses an implausible time for the chosen distance and keeps every choice', async () => {
    const page = await session.open('schemaopmaat.html');
    // 25 minutes is far too fast for a marathon.
    await page.selectOption('#mins', '25');
    // rlen is the distance the entered time was run over, while the goal rdst stays at 'fivk'. The
    // same 25 minutes are accepted further down with rlen at 'fivk', so it is this pairing that is
    // refused.
    await page.selectOption('#rlen', 'mara');
    await page.selectOption('#diff', 'hard');
    await page.click('#bereken');
    await expect
      .poll(() => popup(page).locator('.popup-body').textContent())
      .toBe('Incorrecte tijd voor de gekozen afstand. Gelieve uw gegevens aan te passen.');
    // The choices are read after the popup is closed, so the check also covers what closing does
    // to the form.
    await popup(page).getByRole('button', { name: 'sluit' }).click();
    expect([await page.inputValue('#mins'), await page.inputValue('#rlen'), await page.inputValue('#diff')]).toEqual([
      '25',
      'mara',
      'hard',
    ]);
    expect(new URL(page.url()).pathname).toMatch(/\/schemaopmaat\.html$/);
  });

  it("opens the result screen with the whole parameter set in the form order, today's past Monday as start", async () => {
    const page = await session.open('schemaopmaat.html');
    // Last Monday (today on a Monday: a week ago) at this time of day, by calendar days.
    const pastMonday = await page.evaluate(() => {
      const now = new Date();
      // Gives -7 to -1, never 0. Wednesday is day 3: (8 - 3) % 7 - 7 = -2. Monday is day 1: 7 % 7
      // - 7 = -7, a full week back. Sunday is day 0: 8 % 7 - 7 = -6.
      const days = ((8 - now.getDay()) % 7) - 7;
      // Built from calendar fields, so a negative day rolls back into the previous month and the
      // time of day survives a clock change in between. Seconds are left out.
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, now.getHours(), now.getMinutes()).getTime();
    });
    // Read before the submit, so that the address can be compared with the very value the form
    // held.
    const start = await page.inputValue('#trainstart');
    // The list was made as the page opened, a moment before the test's own reading.
    expect(Math.abs(Number(start.slice(2)) - pastMonday)).toBeLessThan(60_000);
    await page.selectOption('#mins', '25');
    // The wait is started before the click, so a fast navigation cannot slip past it.
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
    const url = new URL(page.url());
    expect(url.pathname).toMatch(/\/schemaopmaatresult\.html$/);
    // Compared as one string, which fixes the order of the parameters as well as their values:
    // startf comes between mpwe and diff, and the second metr closes the query.
    expect(url.search).toBe(
      `?metr=km&rdst=fivk&hour=0&mins=25&secs=0&rlen=fivk&mpwe=16&startf=${STARTF_FLAG}&diff=mod&lrdy=0&slen=16&trainstart=${start}&metr=km`,
    );
    // Reaching the address does not prove that the schedule has been written; the body's ready
    // mark is awaited before the contents are read.
    await page.waitForSelector('body[data-ready="true"]');
    expect(await page.locator('#racetime').textContent()).toBe('0:25:00');
    expect(await page.locator('#cal_table table.olc').count()).toBe(16);
  });

  it("shows the schedule's choices and an empty flag when the user comes back from the result", async () => {
    const page = await session.open('schemaopmaat.html');
    await page.selectOption('#mins', '25');
    await page.selectOption('#diff', 'hard');
    await Promise.all([page.waitForURL(/schemaopmaatresult\.html/), page.click('#bereken')]);
    await page.waitForSelector('body[data-ready="true"]');
    await page.goBack();
    await page.waitForSelector('body[data-ready="true"]');
    // The choices may return a moment after the page is ready, so the first one is polled. Once it
    // holds, the other fields are read directly.
    await expect.poll(() => page.inputValue('#mins')).toBe('25');
    expect([await page.inputValue('#diff'), await page.inputValue('#startf')]).toEqual(['hard', '']);
  });
});

describe('schedule form at 320 and 360 px', () => {
  it.each([320, 360])(
    'at %i px shows the whole first start week at 16 px, its arrow clear of the text, on a date with the widest text',
    async (width) => {
      // Thursday 24 December 2026: the first entry has two digits for both day and month.
      await session.page.clock.setFixedTime(new Date('2026-12-24T10:00:00+01:00'));
      await session.page.setViewportSize({ width, height: 568 });
      const page = await session.open('schemaopmaat.html');
      // A select does not report how wide its chosen text is, so a canvas set to the same computed
      // font measures it. All sizes are gathered in one pass inside the page and compared outside.
      const box = await page.$eval('#trainstart', (e) => {
        const select = e as HTMLSelectElement;
        const style = getComputedStyle(select);
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = style.font;
        const text = select.options[select.selectedIndex]?.text ?? '';
        const r = select.getBoundingClientRect();
        const wrapper = select.parentElement!;
        const arrow = getComputedStyle(wrapper, '::after');
        // The arrow is the wrapper's ::after, which has no bounding box to ask for. Its right edge
        // is worked out as the wrapper's right edge minus the CSS right offset.
        const arrowRight = wrapper.getBoundingClientRect().right - parseFloat(arrow.right);
        // The arrow's width is the sum of its left and right borders, so arrowStart is its right
        // edge less both. textEnd is where the select's right padding begins, and room is the
        // width between the two paddings.
        return {
          text,
          fontSize: parseFloat(style.fontSize),
          needed: ctx.measureText(text).width,
          room: select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
          textEnd: r.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
          arrowStart: arrowRight - parseFloat(arrow.borderLeftWidth) - parseFloat(arrow.borderRightWidth),
          left: r.left,
          right: r.right,
          pageWidth: document.documentElement.scrollWidth,
        };
      });
      expect(box.text).toBe('Afgelopen Maandag, 21.12.2026');
      expect(box.fontSize).toBeGreaterThanOrEqual(16);
      expect(box.needed).toBeLessThanOrEqual(box.room);
      expect(box.arrowStart).toBeGreaterThanOrEqual(box.textEnd);
      expect(box.left).toBeGreaterThanOrEqual(0);
      // Takes the larger of the select's right edge and the page's scroll width, so it fails both
      // when the field sticks out and when anything else makes the page scroll sideways.
      expect(Math.max(box.right, box.pageWidth)).toBeLessThanOrEqual(width);
    },
  );

  it.each([320, 360])("at %i px shows the coming Monday's entry, the race date field and its note whole", async (width) => {
    // Thursday 17 December 2026: "Komende Maandag, 21.12.2026", the widest of its entries.
    await session.page.clock.setFixedTime(new Date('2026-12-17T10:00:00+01:00'));
    await session.page.setViewportSize({ width, height: 568 });
    const page = await session.open('schemaopmaat.html');
    // Filling in a race date moves the chosen start week. On 17 December the first entry is the
    // past Monday, 14.12, yet the next line finds the coming Monday selected.
    await page.fill('#racedate', '2027-03-13');
    expect(await page.$eval('#trainstart', (s) => (s as HTMLSelectElement).selectedOptions[0]?.text)).toBe('Komende Maandag, 21.12.2026');
    const fits = await page.$eval('#trainstart', (e) => {
      const select = e as HTMLSelectElement;
      const style = getComputedStyle(select);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = style.font;
      const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return ctx.measureText(select.selectedOptions[0]?.text ?? '').width <= room;
    });
    expect(fits).toBe(true);
    const boxes = await page.$$eval('#racedate, #race-note, #trainform .race-date .row-label', (els) =>
      els.map((e) => ({
        left: e.getBoundingClientRect().left,
        right: e.getBoundingClientRect().right,
        clipped: e.scrollWidth > e.clientWidth,
      })),
    );
    // Without this count a missing element would go unnoticed, since the loop below checks just
    // the boxes that were found.
    expect(boxes).toHaveLength(3);
    // The box is passed as the message because a bare true or false would not show which edge was
    // exceeded.
    for (const b of boxes) expect(b.left >= 0 && b.right <= width && !b.clipped, JSON.stringify(b)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    expect(parseFloat(await page.$eval('#racedate', (e) => getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(16);
  });
});
