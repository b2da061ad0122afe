// Energy used on a run: body weight times distance times a fixed factor, in
// kilocalories. Speed plays no part.
import { fail, ok, type Outcome } from '../../core/outcome';
import { noNumberMessage, readTypedNumber, roundHalfUp } from '../../core/numbers';
import { DISTANCE_BOUNDS_MESSAGE, PLAUSIBLE, within } from '../../core/plausible';
import { fieldTable } from '../../core/fields';
import { KM_PER_MILE_3 } from '../../core/units';
import { defineCalculator } from '../../core/calculator';
import entry from './entry.json';

/**
 * The form: lists read and saved by their text. A member that a record lacks
 * leaves its control as the fresh screen has it.
 */
export const FIELDS = fieldTable({
  missing: 'keep',
  fields: [
    { id: 'cvdistance' },
    { id: 'cvdistanceType', read: 'text', saved: 'text' },
    { id: 'cvweight' },
    { id: 'cvweightType', read: 'text', saved: 'text' },
  ],
});

export const WEIGHT_MESSAGE = 'Ongeldig gewicht ingevoerd!';
export const DISTANCE_MESSAGE = 'Ongeldige afstand ingevoerd!';
export const ENERGY_MESSAGE = 'Zo veel energie verbruikt niemand in één loop. Controleer de afstand en het gewicht.';

const KCAL_PER_KG_KM = 1.036;

/** The form as typed; the lists give the visible text of their entry. */
export interface EnergyInput {
  cvdistance: string;
  cvdistanceType: string;
  cvweight: string;
  cvweightType: string;
}

/** The most that a weight may be typed as, in its own unit (800 pond passes). */
const MAX_TYPED_WEIGHT = 800;

export function runConversion(input: EnergyInput): Outcome<{ calories: string }> {
  // "65,3" and "65.3" are the same weight; a blank or ambiguous text is no number.
  const distance = readTypedNumber(input.cvdistance, 'leading');
  const weight = readTypedNumber(input.cvweight, 'leading');
  const kg = input.cvweightType === 'pond' ? weight / 2 : weight;
  if (!(weight <= MAX_TYPED_WEIGHT && within(PLAUSIBLE.weightKg, kg)))
    return fail(noNumberMessage(input.cvweight, 'leading', WEIGHT_MESSAGE));
  const km = input.cvdistanceType === 'mijl' ? distance * KM_PER_MILE_3 : distance;
  if (!(km > 0)) return fail(noNumberMessage(input.cvdistance, 'leading', DISTANCE_MESSAGE));
  if (!within(PLAUSIBLE.distanceKm, km)) return fail(DISTANCE_BOUNDS_MESSAGE);
  const energy = roundHalfUp(kg * km * KCAL_PER_KG_KM);
  if (!within(PLAUSIBLE.energyKcal, energy)) return fail(ENERGY_MESSAGE);
  return ok({ calories: String(energy) });
}

/** The energy calculator, as the frame mounts it. */
export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: runConversion });
