// Reading typed texts as numbers and writing numbers as texts. Every
// calculator says by name which reading it uses, because the screens differ
// on purpose: some read the whole text, some only its leading number.

const WHOLE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const LEADING = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The entire text as a decimal number with a point, white space around it
 * ignored. Empty or blank text reads as 0; anything else that is not a number
 * gives NaN (and every comparison with NaN is false).
 */
export function readWhole(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  return WHOLE.test(t) ? Number(t) : NaN;
}

/**
 * The longest decimal number at the start of the text (after white space),
 * the rest ignored: "10,5" reads as 10 and "12km" as 12. NaN when the text
 * does not start with a number; the caller decides whether that is 0 or a
 * fault.
 */
export function readLeading(text: string): number {
  const m = LEADING.exec(text);
  return m && m[1] !== undefined ? Number(m[1]) : NaN;
}

/** Half up: the largest whole number not above x + 0.5. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Rounded half up to `decimals` places, as a number. */
export function roundTo(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return roundHalfUp(x * f) / f;
}

/** The shortest decimal text: no trailing zeros, no trailing point (13.33, 3.7, 15). */
export function shortestDecimal(x: number): string {
  return String(x);
}

/** Two-digit form of a whole number below 100 (7 -> "07"). */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
