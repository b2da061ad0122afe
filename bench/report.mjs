// The bench's tables. Figures are printed, never turned into an exit code.
import { CPU_SLOWDOWN, GOAL } from './goal.mjs';
import { scriptBudgetGz } from './sizes.mjs';

const kb = (n) => (n / 1024).toFixed(1);
const ms = (n, w) => (Number.isFinite(n) ? n.toFixed(1) : '-').padStart(w);
const times = (q, w) => (Number.isFinite(q) ? q.toFixed(2) : '-').padStart(w);
const verdict = (q, bound) => (!Number.isFinite(q) ? '   -' : q <= bound ? 'PASS' : 'over');

/** Per screen: where a figure stands against its bound. */
function judged({ screen, limit }) {
  const paint = screen.paint / limit.paint;
  // The finished screen against the limit's own, blocking beyond the limit's own.
  const glass = screen.glass / limit.glass;
  const blocking = Math.max(0, screen.blocking - limit.blocking);
  return { paint, glass, blocking, met: paint <= GOAL.paint && glass <= GOAL.glass && blocking <= GOAL.blockingMs };
}

export function printReport(rows, runs) {
  console.log(
    `\nSize and time in the app (sizes in kB, gz = gzip -9; budget = the most the screen's script may weigh, gzipped; in app = ready mark in ms, median of ${runs}, in one tab navigated again as screens follow one another in the app, no slowdown):`,
  );
  console.log('screen               html css gz  js gz budget data gz  total  limit elems  in app   perf a11y   bp');
  for (const { s, size, limit, inApp, lighthouse: lh } of rows) {
    console.log(
      [
        s.padEnd(19),
        kb(size.html).padStart(5),
        kb(size.cssGz).padStart(6),
        kb(size.jsGz).padStart(6),
        (size.jsGz <= scriptBudgetGz(s) ? `${kb(scriptBudgetGz(s))} ok` : `${kb(scriptBudgetGz(s))} over`).padStart(7),
        kb(size.dataGz).padStart(7),
        kb(size.total).padStart(6),
        String(limit.elements).padStart(12),
        ms(inApp, 7),
        lh ? String(lh.perf).padStart(6) : '     -',
        lh ? String(lh.a11y).padStart(4) : '   -',
        lh ? String(lh.bp).padStart(4) : '   -',
        lh && lh.failing.length ? `  (${lh.failing.join(', ')})` : '',
      ].join(' '),
    );
  }

  console.log(`\nThe speed goal (cold tab at ${CPU_SLOWDOWN}x CPU slowdown, medians of ${runs} runs, ms from navigation):`);
  console.log(
    "  limit: the screen's own DOM once ready, saved as a static page with its style sheet and without scripts, from the same server;",
  );
  console.log('         favorieten as it opens for a new user (nothing saved), schemaopmaatresult with a 16-week schedule');
  console.log(`  first paint (paint timing 'first-paint') within ${GOAL.paint}x the limit's first paint;`);
  console.log(
    `  finished: the screen shown whole (the first paint if ready before it, else the frame after the ready mark), within ${GOAL.glass}x the limit's own (the frame after its end of parsing);`,
  );
  console.log(
    `  blocking: of every long task, its part beyond 50 ms after the first paint, summed; at most ${GOAL.blockingMs} ms beyond the limit's own`,
  );
  console.log('                     ------- first paint -------  ---------- finished ----------  --- blocking beyond ---');
  console.log('screen               screen  limit  ratio  goal   screen   limit  ratio  goal      ms  goal');
  let met = 0;
  for (const { s, cold } of rows) {
    const j = judged(cold);
    if (j.met) met++;
    console.log(
      [
        s.padEnd(19),
        ms(cold.screen.paint, 7),
        ms(cold.limit.paint, 6),
        times(j.paint, 6),
        verdict(j.paint, GOAL.paint),
        ms(cold.screen.glass, 8),
        ms(cold.limit.glass, 7),
        times(j.glass, 6),
        verdict(j.glass, GOAL.glass),
        ms(j.blocking, 7),
        verdict(j.blocking, GOAL.blockingMs),
      ].join(' '),
    );
  }
  console.log(`Speed goal met on ${met} of ${rows.length} screens.`);

  // What a page without any script does: the figures the screen's bounds are set from.
  console.log(`\nThe limit page by the same measures (its finished: the frame after its end of parsing; ratio to its own first paint):`);
  console.log('screen               first paint  finished  ratio  goal  blocking  goal');
  for (const { s, cold } of rows) {
    const { limit } = cold;
    const glass = limit.glass / limit.paint;
    console.log(
      [
        s.padEnd(19),
        ms(limit.paint, 12),
        ms(limit.glass, 9),
        times(glass, 6),
        verdict(glass, GOAL.glass),
        ms(limit.blocking, 9),
        verdict(limit.blocking, GOAL.blockingMs),
      ].join(' '),
    );
  }

  // Both pages are parsed alike; what follows the end of parsing is the
  // screen's set-up and the first render, in whichever order the browser runs them.
  console.log(
    `\nWhere the time goes (cold ${CPU_SLOWDOWN}x, medians in ms; parsed = end of HTML parsing, from navigation; then time after it):`,
  );
  console.log('                     ------------ screen -----------  ---- limit -----');
  console.log('screen               parsed  +ready  +paint  +glass   parsed  +paint');
  for (const { s, cold } of rows) {
    const { screen, limit } = cold;
    console.log(
      [
        s.padEnd(19),
        ms(screen.parsed, 7),
        ms(screen.ready - screen.parsed, 7),
        ms(screen.paint - screen.parsed, 7),
        ms(screen.glass - screen.parsed, 7),
        ms(limit.parsed, 8),
        ms(limit.paint - limit.parsed, 7),
      ].join(' '),
    );
  }
}
