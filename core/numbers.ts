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

/**
 * `x` rounded half up to `decimals` places and written with a decimal comma,
 * as the newer screens show numbers: with every place when `fixed`, else
 * without trailing zeros ("13,33", "21,0975", "12").
 */
export function commaDecimal(x: number, decimals: number, fixed = false): string {
  const rounded = roundTo(x, decimals);
  return (fixed ? rounded.toFixed(decimals) : String(rounded)).replace('.', ',');
}

/** Two-digit form of a whole number below 100 (7 -> "07"). */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// A typed number may carry a decimal comma, as Dutch phones offer it first.
const TYPED = '[+-]?(?:\\d+[.,]?\\d*|[.,]\\d+)(?:[eE][+-]?\\d+)?';
const TYPED_WHOLE = new RegExp(`^${TYPED}$`);
const TYPED_LEADING = new RegExp(`^\\s*(${TYPED})([.,]\\d)?`);

/** How a screen takes a typed text: the entire text, or only its leading number. */
export type Reading = 'whole' | 'leading';

/**
 * A number as a runner types it, on every screen: "10,5" and "10.5" are the
 * same number. A text that can be read two ways ("1.000,5", "1,2,3": a point
 * and a comma, or two commas) is no number, and neither is a blank one, so a
 * screen never calculates with a guess. `leading` ignores what follows the
 * number ("12km" is 12); `whole` takes nothing but the number.
 */
export function readTypedNumber(text: string, how: Reading): number {
  let number: string;
  if (how === 'whole') {
    const t = text.trim();
    if (!TYPED_WHOLE.test(t)) return NaN;
    number = t;
  } else {
    const m = TYPED_LEADING.exec(text);
    // A second separator right after the number makes it ambiguous.
    if (!m || m[1] === undefined || m[2] !== undefined) return NaN;
    number = m[1];
  }
  return Number(number.replace(',', '.'));
}

// The digits and separators a typed number starts with, after white space and a sign.
const SEPARATED_RUN = /^\s*[+-]?([\d.,]+)/;

/**
 * Whether a text is no number only because it can be read two ways: its
 * digits carry two separators ("1.000,5", "1,2,3", "1.2.3"); a typing slip
 * such as "12.." is no number of either kind.
 */
export function isAmbiguousNumber(text: string, how: Reading): boolean {
  if (!Number.isNaN(readTypedNumber(text, how))) return false;
  const run = SEPARATED_RUN.exec(text)?.[1] ?? '';
  return (run.match(/[.,](?=\d)/g)?.length ?? 0) >= 2;
}

/** Said when a typed number can be read two ways. */
export const AMBIGUOUS_NUMBER_MESSAGE =
  'Dit getal kan op twee manieren gelezen worden: gebruik één komma of één punt voor de decimalen en geen punt voor de duizendtallen, zoals 1000,5.';

/**
 * The message for a typed text that gives no number the screen can use:
 * that it can be read two ways when it can, else the screen's own `message`.
 */
export function noNumberMessage(text: string, how: Reading, message: string): string {
  return isAmbiguousNumber(text, how) ? AMBIGUOUS_NUMBER_MESSAGE : message;
}

// A leading number written as thousands: one to three digits, a separator, three digits.
const THOUSANDS = /^\s*([1-9]\d{0,2})([.,])(\d{3})(?![\d.,eE])/;

/**
 * The question for a count of metres or yards typed as thousands ("10.000
 * meter" reads as 10 meter), or undefined when the text is not written so.
 * `unit` is the unit's name as the screen shows it.
 */
export function thousandsQuestion(text: string, unit: string): string | undefined {
  const m = THOUSANDS.exec(text);
  if (!m) return undefined;
  const [, before = '', separator = '', after = ''] = m;
  const typed = before + separator + after;
  const meant = String(Number(before + after));
  const read = String(readTypedNumber(typed, 'whole'));
  const sign = separator === ',' ? 'komma' : 'punt';
  return `${typed} ${unit} wordt gelezen als ${read} ${unit}: bedoel je ${meant} ${unit}? Schrijf het zonder ${sign}.`;
}

/** The leading number of a text as typed ("10,5" of "10,5km"), or undefined when it has none. */
export function leadingNumberText(text: string): string | undefined {
  return TYPED_LEADING.exec(text)?.[1];
}

const PLAIN = /^-?\d+(?:\.\d+)?$/;

/**
 * An ordinary number text, as a result field may show it: an optional minus,
 * digits with at most one point, no exponent, and no more whole digits than
 * a double holds exactly. "Infinity", "NaN" and "1e+21" are not.
 */
export function isPlainNumber(text: string): boolean {
  return PLAIN.test(text) && Number.isSafeInteger(Math.trunc(Number(text)));
}
