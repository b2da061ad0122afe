// Heart-rate zones: five bands between half the maximum heart rate and the
// maximum itself, or, with a resting rate, of the reserve above it (Karvonen).
// The maximum is the measured one, else estimated from the age.
import { defineCalculator } from '../../core/calculator';
import { fieldTable } from '../../core/fields';
import { noNumberMessage, readTypedNumber, roundHalfUp } from '../../core/numbers';
import { fail, ok, type Outcome } from '../../core/outcome';
import { AGE_BOUNDS_MESSAGE, PLAUSIBLE, within } from '../../core/plausible';
import entry from './entry.json';

/** The form, saved in its order: the radios by their value ("man", "vrouw"), the three fields as typed. */
export const FIELDS = fieldTable({
  missing: 'clear',
  fields: [{ id: 'hzage' }, { id: 'hzsex', radio: true }, { id: 'hzmax' }, { id: 'hzrest' }],
});

export const MESSAGES = {
  none: 'Vul je leeftijd in, of je gemeten maximale hartslag.',
  age: AGE_BOUNDS_MESSAGE,
  sex: 'Kies man of vrouw: daarmee wordt je maximale hartslag geschat.',
  max: 'Vul een maximale hartslag in van 100 tot en met 230 slagen per minuut.',
  rest: 'Vul een rusthartslag in van 25 tot en met 120 slagen per minuut, of laat het vak leeg.',
  restAboveMax: 'Je rusthartslag moet lager zijn dan je maximale hartslag.',
  restAboveEstimate: 'Je rusthartslag moet lager zijn dan je geschatte maximale hartslag. Vul je gemeten maximale hartslag in.',
} as const;

/** Said under an estimated maximum. */
export const ESTIMATE_NOTE =
  'Een schatting kan 10 slagen of meer naast je echte maximale hartslag liggen: een gemeten maximale hartslag is beter.';

/** The form as typed; `hzsex` is the chosen radio's value, "" while none is chosen. */
export interface HeartRateForm {
  hzage: string;
  hzsex: string;
  hzmax: string;
  hzrest: string;
}

/** One zone as the table shows it: its number and name, its percentages, its heart rates. */
type ZoneRow = readonly [zone: string, percent: string, beats: string];

export interface HeartRateZones {
  /** The maximum heart rate the zones are taken from, rounded half up. */
  hzmaxhr: string;
  /** How that maximum was found. */
  hzhow: string;
  zones: readonly ZoneRow[];
  /** The lines under the table: the estimate's formula and its margin, and what the percentages are of. */
  notes: readonly string[];
}

const ESTIMATES = {
  man: {
    how: 'geschat (Tanaka)',
    note: 'Je maximale hartslag is geschat met de formule van Tanaka: 208 − 0,7 × leeftijd.',
    of: (age: number) => 208 - 0.7 * age,
  },
  vrouw: {
    how: 'geschat (Gulati)',
    note: 'Je maximale hartslag is geschat met de formule van Gulati voor vrouwen: 206 − 0,88 × leeftijd.',
    of: (age: number) => 206 - 0.88 * age,
  },
} as const;

const ZONE_NAMES = ['herstel', 'duurloop', 'tempo', 'drempel', 'maximaal'] as const;
/** The zones' bounds in percent: zone n runs from the n-th to the next. */
const PERCENTS = [50, 60, 70, 80, 90, 100] as const;

const RESERVE_NOTE =
  'De zones zijn percentages van je hartslagreserve (Karvonen): rusthartslag + percentage × (maximale hartslag − rusthartslag).';
const MAXIMUM_NOTE =
  'De zones zijn percentages van je maximale hartslag. Vul ook je rusthartslag in, dan worden ze berekend uit je hartslagreserve.';

const isBlank = (text: string): boolean => text.trim() === '';

/** A typed value within its bound, or the message that says what is wrong with it. */
function typed(text: string, bound: { min: number; max: number }, message: string): { value: number } | { error: string } {
  const value = readTypedNumber(text, 'whole');
  return within(bound, value) ? { value } : { error: noNumberMessage(text, 'whole', message) };
}

export function heartRateZones(form: HeartRateForm): Outcome<HeartRateZones> {
  if (isBlank(form.hzage) && isBlank(form.hzmax)) return fail(MESSAGES.none);
  // A typed age is held to its bound even beside a measured maximum: a slip is said, never passed over.
  const age = isBlank(form.hzage) ? undefined : typed(form.hzage, PLAUSIBLE.ageYears, MESSAGES.age);
  if (age && 'error' in age) return fail(age.error);
  const measured = isBlank(form.hzmax) ? undefined : typed(form.hzmax, PLAUSIBLE.heartRateMax, MESSAGES.max);
  if (measured && 'error' in measured) return fail(measured.error);

  let max: number;
  let how: string;
  const notes: string[] = [];
  if (measured) {
    max = measured.value;
    how = 'gemeten';
  } else {
    const estimate = form.hzsex === 'man' || form.hzsex === 'vrouw' ? ESTIMATES[form.hzsex] : undefined;
    if (!estimate) return fail(MESSAGES.sex);
    // Without a measured maximum the age was typed and checked above.
    max = estimate.of(age!.value);
    how = estimate.how;
    notes.push(estimate.note, ESTIMATE_NOTE);
  }

  let rest = 0;
  if (!isBlank(form.hzrest)) {
    const typedRest = typed(form.hzrest, PLAUSIBLE.heartRateRest, MESSAGES.rest);
    if ('error' in typedRest) return fail(typedRest.error);
    if (!(typedRest.value < max)) return fail(measured ? MESSAGES.restAboveMax : MESSAGES.restAboveEstimate);
    rest = typedRest.value;
    notes.push(RESERVE_NOTE);
  } else {
    notes.push(MAXIMUM_NOTE);
  }

  // Every bound from the unrounded maximum; a zone ends where the next begins.
  // The whole percent times the reserve, then divided: 70 × 165 / 100 is the
  // 115.5 it should be, where 0.7 × 165 would round down from 115.49999999999999.
  const bounds = PERCENTS.map((p) => roundHalfUp(rest + (p * (max - rest)) / 100));
  const zones = ZONE_NAMES.map((name, i): ZoneRow => [
    `${i + 1} · ${name}`,
    `${PERCENTS[i]}–${PERCENTS[i + 1]} %`,
    `${bounds[i]}–${bounds[i + 1]}`,
  ]);
  return ok({ hzmaxhr: String(roundHalfUp(max)), hzhow: how, zones, notes });
}

/** The heart-rate zones calculator, as the frame mounts it. */
export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: heartRateZones });
