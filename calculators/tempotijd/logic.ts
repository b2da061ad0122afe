// Pace, time and distance: the runner chooses which one to calculate and
// gives the other two. Distances are a list of races or one typed in km, m or
// miles; times and paces are typed as runners write them (core/typed-times).
// Results are written with a decimal comma.
import { defineCalculator } from '../../core/calculator';
import { fieldTable } from '../../core/fields';
import { hmsText, minSecText } from '../../core/clock';
import { commaDecimal, noNumberMessage, readTypedNumber, thousandsQuestion } from '../../core/numbers';
import { fail, ok, type Outcome } from '../../core/outcome';
import { DISTANCE_BOUNDS_MESSAGE, FASTEST_REFUSAL, PLAUSIBLE, runFault, within } from '../../core/plausible';
import { readTypedPace, readTypedTime } from '../../core/typed-times';
import { KM_PER_MILE_EXACT, METRES_PER_KM } from '../../core/units';
import entry from './entry.json';

/**
 * The form, and the members of a saved calculation in this order (then
 * `saveAs` and `calculator` "tempotijd"):
 * - `tpwat`: what is calculated, the chosen radio's value: "tijd", "tempo" or "afstand";
 * - `tpafstand`: the race list's value, the distance in km ("10", "21.0975", "1.609344"),
 *   "anders" for a typed distance, "" for the blank entry;
 * - `tpanders`: the typed distance as typed;
 * - `tpeenheid`: its unit's value: "km", "m" or "mijl";
 * - `tptijd`: the time as typed;
 * - `tptempo`: the pace as typed;
 * - `tpper`: the pace's unit: "km" or "mijl".
 * Every member is saved, the one being calculated too, so nothing typed is
 * lost when the runner turns to another calculation. The lists are saved by
 * value, which is the distance or the unit itself.
 */
const FIELDS = fieldTable({
  missing: 'keep',
  fields: [
    { id: 'tpwat', radio: true },
    { id: 'tpafstand' },
    { id: 'tpanders' },
    { id: 'tpeenheid' },
    { id: 'tptijd' },
    { id: 'tptempo' },
    { id: 'tpper' },
  ],
});

export const MESSAGES = {
  what: 'Kies wat je wilt berekenen: tijd, tempo of afstand.',
  race: 'Kies een afstand.',
  distance: 'Vul een afstand in.',
  distanceNumber: 'Vul de afstand in als een getal, zoals 12,5.',
  paceTooFast: 'Dit tempo is sneller dan het wereldrecord op deze afstand. Controleer het tempo en de afstand.',
  paceHeldTooLong:
    'Zo snel loopt niemand zo lang: deze tijd is sneller dan het wereldrecord op die afstand. Controleer de tijd en het tempo.',
} as const;

export interface TempoTijdForm {
  tpwat: string;
  tpafstand: string;
  tpanders: string;
  tpeenheid: string;
  tptijd: string;
  tptempo: string;
  tpper: string;
}

/** The result block's texts, by field id. */
export interface TempoTijdResult {
  /** The distance in km: as given (to 4 decimals, so the half marathon shows whole), or calculated (to 2). */
  tprkm: string;
  tprmijl: string;
  /** h:mm:ss, with tenths (",5") when the typed time had them. */
  tprtijd: string;
  tprperkm: string;
  tprpermijl: string;
  tprkmu: string;
}

/** Kilometres in each unit of the typed distance. */
const UNIT_KM: ReadonlyMap<string, number> = new Map([
  ['km', 1],
  ['m', 1 / METRES_PER_KM],
  ['mijl', KM_PER_MILE_EXACT],
]);

/** The pace units: kilometres in one, and their name in a message. */
const PACE_UNITS: ReadonlyMap<string, { km: number; name: string }> = new Map([
  ['km', { km: 1, name: 'km' }],
  ['mijl', { km: KM_PER_MILE_EXACT, name: 'mijl' }],
]);

/** The distance of the form in km: the race chosen, or the distance typed in its unit. */
function readDistance(form: TempoTijdForm): Outcome<number> {
  if (form.tpafstand !== 'anders') {
    const race = readTypedNumber(form.tpafstand, 'whole');
    return race > 0 ? ok(race) : fail(MESSAGES.race);
  }
  const typed = form.tpanders;
  if (typed.trim() === '') return fail(MESSAGES.distance);
  const d = readTypedNumber(typed, 'whole');
  if (!(d > 0) || !Number.isFinite(d)) return fail(noNumberMessage(typed, 'whole', MESSAGES.distanceNumber));
  // "10.000 m" is ten metres to the reading, and surely meant as ten thousand.
  const question = form.tpeenheid === 'm' ? thousandsQuestion(typed, 'm') : undefined;
  if (question !== undefined) return fail(question);
  const km = d * (UNIT_KM.get(form.tpeenheid) ?? 1);
  return within(PLAUSIBLE.distanceKm, km) ? ok(km) : fail(DISTANCE_BOUNDS_MESSAGE);
}

/** The pace of the form in seconds per km, held to the pace bounds; the bounds are said in the runner's unit. */
function readPace(form: TempoTijdForm): Outcome<number> {
  const unit = PACE_UNITS.get(form.tpper) ?? PACE_UNITS.get('km')!;
  const pace = readTypedPace(form.tptempo, unit.name);
  if (!pace.ok) return pace;
  const perKm = pace.value / unit.km;
  if (within(PLAUSIBLE.paceSecondsPerKm, perKm)) return ok(perKm);
  const { min, max } = PLAUSIBLE.paceSecondsPerKm;
  const [fastest, slowest] = [min, max].map((b) => minSecText(b * unit.km));
  return fail(
    `Een tempo van ${form.tptempo.trim()} per ${unit.name} kan niemand lopen: vul een tempo in van ${fastest} tot ${slowest} per ${unit.name}.`,
  );
}

interface Run {
  km: number;
  seconds: number;
  /** Whether the time is the runner's own, written with tenths. */
  tenths: boolean;
  /** Whether the distance was calculated rather than given. */
  kmCalculated: boolean;
}

/** The run the form describes, its third value calculated, or the first fault. */
function completeRun(form: TempoTijdForm): Outcome<Run> {
  switch (form.tpwat) {
    case 'tijd': {
      const km = readDistance(form);
      if (!km.ok) return km;
      const pace = readPace(form);
      if (!pace.ok) return pace;
      const seconds = pace.value * km.value;
      // The pace is within its bounds already: what is left is the fastest time of the distance.
      if (runFault(seconds, km.value) === FASTEST_REFUSAL) return fail(MESSAGES.paceTooFast);
      return ok({ km: km.value, seconds, tenths: false, kmCalculated: false });
    }
    case 'tempo': {
      const km = readDistance(form);
      if (!km.ok) return km;
      const time = readTypedTime(form.tptijd);
      if (!time.ok) return time;
      const fault = runFault(time.value.seconds, km.value);
      if (fault !== undefined) return fail(fault);
      return ok({ km: km.value, seconds: time.value.seconds, tenths: time.value.tenths, kmCalculated: false });
    }
    case 'afstand': {
      const time = readTypedTime(form.tptijd);
      if (!time.ok) return time;
      const pace = readPace(form);
      if (!pace.ok) return pace;
      const km = time.value.seconds / pace.value;
      if (!within(PLAUSIBLE.distanceKm, km)) {
        return fail(
          `Deze tijd en dit tempo geven ${commaDecimal(km, 2)} km: een afstand moet tussen 50 meter en 200 kilometer liggen. Controleer de tijd en het tempo.`,
        );
      }
      if (runFault(time.value.seconds, km) === FASTEST_REFUSAL) return fail(MESSAGES.paceHeldTooLong);
      return ok({ km, seconds: time.value.seconds, tenths: time.value.tenths, kmCalculated: true });
    }
    default:
      return fail(MESSAGES.what);
  }
}

/** The calculation: the third of pace, time and distance, and every one of them in the result's units. */
export function paceTimeDistance(form: TempoTijdForm): Outcome<TempoTijdResult> {
  const run = completeRun(form);
  if (!run.ok) return run;
  const { km, seconds, tenths, kmCalculated } = run.value;
  const perKm = seconds / km;
  return ok({
    tprkm: commaDecimal(km, kmCalculated ? 2 : 4),
    tprmijl: commaDecimal(km / KM_PER_MILE_EXACT, 2),
    tprtijd: hmsText(seconds, tenths),
    tprperkm: minSecText(perKm),
    tprpermijl: minSecText(perKm * KM_PER_MILE_EXACT),
    tprkmu: commaDecimal((3600 * km) / seconds, 2),
  });
}

export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: paceTimeDistance });
