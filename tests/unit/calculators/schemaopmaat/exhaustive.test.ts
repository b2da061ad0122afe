// Every combination the form can send, generated and checked as a whole:
// goal (9) x band (11) x intensity (4) x long-run day (7) x length (2 to 16),
// with the paces of a few race times across the accepted range.
import { describe, expect, it } from 'vitest';
import { fillDetail } from '../../../../calculators/schemaopmaat/engine/index';
import { mraceWeek, normlWeek } from '../../../../calculators/schemaopmaat/engine/marathon';
import { getPacerFromPR } from '../../../../calculators/schemaopmaat/engine/pacer';
import { getFullProgram } from '../../../../calculators/schemaopmaat/engine/programme';
import type { dayObj } from '../../../../calculators/schemaopmaat/engine/runs';
import { getScheduler } from '../../../../calculators/schemaopmaat/engine/scheduler';
import { basicWeek, btaprWeek, lprepWeek, type genWeek } from '../../../../calculators/schemaopmaat/engine/weeks';
import { formRequest } from './fixtures';

const GOALS = ['fivk', 'tenk1', 'tenk3', 'tenk4', 'half1', 'half2', 'half3', 'half4', 'mara'];
const BANDS = [6, 11, 16, 21, 26, 31, 36, 41, 46, 51, 56];
const DIFFS = ['main', 'mod', 'hard', 'vhard'];
/**
 * Gives 2 up to and including 16.
 */
const LENGTHS = Array.from({ length: 15 }, (_, i) => i + 2);

// The fastest and slowest accepted times, and one in between.
const RACE_TIMES = [
  { rlen: 'fivk', hour: 0, mins: 12, secs: 19 },
  { rlen: 'half', hour: 1, mins: 45, secs: 0 },
  { rlen: 'mara', hour: 9, mins: 52, secs: 16 },
];

/**
 * Used on finished texts from fillDetail, where neither xpacex nor xtimex may be left. BAD_LINE
 * below omits these two, because the lines from getDispData are checked before fillDetail has run.
 */
const BAD_TEXT = /NaN|undefined|Infinity|xpacex|xtimex|null/;
const BAD_LINE = /NaN|undefined|Infinity|null/;
/**
 * Hours are optional and one digit at most, so 9:52:16 passes and a time of ten hours or more
 * fails.
 */
const TIME_TEXT = /^(\d:)?\d{1,2}:\d\d$/;

/** Weeks the programme should have, and whether it ends in a race. */
function expected(goal: string, band: number, length: number): { count: number; race: boolean } {
  // In band 6 the marathon has three outcomes: up to 4 weeks preparation only, 5 or 6 weeks no
  // programme at all, and from 7 weeks a full programme with a race.
  if (goal === 'mara') {
    if (band === 6) {
      if (length <= 4) return { count: length, race: false };
      if (length <= 6) return { count: 0, race: false };
      return { count: length, race: true };
    }
    // In the other bands only a marathon of 2 weeks gives no programme.
    return length < 3 ? { count: 0, race: false } : { count: length, race: true };
  }
  // For the other goals a short band 6 schedule keeps all its weeks but has no race.
  if (band === 6 && length <= 5) return { count: length, race: false };
  return { count: length, race: true };
}

const kinds = (weeks: genWeek[]) => weeks.map((w) => w.constructor.name).join(',');

describe('every combination of the form', () => {
  // One test per goal keeps each well inside the default time limit.
  it.each(GOALS)('%s: sound programmes with sound texts', (goal) => {
    // Both counters are checked at the end, so that a loop that skipped its work cannot pass
    // unnoticed.
    let programmes = 0;
    let checkedTexts = 0;
    for (const diff of DIFFS) {
      // One run per distinct pace question, filled in afterwards for every race time.
      const paceCases = new Map<string, { run: dayObj; paceWeek: number; raceWeek: number }>();
      for (const band of BANDS) {
        for (let lrdy = 0; lrdy < 7; lrdy++) {
          for (const slen of LENGTHS) {
            const where = `${goal} band ${band} ${diff} day ${lrdy} ${slen} weeks`;
            const request = formRequest({ rdst: goal, mpwe: band, diff, lrdy, slen });
            const log: string[] = [];
            const weeks = getFullProgram(getScheduler(request), log);
            programmes++;

            const want = expected(goal, band, slen);
            // Failing by hand puts the full combination in the message, which the test name,
            // holding only the goal, cannot show.
            if (weeks.length !== want.count) expect.fail(`${where}: ${weeks.length} weeks`);
            // The documented diagnostic lines, and no others.
            const wantLog = want.count === 0 || (band === 6 && slen === 5 && goal !== 'mara') ? 1 : 0;
            // One line is expected when there is no programme, and for 5 weeks in band 6 for any
            // goal but the marathon; otherwise the log must stay empty.
            if (log.length !== wantLog) expect.fail(`${where}: log ${JSON.stringify(log)}`);
            const last = weeks[weeks.length - 1];
            if (want.race && !(last instanceof btaprWeek || last instanceof mraceWeek)) {
              expect.fail(`${where}: ends in ${kinds(weeks)}`);
            }

            let races = 0;
            for (let i = 0; i < weeks.length; i++) {
              const week = weeks[i] as genWeek;
              if (week.days.length !== 7) expect.fail(`${where}: week ${i + 1} has ${week.days.length} days`);
              // The last week is handed to fillDetail as pace week 0, the others under their own
              // index.
              const paceWeek = i === weeks.length - 1 ? 0 : i;
              let longs = 0;
              let specials = 0;
              for (const day of week.days) {
                if (!Number.isInteger(day.dst) || day.dst < 0) expect.fail(`${where}: distance ${day.dst}`);
                const [title = '', detail = ''] = day.getDispData(true);
                if (title === '' || detail === '' || BAD_LINE.test(title + detail)) {
                  expect.fail(`${where}: week ${i + 1}: ${title} / ${detail}`);
                }
                if (day.cde === 'race') races++;
                else if (day.cde === 'lgrn') longs++;
                else if (day.cde === 'temp' || day.cde === 'y800' || day.cde === 'y160') specials++;
                const raceWeek = day.cde === 'race' ? i : -1;
                // Days with equal keys are filled in only once. The race week counts in the key
                // for race days alone: races of 4 and 16 weeks both have pace week 0 but stay
                // apart as 3 and 15, while any other run in a last week gets -1 and is shared
                // across lengths.
                const key = `${day.cde}|${day.num}|${day.dst}|${paceWeek}|${raceWeek}`;
                if (!paceCases.has(key)) paceCases.set(key, { run: day, paceWeek, raceWeek: i });
              }
              const total = week.totalDistDisp(true);
              if (!/^\d+ km$/.test(total)) expect.fail(`${where}: total ${total}`);
              // Planned distance may go over the target but not under it; mraceWeek is exempt.
              // Preparation weeks, checked further down, must hit the target exactly.
              if (!(week instanceof mraceWeek) && week.realDist() < week.targDist) {
                expect.fail(`${where}: week ${i + 1} ${week.realDist()} below target ${week.targDist}`);
              }
              if (week instanceof basicWeek || week instanceof normlWeek) {
                // These weeks need exactly one long run, and it must fall on the chosen day, with
                // lrdy as the index into the week's days.
                if (longs !== 1 || week.days[lrdy]?.cde !== 'lgrn') expect.fail(`${where}: week ${i + 1} long run`);
                if (specials !== 1) expect.fail(`${where}: week ${i + 1} has ${specials} special runs`);
              }
              if (week instanceof lprepWeek && week.realDist() !== week.targDist) expect.fail(`${where}: preparation`);
            }
            // Counted over the whole programme, so a race in an earlier week fails just as a
            // missing one does.
            if (races !== (want.race ? 1 : 0)) expect.fail(`${where}: ${races} race days`);
          }
        }
      }
      // Runs after all programmes of this intensity have been gathered, so each distinct case is
      // filled in once per race time and not once per programme.
      for (const time of RACE_TIMES) {
        const pacer = getPacerFromPR(formRequest({ rdst: goal, diff, ...time }));
        for (const { run, paceWeek, raceWeek } of paceCases.values()) {
          const text = fillDetail(run, pacer, true, paceWeek, raceWeek);
          checkedTexts++;
          if (BAD_TEXT.test(text)) expect.fail(`${goal} ${diff} ${JSON.stringify(time)}: ${text}`);
          // Collects the clock times in the text; match gives null when there are none, hence the
          // empty list. A race must show two, a "rust" day none and any other run one, and 0:00 is
          // not accepted.
          const times = text.match(/\d+(:\d\d)+/g) ?? [];
          const wantTimes = run.cde === 'race' ? 2 : run.cde === 'rust' ? 0 : 1;
          if (times.length !== wantTimes || !times.every((t) => TIME_TEXT.test(t) && t !== '0:00')) {
            expect.fail(`${goal} ${diff} ${JSON.stringify(time)}: ${text}`);
          }
        }
      }
    }
    // Bands times intensities times days times lengths, 4620 for each goal. Combinations without
    // weeks count too, since the counter goes up before the length is checked.
    expect(programmes).toBe(11 * 4 * 7 * 15);
    expect(checkedTexts).toBeGreaterThan(0);
  });
});
