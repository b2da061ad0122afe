// Energy used on a run: body weight times distance times a fixed factor, in
// kilocalories. Speed plays no part.
import { fail, ok, type Outcome } from '../../core/outcome';
import { DECIMAL_COMMA_HINT, hasDecimalComma, readLeading, roundHalfUp } from '../../core/numbers';
import { fieldTable } from '../../core/fields';
import { KM_PER_MILE_3 } from '../../core/units';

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

const KCAL_PER_KG_KM = 1.036;

/** The form as typed; the lists give the visible text of their entry. */
export interface EnergyInput {
  cvdistance: string;
  cvdistanceType: string;
  cvweight: string;
  cvweightType: string;
}

/** The leading number of a text, 0 when it has none. */
function leadingOrZero(text: string): number {
  const n = readLeading(text);
  return Number.isNaN(n) ? 0 : n;
}

export function runConversion(input: EnergyInput): Outcome<{ calories: string }> {
  let distance = leadingOrZero(input.cvdistance);
  let weight = leadingOrZero(input.cvweight);
  // "65,3" would read as 65: refused rather than cut off in silence.
  // The bounds hold for the numbers as typed, in their own unit.
  if (hasDecimalComma(input.cvweight)) return fail(WEIGHT_MESSAGE, DECIMAL_COMMA_HINT);
  if (!(weight >= 10 && weight <= 800)) return fail(WEIGHT_MESSAGE);
  if (hasDecimalComma(input.cvdistance)) return fail(DISTANCE_MESSAGE, DECIMAL_COMMA_HINT);
  if (!(distance > 0 && distance <= 800)) return fail(DISTANCE_MESSAGE);
  if (input.cvweightType === 'pond') weight = weight / 2;
  if (input.cvdistanceType === 'mijl') distance = distance * KM_PER_MILE_3;
  const energy = weight * distance * KCAL_PER_KG_KM;
  return ok({ calories: String(roundHalfUp(energy)) });
}
