/*
 * Drives the contact screen in a browser and checks what the visitor sees, what is posted and, for
 * one message, what the server stored. A test opens the page through the shared session, fills the
 * form and taps the button; page.route holds, answers or aborts the post where a particular
 * outcome is needed, and otherwise it goes to the server. Routes and listeners must be in place
 * before the tap. Tests compare session.alerts from its first entry, so it must start empty. Two
 * further groups check the start-up services, without a shell and with a fake one on window.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { useBrowser } from './harness';
import { readMessages } from '../../server/contact.mjs';

const session = useBrowser();
/**
 * The glob for page.route. watchPosts matches the same path with endsWith, so the two have to
 * change together.
 */
const ENDPOINT = '**/schemaopmaat/formmail.php';
const SENT = 'Uw bericht is verzonden';
const UNSURE =
  'Er kwam geen antwoord, dus uw bericht is misschien niet aangekomen. Tik op ‘opnieuw versturen’ om het nog eens te sturen; het komt hoe dan ook maar één keer aan.';

async function fill(page: Page, fields: { voornaam: string; uemail: string; bericht: string }): Promise<void> {
  await page.fill('#voornaam', fields.voornaam);
  await page.fill('#uemail', fields.uemail);
  await page.fill('#bericht', fields.bericht);
}

/** Every post the page makes to the contact endpoint. */
function watchPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/schemaopmaat/formmail.php')) posts.push(r);
  });
  return posts;
}

/**
 * Looks in the server's data folder, which can hold other tests' messages too, and picks by exact
 * text. A caller that counts the result needs a text no other test sends.
 */
const stored = async (bericht: string) => (await readMessages(inject('dataDir'))).filter((m: { bericht: string }) => m.bericht === bericht);
const formValues = (page: Page) => Promise.all(['#voornaam', '#uemail', '#bericht'].map((s) => page.inputValue(s)));
/**
 * Gives an empty list while the heading is absent, so the same helper serves to poll for a sent
 * message and to show that none was sent.
 */
const headings = (page: Page) => page.locator('h2', { hasText: SENT }).allTextContents();

describe('contact screen', () => {
  it('sends a valid message to the endpoint, which stores it; two quick taps send it once, saying it is being sent', async () => {
    const page = await session.open('contact.html');
    const posts = watchPosts(page);
    // The time makes the text unique in the stored messages, and the line break checks that a
    // message of several lines arrives unchanged.
    const text = `Twee keer getikt ${Date.now()}\nGroet`;
    await fill(page, { voornaam: 'Anna de Vries', uemail: 'anna@voorbeeld.nl', bericht: text });

    // The post is held until the second tap has been made.
    let release!: (route: Route) => void;
    // The promise resolves with the route itself, so the post stays open until the test calls
    // continue on it. Meanwhile the sending state can be inspected without racing the reply.
    const held = new Promise<Route>((ok) => (release = ok));
    await page.route(ENDPOINT, (route) => release(route));
    // Both clicks run in one script, with no chance for a reply in between. Two calls of
    // page.click would not do: the second would wait for the disabled button to become enabled.
    await page.evaluate(() => {
      const button = document.getElementById('verstuur')!;
      button.click();
      button.click();
    });
    const route = await held;
    expect(await page.isDisabled('#verstuur')).toBe(true);
    expect(await page.textContent('#verzendstatus')).toBe('Bezig met verzenden…');
    expect(await page.locator('#voornaam').evaluate((e: HTMLInputElement) => e.readOnly)).toBe(true);
    await route.continue();

    await expect.poll(() => headings(page)).toEqual([SENT]);
    // A sent message replaces the form rather than clearing it, so there is nothing left to tap a
    // second time.
    expect(await page.locator('#contact, #verstuur, #voornaam').count()).toBe(0);
    expect(await page.locator('.title-block h1').textContent()).toBe('Contact');
    expect(posts).toHaveLength(1);
    const p = posts[0]!;
    expect(p.method()).toBe('POST');
    expect(p.headers()['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const body = new URLSearchParams(p.postData()!);
    // Spreading the parameters gives the pairs in order, so this also fails on an extra, missing
    // or moved field. The berichtid is random, so its shape is checked: a version 4 UUID in lower
    // case.
    expect([...body]).toEqual([
      ['voornaam', 'Anna de Vries'],
      ['uemail', 'anna@voorbeeld.nl'],
      ['bericht', text],
      ['berichtid', expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)],
    ]);
    const messages = await stored(text);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      voornaam: 'Anna de Vries',
      uemail: 'anna@voorbeeld.nl',
      bericht: text,
      berichtid: body.get('berichtid'),
    });
    expect(session.alerts).toEqual([]);
  });

  it('scrolls smoothly back to the top of the content after a sent message', async () => {
    const page = await session.open('contact.html');
    // A short window, as with the keyboard open: the button lies below the fold.
    await page.setViewportSize({ width: 390, height: 420 });
    await fill(page, { voornaam: 'Bob', uemail: 'bob@voorbeeld.nl', bericht: `Scrollen ${Date.now()}` });
    // The scroll event of this jump fires after the script has run, so positions may begin with
    // the starting point itself. The strict bounds in the filter below leave that entry out.
    await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const w = window as unknown as { positions: number[] };
      w.positions = [];
      window.addEventListener('scroll', () => w.positions.push(window.scrollY));
    });
    const from = await page.evaluate(() => window.scrollY);
    // Guards the test itself: from a start near the top there would be too little way to tell a
    // glide from a jump.
    expect(from).toBeGreaterThan(100);
    // Clicked from within the page, because page.click may first scroll the button into view and
    // so add positions of its own.
    await page.evaluate(() => document.getElementById('verstuur')!.click());
    await expect.poll(() => headings(page)).toEqual([SENT]);
    // Longer than the default time of a poll, since the animated scroll needs a while after the
    // heading has appeared.
    await expect.poll(() => page.evaluate(() => window.scrollY), { timeout: 3000 }).toBe(0);
    const positions = await page.evaluate(() => (window as unknown as { positions: number[] }).positions);
    const between = positions.filter((y) => y > 0 && y < from);
    // Several steps on the way, each one further up: a glide, not a jump.
    expect(between.length).toBeGreaterThan(3);
    // Equal neighbours are allowed, as two events can report the same position; any step back down
    // fails.
    for (let i = 1; i < positions.length; i++) expect(positions[i]!).toBeLessThanOrEqual(positions[i - 1]!);
  });

  it('marks a malformed address with a Dutch hint and posts nothing', async () => {
    const page = await session.open('contact.html');
    const posts = watchPosts(page);
    await fill(page, { voornaam: 'Anna', uemail: 'anna@', bericht: 'Hallo' });
    await page.click('#verstuur');
    expect(await page.getAttribute('#uemail', 'aria-invalid')).toBe('true');
    expect(await page.$eval('#uemail', (e: HTMLInputElement) => e.validationMessage)).toBe(
      'Vul een geldig e-mailadres in, zoals naam@voorbeeld.nl.',
    );
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('uemail');
    expect(await page.getAttribute('#voornaam', 'aria-invalid')).toBeNull();
    expect(await page.$eval('#uemail', (e) => getComputedStyle(e).borderTopColor)).toBe('rgb(176, 0, 32)');

    // Typing a well-formed address clears the mark.
    await page.fill('#uemail', 'anna@voorbeeld.nl');
    // Read without another tap, so it is the typing that clears the mark, not a new check on
    // sending.
    expect(await page.getAttribute('#uemail', 'aria-invalid')).toBeNull();
    expect(posts).toEqual([]);
    expect(session.alerts).toEqual([]);
  });

  it('marks every empty field, with its own hint', async () => {
    const page = await session.open('contact.html');
    const posts = watchPosts(page);
    // Spaces alone count as empty: the name gets the same hint as a field left blank.
    await page.fill('#voornaam', '   ');
    await page.click('#verstuur');
    const marks = await page.$$eval('#voornaam, #uemail, #bericht', (els) =>
      (els as HTMLInputElement[]).map((e) => [e.id, e.getAttribute('aria-invalid'), e.validationMessage]),
    );
    expect(marks).toEqual([
      ['voornaam', 'true', 'Vul uw naam in.'],
      ['uemail', 'true', 'Vul uw e-mailadres in.'],
      ['bericht', 'true', 'Vul uw bericht in.'],
    ]);
    // With all three fields marked, the focus goes to the first of them in the form.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('voornaam');
    expect(posts).toEqual([]);
  });

  it('says there is no connection when offline, before any check, and keeps the form', async () => {
    const page = await session.open('contact.html');
    const posts = watchPosts(page);
    // Set after the page has opened, since the page itself has to be loaded over the network.
    await session.setOffline(true);
    await page.click('#verstuur');
    expect(session.alerts).toEqual(['U heeft op dit moment geen internetverbinding, probeer het later nog eens.']);
    // The form is still empty here, so a check of the fields would have left three marks. None
    // shows that the connection is looked at first.
    expect(await page.locator('[aria-invalid="true"]').count()).toBe(0);

    await fill(page, { voornaam: 'Anna', uemail: 'anna@voorbeeld.nl', bericht: 'Offline' });
    await page.click('#verstuur');
    // The alerts add up within a test: the second is for the filled form, which is held back in
    // the same way.
    expect(session.alerts).toHaveLength(2);
    expect(await formValues(page)).toEqual(['Anna', 'anna@voorbeeld.nl', 'Offline']);
    expect(posts).toEqual([]);
  });

  it.each([
    ['"success" with a line break', 'success\n'],
    ['a refusal text', 'refused: uemail is not a well-formed address'],
  ])('counts a reply of %s as refused: "Please fill all fields!" and the form kept', async (_name, body) => {
    const page = await session.open('contact.html');
    // The status is 200 in both cases, so the body alone decides. One line break after "success"
    // is enough to count as a refusal, which means the reply is compared exactly.
    await page.route(ENDPOINT, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body }));
    await fill(page, { voornaam: 'Anna', uemail: 'anna@voorbeeld.nl', bericht: 'Bijna' });
    await page.click('#verstuur');
    await expect.poll(() => session.alerts).toEqual(['Please fill all fields!']);
    expect(await formValues(page)).toEqual(['Anna', 'anna@voorbeeld.nl', 'Bijna']);
    expect(await headings(page)).toEqual([]);
  });

  it('says the message was not sent for an HTTP error, though the phone thinks it is online, and keeps the form for another try', async () => {
    const page = await session.open('contact.html');
    let tries = 0;
    await page.route(ENDPOINT, (route) => {
      tries += 1;
      // The body is "success" both times, so it is the 503 that makes the first try fail: the
      // status counts before the text.
      return route.fulfill({ status: tries === 1 ? 503 : 200, contentType: 'text/plain', body: 'success' });
    });
    await fill(page, { voornaam: 'Anna', uemail: 'anna@voorbeeld.nl', bericht: 'Weg' });
    // Rules out the offline message as the cause of the alert that follows.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await page.click('#verstuur');
    await expect.poll(() => session.alerts).toEqual(['Uw bericht is niet verzonden, probeer het later nog eens.']);
    expect(await formValues(page)).toEqual(['Anna', 'anna@voorbeeld.nl', 'Weg']);
    expect(await headings(page)).toEqual([]);
    expect(await page.textContent('#verzendstatus')).toBe('');
    // Another tap goes through.
    await page.click('#verstuur');
    await expect.poll(() => headings(page)).toEqual([SENT]);
    expect(tries).toBe(2);
    expect(session.alerts).toHaveLength(1);
  });

  it('says the message may not have arrived when no reply comes, and sends it again under the same id', async () => {
    const page = await session.open('contact.html');
    const posts = watchPosts(page);
    let tries = 0;
    await page.route(ENDPOINT, (route) => {
      tries += 1;
      // An aborted request gives the page no status and no body, unlike the 503 above, so it
      // cannot know whether the message arrived. That is why it shows a text by the button here
      // and no alert.
      return tries === 1 ? route.abort('connectionrefused') : route.fulfill({ status: 200, contentType: 'text/plain', body: 'success' });
    });
    await fill(page, { voornaam: 'Anna', uemail: 'anna@voorbeeld.nl', bericht: 'Weg' });
    await page.click('#verstuur');
    await expect.poll(() => page.textContent('#verzendstatus')).toBe(UNSURE);
    expect(await page.textContent('#verstuur')).toBe('opnieuw versturen');
    expect(await page.isEnabled('#verstuur')).toBe(true);
    expect(await formValues(page)).toEqual(['Anna', 'anna@voorbeeld.nl', 'Weg']);
    expect(session.alerts).toEqual([]);

    await page.click('#verstuur');
    await expect.poll(() => headings(page)).toEqual([SENT]);
    // The request event also fires for a post that is then aborted, so both tries are in posts and
    // their ids can be compared.
    const ids = posts.map((p) => new URLSearchParams(p.postData()!).get('berichtid'));
    expect(ids).toHaveLength(2);
    // The same id on both posts is what lets the server recognise the second as a repeat.
    expect(ids[1]).toBe(ids[0]);
  });

  it('sends a message changed after a lost reply as a new one', async () => {
    const page = await session.open('contact.html');
    const posts = watchPosts(page);
    // Each try is cut off, the second too: the test needs the ids that were posted, not a success.
    await page.route(ENDPOINT, (route) => route.abort('connectionreset'));
    await fill(page, { voornaam: 'Anna', uemail: 'anna@voorbeeld.nl', bericht: 'Eerste' });
    await page.click('#verstuur');
    await expect.poll(() => page.textContent('#verzendstatus')).toBe(UNSURE);
    await page.fill('#bericht', 'Eerste, beter gezegd');
    // The edit alone takes back the warning and the button's text, before anything is posted
    // again. The promise that it arrives once holds for the unchanged message and not for the new
    // one.
    expect(await page.textContent('#verzendstatus')).toBe('');
    expect(await page.textContent('#verstuur')).toBe('verstuur');
    await page.click('#verstuur');
    await expect.poll(() => posts.length).toBe(2);
    const ids = posts.map((p) => new URLSearchParams(p.postData()!).get('berichtid'));
    expect(ids[1]).not.toBe(ids[0]);
  });

  it('says the message may not have arrived when the server has not answered after 20 seconds, and keeps the form', async () => {
    const page = await session.open('contact.html');
    // From here the page's timers run on a clock moved by the test, so 20 seconds pass at once. It
    // must be installed before the tap that starts the wait.
    await page.clock.install();
    let tries = 0;
    // The post is held and never answered.
    await page.route(ENDPOINT, () => {
      tries += 1;
    });
    await fill(page, { voornaam: 'Anna', uemail: 'anna@voorbeeld.nl', bericht: 'Stil' });
    await page.click('#verstuur');
    // The post must have gone out before the clock is moved, or the time run below might not count
    // towards its wait.
    await expect.poll(() => tries).toBe(1);
    await page.clock.runFor(19_000);
    expect(session.alerts).toEqual([]);
    expect(await page.textContent('#verzendstatus')).toBe('Bezig met verzenden…');
    // 19,000 and 1,000 ms make exactly 20 seconds: still sending after the first, given up after
    // the second, so the limit lies between them.
    await page.clock.runFor(1_000);
    await expect.poll(() => page.textContent('#verzendstatus')).toBe(UNSURE);
    expect(session.alerts).toEqual([]);
    expect(await formValues(page)).toEqual(['Anna', 'anna@voorbeeld.nl', 'Stil']);
    expect(await headings(page)).toEqual([]);
  });

  it('keeps a name of 60 emoji whole and sends it, and refuses one of 101 letters with its limit, cutting nothing off', async () => {
    const page = await session.open('contact.html');
    const posts = watchPosts(page);
    const long = 'a'.repeat(101);
    await fill(page, { voornaam: long, uemail: 'anna@voorbeeld.nl', bericht: 'Lang' });
    await page.click('#verstuur');
    // The field still holds all 101 letters, one over the limit of 100, so the visitor sees the
    // whole name and the hint instead of a name cut short.
    expect(await page.inputValue('#voornaam')).toBe(long);
    expect(await page.getAttribute('#voornaam', 'aria-invalid')).toBe('true');
    expect(await page.$eval('#voornaam', (e: HTMLInputElement) => e.validationMessage)).toBe('Uw naam is te lang: hoogstens 100 tekens.');
    expect(posts).toEqual([]);

    // Each emoji is two UTF-16 units, but one character to the endpoint.
    const emoji = '🏃'.repeat(60);
    // Sixty of them have a string length of 120, so a limit of 100 counted in units would refuse
    // this name. Counted in characters it is 60 and passes.
    await page.fill('#voornaam', emoji);
    expect(await page.inputValue('#voornaam')).toBe(emoji);
    await page.click('#verstuur');
    await expect.poll(() => headings(page)).toEqual([SENT]);
    expect(new URLSearchParams(posts[0]!.postData()!).get('voornaam')).toBe(emoji);
  });

  it('marks a tab in the name at its field, as the endpoint would refuse it, and posts nothing', async () => {
    const page = await session.open('contact.html');
    const posts = watchPosts(page);
    await fill(page, { voornaam: '', uemail: 'anna@voorbeeld.nl', bericht: 'Regel een\nRegel twee\tmet tab' });
    // Pasted, as a tab cannot be typed into a field.
    await page.focus('#voornaam');
    await page.keyboard.insertText('Anna\tde Vries');
    await page.click('#verstuur');
    expect(await page.getAttribute('#voornaam', 'aria-invalid')).toBe('true');
    expect(await page.$eval('#voornaam', (e: HTMLInputElement) => e.validationMessage)).toBe(
      'Uw naam mag geen tab, regeleinde of ander stuurteken bevatten.',
    );
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('voornaam');
    // Line breaks and tabs belong in a message.
    expect(await page.getAttribute('#bericht', 'aria-invalid')).toBeNull();

    // Taking the tab out clears the mark, and the message goes.
    await page.fill('#voornaam', 'Anna de Vries');
    expect(await page.getAttribute('#voornaam', 'aria-invalid')).toBeNull();
    await page.click('#verstuur');
    await expect.poll(() => headings(page)).toEqual([SENT]);
    expect(posts).toHaveLength(1);
    expect(session.alerts).toEqual([]);
  });
});

describe('start-up services in a plain browser', () => {
  it('switches the hidden status block to ready, logs the event and shows nothing', async () => {
    const debug: string[] = [];
    // The listener is added before the page opens, since the event may be logged while it loads.
    session.page.on('console', (m) => {
      if (m.type() === 'debug') debug.push(m.text());
    });
    const page = await session.open('wedstrijdtempo.html?id=1714550400000#anchor');
    await expect.poll(() => page.$eval('#deviceready .received', (e: HTMLElement) => e.hidden)).toBe(false);
    expect(await page.$eval('#deviceready .listening', (e: HTMLElement) => e.hidden)).toBe(true);
    // The hidden attribute tells which of the two lines is current, but isVisible also counts the
    // elements around them. So the state can switch while neither text shows.
    expect(await page.getByText('Connecting to Device').isVisible()).toBe(false);
    expect(await page.getByText('Device is Ready').isVisible()).toBe(false);
    await expect.poll(() => debug).toContain('Received Event: deviceready');
    expect(session.alerts).toEqual([]);
  });
});

describe('start-up services in a native shell', () => {
  // A stand-in shell: Android, push recorded, analytics answering success after a while.
  const shell = (platform: string) => `
    (() => {
      const calls = [];
      window.shellCalls = calls;
      const later = (f) => setTimeout(f, 20);
      window.kadenzaShell = {
        platform: ${JSON.stringify(platform)},
        push: { registerAndroid: () => calls.push('android'), registerIOS: () => calls.push('ios') },
        analytics: {
          initialise: (account, period, ok) => { calls.push('init ' + period); later(() => ok('init ' + account)); },
          recordPageView: (name, ok) => { calls.push('view ' + name); later(() => ok('view ' + name)); },
        },
      };
      window.addEventListener('load', () => setTimeout(() => document.dispatchEvent(new Event('deviceready')), 50));
    })();`;

  it.each([
    ['Android', ['android']],
    ['iPhone', ['ios']],
    ['Windows', []],
  ])('on "%s" registers for push as %j, records one page view by screen name and reports both successes', async (platform, push) => {
    // An init script runs before the page's own scripts on the next load, so the shell is already
    // on window when they look for it. Added after open, it would come too late.
    await session.page.addInitScript(shell(platform));
    const page = await session.open('wedstrijdtempo.html?id=1714550400000#anchor');
    await expect.poll(() => session.alerts).toHaveLength(2);
    expect(session.alerts[0]).toMatch(/^successHandler: init \S+$/);
    expect(session.alerts[1]).toBe('successHandler: view wedstrijdtempo.html');
    // The order is part of the check: push, then analytics, then the page view. On "Windows" push
    // is empty, which leaves just the last two calls.
    expect(await page.evaluate(() => (window as unknown as { shellCalls: string[] }).shellCalls)).toEqual([
      ...push,
      'init 10',
      'view wedstrijdtempo.html',
    ]);
  });
});
