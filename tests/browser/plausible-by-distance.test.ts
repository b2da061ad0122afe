// A time no one has run on its distance is refused on every screen that has
// a distance and a time, and the world records are not: the half marathon
// in 0:35:00 and the marathon in 1:00:00 against 0:56:42 and 2:00:35.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { popup, useBrowser } from './harness';
import { expectRefusal } from './refusals';

const session = useBrowser();

/**
 * Two different refusals: this one looks at the distance alone, the next one at the runner's age
 * as well. The third text is no refusal but a note beside an accepted result.
 */
const FASTEST = 'Deze tijd is sneller dan het wereldrecord op deze afstand. Controleer de tijd en de afstand.';
const TOO_FAST_FOR_AGE =
  'Deze tijd is veel sneller dan het wereldrecord voor deze leeftijd. Controleer de tijd, de afstand en de leeftijd.';
const ABOVE_RECORD = 'sneller dan het wereldrecord voor deze leeftijd: klopt de tijd?';

type Race = 'half' | 'marathon';
/**
 * Option values as the selects hold them, so without leading zeros: '0', not '00'.
 */
type Time = [hours: string, minutes: string, seconds: string];

interface Screen {
  page: string;
  /** Fills the form with the race over its distance in the time. */
  fill: (page: Page, race: Race, time: Time) => Promise<void>;
  /** A result field and what it shows for each accepted world record. */
  shows: [field: string, half: string, marathon: string];
}

/**
 * The ids must come in the order hours, minutes, seconds, as they are paired with the time by
 * position.
 */
async function times(page: Page, ids: [string, string, string], [h, m, s]: Time): Promise<void> {
  for (const [id, value] of [
    [ids[0], h],
    [ids[1], m],
    [ids[2], s],
  ] as const) {
    await page.selectOption(`#${id}`, value);
  }
}

/**
 * Emptied first, because typing adds to what is there: a second time in #ltresult would otherwise
 * end up behind the first. Typing key by key also sends the key events that a plain fill leaves
 * out.
 */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.fill(selector, '');
  await page.locator(selector).pressSequentially(text);
}

const KM: Record<Race, string> = { half: '21,0975', marathon: '42,195' };
/**
 * For screens that take the time as one text, and for failure messages: 1, 0, 0 becomes 1:00:00.
 * The hours stay unpadded.
 */
const clockText = ([h, m, s]: Time): string => `${h}:${m.padStart(2, '0')}:${s.padStart(2, '0')}`;

/**
 * One entry for each screen under test, so a new screen needs only its own fill and one result
 * field. That field should differ between the two records, or a result left at the wrong race
 * would pass.
 */
const SCREENS: Screen[] = [
  {
    page: 'wedstrijdtempo',
    fill: async (page, race, time) => {
      await typeInto(page, '#wtdistance', KM[race]);
      await page.selectOption('#wtunits', { label: 'kilometer' });
      await times(page, ['wthrs', 'wtmin', 'wtsec'], time);
    },
    // 2:41 and 2:51 per kilometre
    shows: ['seckm', '41', '51'],
  },
  {
    page: 'tussentijd',
    // The split is the whole race; the finish is the same distance.
    fill: async (page, race, time) => {
      // Split and finish are the same distance, so the predicted finish is the entered time
      // itself: 0:56:42 shows 56 minutes and 2:00:35 shows 00.
      await times(page, ['tutsplitHrs', 'tutsplitMins', 'tutsplitSecs'], time);
      await typeInto(page, '#tutsplitDist', KM[race]);
      await page.selectOption('#tutsplitunits', { label: 'kilometer' });
      await typeInto(page, '#tuttotalDist', KM[race]);
      await page.selectOption('#tuttotalunits', { label: 'kilometer' });
    },
    shows: ['mins', '56', '00'],
  },
  {
    page: 'eindtijd',
    fill: async (page, race, time) => {
      // This screen picks its distances from a list, so the race is chosen by label instead of
      // typed in kilometres.
      await page.selectOption('#etd1', { label: race === 'half' ? 'halve marathon' : 'marathon' });
      await times(page, ['ett1u', 'ett1m', 'ett1s'], time);
      await page.selectOption('#etd2', { label: '10.000m / 10k' });
    },
    // a 10 km predicted in 0:25:42 and 0:26:13
    shows: ['t2m', '25', '26'],
  },
  {
    page: 'trainingstempo',
    fill: async (page, race, time) => {
      await typeInto(page, '#ttnumber', KM[race]);
      await times(page, ['tthours', 'ttminutes', 'ttseconds'], time);
    },
    shows: ['Yasso', '2:01 min/800', '2:03 min/800'],
  },
  {
    page: 'loopschema',
    // The pace stands in one field here, so minutes and seconds are checked together: 3402 s /
    // 21.0975 = 161.3 s, shown as 2:41.
    fill: async (page, race, time) => {
      await typeInto(page, '#lskmsom2', KM[race]);
      await times(page, ['lsuursom2', 'lsminsom2', 'lssecsom2'], time);
    },
    shows: ['v2som2', '2:41', '2:51'],
  },
  {
    page: 'leeftijdsindex',
    // Grading also needs a sex and an age. These are fixed at a man of 30, and the expected
    // percentages hold for him only.
    fill: async (page, race, time) => {
      await page.check('#sexbut-man');
      await typeInto(page, '#ltage', '30');
      await page.selectOption('#ltroad', { label: race === 'half' ? 'Halve marathon' : 'Marathon' });
      await typeInto(page, '#ltresult', clockText(time));
    },
    shows: ['aplp', '104.44', '103.59'],
  },
];

/**
 * Far below the records: 2100 s over the half marathon is about 1:40 per kilometre, 3600 s over
 * the marathon about 1:25.
 */
const REFUSED: [Race, Time][] = [
  ['half', ['0', '35', '0']],
  ['marathon', ['1', '0', '0']],
];
/**
 * The number is the place in a screen's shows: 0 holds the field, 1 the half marathon's value and
 * 2 the marathon's.
 */
const RECORDS: [Race, Time, number][] = [
  ['half', ['0', '56', '42'], 1],
  ['marathon', ['2', '0', '35'], 2],
];

describe('a time faster than anyone has run on its distance', () => {
  it.each(SCREENS)('is refused on $page, and the world records are not', async (screen) => {
    for (const [race, time] of REFUSED) {
      // Opened anew for each race, so no popup or input from the one before is left.
      const page = await session.open(`${screen.page}.html`);
      await screen.fill(page, race, time);
      await page.click('form button[type="submit"]');
      // The age grading's own bound (125 %) says it first at these times.
      await expectRefusal(page, screen.page === 'leeftijdsindex' ? TOO_FAST_FOR_AGE : FASTEST, undefined, `${race} in ${clockText(time)}`);
    }
    for (const [race, time, column] of RECORDS) {
      const page = await session.open(`${screen.page}.html`);
      await screen.fill(page, race, time);
      await page.click('form button[type="submit"]');
      // Waiting for the result comes first; counting popups straight after the click could find
      // none simply because it was too early.
      await page.waitForSelector('#output:not([hidden])');
      expect(await popup(page).count()).toBe(0);
      expect(await page.inputValue(`#${screen.shows[0]}`), `${race} in ${clockText(time)}`).toBe(screen.shows[column]);
    }
    // The refusals above must come as popups in the page, not as browser alerts.
    expect(session.alerts).toEqual([]);
  });

  it('is refused on age grading below its own bound, and a world record keeps its note', async () => {
    // A man of 30 over the half marathon in 0:55:00 grades 107.6 %, but no one has run it.
    const page = await session.open('leeftijdsindex.html');
    // From the record's 104.44 % this follows as 104.44 x 3402 / 3300, about 107.7 %: under the
    // 125 % bound, so the check on distance has to refuse it.
    await SCREENS.find((s) => s.page === 'leeftijdsindex')!.fill(page, 'half', ['0', '55', '0']);
    await page.click('form button[type="submit"]');
    await expectRefusal(page, FASTEST);
    // Only the time is replaced; sex, age and distance stay as filled in above.
    await typeInto(page, '#ltresult', '0:56:42');
    await page.click('form button[type="submit"]');
    await page.waitForSelector('#output:not([hidden])');
    expect(await page.locator('#aplp-note').textContent()).toBe(ABOVE_RECORD);
  });

  it('is refused as the recent race of the schedule form', async () => {
    const page = await session.open('schemaopmaat.html');
    // A schedule that is accepted moves on to the result screen, so an unchanged address shows
    // that the form was held back.
    const before = page.url();
    await page.selectOption('#rlen', 'half');
    await times(page, ['hour', 'mins', 'secs'], ['0', '35', '0']);
    await page.click('#bereken');
    await expectRefusal(page, 'Incorrecte tijd voor de gekozen afstand. Gelieve uw gegevens aan te passen.');
    expect(page.url()).toBe(before);
  });
});
