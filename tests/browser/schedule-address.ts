// The schedule result's address as the form writes it, for the tests of the
// result screen: a 25:00 5 km, goal 5 km, band 16, "mod", Sunday, 16 weeks,
// starting on Monday 9 March 2015; `over` replaces any of its values.
import { STARTF_FLAG } from '../../core/settings';

/** Monday 9 March 2015, 10:00 in Amsterdam. */
export const MONDAY = Date.parse('2015-03-09T10:00:00+01:00');

export function scheduleAddress(over: Record<string, string> = {}): string {
  const v: Record<string, string> = {
    rdst: 'fivk',
    hour: '0',
    mins: '25',
    secs: '0',
    rlen: 'fivk',
    mpwe: '16',
    startf: STARTF_FLAG,
    diff: 'mod',
    lrdy: '0',
    slen: '16',
    trainstart: `ds${MONDAY}`,
    ...over,
  };
  const keys = ['rdst', 'hour', 'mins', 'secs', 'rlen', 'mpwe', 'startf', 'diff', 'lrdy', 'slen', 'trainstart'];
  return `schemaopmaatresult.html?metr=km&${keys.map((k) => `${k}=${v[k]}`).join('&')}&metr=km`;
}
