// The race date field: a date chosen there sets the length and the start
// week to the plan that ends on the race, and the note under it says what
// the plan is, or why there is none. Choosing a length or start week by
// hand clears the date, so the lists always show what will be sent.
import { isoDate } from '../../../core/dates';
import { setSelectByValue } from '../../../frame/lists';
import { raceDayValue } from '../engine/address';
import { minWeeks } from '../engine/outcome';
import { earliestRaceDate, planFromRaceDate, type RacePlan } from '../engine/race-date';
import type { ProgrammeChoice } from '../engine/request';
import { chooseStartWeek, sameMonday } from './remember';

export interface RaceDateField {
  /** Plans again from today (the page may have stayed open, come back from memory, or other choices changed). */
  update(): void;
  /** The message that refuses the chosen date, or undefined when there is none or it has a plan. */
  refusal(): string | undefined;
  /** The race day's address value, for a race planned on another day than its last week's Sunday. */
  raceDay(): string | undefined;
}

/** The form's lists that the race date sets, and the choices its plan is made for. */
export interface RaceDateLists {
  slen: HTMLSelectElement;
  trainstart: HTMLSelectElement;
  /** The form's other choices, as they stand. */
  choice(): Omit<ProgrammeChoice, 'weeks'>;
}

/**
 * Chooses the start week on the Monday of `start`: the list's own entry for
 * that date when it has one (its time of day may differ), so each Monday
 * stands in the list once; else an entry of its own.
 */
function chooseMonday(list: HTMLSelectElement, start: Date): void {
  const same = sameMonday(list, start);
  const chosen = same.find((o) => o.dataset.own === undefined) ?? same[0];
  if (!chosen) {
    chooseStartWeek(list, `ds${start.getTime()}`);
    return;
  }
  for (const o of same) if (o !== chosen) o.remove();
  list.value = chosen.value;
}

export function wireRaceDate(field: HTMLInputElement, note: HTMLElement, lists: RaceDateLists, onUpdate: () => void): RaceDateField {
  function show(text: string, refused: boolean): void {
    note.textContent = text;
    note.classList.toggle('refused', refused);
    if (refused) field.setAttribute('aria-invalid', 'true');
    else field.removeAttribute('aria-invalid');
  }

  const plan = (): RacePlan | undefined => (field.value ? planFromRaceDate(field.value, new Date(), lists.choice()) : undefined);

  function update(): void {
    const made = plan();
    if (!made) show('', false);
    else if (!made.ok) show(made.message, true);
    else {
      setSelectByValue(lists.slen, String(made.weeks));
      chooseMonday(lists.trainstart, made.start);
      show(made.notes.join(' '), false);
    }
    onUpdate();
  }

  function refusal(): string | undefined {
    const made = plan();
    return made && !made.ok ? made.message : undefined;
  }

  function raceDay(): string | undefined {
    const made = plan();
    return made?.ok && made.shift !== 0 ? raceDayValue(made.raceDay) : undefined;
  }

  field.addEventListener('input', update);
  field.addEventListener('change', update);
  const byHand = () => {
    if (!field.value) return;
    field.value = '';
    show('', false);
  };
  lists.slen.addEventListener('change', byHand);
  lists.trainstart.addEventListener('change', byHand);

  return { update, refusal, raceDay };
}

/** The picker's first date: the earliest race that still gets a schedule for the goal. Not needed for the first paint. */
export function setEarliestDate(field: HTMLInputElement, goal: ProgrammeChoice['goal']): void {
  field.min = isoDate(earliestRaceDate(new Date(), minWeeks(goal)));
}
