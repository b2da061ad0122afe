// What the runner's choices come to before any week is shown: a schedule
// that ends in its race, one without a race, or none at all. The form says
// it before "Bereken", the result screen when it is opened with such choices.

import { bandRange } from './options';
import { MIN_MARATHON_WEEKS } from './marathon';
import { getFullProgram, isPrepBand, PREP_WEEKS, shownWeeks } from './programme';
import { getDiffCode, isMarathon, type ProgrammeChoice } from './request';
import { getScheduler } from './scheduler';
import type { genWeek } from './weeks';

/** The longest schedule the form offers, in weeks. */
export const MAX_WEEKS = 16;
/** The shortest schedule the form offers, in weeks. */
export const MIN_WEEKS = 2;

export const LIGHT_NO_RACE = 'Licht is een onderhoudsschema zonder wedstrijd; kies Matig of zwaarder voor een schema naar je wedstrijd.';

export type Outcome =
  | { readonly kind: 'race' }
  /** A schedule whose weeks never show the race, and the note that says why. */
  | { readonly kind: 'no-race'; readonly note: string }
  /** No weeks at all, and the reason. */
  | { readonly kind: 'empty'; readonly reason: string };

const hasRace = (week: genWeek): boolean => week.days.some((d) => d.cde === 'race');

/** What the choices come to, without the words that say it. */
function programmeKind(choice: ProgrammeChoice): Outcome['kind'] {
  const program = getFullProgram(getScheduler(choice));
  if (program.length === 0) return 'empty';
  return shownWeeks(program, choice.intensity).some(hasRace) ? 'race' : 'no-race';
}

/** What the choices come to, from the programme itself. */
export function programmeOutcome(choice: ProgrammeChoice, metric = true): Outcome {
  const kind = programmeKind(choice);
  if (kind === 'empty') return { kind, reason: emptyReason(choice, metric) };
  if (kind === 'race') return { kind };
  return { kind, note: noRaceNote(choice, metric) };
}

/** The fewest weeks, `from` or more, whose schedule ends in its race; undefined when no length does. */
export function weeksForRace(choice: Omit<ProgrammeChoice, 'weeks'>, from: number): number | undefined {
  for (let weeks = Math.max(from, MIN_WEEKS); weeks <= MAX_WEEKS; weeks++) {
    if (programmeKind({ ...choice, weeks }) === 'race') return weeks;
  }
  return undefined;
}

/** The shortest schedule for a goal: the marathon has a programme from three weeks on. */
export const minWeeks = (goal: ProgrammeChoice['goal']): number => (isMarathon({ goal }) ? MIN_MARATHON_WEEKS : MIN_WEEKS);

/** Why the choices make no programme (only the marathon has lengths without one). */
function emptyReason({ band, weeks }: ProgrammeChoice, metric: boolean): string {
  if (!isPrepBand(band)) {
    return `Voor een marathon is een schema van minstens ${MIN_MARATHON_WEEKS} weken nodig; ${weeks} weken is te kort.`;
  }
  const rest = weeks - PREP_WEEKS;
  return (
    `Bij ${bandRange(band, metric)} per week begint het schema met ${PREP_WEEKS} weken voorbereiding; ` +
    `van ${weeks} weken ${rest === 1 ? 'blijft' : 'blijven'} er dan ${rest} over voor de marathon, ` +
    `en daarvoor zijn er minstens ${MIN_MARATHON_WEEKS} nodig.`
  );
}

/** Why a schedule of these choices shows no race. */
function noRaceNote(choice: ProgrammeChoice, metric: boolean): string {
  if (getDiffCode(choice.intensity) === 0) return LIGHT_NO_RACE;
  if (!isPrepBand(choice.band)) return 'Dit schema heeft geen wedstrijddag.';
  const enough = weeksForRace(choice, choice.weeks + 1);
  return (
    `Dit schema heeft geen wedstrijddag: bij ${bandRange(choice.band, metric)} per week begint het met ${PREP_WEEKS} weken voorbereiding.` +
    (enough ? ` Met ${enough} weken of meer eindigt het met je wedstrijd.` : '')
  );
}

/** What the form says of its choices without a race date; `refused` when no schedule comes of them. */
export interface ChoiceNote {
  readonly text: string;
  readonly refused: boolean;
}

/**
 * The form's note on a length chosen by hand: nothing for a schedule that
 * ends in its race; why there is no race; or why there is no schedule, with
 * the length that makes one.
 */
export function choiceNote(choice: ProgrammeChoice): ChoiceNote | undefined {
  const outcome = programmeOutcome(choice);
  if (outcome.kind === 'race') return undefined;
  if (outcome.kind === 'no-race') return { text: outcome.note, refused: false };
  const enough = weeksForRace(choice, choice.weeks + 1);
  return { text: outcome.reason + (enough ? ` Kies ${enough} weken of meer.` : ''), refused: true };
}
