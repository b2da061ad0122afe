// The address each screen is measured at. The schedule result is opened as
// the form writes it, with a whole 16-week schedule to draw: the address is
// made by the app's own hand-over, loaded through Vite's module runner.
import { runnerImport } from 'vite';
import { repo } from './build.mjs';

/** A 25:00 5 km, goal 5 km, 16 runs a month, "mod", Sunday, 16 weeks from Monday 9 March 2015. */
const SCHEDULE_FORM = {
  metr: 'km',
  rdst: 'fivk',
  hour: '0',
  mins: '25',
  secs: '0',
  rlen: 'fivk',
  mpwe: '16',
  diff: 'mod',
  lrdy: '0',
  slen: '16',
  trainstart: 'ds1425891600000',
};

/** Gives `pathOf(screen)` and `limitPathOf(screen)`, relative to the server's base. */
export async function screenAddresses() {
  const { module: address } = await runnerImport(`${repo}calculators/schemaopmaat/engine/address.ts`);
  const { module: settings } = await runnerImport(`${repo}core/settings.ts`);
  const result = address.handOverAddress({ ...SCHEDULE_FORM, startf: settings.STARTF_FLAG });
  const queryOf = (s) => (`${s}.html` === address.RESULT_PAGE ? result.slice(address.RESULT_PAGE.length) : '');
  return {
    pathOf: (s) => `${s}.html${queryOf(s)}`,
    limitPathOf: (s) => `limit-${s}.html${queryOf(s)}`,
  };
}
