// Finish time on another distance: a power law in the ratio of the two
// distances. The distances are the values (whole metres) of the screen's
// distance list; the half marathon there counts as 21100 m, the marathon as
// 42200 m and the mile as 1609 m. Under the result, the same race and target
// by the other published models, on the same distances.
import { readTypedNumber, roundHalfUp, commaDecimal, twoDigits } from '../../core/numbers';
import { FASTEST_REFUSAL, PACE_REFUSAL, plausiblePace, runFault } from '../../core/plausible';
import {
  OWN_EXPONENT_BOUND,
  predictAll,
  RIEGEL_RECREATIONAL_EXPONENT,
  type ModelKey,
  type Predictions,
  type Race,
} from '../../core/prediction-models';
import { fail, ok, type Outcome } from '../../core/outcome';
import { hmsText, listSeconds, minSecText, splitSecondsRounded } from '../../core/clock';
import { fieldTable } from '../../core/fields';
import { METRES_PER_KM } from '../../core/units';
import { defineCalculator } from '../../core/calculator';
import entry from './entry.json';

/**
 * The form: the distance lists are read by value (metres) and saved by their
 * text; the result is saved as shown, since reopening puts it back as it was.
 * The second race may stay blank, and is then no part of the record.
 */
export const FIELDS = fieldTable({
  missing: 'clear',
  fields: [
    { id: 'etd1', saved: 'text' },
    { id: 'ett1s', input: 'seconds' },
    { id: 'ett1m', input: 'minutes' },
    { id: 'ett1u', input: 'hours' },
    { id: 'etd2', saved: 'text' },
    { id: 't2u', input: false },
    { id: 't2m', input: false },
    { id: 't2s', input: false },
    { id: 'etd3', input: 'secondDistance', saved: 'text', optional: true },
    { id: 'ett3s', input: 'secondSeconds', optional: true },
    { id: 'ett3m', input: 'secondMinutes', optional: true },
    { id: 'ett3u', input: 'secondHours', optional: true },
  ],
});

const EXPONENT = 1.06;

const MESSAGES = {
  time: 'Selecteer een tijd',
  distance: 'Selecteer een afstand',
} as const;

export interface EindtijdInput {
  /** value of the known distance entry, in metres; "" for the blank entry */
  etd1: string;
  hours: string;
  minutes: string;
  seconds: string;
  /** value of the target distance entry, in metres; "" for the blank entry */
  etd2: string;
}

/** A second recent race, for the runner's own exponent: its lists as the known race's. */
export interface SecondRaceInput {
  /** value of its distance entry, in metres; "" for the blank entry */
  secondDistance: string;
  secondHours: string;
  secondMinutes: string;
  secondSeconds: string;
}

/** An entry of a distance list: its visible text and its value. */
export interface ListEntry {
  text: string;
  value: string;
}

export interface EindtijdResult {
  t2u: string;
  t2m: string;
  t2s: string;
}

const metres = (value: string): number | undefined => {
  const d = readTypedNumber(value, 'whole');
  return d > 0 && Number.isFinite(d) ? d : undefined;
};

/** The predicted time on the target distance, or the message of the first fault. */
export function predictFinishTime(input: EindtijdInput): Outcome<EindtijdResult> {
  if (input.hours === '' && input.minutes === '' && input.seconds === '') return fail(MESSAGES.time);
  const d1 = metres(input.etd1);
  if (d1 === undefined) return fail(MESSAGES.distance);
  const d2 = metres(input.etd2);
  if (d2 === undefined) return fail(MESSAGES.distance);

  const t1 = listSeconds(input.hours, input.minutes, input.seconds);
  if (t1 === 0) return fail(MESSAGES.time);
  const t2 = t1 * Math.pow(d2 / d1, EXPONENT);
  // The time run must be one someone can have run on its distance, and the
  // time predicted a pace someone can run.
  const fault = runFault(t1, d1 / METRES_PER_KM) ?? (plausiblePace(t2, d2 / METRES_PER_KM) ? undefined : PACE_REFUSAL);
  if (fault !== undefined) return fail(fault);
  // Rounding the seconds up can make a whole minute, and that a whole hour.
  const { hours, minutes, seconds } = splitSecondsRounded(t2);
  return ok({ t2u: String(hours), t2m: twoDigits(minutes), t2s: twoDigits(seconds) });
}

/** The result row's label for the chosen target entry's text. */
export function resultLabel(targetText: string): string {
  return targetText === '' ? 'U kunt de lopen in (hh:mm:ss)' : `U kunt de ${targetText} lopen in (hh:mm:ss)`;
}

/**
 * "Alle afstanden": the predicted time on every distance of the list, from
 * the same known distance and time; no rows when the calculation is refused.
 * `distances` are the list's entries (the blank one is passed over); a row
 * is the entry's text and the time as h:mm:ss.
 */
export function alleAfstanden(input: EindtijdInput, distances: readonly ListEntry[]): [distance: string, time: string][] {
  if (!predictFinishTime(input).ok) return [];
  return distances.flatMap((d): [string, string][] => {
    const r = d.value === '' ? undefined : predictFinishTime({ ...input, etd2: d.value });
    return r?.ok ? [[d.text, `${r.value.t2u}:${r.value.t2m}:${r.value.t2s}`]] : [];
  });
}

/** Whether the inputs still give the result a record holds. */
function givesSaved(input: EindtijdInput, saved: Readonly<Record<string, string>>): boolean {
  const r = predictFinishTime(input);
  return r.ok && r.value.t2u === saved.t2u && r.value.t2m === saved.t2m && r.value.t2s === saved.t2s;
}

/**
 * The table beside a reopened result, which shows as it was saved: only
 * while the saved inputs still give that result, since a table that
 * contradicts the result above it would mislead.
 */
export function alleAfstandenSaved(
  input: EindtijdInput,
  saved: Readonly<Record<string, string>>,
  distances: readonly ListEntry[],
): [distance: string, time: string][] {
  return givesSaved(input, saved) ? alleAfstanden(input, distances) : [];
}

/** Said in a cell where a model gives no time. */
const NONE = '–';

/** Seconds as h:mm:ss, as "Alle afstanden" writes a time; "–" where a model gives none. */
const clockText = (seconds: number | undefined): string => (seconds === undefined ? NONE : hmsText(seconds));

/** A time over `metres` as a pace per km, m:ss; "–" where a model gives none. */
const paceText = (seconds: number | undefined, metres: number): string =>
  seconds === undefined ? NONE : minSecText(seconds / (metres / METRES_PER_KM));

/** The known race, from a form whose first line is a result. */
const knownRace = (input: EindtijdInput): Race => ({
  metres: Number(input.etd1),
  seconds: listSeconds(input.hours, input.minutes, input.seconds),
});

const modelSeconds = (p: Predictions | undefined, model: ModelKey): number | undefined => p?.rows.find((r) => r.model === model)?.seconds;

/**
 * "Alle afstanden" with a third column: beside each distance's time the
 * mean of Riegel, Cameron, Daniels–Gilbert and Purdy over that distance,
 * "–" where one of them gives none.
 */
export function withModelMean(
  input: EindtijdInput,
  rows: readonly [distance: string, time: string][],
  distances: readonly ListEntry[],
): [distance: string, time: string, mean: string][] {
  const metresOf = new Map(distances.map((d) => [d.text, Number(d.value)]));
  return rows.map(([distance, time]) => {
    const p = predictAll(knownRace(input), metresOf.get(distance) ?? NaN);
    return [distance, time, clockText(modelSeconds(p, 'mean'))];
  });
}

/** From the list's half marathon up, the line on recreational runners stands under the models. */
const HALF_MARATHON_METRES = 21100;

const EXPONENT_TEXT = commaDecimal(EXPONENT, 2, true);
const BOUND_TEXT = `${commaDecimal(OWN_EXPONENT_BOUND.min, 2, true)} tot ${commaDecimal(OWN_EXPONENT_BOUND.max, 2, true)}`;

/** Texts of "Andere modellen" and the lines under it; the study is named as it was published. */
const MODEL_TEXTS = {
  own: 'Jouw exponent',
  spread: 'Spreiding tussen die vier (traagste min snelste)',
  recreational: `Uit een studie uit 2016 onder 2.303 recreatieve lopers bleek Riegel met ${EXPONENT_TEXT} voor de helft van hen op de marathon minstens tien minuten te snel.`,
  secondIncomplete: 'Kies voor je tweede wedstrijd een afstand en een tijd; dan volgt daaruit jouw exponent.',
  secondSameDistance: 'Je tweede wedstrijd heeft dezelfde afstand als de eerste: kies een andere afstand voor jouw exponent.',
  secondImpossible: 'De tijd van je tweede wedstrijd is niet mogelijk op die afstand. Controleer die tijd en afstand.',
  secondTooFast: 'De tijd van je tweede wedstrijd is sneller dan het wereldrecord op die afstand. Controleer die tijd en afstand.',
  ownRefused: (b: string) =>
    `Jouw exponent ${b} ligt buiten ${BOUND_TEXT}: je twee wedstrijden spreken elkaar tegen, dus hij wordt niet gebruikt.`,
} as const;

/** Each row's label, with what the model gives beside its time. */
function modelLabel(model: ModelKey, p: Predictions): string {
  switch (model) {
    case 'riegel':
      return `Riegel (${EXPONENT_TEXT})`;
    case 'riegelRecreational':
      return `Riegel voor recreatieve lopers (${commaDecimal(RIEGEL_RECREATIONAL_EXPONENT, 2, true)})`;
    case 'cameron':
      return 'Cameron';
    case 'danielsGilbert':
      return p.vo2max === undefined ? 'Daniels–Gilbert' : `Daniels–Gilbert (VO2max-schatting ${commaDecimal(p.vo2max, 1, true)})`;
    case 'purdy':
      return p.purdyPoints === undefined ? 'Purdy' : `Purdy (${roundHalfUp(p.purdyPoints)} punten)`;
    case 'mean':
      return `Gemiddelde van Riegel (${EXPONENT_TEXT}), Cameron, Daniels–Gilbert en Purdy`;
    case 'own':
      return p.ownExponent === undefined ? MODEL_TEXTS.own : `${MODEL_TEXTS.own} (${commaDecimal(p.ownExponent.shown, 2, true)})`;
  }
}

/** The second race as the models take it, or what keeps it from giving an exponent; none when it is left blank. */
function secondRace(form: SecondRaceInput): { race: Race } | { note: string } | undefined {
  const { secondDistance, secondHours, secondMinutes, secondSeconds } = form;
  const noTime = secondHours === '' && secondMinutes === '' && secondSeconds === '';
  if (secondDistance === '' && noTime) return undefined;
  const d = metres(secondDistance);
  const t = listSeconds(secondHours, secondMinutes, secondSeconds);
  if (d === undefined || t === 0) return { note: MODEL_TEXTS.secondIncomplete };
  const fault = runFault(t, d / METRES_PER_KM);
  if (fault === FASTEST_REFUSAL) return { note: MODEL_TEXTS.secondTooFast };
  if (fault !== undefined) return { note: MODEL_TEXTS.secondImpossible };
  return { race: { metres: d, seconds: t } };
}

/** "Andere modellen": model, time (h:mm:ss) and pace per km, and the lines under the table. */
export interface ModelTable {
  rows: [model: string, time: string, pace: string][];
  notes: string[];
}

const NO_MODELS: ModelTable = { rows: [], notes: [] };

/**
 * The known race to the target by every model, on the list's distances (so
 * the Riegel row is the result above it), with the mean and the spread of
 * the four main models, and with a second race the runner's own exponent.
 * No rows when the result is refused.
 */
export function andereModellen(form: EindtijdInput & SecondRaceInput): ModelTable {
  if (!predictFinishTime(form).ok) return NO_MODELS;
  const target = Number(form.etd2);
  const second = secondRace(form);
  const p = predictAll(knownRace(form), target, second && 'race' in second ? second.race : undefined);
  if (p === undefined) return NO_MODELS;

  const rows: ModelTable['rows'] = [];
  for (const { model, seconds } of p.rows) {
    rows.push([modelLabel(model, p), clockText(seconds), paceText(seconds, target)]);
    if (model === 'mean') rows.push([MODEL_TEXTS.spread, clockText(p.spreadSeconds), paceText(p.spreadSeconds, target)]);
  }
  const notes: string[] = [];
  if (target >= HALF_MARATHON_METRES) notes.push(MODEL_TEXTS.recreational);
  if (second && 'note' in second) {
    rows.push([MODEL_TEXTS.own, NONE, NONE]);
    notes.push(second.note);
  } else if (second) {
    // Both races are ones someone can run, so only the same distance twice gives no exponent.
    if (p.ownExponent === undefined) notes.push(MODEL_TEXTS.secondSameDistance);
    else if (!p.ownExponent.usable) notes.push(MODEL_TEXTS.ownRefused(commaDecimal(p.ownExponent.shown, 2, true)));
  }
  return { rows, notes };
}

/** "Andere modellen" beside a reopened result: as beside a calculated one, while the saved inputs still give it. */
export function andereModellenSaved(form: EindtijdInput & SecondRaceInput, saved: Readonly<Record<string, string>>): ModelTable {
  return givesSaved(form, saved) ? andereModellen(form) : NO_MODELS;
}

/** The finish time calculator, as the frame mounts it. */
export const calculator = defineCalculator({ id: entry.id, fields: FIELDS, calculate: predictFinishTime });
