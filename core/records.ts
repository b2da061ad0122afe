// SavedCalculation records: the key form and the compact JSON value. Pure, so
// the stored format is proven without a browser.

/** A calculator's own members in their stored order; an undefined value is left out. */
export type Members = ReadonlyArray<readonly [name: string, value: string | undefined]>;

export type SavedRecord = Readonly<Record<string, string>> & { readonly saveAs: string; readonly calculator: string };

/** The key of a record saved at `ms` milliseconds since 1970 (UTC). */
export function recordKey(ms: number): string {
  return String(Math.floor(ms));
}

/** The compact JSON value: the calculator's members, then saveAs, then calculator. */
export function recordValue(members: Members, saveAs: string, calculator: string): string {
  const obj: Record<string, string> = {};
  for (const [name, value] of members) if (value !== undefined) obj[name] = value;
  obj.saveAs = saveAs;
  obj.calculator = calculator;
  return JSON.stringify(obj);
}

/** The record in a stored text, or null when the text is not a valid record. */
export function parseRecord(text: string | null): SavedRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const rec = value as Record<string, unknown>;
  if (typeof rec.saveAs !== 'string' || typeof rec.calculator !== 'string') return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(rec)) if (typeof v === 'string') out[k] = v;
  return out as SavedRecord;
}
