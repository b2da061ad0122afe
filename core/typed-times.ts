// Times and paces typed in a text field, as runners write them: "1:45:00",
// "45:00", "45:00,5", "1.45.00"; a pace "4:30", "4.30", "4,30" or "4'30".
// Every part after the first has two digits, so that "4.3" is never guessed:
// it could be 4:30 or 4:03, and the message says both.
import { fail, ok, type Outcome } from './outcome';

/** A typed time: its seconds, and whether it was written with tenths. */
export interface TypedTime {
  readonly seconds: number;
  readonly tenths: boolean;
}

const TIME_FORMAT = 'Schrijf de tijd als uren:minuten:seconden of minuten:seconden, zoals 1:45:00, 45:00 of 45:00,5.';
const TIME_MISSING = 'Vul een tijd in, zoals 1:45:00 of 45:00.';
const TENTHS_ONE_DIGIT = 'Schrijf tienden van seconden met één cijfer, zoals 45:00,5.';
const PACE_MISSING = 'Vul een tempo in, zoals 4:30.';
const PACE_FORMAT = "Schrijf het tempo als minuten en seconden, zoals 4:30, 4.30 of 4'30.";

// A time joined by ":" (its tenths after a comma or a point), or by "." (its tenths after a comma).
const COLON_TIME = /^(\d+(?::\d*){1,2})(?:[.,](\d*))?$/;
const POINT_TIME = /^(\d+(?:\.\d*){1,2})(?:,(\d*))?$/;
// The minute marks a phone may put in for ' (a typographic apostrophe, a prime), and a second mark after the seconds.
const MINUTE_MARKS = /[\u2018\u2019\u2032`´]/g;
const PACE = /^(\d+)(?:([:.,'])(\d*)(?:"|''|\u201d|\u2033)?)?$/;

/**
 * The seconds of a time's parts (hours, minutes and seconds, or minutes and
 * seconds), or the fault of the first part after the first that is not two
 * digits below 60 (`format` where it is no such part at all). `typed` is the
 * text as the runner wrote it; `fraction` is put after either reading of an
 * ambiguous text, `per` after both.
 */
function partSeconds(typed: string, parts: readonly string[], fraction: string, per: string, format: string): Outcome<number> {
  const names = parts.length === 3 ? ['minuten', 'seconden'] : ['seconden'];
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i]!;
    const name = names[i - 1]!;
    if (part.length === 1) {
      const reading = (two: string) => parts.map((p, j) => (j === i ? two : p)).join(':') + fraction;
      const [tens, units] = [reading(`${part}0`), reading(`0${part}`)];
      // "4:0" reads one way only, but is written as every other time.
      if (tens === units) return fail(`Schrijf de ${name} met twee cijfers, zoals ${tens}.`);
      return fail(`${typed} kan ${tens} of ${units}${per} betekenen: schrijf de ${name} met twee cijfers, zoals ${tens}.`);
    }
    if (part.length !== 2) return fail(format);
    if (Number(part) > 59) return fail(`${typed} kan niet: de ${name} gaan van 00 tot 59.`);
  }
  const first = Number(parts[0]);
  if (!Number.isSafeInteger(first)) return fail(format);
  return ok(parts.reduce((total, p) => 60 * total + Number(p), 0));
}

/**
 * A typed time in seconds: hours, minutes and seconds or minutes and seconds,
 * joined by ":" (or by "." when the text has no ":"), optionally with tenths
 * of a second after a comma (or a point after ":"). The message of its fault
 * otherwise; a time of 0 is no time.
 */
export function readTypedTime(text: string): Outcome<TypedTime> {
  const typed = text.trim();
  if (typed === '') return fail(TIME_MISSING);
  const match = COLON_TIME.exec(typed) ?? POINT_TIME.exec(typed);
  if (!match) return fail(TIME_FORMAT);
  const [, clock = '', fraction] = match;
  if (fraction !== undefined && fraction.length !== 1) return fail(fraction === '' ? TIME_FORMAT : TENTHS_ONE_DIGIT);
  const tenths = fraction === undefined ? '' : `,${fraction}`;
  const whole = partSeconds(typed, clock.split(clock.includes(':') ? ':' : '.'), tenths, '', TIME_FORMAT);
  if (!whole.ok) return whole;
  const seconds = whole.value + (fraction === undefined ? 0 : Number(fraction) / 10);
  if (seconds === 0) return fail(TIME_MISSING);
  return ok({ seconds, tenths: fraction !== undefined });
}

/**
 * A typed pace in seconds per unit: minutes alone ("5"), or minutes and two
 * digits of seconds after ":", ".", "," or "'" (a second mark after them is
 * allowed: 4'30"). `unit` is named in the message of a pace that can be read
 * two ways ("4.3 kan 4:30 of 4:03 per km betekenen").
 */
export function readTypedPace(text: string, unit: string): Outcome<number> {
  const typed = text.trim();
  if (typed === '') return fail(PACE_MISSING);
  const match = PACE.exec(typed.replace(MINUTE_MARKS, "'"));
  if (!match) return fail(PACE_FORMAT);
  const [, minutes = '', separator, seconds] = match;
  const parts = separator === undefined ? [minutes, '00'] : [minutes, seconds ?? ''];
  const pace = partSeconds(typed, parts, '', ` per ${unit}`, PACE_FORMAT);
  if (pace.ok && pace.value === 0) return fail(PACE_MISSING);
  return pace;
}
