// Any address the result screen may be opened with, hand-edited or stale:
// what it shows is ordinary text, or no schedule at all.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { setQSParams } from '../../../../calculators/schemaopmaat/engine/address';
import { summaryTexts } from '../../../../calculators/schemaopmaat/engine/summary';
import { STARTF_FLAG } from '../../../../core/settings';
import { RUNS, typedText } from '../../typed-texts';
import { scheduleOfParams } from './fixtures';

// What no text on the page may hold.
const NOT_A_NUMBER = /NaN|Infinity|undefined|null|\d[eE][+-]?\d/;

// Each field: what the form sends, or anything a hand could type there
// (digits only are read as a number, however many there are).
const HUGE = ['9'.repeat(25), `-${'9'.repeat(25)}`, '1' + '0'.repeat(400)];
const value = (...sent: string[]) => fc.oneof(fc.constantFrom(...sent), fc.constantFrom(...HUGE), typedText.map(encodeURIComponent));
const address = fc.record({
  metr: value('km', 'miles'),
  rdst: value('fivk', 'tenk', 'half', 'mara', 'onem'),
  hour: value('0', '1', '2', '9'),
  mins: value('0', '25', '59'),
  secs: value('0', '30', '59'),
  rlen: value('fivk', 'tenk', 'half', 'mara', 'onem'),
  mpwe: value('6', '11', '16', '21', '26', '31'),
  startf: fc.oneof(fc.constant(STARTF_FLAG), typedText.map(encodeURIComponent)),
  diff: value('main', 'mod', 'hard'),
  lrdy: value('0', '6'),
  slen: value('3', '8', '16', '18'),
  trainstart: value('ds1425855600000', 'ds1790463600000'),
});

describe('the result screen on any address', () => {
  it('writes ordinary texts in the summary and the weeks, or gives no weeks', () => {
    fc.assert(
      fc.property(address, fc.boolean(), (fields, metric) => {
        const query = Object.entries(fields)
          .map(([k, v]) => `${k}=${v}`)
          .join('&');
        const params = setQSParams(`schemaopmaatresult.html?${query}`);
        const schedule = scheduleOfParams(params, metric);
        const texts = [
          // The summary is written only for an address that reads as a request.
          ...(schedule.request ? Object.values(summaryTexts(schedule.request, metric)) : []),
          ...schedule.tables.flatMap((t) => [
            t.heading,
            t.total,
            t.race ?? '',
            t.dates?.range ?? '',
            ...(t.dates?.days.map((d) => d.text) ?? []),
            ...t.rows.flatMap((r) => [r.label, r.title, r.distance, ...r.detail]),
          ]),
        ];
        for (const text of texts) expect(text).not.toMatch(NOT_A_NUMBER);
      }),
      RUNS,
    );
  });
});
