// Ideal weight: the body-mass index from height and weight, shown as the
// first four characters of its shortest decimal text (cut, never rounded).
import { AMBIGUOUS_NUMBER_MESSAGE, isAmbiguousNumber, readTypedNumber } from '../../core/numbers';
import { PLAUSIBLE, within } from '../../core/plausible';
import type { Outcome } from '../../core/outcome';
import { fieldTable } from '../../core/fields';
import { defineCalculator } from '../../core/calculator';
import entry from './entry.json';

/**
 * The form: lists read and saved by their text; the result is saved as shown.
 * A member that a record lacks leaves its control as the fresh screen has it,
 * so a record keeps the screen's defaults for what it does not hold.
 */
export const FIELDS = fieldTable({
  missing: 'keep',
  fields: [
    { id: 'unit1' },
    { id: 'unit2' },
    { id: 'unitType', read: 'text', saved: 'text' },
    { id: 'weight' },
    { id: 'weightType', read: 'text', saved: 'text' },
    { id: 'bmiOutput', input: false },
  ],
});

export const HEIGHT_MESSAGE = 'gelieve een geldige lengte in te vullen.';
export const WEIGHT_MESSAGE = 'gelieve een geldig gewicht in te vullen.';

/** The form as typed; the lists give the visible text of their entry. */
export interface BmiInput {
  unit1: string;
  unit2: string;
  unitType: string;
  weight: string;
  weightType: string;
}

/**
 * This screen reports every fault it finds (height first), so a failure
 * carries all messages; `error` is the first of them.
 */
/** The index, or every fault of the form (the screen says them all, height first). */
export type BmiOutcome = Outcome<{ bmiOutput: string }>;

const INCH = 0.0254;

/**
 * Height in metres, NaN when a text is not a number or the two fields do not
 * make one height: the first holds metres or feet, the second only the part
 * below the next whole one (1 m and 80 cm, never 1 m and 180 cm). A blank
 * second field is 0; metres or feet with a fraction ("1,80") stand alone.
 */
export function heightInMetres(unit1: string, unit2: string, unitType: string): number {
  const whole = readTypedNumber(unit1, 'whole');
  const part = unit2.trim() === '' ? 0 : readTypedNumber(unit2, 'whole');
  const feet = unitType === 'feet inches';
  const below = feet ? 12 : 100;
  if (!(whole >= 0 && part >= 0 && part < below && (Number.isInteger(whole) || part === 0))) return NaN;
  if (feet) return part * INCH + whole * 12 * INCH;
  return part * 0.01 + whole * 1;
}

/** Weight in kilograms, NaN when the text is not a number; the pond counts as half a kilogram. */
export function weightInKilograms(weight: string, weightType: string): number {
  const w = readTypedNumber(weight, 'whole');
  return weightType === 'pond' ? w * 0.5 : w * 1;
}

/**
 * The decimal text of x without an exponent: String(x) is already the
 * shortest text that reads back as x, only very small and very large values
 * come out as "1.5e-7" or "1e+21", which are written out here.
 */
export function plainDecimal(x: number): string {
  const text = String(x);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const sign = m[1] ?? '';
  const digits = (m[2] ?? '') + (m[3] ?? '');
  const exp = Number(m[4]);
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  return sign + digits + '0'.repeat(exp + 1 - digits.length);
}

/** What the result field shows: the first four characters, cut, not rounded. */
export function cutBmi(bmi: number): string {
  return plainDecimal(bmi).slice(0, 4);
}

export function runConversion(input: BmiInput): BmiOutcome {
  const h = heightInMetres(input.unit1, input.unit2, input.unitType);
  const w = weightInKilograms(input.weight, input.weightType);
  // Only a real person's height and weight give an index; their bounds keep
  // it between 1 and 2600, so it never needs more than its four characters.
  // A number that can be read two ways is said so, and only once.
  const ambiguous = (...texts: string[]): boolean => texts.some((t) => isAmbiguousNumber(t, 'whole'));
  const faults = new Set<string>();
  if (!within(PLAUSIBLE.heightCm, h * 100)) faults.add(ambiguous(input.unit1, input.unit2) ? AMBIGUOUS_NUMBER_MESSAGE : HEIGHT_MESSAGE);
  if (!within(PLAUSIBLE.weightKg, w)) faults.add(ambiguous(input.weight) ? AMBIGUOUS_NUMBER_MESSAGE : WEIGHT_MESSAGE);
  const messages = [...faults];
  const first = messages[0];
  if (first !== undefined) return { ok: false, error: first, messages };
  return { ok: true, value: { bmiOutput: cutBmi(w / (h * h)) } };
}

/** The ideal weight calculator, as the frame mounts it. */
export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: runConversion });
